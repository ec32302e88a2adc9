/**
 * The read-only sections of the online device record as data: which field of the
 * server's record each row shows under which label, the rows as markup, and the tag
 * values the overview and the commercial data give. Values are shown exactly as the
 * server sends them (no date, number or unit formatting); every value is escaped.
 */
import { writeHTMLTextRowLabelBold } from '../common/controls.ts';
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { checkEmptyTagString } from '../common/values.ts';
import { getWebserviceValue } from '../common/webservice.ts';
import type { TagInfo } from '../nfc/format.ts';
import { getLanguageString } from '../translation/index.ts';

export type ServerRecord = Readonly<Record<string, unknown>>;

/** A section's rows: label key, field of the record. */
export type RowTable = readonly (readonly [labelKey: string, field: string])[];

export const OVERVIEW_ROWS: RowTable = [
  ['Invetorydatadetail_User', 'UserName'],
  ['Invetorydatadetail_Hostname', 'HostName'],
  ['Invetorydatadetail_Domain', 'DomainName'],
  ['Invetorydatadetail_Name', 'DeviceName'],
  ['Invetorydatadetail_Model', 'Model'],
  ['Invetorydatadetail_Manufacturer', 'Manufacturer'],
  ['Invetorydatadetail_OS', 'OS'],
  ['Invetorydatadetail_RAM', 'PhysMem'],
  ['Invetorydatadetail_Description', 'Descr'],
  ['Invetorydatadetail_SerialNo', 'SerialNo'],
  ['Invetorydatadetail_SerialNoChasis', 'SerialNoChassis'],
  ['Invetorydatadetail_DeviceType', 'DeviceType'],
  ['Invetorydatadetail_Dimension', 'Dimension'],
  ['Invetorydatadetail_ScanTime', 'ScanTime'],
  ['Invetorydatadetail_IPAdress', 'IPAddressForSearch'],
  ['Invetorydatadetail_Subnet', 'SubnetMask'],
  ['Invetorydatadetail_DNS1', 'DNS1'],
  ['Invetorydatadetail_DNS2', 'DNS2'],
  ['Invetorydatadetail_WINS1', 'WINS1'],
  ['Invetorydatadetail_WINS2', 'WINS2'],
  ['Invetorydatadetail_Gateway', 'Gateway'],
  ['Invetorydatadetail_Monitor', 'Monitor'],
];

export const PRODUCT_ROWS: RowTable = [
  ['Invetorydatadetail_Manufacturer', 'SystemManufacturer'],
  ['Invetorydatadetail_Name', 'ProductName'],
  ['Invetorydatadetail_Version', 'Version'],
  ['Invetorydatadetail_Serial', 'SerialNo'],
  ['Invetorydatadetail_UUID', 'UUID'],
];

export const OPERATING_SYSTEM_ROWS: RowTable = [
  ['Invetorydatadetail_Name', 'OSProdName'],
  ['Invetorydatadetail_Version', 'OSProdVersion'],
  ['Invetorydatadetail_Directory', 'InstDir'],
  ['Invetorydatadetail_Description', 'OSDescr'],
  ['Invetorydatadetail_InstDate', 'OSInstDate'],
];

export const COMMERCIAL_ROWS: RowTable = [
  ['Invetorydatadetail_InvetoryNo', 'InventoryNo'],
  ['Invetorydatadetail_Description', 'Description'],
  ['Invetorydatadetail_Vendor', 'Vendor'],
  ['Invetorydatadetail_FinanceType', 'FinanceType'],
  ['Invetorydatadetail_CostCenter', 'CostCenter'],
  ['Invetorydatadetail_PurchaseDate', 'PurchaseDate'],
  ['Invetorydatadetail_PurchasePrice', 'PurchasePrice'],
  ['Invetorydatadetail_MonthlyCosts', 'MonthlyCosts'],
  ['Invetorydatadetail_WarrantyEnd', 'WarrantyEnd'],
  ['Invetorydatadetail_DeliveryNote', 'DeliveryNote'],
  ['Invetorydatadetail_OrderNumber', 'OrderNumber'],
  ['Invetorydatadetail_ArticleNo', 'ArticleNo'],
  ['Invetorydatadetail_InvoiceNo', 'InvoiceNo'],
];

