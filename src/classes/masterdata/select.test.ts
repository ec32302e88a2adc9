// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import { AssetManagement, CurrentPage } from '../common/enums.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { NEW_DETECTION_FORM, fillOrganisation } from './masterdata.fixture.ts';
import { querySelectDeviceTypeStockCheck } from './mdlists.ts';
import { mountMasterData, onChangeEmployee, searchMasterData } from './select.ts';
import { byId } from '../common/fields.ts';

/**
 * Replaced before each test; it gives access to the database as well as to the phone's store,
 * dialogs and HTTP control.
 */
let local: LocalDb;
/**
 * Takes down the current mount. A test that mounts with other options must call it first and store
 * the new function here, so that the next setup removes the right mount.
 */
let unmount: () => void;

function kv(key: string): string | null {
  return local.phone.platform.kv.getItem(key);
}

function setKv(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) local.phone.platform.kv.setItem(key, value);
}

/** Every tap, its queued handlers and the transactions they asked for, done. */
async function settle(): Promise<void> {
  await whenScreenThreadIdle();
  // An empty transaction that waits its turn behind those the handlers asked for.
  await local.db.transactionAsync(() => undefined);
  // The ended transactions may have queued more work for the screen, so it waits a second time.
  await whenScreenThreadIdle();
}

/**
 * The names in the order shown. They are kept URI-encoded in the `data-md-name` attribute, so they
 * are decoded before comparing.
 */
function entryNames(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#ListViewMasterDataSelect [data-action]'), (b) =>
    decodeURIComponent(b.dataset.mdName ?? ''),
  );
}

/**
 * `kind` is the middle part of the search button's id, and `name` must be the stored name, for
 * example with `&prime;`.
 */
async function pick(kind: string, name: string): Promise<void> {
  byId(`ad_${kind}_search`).click();
  await settle();
  await tap(name);
}

async function tap(name: string): Promise<void> {
  const entry = Array.from(document.querySelectorAll<HTMLElement>('#ListViewMasterDataSelect [data-action]')).find(
    (b) => decodeURIComponent(b.dataset.mdName ?? '') === name,
  );
  // Fails with the names on offer, so that a missing entry isn't mistaken for a pick without
  // effect.
  if (!entry) throw new Error(`no entry ${name} in ${entryNames().join(', ')}`);
  entry.click();
  await settle();
}

/**
 * The six field values in a fixed order, place levels first, then department and employee. The
 * expected arrays below rely on that order.
 */
function place(): string[] {
  return ['location', 'building', 'floor', 'room', 'department', 'employee'].map((level) => byId<HTMLInputElement>(`ad_${level}`).value);
}

beforeEach(async () => {
  local = await openLocalDb();
  await fillOrganisation(local);
  document.body.innerHTML = NEW_DETECTION_FORM;
  // Grants the move right; the tests of the button rule withdraw it by writing "0".
  setKv({ Page: String(CurrentPage.NewDetectionDetail), RightTREE_OPTION_MoveObjects: '1' });
  // Before the first test there is nothing to take down, hence the optional call.
  unmount?.();
  unmount = mountMasterData({
    selection: AssetManagement.NewDetection,
    mainSubPage: 'PageNewDetectionDetail',
    // A function rather than the database itself, so it is looked up when called.
    database: () => local.db,
    placeButtons: true,
  });
});

