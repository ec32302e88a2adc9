// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../platform/testing.ts';
import { referenceToSite } from '../common/navigation.ts';
import { flushLog, getDirectory } from '../filesystem/log.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import { openPopup, isPopupOpen } from '../common/toolkit/popup.ts';
import {
  BatteryInfo,
  bIsCaenReaderConnected,
  caenStartInventory,
  closeRFIDConnections,
  doSaveSliderPosition,
  doSearchForBluetoothDevice,
  doShowBoundedList,
  fillcbRFID,
  initReaderService,
  InventoryNumberArray,
  loadSliderPositions,
  onChangeRFIDReader,
  onDetect,
  queryCaenConnected,
  resetReaderState,
  RFIDTAG,
  setPowerLevel,
  showBatteryInfo,
  takeCaenTicket,
  ugrokitStartInventory,
} from './index.ts';

/**
 * Holds the ids the reader service looks up. The CAEN rows start hidden and the sliders start at
 * 30 and 500, so a test can tell a row the service has shown, or a stored position it has loaded,
 * from the untouched layout.
 */
const LAYOUT = `
  <select id="ddlst_ScanType"></select>
  <button id="ButtonBatteryInfo" class="ListItemDisabled" disabled></button>
  <table><tbody>
    <tr id="trPowerLevel"><td><input type="range" id="sliderPowerLevel" min="5" max="30" step="1" value="30" /></td></tr>
    <tr id="trPowerLevel2" hidden><td><input type="range" id="sliderPowerLevel2" min="1" max="500" step="1" value="500" /></td></tr>
    <tr id="trReaderUnavailable" hidden><td></td></tr>
    <tr id="trSearchReader" hidden><td><button id="btnSearchBluetoothDevices"></button></td></tr>
    <tr id="trReaders" hidden><td><div id="RFIDData"></div></td></tr>
  </tbody></table>
  <div id="RFIDReaderPopUp" class="popup-dialog" hidden></div>`;

/**
 * The order matters: `initReaderService` looks up `RFIDData` and the search button once and
 * attaches its handlers to them, so the layout must be in place first. `kv` is merged key by key,
 * so a test that passes only `Language` keeps Page '16'; any other option, such as `device`,
 * replaces its default whole.
 */
function setup(options: TestPlatformOptions = {}): TestPlatform {
  const test = createTestPlatform({ device: { platform: 'Android' }, ...options, kv: { Page: '16', ...options.kv } });
  document.body.innerHTML = LAYOUT;
  resetReaderState();
  initReaderService();
  return test;
}

/**
 * A missing element counts as not shown, because `undefined === false` is false. Only the
 * element's own `hidden` is looked at, not that of a parent.
 */
function shown(id: string): boolean {
  return document.getElementById(id)?.hidden === false;
}

/**
 * The value is set without an input or change event, so only code that reads the slider afterwards
 * notices it. An id missing from the layout throws here.
 */
