/**
 * The device the stock-check detail opens: the row of the stock-check copy whose
 * inventory number is the handed-over one, ignoring letter case, with its type, employee,
 * department and room, its current inspection label, its inspection method and its
 * commercial data. None found: the number is an unexpected one.
 */
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { checkNullEmptyValue, fieldText } from '../common/values.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { NONE, type Ref } from '../masterdata/correction.ts';
import { storedNumber } from './numbers.ts';

export interface LoadedDevice {
  device: SqlRow;
  /** The device's current label (`IsNew` 1); an older label is never shown. */
  label?: SqlRow;
  method?: SqlRow;
  commercial?: SqlRow;
}

// The first row by local key, so the device is the one the scan and the save find first.
const DEVICE_SQL =
  'SELECT d.DeviceMobileID, d.InventoryNo, d.SerialNo, d.SerialNoChassis, d.Manufacturer, d.Model, d.Description, ' +
  'd.MACAddress, d.DomainName, d.HostName, d.QORDeviceID, d.Notice, d.DeviceTypeMobileID, d.IsRearranged, t.TypeName, ' +
  'e.EmployeeMobileID, e.Name AS EmployeeName, p.DepartmentMobileID, p.DepartmentName, r.RoomMobileID, r.RoomName ' +
  'FROM DeviceMobile d LEFT JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID ' +
  'LEFT JOIN EmployeeMobile e ON e.EmployeeMobileID = d.EmployeeMobileID ' +
  'LEFT JOIN DepartmentMobile p ON p.DepartmentMobileID = d.DepartmentMobileID ' +
  'LEFT JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID ' +
  'WHERE casefold(d.InventoryNo) = casefold(?) AND d.TypeOfProcess = ? ORDER BY d.DeviceMobileID LIMIT 1';

const LABEL_SQL =
  'SELECT InspectionLabelMobileID, LastInspection, InspectionMethod, Deadline, NextInspection, InspectedBy, Notice ' +
  'FROM InspectionLabelMobile WHERE DeviceMobileID = ? AND IsNew = 1 ORDER BY InspectionLabelMobileID LIMIT 1';

const METHOD_SQL =
  'SELECT InspectionMethod, Deadline FROM InspectionMethodMobile WHERE DeviceMobileID = ? ORDER BY InspectionMethodMobileID LIMIT 1';

const COMMERCIAL_SQL =
  'SELECT Vendor, WarrantyEnd, PurchaseDate, PurchasePrice, OrderNumber FROM CommercialDataMobile WHERE DeviceMobileID = ? ' +
  'ORDER BY CommercialDataMobileID LIMIT 1';

async function first(tx: SqlTransaction, sql: string, id: number): Promise<SqlRow | undefined> {
  return rowsOf(await tx.run(sql, [id]))[0];
}

/** The device of the number as typed or scanned (compared in the stored form); undefined when none carries it. */
export async function querySelectSCDetail(tx: SqlTransaction, inventoryNo: string): Promise<LoadedDevice | undefined> {
  const [device] = rowsOf(await tx.run(DEVICE_SQL, [storedNumber(inventoryNo), TypeOfProcess.StockCheck]));
  if (!device) return undefined;
  const id = Number(device.DeviceMobileID);
  const loaded: LoadedDevice = { device };
  const label = await first(tx, LABEL_SQL, id);
  const method = await first(tx, METHOD_SQL, id);
  const commercial = await first(tx, COMMERCIAL_SQL, id);
  if (label) loaded.label = label;
  if (method) loaded.method = method;
  if (commercial) loaded.commercial = commercial;
  return loaded;
}

/** The form's device key: the server's id, -1 for a device made on the phone. */
export function deviceKeyOf(device: SqlRow): number {
  const serverId = Number(device.QORDeviceID ?? 0);
  return Number.isFinite(serverId) && serverId > 0 ? serverId : -1;
}

/** A label row stands for no label when its id is missing or 0. */
export function hasLabel(label: SqlRow | undefined): label is SqlRow {
  return label !== undefined && Number(label.InspectionLabelMobileID ?? 0) > 0;
}

/** Without a label, the device's method is preselected only when its row has no deadline. */
export function presetMethod(method: SqlRow | undefined): string {
  if (!method) return '';
  return Number(method.Deadline ?? 0) === 0 ? String(method.InspectionMethod ?? '') : '';
}

/** Where the loaded device stands against the counted room, and what the form shows of its assignment. */
export interface DevicePlace {
  /** The room the device stood in when it stood in another one; null when it stands in the counted room. */
  movedFrom: string | null;
  /** Marked moved into the counted room and opened from the Moved list: the save keeps it moved. */
  keepsMove: boolean;
  /** The device's employee and department, shown only while it stands in the counted room. */
  employee: Ref;
  department: Ref;
}

function refOf(id: SqlValue | undefined, name: SqlValue | undefined, shown: boolean): Ref {
  return shown && !checkNullEmptyValue(id) ? { id: textValue(id), name: textValue(name) } : { ...NONE };
}

export function placeOf(device: SqlRow, roomId: number, openedFromMovedList: boolean): DevicePlace {
  const inRoom = Number(device.RoomMobileID) === roomId;
  return {
    movedFrom: inRoom ? null : fieldText(device.RoomName),
    keepsMove: inRoom && Number(device.IsRearranged) === 1 && openedFromMovedList,
    employee: refOf(device.EmployeeMobileID, device.EmployeeName, inRoom),
    department: refOf(device.DepartmentMobileID, device.DepartmentName, inRoom),
  };
}