describe('the local lists', () => {
  it('list the new-detection copy by name, upper case first, types without regard to case', async () => {
    await local.insert('LocationMobile', [{ LocationID: 0, LocationName: 'alpha', IsNew: 1, TypeOfProcess: 0 }, { LocationID: 0, LocationName: 'Zeche', IsNew: 1, TypeOfProcess: 0 }]);
    byId('ad_location_search').click();
    await settle();
    // "Zeche" comes before "alpha" because upper-case letters sort ahead of lower-case ones here.
    expect(entryNames()).toEqual(['Werk Nord', 'Werk Süd', 'Zeche', 'alpha']);
    byId('ad_devicetype_search').click();
    await settle();
    expect(entryNames()).toEqual(['Desktop-PC', 'notebook']);
    // Opening the type list alone chooses nothing; the key is written by a pick.
    expect(kv('Masterdata_DeviceTypeID')).toBeNull();
  });

  it('show a room with its parents as lines and filter it by them', async () => {
    byId('ad_room_search').click();
    await settle();
    const entries = byId('ListViewMasterDataSelect').querySelectorAll('li[data-filtertext]');
    // The filter text joins the room's name with its location, building and floor, so typing a
    // parent's name finds the room.
    expect(entries[0]?.getAttribute('data-filtertext')).toBe('B 1 Werk Nord Halle B EG');
    expect(entries[0]?.textContent).toBe('Location: Werk NordBuilding: Halle BFloor: EG');
    const filter = byId<HTMLInputElement>('ListViewMasterDataSelectFilter');
    filter.value = 'halle b og';
    // Assigning the value fires no event, so the filter has to be told by hand.
    filter.dispatchEvent(new Event('input'));
    await settle();
    expect(entryNames()).toEqual([]);
    filter.value = 'werk nord halle a';
    filter.dispatchEvent(new Event('input'));
    await settle();
    // Lower-case input finds all three rooms of "Halle A", so the filter ignores letter case.
    expect(entryNames()).toEqual(['R 101', 'R 102', 'R 201']);
  });

  it('are read as they open, so a record added since is offered', async () => {
    byId('ad_department_search').click();
    await settle();
    expect(entryNames()).toEqual(['Einkauf', 'IT']);
    // Added after the list was opened once; the second opening must query the table again to show
    // it.
    await local.insert('DepartmentMobile', [{ DepartmentID: 0, DepartmentName: 'Abteilung neu', IsNew: 1, TypeOfProcess: 0 }]);
    byId('ad_department_search').click();
    await settle();
    expect(entryNames()).toEqual(['Abteilung neu', 'Einkauf', 'IT']);
  });

  it('on the stock-check detail: employees of the counted room, entries back to that form, and types of the stock check', async () => {
    // `RoomID` names the counted room. Of the two employees inserted below, only the one in room 1
    // may be listed.
    setKv({ Page: String(CurrentPage.StockCheckDetail), RoomID: '1' });
    unmount();
    unmount = mountMasterData({ selection: AssetManagement.StockCheck, mainSubPage: 'PageStockCheckDetail', database: () => local.db, placeButtons: false });
    await local.insert('EmployeeMobile', [
      { EmployeeID: 603, Name: 'Im Raum', RoomMobileID: 1, IsNew: 0, TypeOfProcess: 1 },
      { EmployeeID: 604, Name: 'Anderswo', RoomMobileID: 2, IsNew: 0, TypeOfProcess: 1 },
    ]);
    // Called directly instead of through a button of the form.
    await searchMasterData('MASTERDATA_Employee', AssetManagement.StockCheck);
    await settle();
    expect(entryNames()).toEqual(['Im Raum']);
    const entry = byId('ListViewMasterDataSelect').querySelector<HTMLElement>('[data-action]');
    // The entry itself carries the page to return to and the selection, and here both must be
    // those of the stock check.
    expect([entry?.dataset.return, entry?.dataset.selection]).toEqual(['PageStockCheckDetail', '3']);
    await searchMasterData('MASTERDATA_DeviceType', AssetManagement.StockCheck);
    expect(entryNames()).toEqual(['Schreibtisch']);
    // The stock-check form offers no place list.
    await searchMasterData('MASTERDATA_Room', AssetManagement.StockCheck);
    // The types from the step before were still in the list, so an empty result shows that it was
    // cleared.
    expect(entryNames()).toEqual([]);
  });

  it('the default type of the stock check: its first allowed type; with no type allowed no default is set', async () => {
    setKv({ Page: String(CurrentPage.StockCheckInvNrSearch) });
    await local.run(querySelectDeviceTypeStockCheck);
    expect([kv('Masterdata_DeviceTypeID'), kv('Masterdata_DeviceTypeName')]).toEqual(['3', 'Schreibtisch']);
    // With no allowed group left, the query finds no type.
    await local.run((tx) => tx.executeSql('DELETE FROM AllowedDeviceGroupsMobile'));
    // A marker value: if it survives, the key was neither overwritten nor emptied.
    setKv({ Masterdata_DeviceTypeName: 'before' });
    await local.run(querySelectDeviceTypeStockCheck);
    expect(kv('Masterdata_DeviceTypeName')).toBe('before');
  });

  it('carry a server name with markup as text', async () => {
    await local.insert('DepartmentMobile', [{ DepartmentID: 703, DepartmentName: '<img src=x onerror=alert(1)>', IsNew: 0, TypeOfProcess: 0 }]);
    byId('ad_department_search').click();
    await settle();
    // No element was created from the name; the next check shows that its text arrived complete.
    expect(byId('ListViewMasterDataSelect').querySelector('img')).toBeNull();
    expect(entryNames()).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('a pick on the new-detection form', () => {
  it('of a room sets all four levels; of another location then empties what does not belong to it', async () => {
    await pick('room', 'R 201');
    expect(place()).toEqual(['Werk Nord', 'Halle A', 'OG', 'R 201', '', '']);
    // The keys must follow the fields: location 1, building 1, floor 2, room 3.
    expect([kv('Masterdata_LocationID'), kv('Masterdata_BuildingID'), kv('Masterdata_FloorID'), kv('Masterdata_RoomID')]).toEqual(['1', '1', '2', '3']);
    // Picks the location the room already belongs to, so the lower levels still fit and stay.
    await pick('location', 'Werk Nord');
    expect(place()).toEqual(['Werk Nord', 'Halle A', 'OG', 'R 201', '', '']);
    await pick('location', 'Werk Süd');
    expect(place()).toEqual(['Werk Süd', '', '', '', '', '']);
    // A level emptied by a pick further up gets the empty text, whereas the clear button writes
    // "0".
    expect(kv('Masterdata_RoomID')).toBe('');
  });

  it('of a building keeps its own floor and room, and of another floor empties the room', async () => {
    await pick('room', 'R 102');
    // The building of the room already chosen, so floor and room stay. The floor "OG" picked next
    // isn't the floor of "R 102", so just the room is emptied.
    await pick('building', 'Halle A');
    expect(place()).toEqual(['Werk Nord', 'Halle A', 'EG', 'R 102', '', '']);
    await pick('floor', 'OG');
    expect(place()).toEqual(['Werk Nord', 'Halle A', 'OG', '', '', '']);
  });

  it('of an employee brings its place and department and leaves only the employee buttons usable', async () => {
    await pick('employee', 'Meier, Eva');
    expect(place()).toEqual(['Werk Süd', 'Lager', 'UG', 'L 1', 'IT', 'Meier, Eva']);
    // This second employee field shows the full name too, not a first name alone.
    expect(byId<HTMLInputElement>('ad_employeefirst').value).toBe('Meier, Eva');
    const disabled = (id: string) => byId<HTMLButtonElement>(id).disabled;
    expect(disabled('ad_employee_search')).toBe(false);
    expect(disabled('ad_employee_delete')).toBe(false);
    // The employee decides place and department, so their search and clear buttons are locked
    // while one is chosen.
    for (const level of ['location', 'building', 'floor', 'room', 'department']) {
      expect(disabled(`ad_${level}_search`)).toBe(true);
      expect(disabled(`ad_${level}_delete`)).toBe(true);
    }
  });

  it('of an employee without a department empties the department; a stored apostrophe shows as one', async () => {
    // Chosen first so that the employee without a department has something to empty.
    await pick('department', 'Einkauf');
    await pick('employee', 'O&prime;Neill, Siobhán');
    expect(place()).toEqual(['Werk Nord', 'Halle A', 'EG', 'R 101', '', "O'Neill, Siobhán"]);
    // The field shows a plain apostrophe, but the key keeps the stored form.
    expect(kv('Masterdata_Employee')).toBe('O&prime;Neill, Siobhán');
  });

  it('of a type shows it, keeps the pick id empty and asks for the domain row', async () => {
    const onSwitchDomain = vi.fn();
    // The mount from the setup has no domain callback, so it is replaced by one that has.
    unmount();
    unmount = mountMasterData({ selection: 2, mainSubPage: 'PageNewDetectionDetail', database: () => local.db, placeButtons: true, onSwitchDomain });
    await pick('devicetype', 'notebook');
    expect(byId<HTMLInputElement>('ad_devicetype').value).toBe('notebook');
    // The chosen type goes into its own key, while the general pick id ends up empty.
    expect([kv('Masterdata_DeviceTypeID'), kv('TypeOfMasterData_Search_ID')]).toEqual(['1', '']);
    expect(onSwitchDomain).toHaveBeenCalledOnce();
    expect(byId('PageNewDetectionDetail').hidden).toBe(false);
  });

  it('of a record gone from the table since the list opened changes nothing', async () => {
    await pick('room', 'R 101');
    byId('ad_location_search').click();
    await settle();
    // Deletes the row while its entry is still on screen, so the tap below refers to a key that no
    // longer exists.
    await local.run((tx) => tx.executeSql('DELETE FROM LocationMobile WHERE LocationMobileID = 2'));
    await tap('Werk Süd');
    // The pick finds no record and leaves all six fields alone, instead of emptying the levels
    // below the location.
    expect(place()).toEqual(['Werk Nord', 'Halle A', 'EG', 'R 101', '', '']);
  });
});

describe('clearing a choice and the button rule', () => {
  it('clears one level only, with the move right; without it nothing changes', async () => {
    await pick('room', 'R 101');
    byId('ad_location_delete').click();
    await settle();
    // Clearing does not cascade: building, floor and room stay, unlike after a pick of another
    // location.
    expect(place()).toEqual(['', 'Halle A', 'EG', 'R 101', '', '']);
    expect(kv('Masterdata_LocationID')).toBe('0');
    setKv({ RightTREE_OPTION_MoveObjects: '0' });
    // Enabled by hand so that the click reaches the handler. The unchanged building then shows
    // that the handler checks the right itself and doesn't rely on the button being disabled.
    byId<HTMLButtonElement>('ad_building_delete').disabled = false;
    byId('ad_building_delete').click();
    await settle();
    expect(place()[1]).toBe('Halle A');
  });

  it('without the move right disables every search and clear button of place, department and employee', () => {
    setKv({ RightTREE_OPTION_MoveObjects: '0' });
    // The rule is applied when this runs; changing the key alone doesn't touch the buttons.
    onChangeEmployee();
    const buttons = byId('PageNewDetectionDetail').querySelectorAll<HTMLButtonElement>('[id$="_search"]:not(#ad_devicetype_search), [id$="_delete"]');
    // Six levels with a search and a clear button each. The count also keeps the loop below from
    // passing on an empty selection.
    expect(buttons.length).toBe(12);
    for (const button of buttons) expect(button.disabled).toBe(true);
  });
});

describe('the online pick', () => {
  // Runs after the outer setup, so the local mount is already in place and has to be taken down
  // first.
  beforeEach(() => {
    unmount();
    // Mounted without a database, and the lists come from the server.
    unmount = mountMasterData({ selection: AssetManagement.InventoryData, mainSubPage: 'PageInventoryDataDetail', placeButtons: true });
    setKv({ url: 'http://server/', UserAdminID: '4' });
    // The form is reused from new detection, so its page element takes the id named in the mount.
    byId('PageNewDetectionDetail').id = 'PageInventoryDataDetail';
    for (const id of ['ad_location_search', 'ad_building_search', 'ad_floor_search', 'ad_room_search']) {
      byId(id).dataset.selection = '1';
    }
  });

  it('lists from the server and corrects a room pick through the server chain, the indicator shown while it waits', async () => {
    const loadingWhileAsked: boolean[] = [];
    // Two requests are expected: the list, recognised by the end of its path, and then the chain
    // of the tapped room, which gets the other answer.
    local.phone.controls.http.setHandler((request) => {
      if (request.path.endsWith('ReadInventoryDataMD')) {
        return { json: { d: [{ ID: 44, Name: 'R 9', LocationName: "O'Hara", BuildingName: 'H', FloorName: null }] } };
      }
      // Recorded at the moment the second request is answered, since the indicator is gone again
      // once the pick has finished.
      loadingWhileAsked.push(local.phone.controls.dialogs.isLoading());
      return { json: { d: [{ Location: "O'Hara", LocationID: 4, Building: 'H', BuildingID: 40, FloorName: 'F', FloorID: 400, RoomName: 'R 9', RoomID: 44 }] } };
    });
    await pick('room', 'R 9');
    expect(loadingWhileAsked).toEqual([true]);
    expect(local.phone.controls.dialogs.isLoading()).toBe(false);
    const [list, correct] = local.phone.controls.http.requests;
    expect(list?.params).toEqual({ UserAdminID: '4', RefType: '8' });
    // The second request repeats the parameters of the list and adds the tapped record's id, 44.
    expect(correct?.params).toEqual({ UserAdminID: '4', RefType: '8', RefID: '44' });
    // The floor comes from the second answer; the list had none for this room.
    expect(place()).toEqual(["O'Hara", 'H', 'F', 'R 9', '', '']);
    // The server sends a plain apostrophe, and it is converted to the stored form before it goes
    // into the key.
    expect(kv('Masterdata_Location')).toBe('O&prime;Hara');
    // Both search keys are emptied once the pick is done, while the level keys keep the result.
    expect([kv('Masterdata_FloorID'), kv('TypeOfMasterData_Search'), kv('TypeOfMasterData_Search_ID')]).toEqual(['400', '', '']);
  });

  it('leaves the form as it was when the chain request fails, and logs it', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.phone.controls.http.setHandler((request) =>
      request.path.endsWith('ReadInventoryDataMD') ? { json: { d: [{ ID: 44, Name: 'R 9' }] } } : { status: 500, text: 'kaputt' },
    );
    await pick('room', 'R 9');
    expect(place()).toEqual(['', '', '', '', '', '']);
    // The indicator must go away after a failure as well, or the form would stay covered.
    expect(local.phone.controls.dialogs.isLoading()).toBe(false);
    // The logged text ends with the body of the failed answer.
    expect(error).toHaveBeenCalledWith('analysisMasterDataSelect -> Execute Read ReadCorrectMD error -> kaputt');
    // The pick id is emptied on failure too, so no unfinished pick is left behind in the store.
    expect(kv('TypeOfMasterData_Search_ID')).toBe('');
  });
});
