import { LIVE_DEVICE, deviceRecordRead } from './deviceRecord.ts';

/** The product data of a device's firmware; none when the scan found none. */
export const ReadInventoryDataHWSystemInfo = deviceRecordRead(
  'ReadInventoryDataHWSystemInfo',
  `SELECT json_object('SystemManufacturer', s.SystemManufacturer, 'ProductName', s.ProductName, 'Version', s.Version,
     'SerialNo', s.SerialNo, 'UUID', s.UUID) AS r
   FROM DeviceHardware s ${LIVE_DEVICE}
   WHERE s.QORDeviceID = ? AND (s.ProductName IS NOT NULL OR s.SystemManufacturer IS NOT NULL)`,
);
