/**
 * The master-data pick of the device forms (`PageMasterDataSelect`): opening the list for
 * a kind, taking a pick and correcting the place after it, clearing one choice, and the
 * enabling of the place buttons by the move right and the chosen employee.
 *
 * A form mounts it with what its host is: the online record (lists and corrections from
 * the server), the new-detection form or the stock-check form (lists read from the local
 * copy as they open, corrections from the local copy or the host's own step). Every list
 * is drawn in parts, its filter running over the records.
 */
import { platform } from '../../platform/index.ts';
import type { SqlDatabase } from '../../platform/sql/index.ts';
import { disableButton, enableButton } from '../common/controls.ts';
import { AssetManagement, TypeOfProcess } from '../common/enums.ts';
import { onAction } from '../common/markup.ts';
import { errorDB, showLoadingWidget } from '../common/messages.ts';
import { changePage } from '../common/navigation.ts';
import { checkNullEmptyValue, getDatabaseValue } from '../common/values.ts';
import { callWebService, logWebServiceFailure } from '../common/webservice.ts';
import { readForScreen } from '../lists/read.ts';
import { getLanguageString } from '../translation/index.ts';
import { correctAfterPick } from './chain.ts';
import { deviceForm, fieldText, setFieldText } from './choice.ts';
import { NONE, serverCorrection, type Ref } from './correction.ts';
import { PICK_ACTION, readPickEntry, type PickList, type PickRecord, type PickTarget } from './entries.ts';
import {
  DEVICE_TYPE_KEYS,
  LEVELS,
  MOVE_RIGHT,
  MasterDataKind,
  PLACE_LEVELS,
  SEARCH_KEYS,
  kindInfo,
  levelOfKind,
  normalId,
  type Level,
} from './kinds.ts';
import { readDeviceTypeList, readMasterDataList } from './mdlists.ts';
import { entryLabel } from './picklists.ts';
import { clearPickList, showPickList } from './pickview.ts';
import { readSearchKind, writeSearchKind } from './context.ts';
import { userAdminIdParameter } from '../synchronization/login.ts';

export interface MasterDataHost {
  selection: AssetManagement;
  /** The form's main sub-page, where a pick returns. */
  mainSubPage: string;
  /** The page's database (the offline forms). */
  database?: () => SqlDatabase;
  /** The form has the location to room buttons (not the stock-check detail). */
  placeButtons: boolean;
  /** After an object-type pick on an offline form: the domain row for the new type. */
  onSwitchDomain?: () => void;
  /** Stock-check form: its own correction after an employee pick. */
  correctEmployee?: (employeeId: string) => void;
  /** Record screen: the place or employee changed (its server-photo types follow). */
  onPlaceChanged?: () => void;
  /** New-detection form: prepares the new-entry form for the kind being picked. */
  prepareNewEntry?: (kind: string) => void;
}

let host: MasterDataHost | undefined;

const LIST = 'ListViewMasterDataSelect';
const HEADLINE = 'LabelMasterDataSelectHeader';

/** The kinds the stock-check form offers. */
const STOCK_CHECK_KINDS: readonly string[] = [MasterDataKind.Department, MasterDataKind.Employee, MasterDataKind.DeviceType];

const ONLINE_TARGET: PickTarget = { action: PICK_ACTION, selection: AssetManagement.InventoryData, returnTo: 'PageInventoryDataDetail' };

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

function hasMoveRight(): boolean {
  return kv().getItem(MOVE_RIGHT) === '1';
}

function list(): HTMLElement | null {
  return document.getElementById(LIST);
}

/** Mounts the pick on the page: the search and clear buttons and the list entries. */
export function mountMasterData(formHost: MasterDataHost): () => void {
  host = formHost;
  return onAction(document, {
    searchMasterData: (_element, data) => searchMasterData(data.kind ?? '', Number(data.selection ?? formHost.selection)),
    deleteMasterData: (_element, data) => deleteMasterData(data.kind ?? ''),
    [PICK_ACTION]: async (_element, data) => {
      const picked = readPickEntry(data);
      await doSaveSelectedMasterData(picked.id, picked.name, picked.selection);
      changePage(picked.returnTo || formHost.mainSubPage);
    },
  });
}

export function getMasterDataSelectHeadline(): void {
  const info = kindInfo(readSearchKind());
  const headline = document.getElementById(HEADLINE);
  if (headline) headline.textContent = info ? getLanguageString(info.headline) : '';
}

export async function searchMasterData(kind: string, selection: number): Promise<void> {
  showLoadingWidget(true);
  try {
    writeSearchKind(kind);
    kv().setItem(SEARCH_KEYS.id, '');
    kv().setItem(SEARCH_KEYS.name, '');
    getMasterDataSelectHeadline();
    await loadMasterDataSelect(selection);
    if (selection === AssetManagement.NewDetection) host?.prepareNewEntry?.(kind);
    changePage('#PageMasterDataSelect');
    onChangeEmployee();
  } finally {
    showLoadingWidget(false);
  }
}

