/**
 * The main menu (`main`), where every log-on ends: eight tiles on a carousel of two
 * pages, enabled by the user's rights, the stock-check copy's rooms and connectivity;
 * the synchronisation; and, at every start, the pick lists that the device forms offer.
 * The process lists are read from their rows by their own screens.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { disableLinkButton, enableLinkButton } from '../classes/common/controls.ts';
import { CurrentPage, ServerConnection } from '../classes/common/enums.ts';
import { errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { listen } from '../platform/thread.ts';
import { initCarousel, type Carousel } from '../classes/common/toolkit/carousel.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import { onSwipe } from '../classes/common/toolkit/swipe.ts';
import { checkConnection, checkStateWebService } from '../classes/common/webservice.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { querySelectSCLoadRooms } from '../classes/lists/index.ts';
import {
  querySelectDeviceGroup,
  querySelectDomains,
  querySelectManufacturers,
  querySelectModels,
} from '../classes/masterdata/buildpicklists.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { forgetKeptPassword } from '../classes/synchronization/login.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { byId } from '../classes/common/fields.ts';
import { hasRight, readMainPage, writeMainPage } from '../classes/common/session.ts';
import { clearKeepPage } from '../classes/stockcheck/context.ts';

type CarouselPage = 'PAGE1' | 'PAGE2';

/** The tiles that open a screen, with their carousel page. */
const SCREEN_TILES = {
  ButtonInventoryData: { page: 'PAGE1', target: 'InventoryDataSearch' },
  ButtonPhotoBox: { page: 'PAGE1', target: 'PhotoBox' },
  ButtonNewDetection: { page: 'PAGE1', target: 'NewDetectionList' },
  ButtonStockCheck: { page: 'PAGE1', target: 'StockCheckRoomList' },
  ButtonRemoval: { page: 'PAGE1', target: 'RemovalList' },
  ButtonReadTags: { page: 'PAGE2', target: 'ReadTags' },
  ButtonWriteNFCTag: { page: 'PAGE2', target: 'WriteNFCTag' },
} as const satisfies Record<string, { page: CarouselPage; target: string }>;

type ScreenTile = keyof typeof SCREEN_TILES;

const SYNCHRONIZE = 'ButtonSynchronize';
/** The synchronisation's link: its tap runs doSynchronize instead. */
const SYNCHRONIZE_LINK = '#';

/** Disabled while a synchronisation runs. */
const FIRST_PAGE_TILES = [
  'ButtonInventoryData',
  'ButtonNewDetection',
  'ButtonStockCheck',
  SYNCHRONIZE,
  'ButtonPhotoBox',
  'ButtonRemoval',
] as const;

/** The rights that enable the process tiles. */
const RIGHT_TILES: readonly (readonly [ScreenTile, string])[] = [
  ['ButtonNewDetection', 'Right_AllowNewDetection'],
  ['ButtonStockCheck', 'Right_AllowStockCheck'],
  ['ButtonRemoval', 'RightLIFECYCLE_Disposal'],
];

const VIEW_HEIGHT_LESS = 95;

let carousel: Carousel | undefined;

/** The first-page tiles that were enabled when the synchronisation started. */
let enabledBeforeSync: (typeof FIRST_PAGE_TILES)[number][] = [];

function isCarouselPage(page: string | null): page is CarouselPage {
  return page === 'PAGE1' || page === 'PAGE2';
}

function enableTile(id: (typeof FIRST_PAGE_TILES)[number] | ScreenTile): void {
  enableLinkButton(id, id === SYNCHRONIZE ? SYNCHRONIZE_LINK : SCREEN_TILES[id].target);
}

function isEnabled(id: string): boolean {
  return document.getElementById(id)?.getAttribute('aria-disabled') !== 'true';
}

/** Stores the page the menu opens on next and shows it; any other value changes nothing. */
function setPage(page: string | null): void {
  if (!isCarouselPage(page)) return;
  writeMainPage(page);
  carousel?.showPage(page);
}

/** Either swipe shows the other page; the page is not stored. */
function swipeHandler(): void {
  if (!carousel) return;
  carousel.showPage(byId('PAGE1').hidden ? 'PAGE1' : 'PAGE2', true);
}

