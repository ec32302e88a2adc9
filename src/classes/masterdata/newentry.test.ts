// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import type { SqlValue } from '../../platform/sql/index.ts';
import { AssetManagement, CurrentPage } from '../common/enums.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { NEW_DETECTION_FORM, fillOrganisation } from './masterdata.fixture.ts';
import { isMakingNewMasterData, mountNewMasterData, prepareNewMasterDataForm } from './newentry.ts';
import { mountMasterData } from './select.ts';
import { byId } from '../common/fields.ts';

/**
 * Replaced before each test by a newly opened database. The helpers below read it at the moment
 * they are called, so they work only once beforeEach has run.
 */
let local: LocalDb;
/**
 * The undo functions of the mounts made for the previous test. They are run at the start of the
 * next setup, because the action listeners sit on the document and outlive a replaced body.
 */
const unmount: (() => void)[] = [];

function kv(key: string): string | null {
  return local.phone.platform.kv.getItem(key);
}

function setKv(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) local.phone.platform.kv.setItem(key, value);
}

function type(id: string, text: string): void {
  byId<HTMLInputElement>(id).value = text;
}

/**
 * Taps start reads and writes that no caller awaits, so a test has to wait for them here before it
 * looks at the result. One transaction can lead to another, as when a parent pick is followed by
 * the place correction, which is why a single round of idle wait and empty transaction is not
 * enough.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await whenScreenThreadIdle();
    await local.db.transactionAsync(() => undefined);
  }
}

/**
 * Copies the rows into plain objects while the transaction is still open, so that tests can
 * compare them with toEqual after it has ended.
 */
async function rows(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const found: Record<string, SqlValue>[] = [];
  await local.db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) found.push(result.rows.item(i));
  });
  return found;
}

function entries(list: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#${list} [data-action]`));
}

/**
 * Entry names are URI-encoded in the data attribute, so they are decoded before the comparison. A
 * missing entry throws with its name; otherwise the test would fail later on an unrelated
 * expectation.
 */
function tapEntry(list: string, name: string): void {
  const entry = entries(list).find((b) => decodeURIComponent(b.dataset.mdName ?? '') === name);
  if (!entry) throw new Error(`no entry ${name}`);
  entry.click();
}

/** The device form's search button for the kind, then New. */
async function openNewEntry(kind: string): Promise<void> {
  byId(`ad_${kind}_search`).click();
  // The list opening sets the state of the New button and fills the selects, so the tap on New has
  // to wait for it.
  await settle();
  byId('ButtonNew').click();
  await settle();
}

/**
 * The level is written with a capital, such as Floor, because it becomes part of the button id.
 * The last wait covers the transaction that corrects the other place fields after the pick.
 */
async function pickParent(level: string, name: string): Promise<void> {
  byId(`ad_NewMD${level}_search`).click();
  await settle();
  tapEntry('ListViewNewMasterDataSelect', name);
  await settle();
}

async function save(): Promise<void> {
  byId('btn_SaveNewMD').click();
  await settle();
}

/**
 * Looks at the element's own hidden flag and not at its ancestors, so a form row can count as
 * shown while its page is hidden.
 */
function shown(id: string): boolean {
  return !byId(id).hidden;
}

beforeEach(async () => {
  local = await openLocalDb();
  await fillOrganisation(local);
  document.body.innerHTML = NEW_DETECTION_FORM;
  // Each right counts as granted only when it reads 1. Granting them here lets a test withdraw the
  // one it is about.
  setKv({
    Page: String(CurrentPage.NewDetectionDetail),
    RightTREE_OPTION_MoveObjects: '1',
    RightMASTERDATA_LOCATION_NewEdit: '1',
    RightMASTERDATA_BUILDING_NewEdit: '1',
    RightMASTERDATA_FLOOR_NewEdit: '1',
    RightMASTERDATA_ROOM_NewEdit: '1',
    RightMASTERDATA_DEPARTMENT_NewEdit: '1',
    RightMASTERDATA_EMPLOYEE_NewEdit: '1',
    RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit: '1',
  });
  // splice(0) empties the array and returns its former content, so each undo function runs once.
  // If the old listeners stayed, one tap would be handled by the mounts of earlier tests as well.
  for (const off of unmount.splice(0)) off();
  const database = () => local.db;
  unmount.push(
    mountMasterData({
      selection: AssetManagement.NewDetection,
      mainSubPage: 'PageNewDetectionDetail',
      database,
      placeButtons: true,
      prepareNewEntry: prepareNewMasterDataForm,
    }),
    mountNewMasterData({ database }),
  );
});

