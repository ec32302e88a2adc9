/*
 * Runs `handBack` for the seven kinds that fill a field of the device form, once over a filled
 * form and once over an empty one. `KINDS` gives only the levels a kind changes; each case lays
 * them over the starting choice and compares the whole result, so a level changed by mistake fails
 * too. Chosen, form and new records carry different ids, which shows where each level came from.
 */
import { describe, expect, it } from 'vitest';
import { NONE, type Ref } from './correction.ts';
import { handBack, type DeviceChoice, type ParentLevel } from './handback.ts';
import { MasterDataKind } from './kinds.ts';

const ref = (id: number, name: string): Ref => ({ id: String(id), name });

/** The device form before the New entry: a place, a department and a type chosen, or nothing. */
const CHOSEN: DeviceChoice = {
  location: ref(1, 'Werk Nord'),
  building: ref(10, 'Halle A'),
  floor: ref(100, 'EG'),
  room: ref(1000, 'R 101'),
  department: ref(5, 'Einkauf'),
  employee: NONE,
  deviceType: ref(3, 'Notebook'),
};
const NOTHING: DeviceChoice = {
  location: NONE,
  building: NONE,
  floor: NONE,
  room: NONE,
  department: NONE,
  employee: NONE,
  deviceType: NONE,
};

/** The new-entry form's parents: Werk Süd / Lager / UG / L 1, department Lager-Team. */
const FORM: Record<ParentLevel, Ref> = {
  location: ref(2, 'Werk Süd'),
  building: ref(20, 'Lager'),
  floor: ref(200, 'UG'),
  room: ref(2000, 'L 1'),
  department: ref(6, 'Lager-Team'),
};

const NEW = ref(99, 'Neu');

type Case = [string, DeviceChoice, Partial<DeviceChoice>];

/**
 * The employee takes all five parents from the form, while a building takes only the location and
 * empties floor and room.
 */
const KINDS: [string, (before: DeviceChoice) => Partial<DeviceChoice>][] = [
  [MasterDataKind.Location, () => ({ location: NEW, building: NONE, floor: NONE, room: NONE })],
  [MasterDataKind.Building, () => ({ location: FORM.location, building: NEW, floor: NONE, room: NONE })],
  [MasterDataKind.Floor, () => ({ location: FORM.location, building: FORM.building, floor: NEW, room: NONE })],
  [MasterDataKind.Room, () => ({ location: FORM.location, building: FORM.building, floor: FORM.floor, room: NEW })],
  [MasterDataKind.Department, () => ({ department: NEW })],
  [
    MasterDataKind.Employee,
    () => ({ ...FORM, employee: NEW }),
  ],
  [MasterDataKind.DeviceType, () => ({ deviceType: NEW })],
];

describe('the hand-back of a new record to the device form', () => {
  const cases: Case[] = [];
  for (const [kind, changes] of KINDS) {
    // `as const` keeps each pair a tuple, so `before` is typed as a choice and not as a string or
    // a choice.
    for (const [state, before] of [
      ['a place chosen', CHOSEN],
      ['nothing chosen', NOTHING],
    ] as const) {
      cases.push([`${kind} with ${state}`, before, changes(before)]);
    }
  }

  it.each(cases)('%s', (name, before, changes) => {
    // The title doubles as input: "MASTERDATA_Floor with a place chosen" yields
    // "MASTERDATA_Floor", so a kind must stay free of blanks and come first.
    const kind = name.split(' ')[0] as string;
    expect(handBack(kind, NEW, FORM, before)).toEqual({ ...before, ...changes });
  });

  it('changes nothing for a text that is no kind', () => {
    expect(handBack('MASTERDATA_Unknown', NEW, FORM, CHOSEN)).toEqual(CHOSEN);
  });
});
