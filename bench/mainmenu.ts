/**
 * The main menu over the large organisation (50,000 devices in 2,000 rooms):
 * - the room list of 2,000 stock-check rooms as its screen draws it: in Node on the SQL
 *   double, the rows read, the first chunk's markup and the markup of every room, against
 *   the main menu's own step over the rooms (it only counts them);
 * - in Chromium on a persistent profile, after one first fill through the log-on screen:
 *   the main menu's start, from the page load to the tiles enabled (rights and the
 *   server probe applied), to the tiles settled (its queued steps run), and to each pick
 *   list stored in the key-value store, with the lists' sizes.
 */
import { joinHtml } from '../src/classes/common/markup.ts';
import { querySelectSCLoadRooms, readRoomList, roomLabels, roomListItem, type RoomListRow } from '../src/classes/lists/index.ts';
import { createTablesMobile, QOR_DB } from '../src/classes/localdb/schema.ts';
import type { SqlDatabase, SqlTransaction } from '../src/platform/sql/index.ts';
import { createTestPlatform } from '../src/platform/testing.ts';
import { launchApp } from '../test/harness/browser.ts';
import { menuReady, openLogOn } from '../test/harness/logon.ts';
import { startServer } from '../test/harness/server.ts';

/**
 * Divided out, this is 25 devices a room. ROOMS feeds both halves of the benchmark, so the room
 * list timed in Node and the menu timed in Chromium stand on the same number of rooms.
 */
const DEVICES = 50_000;
const ROOMS = 2_000;
const NODE_ROUNDS = 15;
const LOADS = 7;
const FILL_TIMEOUT_MS = 600_000;

/** The keys the main menu writes at its start, in the order its builders run. */
const LIST_KEYS = [
  'DomainList',
  'ModelListNewDetection',
  'ModelListStockCheck',
  'ManufacturerListNewDetection',
  'ManufacturerListStockCheck',
  'DeviceGroups',
] as const;

/** Rooms the room list draws at once (the list view's first chunk). */
const FIRST_CHUNK = 50;

/**
 * Sorts a copy, so the caller's samples keep their order. The index is half the length rounded
 * down: the 7 loads give the fourth smallest, and an even count would give the upper of the two
 * middle values. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;
/**
 * The argument is a JavaScript string length, so this counts UTF-16 code units divided by 1024; an
 * umlaut counts as one here, although it takes two bytes in UTF-8.
 */
const kib = (chars: number): string => `${(chars / 1024).toFixed(0).padStart(6)} KiB`;

/** The stock-check copy's place tree of the large organisation: 10 rooms a floor, 5 floors a building, 4 buildings a location. */
async function fillRooms(db: SqlDatabase, rooms: number): Promise<void> {
  // Each level is rounded up so that a last, partly filled parent still gets its row. 2,000 rooms
  // give 200 floors, 40 buildings and 10 locations.
  const floors = Math.ceil(rooms / 10);
  const buildings = Math.ceil(floors / 5);
  const locations = Math.ceil(buildings / 4);
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  await db.transactionAsync(async (tx) => {
    await tx.executeBatch(
      'INSERT INTO LocationMobile (LocationID, LocationName, IsNew, TypeOfProcess) VALUES (?, ?, 0, 1)',
      range(locations).map((i) => [i + 1, `Standort ${i + 1} Köln`]),
    );
    await tx.executeBatch(
      'INSERT INTO BuildingMobile (BuildingID, LocationMobileID, BuildingName, IsNew, TypeOfProcess) VALUES (?, ?, ?, 0, 1)',
      range(buildings).map((i) => [i + 1, Math.floor(i / 4) + 1, `Gebäude Süd ${i + 1}`]),
    );
    // A floor's location comes straight from its index: 5 floors times 4 buildings make 20 floors
    // a location. The divisors here and in the room insert must change together with the counts
    // above, or rows would point at the wrong parents.
    await tx.executeBatch(
      'INSERT INTO FloorMobile (FloorID, BuildingMobileID, LocationMobileID, FloorName, IsNew, TypeOfProcess) VALUES (?, ?, ?, ?, 0, 1)',
      range(floors).map((i) => [i + 1, Math.floor(i / 5) + 1, Math.floor(i / 20) + 1, `${i % 5}. Obergeschoss`]),
    );
    // The divisors are the running products 10, 50 and 200. For i = 57 the row is room 58 on floor
    // 6, building 2, location 1, named "Büro K2-0.08", with StatusQOR 0 and log group 9057. The
    // remainder by 3 spreads the states 0, 1 and 2 evenly over the rooms.
    await tx.executeBatch(
      `INSERT INTO RoomMobile (RoomID, FloorMobileID, BuildingMobileID, LocationMobileID, RoomTypeMobileID, RoomName,
        IsNew, StatusQOR, TypeOfProcess, QORProcessLogGroupID, IsStateChanged) VALUES (?, ?, ?, ?, 1, ?, 0, ?, 1, ?, 0)`,
      range(rooms).map((i) => [i + 1, Math.floor(i / 10) + 1, Math.floor(i / 50) + 1, Math.floor(i / 200) + 1,
        `Büro K${Math.floor(i / 50) + 1}-${Math.floor(i / 10) % 5}.${String((i % 10) + 1).padStart(2, '0')}`, i % 3, 9000 + i]),
    );
  });
}

