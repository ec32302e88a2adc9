/**
 * The state the device record's sections share while the screen is shown: the record's
 * server id, the tag values, which editable sections were read (only those may be saved),
 * the dimmed tabs and the functions menu's entries.
 */
import { platform } from '../../platform/index.ts';
import { setEntryEnabled } from '../common/controls.ts';

export const MAIN_SUB_PAGE = 'PageInventoryDataDetail';

export function userAdminId(): { name: 'UserAdminID'; kind: 'number'; value: string | null } {
  return { name: 'UserAdminID', kind: 'number', value: platform().kv.getItem('UserAdminID') };
}

export function deviceIdParameter(id: number): { name: 'DeviceID'; kind: 'number'; value: number } {
  return { name: 'DeviceID', kind: 'number', value: id };
}

/** The editable sections whose read gave a record: their Save may write. */
const readSections = { localisation: false, notice: false, label: false };

export type EditableSection = keyof typeof readSections;

export function isSectionRead(section: EditableSection): boolean {
  return readSections[section];
}

export function markSectionRead(section: EditableSection, read: boolean): void {
  readSections[section] = read;
}

/** A tab whose read failed or gave nothing: dimmed and without its tap for as long as the screen is shown. */
export function dimTab(tab: string): void {
  const button = document.getElementById(tab);
  if (!button) return;
  button.classList.add('tab-dimmed');
  button.setAttribute('aria-disabled', 'true');
  button.dataset.dimmed = 'true';
}

export function isTabDimmed(tab: string): boolean {
  return document.getElementById(tab)?.dataset.dimmed === 'true';
}

/** A functions-menu entry: enabled, or dimmed and inert (`ListItemDisabled`). */
export function setMenuEntry(id: string, enabled: boolean): void {
  setEntryEnabled(id, enabled);
}
