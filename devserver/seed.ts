/**
 * The organisations the server starts with: the demo (a few hundred devices), a large
 * one for benchmarks (by default 50,000 devices in 2,000 rooms, and beside them one store
 * room of 5,000 devices, the biggest room a stock check meets), or none at all. All
 * share the users, types and pick-list sources; rows go in through batched inserts.
 * The last few devices of an organisation came in from phones through new detection
 * and have not been processed further.
 */
import type { ServerDb } from './db.ts';
import { startInventory } from './inventory.ts';
import { hashPassword, type PasswordHash } from './passwords.ts';
import { PhotoRefType, storePhoto } from './photos.ts';
import { RIGHTS, RefType } from './schema.ts';
import { seedScans } from './seed-scans.ts';

/**
 * Numbers left out of the large form get their defaults in `seed`. A 0 counts as given, so
 * `bigRoom: 0` makes an organisation without the big room.
 */
export type SeedSpec = 'demo' | 'empty' | { kind: 'large'; devices?: number; rooms?: number; bigRoom?: number };

/** The large organisation's big room; it comes last, after the `rooms` rooms. */
export const BIG_ROOM_NAME = 'Zentrallager';
export const BIG_ROOM_DEVICES = 5000;

/**
 * The keys are themselves the user names written to Users. The passwords stand in plain text here
 * and reach the database only as salt and hash.
 */
export const DEMO_USERS = {
  demo: { UserAdminID: 17, password: 'demo' },
  viewer: { UserAdminID: 18, password: 'viewer' },
} as const;

/**
 * This inventory is started for every choice, 'empty' included.
 */
export const DEMO_INVENTORY_ID = 7;

/**
 * Buildings and floors are counted per parent, the other numbers are totals. The demo's 3 × 2 × 2
 * makes 12 floors, over which its 48 rooms are spread four to a floor.
 */
interface Shape {
  locations: number;
  buildingsPerLocation: number;
  floorsPerBuilding: number;
  rooms: number;
  departments: number;
  employees: number;
  /** Every device the server holds, the new-detection ones included. */
  devices: number;
  newDetections: number;
  /** Devices of one more room beside the others (none when 0). */
  bigRoomDevices: number;
}

/**
 * seedOrganisation recognises the demo by comparing with this very object, so a copy with equal
 * numbers would lose the unplaced device and the hidden rows. Other constants lean on the numbers
 * too: 48 rooms make HIDDEN_ROOM_INDEX the last room, and 300 devices leave the id of
 * UNPLACED_DEVICE as the next free one.
 */
const DEMO_SHAPE: Shape = {
  locations: 3,
  buildingsPerLocation: 2,
  floorsPerBuilding: 2,
  rooms: 48,
  departments: 6,
  employees: 16,
  devices: 300,
  newDetections: 6,
  bigRoomDevices: 0,
};

/**
 * Works back from the rooms, ten to a floor, rounding up at each step so that the floors never run
 * short. 2,000 rooms need 200 floors, 40 buildings and 10 locations, with 1,000 employees. New
 * detections are one in a hundred devices but at most 300, which 50,000 devices reach.
 */
function largeShape(devices: number, rooms: number, bigRoomDevices: number): Shape {
  const floors = Math.ceil(rooms / 10);
  const buildings = Math.ceil(floors / 5);
  return {
    locations: Math.ceil(buildings / 4),
    buildingsPerLocation: 4,
    floorsPerBuilding: 5,
    rooms,
    departments: 20,
    employees: Math.max(1, Math.floor(rooms / 2)),
    devices,
    newDetections: Math.min(300, Math.floor(devices / 100)),
    bigRoomDevices,
  };
}

// A small JPEG (32 × 24) for the photos the server starts with.
const SEED_PHOTO = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk' +
    '//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAYACADASIAAhEBAxEB/' +
    '8QAGAAAAwEBAAAAAAAAAAAAAAAAAAIEAwX/xAAVEAEBAAAAAAAAAAAAAAAAAAACAP/EABYBAQEBAAAAAAAAAAAAAAAAAAUDBP/EABcRAAMBAAAAAAAAAAAA' +
    'AAAAAAABAwL/2gAMAwEAAhEDEQA/AHBqAZQagGNpsLlMYGoBlBqAbDTYnKZzQagGIq0bISyigG3BiLFRsSllH//Z',
  'base64',
);

