/**
 * The device form both detail screens show: the pick lists with their new-entry rows, the
 * inspection label, the photo tab, the tag write and the barcode buttons, wired once. The
 * screen hands in what differs (field ids, tab ids, photo kinds, its own typed fields)
 * and talks to the form in plain values.
 */
import { capTypedFields } from '../common/textlength.ts';
import { doFocusNext } from '../common/controls.ts';
import type { CurrentPage } from '../common/enums.ts';
import { byId, selectIndex } from '../common/fields.ts';
import { db } from '../common/page.ts';
import {
  checkDeadline,
  doAcceptNewInspectedBy,
  doAcceptNewInspectionMethod,
  doCancelInspectionLabel,
  doNewInspectionLabel,
  getIndexInspectionMethod,
  loadInspectedBy,
  loadInspectionMethod,
  onShowHideInspectedBy,
  onShowHideInspectionButtons,
  onShowHideInspectionMethod,
  showLabel,
  showLabelDefaults,
} from '../inspectionlabel/index.ts';
import type { LabelValues } from '../inspectionlabel/section.ts';
import {
  doAcceptNewDomain,
  doAcceptNewManufacturer,
  doAcceptNewModel,
  entryLabel,
  initDomainList,
  initManufacturerList,
  initModelList,
  onShowHideDomain,
  onShowHideManufacturer,
  onShowHideModel,
} from '../masterdata/picklists.ts';
import type { SqlRow } from '../../platform/sql/index.ts';
import type { NfcTag } from '../../platform/nfc/index.ts';
import { listen } from '../../platform/thread.ts';
import { FORM_TYPED_FIELDS, readValues, showValues, type FieldIds } from './fields.ts';
import { mountPhotoTab, type PhotoTabOptions } from './photos.ts';
import { scanHandlers, type ScanButtons } from './scan.ts';
import { SECTIONS, sectionShower, type Section, type TabOptions } from './tabs.ts';
import { mountTagWrite } from './tags.ts';
import type { DeviceValues } from './values.ts';

export type { DeviceValues } from './values.ts';
export { deviceValuesOf } from './values.ts';
export { labelValuesOf } from './labelrow.ts';
export type { Section } from './tabs.ts';

export interface DeviceFormOptions extends TabOptions {
  page: CurrentPage;
  /** The form element, whose submit is kept from reloading the page. */
  formId: string;
  fields: FieldIds;
  /** The screen's own typed texts that the server stores, beside the form's. */
  typedFields: readonly string[];
  /** Enter in a field moves to the next one. */
  enterChain: readonly (readonly [field: string, next: string])[];
  photos: Omit<PhotoTabOptions, 'showSection'>;
  scans: ScanButtons;
  tagLogName: string;
  onUnarmedTag?(tag: NfcTag): void;
}

export interface DeviceForm {
  /** The pick lists built: the first step of the start. */
  loadPickLists(): void;
  /** The inspection label's lists read. */
  loadLabelLists(): void;
  /** The tag templates read, the tag listener on and nothing to delete among the photos. */
  start(): void;
  showDevice(values: DeviceValues, commercial?: SqlRow): void;
  /** The device's label, or the defaults (with the method preset where one is given) when it has none. */
  showLabel(label: LabelValues | undefined, presetMethod?: string): void;
  readFields(): DeviceValues;
  /** A new entry: no commercial data for its tag, no photos taken, the given count line. */
  clearDevice(countText: string): void;
  showSection(section: Section): void;
}

function onEnter(id: string, handler: () => void): void {
  listen<KeyboardEvent>(byId(id), 'keydown', (event) => {
    if (event.key === 'Enter') handler();
  });
}

export function mountDeviceForm(options: DeviceFormOptions): DeviceForm {
  const { page, fields } = options;
  const showSection = sectionShower(options);
  const photos = mountPhotoTab({ ...options.photos, showSection: () => showSection('divPhoto') });
  const readFields = (): DeviceValues => readValues(fields);
  const tags = mountTagWrite({
    logName: options.tagLogName,
    texts: () => {
      const form = readFields();
      return {
        inventoryNo: form.inventoryNo,
        hostName: form.hostName,
        manufacturer: entryLabel(form.manufacturer),
        model: entryLabel(form.model),
        serialNo: form.serialNo,
        description: form.description,
      };
    },
    ...(options.onUnarmedTag ? { onUnarmedTag: options.onUnarmedTag } : {}),
  });

  capTypedFields([...FORM_TYPED_FIELDS, ...options.typedFields]);
  for (const section of SECTIONS) {
    listen(byId(options.tabId(section)), 'click', () => (section === 'divPhoto' ? photos.open() : showSection(section)));
  }
  for (const [button, handler] of [
    ['btn_manufacturer_new', onShowHideManufacturer],
    ['btn_model_new', onShowHideModel],
    ['btn_domain_new', onShowHideDomain],
    ['btn_InspectionMethod_New', onShowHideInspectionMethod],
    ['btn_InspectedBy_New', onShowHideInspectedBy],
    ['btn_NewInspectionLabel', doNewInspectionLabel],
    ['btn_CancelInspectionLabel', doCancelInspectionLabel],
    ...scanHandlers(options.scans),
  ] as const) {
    listen(byId(button), 'click', handler);
  }
  for (const [button, field, accept] of [
    ['btn_manufacturer_accept', 'txt_manufacturer', () => doAcceptNewManufacturer(page)],
    ['btn_model_accept', 'txt_model', () => doAcceptNewModel(page)],
    ['btn_domain_accept', 'txt_domainname', doAcceptNewDomain],
    ['btn_InspectionMethod_Accept', 'txt_InspectionMethod', doAcceptNewInspectionMethod],
    ['btn_InspectedBy_Accept', 'txt_InspectedBy', doAcceptNewInspectedBy],
  ] as const) {
    listen(byId(button), 'click', accept);
    onEnter(field, accept);
  }
  for (const [field, next] of options.enterChain) onEnter(field, () => doFocusNext(next));
  // A change by the user runs the check; a value set by the code does not fire it.
  listen(byId('ad_Deadline'), 'change', checkDeadline);
  listen(byId('ad_LastInspection'), 'change', checkDeadline);
  listen(byId(options.formId), 'submit', () => undefined, { preventDefault: true });

  return {
    loadPickLists() {
      initDomainList();
      initModelList(page);
      initManufacturerList(page);
    },
    loadLabelLists() {
      loadInspectionMethod(db());
      loadInspectedBy(db());
    },
    start() {
      tags.start();
      photos.start();
    },
    showDevice(values, commercial) {
      showValues(fields, page, values);
      tags.setCommercial(commercial);
    },
    showLabel(label, presetMethod) {
      if (label) {
        showLabel(label);
      } else {
        showLabelDefaults();
        if (presetMethod !== undefined) selectIndex('ddlst_InspectionMethod', getIndexInspectionMethod(presetMethod));
      }
      onShowHideInspectionButtons('None');
    },
    readFields,
    clearDevice(countText) {
      tags.setCommercial();
      photos.reset(countText);
    },
    showSection,
  };
}
