/**
 * The device form both detail screens show: the pick lists with their new-entry rows, the
 * inspection label, the photo tab, the tag write and the barcode buttons, wired once. The
 * screen hands in what differs (field ids, tab ids, photo kinds, its own typed fields)
 * and talks to the form in plain values.
 */
import { capTypedFields } from '../common/textlength.ts';
import { doFocusNext } from '../common/controls.ts';
import type { CurrentPage } from '../common/enums.ts';
import { byId } from '../common/fields.ts';
import type { LabelValues } from '../inspectionlabel/section.ts';
import { entryLabel } from '../masterdata/picklists.ts';
import type { SqlRow } from '../../platform/sql/index.ts';
import type { NfcTag } from '../../platform/nfc/index.ts';
import { listen } from '../../platform/thread.ts';
import { onEnter } from './enter.ts';
import { FORM_TYPED_FIELDS, readValues, showValues, type FieldIds } from './fields.ts';
import { loadLabelLists, mountLabelSection, refusesLabel, showDeviceLabel } from './label.ts';
import { mountPhotoTab, type PhotoTabOptions } from './photos.ts';
import { loadPickLists, mountPickLists } from './picks.ts';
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
  /** The label shown cannot be stored (its alert is shown): the save stops. */
  refusesLabel(): boolean;
  readFields(): DeviceValues;
  /** A new entry: no commercial data for its tag, no photos taken, the given count line. */
  clearDevice(countText: string): void;
  showSection(section: Section): void;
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
  mountPickLists(page);
  mountLabelSection();
  for (const [button, handler] of scanHandlers(options.scans)) listen(byId(button), 'click', handler);
  for (const [field, next] of options.enterChain) onEnter(field, () => doFocusNext(next));
  listen(byId(options.formId), 'submit', () => undefined, { preventDefault: true });

  return {
    loadPickLists: () => loadPickLists(page),
    loadLabelLists,
    start() {
      tags.start();
      photos.start();
    },
    showDevice(values, commercial) {
      showValues(fields, page, values);
      tags.setCommercial(commercial);
    },
    showLabel: showDeviceLabel,
    refusesLabel,
    readFields,
    clearDevice(countText) {
      tags.setCommercial();
      photos.reset(countText);
    },
    showSection,
  };
}
