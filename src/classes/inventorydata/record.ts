/**
 * The state the device record's sections share while the screen is shown: the request
 * parameters and which editable sections were read (only those may be saved). The dimmed
 * tabs and the functions menu's entries are widgets/tabs.ts.
 */
import { platform } from '../../platform/index.ts';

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