/**
 * seedOrganisation writes the ids 1 and 2 as bare numbers, so they cannot be renumbered here
 * alone.
 */
const ROOM_TYPES = [
  [1, 'Büro'],
  [2, 'Lager'],
] as const;

// Groups 1 and 2 hold the types whose devices can belong to a domain.
const DEVICE_GROUPS = [
  [1, 'Computer und Server'],
  [2, 'SNMP-Geräte'],
  [11, 'IT-Geräte'],
  [12, 'Büromöbel'],
  [13, 'Prüf- und Messmittel'],
  [14, 'Fahrzeuge'],
] as const;

/**
 * A `host` brings more than a host name: inventoried devices of such a type also get a domain and
 * a MAC address. `inspection` has to match a name in INSPECTION_METHODS exactly, since the
 * interval is looked up by that text.
 */
interface TypeSpec {
  id: number;
  /**
   * Must be a key of both MANUFACTURERS and MODELS, because devices take their maker and model
   * from the lists of this group.
   */
  group: number;
  name: string;
  /** Host-name prefix of the IT devices that have one. */
  host?: string;
  inspection?: 'Kalibrierung' | 'Elektrische Prüfung' | 'Sichtprüfung';
}

/**
 * TYPE_CYCLE, NEW_DETECTIONS and the scan seeding refer to these ids by number. An id used in the
 * first two but absent here would make seeding throw when the type's group is read.
 */
const DEVICE_TYPES: TypeSpec[] = [
  { id: 101, group: 1, name: 'Notebook', host: 'NB' },
  { id: 102, group: 11, name: 'Monitor' },
  { id: 103, group: 2, name: 'Drucker', host: 'PR', inspection: 'Elektrische Prüfung' },
  { id: 104, group: 1, name: 'Desktop-PC', host: 'PC' },
  { id: 105, group: 1, name: 'Server', host: 'SRV' },
  { id: 106, group: 2, name: 'Netzwerk-Switch', host: 'SW' },
  { id: 107, group: 2, name: 'USV', host: 'USV', inspection: 'Elektrische Prüfung' },
  { id: 111, group: 12, name: 'Schreibtisch' },
  { id: 112, group: 12, name: 'Bürostuhl' },
  { id: 113, group: 12, name: 'Rollcontainer' },
  { id: 121, group: 13, name: 'Multimeter', inspection: 'Kalibrierung' },
  { id: 122, group: 13, name: 'Drehmomentschlüssel', inspection: 'Kalibrierung' },
  { id: 123, group: 13, name: 'Präzisionswaage', inspection: 'Kalibrierung' },
  { id: 131, group: 14, name: 'Gabelstapler', inspection: 'Sichtprüfung' },
  { id: 132, group: 14, name: 'Hubwagen' },
];

// Which type the n-th device gets: IT devices and furniture are the most common.
const TYPE_CYCLE = [101, 102, 104, 101, 102, 111, 112, 103, 113, 121, 104, 112, 122, 131, 123, 101, 102, 132];

/**
 * Keyed by device group. A name under several groups, such as Kronwerk, becomes one Manufacturer
 * row for each of them.
 */
const MANUFACTURERS: Record<number, string[]> = {
  1: ['Kronwerk', 'Nordlicht Computer', 'Vellum Systems'],
  2: ['Kronwerk', 'Vellum Systems', 'Ostwind Netzwerke'],
  11: ['Kronwerk', 'Nordlicht Computer', 'Vellum Systems'],
  12: ['Bräutigam & Söhne', 'Holzmanufaktur Ebersberg'],
  13: ['Präzisa Messtechnik', 'Jäger Prüfgeräte'],
  14: ['Lastwerk Fördertechnik'],
};

const MODELS: Record<number, string[]> = {
  1: ['NB 14', 'Office 7', 'Tower 5', 'Rack R2'],
  2: ['Druck 400', 'Switch 24P', 'USV 1500'],
  11: ['P27', 'P24'],
  12: ['Ergo 300', 'Steh-Sitz 160', 'Container RC3'],
  13: ['MM-20', 'DMS 200', 'PW 6000'],
  14: ['GS 1.6', 'HW 2000'],
};