async function timeNode(): Promise<void> {
  const phone = createTestPlatform({ kv: { Language: 'en', Page: '3' } });
  const db = phone.platform.sql.openDatabase(QOR_DB.name, QOR_DB.version, QOR_DB.displayName, QOR_DB.size);
  await db.transactionAsync(createTablesMobile);
  await fillRooms(db, ROOMS);
  // Turns the callback form of a transaction into a promise. The error callback comes before the
  // success callback, hence reject ahead of resolve. The promise settles on the transaction's own
  // callbacks, so the times below cover the whole transaction and not just the step.
  const runStep = (step: (tx: SqlTransaction) => void | Promise<void>) =>
    new Promise<void>((resolve, reject) => db.transaction(step, reject, resolve));
  const read: number[] = [];
  const firstChunk: number[] = [];
  const all: number[] = [];
  const menuStep: number[] = [];
  let size = 0;
  for (let i = 0; i < NODE_ROUNDS; i++) {
    let rooms: RoomListRow[] = [];
    const started = performance.now();
    await runStep(async (tx) => {
      rooms = await readRoomList(tx);
    });
    read.push(performance.now() - started);
    // A short or empty list would make the markup timings meaningless, so the run stops here
    // instead of reporting them.
    if (rooms.length !== ROOMS) throw new Error(`expected ${ROOMS} rooms, got ${rooms.length}`);
    // Fetched before the clock starts, so the labels' cost is in neither markup figure.
    const labels = roomLabels();
    const drawing = performance.now();
    joinHtml(rooms.slice(0, FIRST_CHUNK).map((room) => roomListItem(room, labels)));
    firstChunk.push(performance.now() - drawing);
    const whole = performance.now();
    size = joinHtml(rooms.map((room) => roomListItem(room, labels))).html.length;
    all.push(performance.now() - whole);
    const counting = performance.now();
    await runStep(querySelectSCLoadRooms);
    menuStep.push(performance.now() - counting);
  }
  console.log(`Room list of ${ROOMS.toLocaleString('en-US')} rooms, Node, SQL double (median of ${NODE_ROUNDS}):`);
  console.log(`  rows read (query and entries)        ${ms(median(read))}`);
  console.log(`  markup of the first ${FIRST_CHUNK} rooms         ${ms(median(firstChunk))}`);
  console.log(`  markup of every room                 ${ms(median(all))}   ${kib(size)} (drawn in later tasks)`);
  console.log(`  the main menu's step (rooms counted) ${ms(median(menuStep))}`);
}

/**
 * The times are read from the page's own performance.now(), which starts at zero with each
 * navigation, so they already count from the page load and need no subtraction.
 */
interface Load {
  tilesMs: number;
  loadingHiddenMs: number;
  settledMs: number;
  written: Record<string, { at: number; chars: number }>;
}

