/** The device form's own fields as plain values, and as a device row gives them. */
import type { SqlRow } from '../../platform/sql/index.ts';
import { fieldText } from '../common/values.ts';
import { textValue } from '../localdb/rows.ts';

export interface DeviceValues {
  inventoryNo: string;
  serialNo: string;
  /** Empty on a form without a chassis serial. */
  serialNoChassis: string;
  description: string;
  macAddress: string;
  hostName: string;
  notice: string;
  /** The picks, in the stored form of their entries. */
  domain: string;
  manufacturer: string;
  model: string;
}

/** The texts as the user reads them; the picks as stored, for their lists to find. */
export function deviceValuesOf(device: SqlRow): DeviceValues {
  return {
    inventoryNo: fieldText(device.InventoryNo),
    serialNo: fieldText(device.SerialNo),
    serialNoChassis: fieldText(device.SerialNoChassis),
    description: fieldText(device.Description),
    macAddress: fieldText(device.MACAddress),
    hostName: fieldText(device.HostName),
    notice: fieldText(device.Notice),
    domain: textValue(device.DomainName),
    manufacturer: textValue(device.Manufacturer),
    model: textValue(device.Model),
  };
}
