/**
 * The device the new-detection detail edits: its row of the new-detection copy with its
 * type, employee, department and place, its current inspection label and its commercial
 * data. None found: the device is gone.
 */
import type { SqlRow, SqlTransaction } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import type { Ref } from '../masterdata/correction.ts';
import type { Level } from '../masterdata/kinds.ts';

const DEVICE_SQL =
  'SELECT d.*, t.DeviceTypeMobileID AS TypeID, t.TypeName AS TypeName, e.EmployeeMobileID AS EmployeeID, e.Name AS EmployeeName, ' +
  'p.DepartmentMobileID AS DepartmentID, p.DepartmentName AS DepartmentName, l.LocationMobileID AS LocationID, l.LocationName AS LocationName, ' +
  'b.BuildingMobileID AS BuildingID, b.BuildingName AS BuildingName, f.FloorMobileID AS FloorID, f.FloorName AS FloorName, ' +
  'r.RoomMobileID AS RoomID, r.RoomName AS RoomName FROM DeviceMobile d ' +
  'LEFT JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID ' +
  'LEFT JOIN EmployeeMobile e ON e.EmployeeMobileID = d.EmployeeMobileID ' +
  'LEFT JOIN DepartmentMobile p ON p.DepartmentMobileID = d.DepartmentMobileID ' +
  'LEFT JOIN LocationMobile l ON l.LocationMobileID = d.LocationMobileID ' +
  'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = d.BuildingMobileID ' +
  'LEFT JOIN FloorMobile f ON f.FloorMobileID = d.FloorMobileID ' +
  'LEFT JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID WHERE d.DeviceMobileID = ? AND d.TypeOfProcess = ?';

const LABEL_SQL =
  'SELECT * FROM InspectionLabelMobile WHERE DeviceMobileID = ? AND IsNew = 1 ORDER BY InspectionLabelMobileID LIMIT 1';

const COMMERCIAL_SQL =
  'SELECT Vendor, WarrantyEnd, PurchaseDate, PurchasePrice, OrderNumber FROM CommercialDataMobile WHERE DeviceMobileID = ? ' +
  'ORDER BY CommercialDataMobileID LIMIT 1';

export interface EditedDevice {
  device: SqlRow;
  /** The device's current label (`IsNew` 1). */
  label?: SqlRow;
  commercial?: SqlRow;
}

/** The device with the local key; undefined when the new-detection copy has none. */
export async function loadEditedDevice(tx: SqlTransaction, id: number): Promise<EditedDevice | undefined> {
  const [device] = rowsOf(await tx.run(DEVICE_SQL, [id, TypeOfProcess.NewDetection]));
  if (!device) return undefined;
  const [label] = rowsOf(await tx.run(LABEL_SQL, [id]));
  const [commercial] = rowsOf(await tx.run(COMMERCIAL_SQL, [id]));
  return { device, ...(label ? { label } : {}), ...(commercial ? { commercial } : {}) };
}

const LEVEL_COLUMNS: Readonly<Record<Level, string>> = {
  employee: 'Employee',
  location: 'Location',
  building: 'Building',
  floor: 'Floor',
  room: 'Room',
  department: 'Department',
};

/** The loaded device's type and levels as its joined rows give them (an id whose row is gone is empty). */
export function choicesOf(device: SqlRow): { deviceType: Ref; levels: Record<Level, Ref> } {
  const levels = {} as Record<Level, Ref>;
  for (const [level, column] of Object.entries(LEVEL_COLUMNS) as [Level, string][]) {
    levels[level] = { id: textValue(device[`${column}ID`]), name: textValue(device[`${column}Name`]) };
  }
  return { deviceType: { id: textValue(device.TypeID), name: textValue(device.TypeName) }, levels };
}
