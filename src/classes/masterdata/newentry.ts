/**
 * The new-entry form of the new-detection screen (`PageNewMasterData`): a location,
 * building, floor, room, department, employee or object type that the local copy lacks,
 * with its parents picked from local lists (`PageNewMasterDataSelect`); the save into the
 * new-detection copy (server id 0, `IsNew` 1) and the hand-back to the device form once
 * the transaction has committed.
 */
import { platform } from '../../platform/index.ts';
import type { SqlDatabase, SqlResultSet, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { disableButton, enableButton, setEntryEnabled } from '../common/controls.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { onAction } from '../common/markup.ts';
import { alertMessage, errorDB, SHORT_NOTICE_MS, showLoadingWidget, showToastMessage } from '../common/messages.ts';
import { changePage } from '../common/navigation.ts';
import { closePopup } from '../common/toolkit/popup.ts';
import { checkNullEmptyValue, setDatabaseValue } from '../common/values.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { readForScreen } from '../lists/read.ts';
import { insertSql } from '../localdb/schema.ts';
import { getLanguageString, languageTable } from '../translation/index.ts';
import { correctAfterPick } from './chain.ts';
import { deviceForm, fieldText, newEntryForm, readDeviceType, setFieldText, writeDeviceType } from './choice.ts';
import { NONE, type Ref } from './correction.ts';
import { PICK_PARENT_ACTION, readPickEntry } from './entries.ts';
import { handBack, type DeviceChoice, type ParentLevel } from './handback.ts';
import { LEVELS, MOVE_RIGHT, MasterDataKind, NEW_FORM_ROWS, PARENT_LEVELS, PLACE_LEVELS, SEARCH_KEYS, kindInfo, levelOfKind, type Level } from './kinds.ts';
import { readParentList } from './mdlists.ts';
import { entryLabel } from './picklists.ts';
import { clearPickList, showPickList } from './pickview.ts';
import { onChangeEmployee } from './select.ts';
import { readSearchKind } from './context.ts';

/**
 * The database is handed over as a function, so each operation asks for the current one when it
 * starts instead of keeping a handle from mount time.
 */
export interface NewEntryHost {
  database: () => SqlDatabase;
}

/**
 * Undefined until mountNewMasterData runs. Until then the operations that need the database skip
 * their reads and writes without raising an error.
 */
let host: NewEntryHost | undefined;

/** A new master-data record is being made (from the New entry until the hand-back). */
let bNewMD = false;

/**
 * Turns true in createNewMasterData and false in showNewMasterdata. A refused or failed save does
 * not reset it, since the user is still on the form with the record unfinished.
 */
export function isMakingNewMasterData(): boolean {
  return bNewMD;
}

/**
 * The typed fields are emptied at each New entry. The two selects are not: they return to their
 * first option when their options are filled again, which happens as the pick list opens.
 */
const NAME = 'ad_NewMDName';
const FIRST_NAME = 'ad_NewMDFirstName';
const DESCRIPTION = 'ad_NewMDDescr';
const ROOM_TYPE = 'ddlst_roomtype';
const DEVICE_GROUP = 'ddlst_devicegroup';
const PARENT_LIST = 'ListViewNewMasterDataSelect';

/** Server id of the device group shown as "PC and Server". */
const PC_GROUP_ID = 1;

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

/**
 * Registers the form's actions on the document, so elements rendered later are covered too. The
 * returned function removes them again and has to be called before mounting anew, or a tap would
 * be handled twice.
 */
export function mountNewMasterData(entryHost: NewEntryHost): () => void {
  host = entryHost;
  return onAction(document, {
    createNewMasterData: () => {
      closePopup('PopUpFunctionsMD');
      createNewMasterData();
    },
    searchNewMasterData: (_element, data) => searchNewMasterData(data.kind ?? ''),
    deleteNewMasterData: (_element, data) => deleteNewMasterData(data.kind ?? ''),
    saveNewMasterData: () => {
      closePopup('PopUpFunctionsNewMD');
      saveNewMasterData();
    },
    [PICK_PARENT_ACTION]: (_element, data) => {
      const picked = readPickEntry(data);
      // The pick is written to the form before the page changes, so the field already shows it.
      // The correction of the other place levels runs in a transaction and may finish after the
      // page is back.
      doSaveSelectedNewMasterData(picked.id, picked.name);
      changePage(picked.returnTo || 'PageNewMasterData');
    },
  });
}

// Preparing the form each time the pick list opens on the new-detection form.

function selectById(id: string): HTMLSelectElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLSelectElement ? element : null;
}

