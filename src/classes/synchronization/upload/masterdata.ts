/**
 * The master data and device types made on the phone (`IsNew` 1), kind after kind: each
 * parent before its children, so a child's select reads the server ids its parents have
 * just been given.
 */
import type { SqlRow } from '../../../platform/sql/index.ts';
import type { WebServiceParameter } from '../../common/webservice.ts';
import {
  keepDeviceSide,
  readRows,
  referencedIds,
  referenceSql,
  serverId,
  userAdminIdParameter,
  writeRow,
  type Reference,
} from './run.ts';
import type { SyncRun } from '../state.ts';

interface MasterDataKind {
  step: string;
  /** The thing written, as the failure line names it. */
  what: string;
  table: string;
  key: string;
  /** The column of the server id. */
  idColumn: string;
  refType: number;
  nameColumn: string;
  descriptionColumn?: string;
  references: readonly Reference[];
}

/** The six kinds in their order; `RefType` as the server's master-data operations number them. */
export const MASTER_DATA_KINDS: readonly MasterDataKind[] = [
  {
    step: 'querySendNewLocation',
    what: 'NewLocation',
    table: 'LocationMobile',
    key: 'LocationMobileID',
    idColumn: 'LocationID',
    refType: 9,
    nameColumn: 'LocationName',
    references: [],
  },
  {
    step: 'querySendNewBuilding',
    what: 'NewBuilding',
    table: 'BuildingMobile',
    key: 'BuildingMobileID',
    idColumn: 'BuildingID',
    refType: 15,
    nameColumn: 'BuildingName',
    descriptionColumn: 'Description',
    references: ['LocationID'],
  },
  {
    step: 'querySendNewFloor',
    what: 'NewFloor',
    table: 'FloorMobile',
    key: 'FloorMobileID',
    idColumn: 'FloorID',
    refType: 16,
    nameColumn: 'FloorName',
    descriptionColumn: 'Description',
    references: ['LocationID', 'BuildingID'],
  },
  {
    step: 'querySendNewRoom',
    what: 'NewRoom',
    table: 'RoomMobile',
    key: 'RoomMobileID',
    idColumn: 'RoomID',
    refType: 8,
    nameColumn: 'RoomName',
    descriptionColumn: 'Description',
    references: ['LocationID', 'BuildingID', 'FloorID', 'RoomTypeID'],
  },
  {
    step: 'querySendNewDepartment',
    what: 'NewDepartment',
    table: 'DepartmentMobile',
    key: 'DepartmentMobileID',
    idColumn: 'DepartmentID',
    refType: 7,
    nameColumn: 'DepartmentName',
    descriptionColumn: 'Description',
    references: [],
  },
  {
    step: 'querySendNewEmployee',
    what: 'NewEmployee',
    table: 'EmployeeMobile',
    key: 'EmployeeMobileID',
    idColumn: 'EmployeeID',
    refType: 6,
    nameColumn: 'Name',
    references: ['LocationID', 'BuildingID', 'FloorID', 'RoomID', 'DepartmentID'],
  },
];

function kind(step: string): MasterDataKind {
  const found = MASTER_DATA_KINDS.find((k) => k.step === step);
  if (!found) throw new Error(`no master-data kind ${step}`);
  return found;
}

/** The new rows of a kind with the server ids of the rows they point to. */
function selectNewRows(run: SyncRun, k: MasterDataKind): Promise<SqlRow[]> {
  const { columns, joins } = referenceSql(k.references);
  const description = k.descriptionColumn ? `o.${k.descriptionColumn}` : `''`;
  return readRows(
    run,
    `SELECT o.${k.key} AS LocalKey, o.TypeOfProcess AS TypeOfProcess, o.${k.nameColumn} AS Name,
       ${description} AS Description${columns}
     FROM ${k.table} o ${joins} WHERE o.IsNew = 1 ORDER BY o.${k.key}`,
  );
}

async function sendNewMasterData(run: SyncRun, k: MasterDataKind): Promise<void> {
  for (const row of await selectNewRows(run, k)) {
    const ids = referencedIds(row, k.references);
    if (!ids) {
      // A parent made on the phone has not reached the server: this row waits for it.
      keepDeviceSide(run);
      continue;
    }
    const parameters: WebServiceParameter[] = [
      userAdminIdParameter(),
      { name: 'RefType', kind: 'number', value: k.refType },
      { name: 'ProcessType', kind: 'number', value: row.TypeOfProcess as number | null },
      { name: 'LocationID', kind: 'number', value: ids.LocationID ?? 0 },
      { name: 'BuildingID', kind: 'number', value: ids.BuildingID ?? 0 },
      { name: 'FloorID', kind: 'number', value: ids.FloorID ?? 0 },
      { name: 'RoomID', kind: 'number', value: ids.RoomID ?? 0 },
      { name: 'DepartmentID', kind: 'number', value: ids.DepartmentID ?? 0 },
      { name: 'Name', kind: 'text', value: row.Name },
      { name: 'Description', kind: 'text', value: row.Description },
      { name: 'RoomTypeID', kind: 'number', value: ids.RoomTypeID ?? 0 },
    ];
    await writeRow(run, {
      step: k.step,
      what: `Write ${k.what}`,
      request: { operation: 'WriteMD', parameters },
      idField: 'RefID',
      store: (id) => [`UPDATE ${k.table} SET ${k.idColumn} = ?, IsNew = 0 WHERE ${k.key} = ?`, [id, row.LocalKey ?? null]],
    });
  }
}

export const querySendNewLocation = (run: SyncRun) => sendNewMasterData(run, kind('querySendNewLocation'));
export const querySendNewBuilding = (run: SyncRun) => sendNewMasterData(run, kind('querySendNewBuilding'));
export const querySendNewFloor = (run: SyncRun) => sendNewMasterData(run, kind('querySendNewFloor'));
export const querySendNewRoom = (run: SyncRun) => sendNewMasterData(run, kind('querySendNewRoom'));
export const querySendNewDepartment = (run: SyncRun) => sendNewMasterData(run, kind('querySendNewDepartment'));
export const querySendNewEmployee = (run: SyncRun) => sendNewMasterData(run, kind('querySendNewEmployee'));

/** The new master data, locations to employees. */
export async function querySelectNewMD(run: SyncRun): Promise<void> {
  await querySendNewLocation(run);
  await querySendNewBuilding(run);
  await querySendNewFloor(run);
  await querySendNewRoom(run);
  await querySendNewDepartment(run);
  await querySendNewEmployee(run);
}

/** The new device types, each with the server id of its device group. */
export async function querySendNewDeviceType(run: SyncRun): Promise<void> {
  const { columns, joins } = referenceSql(['DeviceGroupID']);
  const rows = await readRows(
    run,
    `SELECT o.DeviceTypeMobileID AS LocalKey, o.TypeName AS TypeName${columns}
     FROM DeviceTypeMobile o ${joins} WHERE o.IsNew = 1 ORDER BY o.DeviceTypeMobileID`,
  );
  for (const row of rows) {
    await writeRow(run, {
      step: 'querySendNewDeviceType',
      what: 'Write NewDeviceType',
      request: {
        operation: 'WriteDeviceType',
        parameters: [
          { name: 'DeviceGroupID', kind: 'number', value: serverId(row.DeviceGroupID) },
          { name: 'TypeName', kind: 'text', value: row.TypeName },
        ],
      },
      idField: 'RefID',
      store: (id) => ['UPDATE DeviceTypeMobile SET DeviceTypeID = ?, IsNew = 0 WHERE DeviceTypeMobileID = ?', [id, row.LocalKey ?? null]],
    });
  }
}