async function enableButtonsByUserRights(): Promise<void> {
  for (const [tile] of RIGHT_TILES) disableLinkButton(tile);
  enableTile(SYNCHRONIZE);
  enableTile('ButtonPhotoBox');
  for (const [tile, right] of RIGHT_TILES) {
    if (hasRight(right)) enableTile(tile);
  }
  // The probe is sent only when the phone has a network.
  const offline =
    checkConnection() === ServerConnection.Offline || (await checkStateWebService()) === ServerConnection.Offline;
  if (offline) {
    disableLinkButton('ButtonInventoryData');
    disableLinkButton(SYNCHRONIZE);
  } else {
    enableTile('ButtonInventoryData');
  }
}

/**
 * The stock-check rooms (which may dim the tile) and the pick lists, in this order; a
 * failed step leaves its own lists as they were. The tiles are busy until the last has run.
 */
function queueListBuilders(): void {
  const database = db();
  const steps = [querySelectSCLoadRooms, querySelectDomains, querySelectModels, querySelectManufacturers, querySelectDeviceGroup];
  const done = (): void => byId('myCarousel').removeAttribute('aria-busy');
  steps.forEach((step, index) => {
    const last = index === steps.length - 1;
    database.transaction(
      step,
      (error) => {
        errorDB(error);
        if (last) done();
      },
      last ? done : undefined,
    );
  });
}

async function onDeviceReady(): Promise<void> {
  clearKeepPage();
  queueListBuilders();
  // Its synchronous part runs before any queued step, so the room list's dimming of the
  // stock-check tile comes after the right's enabling.
  await enableButtonsByUserRights();
}

/** Behind the loading indicator, which the tile has shown. */
async function doSynchronize(): Promise<void> {
  enabledBeforeSync = FIRST_PAGE_TILES.filter(isEnabled);
  for (const tile of FIRST_PAGE_TILES) disableLinkButton(tile);
  try {
    await SynchronizeWebService();
  } catch (error) {
    console.error('Synchronisation failed to start:', error);
    writeLog(`doSynchronize -> ${error instanceof Error ? error.message : String(error)}`);
    onSynchronizeEnd();
  }
}

/** A synchronisation ended without reloading the menu: the tiles work again as before it. */
function onSynchronizeEnd(): void {
  showLoadingWidget(false);
  for (const tile of enabledBeforeSync) enableTile(tile);
  enabledBeforeSync = [];
}

function onBackKeyDown(): void {
  referenceToSite('index');
}

function bindPage(): void {
  // The menu never scrolls or drags under a finger.
  document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });

  setPage(readMainPage());
  onSwipe(byId('PageMain'), swipeHandler);

  // A tile tap stores its page first, also on a disabled tile, which then opens nothing.
  for (const [id, tile] of Object.entries(SCREEN_TILES)) {
    listen(byId(id), 'click', () => setPage(tile.page));
  }
  enableTile('ButtonReadTags');
  enableTile('ButtonWriteNFCTag');

  listen(byId('btn_info'), 'click', () => {
    closePopup('PopUpFunctions');
    referenceToSite('Info');
  });
  listen(byId('btn_login'), 'click', async () => {
    closePopup('PopUpFunctions');
    await forgetKeptPassword();
    referenceToSite('index');
  });
}

/**
 * As the module loads, before the menu's first frame: the remembered page shown (without
 * one the second page) and each page at its height, so that nothing moves once the menu starts.
 */
function placeCarousel(): void {
  carousel = initCarousel(byId('myCarousel'), { swipeArea: null });
  const remembered = readMainPage();
  carousel.showPage(isCarouselPage(remembered) ? remembered : 'PAGE2');
  for (const page of document.querySelectorAll<HTMLElement>('[data-carousel-page]')) {
    page.style.minHeight = `${Math.max(0, window.innerHeight - VIEW_HEIGHT_LESS)}px`;
  }
  byId('myCarousel').dataset.placed = 'true';
}

usePlatform(createBrowserPlatform());
placeCarousel();
registerScreenCallbacks({ doSynchronize, onSynchronizeEnd });
void startPage({
  page: CurrentPage.Main,
  logFileName: 'Main',
  usesDatabase: true,
  onBack: onBackKeyDown,
  onReady: onDeviceReady,
  setUp: bindPage,
});
