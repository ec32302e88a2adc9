/**
 * The selection lists of the photo box: one group per object, a header line with its
 * name and a tappable entry with its detail lines. The entry carries the object's server
 * id, its local key (0 for an object the server found), its name (percent-encoded, so
 * the stored form comes back exactly) and its photo counts as data; its action is named,
 * never written as script. No DOM is needed to build them.
 */
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { getDatabaseValue } from '../common/values.ts';
import { fromDataText, toDataText, type EntryData } from '../lists/data.ts';
import { entryLabel } from '../masterdata/picklists.ts';
import { getLanguageString } from '../translation/index.ts';

export const PICK_OBJECT_ACTION = 'doSelectedMasterData';

/** The device type's label, the same in both languages. */
export const DEVICE_TYPE_LABEL = 'Typ: ';

/** A detail line: its label (a text key, or the fixed device-type label) and the value. */
export interface DetailLine {
  label: string;
  /** The label is a text key of the language table. */
  translated: boolean;
  value: unknown;
}

export interface PhotoObjectRecord {
  id: number;
  /** The local key of an offline entry; 0 for an object from the server. */
  localId: number;
  name: string;
  /** The server's photo count. */
  count: number;
  /** Photos queued on the phone (offline lists only). */
  newCount?: number;
  lines: readonly DetailLine[];
  /** Values the filter also finds that the lines do not show. */
  alsoFiltered?: readonly unknown[];
}

export const line = (key: string, value: unknown): DetailLine => ({ label: key, translated: true, value });

function labelText(texts: Map<string, string>, detail: DetailLine): string {
  if (!detail.translated) return detail.label;
  let text = texts.get(detail.label);
  if (text === undefined) {
    text = getLanguageString(detail.label);
    texts.set(detail.label, text);
  }
  return text;
}

/** What the list's filter matches: the name and the detail values (and the values only filtered), joined by blanks. */
export function photoObjectFilterText(record: PhotoObjectRecord): string {
  const values = [...record.lines.map((detail) => detail.value), ...(record.alsoFiltered ?? [])].map(getDatabaseValue);
  return [record.name, ...values].map(entryLabel).join(' ');
}

export function photoObjectEntry(record: PhotoObjectRecord, texts: Map<string, string> = new Map()): SafeHtml {
  const values = record.lines.map((detail) => getDatabaseValue(detail.value));
  const filter = photoObjectFilterText(record);
  const lines = record.lines.map((detail, i) => html`<p>${labelText(texts, detail)}${values[i]}</p>`);
  return html`<li data-divider>${record.name}</li><li data-filtertext="${filter}"><button type="button" class="list-entry" data-action="${PICK_OBJECT_ACTION}" data-md-id="${record.id}" data-local-id="${record.localId}" data-md-name="${toDataText(record.name)}" data-count="${record.count}" data-new-count="${record.newCount ?? ''}">${joinHtml(lines)}</button></li>`;
}

export function photoObjectList(records: readonly PhotoObjectRecord[]): SafeHtml {
  const texts = new Map<string, string>();
  return joinHtml(records.map((record) => photoObjectEntry(record, texts)));
}

export interface PickedObject {
  id: number;
  localId: number;
  name: string;
  count: number;
  /** Undefined for an entry of a server list. */
  newCount: number | undefined;
}

function whole(data: string | undefined): number {
  const value = Number(data);
  return Number.isFinite(value) ? value : 0;
}

/** What a tapped entry carries. */
export function readPickedObject(data: EntryData): PickedObject {
  return {
    id: whole(data.mdId),
    localId: whole(data.localId),
    name: fromDataText(data.mdName),
    count: whole(data.count),
    newCount: data.newCount === undefined || data.newCount === '' ? undefined : whole(data.newCount),
  };
}
