/**
 * The master data and device types made on the phone (`IsNew` 1), kind after kind: each
 * parent before its children, so a child's select reads the server ids its parents have
 * just been given.
 */
import type { SqlRow } from '../../../platform/sql/index.ts';
import type { WebServiceParameter } from '../../common/webservice.ts';
import {
  keepDeviceSide,
  lookUpOnServer,
  newestMatch,
  readRows,
  referencedIds,
  referenceSql,
  serverId,
  serverText,
  storeStatements,
  userAdminIdParameter,
  writeRow,
  type Reference,
  type Statement,
} from './run.ts';
import { comparableText, markColumns, unmarkStatement, type MarkedTable } from './unanswered.ts';
import type { SyncRun } from '../state.ts';

interface MasterDataKind {
  step: string;
  /** The thing written, as the failure line names it. */
  what: string;
  table: MarkedTable;
  key: string;
  /** The column of the server id. */
  idColumn: string;
  refType: number;
  nameColumn: string;
  descriptionColumn?: string;
  references: readonly Reference[];
  /**
   * The parents by which the server's list names the record (`ReadInventoryDataMD`): the
   * answer's field, and the reference whose row's name column it holds.
   */
  parents: readonly (readonly [field: string, reference: Reference, nameColumn: string])[];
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
    parents: [],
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
    parents: [['LocationName', 'LocationID', 'LocationName']],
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
    parents: [
      ['LocationName', 'LocationID', 'LocationName'],
      ['BuildingName', 'BuildingID', 'BuildingName'],
    ],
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
    parents: [
      ['LocationName', 'LocationID', 'LocationName'],
      ['BuildingName', 'BuildingID', 'BuildingName'],
      ['FloorName', 'FloorID', 'FloorName'],
    ],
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
    parents: [],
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
    parents: [
      ['RoomName', 'RoomID', 'RoomName'],
      ['DepartmentName', 'DepartmentID', 'DepartmentName'],
    ],
  },
];

function kind(step: string): MasterDataKind {
  const found = MASTER_DATA_KINDS.find((k) => k.step === step);
  if (!found) throw new Error(`no master-data kind ${step}`);
  return found;
}

/** The new rows of a kind with the server ids and names of the rows they point to. */
function selectNewRows(run: SyncRun, k: MasterDataKind): Promise<SqlRow[]> {
  const { columns, joins } = referenceSql(k.references);
  const description = k.descriptionColumn ? `o.${k.descriptionColumn}` : `''`;
  // referenceSql joins the row of reference i as r<i>.
  const parentNames = k.parents
    .map(([field, reference, nameColumn]) => `, r${k.references.indexOf(reference)}.${nameColumn} AS Parent${field}`)
    .join('');
  return readRows(
    run,
    `SELECT o.${k.key} AS LocalKey, o.TypeOfProcess AS TypeOfProcess, o.${k.nameColumn} AS Name,
       ${description} AS Description${columns}${parentNames}${markColumns(k.table, 'o', k.key)}
     FROM ${k.table} o ${joins} WHERE o.IsNew = 1 ORDER BY o.${k.key}`,
  );
}

/** The server's id of master data whose write may have gone through unanswered: same kind, name and parents. */
function lookUpMasterData(run: SyncRun, k: MasterDataKind, row: SqlRow): Promise<number | undefined> {
  const same = (a: unknown, b: unknown) => comparableText(a) === comparableText(b);
  return lookUpOnServer(
    run,
    k.step,
    { operation: 'ReadInventoryDataMD', parameters: [userAdminIdParameter(), { name: 'RefType', kind: 'number', value: k.refType }] },
    (records) =>
      newestMatch(records, 'ID', (r) => same(r.Name, row.Name) && k.parents.every(([field]) => same(r[field], row[`Parent${field}`]))),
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
    const key = row.LocalKey ?? null;
    const store = (id: number): Statement => [`UPDATE ${k.table} SET ${k.idColumn} = ?, IsNew = 0 WHERE ${k.key} = ?`, [id, key]];
    if (row.SentUnanswered === 1) {
      const found = await lookUpMasterData(run, k, row);
      if (found === undefined) continue;
      if (found > 0) {
        await storeStatements(run, [store(found), unmarkStatement(k.table, key)]);
        continue;
      }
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
      serverText('Name', row.Name),
      serverText('Description', row.Description),
      { name: 'RoomTypeID', kind: 'number', value: ids.RoomTypeID ?? 0 },
    ];
    await writeRow(run, {
      step: k.step,
      what: `Write ${k.what}`,
      request: { operation: 'WriteMD', parameters },
      subject: row.Name,
      idField: 'RefID',
      store,
      creates: { table: k.table, key },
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
    `SELECT o.DeviceTypeMobileID AS LocalKey, o.TypeName AS TypeName${columns}${markColumns('DeviceTypeMobile', 'o', 'DeviceTypeMobileID')}
     FROM DeviceTypeMobile o ${joins} WHERE o.IsNew = 1 ORDER BY o.DeviceTypeMobileID`,
  );
  for (const row of rows) {
    const key = row.LocalKey ?? null;
    const store = (id: number): Statement => ['UPDATE DeviceTypeMobile SET DeviceTypeID = ?, IsNew = 0 WHERE DeviceTypeMobileID = ?', [id, key]];
    if (row.SentUnanswered === 1) {
      // The server's list of types: the same name in the same group is this one.
      const found = await lookUpOnServer(run, 'querySendNewDeviceType', { operation: 'ReadDeviceType' }, (records) =>
        newestMatch(
          records,
          'DeviceTypeID',
          (r) => serverId(r.DeviceGroupID) === serverId(row.DeviceGroupID) && comparableText(r.TypeName) === comparableText(row.TypeName),
        ),
      );
      if (found === undefined) continue;
      if (found > 0) {
        await storeStatements(run, [store(found), unmarkStatement('DeviceTypeMobile', key)]);
        continue;
      }
    }
    await writeRow(run, {
      step: 'querySendNewDeviceType',
      what: 'Write NewDeviceType',
      subject: row.TypeName,
      request: {
        operation: 'WriteDeviceType',
        parameters: [
          { name: 'DeviceGroupID', kind: 'number', value: serverId(row.DeviceGroupID) },
          serverText('TypeName', row.TypeName),
        ],
      },
      idField: 'RefID',
      store,
      creates: { table: 'DeviceTypeMobile', key },
    });
  }
}