describe('opening the new-entry form', () => {
  it('shows the rows of the kind', async () => {
    await openNewEntry('room');
    expect(isMakingNewMasterData()).toBe(true);
    expect(shown('PageNewMasterData')).toBe(true);
    expect(byId('LabelNewMasterDataHeader').textContent).toBe('New room');
    expect(['tr_description', 'tr_roomtype', 'tr_location', 'tr_building', 'tr_floor'].every(shown)).toBe(true);
    expect(['tr_firstname', 'tr_devicegroup', 'tr_room', 'tr_department'].some(shown)).toBe(false);
  });

  it('for a location shows the name row only', async () => {
    await openNewEntry('location');
    expect(['tr_firstname', 'tr_description', 'tr_roomtype', 'tr_devicegroup', 'tr_location', 'tr_department'].some(shown)).toBe(false);
  });

  // A stored 0 and an absent key must behave alike, since the code compares with 1 and treats
  // anything else as not granted.
  it.each([['0'], [null]])('is dimmed and takes no tap while the right is %j', async (right) => {
    if (right === null) local.phone.platform.kv.removeItem('RightMASTERDATA_ROOM_NewEdit');
    else setKv({ RightMASTERDATA_ROOM_NewEdit: right });
    await openNewEntry('room');
    expect(byId('ButtonNew').style.opacity).toBe('0.4');
    expect(shown('PageNewMasterData')).toBe(false);
  });

  it('names room types by their stored names, the two known types in the language, group 1 as "PC and Server"', async () => {
    // The row goes in before the form opens because the options are read at that moment. The 3
    // expected as option value below is the local RoomTypeMobileID, not the RoomTypeID given here.
    await local.insert('RoomTypeMobile', [{ RoomTypeID: 3, TypeName: 'Werkstatt' }]);
    await openNewEntry('room');
    expect(Array.from(byId<HTMLSelectElement>('ddlst_roomtype').options, (o) => [o.value, o.text])).toEqual([
      ['1', 'Büro'],
      ['2', 'Stock'],
      ['3', 'Werkstatt'],
    ]);
    // Groups are sorted by stored name, and the first one becomes the preselected choice. A later
    // test relies on this: its new object type lands in group 2, which is Büromöbel.
    expect(Array.from(byId<HTMLSelectElement>('ddlst_devicegroup').options, (o) => o.text)).toEqual(['Büromöbel', 'PC and Server']);
  });
});