/** The server's entries: a building with its location, a floor also its building, and so on. */
const SERVER_LINES: Readonly<Partial<Record<Level, readonly (readonly [string, string])[]>>> = {
  building: [['MasterDataSearch_Location', 'LocationName']],
  floor: [
    ['MasterDataSearch_Location', 'LocationName'],
    ['MasterDataSearch_Building', 'BuildingName'],
  ],
  room: [
    ['MasterDataSearch_Location', 'LocationName'],
    ['MasterDataSearch_Building', 'BuildingName'],
    ['MasterDataSearch_Floor', 'FloorName'],
  ],
  employee: [
    ['MasterDataSearch_Room', 'RoomName'],
    ['MasterDataSearch_Department', 'DepartmentName'],
  ],
};

function serverRecords(d: unknown[], level: Level | undefined): PickRecord[] {
  const lines = level === undefined ? undefined : SERVER_LINES[level];
  return d.map((value) => {
    const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    return {
      id: record.ID === null || record.ID === undefined ? '' : String(record.ID),
      name: record.Name === null || record.Name === undefined ? '' : String(record.Name),
      ...(lines ? { lines: lines.map(([key, column]) => [key, getDatabaseValue(record[column])] as const) } : {}),
    };
  });
}

const NO_ENTRIES: PickList = { records: [], target: ONLINE_TARGET };

async function loadServerList(kind: string): Promise<PickList> {
  const result = await callWebService({
    operation: 'ReadInventoryDataMD',
    parameters: [
      userAdminIdParameter(),
      { name: 'RefType', kind: 'number', value: kindInfo(kind)?.refType ?? 0 },
    ],
  });
  if (!result.ok) {
    logWebServiceFailure('loadMasterDataSelect', 'Execute Read ReadInventoryDataMD', result.text);
    return NO_ENTRIES;
  }
  const d = Array.isArray(result.d) ? result.d : [];
  if (d.length === 0) console.debug('loadMasterDataSelect -> ReadInventoryDataMD: no entries');
  return { records: serverRecords(d, levelOfKind(kind)), target: ONLINE_TARGET };
}

/** An offline form's list of the kind, read from the local copy now; none for a kind the form does not offer. */
async function loadLocalList(kind: string, selection: number): Promise<PickList> {
  const database = host?.database?.();
  const offered = selection === AssetManagement.NewDetection || STOCK_CHECK_KINDS.includes(kind);
  if (!database || !offered) return NO_ENTRIES;
  const level = levelOfKind(kind);
  const process = selection === AssetManagement.StockCheck ? TypeOfProcess.StockCheck : TypeOfProcess.NewDetection;
  const read =
    level !== undefined
      ? readForScreen((tx) => readMasterDataList(tx, level), database)
      : kind === MasterDataKind.DeviceType
        ? readForScreen((tx) => readDeviceTypeList(tx, process), database)
        : undefined;
  return (await read) ?? NO_ENTRIES;
}

/** Empties the list and fills it for the kind being picked. */
export async function loadMasterDataSelect(selection: number): Promise<void> {
  if (!list()) return;
  const kind = kv().getItem(SEARCH_KEYS.kind) ?? '';
  clearPickList(LIST);
  showPickList(LIST, selection === AssetManagement.InventoryData ? await loadServerList(kind) : await loadLocalList(kind, selection));
}

/** The tap on an entry: stores the pick and corrects the form by its host. */
export async function doSaveSelectedMasterData(id: string, name: string, selection: number): Promise<void> {
  if (kv().getItem(SEARCH_KEYS.kind) === MasterDataKind.DeviceType) {
    kv().setItem(DEVICE_TYPE_KEYS.id, id);
    kv().setItem(DEVICE_TYPE_KEYS.name, name);
  } else {
    kv().setItem(SEARCH_KEYS.id, id);
    kv().setItem(SEARCH_KEYS.name, name);
  }
  if (selection === AssetManagement.InventoryData) await analysisMasterDataSelect();
  else if (selection === AssetManagement.NewDetection) analysisMasterDataNewDetection();
  else if (selection === AssetManagement.StockCheck) analysisMasterDataStockCheck();
  const pickedId = kv().getItem(SEARCH_KEYS.id);
  if (pickedId !== null && pickedId !== '') onChangeEmployee();
}

function pick(): { kind: string; id: string; name: string } {
  return {
    kind: kv().getItem(SEARCH_KEYS.kind) ?? '',
    id: kv().getItem(SEARCH_KEYS.id) ?? '',
    name: kv().getItem(SEARCH_KEYS.name) ?? '',
  };
}

function takeDepartment(id: string, name: string): void {
  deviceForm.write('department', { id, name });
}

