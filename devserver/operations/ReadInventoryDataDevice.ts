import { RefType } from '../schema.ts';
import { deviceRecordRead } from './deviceRecord.ts';

/**
 * The overview of one device as the online record shows it, the operating system and
 * memory from its inventory scan. What the stand-in keeps no scan data for (network,
 * monitor, dimension) is null.
 */
export const ReadInventoryDataDevice = deviceRecordRead(
  'ReadInventoryDataDevice',
  `SELECT json_object('DeviceID', d.QORDeviceID, 'UserName', e.Name, 'HostName', d.HostName,
     'DomainName', d.DomainName, 'DeviceName', t.TypeName, 'Model', d.Model, 'Manufacturer', d.Manufacturer,
     'OS', o.OSProdName, 'PhysMem', h.HWRAM, 'Descr', d.Descr, 'SerialNo', d.SerialNo, 'SerialNoChassis', d.SerialNoChassis,
     'DeviceType', t.TypeName, 'Dimension', NULL, 'ScanTime', d.InventoryDate, 'IPAddressForSearch', NULL,
     'SubnetMask', NULL, 'DNS1', NULL, 'DNS2', NULL, 'WINS1', NULL, 'WINS2', NULL, 'Gateway', NULL,
     'Monitor', NULL) AS r
   FROM Device d
   LEFT JOIN DeviceType t ON t.DeviceTypeID = d.DeviceTypeID
   LEFT JOIN MasterData e ON e.ID = d.EmployeeID AND e.RefType = ${RefType.Employee}
   LEFT JOIN DeviceOS o ON o.QORDeviceID = d.QORDeviceID
   LEFT JOIN DeviceHardware h ON h.QORDeviceID = d.QORDeviceID AND h.HWCPUCount > 0
   WHERE d.QORDeviceID = ? AND d.IsDeleted = 0`,
);
