/**
 * The stand-in's operations of the online inventory data: the searches with their
 * outcomes (nothing found, found but hidden from the user, one or several hits), and
 * `WriteDevice`, a device's localisation as the online record saves it and as adding an
 * object to a room moves it, every refusal leaving the device as it was.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, HIDDEN_DEVICE_NO } from '../../devserver/seed.ts';
import { useServiceServer, type Param } from './service-client.ts';

const { client, test } = useServiceServer();
const demo = DEMO_USERS.demo.UserAdminID;

/**
 * The six ids of a localisation, 0 standing for none.
 */
interface Place {
  LocationID: number;
  BuildingID: number;
  FloorID: number;
  RoomID: number;
  DepartmentID: number;
  EmployeeID: number;
}

/**
 * The QORDeviceID of the device that the WriteDevice cases move; the photo search finds the same
 * device by its host name NB-00001.
 */
const DEVICE = 100001;
const COLUMNS = 'LocationID, BuildingID, FloorID, RoomID, DepartmentID, EmployeeID';

/**
 * Reads the place together with MobileName and LastUpdate, so that comparing two reads also shows
 * a write that touched only the stamp or the phone's name. It goes straight to the database,
 * independent of the operations under test.
 */
async function deviceRow(id = DEVICE): Promise<Place & { MobileName: string | null; LastUpdate: string | null }> {
  const [row] = await test.query<Place & { MobileName: string | null; LastUpdate: string | null }>(
    `SELECT ${COLUMNS}, MobileName, LastUpdate FROM Device WHERE QORDeviceID = ?`,
    [id],
  );
  return row!;
}

