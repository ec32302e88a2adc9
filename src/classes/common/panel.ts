/**
 * The side menu `pnlMenu` that every screen but the log-on page, the main menu and the
 * options page carries, opened from the header button `btnMenu` and the menu key. Its
 * entries are enabled by the user's rights and by connectivity each time it opens; what
 * an entry does depends on the page that carries it.
 */
import { platform } from '../../platform/index.ts';
import { getLanguageString } from '../translation/index.ts';
import { screenCallback } from './callbacks.ts';
import { setEntryEnabled } from './controls.ts';
import { CurrentPage, ServerConnection } from './enums.ts';
import { html, joinHtml, onAction, setHtml } from './markup.ts';
import { showLoadingWidget } from './messages.ts';
import { referenceToSite } from './navigation.ts';
import { listen } from '../../platform/thread.ts';
import { checkConnection, checkStateWebService } from './webservice.ts';

export const MENU_ENTRIES = [
  { id: 'MenuButtonMain', key: 'divHomeheader', target: 'Main' },
  { id: 'MenuButtonInventoryData', key: 'divInventoryheader', target: 'InventoryDataSearch' },
  { id: 'MenuButtonPhotoBox', key: 'divPhotoheader', target: 'PhotoBox' },
  { id: 'MenuButtonNewDetection', key: 'divNewdetectionheader', target: 'NewDetectionList' },
  { id: 'MenuButtonStockCheck', key: 'divStockcheckheader', target: 'StockCheckRoomList' },
  { id: 'MenuButtonRemoval', key: 'divRemovalheader', target: 'RemovalList' },
  { id: 'MenuButtonSynchronize', key: 'divSynchronizeheader', target: 'SYNC' },
  { id: 'MenuButtonReadTags', key: 'divReadTagsHeader', target: 'ReadTags' },
  { id: 'MenuButtonWriteNFC', key: 'divWriteNFCTagHeader', target: 'WriteNFCTag' },
] as const;

export type MenuEntryId = (typeof MENU_ENTRIES)[number]['id'];

const SYNCHRONIZE: MenuEntryId = 'MenuButtonSynchronize';
const DISABLED = 'ListItemDisabled';

/** Entries that a right enables, with the key that holds it. */
const RIGHTS: readonly (readonly [MenuEntryId, string])[] = [
  ['MenuButtonNewDetection', 'Right_AllowNewDetection'],
  ['MenuButtonStockCheck', 'Right_AllowStockCheck'],
  ['MenuButtonRemoval', 'RightLIFECYCLE_Disposal'],
];

/**
 * How the entries act, by page:
 * - direct: open the page; synchronisation runs the full synchronisation the page hands in;
 * - ownSync: open the page; synchronisation runs the page's `doSynchronize`;
 * - closeReaders: close the reader connections first; the page's `doSynchronize`;
 * - invNrSearch: as closeReaders, but the stock-check entry keeps the CAEN reader; the full synchronisation;
 * - popUpRoom / popUp: the page's leave-room step with the target ("SYNC" for synchronisation).
 */
type PanelKind = 'direct' | 'ownSync' | 'closeReaders' | 'invNrSearch' | 'popUpRoom' | 'popUp';

const PANEL_KINDS = {
  Info: 'direct',
  InventoryDataSearch: 'direct',
  InventoryDataSearchList: 'direct',
  InventoryDataDetail: 'direct',
  InventoryDataAddObject: 'direct',
  ReadTags: 'direct',
  WriteNFCTag: 'direct',
  NewDetectionList: 'ownSync',
  NewDetectionDetail: 'ownSync',
  RemovalList: 'ownSync',
  PhotoBox: 'ownSync',
  RemovalDetail: 'closeReaders',
  StockCheckRoomList: 'closeReaders',
  StockCheckInvNrSearch: 'invNrSearch',
  StockCheckDetail: 'popUpRoom',
  StockCheckDeviceList: 'popUpRoom',
  StockCheckObjectList: 'popUp',
} as const satisfies Record<string, PanelKind>;

/** The pages that carry the side menu. */
export type SidePanelPage = keyof typeof PANEL_KINDS;

export interface SidePanel {
  /** The page that carries the menu; its name decides what the entries do there. */
  page: SidePanelPage;
  /**
   * The full synchronisation (`SynchronizeWebService`), handed in by the page so that the
   * menu, which every screen loads, does not load the synchronisation that loads the screens.
   * What it resolves to is not the menu's business.
   */
  synchronize: () => void | Promise<unknown>;
}

let panelKind: PanelKind = 'direct';
let fullSynchronization: SidePanel['synchronize'] = () => undefined;

function panel(): HTMLElement | null {
  return document.getElementById('pnlMenu');
}

function isOpen(): boolean {
  return panel()?.classList.contains('open') ?? false;
}

