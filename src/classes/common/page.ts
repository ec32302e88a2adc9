/**
 * The start of a page, in the order every screen follows: take the app's lock (one tab at
 * a time), record the page, open the database, write the page's texts; then, once the
 * platform is ready, the hardware keys, the log file, the page's own loading, and the
 * loading indicator taken down; once its database has opened too, the page is marked
 * started (`data-started` on the document). A page that does not get the lock says that
 * the app is open in another tab and does nothing else. Every page keeps the app for offline use
 * (see appshell.ts).
 */
import { platform } from '../../platform/index.ts';
import type { SqlDatabase } from '../../platform/sql/index.ts';
import { flushLog, getDirectory } from '../filesystem/log.ts';
import { noteOpenedDatabase } from '../synchronization/localdata.ts';
import { checkOpenedDatabase, type OpenedDatabase } from '../localdb/schema/opening.ts';
import { applyPageTexts, getLanguageString, getPlaceholder, setLanguage } from '../translation/index.ts';
import { registerAppShell } from './appshell.ts';
import type { CurrentPage } from './enums.ts';
import { behindLayers } from './layers.ts';
import { errorDB, showLoadingWidget } from './messages.ts';
import { noteLeavingPage, onLeavePage, showInitialSubPage } from './navigation.ts';
import { mountSidePanel, togglePanel, type SidePanel } from './panel.ts';
import { initToolkit } from './toolkit/index.ts';

const DATABASE = { name: 'QOR_DB', version: '1.0', displayName: 'QOR+_DB', size: 200000 } as const;

/**
 * How long a page waits for the lock of this tab's previous page, which lets go as it is
 * unloaded; well beyond a page change on a slow phone.
 */
export const PAGE_LOCK_WAIT_MS = 5000;

/** The log is given this long to write its last entries before the page is left. */
const LOG_DRAIN_MS = 500;

let handle: SqlDatabase | undefined;
let closing: Promise<void> | undefined;
/** Settles once the handle's first transaction, the check of the opened database, has ended. */
let checked: Promise<void> = Promise.resolve();

/**
 * The page's one database handle, opened on first use. Its first transaction is the check
 * of the opened database: brought to the current layout before anything else runs on it,
 * and a fill the browser has removed is noticed.
 */
export function db(): SqlDatabase {
  if (!handle) {
    const opened = platform().sql.openDatabase(DATABASE.name, DATABASE.version, DATABASE.displayName, DATABASE.size);
    let found: OpenedDatabase | undefined;
    checked = new Promise<void>((settle) => {
      opened.transaction(
        async (tx) => {
          found = await checkOpenedDatabase(tx);
        },
        (error) => {
          settle();
          errorDB(error);
        },
        () => {
          settle();
          noteOpenedDatabase(found?.filled ?? false);
        },
      );
    });
    handle = opened;
  }
  return handle;
}

/** Closes the page's handle once (transactions already requested still run first). */
function closeDatabase(): Promise<void> {
  if (!handle) return Promise.resolve();
  closing ??= handle.close().catch((error: unknown) => console.error('Closing the database:', error));
  return closing;
}

function drainLog(): Promise<void> {
  return Promise.race([flushLog(), new Promise<void>((resolve) => setTimeout(resolve, LOG_DRAIN_MS))]);
}

export interface PageStart {
  /** The page's `CurrentPage` code, written into `Page`; a page without one keeps the previous code. */
  page?: CurrentPage;
  /** Base name of the page's log file; a page without one logs into the previous page's file. */
  logFileName?: string;
  /** The page takes the phone's language into `Language` before its texts (the log-on page). */
  takesLanguage?: boolean;
  /** Other keys the page presets when its module loads. */
  presets?: Readonly<Record<string, string>>;
  /** Opens `QOR_DB` when the module loads. */
  usesDatabase?: boolean;
  /** Screen name of the page's input hints. */
  placeholders?: string;
  /** The page carries the side menu. */
  sidePanel?: SidePanel;
  /** The page's own set-up (its handlers), once it has the lock, before the ready event. */
  setUp?: () => void;
  /** The back key, once no layer (dialog, pop-up, side panel) is open: those close first. */
  onBack?: () => void | Promise<void>;
  /** The page's own loading, once the platform is ready and the log file is open. */
  onReady?: () => void | Promise<void>;
  /**
   * What the page shows at the ready event before its log file opens (nothing of it is
   * logged): a list already at hand is not kept waiting for the file system.
   */
  onReadyBeforeLog?: () => void;
}

/** The tab's title is the screen's own heading (of the sub-page shown), then the app's name. */
function applyDocumentTitle(): void {
  const app = getLanguageString('h_login');
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1.page-title')).find((h1) => !h1.closest('[hidden]'));
  const screen = heading?.textContent?.trim() ?? '';
  document.title = screen === '' || screen === app ? app : `${screen} \u2013 ${app}`;
}

/** The whole page becomes the one message: nothing of the app can be used in this tab. */
function showOpenInAnotherTab(): void {
  const notice = document.createElement('p');
  notice.id = 'OpenInAnotherTab';
  notice.setAttribute('role', 'alert');
  notice.textContent = getLanguageString('App_OpenInAnotherTab');
  document.body.replaceChildren(notice);
}

/**
 * Starts the page; call once from the page's module while its layout is loaded. Resolves
 * true once the page has started, false when another tab holds the app.
 */
export async function startPage(start: PageStart): Promise<boolean> {
  const { kv, events, lock } = platform();
  registerAppShell();
  if (!(await lock.acquire(PAGE_LOCK_WAIT_MS))) {
    showOpenInAnotherTab();
    return false;
  }
  if (start.takesLanguage) setLanguage();
  if (start.page !== undefined) kv.setItem('Page', String(start.page));
  if (start.logFileName !== undefined) kv.setItem('LogFileName', start.logFileName);
  for (const [key, value] of Object.entries(start.presets ?? {})) kv.setItem(key, value);
  if (start.usesDatabase) db();

  if (start.sidePanel) mountSidePanel(start.sidePanel);
  applyPageTexts(document);
  if (start.placeholders) getPlaceholder(start.placeholders);
  initToolkit(document);
  showInitialSubPage();
  applyDocumentTitle();

  // A page being left starts no new transaction: the handle closes first (what was
  // requested still runs), then the log takes what those last transactions wrote.
  onLeavePage(closeDatabase);
  onLeavePage(drainLog);
  window.addEventListener('pagehide', () => {
    noteLeavingPage();
    void closeDatabase();
  });
  // A page brought back from the browser's page cache has closed its database: build it anew.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });

  events.on('deviceready', async () => {
    showLoadingWidget(true);
    try {
      if (start.onBack) events.on('backbutton', behindLayers(start.onBack));
      if (start.sidePanel) events.on('menubutton', togglePanel);
      start.onReadyBeforeLog?.();
      await getDirectory();
      await start.onReady?.();
      // A heading the screen fills at its start (the search results') names the tab too.
      applyDocumentTitle();
    } finally {
      showLoadingWidget(false);
    }
    // Marks the page's start done, its database opened (the engine fetched) included:
    // what a phone test or a probe waits for before it cuts the network or measures. Not
    // awaited here: the taps queued behind the start must not wait for the database.
    void checked.then(() => {
      document.documentElement.dataset.started = '';
    });
  });
  start.setUp?.();
  return true;
}
