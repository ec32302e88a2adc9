// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useListPage } from '../lists/listpage.fixture.ts';
import { isPopupOpen } from '../common/toolkit/popup.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const synchronize = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../synchronization/driver.ts', () => ({ SynchronizeWebService: synchronize }));

const { doShowPopUPRoom, editDevice, getJumpToPage } = await import('./leave.ts');
const { local, assign, kv, setKv } = useListPage();

// The prompt starts hidden and the call count at zero, so neither an opened popup nor an earlier
// synchronisation carries over into the next test.
beforeEach(() => {
  document.body.innerHTML = '<div id="LeaveRoomPopUp" class="popup-dialog" hidden></div>';
  synchronize.mockClear();
});

/** The page change that referenceToSite makes once its leave steps have run. */
async function openedPage(): Promise<string | undefined> {
  // The page change may come after the tested call has returned, so this polls until `assign` was
  // called and then takes the latest target.
  await vi.waitFor(() => expect(assign).toHaveBeenCalled());
  return String(assign.mock.calls.at(-1)?.[0]);
}

describe('the leave-room request', () => {
  it('opens the target at once while no unexpected number waits', async () => {
    await doShowPopUPRoom('Main');
    expect(await openedPage()).toBe('Main.html');
    expect(isPopupOpen('LeaveRoomPopUp')).toBe(false);
  });

  it('asks first while unexpected numbers wait, and remembers the target', async () => {
    // One waiting number is enough: the popup opens and the function returns before the leave
    // step, so the target only stays in `jumpToPage` for the confirmation.
    await doShowPopUPRoom('SYNC', ['x1']);
    expect(isPopupOpen('LeaveRoomPopUp')).toBe(true);
    expect(getJumpToPage()).toBe('SYNC');
    expect(synchronize).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('synchronises and then opens the room list screen', async () => {
    await local.insert('RoomMobile', [{ RoomName: 'Büro', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: 1 }]);
    // A stay asked for by an earlier screen does not keep this one.
    setKv({ Page: '11', KeepPage: 'true' });
    await doShowPopUPRoom('SYNC');
    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(await openedPage()).toBe('StockCheckRoomList.html');
    // Lets work still queued on the screen thread end within this test.
    await whenScreenThreadIdle();
  });
});

describe('opening one device', () => {
  it('stores its number, empties the handed-over numbers and opens the detail', async () => {
    // Leftovers of an earlier visit, which `editDevice` has to clear.
    setKv({ InventoryNumbers: 'x1,x2' });
    editDevice('INV-7');
    // Both keys are written before the page change is requested, so they can be read without
    // waiting.
    expect(kv('InventoryNumbers')).toBe('');
    expect(kv('StockCheckInventoryNo')).toBe('INV-7');
    expect(await openedPage()).toBe('StockCheckDetail.html');
  });
});
