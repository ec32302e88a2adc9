/**
 * The entries of the master-data pick lists, for the server's lists and the local ones
 * alike: a plain entry showing the name, or a detailed one (a divider with the name, then
 * an entry with one line per parent). Each tappable entry carries the record's id, its
 * name (percent-encoded, so the stored form comes back exactly) and where it leads, as
 * data; its action is named, never written as script. No DOM is needed to build them.
 */
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { fromDataKey, fromDataText, toDataText, type EntryData } from '../lists/data.ts';
import { getLanguageString } from '../translation/index.ts';
import { entryLabel } from './picklists.ts';

/** A pick for the device form (`doSaveSelectedMasterData`) or for a parent of the new-entry form. */
export const PICK_ACTION = 'doSaveSelectedMasterData';
export const PICK_PARENT_ACTION = 'doSaveSelectedNewMasterData';

export interface PickTarget {
  action: typeof PICK_ACTION | typeof PICK_PARENT_ACTION;
  /** The `AssetManagement` value of the host. */
  selection: number;
  /** The sub-page the entry returns to. */
  returnTo: string;
}

/** A parent line: the text key of its label and the parent's name. */
export type EntryLine = readonly [labelKey: string, name: string];

export interface PickRecord {
  id: string;
  name: string;
  /** None for a plain entry. */
  lines?: readonly EntryLine[];
}

/** A pick list as it is drawn: its records and where a tap on one leads. */
export interface PickList {
  records: PickRecord[];
  target: PickTarget;
}

function pickButton(record: PickRecord, target: PickTarget, content: SafeHtml): SafeHtml {
  return html`<button type="button" class="list-entry" data-action="${target.action}" data-md-id="${record.id}" data-md-name="${toDataText(record.name)}" data-selection="${target.selection}" data-return="${target.returnTo}">${content}</button>`;
}

/** The line labels' texts, looked up once per list. */
export type LineTexts = Map<string, string>;

function lineText(texts: LineTexts, key: string): string {
  let text = texts.get(key);
  if (text === undefined) {
    text = getLanguageString(key);
    texts.set(key, text);
  }
  return text;
}

/** What the filter matches: the name, and a detailed entry's parent names after it, joined by blanks, as the user reads them. */
export function pickFilterText(record: PickRecord): string {
  return [record.name, ...(record.lines ?? []).map(([, name]) => name)].map(entryLabel).join(' ');
}

export function pickEntry(record: PickRecord, target: PickTarget, texts: LineTexts = new Map()): SafeHtml {
  const filter = pickFilterText(record);
  if (record.lines === undefined) {
    return html`<li data-filtertext="${filter}">${pickButton(record, target, html`${record.name}`)}</li>`;
  }
  const lines = record.lines.map(([key, name]) => html`<p>${lineText(texts, key)}${name}</p>`);
  return html`<li data-divider>${record.name}</li><li data-filtertext="${filter}">${pickButton(record, target, joinHtml(lines))}</li>`;
}

export interface PickedEntry {
  id: string;
  name: string;
  selection: number;
  returnTo: string;
}

/** What a tapped entry carries. */
export function readPickEntry(data: EntryData): PickedEntry {
  const id = fromDataKey(data.mdId);
  return {
    id: id === null ? fromDataText(data.mdId) : String(id),
    name: fromDataText(data.mdName),
    selection: Number(data.selection),
    returnTo: data.return ?? '',
  };
}