function fillOptions(id: string, options: readonly { value: string; text: string }[]): void {
  const select = selectById(id);
  // An empty result leaves the select as it was. On a form whose select has no options its value
  // then stays empty, and selectedValue turns that into null.
  if (!select || options.length === 0) return;
  select.replaceChildren(
    ...options.map(({ value, text }) => {
      const option = document.createElement('option');
      option.value = value;
      option.text = text;
      return option;
    }),
  );
  select.selectedIndex = 0;
}

/**
 * The order decides the default: the room type with the lowest local id comes first and is
 * preselected.
 */
const ROOM_TYPES_SQL = 'SELECT RoomTypeMobileID, TypeName FROM RoomTypeMobile ORDER BY RoomTypeMobileID';

/**
 * DISTINCT is needed because several allowed rows can point to the same group. Sorting uses the
 * stored name, so the group shown as 'PC and Server' stands where its stored name puts it, not
 * where its label would.
 */
const DEVICE_GROUPS_SQL =
  'SELECT DISTINCT g.DeviceGroupMobileID, g.DeviceGroupID, g.DeviceGroupName FROM AllowedDeviceGroupsMobile a ' +
  'JOIN DeviceGroupMobile g ON g.DeviceGroupMobileID = a.DeviceGroupMobileID ORDER BY g.DeviceGroupName, g.DeviceGroupMobileID';

/** The stored type name, or the language text of the two known types where it names one of them. */
export function roomTypeText(storedName: string): string {
  const name = entryLabel(storedName);
  // The stored name may be in either language whatever language is active, so it is compared with
  // both. A match returns the text of the active language; any other name, such as 'Werkstatt', is
  // shown as stored.
  for (const key of ['Room_Type0', 'Room_Type1'] as const) {
    const { de, en } = languageTable[key];
    if (name === de || name === en) return getLanguageString(key);
  }
  return name;
}

export function querySelectRoomType(tx: SqlTransaction): void {
  tx.executeSql(ROOM_TYPES_SQL, [], querySuccessRoomType, errorDB);
}

export function querySuccessRoomType(_tx: SqlTransaction, result: SqlResultSet): void {
  fillOptions(
    ROOM_TYPE,
    rowsOf(result).map((row) => ({ value: textValue(row.RoomTypeMobileID), text: roomTypeText(textValue(row.TypeName)) })),
  );
}

export function querySelectDeviceGroup(tx: SqlTransaction): void {
  tx.executeSql(DEVICE_GROUPS_SQL, [], querySuccessDeviceGroup, errorDB);
}

/**
 * The option value is the local id, which the save writes into the new object type. The test for
 * the PC group uses the server id instead, because local ids depend on the order of insertion.
 */
export function querySuccessDeviceGroup(_tx: SqlTransaction, result: SqlResultSet): void {
  fillOptions(
    DEVICE_GROUP,
    rowsOf(result).map((row) => ({
      value: textValue(row.DeviceGroupMobileID),
      text: Number(row.DeviceGroupID) === PC_GROUP_ID ? getLanguageString('DeviceGroupPC') : entryLabel(textValue(row.DeviceGroupName)),
    })),
  );
}

