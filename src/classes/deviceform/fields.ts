/** The device form's own fields on the page: shown from plain values and read back as them. */
import { fieldValue, selectIndex, setFieldValue } from '../common/fields.ts';
import type { CurrentPage } from '../common/enums.ts';
import { getIndexDomains, getIndexManufacturer, getIndexModel } from '../masterdata/picklists.ts';
import type { DeviceValues } from './values.ts';

/** The ids that differ between the forms; a form without a chassis serial has none. */
export interface FieldIds {
  serialNo: string;
  serialNoChassis?: string;
  description: string;
}

type TextField = Exclude<keyof DeviceValues, 'domain' | 'manufacturer' | 'model'>;

function textIds(ids: FieldIds): [TextField, string][] {
  const texts: [TextField, string][] = [
    ['inventoryNo', 'ad_invno'],
    ['serialNo', ids.serialNo],
    ['description', ids.description],
    ['macAddress', 'ad_macaddress'],
    ['hostName', 'ad_hostname'],
    ['notice', 'ad_notice'],
  ];
  if (ids.serialNoChassis) texts.push(['serialNoChassis', ids.serialNoChassis]);
  return texts;
}

export function showValues(ids: FieldIds, page: CurrentPage, values: DeviceValues): void {
  for (const [name, id] of textIds(ids)) setFieldValue(id, values[name]);
  selectIndex('ddlst_domain', getIndexDomains(values.domain));
  selectIndex('ddlst_Manufacturer', getIndexManufacturer(values.manufacturer, page));
  selectIndex('ddlst_Model', getIndexModel(values.model, page));
}

export function readValues(ids: FieldIds): DeviceValues {
  return {
    inventoryNo: fieldValue('ad_invno'),
    serialNo: fieldValue(ids.serialNo),
    serialNoChassis: ids.serialNoChassis ? fieldValue(ids.serialNoChassis) : '',
    description: fieldValue(ids.description),
    macAddress: fieldValue('ad_macaddress'),
    hostName: fieldValue('ad_hostname'),
    notice: fieldValue('ad_notice'),
    domain: fieldValue('ddlst_domain'),
    manufacturer: fieldValue('ddlst_Manufacturer'),
    model: fieldValue('ddlst_Model'),
  };
}

/** The texts the user types that the server stores, on both forms. */
export const FORM_TYPED_FIELDS = [
  'ad_macaddress',
  'ad_hostname',
  'ad_notice',
  'txt_manufacturer',
  'txt_model',
  'txt_domainname',
  'txt_InspectionMethod',
  'txt_InspectedBy',
  'ad_NoticeInspectionLabel',
] as const;
