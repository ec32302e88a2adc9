/**
 * The choices of a form as the master-data services read and write them: the device
 * form's six levels (name and id keys, shown in their fields) and the new-entry form's
 * five parents (id key, name in the field). Names stay in the stored form in the keys;
 * a field shows them as the user reads them.
 */
import { platform } from '../../platform/index.ts';
import { NONE, type Ref } from './correction.ts';
import { DEVICE_TYPE_KEYS, LEVELS, normalId, type Level } from './kinds.ts';
import { entryLabel } from './picklists.ts';

function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

export function fieldText(id: string): string {
  return field(id)?.value ?? '';
}

export function setFieldText(id: string, text: string): void {
  const element = field(id);
  if (element) element.value = text;
}

/** Where a correction reads the current choice from and writes its result to. */
export interface ChoiceTarget {
  read(level: Level): Ref;
  write(level: Level, ref: Ref): void;
}

/** The open device form: `Masterdata_*` keys and the `ad_*` fields. */
export const deviceForm: ChoiceTarget = {
  read(level) {
    const { idKey, nameKey } = LEVELS[level];
    const kv = platform().kv;
    const id = normalId(kv.getItem(idKey));
    return id === '' ? { ...NONE } : { id, name: kv.getItem(nameKey) ?? '' };
  },
  write(level, ref) {
    const { idKey, nameKey, field: fieldId } = LEVELS[level];
    const kv = platform().kv;
    kv.setItem(idKey, ref.id);
    kv.setItem(nameKey, ref.name);
    setFieldText(fieldId, entryLabel(ref.name));
    if (level === 'employee') setFieldText('ad_employeefirst', entryLabel(ref.name));
  },
};

/** The new-entry form's parents: `TypeOfNewMasterData_*` keys, the names in the `ad_NewMD*` fields. */
export const newEntryForm: ChoiceTarget = {
  read(level) {
    const { newKey, newField } = LEVELS[level];
    if (!newKey || !newField) return { ...NONE };
    const id = normalId(platform().kv.getItem(newKey));
    return id === '' ? { ...NONE } : { id, name: newFieldName(level) };
  },
  write(level, ref) {
    const { newKey, newField } = LEVELS[level];
    if (!newKey || !newField) return;
    platform().kv.setItem(newKey, ref.id);
    newNames.set(level, ref.name);
    setFieldText(newField, entryLabel(ref.name));
  },
};

/** The stored form of the names the new-entry form shows (a field holds them as read). */
const newNames = new Map<Level, string>();

function newFieldName(level: Level): string {
  return newNames.get(level) ?? fieldText(LEVELS[level].newField ?? '');
}

export function readDeviceType(): Ref {
  const kv = platform().kv;
  return { id: normalId(kv.getItem(DEVICE_TYPE_KEYS.id)), name: kv.getItem(DEVICE_TYPE_KEYS.name) ?? '' };
}

export function writeDeviceType(ref: Ref): void {
  const kv = platform().kv;
  kv.setItem(DEVICE_TYPE_KEYS.id, ref.id);
  kv.setItem(DEVICE_TYPE_KEYS.name, ref.name);
  setFieldText('ad_devicetype', entryLabel(ref.name));
}