/** Records, from the first script on, when the tiles come on and when each key is written. */
function installProbes(): void {
  // Playwright sends this function to the page as source text, so its body may use nothing from
  // this module's scope; types are fine, since they vanish before it runs.
  const state = window as unknown as {
    mainBench: { tiles?: number; loadingHidden?: number; settled?: number; written: Record<string, { at: number; chars: number }> };
  };
  state.mainBench = { written: {} };
  const setItem = Storage.prototype.setItem;
  // Patching the prototype catches localStorage and sessionStorage alike. The record is made after
  // the real call: a write that throws leaves none, and the exception still reaches the app. Of
  // several writes to one key the last one stays.
  Storage.prototype.setItem = function (key: string, value: string): void {
    setItem.call(this, key, value);
    state.mainBench.written[key] = { at: performance.now(), chars: String(value).length };
  };
  const removeItem = Storage.prototype.removeItem;
  Storage.prototype.removeItem = function (key: string): void {
    removeItem.call(this, key);
    // The length -1 marks a removal, which no real value can have; the report tells it apart by
    // its sign.
    state.mainBench.written[key] = { at: performance.now(), chars: -1 };
  };
  // The probes run before the document is parsed, when neither the tile nor the body exists yet,
  // so the observers have to wait for this event.
  document.addEventListener('DOMContentLoaded', () => {
    const tile = document.getElementById('ButtonInventoryData');
    if (tile) {
      new MutationObserver(() => {
        if (state.mainBench.tiles === undefined && tile.getAttribute('aria-disabled') !== 'true') {
          state.mainBench.tiles = performance.now();
        }
      }).observe(tile, { attributes: true });
    }
    // Every mark is set once, at the first change that meets its condition. The indicator counts
    // as off only after the tiles are on, and a missing indicator counts as off too. Settled means
    // that the carousel isn't marked busy.
    new MutationObserver(() => {
      const loading = document.getElementById('loading');
      if (state.mainBench.tiles !== undefined && state.mainBench.loadingHidden === undefined && loading?.hidden !== false) {
        state.mainBench.loadingHidden = performance.now();
      }
      if (state.mainBench.settled === undefined && document.getElementById('myCarousel')?.getAttribute('aria-busy') !== 'true') {
        state.mainBench.settled = performance.now();
      }
    }).observe(document.body, { attributes: true, childList: true, subtree: true });
  });
}

async function timeBrowser(): Promise<void> {
  const server = await startServer({ seed: { kind: 'large', devices: DEVICES, rooms: ROOMS } });
  const base = server.url;
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await openLogOn(page, base);
    await page.fill('#ad_username', 'demo');
    await page.fill('#ad_password', 'demo');
    const filling = performance.now();
    await page.click('#ButtonLogin');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT_MS });
    const fillMs = performance.now() - filling;
    await menuReady(page, FILL_TIMEOUT_MS);

    // An init script takes effect from the next navigation on, so the first fill runs without
    // probes and every reload below gets a fresh set.
    await page.addInitScript(installProbes);
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.reload();
      // The reload resolves at the load event, while the menu may still be working. Waiting for
      // the indicator's mark covers the tiles' mark as well, since the former is never set without
      // the latter.
      await page.waitForFunction(
        () => {
          const bench = (window as unknown as { mainBench?: { settled?: number; loadingHidden?: number } }).mainBench;
          return bench?.settled !== undefined && bench.loadingHidden !== undefined;
        },
        undefined,
        { timeout: FILL_TIMEOUT_MS },
      );
      loads.push(
        await page.evaluate(() => {
          const bench = (window as unknown as { mainBench: { tiles: number; loadingHidden: number; settled: number; written: Load['written'] } })
            .mainBench;
          return { tilesMs: bench.tiles, loadingHiddenMs: bench.loadingHidden, settledMs: bench.settled, written: bench.written };
        }),
      );
    }

    console.log(`Main menu of the large organisation, Chromium (first fill ${(fillMs / 1000).toFixed(1)} s; median of ${LOADS} loads):`);
    console.log(`  page load to tiles enabled           ${ms(median(loads.map((l) => l.tilesMs)))}`);
    console.log(`  page load to loading indicator off   ${ms(median(loads.map((l) => l.loadingHiddenMs)))}`);
    console.log(`  page load to tiles settled           ${ms(median(loads.map((l) => l.settledMs)))}   (every queued step run)`);
    for (const key of LIST_KEYS) {
      // The last load decides whether a key was written and how large its value was; the time is
      // the median over the loads.
      const chars = loads.at(-1)?.written[key]?.chars;
      if (chars === undefined) {
        console.log(`  page load to ${key.padEnd(28)}     (not written: the key keeps its value)`);
        continue;
      }
      const at = median(loads.map((l) => l.written[key]?.at ?? NaN));
      console.log(`  page load to ${key.padEnd(28)} ${ms(at)}   ${chars < 0 ? 'refused by the store (quota)' : kib(chars)}`);
    }
  } finally {
    await app.close();
    await server.close();
  }
}

/**
 * One after the other, so that the Node timings don't compete with Chromium and the server for the
 * processor.
 */
export async function runMainMenuBench(): Promise<void> {
  await timeNode();
  await timeBrowser();
}