describe('the parent pickers', () => {
  it('list the parents to choose, and the device form’s list still picks for the device', async () => {
    await openNewEntry('room');
    byId('ad_NewMDLocation_search').click();
    await settle();
    // The action name is what separates the two lists: a tap here reaches the handler of the
    // new-entry form, while entries of the device form's list carry a different action.
    expect(entries('ListViewNewMasterDataSelect').map((entry) => [decodeURIComponent(entry.dataset.mdName ?? ''), entry.dataset.action])).toEqual([
      ['Werk Nord', 'doSaveSelectedNewMasterData'],
      ['Werk Süd', 'doSaveSelectedNewMasterData'],
    ]);
    byId('ad_location_search').click();
    await settle();
    expect(entries('ListViewMasterDataSelect').map((entry) => entry.dataset.action)).toEqual(['doSaveSelectedMasterData', 'doSaveSelectedMasterData']);
  });

  it('correct the place: a location that does not hold the shown building empties building and floor', async () => {
    await openNewEntry('room');
    // Picking only the floor fills the levels above it: UG lies in Lager, and Lager belongs to
    // Werk Süd.
    await pickParent('Floor', 'UG');
    expect(['ad_NewMDLocation', 'ad_NewMDBuilding', 'ad_NewMDFloor'].map((id) => byId<HTMLInputElement>(id).value)).toEqual(['Werk Süd', 'Lager', 'UG']);
    expect(byId<HTMLButtonElement>('ad_NewMDBuilding_delete').disabled).toBe(false);
    // Werk Nord does not hold Lager, so the building goes, and the floor UG goes with it. Location
    // keeps its new key 1 while the building key becomes an empty text, and the clear button
    // follows the emptied field.
    await pickParent('Location', 'Werk Nord');
    expect(['ad_NewMDLocation', 'ad_NewMDBuilding', 'ad_NewMDFloor'].map((id) => byId<HTMLInputElement>(id).value)).toEqual(['Werk Nord', '', '']);
    expect([kv('TypeOfNewMasterData_Location'), kv('TypeOfNewMasterData_Building')]).toEqual(['1', '']);
    expect(byId<HTMLButtonElement>('ad_NewMDBuilding_delete').disabled).toBe(true);
  });

  it('start empty at every New entry', async () => {
    await openNewEntry('room');
    await pickParent('Floor', 'UG');
    // New is tapped again without reopening the list, so the emptying has to come from the New
    // action itself.
    byId('ButtonNew').click();
    await settle();
    expect(['ad_NewMDLocation', 'ad_NewMDBuilding', 'ad_NewMDFloor'].map((id) => byId<HTMLInputElement>(id).value)).toEqual(['', '', '']);
    // The stored key has to be emptied along with the field, because the save takes parent ids
    // from the keys and not from the visible text.
    expect(kv('TypeOfNewMasterData_Floor')).toBe('');
  });
});

