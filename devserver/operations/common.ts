/** Checks the operations share. */
import type { Row, ServerDb } from '../db.ts';
import { ServiceError } from '../operation.ts';

export function requireUser(db: ServerDb, userAdminId: number): void {
  if (db.value('SELECT 1 FROM Users WHERE UserAdminID = ?', [userAdminId]) === undefined) {
    throw new ServiceError(403, `unknown UserAdminID ${userAdminId}`);
  }
}

export function requireProcessType(processType: number): void {
  if (processType !== 0 && processType !== 1) {
    throw new ServiceError(400, `ProcessType must be 0 or 1, not ${processType}`);
  }
}

export function requireOneOf(name: string, value: number, allowed: readonly number[]): void {
  if (!allowed.includes(value)) {
    throw new ServiceError(400, `${name} must be one of ${allowed.join(', ')}, not ${value}`);
  }
}

/** 0 means none; any other id must name master data of the kind. */
export function masterDataExists(db: ServerDb, refType: number, id: number): boolean {
  return id === 0 || db.value('SELECT 1 FROM MasterData WHERE ID = ? AND RefType = ?', [id, refType]) !== undefined;
}

export function deviceExists(db: ServerDb, qorDeviceId: number): boolean {
  return db.value('SELECT 1 FROM Device WHERE QORDeviceID = ? AND IsDeleted = 0', [qorDeviceId]) !== undefined;
}

/** The answer of a write the server refuses: a list without a record. */
export const REFUSED: readonly never[] = [];

/**
 * The answer of an online search from its rows, each with a column `Hidden` (1 when the
 * user may not display it): the visible rows with `IsFound` 1; without any, the one record
 * `nothing` with `IsFound` 2 when hidden rows were found, else with `IsFound` 0.
 */
export function searchAnswer(rows: readonly Row[], nothing: Readonly<Record<string, unknown>>): Record<string, unknown>[] {
  const visible = rows.filter((row) => row.Hidden !== 1).map(({ Hidden: _, ...row }) => ({ IsFound: 1, ...row }));
  if (visible.length > 0) return visible;
  return [{ ...nothing, IsFound: rows.length > 0 ? 2 : 0 }];
}

/** Joins the names of a master-data row `m`'s place and department: l, b, f, r, p. */
export const PLACE_JOINS = `
  LEFT JOIN MasterData l ON l.ID = m.LocationID
  LEFT JOIN MasterData b ON b.ID = m.BuildingID
  LEFT JOIN MasterData f ON f.ID = m.FloorID
  LEFT JOIN MasterData r ON r.ID = m.RoomID
  LEFT JOIN MasterData p ON p.ID = m.DepartmentID`;