const DOMAINS = ['verwaltung.morvane.local', 'werk.morvane.local', 'labor.morvane.local'];

/** What phones captured by new detection: host name (numbered on), type, the finder's notice. */
const NEW_DETECTIONS = [
  { host: 'NB-Müller', type: 101, notice: 'Bei der Begehung gefunden' },
  { host: 'PC-Empfang', type: 104, notice: null },
  { host: 'DRUCKER-FLUR-SÜD', type: 103, notice: 'Kein Etikett & keine Rechnung' },
  { host: 'SRV-Lager', type: 105, notice: null },
  { host: 'SW-Halle-Nord', type: 106, notice: 'Im Verteilerschrank' },
  { host: 'NB-Öztürk', type: 101, notice: null },
] as const;
const MOBILE_NAMES = ['Pixel 8 3f9c1a7e52b04d68', 'Galaxy XCover6 Pro 8d2e4b6a1c3f5079'];

/**
 * Id, name and interval in months. The next inspection is reckoned as year + interval / 12, so an
 * interval must be a multiple of 12; 18 would put a fraction into the year.
 */
const INSPECTION_METHODS = [
  [1, 'Sichtprüfung', 12],
  [2, 'Elektrische Prüfung', 24],
  [3, 'Kalibrierung', 12],
] as const;

const DISPOSAL_REASONS = ['Defekt', 'Veraltet', 'Verkauft', 'Verlust'];
const CONSUMERS = ['Entsorgung Grünwald GmbH', 'Mitarbeiterverkauf', 'Schulspende Köln-Mülheim'];

/**
 * Each field is a pair of UniqueFieldkey and shown name. There is one default template per type: 1
 * for type 0 and 3 for type 1.
 */
const TEMPLATES = [
  { id: 1, name: 'Objektetikett Standard', description: 'Hostname, Hersteller, Modell, Seriennummer', type: 0, isDefault: 1,
    fields: [['H/N', 'Hostname'], ['M/F', 'Hersteller'], ['M/O', 'Modell'], ['S/N', 'Seriennummer']] },
  { id: 2, name: 'Objektetikett Kaufdaten', description: 'Kaufdaten für die Buchhaltung', type: 0, isDefault: 0,
    fields: [['P/D', 'Kaufdatum'], ['P/P', 'Kaufpreis'], ['O/N', 'Bestellnummer'], ['V/D', 'Lieferant'], ['W/E', 'Garantieende']] },
  { id: 3, name: 'Raumetikett', description: null, type: 1, isDefault: 1,
    fields: [['R/N', 'Raumname'], ['R/H', 'Raumhöhe'], ['R/W', 'Raumbreite'], ['R/L', 'Raumlänge']] },
] as const;

/**
 * The second entry is the code that starts building descriptions and room numbers, as in K1-0.01.
 * Locations past the fifth get a made-up name and code, such as "Standort 6" with "S6-".
 */
const LOCATIONS = [
  ['Zentrale Köln', 'K'],
  ['Werk München', 'M'],
  ['Außenstelle Lübeck', 'L'],
  ['Lager Düsseldorf', 'D'],
  ['Niederlassung Nürnberg', 'N'],
] as const;
const BUILDINGS = ['Hauptgebäude', 'Gebäude Süd', 'Halle Nord', 'Werkstatt Ost'];
const DEPARTMENTS = ['Einkauf', 'Entwicklung', 'Personalwesen', 'Qualitätssicherung', 'Fertigung', 'Logistik', 'Geschäftsführung', 'IT-Betrieb'];
const FIRST_NAMES = ['Anna', 'Jürgen', 'Lena', 'Mehmet', 'Björn', 'Chloé', 'Tomasz', 'Sören', 'Maja', 'Özlem', 'Frédéric', 'Greta'];
const LAST_NAMES = ['Schäfer', 'Weiß', 'Groß', 'Öztürk', 'Müller', 'Dubois', 'Wójcik', 'Krüger', 'Hoffmann', 'Jäger', 'Brandt', 'Kühn'];
/** The one name with an apostrophe, in the stored form the service exchanges. */
export const APOSTROPHE_EMPLOYEE = 'Siobhán O&prime;Neill';
/** The start of the one room name with an apostrophe, in the stored form. */
export const APOSTROPHE_ROOM = 'Büro O&prime;Brien';