/** A room other than the device's, and the room's own parents. */
async function otherRoom(): Promise<{ ID: number; LocationID: number; BuildingID: number; FloorID: number }> {
  // The room must lie in another building as well: only then does a move visibly change the
  // building, and only then does sending the device's present building with this room make a
  // contradiction. The choice depends on where the device stands now, so fetch the room before the
  // write and keep it for the comparison.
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
 * Builds the full parameter list of WriteDevice, with 0 for each place id not given: `write({
 * RoomID: 7 })` sends RoomID 7 and the other five as 0.
 */
function write(place: Partial<Place>, overrides: { user?: number; device?: number; mobile?: string } = {}): Param[] {
  // The literal fixes the order of the parameters, which the server checks. Spreading `place` over
  // it replaces values but keeps the position of the keys, so callers may name theirs in whatever
  // order they like.
  const all: Place = { LocationID: 0, BuildingID: 0, FloorID: 0, RoomID: 0, DepartmentID: 0, EmployeeID: 0, ...place };
  return [
    ['UserAdminID', overrides.user ?? demo],
    ['DeviceID', overrides.device ?? DEVICE],
    ['MobileName', overrides.mobile ?? 'Pixel 8 3f9c1a7e'],
    ...(Object.entries(all) as Param[]),
  ];
}

const post = { method: 'POST' } as const;
const user: Param = ['UserAdminID', demo];
const viewer: Param = ['UserAdminID', DEMO_USERS.viewer.UserAdminID];
/**
 * Both outcomes come as one blank record and differ only in IsFound: 2 for something that exists
 * but is hidden from the user, 0 for no hit.
 */
const HIDDEN = { IsFound: 2, DeviceID: 0, Hostname: '', InventoryNo: '', TypeName: '', SerialNo: '' };
const NOTHING = { ...HIDDEN, IsFound: 0 };

/**
 * Takes the first hidden room in the table; without one the lookup throws and the test using it
 * fails there.
 */
const hiddenRoomId = async () => (await test.query<{ RoomID: number }>('SELECT RoomID FROM HiddenRoom'))[0]!.RoomID;
const roomName = async (id: number) => (await test.query<{ Name: string }>('SELECT Name FROM MasterData WHERE ID = ?', [id]))[0]!.Name;
const roomOfDevice = async (inventoryNo: string) =>
  (await test.query<{ RoomID: number }>('SELECT RoomID FROM Device WHERE InventoryNo = ?', [inventoryNo]))[0]!.RoomID;

describe('the online device searches', () => {
  // The text goes before the user here, while the room search takes the user first; the parameter
  // order belongs to each operation.
  const search = (text: string, who = user) => client.d('SearchInventoryDataDeviceID', [['SearchName', text], who]);

  it('finds a device the user may not display as IsFound 2, without its data, and leaves it out of several hits', async () => {
    expect(await search(HIDDEN_DEVICE_NO)).toEqual([HIDDEN]);
    // Without its last digit the number matches the whole group of ten it belongs to. Nine come
    // back: among several hits the hidden device is dropped silently, with no IsFound 2 record to
    // tell of it.
    const several = await search(HIDDEN_DEVICE_NO.slice(0, -1));
    expect(several.map((r) => r.InventoryNo)).toEqual(
      ['INV-000251', 'INV-000252', 'INV-000253', 'INV-000254', 'INV-000255', 'INV-000256', 'INV-000257', 'INV-000258', 'INV-000259'],
    );
    expect(several.every((r) => r.IsFound === 1)).toBe(true);
    // Hiding is per user: the viewer gets the same device as an ordinary hit.
    expect(await search(HIDDEN_DEVICE_NO, viewer)).toMatchObject([{ IsFound: 1, InventoryNo: HIDDEN_DEVICE_NO }]);
  });

  it('says "nothing found" with one record, or, in that answer form, with none; a hidden device stays a record', async () => {
    const room = (name: string) => client.d('SearchInventoryDataMDRoom', [user, ['RoomName', name]]);
    expect(await search('KEIN-GERÄT')).toEqual([NOTHING]);
    expect(await room('Kein Raum')).toEqual([expect.objectContaining({ IsFound: 0 })]);
    await test.forms({ nothingFound: 'empty' });
    expect(await search('KEIN-GERÄT')).toEqual([]);
    expect(await room('Kein Raum')).toEqual([]);
    // The form touches only the IsFound 0 answer; hidden devices and real hits come as before.
    expect(await search(HIDDEN_DEVICE_NO)).toEqual([HIDDEN]);
    expect((await search('INV-00000')).length).toBeGreaterThan(1);
  });

  it('gives a device hit of the photo screens\' search its id as DeviceID and ID, or in that answer form only one of them', async () => {
    const hit = async () => (await client.d('SearchInventoryDataDevice', [user, ['SearchName', 'NB-00001']]))[0]!;
    expect(await hit()).toMatchObject({ DeviceID: DEVICE, ID: DEVICE });
    // Each row names the form to set, the key that then carries the id and the key that must be
    // missing altogether, not just empty.
    for (const [form, kept, left] of [['DeviceID', 'DeviceID', 'ID'], ['ID', 'ID', 'DeviceID']] as const) {
      await test.forms({ deviceHitId: form });
      const answer = await hit();
      expect(answer[kept]).toBe(DEVICE);
      expect(answer).not.toHaveProperty(left);
      expect(answer).toMatchObject({ HostName: 'NB-00001', CountSavedPhoto: 1 });
    }
    // The reset brings back the default form, in which both keys are present.
    await test.reset();
    expect(await hit()).toMatchObject({ DeviceID: DEVICE, ID: DEVICE });
    // `as never` gets the misspelt value past the type checker, so that the refusal at run time
    // can be tested.
    await expect(test.forms({ deviceHitId: 'Id' } as never)).rejects.toThrow(/deviceHitId: one of both, DeviceID, ID/);
  });

  it('lists the devices of a room in id order, without the hidden ones', async () => {
    const roomId = await roomOfDevice(HIDDEN_DEVICE_NO);
    // The expected list comes from the database itself, with deleted devices left out and in id
    // order, so the comparison checks both order and completeness.
    const inRoom = await test.query<{ InventoryNo: string }>(
      'SELECT InventoryNo FROM Device WHERE RoomID = ? AND IsDeleted = 0 ORDER BY QORDeviceID',
      [roomId],
    );
    const byRoom = (id: number, who = user, culture = 'en') =>
      client.d('SearchInventoryDataDeviceIDByRoomID', [who, ['RoomID', id], ['CultureCode', culture]]);
    const found = await byRoom(roomId);
    expect(found.map((r) => r.InventoryNo)).toEqual(inRoom.map((r) => r.InventoryNo).filter((n) => n !== HIDDEN_DEVICE_NO));
    // Sorted, since only the set of fields matters here, not their order in the answer.
    expect(Object.keys(found[0]!).sort()).toEqual(['DeviceID', 'Hostname', 'InventoryNo', 'IsFound', 'SerialNo', 'TypeName']);
    // Nothing is filtered out for the viewer, so the list must equal the database's, hidden device
    // included.
    expect((await byRoom(roomId, viewer, 'de')).map((r) => r.InventoryNo)).toEqual(inRoom.map((r) => r.InventoryNo));

    // A room the user may not display, one whose every device is hidden, a room without devices, no room.
    expect(await byRoom(await hiddenRoomId())).toEqual([HIDDEN]);
    // Hides the whole room from the demo user. OR IGNORE is needed because the room already holds
    // a device hidden from that user, whose row may exist. With no device left to show, the answer
    // turns from a list into the single IsFound 2 record.
    await test.query('INSERT OR IGNORE INTO HiddenDevice (UserAdminID, QORDeviceID) SELECT ?, QORDeviceID FROM Device WHERE RoomID = ?', [demo, roomId]);
    expect(await byRoom(roomId)).toEqual([HIDDEN]);
    // A RefType 8 entry is a room; this new one has no devices, which reads as nothing found
    // rather than hidden.
    const [{ ID: empty }] = (await test.query<{ ID: number }>(
      "INSERT INTO MasterData (RefType, Name) VALUES (8, 'Leerer Raum') RETURNING ID",
    )) as [{ ID: number }];
    expect(await byRoom(empty)).toEqual([NOTHING]);
    expect(await byRoom(999999)).toEqual([NOTHING]);
    // A building's id does exist in the master data but is no room, so it must answer like the
    // unknown id 999999.
    const [device] = await test.query<{ BuildingID: number }>('SELECT BuildingID FROM Device WHERE QORDeviceID = ?', [DEVICE]);
    expect(await byRoom(device!.BuildingID)).toEqual([NOTHING]);
  });

  // Empty, too long, quoted and upper case: the code has to be exactly two lower-case letters. The
  // request is otherwise valid, so the 400 can only come from the culture code.
  it.each(['', 'eng', "'en'", 'EN'])('refuses the culture code %j', async (culture) => {
    const answer = await client.call('SearchInventoryDataDeviceIDByRoomID', [user, ['RoomID', await hiddenRoomId()], ['CultureCode', culture]]);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(/two-letter language code/);
  });

  it('finds the devices outside a room, each with the room it stands in now', async () => {
    // The search text INV-00001 covers the numbers 000010 to 000019. Taking the room of 000010 as
    // the one to exclude leaves nine, since the other nine stand in different rooms.
    const roomId = await roomOfDevice('INV-000010');
    const outside = (text: string, id = roomId) =>
      client.d('SearchInventoryDataDeviceIDNotInRoomID', [['SearchName', text], user, ['RoomID', id]]);
    const found = await outside('INV-00001');
    expect(found.map((r) => r.InventoryNo)).toEqual(
      ['INV-000011', 'INV-000012', 'INV-000013', 'INV-000014', 'INV-000015', 'INV-000016', 'INV-000017', 'INV-000018', 'INV-000019'],
    );
    const [first] = found;
    // Room is the name of the room the device stands in now, not of the room passed in; the user
    // sees from where the object would be moved.
    expect(first!.Room).toBe(await roomName(await roomOfDevice('INV-000011')));
    expect(Object.keys(first!).sort()).toEqual(['DeviceID', 'Hostname', 'InventoryNo', 'IsFound', 'Room', 'SerialNo', 'TypeName']);

    // One hit; the room's own device; nothing typed; only a hidden device.
    expect(await outside('INV-000011')).toMatchObject([{ IsFound: 1, InventoryNo: 'INV-000011' }]);
    // A device already in the room is no candidate for adding, so it counts as nothing found. The
    // records of this operation carry a Room field even when blank.
    expect(await outside('INV-000010')).toEqual([{ ...NOTHING, Room: '' }]);
    expect(await outside('')).toEqual([{ ...NOTHING, Room: '' }]);
    // The hidden device does not stand in the hidden room, so it lies outside the room passed and
    // would be a hit if the user could display it.
    expect(await outside(HIDDEN_DEVICE_NO, await hiddenRoomId())).toEqual([{ ...HIDDEN, Room: '' }]);
    // A device in no room is outside every room.
    await test.query('UPDATE Device SET RoomID = 0 WHERE InventoryNo = ?', ['INV-000011']);
    expect(await outside('INV-000011')).toMatchObject([{ IsFound: 1, Room: '' }]);
  });

  it('finds a room the user may not display as IsFound 2 and lists the others', async () => {
    const hidden = await roomName(await hiddenRoomId());
    const rooms = (name: string) => client.d('SearchInventoryDataMDRoom', [user, ['RoomName', name]]);
    expect(await rooms(hidden)).toEqual([{ IsFound: 2, RoomID: 0, RoomName: '', CountDevice: 0, LocationName: '', BuildingName: '', FloorName: '' }]);
    // Drops the first word and the last three characters of the room's name, which leaves the part
    // it shares with its neighbours; a name like "Büro 2.015" would become "2.".
    const floor = hidden.replace(/^\S+ /, '').slice(0, -3);
    const onFloor = await rooms(floor);
    // The three other rooms matching the text are listed; as with devices, a hidden one among
    // several hits is left out without a trace.
    expect(onFloor).toHaveLength(3);
    expect(onFloor.map((r) => r.RoomName)).not.toContain(hidden);
    expect(await client.d('SearchInventoryDataMDRoom', [viewer, ['RoomName', hidden]])).toMatchObject([{ IsFound: 1, RoomName: hidden }]);
  });
});

describe('WriteDevice', () => {
  it('moves a device into a room: the room brings its floor, building and location; employee and department become none', async () => {
    const room = await otherRoom();
    // Only RoomID is set and the five other ids go out as 0. The server must fill in the parents
    // from the room, while the zeros for department and employee are stored as sent.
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
    // The stamp is written to the minute, without seconds.
    expect((await deviceRow()).LastUpdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('saves a whole localisation as sent, and a place above a room without one', async () => {
    // The last employee, with the place and department the record's correction gives it.
    const [whole] = await test.query<Place>(
      `SELECT ${COLUMNS.replace('EmployeeID', 'ID AS EmployeeID')} FROM MasterData WHERE RefType = 6 ORDER BY ID DESC LIMIT 1`,
    );
    // The employee's own ID was selected as EmployeeID, so the row has exactly the six keys of a
    // place and can be sent and compared as it is.
    await client.d('WriteDevice', write(whole!), post);
    expect(await deviceRow()).toMatchObject(whole!);

    // Fetched again because the device has just moved; the room has to differ from its new place.
    const room = await otherRoom();
    await client.d('WriteDevice', write({ LocationID: room.LocationID, BuildingID: room.BuildingID }), post);
    // Without a room there is nothing to derive from: floor and room stay 0 instead of keeping
    // their former values, and the employee saved before is cleared.
    expect(await deviceRow()).toMatchObject({ LocationID: room.LocationID, BuildingID: room.BuildingID, FloorID: 0, RoomID: 0, EmployeeID: 0 });
  });

  // The parameters are functions because they query the server, which can only happen while a test
  // runs, not while the table is being built. The optional last entry replaces the default POST.
  it.each<[string, () => Promise<Param[]>, number, RegExp, RequestInit?]>([
    ['an unknown user', async () => write({ RoomID: (await otherRoom()).ID }, { user: 4711 }), 403, /unknown UserAdminID 4711/],
    ['a user who may not move objects', async () => write({ RoomID: (await otherRoom()).ID }, { user: DEMO_USERS.viewer.UserAdminID }), 403, /may not move objects/],
    ['an unknown device', async () => write({ RoomID: (await otherRoom()).ID }, { device: 999999 }), 404, /unknown device 999999/],
    ['a room that is no room', async () => write({ RoomID: (await otherRoom()).BuildingID }), 404, /unknown RoomID/],
    ['a room outside the building sent', async () => {
      const room = await otherRoom();
      // The building the device stands in now; `otherRoom` picks a room in a different one, so the
      // pair contradicts itself.
      const [device] = await test.query<{ BuildingID: number }>('SELECT BuildingID FROM Device WHERE QORDeviceID = ?', [DEVICE]);
      return write({ BuildingID: device!.BuildingID, RoomID: room.ID });
    }, 400, /RoomID \d+ does not lie in BuildingID/],
    ['a GET', async () => write({ RoomID: (await otherRoom()).ID }), 405, /sent as POST/, { method: 'GET' }],
    ['a body', async () => write({ RoomID: (await otherRoom()).ID }), 400, /carries no body/, { method: 'POST', body: '{}' }],
    ['parameters out of order', async () => {
      // Swaps the first two parameters and leaves names and values valid, so only their order can
      // be the reason for the refusal.
      const [user, device, ...rest] = write({ RoomID: (await otherRoom()).ID });
      return [device!, user!, ...rest];
    }, 400, /UserAdminID/],
  ])('refuses %s and leaves the device as it was', async (_, params, status, error, init = post) => {
    const before = await deviceRow();
    const answer = await client.call('WriteDevice', await params(), init);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toMatch(error);
    // Compares the whole row, so a refusal that changed just MobileName or LastUpdate would fail
    // too.
    expect(await deviceRow()).toEqual(before);
  });

  it('fails as told, before the work or after it', async () => {
    const room = await otherRoom();
    const before = await deviceRow();
    // Without `after` the fault strikes before the operation does its work, so the device stays
    // where it was.
    await test.fault({ operation: 'WriteDevice', kind: 'status', status: 503 });
    expect((await client.call('WriteDevice', write({ RoomID: room.ID }), post)).status).toBe(503);
    expect(await deviceRow()).toEqual(before);
    // With `after` the move is carried out and then reported as failed. A client therefore cannot
    // conclude from a 500 that nothing was saved.
    await test.fault({ operation: 'WriteDevice', kind: 'status', status: 500, after: true });
    expect((await client.call('WriteDevice', write({ RoomID: room.ID }), post)).status).toBe(500);
    expect((await deviceRow()).RoomID).toBe(room.ID);
  });
});
