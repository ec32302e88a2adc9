/**
 * What a record made on the new-entry form does to the device form's choice: the new
 * record becomes the choice of its own level, and only the levels the kind's form shows
 * are taken from the form. A new place has no children yet, so the place levels below it
 * are emptied; a new department or object type leaves the place as it was.
 */
import { NONE, type Ref } from './correction.ts';
import { KINDS, MasterDataKind, PLACE_LEVELS, type Level } from './kinds.ts';

export type ParentLevel = 'location' | 'building' | 'floor' | 'room' | 'department';

/** The device form's choice: its six levels and the object type. */
export type DeviceChoice = Record<Level | 'deviceType', Ref>;

/** The parent levels each kind's form shows, from the form's rows. */
function shownParents(kind: string): ParentLevel[] {
  const rows = KINDS[kind]?.formRows ?? [];
  const parents: ParentLevel[] = ['location', 'building', 'floor', 'room', 'department'];
  return parents.filter((level) => rows.includes(`tr_${level}`));
}

export function handBack(
  kind: string,
  created: Ref,
  form: Readonly<Record<ParentLevel, Ref>>,
  current: DeviceChoice,
): DeviceChoice {
  const result: DeviceChoice = { ...current };
  for (const level of shownParents(kind)) result[level] = { ...form[level] };
  if (kind === MasterDataKind.DeviceType) {
    result.deviceType = { ...created };
    return result;
  }
  const own = KINDS[kind]?.level;
  if (own === undefined) return current;
  result[own] = { ...created };
  const place = PLACE_LEVELS.indexOf(own as (typeof PLACE_LEVELS)[number]);
  if (place >= 0) for (const lower of PLACE_LEVELS.slice(place + 1)) result[lower] = { ...NONE };
  return result;
}
