/**
 * The software list of the device record and its detail: per record a divider with the
 * product name and an entry with the installation date and version, which carries only
 * its position; the detail shows the record kept at that position. Texts are taken in
 * their stored form (as the list keeps them) and escaped on their way into the page.
 */
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { displayText, getDatabaseValue } from '../common/values.ts';
import { getLanguageString } from '../translation/index.ts';
import type { ServerRecord } from './sections.ts';

export interface SoftwareEntry {
  ProdName: string;
  ProdVersion: string;
  ProdLanguage: string;
  ProdVendor: string;
  InstDir: string;
  Descr: string;
  InstDate: string;
}

export const SOFTWARE_DETAIL_ACTION = 'doShowSWDetail';

const FIELDS = ['ProdName', 'ProdVersion', 'ProdLanguage', 'ProdVendor', 'InstDir', 'Descr', 'InstDate'] as const;

/** The software records of an answer in their stored form; anything that is not a record counts as an empty one. */
export function softwareEntries(d: unknown): SoftwareEntry[] {
  const records: unknown[] = Array.isArray(d) ? d : [];
  return records.map((value) => {
    const record = (typeof value === 'object' && value !== null ? value : {}) as ServerRecord;
    return Object.fromEntries(FIELDS.map((field) => [field, getDatabaseValue(record[field])])) as unknown as SoftwareEntry;
  });
}

/** The list's markup: divider and entry per record, in the answer's order. */
export function softwareListMarkup(entries: readonly SoftwareEntry[]): SafeHtml {
  const date = getLanguageString('Invetorydatadetail_Date');
  const version = getLanguageString('Invetorydatadetail_Version');
  return joinHtml(
    entries.map((entry, position) => {
      const filter = [entry.ProdName, entry.InstDate, entry.ProdVersion].map(displayText).join(' ');
      return html`<li data-divider>${entry.ProdName}</li><li data-filtertext="${filter}"><button type="button" class="list-entry" data-action="${SOFTWARE_DETAIL_ACTION}" data-position="${position}"><p>${date}${entry.InstDate}</p><p>${version}${entry.ProdVersion}</p></button></li>`;
    }),
  );
}

const DETAIL: readonly (readonly [string, keyof SoftwareEntry])[] = [
  ['Invetorydatadetail_Name', 'ProdName'],
  ['Invetorydatadetail_Version', 'ProdVersion'],
  ['Invetorydatadetail_Language', 'ProdLanguage'],
  ['Invetorydatadetail_Manufacturer', 'ProdVendor'],
  ['Invetorydatadetail_Directory', 'InstDir'],
  ['Invetorydatadetail_Description', 'Descr'],
  ['Invetorydatadetail_InstDate', 'InstDate'],
];

/** The detail: seven pairs, the label in bold with its value on the line below. */
export function softwareDetailMarkup(entry: SoftwareEntry): SafeHtml {
  return joinHtml(DETAIL.map(([key, field]) => html`<p><b>${getLanguageString(key)}</b><br>${entry[field]}</p>`));
}
