/**
 * The stand-in's `WriteDevice`: a device's localisation as the online record saves it and
 * as adding an object to a room moves it, and every refusal leaving the device as it was.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../devserver/seed.ts';
import { useServiceServer, type Param } from './service-client.ts';

/**
 * Two handles on one server: `client` sends the service's own operations, while `test` reads
 * tables and sets faults.
 */
const { client, test } = useServiceServer();
const demo = DEMO_USERS.demo.UserAdminID;

/**
 * The order of these fields doesn't count in SQL, but `write` builds its parameters in the same
 * order, and the service checks that order.
 */
interface Place {
  LocationID: number;
  BuildingID: number;
  FloorID: number;
  RoomID: number;
  DepartmentID: number;
  EmployeeID: number;
}

const DEVICE = 100001;
/**
 * The second test rewrites the text `EmployeeID` in this list into an alias, so the name must stay
 * in it once and in this spelling.
 */
const COLUMNS = 'LocationID, BuildingID, FloorID, RoomID, DepartmentID, EmployeeID';

async function deviceRow(id = DEVICE): Promise<Place & { MobileName: string | null; LastUpdate: string | null }> {
  const [row] = await test.query<Place & { MobileName: string | null; LastUpdate: string | null }>(
    `SELECT ${COLUMNS}, MobileName, LastUpdate FROM Device WHERE QORDeviceID = ?`,
    [id],
  );
  // The assertion only quiets the type checker; an id without a row would still give undefined
  // here.
  return row!;
}

/** A room other than the device's, and the room's own parents. */
async function otherRoom(): Promise<{ ID: number; LocationID: number; BuildingID: number; FloorID: number }> {
  // RefType 8 selects rooms. The room must also lie in another building than the device's, so a
  // move visibly changes the building, and the refusal for a mismatched building can combine the
  // two. Ordering by ID makes the choice repeatable.
  const [room] = await test.query<{ ID: number; LocationID: number; BuildingID: number; FloorID: number }>(
    `SELECT ID, LocationID, BuildingID, FloorID FROM MasterData
     WHERE RefType = 8 AND ID <> (SELECT RoomID FROM Device WHERE QORDeviceID = ?)
       AND BuildingID <> (SELECT BuildingID FROM Device WHERE QORDeviceID = ?)
     ORDER BY ID LIMIT 1`,
    [DEVICE, DEVICE],
  );
  return room!;
}

/**
 * Places not given are sent as 0, which stands for none. Spreading `place` over the zeros replaces
 * values without moving their keys, so `write({ RoomID: 7 })` still sends LocationID, BuildingID
 * and FloorID as 0 before RoomID 7.
 */
function write(place: Partial<Place>, overrides: { user?: number; device?: number; mobile?: string } = {}): Param[] {
  const all: Place = { LocationID: 0, BuildingID: 0, FloorID: 0, RoomID: 0, DepartmentID: 0, EmployeeID: 0, ...place };
  return [
    ['UserAdminID', overrides.user ?? demo],
    ['DeviceID', overrides.device ?? DEVICE],
    ['MobileName', overrides.mobile ?? 'Pixel 8 3f9c1a7e'],
    ...(Object.entries(all) as Param[]),
  ];
}

/**
 * It has no body on purpose: this operation answers 400 to a POST that carries one.
 */
const post = { method: 'POST' } as const;

