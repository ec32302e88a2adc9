import { LIVE_DEVICE, deviceRecordRead } from './deviceRecord.ts';

/** A device's hardware; a CPU count of 0 says that the scan found no hardware data. */
export const ReadInventoryDataHW = deviceRecordRead(
  'ReadInventoryDataHW',
  `SELECT json_object('HWCPUCount', s.HWCPUCount, 'CPUName', s.CPUName, 'HWBaseBoardProduct', s.HWBaseBoardProduct,
     'HWRAMSlots', s.HWRAMSlots, 'HWRAMUsed', s.HWRAMUsed, 'HWRAM', s.HWRAM, 'HWHardDiscCount', s.HWHardDiscCount,
     'HWHardDiscCapacity', s.HWHardDiscCapacity, 'HWHardDiscUsed', s.HWHardDiscUsed, 'HWCDCount', s.HWCDCount,
     'HWNetworkcardModel', s.HWNetworkcardModel, 'HWGraphiccardModel', s.HWGraphiccardModel,
     'HWSoundcardModel', s.HWSoundcardModel, 'HWBiosName', s.HWBiosName, 'HWSMBIOSVersion', s.HWSMBIOSVersion) AS r
   FROM DeviceHardware s ${LIVE_DEVICE}
   WHERE s.QORDeviceID = ?`,
);
