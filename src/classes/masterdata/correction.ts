/**
 * The correction of the place chain after a pick, as rules over plain values: which
 * location, building, floor, room, department and employee a form holds after the user
 * picked one of them. The screens' services read the rows and apply the result.
 *
 * Offline (the local copy decides): a picked level brings the levels above it from its
 * own row; a level below it is kept only while its row belongs to the chain above it,
 * and emptied otherwise. Online the server's answer decides.
 */
import { getDatabaseValue } from '../common/values.ts';
import { PLACE_LEVELS, normalId, type Level, type PlaceLevel } from './kinds.ts';

/** One choice: the record's id as text ("" for none) and its name in the stored form. */
export interface Ref {
  id: string;
  name: string;
}

export const NONE: Readonly<Ref> = { id: '', name: '' };

export type PlaceChain = Record<PlaceLevel, Ref>;

/** The parent ids a place row carries in its own columns. */
export type ParentIds = Partial<Record<PlaceLevel, unknown>>;

function above(level: PlaceLevel): PlaceLevel[] {
  return PLACE_LEVELS.slice(0, PLACE_LEVELS.indexOf(level));
}

function below(level: PlaceLevel): PlaceLevel[] {
  return PLACE_LEVELS.slice(PLACE_LEVELS.indexOf(level) + 1);
}

/**
 * The place chain after a pick of `level`.
 *
 * - `picked`: the picked row with the levels above it, as its own row names them;
 * - `current`: the chain the form holds now;
 * - `parentsOf`: for each level below the pick whose current choice is set, the parent
 *   ids of that row (undefined when the row is gone).
 */
export function correctPlacePick(
  level: PlaceLevel,
  picked: Partial<PlaceChain>,
  current: PlaceChain,
  parentsOf: Partial<Record<PlaceLevel, ParentIds | undefined>>,
): PlaceChain {
  const result: PlaceChain = { ...current };
  for (const upper of [...above(level), level]) result[upper] = normalRef(picked[upper]);
  for (const lower of below(level)) {
    const chosen = normalRef(current[lower]);
    const parents = parentsOf[lower];
    const belongs =
      chosen.id !== '' &&
      parents !== undefined &&
      above(lower).every((upper) => normalId(parents[upper]) === result[upper].id);
    result[lower] = belongs ? chosen : { ...NONE };
  }
  return result;
}

function normalRef(ref: Ref | undefined): Ref {
  const id = normalId(ref?.id);
  return id === '' ? { ...NONE } : { id, name: ref?.name ?? '' };
}

/** What the filled fields below a pick were, for the server's answer. */
export type FilledBelow = Partial<Record<'building' | 'floor' | 'room', boolean>>;

/** A record of the server's `ReadCorrectMD` answer. */
export type ServerChain = Readonly<Record<string, unknown>>;

function serverRef(record: ServerChain, idField: string, nameField: string): Ref {
  const id = record[idField];
  return { id: id === null || id === undefined ? '' : String(id), name: getDatabaseValue(record[nameField]) };
}

const SERVER_FIELDS: Record<Level, readonly [string, string]> = {
  location: ['LocationID', 'Location'],
  building: ['BuildingID', 'Building'],
  floor: ['FloorID', 'FloorName'],
  room: ['RoomID', 'RoomName'],
  department: ['DepartmentID', 'Department'],
  employee: ['EmployeeID', 'EmployeeName'],
};

function fromServer(record: ServerChain, level: Level): Ref {
  const [idField, nameField] = SERVER_FIELDS[level];
  return serverRef(record, idField, nameField);
}

/**
 * The levels the server's chain sets after an online pick: the pick and the levels above
 * it from the record; each level below from the record while the field directly below
 * the pick is filled, else emptied; an employee brings its whole place and department.
 */
export function serverCorrection(level: PlaceLevel | 'employee', record: ServerChain, filled: FilledBelow): Partial<Record<Level, Ref>> {
  if (level === 'employee') {
    const result: Partial<Record<Level, Ref>> = { employee: fromServer(record, 'employee') };
    for (const place of PLACE_LEVELS) result[place] = fromServer(record, place);
    result.department = fromServer(record, 'department');
    return result;
  }
  const result: Partial<Record<Level, Ref>> = {};
  for (const upper of [...above(level), level]) result[upper] = fromServer(record, upper);
  const lower = below(level);
  const next = lower[0] as 'building' | 'floor' | 'room' | undefined;
  const takeLower = next !== undefined && filled[next] === true;
  for (const place of lower) result[place] = takeLower ? fromServer(record, place) : { ...NONE };
  return result;
}
