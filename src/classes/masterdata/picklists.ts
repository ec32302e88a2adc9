/**
 * The pick lists of the offline device forms: domains, models and manufacturers as
 * drop-downs filled from the key-value store, a typed entry appended to key and
 * drop-down at once, and the domain row shown only for the types in `DeviceGroups`.
 *
 * A list is kept as JSON text (an array of entries) under its key, so that an entry
 * holding a comma stays one entry and option i always shows entry i. Entries are in
 * their stored form ("&prime;" for an apostrophe); an option's value is the entry
 * itself and its text the entry as the user reads it. The keys are rebuilt at every
 * start of the main menu, so no older form needs to survive; a text that is not such
 * an array still reads as entries joined by ",".
 *
 * The DOM is touched only when a form calls the drop-down and row operations.
 */
import { platform } from '../../platform/index.ts';
import { CurrentPage } from '../common/enums.ts';
import { displayText, setDatabaseValue } from '../common/values.ts';

export const PickListKey = {
  Domains: 'DomainList',
  ModelsNewDetection: 'ModelListNewDetection',
  ModelsStockCheck: 'ModelListStockCheck',
  ManufacturersNewDetection: 'ManufacturerListNewDetection',
  ManufacturersStockCheck: 'ManufacturerListStockCheck',
  DeviceGroups: 'DeviceGroups',
} as const;

export type PickListKey = (typeof PickListKey)[keyof typeof PickListKey];

/** The stored text of a list. */
export function encodePickList(entries: readonly string[]): string {
  return JSON.stringify(entries);
}

function isTextArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** The entries of a stored list; a key never written has none, the empty text one empty entry. */
export function decodePickList(text: string | null): string[] {
  if (text === null) return [];
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (isTextArray(parsed)) return parsed;
    } catch {
      // not a list in the JSON form: read it as joined text
    }
  }
  return text.split(',');
}

export function readPickList(key: string): string[] {
  return decodePickList(platform().kv.getItem(key));
}

export function writePickList(key: string, entries: readonly string[]): void {
  platform().kv.setItem(key, encodePickList(entries));
}

/** What a drop-down offers: at least one (blank) option, also for an empty or unwritten list. */
export function dropDownEntries(key: string): string[] {
  const entries = readPickList(key);
  return entries.length === 0 ? [''] : entries;
}

/** Appends a typed entry to the list the drop-down was filled from. */
export function appendPickListEntry(key: string, entry: string): void {
  writePickList(key, [...dropDownEntries(key), entry]);
}

function isStockCheckForm(page: number | string): boolean {
  return Number(page) === CurrentPage.StockCheckDetail;
}

/** The model list of a form's process, by its page number (12 stock check, else new detection). */
export function modelListKey(page: number | string): PickListKey {
  return isStockCheckForm(page) ? PickListKey.ModelsStockCheck : PickListKey.ModelsNewDetection;
}

export function manufacturerListKey(page: number | string): PickListKey {
  return isStockCheckForm(page) ? PickListKey.ManufacturersStockCheck : PickListKey.ManufacturersNewDetection;
}

/** An entry as the user reads it: the stored form's references resolved. */
export function entryLabel(entry: string): string {
  return displayText(entry);
}

/**
 * The index of the first entry equal to the name (exact, letter case counts), else of
 * the first whose stored form equals the name's (either given with its references
 * resolved, or kept raw by an earlier build); 0 when none matches, so the first option is
 * selected.
 */
export function indexOfEntry(entries: readonly string[], name: string | null | undefined): number {
  if (name === null || name === undefined) return 0;
  const exact = entries.indexOf(name);
  if (exact >= 0) return exact;
  const stored = setDatabaseValue(name);
  const byStoredForm = stored === '' ? -1 : entries.findIndex((entry) => setDatabaseValue(entry) === stored);
  return byStoredForm >= 0 ? byStoredForm : 0;
}

export function getIndexDomains(name: string | null | undefined): number {
  return indexOfEntry(dropDownEntries(PickListKey.Domains), name);
}

export function getIndexModel(name: string | null | undefined, page: number | string): number {
  return indexOfEntry(dropDownEntries(modelListKey(page)), name);
}

export function getIndexManufacturer(name: string | null | undefined, page: number | string): number {
  return indexOfEntry(dropDownEntries(manufacturerListKey(page)), name);
}