/**
 * A device of the demo that stands nowhere (no place, department or employee) and has
 * never had an inspection label: its localisation and label reads answer no record.
 */
export const UNPLACED_DEVICE = { QORDeviceID: 100301, InventoryNo: 'INV-000301', HostName: 'PC-00301' } as const;

/** The device and the room (its index among the rooms) that the demo user finds online but may not display. */
export const HIDDEN_DEVICE_NO = 'INV-000250';
/**
 * Counted from 0, and read for the demo only.
 */
const HIDDEN_ROOM_INDEX = 47;

// Salted hashes are made once per process: hashing on every reset would slow the tests.
const passwordHashes = new Map<string, PasswordHash>();
/**
 * Salt and hash are kept together, so another seeding in the same process writes the same pair
 * again.
 */
function passwordHash(password: string): PasswordHash {
  let hash = passwordHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    passwordHashes.set(password, hash);
  }
  return hash;
}

function seedUsers(db: ServerDb): void {
  // RIGHTS is spread into the columns here and mapped to values at the same place in each row; the
  // two must stay aligned.
  const columns = ['UserAdminID', 'UserName', 'PasswordSalt', 'PasswordHash', ...RIGHTS, 'InventoryDuringTheYear'];
  const row = (name: keyof typeof DEMO_USERS, granted: 0 | 1) => {
    const { salt, hash } = passwordHash(DEMO_USERS[name].password);
    return [DEMO_USERS[name].UserAdminID, name, salt, hash, ...RIGHTS.map(() => granted), 0];
  };
  // demo holds every right and viewer none, which lets both outcomes of a rights check be tried.
  db.insertMany('Users', columns, [row('demo', 1), row('viewer', 0)]);
}

function seedReference(db: ServerDb): void {
  db.insertMany('RoomType', ['RoomTypeID', 'TypeName'], ROOM_TYPES);
  db.insertMany('DeviceGroup', ['DeviceGroupID', 'DeviceGroupName'], DEVICE_GROUPS);
  db.insertMany('DeviceType', ['DeviceTypeID', 'DeviceGroupID', 'TypeName'], DEVICE_TYPES.map((t) => [t.id, t.group, t.name]));
  const demo = DEMO_USERS.demo.UserAdminID;
  // demo gets all six groups for process 0 and all but group 14 for process 1. viewer gets no
  // rows.
  db.insertMany('AllowedDeviceGroup', ['UserAdminID', 'DeviceGroupID', 'TypeOfProcess'], [
    ...DEVICE_GROUPS.map(([group]) => [demo, group, 0]),
    ...DEVICE_GROUPS.filter(([group]) => group !== 14).map(([group]) => [demo, group, 1]),
  ]);
  db.insertMany('Domain', ['DomainName'], DOMAINS.map((name) => [name]));
  // Object.entries hands out keys as strings, so the group is turned back into a number before it
  // is stored.
  db.insertMany('Manufacturer', ['Manufacturer', 'DeviceGroupID'],
    Object.entries(MANUFACTURERS).flatMap(([group, names]) => names.map((name) => [name, Number(group)])));
  db.insertMany('Model', ['Model', 'DeviceGroupID'],
    Object.entries(MODELS).flatMap(([group, names]) => names.map((name) => [name, Number(group)])));
  db.insertMany('InspectionMethod', ['InspectionMethodID', 'InspectionMethod', 'Deadline'], INSPECTION_METHODS);
  // The ids are left out here and for the consumers; the database assigns them.
  db.insertMany('DisposedReason', ['DisposalReason'], DISPOSAL_REASONS.map((reason) => [reason]));
  db.insertMany('DisposedConsumer', ['Consumer'], CONSUMERS.map((consumer) => [consumer]));
  db.insertMany('RFIDTemplate', ['RFIDTemplateID', 'TemplateName', 'Description', 'TemplateType', 'IsDefault'],
    TEMPLATES.map((t) => [t.id, t.name, t.description, t.type, t.isDefault]));
  db.insertMany('RFIDTemplateDataField', ['RFIDTemplateID', 'UniqueFieldkey', 'FieldName'],
    TEMPLATES.flatMap((t) => t.fields.map(([key, name]) => [t.id, key, name])));
}

