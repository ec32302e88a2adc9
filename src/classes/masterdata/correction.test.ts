import { describe, expect, it } from 'vitest';
import { NONE, correctPlacePick, serverCorrection, type PlaceChain, type Ref } from './correction.ts';
import type { PlaceLevel } from './kinds.ts';

const ref = (id: number, name: string): Ref => ({ id: String(id), name });

/** The device form's place before the pick: Werk Nord / Halle A / EG / R 101, or nothing. */
const CHOSEN: PlaceChain = {
  location: ref(1, 'Werk Nord'),
  building: ref(10, 'Halle A'),
  floor: ref(100, 'EG'),
  room: ref(1000, 'R 101'),
};
const EMPTY: PlaceChain = { location: NONE, building: NONE, floor: NONE, room: NONE };

/** The rows of the chosen levels: Halle A in Werk Nord, EG in Halle A, R 101 on EG. */
const PARENTS = {
  building: { location: 1 },
  floor: { location: 1, building: 10 },
  room: { location: 1, building: 10, floor: 100 },
};

describe('the offline correction after a place pick', () => {
  const cases: [string, PlaceLevel, Partial<PlaceChain>, PlaceChain, PlaceChain][] = [
    // picked level, picked row with its parents, before, after
    ['the same location: the place below belongs and stays', 'location', { location: ref(1, 'Werk Nord') }, CHOSEN, CHOSEN],
    [
      'another location: building, floor and room are emptied',
      'location',
      { location: ref(2, 'Werk Süd') },
      CHOSEN,
      { location: ref(2, 'Werk Süd'), building: NONE, floor: NONE, room: NONE },
    ],
    ['a location with nothing chosen', 'location', { location: ref(2, 'Werk Süd') }, EMPTY, { ...EMPTY, location: ref(2, 'Werk Süd') }],
    [
      'another building of the same location: floor and room are emptied',
      'building',
      { location: ref(1, 'Werk Nord'), building: ref(11, 'Halle B') },
      CHOSEN,
      { location: ref(1, 'Werk Nord'), building: ref(11, 'Halle B'), floor: NONE, room: NONE },
    ],
    [
      'a building of another location with nothing chosen: its location comes along',
      'building',
      { location: ref(2, 'Werk Süd'), building: ref(20, 'Lager') },
      EMPTY,
      { location: ref(2, 'Werk Süd'), building: ref(20, 'Lager'), floor: NONE, room: NONE },
    ],
    [
      'the floor of the chosen room: the room stays',
      'floor',
      { location: ref(1, 'Werk Nord'), building: ref(10, 'Halle A'), floor: ref(100, 'EG') },
      { ...CHOSEN, floor: NONE },
      CHOSEN,
    ],
    [
      'another floor: the room is emptied',
      'floor',
      { location: ref(1, 'Werk Nord'), building: ref(10, 'Halle A'), floor: ref(101, 'OG 1') },
      CHOSEN,
      { ...CHOSEN, floor: ref(101, 'OG 1'), room: NONE },
    ],
    [
      'a room sets all four levels, whatever was chosen',
      'room',
      { location: ref(2, 'Werk Süd'), building: ref(20, 'Lager'), floor: ref(200, 'UG'), room: ref(2000, 'L 1') },
      CHOSEN,
      { location: ref(2, 'Werk Süd'), building: ref(20, 'Lager'), floor: ref(200, 'UG'), room: ref(2000, 'L 1') },
    ],
    [
      'a room without a floor leaves the floor empty',
      'room',
      { location: ref(2, 'Werk Süd'), building: ref(20, 'Lager'), room: ref(2001, 'Halle') },
      EMPTY,
      { location: ref(2, 'Werk Süd'), building: ref(20, 'Lager'), floor: NONE, room: ref(2001, 'Halle') },
    ],
  ];

  it.each(cases)('%s', (_name, level, picked, before, after) => {
    expect(correctPlacePick(level, picked, before, PARENTS)).toEqual(after);
  });

  it('empties a chosen level whose row is gone, and reads 0 and "null" as none', () => {
    expect(
      correctPlacePick('location', { location: ref(1, 'Werk Nord') }, CHOSEN, { building: undefined, floor: PARENTS.floor, room: PARENTS.room }),
    ).toEqual({ location: ref(1, 'Werk Nord'), building: NONE, floor: NONE, room: NONE });
    expect(
      correctPlacePick('building', { location: { id: 'null', name: '' }, building: ref(30, 'Solo') }, EMPTY, {}),
    ).toEqual({ ...EMPTY, building: ref(30, 'Solo') });
  });

  it('keeps a room directly in the building when the floor is empty', () => {
    const before = { ...CHOSEN, floor: NONE, room: ref(1001, 'Foyer') };
    const parents = { building: PARENTS.building, room: { location: 1, building: 10, floor: 0 } };
    expect(correctPlacePick('building', { location: ref(1, 'Werk Nord'), building: ref(10, 'Halle A') }, before, parents)).toEqual(before);
  });
});

describe('the online correction from the server chain', () => {
  const RECORD = {
    Location: 'Werk Nord',
    LocationID: 1,
    Building: 'Halle A',
    BuildingID: 10,
    FloorName: 'EG',
    FloorID: 100,
    RoomName: "O'Neill",
    RoomID: 1000,
    EmployeeName: 'Meier, Eva',
    EmployeeID: 7,
    Department: null,
    DepartmentID: 0,
  };

  it.each([
    ['a room sets the four levels', 'room', {}, { location: ref(1, 'Werk Nord'), building: ref(10, 'Halle A'), floor: ref(100, 'EG'), room: ref(1000, 'O&prime;Neill') }],
    ['a location with the building filled takes the chain below', 'location', { building: true }, { location: ref(1, 'Werk Nord'), building: ref(10, 'Halle A'), floor: ref(100, 'EG'), room: ref(1000, 'O&prime;Neill') }],
    ['a location with the building empty empties below', 'location', { building: false, floor: true }, { location: ref(1, 'Werk Nord'), building: NONE, floor: NONE, room: NONE }],
    ['a floor with the room empty keeps the room empty', 'floor', { room: false }, { location: ref(1, 'Werk Nord'), building: ref(10, 'Halle A'), floor: ref(100, 'EG'), room: NONE }],
  ] as const)('%s', (_name, level, filled, expected) => {
    expect(serverCorrection(level, RECORD, filled)).toEqual(expected);
  });

  it('an employee brings place and department; a missing department is empty', () => {
    const result = serverCorrection('employee', RECORD, {});
    expect(result.employee).toEqual(ref(7, 'Meier, Eva'));
    expect(result.room).toEqual(ref(1000, 'O&prime;Neill'));
    expect(result.department).toEqual({ id: '0', name: '' });
  });
});
