// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../platform/testing.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import { CurrentPage } from '../common/enums.ts';
import { MAX_TYPED_TEXT_LENGTH } from '../common/webservice.ts';
import { prepareBulkReaders, toggleBulkRead, type BulkReadScreen } from './bulkread.ts';
import { ConnectionState, epcToInventoryNumber, InventoryNumberArray, isScanning, resetReaderState } from './index.ts';

/**
 * The two sliders hold different values, 20 and 300, so a test can tell from the power a reader
 * receives which slider was read.
 */
const LAYOUT = `
  <select id="ddlst_ScanType"></select>
  <button id="btnScan" data-icon="play"></button>
  <button id="ButtonBatteryInfo" class="ListItemDisabled" disabled></button>
  <table><tbody>
    <tr id="trPowerLevel"><td><input type="range" id="sliderPowerLevel" min="5" max="30" step="1" value="20" /></td></tr>
    <tr id="trPowerLevel2" hidden><td><input type="range" id="sliderPowerLevel2" min="1" max="500" step="1" value="300" /></td></tr>
    <tr id="trReaderUnavailable" hidden><td></td></tr>
    <tr id="trSearchReader" hidden><td><button id="btnSearchBluetoothDevices"></button></td></tr>
    <tr id="trReaders" hidden><td><div id="RFIDData"></div></td></tr>
  </tbody></table>`;

/**
 * Keeps what the bulk read tells the screen, in call order: locks gets true when entry is locked
 * and false when it is freed, batches gets each list handed over.
 */
interface Screen extends BulkReadScreen {
  locks: boolean[];
  batches: string[][];
}

function screen(): Screen {
  const locks: boolean[] = [];
  const batches: string[][] = [];
  return { locks, batches, lockEntry: (scanning) => locks.push(scanning), onNumbersRead: (read) => batches.push(read) };
}

/** The numbers the running scan has read so far have all reached the screen's list. */
async function readAll(count: number): Promise<void> {
  // Tags arrive after toggleBulkRead has resolved, so the count is polled instead of checked once.
  await vi.waitFor(() => expect(InventoryNumberArray()).toHaveLength(count));
}

/** The scan has ended and the screen got its numbers. */
async function handedOver(shown: Screen): Promise<void> {
  await vi.waitFor(() => expect(shown.batches).toHaveLength(1));
}

/** The start gave up: the screen's controls are free again. */
async function freed(shown: Screen): Promise<void> {
  // The expected list also rules out a second lock or release up to this point. Waiting for the
  // screen thread afterwards lets queued work finish before a test looks at the outcome.
  await vi.waitFor(() => expect(shown.locks).toEqual([true, false]));
  await whenScreenThreadIdle();
}

async function setup(reader: 'CAEN' | 'GROKIT', options: TestPlatformOptions = {}): Promise<TestPlatform> {
  // The kv entry follows the options spread and merges options.kv itself; otherwise a test passing
  // kv values would lose Page and Language.
  const test = createTestPlatform({
    device: { platform: 'Android' },
    ...options,
    kv: { Page: String(CurrentPage.RemovalDetail), Language: 'en', ...options.kv },
  });
  // The layout must be in place before prepareBulkReaders works on it, and the reader state is
  // module-wide, so what an earlier test left is reset first.
  document.body.innerHTML = LAYOUT;
  resetReaderState();
  prepareBulkReaders(CurrentPage.RemovalDetail);
  // The select in the layout has no options, and assigning a value that no option carries selects
  // nothing, so the choice comes after prepareBulkReaders.
  (document.getElementById('ddlst_ScanType') as HTMLSelectElement).value = reader;
  // A scan with the UGROKit needs its connection state, which the reader reports after the open.
  await vi.waitFor(() => expect(ConnectionState()).toBe(test.controls.ugrokit.state));
  await whenScreenThreadIdle();
  return test;
}

function alerts(test: TestPlatform): string[] {
  return test.controls.dialogs.alerts().map((alert) => alert.message);
}

