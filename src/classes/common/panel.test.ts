// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../../platform/network/index.ts';
import { routes } from '../../platform/http/memory.ts';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { clearScreenCallbacks, registerScreenCallbacks } from './callbacks.ts';
import { mountSidePanel, setMenuButtons, togglePanel, type SidePanelPage } from './panel.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';

/**
 * Mounts the side menu on an in-memory platform, taps its entries and checks which are enabled and
 * what each one does. Two inputs stay apart throughout: the page passed to mountSidePanel picks
 * how entries act, while the stored Page code, the rights and the connection decide what is
 * enabled. Page changes are seen through a mocked location.assign, and page-specific steps through
 * callbacks that a test registers. The menu keeps its page kind and synchronisation in module
 * variables, so each test mounts it anew.
 */
const ALL_RIGHTS = { Right_AllowNewDetection: '1', Right_AllowStockCheck: '1', RightLIFECYCLE_Disposal: '1' };

interface Setup {
  kv?: Record<string, string>;
  network?: ConnectionType;
  serverUp?: boolean;
  page?: SidePanelPage;
}

/** The full synchronisation the page hands to the menu. */
const synchronize = vi.fn();

/**
 * The given keys are spread last, so a test can replace the default Page of 4. With serverUp false
 * each request fails as a network error, which the menu takes as offline.
 */
async function setup({ kv = {}, network = 'wifi', serverUp = true, page = 'Info' }: Setup = {}): Promise<TestPlatform> {
  const test = await createTestPlatform({
    kv: { url: 'http://server/', Page: '4', ...kv },
    network,
    http: serverUp ? routes({ '/WebDataService.svc/': { json: {} } }) : () => ({ failure: 'network' }),
  });
  document.body.innerHTML = `<header><button id="btnMenu" type="button"></button></header>`;
  mountSidePanel({ page, synchronize });
  return test;
}

function enabled(id: string): boolean {
  const entry = document.getElementById(id);
  // Throws for a missing entry: without this, an entry that was never built could pass for a
  // dimmed or an enabled one.
  if (!entry) throw new Error(`no entry ${id}`);
  return !entry.classList.contains('ListItemDisabled');
}

/**
 * Handlers run asynchronously, so the tap waits until the screen thread is idle. A missing element
 * is skipped silently, and the test then fails at its next expectation.
 */
async function tap(id: string): Promise<void> {
  document.getElementById(id)?.click();
  await whenScreenThreadIdle();
}

let assign: ReturnType<typeof vi.spyOn>;

// The callback registry and the synchronize mock outlive a single test. Without clearing them, a
// callback or call count from an earlier test would leak into the next.
beforeEach(() => {
  clearScreenCallbacks();
  synchronize.mockReset();
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the side menu', () => {
  it('holds the nine entries in order with their texts', async () => {
    await setup();
    const entries = Array.from(document.querySelectorAll('#pnlMenu .panel-entry'));
    expect(entries.map((e) => e.id)).toEqual([
      'MenuButtonMain',
      'MenuButtonInventoryData',
      'MenuButtonPhotoBox',
      'MenuButtonNewDetection',
      'MenuButtonStockCheck',
      'MenuButtonRemoval',
      'MenuButtonSynchronize',
      'MenuButtonReadTags',
      'MenuButtonWriteNFC',
    ]);
    expect(entries.map((e) => e.textContent)).toEqual([
      'Home',
      'Inventorydata',
      'Photobox',
      'New Detection',
      'Stockcheck',
      'Removal',
      'Synchronisation',
      'Tag Scan',
      'NFC Print',
    ]);
  });

  // Only a value that reads as the number 1 grants the right. An empty string is refused before
  // conversion, 2 converts but is not 1, and a key that is absent reads as null.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['2', false],
    [undefined, false],
  ])('a right key holding %j enables its entry: %s', async (value, expected) => {
    const kv: Record<string, string> = {};
    // For undefined the keys are left out altogether, which tests an absent right and not one
    // stored as text.
    if (value !== undefined) {
      kv.Right_AllowNewDetection = value;
      kv.Right_AllowStockCheck = value;
      kv.RightLIFECYCLE_Disposal = value;
    }
    await setup({ kv });
    await setMenuButtons();
    expect([enabled('MenuButtonNewDetection'), enabled('MenuButtonStockCheck'), enabled('MenuButtonRemoval')]).toEqual([
      expected,
      expected,
      expected,
    ]);
    // These four depend on neither a right nor the connection. The inventory and synchronisation
    // entries are left out because connectivity decides them; the next table covers that.
    for (const always of ['MenuButtonMain', 'MenuButtonPhotoBox', 'MenuButtonReadTags', 'MenuButtonWriteNFC']) {
      expect(enabled(always)).toBe(true);
    }
  });

  // Offline by either measure, the probe or the network type, dims both entries, and an unknown
  // network counts as offline. Pages 5 and 6 dim synchronisation alone: with wifi and a server
  // that answers, inventory stays enabled.
  it.each([
    { network: 'wifi', serverUp: true, page: '4', inventory: true, sync: true },
    { network: 'cellular', serverUp: true, page: '18', inventory: true, sync: true },
    { network: 'none', serverUp: true, page: '4', inventory: false, sync: false },
    { network: 'unknown', serverUp: true, page: '4', inventory: false, sync: false },
    { network: 'wifi', serverUp: false, page: '4', inventory: false, sync: false },
    { network: 'wifi', serverUp: true, page: '5', inventory: true, sync: false },
    { network: 'wifi', serverUp: true, page: '6', inventory: true, sync: false },
  ] as const)('network $network, server up $serverUp, Page $page', async ({ network, serverUp, page, inventory, sync }) => {
    const test = await setup({ kv: { ...ALL_RIGHTS, Page: page }, network, serverUp });
    await setMenuButtons();
    expect(enabled('MenuButtonInventoryData')).toBe(inventory);
    expect(enabled('MenuButtonSynchronize')).toBe(sync);
    // The probe runs even without a network.
    expect(test.controls.http.requests.map((r) => r.url)).toEqual(['http://server/WebDataService.svc/']);
  });

  it('refreshes its entries when it opens, covers the wait, and closes without a probe', async () => {
    const test = await setup({ kv: { Right_AllowStockCheck: '0' } });
    await togglePanel();
    const panel = document.getElementById('pnlMenu');
    expect(panel?.classList.contains('open')).toBe(true);
    // Mounting builds entries without the disabled class, so a dimmed entry here shows that
    // opening the menu recomputed the rights.
    expect(enabled('MenuButtonStockCheck')).toBe(false);
    // The leading false comes before the toggle; true and false then enclose the probe and the
    // slide. If no transitionend event arrives, panelMoved ends the wait after 300 + 100 = 400 ms.
    expect(test.controls.dialogs.loadingHistory()).toEqual([false, true, false]);
    expect(test.controls.dialogs.isLoading()).toBe(false);

    await togglePanel();
    expect(panel?.classList.contains('open')).toBe(false);
    // Still one request after two toggles, because setMenuButtons runs only on the way to open.
    expect(test.controls.http.requests).toHaveLength(1);
  });

  it('opens from the header button', async () => {
    await setup();
    await tap('btnMenu');
    // Polled, because the click handler sets the open class only after its probe has answered,
    // which may be later than the tap's own wait.
    await vi.waitFor(() => expect(document.getElementById('pnlMenu')?.classList.contains('open')).toBe(true));
  });

  it('ignores taps on a dimmed entry and opens the page of an enabled one', async () => {
    await setup({ kv: { Right_AllowNewDetection: '0', RightLIFECYCLE_Disposal: '1' } });
    await togglePanel();
    await tap('MenuButtonNewDetection');
    // The next tap opens its page; had the dimmed one opened anything, it would come first.
    await tap('MenuButtonRemoval');
    await vi.waitFor(() => expect(assign).toHaveBeenCalled());
    expect(assign.mock.calls).toEqual([['RemovalList.html']]);
    // An enabled entry closes the menu before it navigates. A dimmed one returns earlier and
    // leaves the menu open, which is why the second tap needs no new toggle.
    expect(document.getElementById('pnlMenu')?.classList.contains('open')).toBe(false);
  });
});

