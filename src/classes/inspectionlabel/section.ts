/**
 * The inspection-label section that the device forms share (`divInspectionLabel`): the
 * deadline check with the next inspection, starting and cancelling a new label, and the
 * method and inspector drop-downs with a typed new entry.
 *
 * The two lists are kept under `InspectionMethodList` and `InspectedByList` as JSON
 * arrays like the other pick lists (an entry holding a comma stays one entry); entry 0 is
 * the blank option, whose value is a single blank, so position i is option i.
 */
import { platform } from '../../platform/index.ts';
import type { SqlDatabase, SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { alertMessage, errorDB } from '../common/messages.ts';
import { setDatabaseValue } from '../common/values.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { decodePickList, entryLabel, indexOfEntry, writePickList } from '../masterdata/picklists.ts';
import { getLanguageString } from '../translation/index.ts';
import { DEFAULT_DEADLINE, currentMonth, nextInspection, parseDeadline } from './deadline.ts';
import { labelFromValues, type LabelInput, type LabelValues } from './store.ts';

export type { LabelValues } from './store.ts';

export const INSPECTION_METHOD_LIST = 'InspectionMethodList';
export const INSPECTED_BY_LIST = 'InspectedByList';
export const INSPECTION_LABEL_ID = 'InspectionLabelID';

/** The value of the blank first option: a method of blanks means no label to save. */
export const BLANK_OPTION_VALUE = ' ';

interface ListControls {
  key: string;
  select: string;
  field: string;
  listRow: string;
  entryRow: string;
}

const METHOD: ListControls = {
  key: INSPECTION_METHOD_LIST,
  select: 'ddlst_InspectionMethod',
  field: 'txt_InspectionMethod',
  listRow: 'tr_InspectionMethod',
  entryRow: 'tr_InspectionMethod2',
};

const INSPECTOR: ListControls = {
  key: INSPECTED_BY_LIST,
  select: 'ddlst_InspectedBy',
  field: 'txt_InspectedBy',
  listRow: 'tr_InspectedBy',
  entryRow: 'tr_InspectedBy2',
};

function input(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
}

function select(id: string): HTMLSelectElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLSelectElement ? element : null;
}

function valueOf(id: string): string {
  return input(id)?.value ?? '';
}

function setValue(id: string, value: string): void {
  const field = input(id);
  if (field) field.value = value;
}

function setHidden(id: string, hidden: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = hidden;
}

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

/** The label values shown, as a form reads and writes them. */
/** What the section showed before a new label was started. */
let kept: LabelValues = {
  lastInspection: '',
  method: '',
  deadline: '',
  nextInspection: '',
  inspectedBy: '',
  notice: '',
  labelId: '0',
};

function selectedValue(id: string): string {
  return select(id)?.value ?? '';
}

export function readLabelValues(): LabelValues {
  return {
    lastInspection: valueOf('ad_LastInspection'),
    method: selectedValue(METHOD.select),
    deadline: valueOf('ad_Deadline'),
    nextInspection: valueOf('ad_NextInspection'),
    inspectedBy: selectedValue(INSPECTOR.select),
    notice: valueOf('ad_NoticeInspectionLabel'),
    labelId: kv().getItem(INSPECTION_LABEL_ID) ?? '0',
  };
}

/** The label a save writes; none while the method stands on its blank entry (nothing of the section is saved then). */
export function labelToSave(): LabelInput | undefined {
  return labelFromValues(readLabelValues());
}

function listEntries(controls: ListControls): string[] {
  return decodePickList(kv().getItem(controls.key));
}

function selectIndex(controls: ListControls, index: number): void {
  const dropDown = select(controls.select);
  if (dropDown && dropDown.options.length > 0) dropDown.selectedIndex = Math.min(index, dropDown.options.length - 1);
}

/** The option index of a stored method: its position in the list, 0 (blank) when it is not there. */
export function getIndexInspectionMethod(text: string | null | undefined): number {
  return indexOfEntry(listEntries(METHOD), text);
}

export function getIndexInspectedBy(text: string | null | undefined): number {
  return indexOfEntry(listEntries(INSPECTOR), text);
}

/**
 * Checks the deadline and computes the next inspection. A deadline that is not a whole
 * number from 1 to 120 (an empty field included) is refused with the alert and 12 is put
 * back; the next inspection is then left as it was.
 */
export function checkDeadline(): void {
  const deadline = parseDeadline(valueOf('ad_Deadline'));
  if (deadline === undefined) {
    alertMessage(getLanguageString('Invetorydatadetail_WrongDeadline'));
    setValue('ad_Deadline', String(DEFAULT_DEADLINE));
    return;
  }
  const next = nextInspection(valueOf('ad_LastInspection'), deadline);
  if (next !== undefined) setValue('ad_NextInspection', next);
}

/** "NewInspectionLabel" or "CancelInspectionLabel" shows that button row; anything else neither. */
export function onShowHideInspectionButtons(row: string): void {
  setHidden('tr_NewInspectionLabel', row !== 'NewInspectionLabel');
  setHidden('tr_CancelInspectionLabel', row !== 'CancelInspectionLabel');
}

/** The fields of a device without a label: current month, blank choices, deadline 12, no id. */
export function showLabelDefaults(): void {
  setValue('ad_LastInspection', currentMonth());
  selectIndex(METHOD, 0);
  setValue('ad_Deadline', String(DEFAULT_DEADLINE));
  checkDeadline();
  selectIndex(INSPECTOR, 0);
  setValue('ad_NoticeInspectionLabel', '');
  kv().setItem(INSPECTION_LABEL_ID, '0');
}

