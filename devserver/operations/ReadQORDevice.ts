import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { currentInventoryId } from '../inventory.ts';
import { PhotoRefType, photoCountSql } from '../photos.ts';
import { requireProcessType, requireUser } from './common.ts';

/**
 * The devices of one process copy. The new-detection copy holds the devices that came in
 * through new detection and wait to be processed further, with their own state; the
 * stock-check copy holds every device, with its result in the current inventory (1
 * missing until counted).
 */
export const ReadQORDevice: Operation = {
  name: 'ReadQORDevice',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'ProcessType', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const processType = num(args, 'ProcessType');
    requireUser(db, num(args, 'UserAdminID'));
    requireProcessType(processType);
    return db.records(
      `SELECT json_object(
         'QORDeviceID', d.QORDeviceID, 'DeviceTypeID', d.DeviceTypeID, 'EmployeeID', d.EmployeeID,
         'LocationID', d.LocationID, 'BuildingID', d.BuildingID, 'FloorID', d.FloorID, 'RoomID', d.RoomID,
         'DepartmentID', d.DepartmentID, 'DomainName', d.DomainName, 'HostName', d.HostName,
         'SerialNo', d.SerialNo, 'SerialNoChassis', d.SerialNoChassis, 'MACAddress', d.MACAddress, 'Model', d.Model,
         'IsRearranged', CASE WHEN ? = 1 AND s.IsRearranged = 1 THEN 'true' ELSE 'false' END,
         'StatusQOR', CASE WHEN ? = 1 THEN coalesce(s.StatusQOR, 1) ELSE d.StatusQOR END,
         'InventoryDateString', d.InventoryDate, 'InventoryNo', d.InventoryNo, 'Notice', d.Notice,
         'Manufacturer', d.Manufacturer, 'Descr', d.Descr,
         'CountSavedPhoto', ${photoCountSql(PhotoRefType.Device, 'd.QORDeviceID')}) AS r
       FROM Device d
       LEFT JOIN StockCheckResult s ON s.QORDeviceID = d.QORDeviceID AND s.InventoryID = ?
       WHERE d.IsDeleted = 0 AND (? = 1 OR d.FromNewDetection = 1) ORDER BY d.QORDeviceID`,
      [processType, processType, currentInventoryId(db), processType],
    );
  },
};