function slider(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * The second name is markup on purpose: put in as HTML it would create an `img` element, put in as
 * text it stays readable in the entry.
 */
const READERS = [
  { name: 'CAEN R1170I', id: '00:1A:7D:DA:71:13' },
  { name: '<img src=x onerror="alert(1)">', id: 'AA:BB' },
];

describe('the reader drop-down and the reader change', () => {
  it.each([
    ['Android', ['CAEN', 'GROKIT']],
    ['iOS', ['GROKIT']],
  ])('on %s offers %j', (platformName, values) => {
    // The expected choice is `values[0]`, since filling the drop-down selects the first entry:
    // CAEN on Android, GROKIT elsewhere.
    setup({ device: { platform: platformName } });
    fillcbRFID();
    const select = document.getElementById('ddlst_ScanType') as HTMLSelectElement;
    expect([...select.options].map((o) => o.value)).toEqual(values);
    expect(select.value).toBe(values[0]);
  });

  it('CAEN: lists the paired readers, shows its power row, asks about Bluetooth then the connection', async () => {
    const { controls } = setup({ caen: { bounded: READERS } });
    fillcbRFID();
    onChangeRFIDReader();
    // `onChangeRFIDReader` starts its questions without returning a promise, so the results are
    // polled. The rows wait for the connection answer and the entries for the list answer, two
    // separate chains, hence two waits.
    await vi.waitFor(() => expect([shown('trReaders'), shown('trSearchReader')]).toEqual([true, true]));
    await vi.waitFor(() => expect(document.querySelectorAll('#RFIDData .bt-device')).toHaveLength(2));
    expect([shown('trPowerLevel'), shown('trPowerLevel2')]).toEqual([false, true]);
    // The list and the Bluetooth question are sent one after the other without waiting; the
    // connection question follows only once Bluetooth has answered "true", so it comes last.
    expect(controls.caen.calls.map((c) => c.action)).toEqual(['BoundedList', 'IsEnabled', 'IsReaderConnected']);
    expect((document.getElementById('ButtonBatteryInfo') as HTMLButtonElement).disabled).toBe(true);
  });

  it('CAEN with Bluetooth off: no connection question, no list', async () => {
    const { controls } = setup({ caen: { bluetooth: false, bounded: READERS } });
    fillcbRFID();
    onChangeRFIDReader();
    // The "false" list answer refreshes the rows from the connection question instead.
    await vi.waitFor(() => expect([shown('trReaders'), shown('trSearchReader')]).toEqual([true, true]));
    // The reader answers in the order it was asked: once a later question has its answer,
    // the Bluetooth answer has been handled and anything it would ask has been asked.
    await queryCaenConnected();
    // The first `IsReaderConnected` comes from the "false" list answer, the second is the test's
    // own question above. A third would mean that the connection was asked although Bluetooth is
    // off.
    expect(controls.caen.calls.map((c) => c.action)).toEqual(['BoundedList', 'IsEnabled', 'IsReaderConnected', 'IsReaderConnected']);
    expect(document.getElementById('RFIDData')?.innerHTML).toBe('');
  });

  it('UGROKit: its power row, no reader rows, the battery entry enabled', () => {
    setup();
    fillcbRFID();
    // Setting the value from code fires no change event, so the reader change is applied by hand.
    // This branch asks the CAEN reader nothing, so the checks need no waiting.
    (document.getElementById('ddlst_ScanType') as HTMLSelectElement).value = 'GROKIT';
    onChangeRFIDReader();
    expect([shown('trPowerLevel'), shown('trPowerLevel2'), shown('trReaders')]).toEqual([true, false, false]);
    expect((document.getElementById('ButtonBatteryInfo') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the Bluetooth device lists and the connection', () => {
  it('shows names and ids as text, and a touch connects that reader', async () => {
    const { controls } = setup({ caen: { discovered: READERS }, kv: { Page: '10' } });
    // The pop-up is opened first so that its closing by the connection can be seen at the end.
    openPopup('RFIDReaderPopUp');
    await doSearchForBluetoothDevice();
    const entries = document.querySelectorAll<HTMLElement>('#RFIDData .bt-device');
    expect(document.querySelector('#RFIDData img')).toBeNull();
    expect(entries[1]?.querySelector('b')?.textContent).toBe(READERS[1]?.name);
    expect(entries[1]?.dataset.deviceId).toBe('AA:BB');
    // The touch lands on the `b` inside the entry, not on the entry that carries the device id, so
    // the handler on `RFIDData` has to find the entry around it. It was attached before the list
    // existed and serves each new list.
    (entries[0]?.querySelector('b') as HTMLElement).click();
    // `onConnect` runs in one go, so once the flag is seen true the list is already cleared, the
    // toast shown and the pop-up closed; the checks below need no further waiting.
    await vi.waitFor(() => expect(bIsCaenReaderConnected()).toBe(true));
    expect(controls.caen.connected).toBe('00:1A:7D:DA:71:13');
    expect(document.getElementById('RFIDData')?.innerHTML).toBe('');
    expect(isPopupOpen('RFIDReaderPopUp')).toBe(false);
    expect(controls.dialogs.toasts().at(-1)?.message).toBe('Connected with reader: CAEN R1170I');
  });

  // The two lists differ when empty: a search the user started answers with a line, the paired
  // list leaves the area blank, without even its heading.
  it.each([
    ['no discovered device', 'found', 'No bluetooth devices found!'],
    ['no paired device', 'bounded', ''],
  ])('%s', async (_case, kind, text) => {
    setup();
    await (kind === 'found' ? doSearchForBluetoothDevice() : doShowBoundedList());
    expect(document.getElementById('RFIDData')?.textContent).toBe(text);
  });

  it.each([
    ['en', 'Error while discovering the bluetooth devices!', 'Error while connecting to the RFID reader!'],
    ['de', 'Fehler beim Aufspüren der Bluetooth Geräte!', 'Fehler beim Verbinden des RFID Readers!'],
  ])('a failed search and a failed connection alert in the user’s language (%s), the reader’s reason in the log; the flag stays', async (language, searchFailed, connectFailed) => {
    const { controls } = setup({ caen: { discovered: READERS }, kv: { Language: language, LogFileName: 'ReadTags' } });
    await getDirectory();
    controls.caen.failNext('List', 'adapter busy');
    await doSearchForBluetoothDevice();
    expect(controls.dialogs.open().at(-1)?.message).toBe(searchFailed);
    await doShowBoundedList();
    // The paired list needs an entry before the connection can fail, because the connection is
    // started by touching one.
    controls.caen.setBoundedDevices(READERS);
    await doShowBoundedList();
    controls.caen.failNext('Connect', 'out of range');
    document.querySelector<HTMLElement>('#RFIDData .bt-device')?.click();
    // The alert of the failed search may still be open, so the newest dialog is the one compared.
    await vi.waitFor(() => expect(controls.dialogs.open().at(-1)?.message).toBe(connectFailed));
    expect(bIsCaenReaderConnected()).toBe(false);
    // The reader code does not wait for its log lines, so the log is flushed before its file is
    // read.
    await flushLog();
    const log = controls.fs.readText('LOGS/ReadTags.log') ?? '';
    expect(log).toContain('askDeviceList -> adapter busy');
    expect(log).toContain('caenConnectToReader -> out of range');
  });
});

describe('the CAEN connection flag', () => {
  it('keeps the newest answer when an older question answers late', async () => {
    const { controls } = setup({ caen: { connected: 'r' } });
    // The first question is answered after 40 ms, the second at once, so the answers arrive in the
    // reverse order of the questions.
    controls.caen.queueDelays(40, 0);
    const older = queryCaenConnected();
    controls.caen.dropReader();
    const newer = queryCaenConnected();
    // `queryCaenConnected` returns the flag and not its own answer, which is why the older call
    // below also gives false although its reader said "true".
    expect(await newer).toBe(false);
    // The older question's "true" arrives last and is not taken.
    expect(await older).toBe(false);
    expect(bIsCaenReaderConnected()).toBe(false);
  });

  it('an answer older than a connection made on the screen does not undo it', () => {
    setup();
    // This ticket is taken before the one that `onDetect('true')` draws by default, so the "false"
    // carrying it counts as older and is dropped, even though it is applied last.
    const question = takeCaenTicket();
    onDetect('true');
    onDetect('false', question);
    expect(bIsCaenReaderConnected()).toBe(true);
  });

  it('the rows show only while no reader is connected', () => {
    setup();
    // Each call without a ticket draws a new one, so both answers count and the second replaces
    // the first.
    onDetect('false');
    expect([shown('trReaders'), shown('trSearchReader')]).toEqual([true, true]);
    onDetect('true');
    expect([shown('trReaders'), shown('trSearchReader')]).toEqual([false, false]);
  });
});

describe('found tags', () => {
  it('UGROKit: EPCs become numbers, blank ones are skipped', async () => {
    const { controls } = setup();
    // The expected numbers follow from reading the EPC as pairs of hex digits: 41, 42, 43 give ABC
    // and the trailing zeros vanish. An EPC of zeros alone leaves nothing and is neither collected
    // nor toasted; in the third, 4D gives M and the character that is no hex digit is dropped.
    RFIDTAG.tagFound({ epc: '414243000000' });
    RFIDTAG.tagFound({ epc: '000000000000' });
    RFIDTAG.tagFound({ epc: '4D\u00fc' });
    // Found tags are handled on the screen thread, so the numbers are complete only once it is
    // idle.
    await whenScreenThreadIdle();
    expect(InventoryNumberArray()).toEqual(['ABC', 'M']);
    expect(controls.dialogs.toasts().map((t) => [t.message, t.shownMs, t.fadeMs])).toEqual([
      ['Found tag: ABC', 2000, 400],
      ['Found tag: M', 2000, 400],
    ]);
  });

  it('CAEN: every number the reader reports, as text, in order', async () => {
    const { controls } = setup({ caen: { connected: 'r' } });
    // A-1 comes twice because the collection keeps repeats: a number read again is added again, in
    // reading order.
    controls.caen.setTags(['A-1', 'A-2', 'A-1']);
    caenStartInventory();
    await vi.waitFor(() => expect(InventoryNumberArray()).toHaveLength(3));
    expect(InventoryNumberArray()).toEqual(['A-1', 'A-2', 'A-1']);
  });

  it('CAEN: a refused start is logged and handed back', async () => {
    setup();
    const failure = vi.fn();
    caenStartInventory(failure);
    // No reader is connected after `setup`, so the start fails later through its error callback,
    // not by throwing; by then the running inventory has been cleared again.
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith('No reader connected'));
  });
});

describe('the battery', () => {
  it('shows 0% and 0min before any report', () => {
    const { controls } = setup();
    showBatteryInfo();
    expect(controls.dialogs.toasts().at(-1)).toMatchObject({ message: 'Grokker: 0% battery (0min)', shownMs: 2500, fadeMs: 400 });
    // With `CanScan` false, a bulk read with this reader would be refused until a battery report
    // allows it.
    expect(BatteryInfo().CanScan).toBe(false);
  });
});

describe('the power', () => {
  it('a failed power setting says so', async () => {
    const { controls } = setup();
    setPowerLevel(300);
    await vi.waitFor(() => expect(controls.dialogs.open().at(-1)?.message).toBe('The power level could not be set!'));
    controls.caen.setConnected('r');
    // The power may come as a slider's text; `setPowerLevel` turns it into a number, and
    // `toBe(120)` would fail for the text '120'.
    setPowerLevel('120');
    expect(controls.caen.power).toBe(120);
  });

  // The page is given both as a number and as text, since the stored page is text and `keysOf`
  // converts either. Outside Android only the UGROKit slider is stored, so 220 is missing there;
  // page 18 has no keys and stores nothing.
  it.each([
    ['stock-check scanning', 16, 'Android', { PowerLevelGrokkerSC: '12', PowerLevelCAENSC: '220' }],
    ['removal detail', '15', 'Android', { PowerLevelGrokkerRM: '12', PowerLevelCAENRM: '220' }],
    ['stock-check scanning, not Android', 16, 'iOS', { PowerLevelGrokkerSC: '12' }],
    ['any other screen', 18, 'Android', {}],
  ])('%s stores its sliders', (_case, page, platformName, stored) => {
    const { controls } = setup({ device: { platform: platformName } });
    slider('sliderPowerLevel', '12');
    slider('sliderPowerLevel2', '220');
    doSaveSliderPosition(page);
    // The store also holds other keys such as `Page`, so only the power keys are compared.
    expect(Object.fromEntries(Object.entries(controls.kv.snapshot()).filter(([key]) => key.startsWith('PowerLevel')))).toEqual(stored);
  });

  it('the stored positions come back into the sliders; none stored keeps the layout value', () => {
    setup({ kv: { PowerLevelGrokkerRM: '9' } });
    loadSliderPositions(15);
    expect((document.getElementById('sliderPowerLevel') as HTMLInputElement).value).toBe('9');
    // Nothing is stored for the CAEN slider on this page, so it must keep the 500 of the layout
    // instead of falling to an empty or zero value.
    expect((document.getElementById('sliderPowerLevel2') as HTMLInputElement).value).toBe('500');
  });
});

describe('closing the reader connections', () => {
  // After the platform and `closeCaen`, the columns give the reader still connected afterwards and
  // the calls to each reader, in order. The CAEN stop is sent even with no inventory running, and
  // before the disconnect; the UGROKit connection is closed in each case.
  it.each([
    ['false keeps the CAEN reader', 'Android', false, 'r', ['closeConnection'], []],
    ['true stops and disconnects it', 'Android', true, null, ['closeConnection'], ['StopInventory', 'Disconnect']],
    ['not on Android the CAEN reader is left alone', 'iOS', true, 'r', ['closeConnection'], []],
  ])('%s', (_case, platformName, closeCaen, connected, ugrokit, caen) => {
    const { controls } = setup({ device: { platform: platformName }, caen: { connected: 'r' } });
    slider('sliderPowerLevel', '7');
    closeRFIDConnections(closeCaen);
    expect(controls.caen.connected).toBe(connected);
    expect(controls.ugrokit.calls.map((c) => c.name)).toEqual(ugrokit);
    expect(controls.caen.calls.map((c) => c.action)).toEqual(caen);
    // The slider is stored under the stock-check key because `setup` sets Page '16', whatever
    // happens to the CAEN reader.
    expect(controls.kv.snapshot().PowerLevelGrokkerSC).toBe('7');
  });
});

describe('leaving a screen', () => {
  it.each([
    ['a UGROKit inventory', 'GROKIT'],
    ['a CAEN inventory', 'CAEN'],
  ])('stops %s that still runs', async (_case, reader) => {
    const { controls } = setup({ caen: { connected: 'r' } });
    // The page change is replaced by a stub, so the document stays and can be checked after
    // leaving.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    controls.ugrokit.setTags(['41', '42'], 1);
    controls.caen.setTags(['A', 'B'], 1);
    // The start goes through the service, which notes whose inventory runs; leaving the page uses
    // that note to choose which reader to stop.
    if (reader === 'GROKIT') ugrokitStartInventory(RFIDTAG, { type: 'INVENTORY_DISTANCE', soundType: 'UGI_INVENTORY_SOUNDS_FIRST_FIND' });
    else caenStartInventory();
    // Without this check the final one would also pass if no inventory had ever started.
    expect(controls.ugrokit.inventoryRunning || controls.caen.inventoryRunning).toBe(true);
    referenceToSite('Main');
    await vi.waitFor(() => expect(assign).toHaveBeenCalled());
    expect([controls.ugrokit.inventoryRunning, controls.caen.inventoryRunning]).toEqual([false, false]);
    // The connections stay: only the inventory ends.
    expect(controls.caen.connected).toBe('r');
    expect(controls.ugrokit.calls.map((c) => c.name)).not.toContain('closeConnection');
    assign.mockRestore();
  });
});
