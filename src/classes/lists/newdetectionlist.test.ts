// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentPage } from '../common/enums.ts';
import { joinHtml, setHtml } from '../common/markup.ts';
import { useListPage } from './listpage.fixture.ts';
import { querySelectNDLoadDevice, readNewDetectionList } from './newdetectionlist.ts';
import { deviceLabels, newDetectionItem, readDeviceEntry, type NewDetectionRow } from './newdetectionlistmarkup.ts';
import { promiseJobsDone } from '../../../test/promisejobs.ts';

/**
 * Runs the new-detection list from stored rows to DOM nodes and checks what the user would see.
 * Rows go in through `local.insert`, `readNewDetectionList` reads them in a transaction, and the
 * built markup is parsed into a detached div that the assertions query. Inserts name no local key,
 * so expected keys follow from insertion order. The last test leaves the list aside and watches
 * `assign` for the navigation that depends on the stored `Page`.
 */
const ND = 0;
const SC = 1;

const { local, assign, setKv } = useListPage();

/** The list as its screen draws it from the rows. */
async function shownList(open = false): Promise<HTMLDivElement> {
  // Filled inside the transaction callback and used after `local.run` has been awaited; without
  // that await the list would be built from the empty array.
  let devices: NewDetectionRow[] = [];
  await local.run(async (tx) => {
    devices = await readNewDetectionList(tx);
  });
  const labels = deviceLabels();
  const list = document.createElement('div');
  setHtml(list, joinHtml(devices.map((device) => newDetectionItem(device, labels, open))));
  return list;
}

beforeEach(async () => {
  // The devices below refer to type 1, so this row has to be the first in its table; otherwise the
  // join finds no "Notebook".
  await local.insert('DeviceTypeMobile', [{ TypeName: 'Notebook', DeviceGroupMobileID: 1 }]);
});

describe('the new-detection list', () => {
  it('lists the copy’s devices not marked deleted, by host name in byte order, with type, serial and inventory number', async () => {
    // Three of the seven rows drop out: NB-00002 has the delete status 2, NB-00003 has a null
    // status, for which SQL's `<>` is not true, and NB-00004 belongs to the other process.
    await local.insert('DeviceMobile', [
      { HostName: 'nb-lower', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: ND, SerialNo: 'S1', InventoryNo: 'INV-1' },
      { HostName: 'NB-00002', DeviceTypeMobileID: 1, StatusQOR: 2, TypeOfProcess: ND, InventoryNo: 'deleted' },
      { HostName: 'NB-00003', DeviceTypeMobileID: 1, StatusQOR: null, TypeOfProcess: ND, InventoryNo: 'no status' },
      { HostName: 'NB-00004', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: SC, InventoryNo: 'stock check' },
      { HostName: 'Zeta', DeviceTypeMobileID: 7, StatusQOR: 0, TypeOfProcess: ND, SerialNo: 'S2', InventoryNo: 'INV-2' },
      { HostName: '1-first', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: ND, InventoryNo: 'INV-3' },
      { HostName: '', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: ND, InventoryNo: 'INV-4' },
    ]);
    const sections = Array.from((await shownList()).querySelectorAll('details.collapsible'));
    // Byte order puts the empty name first, then "1" (0x31), "Z" (0x5A) and "n" (0x6E). An order
    // ignoring case would put nb-lower before Zeta.
    expect(sections.map((s) => s.querySelector('summary')?.textContent)).toEqual(['', '1-first', 'Zeta', 'nb-lower']);
    expect(sections.every((s) => !(s as HTMLDetailsElement).open)).toBe(true);
    const lines = Array.from(sections[3]?.querySelectorAll('.list-entry p') ?? []).map((p) => p.textContent);
    // The markup joins label and value directly, so the space after each colon comes from the
    // label text.
    expect(lines).toEqual(['Type: Notebook', 'SNo: S1', 'InvNo: INV-1']);
    // A device whose type the local copy lacks is listed, with no type name.
    expect(sections[2]?.querySelector('.list-entry p')?.textContent).toBe('Type: ');
  });

  it('hands each entry’s parts the device’s local key and opens the delete confirmation from the side button', async () => {
    await local.insert('DeviceMobile', [{ HostName: 'PC-1', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: ND }]);
    const list = await shownList();
    const main = list.querySelector<HTMLElement>('.list-entry');
    const side = list.querySelector<HTMLElement>('.list-side');
    expect(main?.dataset.action).toBe('doEditObjectDetection');
    expect(side?.dataset.action).toBe('saveIDForDeleteObjectDetection');
    expect(side?.dataset.popupOpen).toBe('DeletePopUp');
    // The key travels as text in `data-device-mobile-id` and comes back as a number; the sole
    // device inserted has key 1.
    expect(readDeviceEntry(main?.dataset ?? {})).toBe(1);
    expect(readDeviceEntry(side?.dataset ?? {})).toBe(1);
  });

  it('shows values holding markup as text', async () => {
    await local.insert('DeviceMobile', [
      { HostName: '<script>alert(1)</script>', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: ND, SerialNo: '"><img src=x onerror=alert(2)>' },
    ]);
    const list = await shownList();
    // Unescaped values would have become real elements when `setHtml` parsed them, so finding none
    // shows they stayed text.
    expect(list.querySelector('script, img')).toBeNull();
    expect(list.querySelector('summary')?.textContent).toBe('<script>alert(1)</script>');
    expect(list.querySelectorAll('.list-entry p')[1]?.textContent).toBe('SNo: "><img src=x onerror=alert(2)>');
  });

  it('draws its sections opened once the list was expanded as a whole', async () => {
    await local.insert('DeviceMobile', [{ HostName: 'PC-1', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: ND }]);
    expect((await shownList(true)).querySelector<HTMLDetailsElement>('details')?.open).toBe(true);
  });

  it('opens nothing on the main menu and the list screen anywhere else', async () => {
    setKv({ Page: String(CurrentPage.Main) });
    await local.run(querySelectNDLoadDevice);
    // Waits for pending promise jobs first, since a navigation started late would otherwise slip
    // past the negative check.
    await promiseJobsDone();
    expect(assign).not.toHaveBeenCalled();

    setKv({ Page: String(CurrentPage.NewDetectionDetail) });
    await local.run(querySelectNDLoadDevice);
    // Nothing was assigned in the first half, so this call can only come from the second run.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('NewDetectionList.html'));
  });
});