describe('WriteDevice', () => {
  it('moves a device into a room: the room brings its floor, building and location; employee and department become none', async () => {
    const room = await otherRoom();
    // Only the room is sent and the other five ids go as 0, so the parents checked below must have
    // come from the server's own record of the room.
    expect(await client.d('WriteDevice', write({ RoomID: room.ID }, { mobile: 'Galaxy XCover6 Pro 8d2e' }), post)).toBeNull();
    expect(await deviceRow()).toMatchObject({
      LocationID: room.LocationID,
      BuildingID: room.BuildingID,
      FloorID: room.FloorID,
      RoomID: room.ID,
      DepartmentID: 0,
      EmployeeID: 0,
      MobileName: 'Galaxy XCover6 Pro 8d2e',
    });
    expect((await deviceRow()).LastUpdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('saves a whole localisation as sent, and a place above a room without one', async () => {
    // The last employee, with the place and department the record's correction gives it.
    const [whole] = await test.query<Place>(
      `SELECT ${COLUMNS.replace('EmployeeID', 'ID AS EmployeeID')} FROM MasterData WHERE RefType = 6 ORDER BY ID DESC LIMIT 1`,
    );
    // The alias gave the employee's own ID the name EmployeeID, so the row has just the six keys
    // of a place and serves both as input and as expectation.
    await client.d('WriteDevice', write(whole!), post);
    expect(await deviceRow()).toMatchObject(whole!);

    const room = await otherRoom();
    // The device still has the full place saved above, so the zeros expected for floor, room and
    // employee show that unsent levels are cleared, not kept.
    await client.d('WriteDevice', write({ LocationID: room.LocationID, BuildingID: room.BuildingID }), post);
    expect(await deviceRow()).toMatchObject({ LocationID: room.LocationID, BuildingID: room.BuildingID, FloorID: 0, RoomID: 0, EmployeeID: 0 });
  });

  // The parameters are made by functions because the table is built while tests are collected,
  // before a server can answer `otherRoom`. The optional last entry replaces the plain POST.
  it.each<[string, () => Promise<Param[]>, number, RegExp, RequestInit?]>([
    ['an unknown user', async () => write({ RoomID: (await otherRoom()).ID }, { user: 4711 }), 403, /unknown UserAdminID 4711/],
    ['a user who may not move objects', async () => write({ RoomID: (await otherRoom()).ID }, { user: DEMO_USERS.viewer.UserAdminID }), 403, /may not move objects/],
    ['an unknown device', async () => write({ RoomID: (await otherRoom()).ID }, { device: 999999 }), 404, /unknown device 999999/],
    ['a room that is no room', async () => write({ RoomID: (await otherRoom()).BuildingID }), 404, /unknown RoomID/],
    ['a room outside the building sent', async () => {
      const room = await otherRoom();
      const [device] = await test.query<{ BuildingID: number }>('SELECT BuildingID FROM Device WHERE QORDeviceID = ?', [DEVICE]);
      return write({ BuildingID: device!.BuildingID, RoomID: room.ID });
    }, 400, /RoomID \d+ does not lie in BuildingID/],
    ['a GET', async () => write({ RoomID: (await otherRoom()).ID }), 405, /sent as POST/, { method: 'GET' }],
    ['a body', async () => write({ RoomID: (await otherRoom()).ID }), 400, /carries no body/, { method: 'POST', body: '{}' }],
    ['parameters out of order', async () => {
      // Swapping just the first two entries leaves every name and value valid, so the order alone
      // causes the refusal.
      const [user, device, ...rest] = write({ RoomID: (await otherRoom()).ID });
      return [device!, user!, ...rest];
    }, 400, /UserAdminID/],
  ])('refuses %s and leaves the device as it was', async (_, params, status, error, init = post) => {
    const before = await deviceRow();
    const answer = await client.call('WriteDevice', await params(), init);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toMatch(error);
    // The comparison covers the name and the time of the last update as well as the place.
    expect(await deviceRow()).toEqual(before);
  });

  it('fails as told, before the work or after it', async () => {
    const room = await otherRoom();
    const before = await deviceRow();
    // Without `after` the fault replaces the work, so the row stays equal to `before`. With
    // `after: true` below, the room is already written when the 500 arrives.
    await test.fault({ operation: 'WriteDevice', kind: 'status', status: 503 });
    expect((await client.call('WriteDevice', write({ RoomID: room.ID }), post)).status).toBe(503);
    expect(await deviceRow()).toEqual(before);
    await test.fault({ operation: 'WriteDevice', kind: 'status', status: 500, after: true });
    expect((await client.call('WriteDevice', write({ RoomID: room.ID }), post)).status).toBe(500);
    expect((await deviceRow()).RoomID).toBe(room.ID);
  });
});