/** The New entry works while the kind's right reads 1; otherwise it is dimmed and takes no taps. */
export function setButtonInvisible(right: string | undefined): void {
  const button = document.getElementById('ButtonNew');
  if (!button) return;
  // An unknown kind has no right, so it counts as not granted. An absent key gives null and ends
  // the same way as a stored 0.
  const granted = right !== undefined && kv().getItem(right) === '1';
  setEntryEnabled('ButtonNew', granted);
  button.style.opacity = granted ? '1' : '0.4';
}

function setRowHidden(id: string, hidden: boolean): void {
  const row = document.getElementById(id);
  if (row) row.hidden = hidden;
}

export function onShowTableRow(): void {
  for (const row of NEW_FORM_ROWS) setRowHidden(row, false);
}

export function onHideTableRow(rowId: string): void {
  setRowHidden(rowId, true);
}

/** Called as the pick list opens on the new-detection form. */
export function prepareNewMasterDataForm(kind: string): void {
  // The two reads run in separate transactions, so an error in one does not take the other list
  // down with it. Neither is awaited: rights and rows are set at once, and the options arrive
  // later.
  const database = host?.database();
  database?.transaction(querySelectRoomType, errorDB);
  database?.transaction(querySelectDeviceGroup, errorDB);
  const info = kindInfo(kind);
  setButtonInvisible(info?.right);
  onShowTableRow();
  // All rows are shown first and the ones the kind does not list are hidden afterwards, so nothing
  // remains hidden from the kind opened before. An unknown kind lists none, which hides them all.
  const shown = info?.formRows ?? [];
  for (const row of NEW_FORM_ROWS) if (!shown.includes(row)) onHideTableRow(row);
}

// The form and its parent pickers.

export function getNewMasterDataHeadline(): void {
  const headline = document.getElementById('LabelNewMasterDataHeader');
  const key = kindInfo(readSearchKind())?.newHeadline;
  if (headline) headline.textContent = key ? getLanguageString(key) : '';
}

export function createNewMasterData(): void {
  // Covers the case where the action arrives although the button is disabled, so the missing right
  // also stops the form from opening.
  if ((document.getElementById('ButtonNew') as HTMLButtonElement | null)?.disabled) return;
  showLoadingWidget(true);
  try {
    bNewMD = true;
    for (const id of [NAME, FIRST_NAME, DESCRIPTION]) setFieldText(id, '');
    for (const level of PARENT_LEVELS) {
      // Each level gets its own copy of NONE, so the levels do not share one object. Field and
      // clear button are reset together, because a clear button may work only while its field
      // shows a choice.
      newEntryForm.write(level, { ...NONE });
      disableButton(LEVELS[level].newClearButton ?? '');
    }
    getNewMasterDataHeadline();
    changePage('#PageNewMasterData');
  } finally {
    showLoadingWidget(false);
  }
}

/**
 * An employee is a level of the device form but cannot be the parent of a new record, so it gives
 * undefined here, as does a text that names no level.
 */
function parentLevel(kind: string | null): ParentLevel | undefined {
  const level = levelOfKind(kind);
  return level === 'employee' ? undefined : level;
}

export function getNewMasterDataSelectHeadline(): void {
  const headline = document.getElementById('LabelNewMasterDataSelectHeader');
  // Reads the level that searchNewMasterData has just stored, so it must be called after that
  // write.
  const level = parentLevel(kv().getItem(SEARCH_KEYS.newLevel));
  if (headline) headline.textContent = level ? getLanguageString(kindInfo(LEVELS[level].kind)?.headline ?? '') : '';
}

/**
 * The place levels depend on each other and are handled together; a department stands alone.
 */
function groupOf(level: ParentLevel): readonly ParentLevel[] {
  return level === 'department' ? ['department'] : PLACE_LEVELS;
}