/** Shows a stored label (months as "YYYY-MM") and takes its id. */
export function showLabel(label: LabelValues): void {
  setValue('ad_LastInspection', label.lastInspection);
  selectIndex(METHOD, getIndexInspectionMethod(label.method));
  setValue('ad_Deadline', label.deadline);
  setValue('ad_NextInspection', label.nextInspection);
  selectIndex(INSPECTOR, getIndexInspectedBy(label.inspectedBy));
  setValue('ad_NoticeInspectionLabel', label.notice);
  kv().setItem(INSPECTION_LABEL_ID, label.labelId);
}

export function doNewInspectionLabel(): void {
  kept = readLabelValues();
  showLabelDefaults();
  onShowHideInspectionButtons('CancelInspectionLabel');
}

export function doCancelInspectionLabel(): void {
  showLabel(kept);
  onShowHideInspectionButtons(isNoLabel(kept.labelId) ? 'None' : 'NewInspectionLabel');
}

function isNoLabel(id: string | null): boolean {
  return id === null || id === '' || Number(id) === 0;
}

/** When the tab opens: the new-label button for a stored label, else no button. */
export function showInspectionButtonsForTab(): void {
  onShowHideInspectionButtons(isNoLabel(kv().getItem(INSPECTION_LABEL_ID)) ? 'None' : 'NewInspectionLabel');
}

function toggleRows(controls: ListControls): void {
  const entryRow = document.getElementById(controls.entryRow);
  if (!entryRow) return;
  const showEntry = entryRow.hidden;
  setHidden(controls.listRow, showEntry);
  setHidden(controls.entryRow, !showEntry);
}

export function onShowHideInspectionMethod(): void {
  toggleRows(METHOD);
}

export function onShowHideInspectedBy(): void {
  toggleRows(INSPECTOR);
}

function optionOf(entry: string, index: number): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = index === 0 ? BLANK_OPTION_VALUE : entry;
  option.text = index === 0 ? '' : entryLabel(entry);
  return option;
}

/**
 * Fills a drop-down and its key: the blank option, then every value that is not blank
 * after trimming, each once. The online record passes the server's values the same way.
 */
function fillList(controls: ListControls, values: readonly string[]): void {
  const entries = [''];
  for (const value of values) if (value.trim() !== '' && !entries.includes(value)) entries.push(value);
  writePickList(controls.key, entries);
  select(controls.select)?.replaceChildren(...entries.map(optionOf));
}

export function fillInspectionMethods(values: readonly string[]): void {
  fillList(METHOD, values);
}

export function fillInspectors(values: readonly string[]): void {
  fillList(INSPECTOR, values);
}

/** Takes the typed entry: an option that shows it is chosen, otherwise it is appended and chosen. */
function acceptNewEntry(controls: ListControls): void {
  const dropDown = select(controls.select);
  const typed = valueOf(controls.field).trim();
  if (dropDown && typed !== '') {
    const existing = Array.from(dropDown.options).findIndex((option) => option.text === typed);
    if (existing >= 0) {
      dropDown.selectedIndex = existing;
    } else {
      const entry = setDatabaseValue(typed);
      const entries = listEntries(controls);
      writePickList(controls.key, [...(entries.length === 0 ? [''] : entries), entry]);
      dropDown.add(optionOf(entry, dropDown.options.length || 1));
      dropDown.selectedIndex = dropDown.options.length - 1;
    }
  } else if (dropDown && listEntries(controls).length > 0) {
    dropDown.selectedIndex = 0;
  }
  setHidden(controls.entryRow, true);
  setHidden(controls.listRow, false);
}

export function doAcceptNewInspectionMethod(): void {
  acceptNewEntry(METHOD);
}

export function doAcceptNewInspectedBy(): void {
  acceptNewEntry(INSPECTOR);
}

// The offline screens' loaders: the values known from the local copy.

const METHODS_SQL =
  'SELECT InspectionMethod AS Value FROM InspectionMethodMobile UNION SELECT InspectionMethod FROM InspectionLabelMobile';
const INSPECTORS_SQL = 'SELECT DISTINCT InspectedBy AS Value FROM InspectionLabelMobile';

function values(result: SqlResultSet): string[] {
  return rowsOf(result).map((row) => textValue(row.Value));
}

export function querySelectInspectionMethod(tx: SqlTransaction): void {
  tx.executeSql(METHODS_SQL, [], querySuccessSelectInspectionMethod, errorDB);
}

export function querySuccessSelectInspectionMethod(_tx: SqlTransaction, result: SqlResultSet): void {
  fillInspectionMethods(values(result));
}

export function querySelectInspectedBy(tx: SqlTransaction): void {
  tx.executeSql(INSPECTORS_SQL, [], querySuccessSelectInspectedBy, errorDB);
}

export function querySuccessSelectInspectedBy(_tx: SqlTransaction, result: SqlResultSet): void {
  fillInspectors(values(result));
}

/** The offline screens empty both keys when their module loads. */
export function resetInspectionLists(): void {
  kv().setItem(INSPECTION_METHOD_LIST, '');
  kv().setItem(INSPECTED_BY_LIST, '');
}

/** Queues the method list's loader (the page number is not needed). */
export function loadInspectionMethod(database: SqlDatabase): void {
  database.transaction(querySelectInspectionMethod, errorDB);
}

export function loadInspectedBy(database: SqlDatabase): void {
  database.transaction(querySelectInspectedBy, errorDB);
}