/** True when the chosen device type (`Masterdata_DeviceTypeName`) is one of `DeviceGroups`. */
export function checkDeviceGroup(): boolean {
  const name = platform().kv.getItem('Masterdata_DeviceTypeName') ?? '';
  const types = readPickList(PickListKey.DeviceGroups);
  return types.includes(name) || (name !== '' && types.includes(setDatabaseValue(name)));
}

// The drop-downs and their rows on a form.

interface PickListControls {
  select: string;
  field: string;
  listRow: string;
  entryRow: string;
}

const DOMAIN: PickListControls = { select: 'ddlst_domain', field: 'txt_domainname', listRow: 'tr_domain', entryRow: 'tr_domain2' };
const MODEL: PickListControls = { select: 'ddlst_Model', field: 'txt_model', listRow: 'tr_model', entryRow: 'tr_model2' };
const MANUFACTURER: PickListControls = {
  select: 'ddlst_Manufacturer',
  field: 'txt_manufacturer',
  listRow: 'tr_manufacturer',
  entryRow: 'tr_manufacturer2',
};

function selectById(id: string): HTMLSelectElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLSelectElement ? element : null;
}

/** An option whose value is the entry and whose text is the entry as the user reads it. */
function optionOf(entry: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = entry;
  option.text = entryLabel(entry);
  return option;
}

function fillDropDown(id: string, entries: readonly string[]): void {
  const select = selectById(id);
  if (!select) return;
  select.replaceChildren(...entries.map(optionOf));
}

export function initDomainList(): void {
  fillDropDown(DOMAIN.select, dropDownEntries(PickListKey.Domains));
}

export function initModelList(page: number | string): void {
  fillDropDown(MODEL.select, dropDownEntries(modelListKey(page)));
}

export function initManufacturerList(page: number | string): void {
  fillDropDown(MANUFACTURER.select, dropDownEntries(manufacturerListKey(page)));
}

function setRowHidden(id: string, hidden: boolean): void {
  const row = document.getElementById(id);
  if (row) row.hidden = hidden;
}

function showListRow(controls: PickListControls): void {
  setRowHidden(controls.entryRow, true);
  setRowHidden(controls.listRow, false);
}

function toggleRows(controls: PickListControls): void {
  const entryRow = document.getElementById(controls.entryRow);
  if (!entryRow) return;
  if (entryRow.hidden) {
    setRowHidden(controls.listRow, true);
    setRowHidden(controls.entryRow, false);
  } else {
    showListRow(controls);
  }
}

export function onShowHideDomain(): void {
  toggleRows(DOMAIN);
}

export function onShowHideModel(): void {
  toggleRows(MODEL);
}

export function onShowHideManufacturer(): void {
  toggleRows(MANUFACTURER);
}

/**
 * Takes the typed entry: an option that already shows it is selected; otherwise the
 * entry (in its stored form) is appended to the key and the drop-down and selected. A
 * blank field selects the first option. The field keeps what was typed.
 */
function acceptNewEntry(controls: PickListControls, key: string): void {
  const select = selectById(controls.select);
  const field = document.getElementById(controls.field);
  if (!select) return;
  const typed = (field instanceof HTMLInputElement ? field.value : '').trim();
  chooseTypedEntry(select, typed, () => {
    const entry = setDatabaseValue(typed);
    appendPickListEntry(key, entry);
    return optionOf(entry);
  });
  showListRow(controls);
}

/**
 * Chooses the option that shows the typed text, or adds the option `newOption` makes for
 * it and chooses that; a blank text chooses the first option (none when there is none).
 */
export function chooseTypedEntry(select: HTMLSelectElement, typed: string, newOption: () => HTMLOptionElement): void {
  if (typed === '') {
    select.selectedIndex = select.options.length > 0 ? 0 : -1;
    return;
  }
  const existing = Array.from(select.options).findIndex((option) => option.text === typed);
  if (existing >= 0) {
    select.selectedIndex = existing;
    return;
  }
  select.add(newOption());
  select.selectedIndex = select.options.length - 1;
}

export function doAcceptNewDomain(): void {
  acceptNewEntry(DOMAIN, PickListKey.Domains);
}

export function doAcceptNewModel(page: number | string): void {
  acceptNewEntry(MODEL, modelListKey(page));
}

export function doAcceptNewManufacturer(page: number | string): void {
  acceptNewEntry(MANUFACTURER, manufacturerListKey(page));
}

/** The domain list row for a type of `DeviceGroups`, no domain row for any other; the selection stays. */
export function onSwitchDomain(): void {
  const shown = checkDeviceGroup();
  setRowHidden(DOMAIN.listRow, !shown);
  setRowHidden(DOMAIN.entryRow, true);
}