export const HARDWARE_ROWS: RowTable = [
  ['Invetorydatadetail_HWCPUCount', 'HWCPUCount'],
  ['Invetorydatadetail_CPUName', 'CPUName'],
  ['Invetorydatadetail_HWBaseBoardProduct', 'HWBaseBoardProduct'],
  ['Invetorydatadetail_HWRAMSlots', 'HWRAMSlots'],
  ['Invetorydatadetail_HWRAMUsed', 'HWRAMUsed'],
  ['Invetorydatadetail_HWRAM', 'HWRAM'],
  ['Invetorydatadetail_HWHardDiscCount', 'HWHardDiscCount'],
  ['Invetorydatadetail_HWHardDiscCapacity', 'HWHardDiscCapacity'],
  ['Invetorydatadetail_HWHardDiscUsed', 'HWHardDiscUsed'],
  ['Invetorydatadetail_HWCDCount', 'HWCDCount'],
  ['Invetorydatadetail_HWNetworkcardModel', 'HWNetworkcardModel'],
  ['Invetorydatadetail_HWGraphiccardModel', 'HWGraphiccardModel'],
  ['Invetorydatadetail_HWSoundcardModel', 'HWSoundcardModel'],
  ['Invetorydatadetail_HWBiosName', 'HWBiosName'],
  ['Invetorydatadetail_HWSMBIOSVersion', 'HWSMBIOSVersion'],
];

/** A value as the server sent it: text or number as it is, null or a missing field empty. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The rows of one record: label in bold, the value beside it. */
export function sectionRows(table: RowTable, record: ServerRecord): SafeHtml {
  return joinHtml(table.map(([key, field]) => writeHTMLTextRowLabelBold(getLanguageString(key), shownValue(record[field]))));
}

/** A heading row in bold italics across the table, with an empty line after it. */
export function headingRows(key: string, lineBefore: boolean): SafeHtml {
  const empty = html`<tr><td colspan="2">&nbsp;</td></tr>`;
  return html`${lineBefore ? empty : ''}<tr><td colspan="2" class="record-heading">${getLanguageString(key)}</td></tr>${empty}`;
}

/** The first record of an answer that is a list; undefined for an empty list or another answer. */
export function firstRecord(d: unknown): ServerRecord | undefined {
  const first: unknown = Array.isArray(d) ? d[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as ServerRecord) : undefined;
}

/** A tag value: the stored form resolved (a tag carries the apostrophe itself), "L" for null or blank. */
function tagValue(value: unknown): string {
  return checkEmptyTagString(getWebserviceValue(value === 0 ? '0' : value));
}

/** The device fields of the tag from the overview. */
export function overviewTagFields(record: ServerRecord): Pick<TagInfo, 'DHN' | 'DMF' | 'DMO' | 'DSN' | 'DDE'> {
  return {
    DHN: tagValue(record.HostName),
    DMF: tagValue(record.Manufacturer),
    DMO: tagValue(record.Model),
    DSN: tagValue(record.SerialNo),
    DDE: tagValue(record.Descr),
  };
}

/** The commercial fields of the tag; the inventory number as sent, "L" when it has none. */
export function commercialTagFields(record: ServerRecord): Pick<TagInfo, 'CIN' | 'CPD' | 'CPP' | 'CON' | 'CVD' | 'CWE'> {
  return {
    CIN: record.InventoryNo === null || record.InventoryNo === undefined ? 'L' : getWebserviceValue(String(record.InventoryNo)),
    CPD: tagValue(record.PurchaseDate),
    CPP: tagValue(record.PurchasePrice),
    CON: tagValue(record.OrderNumber),
    CVD: tagValue(record.Vendor),
    CWE: tagValue(record.WarrantyEnd),
  };
}

/** Whether a tag can name the device: an inventory number that is neither missing, blank nor "L". */
export function hasInventoryNumber(cin: string | null | undefined): boolean {
  return cin !== null && cin !== undefined && cin.trim() !== '' && cin.trim() !== 'L';
}
