/**
 * The answer forms in which the Parts leave a server a choice, so that a test can meet
 * each: the field that carries a device hit's id in the photo screens' device search
 * (`DeviceID` and `ID`, or only one of them), and how the online searches of the
 * inventory-data screens say that nothing was found (one record with `IsFound` 0, or no
 * record at all). The defaults are the forms the stand-in has always answered in; a reset
 * brings them back. The operations answer in one form; this changes their answer on its
 * way out, so each stays as it is.
 */
export interface AnswerForms {
  deviceHitId: 'both' | 'DeviceID' | 'ID';
  nothingFound: 'record' | 'empty';
}

export const DEFAULT_FORMS: Readonly<AnswerForms> = { deviceHitId: 'both', nothingFound: 'record' };

const CHOICES: { readonly [K in keyof AnswerForms]: readonly AnswerForms[K][] } = {
  deviceHitId: ['both', 'DeviceID', 'ID'],
  nothingFound: ['record', 'empty'],
};

/** The online searches whose "nothing found" is one record with `IsFound` 0. */
const SEARCHES = new Set([
  'SearchInventoryDataDeviceID',
  'SearchInventoryDataMDRoom',
  'SearchInventoryDataDeviceIDByRoomID',
  'SearchInventoryDataDeviceIDNotInRoomID',
]);

/** Checks forms sent by a test (any of the members); a message for a bad one. */
export function checkForms(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the forms are an object';
  for (const [name, choice] of Object.entries(value)) {
    const allowed = (CHOICES as Record<string, readonly string[] | undefined>)[name];
    if (!allowed) return `${name}: no answer form of that name (${Object.keys(CHOICES).join(', ')})`;
    if (!allowed.includes(choice as string)) return `${name}: one of ${allowed.join(', ')}`;
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An operation's answer (its `d`) in the forms chosen. */
export function inForms(forms: Readonly<AnswerForms>, operation: string, d: unknown): unknown {
  if (!Array.isArray(d)) return d;
  if (operation === 'SearchInventoryDataDevice' && forms.deviceHitId !== 'both') {
    const left = forms.deviceHitId === 'DeviceID' ? 'ID' : 'DeviceID';
    return d.map((hit) => (isRecord(hit) ? Object.fromEntries(Object.entries(hit).filter(([field]) => field !== left)) : hit));
  }
  if (SEARCHES.has(operation) && forms.nothingFound === 'empty' && d.length === 1 && isRecord(d[0]) && d[0].IsFound === 0) return [];
  return d;
}