describe('a bulk read', () => {
  it('CAEN: reads with the slider power and hands the numbers over once, as read, when the scan ends', async () => {
    const test = await setup('CAEN', { caen: { connected: 'r1' } });
    // The third tag repeats the first apart from a line feed. All three are expected in the batch,
    // because cleaning and dropping repeats is left to the receiver, for removals
    // removalBatchNumbers.
    test.controls.caen.setTags(['A-1', 'A-2', 'A-1\n'], 0);
    const shown = screen();
    await toggleBulkRead(shown);
    await readAll(3);
    expect(isScanning()).toBe(true);
    // 300 is the value of sliderPowerLevel2, not the 20 of the other slider.
    expect(test.controls.caen.power).toBe(300);
    // The same call that started the scan ends it, as a scan is now running.
    await toggleBulkRead(shown);
    await handedOver(shown);
    expect(shown.batches).toEqual([['A-1', 'A-2', 'A-1\n']]);
    expect(shown.locks).toEqual([true, false]);
    expect(isScanning()).toBe(false);
  });

  it('leaves out a number longer than the app takes, and says how many were left out', async () => {
    const test = await setup('CAEN', { caen: { connected: 'r1' } });
    // One number is a character over the limit and one is exactly at it, which shows that the
    // limit itself is still accepted.
    test.controls.caen.setTags(['A-1', 'X'.repeat(MAX_TYPED_TEXT_LENGTH + 1), 'B'.repeat(MAX_TYPED_TEXT_LENGTH)], 0);
    const shown = screen();
    await toggleBulkRead(shown);
    // The overlong number is counted here too: it is left out when the numbers are handed over,
    // not while they are read.
    await readAll(3);
    await toggleBulkRead(shown);
    await handedOver(shown);
    expect(shown.batches).toEqual([['A-1', 'B'.repeat(MAX_TYPED_TEXT_LENGTH)]]);
    expect(alerts(test)).toEqual([`Numbers read that are longer than ${MAX_TYPED_TEXT_LENGTH} characters were not taken: 1.`]);
  });

  it('UGROKit: the inventory between power 5 and the slider, the numbers handed over when the reader reports the stop', async () => {
    const test = await setup('GROKIT', { ugrokit: { state: 'CONNECTED', battery: { canScan: true } } });
    test.controls.ugrokit.setTags(['494E562D31', '494E562D32'], 0);
    const shown = screen();
    await toggleBulkRead(shown);
    await readAll(2);
    // The upper bound 20 comes from sliderPowerLevel, and the initial 12.5 lies halfway between 5
    // and 20.
    expect(test.controls.ugrokit.lastConfig?.powerLevel).toEqual({ lowest: 5, highest: 20, initial: 12.5 });
    await toggleBulkRead(shown);
    await handedOver(shown);
    // The expected numbers go through epcToInventoryNumber, so this checks that the tags are
    // converted and keep their order, not the conversion itself.
    expect(shown.batches).toEqual([[epcToInventoryNumber('494E562D31'), epcToInventoryNumber('494E562D32')]]);
  });

  // Each case fails a different condition for starting. The screen is locked before the start
  // gives up, hence the locks true then false, and no batch is handed over, not even an empty one.
  it.each([
    { name: 'CAEN without a reader', reader: 'CAEN' as const, options: {}, alert: 'There is no connection to the CAEN reader!' },
    { name: 'UGROKit without a reader', reader: 'GROKIT' as const, options: { ugrokit: { state: 'NOT_CONNECTED' as const } }, alert: 'There is no connection to the Grokker!' },
    {
      name: 'UGROKit with a flat battery',
      reader: 'GROKIT' as const,
      options: { ugrokit: { state: 'CONNECTED' as const, battery: { canScan: false } } },
      alert: 'The battery level is to low. Please charge the Grokker!',
    },
  ])('$name: alerts, turns the button back and frees the screen', async ({ reader, options, alert }) => {
    const test = await setup(reader, options);
    const shown = screen();
    await toggleBulkRead(shown);
    await freed(shown);
    expect(alerts(test)).toEqual([alert]);
    expect(isScanning()).toBe(false);
    expect(shown.locks).toEqual([true, false]);
    expect(shown.batches).toEqual([]);
  });

  it('a start that throws is logged and leaves no scan state behind', async () => {
    const test = await setup('GROKIT', { ugrokit: { state: 'CONNECTED', battery: { canScan: true } } });
    // The reader is connected and its battery can scan, so the start gets as far as startInventory
    // and fails there, by a throw instead of a reported error.
    vi.spyOn(test.platform.ugrokit, 'startInventory').mockImplementation(() => {
      throw new Error('reader fault');
    });
    const shown = screen();
    await toggleBulkRead(shown);
    // This wait fails unless the lock is released after the throw, so the test covers the freed
    // controls as well as the scan state.
    await freed(shown);
    expect(isScanning()).toBe(false);
  });
});