/** Opens the parent list of a level, read from the new-detection copy as it opens. */
export async function searchNewMasterData(kind: string): Promise<void> {
  const level = parentLevel(kind);
  showLoadingWidget(true);
  try {
    // Stored before the list opens because the later tap on an entry does not say which level it
    // is for; doSaveSelectedNewMasterData reads it back from here.
    kv().setItem(SEARCH_KEYS.newLevel, kind);
    getNewMasterDataSelectHeadline();
    const database = host?.database();
    if (!document.getElementById(PARENT_LIST) || level === undefined || !database) return;
    // A pick can change the other levels of its group, so their clear buttons rest while the list
    // is open. After the pick the chosen level's button is enabled directly, and the others follow
    // from the fields once the place chain has been corrected.
    for (const member of groupOf(level)) disableButton(LEVELS[member].newClearButton ?? '');
    // Cleared before the read is awaited, so the entries of the previous level cannot be tapped
    // meanwhile. If the read yields nothing, the page still opens with the empty list.
    clearPickList(PARENT_LIST);
    const parents = await readForScreen((tx) => readParentList(tx, level), database);
    if (parents) showPickList(PARENT_LIST, parents);
    changePage('#PageNewMasterDataSelect');
  } finally {
    showLoadingWidget(false);
  }
}

/** Each clear button of the form works exactly while its field shows a choice. */
export function setNewLocationButtonsEnabled(): void {
  for (const level of PARENT_LEVELS) {
    const button = LEVELS[level].newClearButton ?? '';
    // Judged by the visible text, so it has to run after the correction has written the fields.
    // When a new location has emptied building and floor, their two buttons are disabled here.
    if (fieldText(LEVELS[level].newField ?? '') !== '') enableButton(button);
    else disableButton(button);
  }
}

export function doSaveSelectedNewMasterData(id: string, name: string): void {
  const kind = kv().getItem(SEARCH_KEYS.newLevel);
  const level = parentLevel(kind);
  if (level === undefined) return;
  // The pick is written before the correction starts, which works on the form's current choice.
  // For a department the work ends after this write, as it has no place chain.
  newEntryForm.write(level, { id, name });
  enableButton(LEVELS[level].newClearButton ?? '');
  if (checkNullEmptyValue(kind) || level === 'department') return;
  analysisNewMasterDataSelect(level, id);
}

/** The place chain of the form after a place pick, from the local copy, in a transaction of its own. */
export function analysisNewMasterDataSelect(level: Exclude<ParentLevel, 'department'>, id: string): void {
  host?.database().transaction(async (tx) => {
    if (await correctAfterPick(tx, newEntryForm, level, id)) setNewLocationButtonsEnabled();
  }, errorDB);
}

export function deleteNewMasterData(kind: string): void {
  // Clearing a parent needs the move right, not the right to create the kind.
  if (kv().getItem(MOVE_RIGHT) !== '1') return;
  const level = parentLevel(kind);
  if (level === undefined) return;
  showLoadingWidget(true);
  // Only the given level is emptied, with no correction afterwards: clearing the building leaves
  // the location and the floor as they are.
  newEntryForm.write(level, { ...NONE });
  disableButton(LEVELS[level].newClearButton ?? '');
  showLoadingWidget(false);
}

// The save and the hand-back.

