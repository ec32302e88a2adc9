import { LIVE_DEVICE, deviceRecordRead } from './deviceRecord.ts';

/** A device's operating system. */
export const ReadInventoryDataSWOS = deviceRecordRead(
  'ReadInventoryDataSWOS',
  `SELECT json_object('OSProdName', s.OSProdName, 'OSProdVersion', s.OSProdVersion, 'InstDir', s.InstDir,
     'OSDescr', s.OSDescr, 'OSInstDate', s.OSInstDate) AS r
   FROM DeviceOS s ${LIVE_DEVICE}
   WHERE s.QORDeviceID = ?`,
);
