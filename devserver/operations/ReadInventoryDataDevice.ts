import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { RefType } from '../schema.ts';
import { requireUser } from './common.ts';

/**
 * The overview of one device as the online record shows it. What the stand-in keeps no
 * inventory scan for (operating system, memory, network, monitor) is null.
 */
export const ReadInventoryDataDevice: Operation = {
  name: 'ReadInventoryDataDevice',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'DeviceID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    return db.records(
      `SELECT json_object('DeviceID', d.QORDeviceID, 'UserName', e.Name, 'HostName', d.HostName,
         'DomainName', d.DomainName, 'DeviceName', t.TypeName, 'Model', d.Model, 'Manufacturer', d.Manufacturer,
         'OS', NULL, 'PhysMem', NULL, 'Descr', d.Descr, 'SerialNo', d.SerialNo, 'SerialNoChassis', d.SerialNoChassis,
         'DeviceType', t.TypeName, 'Dimension', NULL, 'ScanTime', d.InventoryDate, 'IPAddressForSearch', NULL,
         'SubnetMask', NULL, 'DNS1', NULL, 'DNS2', NULL, 'WINS1', NULL, 'WINS2', NULL, 'Gateway', NULL,
         'Monitor', NULL) AS r
       FROM Device d
       LEFT JOIN DeviceType t ON t.DeviceTypeID = d.DeviceTypeID
       LEFT JOIN MasterData e ON e.ID = d.EmployeeID AND e.RefType = ?
       WHERE d.QORDeviceID = ? AND d.IsDeleted = 0`,
      [RefType.Employee, num(args, 'DeviceID')],
    );
  },
};
