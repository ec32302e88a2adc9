/**
 * The record a new master-data entry of the new-detection form becomes: its row in the
 * new-detection copy (server id 0, `IsNew` 1), its parents from the keys the form's parent
 * picks wrote, and the insert, which refuses an object type whose name is already stored.
 */
import { platform } from '../../platform/index.ts';
import type { SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { setDatabaseValue } from '../common/values.ts';
import { insertSql } from '../localdb/schema.ts';
import { getLanguageString, languageTable } from '../translation/index.ts';
import type { Ref } from './correction.ts';
import type { ParentLevel } from './handback.ts';
import { LEVELS, MasterDataKind } from './kinds.ts';
import { entryLabel } from './picklists.ts';

/** What the form holds: the typed texts and the two lists' chosen values (null for none). */
export interface NewEntryInput {
  name: string;
  firstName: string;
  description: string;
  roomType: SqlValue;
  deviceGroup: SqlValue;
}

/** The local key of each parent picked on the form; 0 for none. */
export type ParentKeys = Readonly<Record<ParentLevel, number>>;

interface NewRecord {
  table: Parameters<typeof insertSql>[0];
  values: Record<string, SqlValue>;
}

/** The row and the record's name in its stored form. */
export interface NewRow extends NewRecord {
  name: string;
}

/** The stored type name, or the language text of the two known types where it names one of them. */
export function roomTypeText(storedName: string): string {
  const name = entryLabel(storedName);
  for (const key of ['Room_Type0', 'Room_Type1'] as const) {
    const { de, en } = languageTable[key];
    if (name === de || name === en) return getLanguageString(key);
  }
  return name;
}

/** The employee's name: "Name, First name" when a first name is given. */
export function employeeName(name: string, firstName: string): string {
  return firstName.trim() === '' ? name : `${name}, ${firstName}`;
}

function parentKey(level: ParentLevel): number {
  const value = platform().kv.getItem(LEVELS[level].newKey ?? '');
  if (value === null || value === 'null' || value === '') return 0;
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

/** The parents the form's picks stored, by level. */
export function storedParentKeys(): ParentKeys {
  return {
    location: parentKey('location'),
    building: parentKey('building'),
    floor: parentKey('floor'),
    room: parentKey('room'),
    department: parentKey('department'),
  };
}

/** The row a save writes for the kind; undefined for a text that is no kind. */
export function newRecord(kind: string, input: NewEntryInput, parents: ParentKeys): NewRow | undefined {
  const row = recordOf(kind, input, parents);
  if (!row) return undefined;
  const name = kind === MasterDataKind.Employee ? employeeName(input.name, input.firstName) : input.name;
  return { ...row, name: setDatabaseValue(name) };
}

function recordOf(kind: string, input: NewEntryInput, parents: ParentKeys): NewRecord | undefined {
  const name = setDatabaseValue(input.name);
  const description = setDatabaseValue(input.description);
  const process = TypeOfProcess.NewDetection;
  const { location, building, floor } = parents;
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
    case MasterDataKind.Room:
      return {
        table: 'RoomMobile',
        values: {
          RoomID: 0,
          LocationMobileID: location,
          BuildingMobileID: building,
          FloorMobileID: floor,
          RoomTypeMobileID: input.roomType,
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
    case MasterDataKind.Employee:
      return {
        table: 'EmployeeMobile',
        values: {
          EmployeeID: 0,
          LocationMobileID: location,
          BuildingMobileID: building,
          FloorMobileID: floor,
          RoomMobileID: parents.room,
          DepartmentMobileID: parents.department,
          Name: setDatabaseValue(employeeName(input.name, input.firstName)),
          IsNew: 1,
          TypeOfProcess: process,
        },
      };
    case MasterDataKind.DeviceType:
      return {
        table: 'DeviceTypeMobile',
        values: { DeviceTypeID: 0, DeviceGroupMobileID: input.deviceGroup, TypeName: name, IsNew: 1 },
      };
    default:
      return undefined;
  }
}

/**
 * Writes the record: the id and stored name of the new row, or 'exists' for an object
 * type whose name is already stored (nothing is written then).
 */
export async function insertNewRecord(tx: SqlTransaction, kind: string, record: NewRow): Promise<Ref | 'exists'> {
  if (kind === MasterDataKind.DeviceType) {
    const existing = await tx.run('SELECT DeviceTypeMobileID FROM DeviceTypeMobile WHERE TypeName = ?', [record.name]);
    if (existing.rows.length > 0) return 'exists';
  }
  const columns = Object.keys(record.values) as never[];
  const result = await tx.run(insertSql(record.table, columns), columns.map((column) => record.values[column] ?? null));
  return { id: String(result.insertId ?? ''), name: record.name };
}
