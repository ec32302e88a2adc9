import type { ServerDb } from '../db.ts';
import type { Args, Operation } from '../operation.ts';
import { ServiceError, num, text } from '../operation.ts';
import { RefType } from '../schema.ts';
import { deviceExists, masterDataExists, requireUser } from './common.ts';

/** The place levels from the top down; MasterData names a record's parents in the same columns. */
const LEVELS = [
  { param: 'LocationID', kind: RefType.Location },
  { param: 'BuildingID', kind: RefType.Building },
  { param: 'FloorID', kind: RefType.Floor },
  { param: 'RoomID', kind: RefType.Room },
] as const;

const OTHERS = [
  { param: 'DepartmentID', kind: RefType.Department },
  { param: 'EmployeeID', kind: RefType.Employee },
] as const;

type Place = Record<(typeof LEVELS)[number]['param'], number>;

/**
 * The place the ids name: the lowest level given decides, the levels above it that are 0
 * are taken from it (a room always lies in its floor, building and location), and a level
 * above it that is given must be its own.
 */
function placeOf(db: ServerDb, args: Args): Place {
  const place = Object.fromEntries(LEVELS.map(({ param }) => [param, num(args, param)])) as Place;
  const lowest = [...LEVELS].reverse().find(({ param }) => place[param] !== 0);
  if (!lowest) return place;
  const parents = db.get('SELECT LocationID, BuildingID, FloorID FROM MasterData WHERE ID = ? AND RefType = ?', [
    place[lowest.param],
    lowest.kind,
  ])!;
  for (const { param } of LEVELS.slice(0, LEVELS.indexOf(lowest))) {
    const own = Number(parents[param] ?? 0);
    if (place[param] === 0) place[param] = own;
    else if (place[param] !== own) {
      throw new ServiceError(400, `WriteDevice: ${lowest.param} ${place[lowest.param]} does not lie in ${param} ${place[param]}`);
    }
  }
  return place;
}

/**
 * The localisation of a device: its place, department and employee, as the online record
 * saves them and as adding an object to a room moves it. Every id is as sent, 0 meaning
 * none; see `placeOf` for the levels above the lowest place given. Only a user who may
 * move objects (`RightTREE_OPTION_MoveObjects`) may write; the phone that wrote is kept
 * in `MobileName`. The answer carries nothing: a refusal is an error status.
 */
export const WriteDevice: Operation = {
  name: 'WriteDevice',
  method: 'POST',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'DeviceID', kind: 'number' },
    { name: 'MobileName', kind: 'text' },
    ...[...LEVELS, ...OTHERS].map(({ param }) => ({ name: param, kind: 'number' as const })),
  ],
  form: 'none',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    const deviceId = num(args, 'DeviceID');
    requireUser(db, userAdminId);
    if (db.value('SELECT RightTREE_OPTION_MoveObjects FROM Users WHERE UserAdminID = ?', [userAdminId]) !== 1) {
      throw new ServiceError(403, `WriteDevice: UserAdminID ${userAdminId} may not move objects`);
    }
    if (!deviceExists(db, deviceId)) throw new ServiceError(404, `WriteDevice: unknown device ${deviceId}`);
    for (const { param, kind } of [...LEVELS, ...OTHERS]) {
      if (!masterDataExists(db, kind, num(args, param))) throw new ServiceError(404, `WriteDevice: unknown ${param} ${num(args, param)}`);
    }
    const place = placeOf(db, args);
    db.run(
      `UPDATE Device SET LocationID = ?, BuildingID = ?, FloorID = ?, RoomID = ?, DepartmentID = ?, EmployeeID = ?,
         MobileName = ?, LastUpdate = strftime('%Y-%m-%d %H:%M', 'now', 'localtime')
       WHERE QORDeviceID = ?`,
      [place.LocationID, place.BuildingID, place.FloorID, place.RoomID, num(args, 'DepartmentID'), num(args, 'EmployeeID'),
        text(args, 'MobileName'), deviceId],
    );
    return null;
  },
};
