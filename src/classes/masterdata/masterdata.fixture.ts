/**
 * For the master-data services' tests: a small organisation in the new-detection copy
 * (and a little of the stock-check copy), and the controls of a new-detection form with
 * its pick list, new-entry form and parent list.
 */
import type { LocalDb } from '../localdb/localdb.fixture.ts';

/**
 * Values for the `TypeOfProcess` column, by which the list queries pick the rows of one copy.
 */
const ND = 0;
const SC = 1;

/**
 * Werk Nord (1) with Halle A (1: EG 1 with R 101 = 1, R 102 = 2; OG 2 with R 201 = 3) and
 * Halle B (2: EG 3 with B 1 = 4); Werk Süd (2) with Lager (3: UG 4 with L 1 = 5).
 * Keys are the AUTOINCREMENT keys in insert order.
 */
export async function fillOrganisation(local: LocalDb): Promise<void> {
  // The tables must not have held rows before, since AUTOINCREMENT goes on counting from the
  // highest key ever used and the fixed references below would then miss. The stock-check row
  // repeats 9001 and its name but gets key 3, so `LocationID` alone doesn't identify a row.
  await local.insert('LocationMobile', [
    { LocationID: 9001, LocationName: 'Werk Nord', IsNew: 0, TypeOfProcess: ND },
    { LocationID: 9002, LocationName: 'Werk Süd', IsNew: 0, TypeOfProcess: ND },
    { LocationID: 9001, LocationName: 'Werk Nord', IsNew: 0, TypeOfProcess: SC },
  ]);
  // `LocationMobileID` holds the key of a location row, not its `LocationID`: Lager points to 2,
  // which is Werk Süd with 9002. Append new rows at the end, because one put in between shifts the
  // keys after it.
  await local.insert('BuildingMobile', [
    { BuildingID: 1501, LocationMobileID: 1, BuildingName: 'Halle A', IsNew: 0, TypeOfProcess: ND },
    { BuildingID: 1502, LocationMobileID: 1, BuildingName: 'Halle B', IsNew: 0, TypeOfProcess: ND },
    { BuildingID: 1503, LocationMobileID: 2, BuildingName: 'Lager', IsNew: 0, TypeOfProcess: ND },
  ]);
  // Two floors share the name EG, in Halle A and in Halle B. The floor list sorts by name and then
  // key, so it gives EG 1, EG 3, OG 2, UG 4, and only the building line tells the two EG apart.
  await local.insert('FloorMobile', [
    { FloorID: 1601, LocationMobileID: 1, BuildingMobileID: 1, FloorName: 'EG', IsNew: 0, TypeOfProcess: ND },
    { FloorID: 1602, LocationMobileID: 1, BuildingMobileID: 1, FloorName: 'OG', IsNew: 0, TypeOfProcess: ND },
    { FloorID: 1603, LocationMobileID: 1, BuildingMobileID: 2, FloorName: 'EG', IsNew: 0, TypeOfProcess: ND },
    { FloorID: 1604, LocationMobileID: 2, BuildingMobileID: 3, FloorName: 'UG', IsNew: 0, TypeOfProcess: ND },
  ]);
  await local.insert('RoomTypeMobile', [
    { RoomTypeID: 1, TypeName: 'Büro' },
    { RoomTypeID: 2, TypeName: 'Lager' },
  ]);
  // The parent keys run from the nearest level outwards: floor, building, location. All are plain
  // numbers, so a swapped pair still compiles and puts the room in the wrong place.
  const room = (RoomID: number, FloorMobileID: number, BuildingMobileID: number, LocationMobileID: number, RoomName: string) => ({
    RoomID, FloorMobileID, BuildingMobileID, LocationMobileID, RoomName, RoomTypeMobileID: 1, IsNew: 0, StatusQOR: 0, TypeOfProcess: ND,
  });
  // Each room repeats the building and location of its floor's row, and the three must agree: L 1
  // names floor 4, whose row names building 3 and location 2.
  await local.insert('RoomMobile', [
    room(801, 1, 1, 1, 'R 101'),
    room(802, 1, 1, 1, 'R 102'),
    room(803, 2, 1, 1, 'R 201'),
    room(804, 3, 2, 1, 'B 1'),
    room(805, 4, 3, 2, 'L 1'),
  ]);
  await local.insert('DepartmentMobile', [
    { DepartmentID: 701, DepartmentName: 'Einkauf', IsNew: 0, TypeOfProcess: ND },
    { DepartmentID: 702, DepartmentName: 'IT', IsNew: 0, TypeOfProcess: ND },
  ]);
  // Eva sits in L 1 (room key 5) and belongs to IT (department key 2). The second employee has no
  // department, which covers the outer join of the employee list, and the name keeps its `&prime;`
  // entity to cover the stored form of names.
  await local.insert('EmployeeMobile', [
    { EmployeeID: 601, Name: 'Meier, Eva', RoomMobileID: 5, FloorMobileID: 4, BuildingMobileID: 3, LocationMobileID: 2, DepartmentMobileID: 2, IsNew: 0, TypeOfProcess: ND },
    { EmployeeID: 602, Name: 'O&prime;Neill, Siobhán', RoomMobileID: 1, FloorMobileID: 1, BuildingMobileID: 1, LocationMobileID: 1, IsNew: 0, TypeOfProcess: ND },
  ]);
  await local.insert('DeviceGroupMobile', [
    { DeviceGroupID: 1, DeviceGroupName: 'Computer und Server' },
    { DeviceGroupID: 11, DeviceGroupName: 'Büromöbel' },
  ]);
  // These point to group keys: 2 is Büromöbel, whose `DeviceGroupID` is 11. Each process allows a
  // different group, so their type lists have no entry in common.
  await local.insert('AllowedDeviceGroupsMobile', [
    { DeviceGroupMobileID: 1, TypeOfProcess: ND },
    { DeviceGroupMobileID: 2, TypeOfProcess: SC },
  ]);
  // New detection lists Desktop-PC (key 2) before notebook (key 1), the reverse of the insert
  // order, as the query sorts by upper-cased name. The stock check finds only Schreibtisch, so
  // that becomes its default type with key 3.
  await local.insert('DeviceTypeMobile', [
    { DeviceTypeID: 101, DeviceGroupMobileID: 1, TypeName: 'notebook', IsNew: 0 },
    { DeviceTypeID: 102, DeviceGroupMobileID: 1, TypeName: 'Desktop-PC', IsNew: 0 },
    { DeviceTypeID: 103, DeviceGroupMobileID: 2, TypeName: 'Schreibtisch', IsNew: 0 },
  ]);
}