describe('saving a new record', () => {
  it('stores a room in the new-detection copy and hands it back to the device form after the commit', async () => {
    await openNewEntry('room');
    // The outer spaces and the apostrophe are deliberate. Trimming serves only the blank check, so
    // the spaces are stored, while the apostrophe is stored in its converted form.
    type('ad_NewMDName', " Raum O'Brien ");
    type('ad_NewMDDescr', 'neu');
    await pickParent('Floor', 'OG');
    await save();
    // Only the floor OG was picked, so location 1 and building 1 come from the place correction.
    // Room type 1 is the first option, which is selected when the list opens.
    expect(await rows('SELECT RoomID, LocationMobileID, BuildingMobileID, FloorMobileID, RoomTypeMobileID, RoomName, Description, IsNew, StatusQOR, TypeOfProcess, QORProcessLogGroupID FROM RoomMobile WHERE IsNew = 1')).toEqual([
      { RoomID: 0, LocationMobileID: 1, BuildingMobileID: 1, FloorMobileID: 2, RoomTypeMobileID: 1, RoomName: ' Raum O&prime;Brien ', Description: 'neu', IsNew: 1, StatusQOR: 0, TypeOfProcess: 0, QORProcessLogGroupID: 0 },
    ]);
    expect(shown('PageNewDetectionDetail')).toBe(true);
    expect(isMakingNewMasterData()).toBe(false);
    expect(['ad_location', 'ad_building', 'ad_floor', 'ad_room'].map((id) => byId<HTMLInputElement>(id).value)).toEqual(['Werk Nord', 'Halle A', 'OG', " Raum O'Brien "]);
    // The key holds the local id that the insert produced, not the server id, which is 0 for a new
    // record.
    expect(kv('Masterdata_RoomID')).toBe('6');
    // The device form's list offers the new room at its next opening.
    byId('ad_room_search').click();
    await settle();
    expect(entries('ListViewMasterDataSelect').map((entry) => decodeURIComponent(entry.dataset.mdName ?? ''))).toContain(' Raum O&prime;Brien ');
  });

  it.each([
    ['location', { table: 'LocationMobile', columns: 'LocationID, LocationName, IsNew, TypeOfProcess', row: { LocationID: 0, LocationName: 'Werk Ost', IsNew: 1, TypeOfProcess: 0 } }],
    ['building', { table: 'BuildingMobile', columns: 'BuildingID, LocationMobileID, BuildingName, Description', row: { BuildingID: 0, LocationMobileID: 0, BuildingName: 'Werk Ost', Description: '' } }],
    ['department', { table: 'DepartmentMobile', columns: 'DepartmentID, DepartmentName, IsNew', row: { DepartmentID: 0, DepartmentName: 'Werk Ost', IsNew: 1 } }],
    ['employee', { table: 'EmployeeMobile', columns: 'EmployeeID, Name, RoomMobileID, DepartmentMobileID', row: { EmployeeID: 0, Name: 'Werk Ost, Eva', RoomMobileID: 0, DepartmentMobileID: 0 } }],
  ])('stores a new %s with what its form holds (no parents chosen: 0)', async (kind, expected) => {
    await openNewEntry(kind);
    type('ad_NewMDName', 'Werk Ost');
    // Only an employee uses the first name, giving 'Werk Ost, Eva'. The other kinds get blanks
    // here to show that the field does not reach their row.
    type('ad_NewMDFirstName', kind === 'employee' ? 'Eva' : '  ');
    await save();
    expect(await rows(`SELECT ${expected.columns} FROM ${expected.table} WHERE IsNew = 1`)).toEqual([expected.row]);
  });

  it('refuses a blank name and keeps the form', async () => {
    await openNewEntry('department');
    type('ad_NewMDName', '   ');
    await save();
    expect(local.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['The field <name> must be filled!']);
    expect(shown('PageNewMasterData')).toBe(true);
    expect(await rows('SELECT * FROM DepartmentMobile WHERE IsNew = 1')).toEqual([]);
  });

  // The check compares the name alone, without the group, and distinguishes letter case, so
  // 'Schreibtisch' is refused and 'SCHREIBTISCH' goes through.
  it('refuses an object type whose name exists in any group; other letter case is accepted', async () => {
    await openNewEntry('devicetype');
    type('ad_NewMDName', 'Schreibtisch');
    await save();
    expect(local.phone.controls.dialogs.toasts().map((t) => [t.message, t.shownMs, t.fadeMs])).toEqual([['Object type already exists!', 1500, 400]]);
    expect(shown('PageNewMasterData')).toBe(true);
    type('ad_NewMDName', 'SCHREIBTISCH');
    await save();
    expect(await rows('SELECT TypeName, DeviceGroupMobileID, IsNew FROM DeviceTypeMobile WHERE IsNew = 1')).toEqual([
      { TypeName: 'SCHREIBTISCH', DeviceGroupMobileID: 2, IsNew: 1 },
    ]);
    expect([kv('Masterdata_DeviceTypeName'), byId<HTMLInputElement>('ad_devicetype').value]).toEqual(['SCHREIBTISCH', 'SCHREIBTISCH']);
  });

  it('without a room type fails with the SQL alert and hands nothing back', async () => {
    // The failure is expected to be logged, so the spy keeps it out of the test output and lets
    // the test count that it was reported once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no room types there is no option to select, so the save passes null as RoomTypeMobileID
    // and the insert fails. No hand-back follows, which is why the room key is still null at the
    // end and not an empty text.
    await local.run((tx) => tx.executeSql('DELETE FROM RoomTypeMobile'));
    document.body.innerHTML = NEW_DETECTION_FORM;
    await openNewEntry('room');
    type('ad_NewMDName', 'Ohne Typ');
    await save();
    expect(local.phone.controls.dialogs.alerts()[0]?.message).toMatch(/^Error while executing the SQL commando: /);
    expect(shown('PageNewMasterData')).toBe(true);
    expect(kv('Masterdata_RoomID')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });

  it('a new department keeps the place already chosen on the device form', async () => {
    // Picking the room fills location, building and floor as well. The hand-back of a department
    // must then change the department field and leave those four as they are.
    byId('ad_room_search').click();
    await settle();
    tapEntry('ListViewMasterDataSelect', 'R 101');
    await settle();
    await openNewEntry('department');
    type('ad_NewMDName', 'Neu-Abt');
    await save();
    expect(['ad_location', 'ad_building', 'ad_floor', 'ad_room', 'ad_department'].map((id) => byId<HTMLInputElement>(id).value)).toEqual([
      'Werk Nord',
      'Halle A',
      'EG',
      'R 101',
      'Neu-Abt',
    ]);
  });
});
