/**
 * Device rows for the database benchmark: 25 columns shaped like the app's devices,
 * non-ASCII texts among them, the same for every run.
 */
import type { SqlValue } from '../../../src/platform/sql/index.ts';

/**
 * The order is binding: `deviceRow` returns its 25 values in this sequence and the insert binds
 * them by position, so a column added or moved here needs the same change there.
 */
export const DEVICE_COLUMNS = [
  'InventoryNumber', 'SerialNumber', 'Name', 'Description', 'DeviceTypeMobileID',
  'RoomMobileID', 'DepartmentMobileID', 'EmployeeMobileID', 'Manufacturer', 'Model',
  'Location', 'Building', 'Floor', 'Room', 'CostCentre',
  'PurchaseDate', 'PurchasePrice', 'WarrantyUntil', 'Status', 'IsNew',
  'IsTransfered', 'Remark', 'TagID', 'LastInventory', 'DeviceID',
] as const;

/**
 * The columns carry no type, so SQLite stores each value as it was bound: numbers stay numbers,
 * texts stay texts.
 */
export const CREATE_DEVICES = `CREATE TABLE IF NOT EXISTS DeviceBench (DeviceBenchID INTEGER PRIMARY KEY AUTOINCREMENT, ${DEVICE_COLUMNS.join(', ')})`;
/**
 * One `?` per column; DeviceBenchID is left out so that SQLite assigns it.
 */
export const INSERT_DEVICE = `INSERT INTO DeviceBench (${DEVICE_COLUMNS.join(', ')}) VALUES (${DEVICE_COLUMNS.map(() => '?').join(', ')})`;

const names = ['Bürostuhl „Ergo“', 'Schreibtisch höhenverstellbar', 'Écran 27″', 'Rollcontainer', 'Drucker A4 – Farbe'];
const places = ['Gebäude Süd', 'Hauptgebäude', 'Außenstelle Köln', 'Lager Nord'];
const people = ['Jürgen Müller', 'Zoë Straße', 'Łukasz Kowalski', 'Ana Núñez'];

/**
 * Every value follows from `i` alone through remainders, without clock or chance. For i = 1 this
 * gives INV-0000001, SN7919, purchase date 2019-02-02 and price Math.round(13.37) / 100 = 0.13; i
 * = 0 has null as description, employee and warranty.
 */
export function deviceRow(i: number): SqlValue[] {
  return [
    `INV-${String(i).padStart(7, '0')}`,
    `SN${(i * 7919) % 1_000_003}`,
    `${names[i % names.length]} Nr. ${i}`,
    i % 3 ? `Zustand gut, geprüft von ${people[i % people.length]}` : null,
    1 + (i % 40),
    1 + (i % 2500),
    1 + (i % 60),
    i % 5 ? 1 + (i % 900) : null,
    ['Steelcase', 'Sedus', 'Kärcher', 'Brother'][i % 4] ?? null,
    `Modell ${i % 97}`,
    places[i % places.length] ?? null,
    `Bau ${i % 12}`,
    `${i % 6}. OG`,
    `Raum ${i % 400} – Flur ${i % 3}`,
    `KST-${4000 + (i % 300)}`,
    `2019-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    Math.round((i % 5000) * 13.37) / 100,
    i % 4 ? '2027-12-31' : null,
    i % 7,
    0,
    1,
    i % 11 ? '' : 'Bemerkung: Gerät wurde umgesetzt (Büro → Lager)',
    `E004${(i * 2654435761) % 4294967296}`.slice(0, 16),
    1_700_000_000_000 + i * 1000,
    100_000 + i,
  ];
}

/**
 * Rows 0 to count - 1, so a shorter set is the beginning of a longer one.
 */
export function deviceRows(count: number): SqlValue[][] {
  return Array.from({ length: count }, (_, i) => deviceRow(i));
}
