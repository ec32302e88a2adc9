/**
 * The device form's choices as the `Masterdata_*` keys hand them between the form and its
 * master-data pick: the chosen ids as numbers, and the ids a save needs put to "0" where
 * nothing was chosen.
 */
import { platform } from '../../platform/index.ts';
import { checkNullEmptyValue } from '../common/values.ts';
import { DEVICE_TYPE_KEYS, LEVELS, type Level } from '../masterdata/kinds.ts';

/** The object type and the six levels of a device's place and assignment. */
export type Choice = 'deviceType' | Level;

function idKey(choice: Choice): string {
  return choice === 'deviceType' ? DEVICE_TYPE_KEYS.id : LEVELS[choice].idKey;
}

/** The chosen id; 0 for none or a key that holds no number. */
export function chosenId(choice: Choice): number {
  const id = Number(platform().kv.getItem(idKey(choice)));
  return Number.isFinite(id) ? id : 0;
}

/** Each of the choices without an id gets "0", the id the save writes for none. */
export function zeroMissingChoices(choices: readonly Choice[]): void {
  const kv = platform().kv;
  for (const choice of choices) {
    const key = idKey(choice);
    if (checkNullEmptyValue(kv.getItem(key))) kv.setItem(key, '0');
  }
}

/** The chosen name as the key holds it (stored form); the empty text for none. */
export function chosenName(choice: Choice): string {
  return platform().kv.getItem(choice === 'deviceType' ? DEVICE_TYPE_KEYS.name : LEVELS[choice].nameKey) ?? '';
}