function parentKey(level: ParentLevel): number {
  // Gives the local id of the chosen parent, with 0 standing for no choice. An absent key, an
  // empty text, the text 'null' and anything that is not a finite number all give 0, while '2'
  // gives 2.
  const value = kv().getItem(LEVELS[level].newKey ?? '');
  if (value === null || value === 'null' || value === '') return 0;
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

/** The employee's name: "Name, First name" when a first name is given. */
export function employeeName(name: string, firstName: string): string {
  // The first name is trimmed only for the test, so it is joined exactly as typed: 'Werk Ost' and
  // 'Eva' give 'Werk Ost, Eva', and two blanks give just 'Werk Ost'.
  return firstName.trim() === '' ? name : `${name}, ${firstName}`;
}

/**
 * The keys of values are used as column names for the insert, so they must match the table's
 * columns exactly.
 */
interface NewRecord {
  table: Parameters<typeof insertSql>[0];
  values: Record<string, SqlValue>;
}

/** The row and the record's name in its stored form. */
interface NewRow extends NewRecord {
  name: string;
}

/**
 * No selection gives null, unlike a parent without a choice, which is stored as 0. A column that
 * does not accept null therefore makes the insert fail.
 */
function selectedValue(id: string): SqlValue {
  const value = selectById(id)?.value;
  return value === undefined || value === '' ? null : Number(value);
}

/** The row a save writes for the kind; undefined for a text that is no kind. */
export function newRecord(kind: string, typed: { name: string; firstName: string; description: string }): NewRow | undefined {
  const row = recordOf(kind, typed);
  if (!row) return undefined;
  // The hand-back needs the name as the row holds it, so the employee's name is joined here in the
  // same way as in recordOf. Changing one place without the other would make the device form show
  // a different name.
  const name = kind === MasterDataKind.Employee ? employeeName(typed.name, typed.firstName) : typed.name;
  return { ...row, name: setDatabaseValue(name) };
}

function recordOf(kind: string, typed: { name: string; firstName: string; description: string }): NewRecord | undefined {
  const name = setDatabaseValue(typed.name);
  const description = setDatabaseValue(typed.description);
  const process = TypeOfProcess.NewDetection;
  // Parents are read for every kind, but each case takes only those its table has. The ids are
  // local ones, since a parent may itself be a new record whose server id is still 0.
  const location = parentKey('location');
  const building = parentKey('building');
  const floor = parentKey('floor');
  switch (kind) {
    case MasterDataKind.Location:
      return { table: 'LocationMobile', values: { LocationID: 0, LocationName: name, IsNew: 1, TypeOfProcess: process } };
    case MasterDataKind.Building:
      return {
        table: 'BuildingMobile',
        values: { BuildingID: 0, LocationMobileID: location, BuildingName: name, Description: description, IsNew: 1, TypeOfProcess: process },
      };
    case MasterDataKind.Floor:
      return {
        table: 'FloorMobile',
        values: {
          FloorID: 0,
          LocationMobileID: location,
          BuildingMobileID: building,
          FloorName: name,
          Description: description,
          IsNew: 1,
          TypeOfProcess: process,
        },
      };
    // A room needs a room type from the select besides its three parents. The process columns
    // start at 0.
    case MasterDataKind.Room:
      return {
        table: 'RoomMobile',
        values: {
          RoomID: 0,
          LocationMobileID: location,
          BuildingMobileID: building,
          FloorMobileID: floor,
          RoomTypeMobileID: selectedValue(ROOM_TYPE),
          RoomName: name,
          Description: description,
          IsNew: 1,
          StatusQOR: 0,
          TypeOfProcess: process,
          QORProcessLogGroupID: 0,
        },
      };
    case MasterDataKind.Department:
      return {
        table: 'DepartmentMobile',
        values: { DepartmentID: 0, DepartmentName: name, Description: description, IsNew: 1, TypeOfProcess: process },
      };
    // The employee is the one kind that also takes a room and a department as parents. Name and
    // first name share one column, and a typed description is not stored.
    case MasterDataKind.Employee:
      return {
        table: 'EmployeeMobile',
        values: {
          EmployeeID: 0,
          LocationMobileID: location,
          BuildingMobileID: building,
          FloorMobileID: floor,
          RoomMobileID: parentKey('room'),
          DepartmentMobileID: parentKey('department'),
          Name: setDatabaseValue(employeeName(typed.name, typed.firstName)),
          IsNew: 1,
          TypeOfProcess: process,
        },
      };
    // An object type hangs on the device group from the select instead of on a place, and its row
    // carries no TypeOfProcess.
    case MasterDataKind.DeviceType:
      return {
        table: 'DeviceTypeMobile',
        values: { DeviceTypeID: 0, DeviceGroupMobileID: selectedValue(DEVICE_GROUP), TypeName: name, IsNew: 1 },
      };
    default:
      return undefined;
  }
}

export function saveNewMasterData(): void {
  for (const level of PARENT_LEVELS) {
    const key = LEVELS[level].newKey ?? '';
    const value = kv().getItem(key);
    // Turns an unset parent key into an empty text, so that later readers find one form for 'no
    // choice'. This happens even when the name check below then refuses the save.
    if (value === null || value === 'null') kv().setItem(key, '');
  }
  // Only the test trims; a name with outer spaces is stored with them. For an employee the name is
  // required even when a first name is given.
  if (fieldText(NAME).trim() === '') {
    alertMessage(getLanguageString('Common_NoName'));
    return;
  }
  insertNewMasterData();
}

/** One transaction: the type-name check where needed, the insert; the hand-back after the commit. */
export function insertNewMasterData(): void {
  const kind = readSearchKind() ?? '';
  const typed = { name: fieldText(NAME), firstName: fieldText(FIRST_NAME), description: fieldText(DESCRIPTION) };
  // The row is built before the transaction starts, so typing while it runs cannot change what is
  // stored. An unknown kind ends here, before the loading widget is shown.
  const record = newRecord(kind, typed);
  if (!record) return;
  // Set only after the insert has returned. The success callback also runs when the name check
  // ends the work early, and this value is how it tells the two apart.
  let created: Ref | undefined;
  const storedName = record.name;
  showLoadingWidget(true);
  host?.database().transaction(
    async (tx) => {
      if (kind === MasterDataKind.DeviceType) {
        // Runs in the same transaction as the insert, so no other write can add the name in
        // between. It compares the stored form of the name, because that is what the column holds.
        const existing = await tx.run('SELECT DeviceTypeMobileID FROM DeviceTypeMobile WHERE TypeName = ?', [storedName]);
        if (existing.rows.length > 0) {
          showLoadingWidget(false);
          showToastMessage(getLanguageString('ObjectTypeExists'), SHORT_NOTICE_MS);
          // Returning instead of throwing lets the transaction end normally with nothing written,
          // so no SQL alert follows the toast and the form stays open.
          return;
        }
      }
      const columns = Object.keys(record.values) as never[];
      // Column names and parameters come from the same key list, which keeps each value at its
      // column's position.
      const result = await tx.run(insertSql(record.table, columns), columns.map((column) => record.values[column] ?? null));
      // insertId is the local id of the new row, kept as text like the ids of the other choices.
      created = { id: String(result.insertId ?? ''), name: storedName };
    },
    errorDB,
    () => {
      showLoadingWidget(false);
      if (created) showNewMasterdata(kind, created);
    },
  );
}

function formParents(): Record<ParentLevel, Ref> {
  const parents = {} as Record<ParentLevel, Ref>;
  for (const level of PARENT_LEVELS) parents[level] = newEntryForm.read(level);
  return parents;
}

/**
 * The object starts with the object type alone and is complete only after the loop has added each
 * level.
 */
function currentChoice(): DeviceChoice {
  const choice = { deviceType: readDeviceType() } as DeviceChoice;
  for (const level of Object.keys(LEVELS) as Level[]) choice[level] = deviceForm.read(level);
  return choice;
}

/** Hands the committed record to the device form. */
export function showNewMasterdata(kind: string, created: Ref): void {
  // Kept as it was before the hand-back, so the loop below can tell which levels handBack
  // replaced.
  const before = currentChoice();
  const after = handBack(kind, created, formParents(), before);
  for (const level of Object.keys(LEVELS) as Level[]) {
    // The comparison is by object identity, so handBack has to pass on the same object for a level
    // it leaves alone. A new department then rewrites its own field and does not touch a place
    // already chosen.
    if (after[level] !== before[level]) deviceForm.write(level, after[level]);
  }
  if (after.deviceType !== before.deviceType) writeDeviceType(after.deviceType);
  // Runs after the writes above, so it works on the form as the hand-back left it.
  onChangeEmployee();
  // Reset before the page changes, so code that reacts to the change already finds no new entry in
  // progress.
  bNewMD = false;
  changePage('#PageNewDetectionDetail');
}