describe('what the entries do on each page', () => {
  // The stored Page stays 4 for every row, so the entry is enabled even on InventoryDataDetail,
  // whose own code would dim it. The rows thus test only what the tap runs.
  it.each([
    ['Info', 'full'],
    ['InventoryDataDetail', 'full'],
    ['StockCheckInvNrSearch', 'full'],
    ['PhotoBox', 'page'],
    ['RemovalDetail', 'page'],
  ] as const)('the synchronisation entry on %s runs the %s synchronisation', async (page, which) => {
    const doSynchronize = vi.fn();
    await setup({ page, kv: ALL_RIGHTS });
    // Registering after the mount is enough, since the menu looks a callback up at the moment of
    // the tap.
    registerScreenCallbacks({ doSynchronize });
    await togglePanel();
    await tap('MenuButtonSynchronize');
    // Both counts are compared together, so running the two synchronisations at once would fail as
    // well as running the wrong one.
    expect([synchronize.mock.calls.length, doSynchronize.mock.calls.length]).toEqual(which === 'full' ? [1, 0] : [0, 1]);
  });

  it('runs the page synchronisation on the list pages', async () => {
    const doSynchronize = vi.fn();
    await setup({ page: 'NewDetectionList', kv: ALL_RIGHTS });
    registerScreenCallbacks({ doSynchronize });
    await togglePanel();
    await tap('MenuButtonSynchronize');
    expect(doSynchronize).toHaveBeenCalledOnce();
  });

  it('asks the stock-check room screens to leave the room first', async () => {
    const doShowPopUPRoom = vi.fn();
    await setup({ page: 'StockCheckDetail', kv: ALL_RIGHTS });
    registerScreenCallbacks({ doShowPopUPRoom });
    await togglePanel();
    await tap('MenuButtonPhotoBox');
    // The first tap closed the menu, so it is opened again, as a user would have to do.
    await togglePanel();
    await tap('MenuButtonSynchronize');
    // The callback gets the entry's target, with SYNC in place of a page name. The menu itself
    // does not navigate here; that is left to the callback.
    expect(doShowPopUPRoom.mock.calls).toEqual([['PhotoBox'], ['SYNC']]);
    expect(assign).not.toHaveBeenCalled();
  });

  it('closes the readers before leaving the number search, keeping CAEN for the stock check', async () => {
    const closeRFIDConnections = vi.fn();
    await setup({ page: 'StockCheckInvNrSearch', kv: ALL_RIGHTS });
    registerScreenCallbacks({ closeRFIDConnections });
    await togglePanel();
    await tap('MenuButtonStockCheck');
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('StockCheckRoomList.html'));
    // Tapped without reopening the menu: an entry's handler looks only at the disabled class, not
    // at whether the menu is open.
    await tap('MenuButtonRemoval');
    // The argument says whether all readers close. It is false only for the stock-check entry on
    // this page; the removal entry passes true.
    expect(closeRFIDConnections.mock.calls).toEqual([[false], [true]]);
  });
});