/** Online: the server's chain for the picked record; the pick keys are emptied afterwards. */
export async function analysisMasterDataSelect(): Promise<void> {
  const { kind, id, name } = pick();
  if (id === '') return;
  try {
    const level = levelOfKind(kind);
    if (level === 'department') {
      takeDepartment(id, name);
      return;
    }
    showLoadingWidget(true);
    const result = await callWebService({
      operation: 'ReadCorrectMD',
      parameters: [
        userAdminIdParameter(),
        { name: 'RefType', kind: 'number', value: kindInfo(kind)?.refType ?? 0 },
        { name: 'RefID', kind: 'number', value: id },
      ],
    });
    showLoadingWidget(false);
    if (!result.ok) {
      logWebServiceFailure('analysisMasterDataSelect', 'Execute Read ReadCorrectMD', result.text);
    } else if (!Array.isArray(result.d) || result.d.length === 0) {
      console.debug('analysisMasterDataSelect -> ReadCorrectMD: no chain');
    } else if (level !== undefined) {
      const record = (result.d[0] ?? {}) as Record<string, unknown>;
      const changes = serverCorrection(level, record, {
        building: fieldText('ad_building') !== '',
        floor: fieldText('ad_floor') !== '',
        room: fieldText('ad_room') !== '',
      });
      for (const [changed, ref] of Object.entries(changes) as [Level, Ref][]) deviceForm.write(changed, ref);
      host?.onPlaceChanged?.();
    }
    onChangeEmployee();
  } finally {
    kv().setItem(SEARCH_KEYS.kind, '');
    kv().setItem(SEARCH_KEYS.id, '');
    kv().setItem(SEARCH_KEYS.name, '');
  }
}

function showDeviceType(): void {
  setFieldText('ad_devicetype', entryLabel(kv().getItem(DEVICE_TYPE_KEYS.name) ?? ''));
}

/** New-detection form: the local copy's chain, in a transaction of its own. */
export function analysisMasterDataNewDetection(): void {
  const { kind, id, name } = pick();
  const level = levelOfKind(kind);
  if (!checkNullEmptyValue(id) && level !== undefined) {
    if (level === 'department') {
      takeDepartment(id, name);
    } else {
      host?.database?.().transaction(async (tx) => {
        if (await correctAfterPick(tx, deviceForm, level, id)) onChangeEmployee();
      }, errorDB);
    }
  }
  showDeviceType();
  if (kind === MasterDataKind.DeviceType) host?.onSwitchDomain?.();
}

/** Stock-check form: a department is taken, an employee goes to the form's own step. */
export function analysisMasterDataStockCheck(): void {
  const { kind, id, name } = pick();
  if (!checkNullEmptyValue(id)) {
    if (kind === MasterDataKind.Department) takeDepartment(id, name);
    else if (kind === MasterDataKind.Employee) host?.correctEmployee?.(id);
  }
  showDeviceType();
  host?.onSwitchDomain?.();
}

/** Clears one choice (with the move right); the levels above and below keep theirs. */
export function deleteMasterData(kind: string): void {
  if (!hasMoveRight()) return;
  const level = levelOfKind(kind);
  if (level === undefined) return;
  showLoadingWidget(true);
  try {
    deviceForm.write(level, { ...NONE });
    kv().setItem(LEVELS[level].idKey, '0');
    disableButton(LEVELS[level].clearButton);
    if (level === 'employee') {
      const data = document.getElementById('lbl_Data');
      if (data) data.textContent = entryLabel(kv().getItem(DEVICE_TYPE_KEYS.name) ?? '');
    }
    if (level === 'employee' || level === 'building' || level === 'room') host?.onPlaceChanged?.();
    if (level === 'employee') onChangeEmployee();
  } finally {
    showLoadingWidget(false);
  }
}

/** With an employee chosen, place and department follow the employee and only it can change. */
export function onChangeEmployee(): void {
  setLocationButtonsEnabled(fieldText('ad_employee') === '');
}

function setEnabled(id: string, enabled: boolean): void {
  if (enabled) enableButton(id);
  else disableButton(id);
}

function isSet(level: Level): boolean {
  return normalId(kv().getItem(LEVELS[level].idKey)) !== '';
}

export function setLocationButtonsEnabled(enabled: boolean): void {
  const right = hasMoveRight();
  setEnabled(LEVELS.employee.searchButton, right);
  setEnabled(LEVELS.employee.clearButton, right && !enabled);
  setEnabled(LEVELS.department.searchButton, right && enabled);
  setEnabled(LEVELS.department.clearButton, right && enabled && isSet('department'));
  if (host?.placeButtons === false) return;
  for (const place of PLACE_LEVELS) {
    setEnabled(LEVELS[place].searchButton, right && enabled);
    setEnabled(LEVELS[place].clearButton, right && enabled && isSet(place));
  }
}