/**
 * Carries the ids of the whole chain above a room, because devices and employees store each level
 * in a column of its own rather than only the room.
 */
interface Place {
  id: number;
  location: number;
  building: number;
  floor: number;
  name: string;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');
/**
 * Masks to the lowest byte, so the caller can shift without cutting off the higher bits.
 */
const hex2 = (value: number) => (value & 255).toString(16).toUpperCase().padStart(2, '0');
/**
 * Writes the low 24 bits of i as the last three bytes, so device numbers below 16,777,216 get
 * distinct addresses: 301 gives 02:00:5E:00:01:2D. The leading 02 marks a locally administered
 * address.
 */
const macAddress = (i: number) => `02:00:5E:${hex2(i >> 16)}:${hex2(i >> 8)}:${hex2(i)}`;

/**
 * Builds everything in memory from the top down, as children copy the ids of their parents, and
 * writes one table after another. The ids are fixed numbers, so MasterData and Device must be
 * empty. The shape needs at least one room, since employees, devices and photos all draw on the
 * list of rooms.
 */
function seedOrganisation(db: ServerDb, shape: Shape): void {
  // Ids follow the order of the `add` calls. In the demo 1001 to 1003 are locations, 1004 to 1009
  // departments and 1010 is the first building, so moving a loop changes the ids after it.
  let nextId = 1001;
  const md: unknown[][] = [];
  // Queues a row and returns its id at once for use as a parent. A parent not named becomes 0,
  // "none". The keys are loosely typed: a misspelt one passes the compiler and also ends up as 0.
  const add = (refType: number, name: string, description: string | null, parents: Partial<Record<string, number>> = {}) => {
    const id = nextId++;
    md.push([id, refType, name, description, parents.location ?? 0, parents.building ?? 0, parents.floor ?? 0,
      parents.room ?? 0, parents.department ?? 0, parents.roomType ?? 0]);
    return id;
  };

  const locations: { id: number; code: string }[] = [];
  for (let i = 0; i < shape.locations; i++) {
    const [name, code] = LOCATIONS[i] ?? [`Standort ${i + 1}`, `S${i + 1}-`];
    locations.push({ id: add(RefType.Location, name, null), code });
  }
  const departments: number[] = [];
  for (let i = 0; i < shape.departments; i++) {
    departments.push(add(RefType.Department, DEPARTMENTS[i] ?? `Abteilung ${i + 1}`, `Kostenstelle ${4100 + i}`));
  }
  const floors: (Place & { code: string; level: number })[] = [];
  for (const location of locations) {
    for (let j = 0; j < shape.buildingsPerLocation; j++) {
      const name = BUILDINGS[j % BUILDINGS.length] + (j >= BUILDINGS.length ? ` ${j + 1}` : '');
      const building = add(RefType.Building, name, `${location.code}${j + 1}`, { location: location.id });
      for (let level = 0; level < shape.floorsPerBuilding; level++) {
        const floorName = level === 0 ? 'Erdgeschoss' : `${level}. Obergeschoss`;
        const floor = add(RefType.Floor, floorName, null, { location: location.id, building });
        floors.push({ id: floor, location: location.id, building, floor, name: floorName, code: `${location.code}${j + 1}`, level });
      }
    }
  }
  const rooms: Place[] = [];
  // Rounded up, so the rooms fill the floors from the front and the floor index below stays within
  // the list.
  const perFloor = Math.ceil(shape.rooms / floors.length);
  for (let r = 0; r < shape.rooms; r++) {
    const floor = floors[Math.floor(r / perFloor)] ?? floors[floors.length - 1]!;
    const storeroom = r % 4 === 3;
    // Room 5 of the demo is the second on the second floor of the first building: K1-1.02.
    const number = `${floor.code}-${floor.level}.${pad((r % perFloor) + 1, 2)}`;
    // Rooms 2 and 6 carry an ampersand and the stored apostrophe, so that every seeded
    // organisation with seven or more rooms has names that test the encoding.
    const name = r === 2 ? `Küche & Pausenraum ${number}` : r === 6 ? `${APOSTROPHE_ROOM} ${number}` : `${storeroom ? 'Lager' : 'Büro'} ${number}`;
    const id = add(RefType.Room, name, storeroom ? 'Lagerfläche' : null, {
      location: floor.location, building: floor.building, floor: floor.id, roomType: storeroom ? 2 : 1,
    });
    rooms.push({ id, location: floor.location, building: floor.building, floor: floor.id, name });
  }
  // Kept out of `rooms`, so that spreading devices and employees over the rooms never puts one in
  // here.
  let bigRoom: Place | undefined;
  if (shape.bigRoomDevices > 0) {
    const floor = floors[0]!;
    const id = add(RefType.Room, BIG_ROOM_NAME, 'Lagerfläche', {
      location: floor.location, building: floor.building, floor: floor.id, roomType: 2,
    });
    bigRoom = { id, location: floor.location, building: floor.building, floor: floor.id, name: BIG_ROOM_NAME };
  }
  const employees: { id: number; department: number }[] = [];
  for (let e = 0; e < shape.employees; e++) {
    const room = rooms[(e * 7) % rooms.length]!;
    const department = departments[e % departments.length]!;
    // Stepping by 5 through 12 surnames meets each once per dozen, and every further dozen shifts
    // by one: employee 0 is Anna Schäfer, employee 12 Anna Weiß. Pairs repeat only from employee
    // 144 on.
    const name = e === 6 ? APOSTROPHE_EMPLOYEE : `${FIRST_NAMES[e % 12]} ${LAST_NAMES[(e * 5 + Math.floor(e / 12)) % 12]}`;
    const id = add(RefType.Employee, name, null, {
      location: room.location, building: room.building, floor: room.floor, room: room.id, department,
    });
    employees.push({ id, department });
  }
  db.insertMany('MasterData',
    ['ID', 'RefType', 'Name', 'Description', 'LocationID', 'BuildingID', 'FloorID', 'RoomID', 'DepartmentID', 'RoomTypeID'], md);

  const devices: unknown[][] = [];
  const commercial: unknown[][] = [];
  const labels: unknown[][] = [];
  const firstDevice = 100001;
  // The new detections are part of shape.devices and take its last numbers: in the demo 294
  // inventoried devices, then 6 captured ones.
  const inventoried = shape.devices - shape.newDetections;
  // Derives the whole device from i and queues it with its commercial data and labels; the caller
  // chooses only the room. Device 0 gets id 100001, INV-000001 and NB-00001.
  const addInventoried = (i: number, room: Place) => {
    const id = firstDevice + i;
    const type = DEVICE_TYPES.find((t) => t.id === TYPE_CYCLE[i % TYPE_CYCLE.length])!;
    // Every third device belongs to someone, and its department is that of the employee. The
    // others have 0 for both.
    const employee = i % 3 === 0 ? employees[i % employees.length] : undefined;
    const makers = MANUFACTURERS[type.group]!;
    const models = MODELS[type.group]!;
    const hostName = type.host ? `${type.host}-${pad(i + 1, 5)}` : null;
    const month = (i % 12) + 1;
    // Values go by position and must follow the column list of the Device insert below. The
    // inventory number has to stay at index 16, where the search for the hidden device reads it.
    // The factor 7919 shares no divisor with 100,000,000, so serial numbers do not repeat below
    // that many devices.
    devices.push([
      id, type.id, employee?.id ?? 0, room.location, room.building, room.floor, room.id, employee?.department ?? 0,
      hostName ? DOMAINS[i % DOMAINS.length] : null,
      hostName,
      `SN${pad((i * 7919) % 100000000, 8)}`,
      type.id === 104 ? `CH-${pad(i + 1, 6)}` : null,
      hostName ? macAddress(i) : null,
      models[i % models.length],
      makers[i % makers.length],
      i % 5 === 0 ? null : `${type.name} ${models[i % models.length]}`,
      `INV-${pad(i + 1, 6)}`,
      i % 17 === 0 ? 'Netzteil & Kabel im Schrank' : null,
      `2023-${pad(month, 2)}-${pad((i % 28) + 1, 2)} 09:30`,
      null,
      null,
      0,
    ]);
    // One device in three has commercial data, never one that has an employee, so reads that find
    // no record can be tried as well.
    if (i % 3 === 1) {
      commercial.push([id, ['Büroausstatter Nord GmbH', 'Technikhandel Süd & Co. KG', 'Möbelhaus Ebersberg'][i % 3],
        `202${6 + (i % 3)}-${pad(month, 2)}-28`, `2023-${pad(month, 2)}-${pad((i % 28) + 1, 2)}`,
        (149 + ((i * 37) % 1850)).toFixed(2), `B-2023-${pad(i + 1, 5)}`]);
    }
    // Types without a host name always get a label, those with one only for an even i.
    if (type.inspection && (!type.host || i % 2 === 0)) {
      const deadline = INSPECTION_METHODS.find(([, method]) => method === type.inspection)![2];
      const inspector = i % 2 === 0 ? 'Prüfdienst Weiß' : 'Prüfservice Krüger';
      // Every fourth device also has an earlier label, queued before the current one and marked as
      // not new. Device 12, a torque wrench with a 12-month interval, gets one from 2023-05-01 to
      // 2024-05-01 and then the current one from 2024-05-01 to 2025-05-01.
      if (i % 4 === 0) labels.push([id, '2023-05-01', `${2023 + deadline / 12}-05-01`, type.inspection, deadline, null, inspector, 0]);
      labels.push([id, '2024-05-01', `${2024 + deadline / 12}-05-01`, type.inspection, deadline, i % 4 === 0 ? 'Ohne Befund' : null, inspector, 1]);
    }
  };
  // Deals the devices out to the rooms in turn: in the demo, devices 0, 48 and 96 share the first
  // room.
  for (let i = 0; i < inventoried; i++) addInventoried(i, rooms[i % rooms.length]!);
  for (let k = 0; k < shape.newDetections; k++) {
    // Goes on from the inventoried devices, so ids, serial and inventory numbers do not clash; the
    // demo's first capture is 100295 with INV-000295. Names, models and places go by k instead,
    // and k = 6 starts the list again as NB-Müller-002.
    const i = inventoried + k;
    const id = firstDevice + i;
    const capture = NEW_DETECTIONS[k % NEW_DETECTIONS.length]!;
    const type = DEVICE_TYPES.find((t) => t.id === capture.type)!;
    const room = rooms[(k * 5 + 1) % rooms.length]!;
    const employee = k % 2 === 0 ? employees[(k * 3) % employees.length] : undefined;
    const makers = MANUFACTURERS[type.group]!;
    const models = MODELS[type.group]!;
    // At most 28, so the day exists in February in any year.
    const dayOfMonth = pad((k % 28) + 1, 2);
    devices.push([
      id, type.id, employee?.id ?? 0, room.location, room.building, room.floor, room.id, employee?.department ?? 0,
      DOMAINS[k % DOMAINS.length],
      `${capture.host}-${pad(Math.floor(k / NEW_DETECTIONS.length) + 1, 3)}`,
      `SN${pad((i * 7919) % 100000000, 8)}`,
      type.id === 104 || type.id === 105 ? `CH-${pad(i + 1, 6)}` : null,
      macAddress(i),
      models[k % models.length],
      makers[k % makers.length],
      `${type.name} ${models[k % models.length]}`,
      `INV-${pad(i + 1, 6)}`,
      capture.notice,
      `2025-02-${dayOfMonth} 10:15`,
      `2025-02-${dayOfMonth} 10:20`,
      MOBILE_NAMES[k % MOBILE_NAMES.length],
      1,
    ]);
    // Of the captured types only the printer needs an inspection. With k = 2 its label runs from
    // 2025-02-03 to 2027-02-03, 24 months on.
    if (type.inspection) {
      const deadline = INSPECTION_METHODS.find(([, method]) => method === type.inspection)![2];
      labels.push([id, `2025-02-${dayOfMonth}`, `${2025 + deadline / 12}-02-${dayOfMonth}`, type.inspection, deadline,
        'Beim Erfassen geprüft', 'Prüfdienst Weiß', 1]);
    }
  }
  // The big room's devices are numbered after all others.
  if (bigRoom) {
    // Starting at shape.devices skips the numbers of the new detections; with 50,000 devices the
    // first id here is 150001.
    for (let k = 0; k < shape.bigRoomDevices; k++) addInventoried(shape.devices + k, bigRoom);
  }
  if (shape === DEMO_SHAPE) {
    const { QORDeviceID, InventoryNo, HostName } = UNPLACED_DEVICE;
    // Pushed directly and not through addInventoried, which would give it a room and perhaps an
    // employee or labels. Its id follows the demo's last device, 100300.
    devices.push([QORDeviceID, 104, 0, 0, 0, 0, 0, 0, DOMAINS[0], HostName, 'SN00301301', null, macAddress(301), 'Tower 5',
      'Kronwerk', null, InventoryNo, null, '2023-06-01 09:30', null, null, 0]);
  }
  db.insertMany('Device', ['QORDeviceID', 'DeviceTypeID', 'EmployeeID', 'LocationID', 'BuildingID', 'FloorID', 'RoomID',
    'DepartmentID', 'DomainName', 'HostName', 'SerialNo', 'SerialNoChassis', 'MACAddress', 'Model', 'Manufacturer', 'Descr',
    'InventoryNo', 'Notice', 'InventoryDate', 'LastUpdate', 'MobileName', 'FromNewDetection'], devices);
  db.insertMany('CommercialData', ['QORDeviceID', 'Vendor', 'WarrantyEnd', 'PurchaseDate', 'PurchasePrice', 'OrderNumber'], commercial);
  db.insertMany('InspectionLabel', ['QORDeviceID', 'LastInspection', 'NextInspection', 'InspectionMethod', 'Deadline', 'Notice',
    'InspectedBy', 'IsNew'], labels);

  // The two disposals name INV-000005 and INV-000006, which are inventoried devices only when
  // there are at least six.
  if (inventoried >= 6) {
    db.insertMany('DisposedObject', ['QORDisposedObjectID', 'InventoryNo', 'DisposalReason', 'Consumer', 'DisposalDate', 'StatusQOR',
      'UserAdminID'], [
      [501, 'INV-000005', 'Defekt', CONSUMERS[0], '2024-11-05', 1, DEMO_USERS.demo.UserAdminID],
      [502, 'INV-000006', 'Veraltet', CONSUMERS[1], '2024-11-12', 1, DEMO_USERS.demo.UserAdminID],
    ]);
  }

  if (shape === DEMO_SHAPE) {
    const demo = DEMO_USERS.demo.UserAdminID;
    // The row is searched in memory by inventory number, and its first value is the device id.
    const hiddenDevice = devices.find((row) => row[16] === HIDDEN_DEVICE_NO)!;
    db.insertMany('HiddenDevice', ['UserAdminID', 'QORDeviceID'], [[demo, hiddenDevice[0]]]);
    db.insertMany('HiddenRoom', ['UserAdminID', 'RoomID'], [[demo, rooms[HIDDEN_ROOM_INDEX]!.id]]);
  }

  // All seeded photos share the same bytes. The file names of one object must differ, since object
  // and name together are unique, hence _0 and _1 for the building.
  const photo = (refType: number, refId: number, fileName: string) =>
    storePhoto(db, { refType, refId, fileName, mimeType: 'image/jpeg', bytes: SEED_PHOTO });
  const firstBuilding = floors[0]!.building;
  photo(PhotoRefType.Building, firstBuilding, `${BUILDINGS[0]}_0.jpg`);
  photo(PhotoRefType.Building, firstBuilding, `${BUILDINGS[0]}_1.jpg`);
  photo(PhotoRefType.Room, rooms[0]!.id, `${rooms[0]!.name}_0.jpg`);
  // Without inventoried devices the first id could be a new detection or no device at all, so the
  // photo is left out.
  if (inventoried > 0) photo(PhotoRefType.Device, firstDevice, 'NB-00001_0.jpg');
}

/** Fills an empty database (schema made) with the chosen organisation. */
export function seed(db: ServerDb, choice: SeedSpec): void {
  // The order matters: seedScans reads back the devices that seedOrganisation has written. With
  // 'empty' only the users and the inventory are made, without device groups or pick lists.
  db.transaction(() => {
    seedUsers(db);
    if (choice !== 'empty') {
      seedReference(db);
      seedOrganisation(db, choice === 'demo' ? DEMO_SHAPE : largeShape(choice.devices ?? 50000, choice.rooms ?? 2000, choice.bigRoom ?? BIG_ROOM_DEVICES));
      seedScans(db);
    }
    startInventory(db, DEMO_INVENTORY_ID);
  });
}