/**
 * The ids must match `field`, `searchButton` and `clearButton` in `LEVELS`, and `label` must
 * complete a kind text: `employee` with `Employee` gives `ad_employee_search` and
 * `MASTERDATA_Employee`.
 */
const levelRow = (level: string, label: string) => `
  <input id="ad_${level}" readonly />
  <button id="ad_${level}_search" data-action="searchMasterData" data-kind="MASTERDATA_${label}" data-selection="2"></button>
  <button id="ad_${level}_delete" data-action="deleteMasterData" data-kind="MASTERDATA_${label}"></button>`;

/**
 * One label serves both spellings: `Floor` gives the row `tr_floor`, as `formRows` names it, and
 * the field `ad_NewMDFloor`, as `newField` does. The delete button starts disabled because no
 * parent is chosen yet.
 */
const parentRow = (label: string) => `
  <div id="tr_${label.toLowerCase()}"><input id="ad_NewMD${label}" readonly />
  <button id="ad_NewMD${label}_search" data-action="searchNewMasterData" data-kind="MASTERDATA_${label}"></button>
  <button id="ad_NewMD${label}_delete" data-action="deleteNewMasterData" data-kind="MASTERDATA_${label}" disabled></button></div>`;

/** The four sub-pages of the new-detection screen, as far as the services drive them. */
export const NEW_DETECTION_FORM = `
  <section class="page" id="PageNewDetectionDetail">
    <input id="ad_devicetype" readonly /><button id="ad_devicetype_search" data-action="searchMasterData" data-kind="MASTERDATA_DeviceType" data-selection="2"></button>
    <input id="ad_employeefirst" readonly />
    ${levelRow('employee', 'Employee')}${levelRow('location', 'Location')}${levelRow('building', 'Building')}
    ${levelRow('floor', 'Floor')}${levelRow('room', 'Room')}${levelRow('department', 'Department')}
  </section>
  <section class="page" id="PageMasterDataSelect" hidden>
    <span id="LabelMasterDataSelectHeader"></span>
    <button id="ButtonNew" data-action="createNewMasterData"></button>
    <ul id="ListViewMasterDataSelect" class="listview"></ul>
  </section>
  <section class="page" id="PageNewMasterData" hidden>
    <span id="LabelNewMasterDataHeader"></span>
    <input id="ad_NewMDName" />
    <div id="tr_firstname"><input id="ad_NewMDFirstName" /></div>
    <div id="tr_description"><input id="ad_NewMDDescr" /></div>
    <div id="tr_roomtype"><select id="ddlst_roomtype"></select></div>
    <div id="tr_devicegroup"><select id="ddlst_devicegroup"></select></div>
    ${parentRow('Location')}${parentRow('Building')}${parentRow('Floor')}${parentRow('Room')}${parentRow('Department')}
    <button id="btn_SaveNewMD" data-action="saveNewMasterData"></button>
  </section>
  <section class="page" id="PageNewMasterDataSelect" hidden>
    <span id="LabelNewMasterDataSelectHeader"></span>
    <ul id="ListViewNewMasterDataSelect" class="listview"></ul>
  </section>`;