function holdsRight(key: string): boolean {
  const value = platform().kv.getItem(key);
  return value !== null && value.trim() !== '' && Number(value) === 1;
}

/** Recomputes which entries are enabled: rights first, then the probe and the network state. */
export async function setMenuButtons(): Promise<void> {
  for (const [id, key] of RIGHTS) setEntryEnabled(id, holdsRight(key));
  const probe = await checkStateWebService();
  const network = checkConnection();
  if (probe === ServerConnection.Offline || network === ServerConnection.Offline) {
    setEntryEnabled('MenuButtonInventoryData', false);
    setEntryEnabled(SYNCHRONIZE, false);
    return;
  }
  setEntryEnabled('MenuButtonInventoryData', true);
  const page = Number(platform().kv.getItem('Page'));
  setEntryEnabled(SYNCHRONIZE, page !== CurrentPage.InventoryDataDetail && page !== CurrentPage.InventorySearch);
}

/** Long enough for the panel's slide (see app.css); the end event may never come. */
const PANEL_MOVE_MS = 300;

function panelMoved(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      element.removeEventListener('transitionend', done);
      resolve();
    };
    const timer = setTimeout(done, PANEL_MOVE_MS + 100);
    element.addEventListener('transitionend', done);
  });
}

function setOpen(open: boolean): void {
  const element = panel();
  if (!element) return;
  element.classList.toggle('open', open);
  element.setAttribute('aria-hidden', String(!open));
  element.inert = !open;
  document.getElementById('pnlMenuBackdrop')?.classList.toggle('open', open);
}

/** Opens the side menu (refreshing its entries first) or closes it. */
export async function togglePanel(): Promise<void> {
  const element = panel();
  if (!element) return;
  showLoadingWidget(true);
  const opening = !isOpen();
  if (opening) await setMenuButtons();
  setOpen(opening);
  await panelMoved(element);
  showLoadingWidget(false);
}

async function navigate(target: string, entry: MenuEntryId): Promise<void> {
  switch (panelKind) {
    case 'direct':
    case 'ownSync':
      referenceToSite(target);
      return;
    case 'closeReaders':
    case 'invNrSearch': {
      const all = !(panelKind === 'invNrSearch' && entry === 'MenuButtonStockCheck');
      await screenCallback('closeRFIDConnections')?.(all);
      referenceToSite(target);
      return;
    }
    case 'popUpRoom':
      await screenCallback('doShowPopUPRoom')?.(target);
      return;
    case 'popUp':
      await screenCallback('doShowPopUP')?.(target);
      return;
  }
}

async function synchronize(): Promise<void> {
  switch (panelKind) {
    case 'direct':
    case 'invNrSearch':
      await fullSynchronization();
      return;
    case 'ownSync':
    case 'closeReaders':
      await screenCallback('doSynchronize')?.();
      return;
    case 'popUpRoom':
      await screenCallback('doShowPopUPRoom')?.('SYNC');
      return;
    case 'popUp':
      await screenCallback('doShowPopUP')?.('SYNC');
      return;
  }
}

async function onEntry(element: HTMLElement): Promise<void> {
  if (element.classList.contains(DISABLED)) return;
  const entry = MENU_ENTRIES.find((candidate) => candidate.id === element.id);
  if (!entry) return;
  setOpen(false);
  if (entry.id === SYNCHRONIZE) await synchronize();
  else await navigate(entry.target, entry.id);
}

/** Builds the side menu into the page and wires the header button `btnMenu` to it. */
export function mountSidePanel({ page, synchronize }: SidePanel): void {
  panelKind = PANEL_KINDS[page];
  fullSynchronization = synchronize;
  document.getElementById('pnlMenu')?.remove();
  document.getElementById('pnlMenuBackdrop')?.remove();

  const backdrop = document.createElement('div');
  backdrop.id = 'pnlMenuBackdrop';
  backdrop.className = 'panel-backdrop';
  backdrop.dataset.action = 'closePanel';

  const nav = document.createElement('nav');
  nav.id = 'pnlMenu';
  nav.className = 'panel';
  nav.setAttribute('aria-hidden', 'true');
  nav.inert = true;
  const items = MENU_ENTRIES.map(
    (entry) =>
      html`<li><button type="button" id="${entry.id}" class="panel-entry" data-action="menuEntry" data-lang="${entry.key}">${getLanguageString(entry.key)}</button></li>`,
  );
  setHtml(nav, html`<ul class="panel-list">${joinHtml(items)}</ul>`);

  document.body.append(backdrop, nav);
  onAction(nav, { menuEntry: (element) => onEntry(element) });
  onAction(backdrop, { closePanel: () => togglePanel() });
  const button = document.getElementById('btnMenu');
  if (button) listen(button, 'click', () => togglePanel());
}
