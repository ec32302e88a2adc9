/*
 * Creates or rewrites a device sent by one of two processes, then records what that process found.
 * `ProcessType` steers the flow twice: it selects the allowed states from `STATES`, and after the
 * device row is written it decides between setting the new-detection flag (0) and writing a
 * stock-check result (1). Invalid codes and unknown users throw, whereas unknown device types,
 * places or devices return `REFUSED`. The device row and the process's own record share one
 * transaction.
 */
import type { Operation, ParamSpec } from '../operation.ts';
import { num, text } from '../operation.ts';
import { currentInventoryId } from '../inventory.ts';
import { RefType } from '../schema.ts';
import { REFUSED, deviceExists, masterDataExists, requireOneOf, requireProcessType, requireUser } from './common.ts';

const n = (name: string): ParamSpec => ({ name, kind: 'number' });
const t = (name: string): ParamSpec => ({ name, kind: 'text' });

/**
 * Used for checking the ids and for filling `values`, so its order must stay that of the six id
 * columns following DeviceTypeID in `columns`.
 */
const PLACES = [
  ['LocationID', RefType.Location],
  ['BuildingID', RefType.Building],
  ['FloorID', RefType.Floor],
  ['RoomID', RefType.Room],
  ['DepartmentID', RefType.Department],
  ['EmployeeID', RefType.Employee],
] as const;

// What each process sends: the new-detection step always state 1 and no move; the stock
// check the device's state (1 missing, 2 created on the phone, 3 counted) and its move mark.
const STATES: Record<number, { StatusQOR: number[]; IsRearranged: number[] }> = {
  0: { StatusQOR: [1], IsRearranged: [0] },
  1: { StatusQOR: [1, 2, 3], IsRearranged: [0, 1] },
};

/**
 * A device of either process: `QORDeviceID` 0 makes a new one, another id rewrites that
 * device. A new-detection write puts the device into the new-detection copy; a
 * stock-check write records the device's result in the current inventory.
 * The answer's `QORDeviceID` is the device's id; a refusal has no record.
 */
export const WriteQORDevice: Operation = {
  name: 'WriteQORDevice',
  method: 'GET',
  params: [
    n('UserAdminID'),
    n('ProcessType'),
    t('MobileName'),
    t('InventoryNo'),
    t('DomainName'),
    t('HostName'),
    n('DeviceTypeID'),
    t('Manufacturer'),
    t('Model'),
    t('Descr'),
    t('SerialNo'),
    t('SerialNoChassis'),
    t('MacAddress'),
    n('LocationID'),
    n('BuildingID'),
    n('FloorID'),
    n('RoomID'),
    n('DepartmentID'),
    n('EmployeeID'),
    t('Notice'),
    n('StatusQOR'),
    n('IsRearranged'),
    t('InventoryDate'),
    t('LastUpdate'),
    n('QORDeviceID'),
  ],
  form: 'records',
  handle({ db }, args) {
    const processType = num(args, 'ProcessType');
    const statusQor = num(args, 'StatusQOR');
    const isRearranged = num(args, 'IsRearranged');
    let qorDeviceId = num(args, 'QORDeviceID');
    requireUser(db, num(args, 'UserAdminID'));
    requireProcessType(processType);
    // `requireProcessType` has to run first: `STATES` has entries for 0 and 1 only, and the `!`
    // merely silences the type checker, so another value would fail here with a TypeError instead
    // of a 400.
    requireOneOf('StatusQOR', statusQor, STATES[processType]!.StatusQOR);
    requireOneOf('IsRearranged', isRearranged, STATES[processType]!.IsRearranged);

    if (db.value('SELECT 1 FROM DeviceType WHERE DeviceTypeID = ?', [num(args, 'DeviceTypeID')]) === undefined) return REFUSED;
    // 0 means none and passes for each place, the department and the employee; other ids must
    // exist with the matching kind.
    if (!PLACES.every(([name, kind]) => masterDataExists(db, kind, num(args, name)))) return REFUSED;
    // `deviceExists` ignores deleted devices, so a rewrite can't reach one; it is refused like an
    // unknown id.
    if (qorDeviceId !== 0 && !deviceExists(db, qorDeviceId)) return REFUSED;

    // Position is the only link between these twenty values and the names in `columns`. A field
    // added or moved in one must be added or moved in the other, or data lands in the wrong
    // column.
    const values = [
      num(args, 'DeviceTypeID'),
      ...PLACES.map(([name]) => num(args, name)),
      text(args, 'DomainName'),
      text(args, 'HostName'),
      text(args, 'SerialNo'),
      text(args, 'SerialNoChassis'),
      text(args, 'MacAddress'),
      text(args, 'Model'),
      text(args, 'Manufacturer'),
      text(args, 'Descr'),
      text(args, 'InventoryNo'),
      text(args, 'Notice'),
      text(args, 'InventoryDate'),
      text(args, 'LastUpdate'),
      text(args, 'MobileName'),
    ];
    // Serves as the insert's column list and, split at the commas, as the source of the update's
    // assignments. It must therefore stay a plain list of names, with no expression containing a
    // comma.
    const columns = `DeviceTypeID, LocationID, BuildingID, FloorID, RoomID, DepartmentID, EmployeeID, DomainName,
      HostName, SerialNo, SerialNoChassis, MACAddress, Model, Manufacturer, Descr, InventoryNo, Notice,
      InventoryDate, LastUpdate, MobileName`;
    return db.transaction(() => {
      if (qorDeviceId === 0) {
        // The new id replaces the 0 in `qorDeviceId`, so the steps below and the answer work alike
        // for new and rewritten devices.
        qorDeviceId = db.run(`INSERT INTO Device (${columns}) VALUES (${values.map(() => '?').join(', ')})`, values).lastId;
      } else {
        // Turns "DeviceTypeID, LocationID" into "DeviceTypeID = ?, LocationID = ?"; the trim also
        // removes the line breaks inside `columns`. A rewrite replaces all twenty columns, so a
        // text sent empty is stored empty.
        const assignments = columns
          .split(',')
          .map((column) => `${column.trim()} = ?`)
          .join(', ');
        db.run(`UPDATE Device SET ${assignments} WHERE QORDeviceID = ?`, [...values, qorDeviceId]);
      }
      if (processType === 0) {
        // Set by a separate statement because the flag is not in `columns`; a later stock-check
        // write thus leaves it as it is.
        db.run('UPDATE Device SET FromNewDetection = 1 WHERE QORDeviceID = ?', [qorDeviceId]);
      } else {
        // One row per inventory and device: a device first sent with state 1 and later with 3
        // keeps a single result, now 3. Results under other inventory ids are not touched.
        db.run(
          `INSERT INTO StockCheckResult (InventoryID, QORDeviceID, StatusQOR, IsRearranged) VALUES (?, ?, ?, ?)
           ON CONFLICT (InventoryID, QORDeviceID) DO UPDATE SET StatusQOR = excluded.StatusQOR,
             IsRearranged = excluded.IsRearranged`,
          [currentInventoryId(db), qorDeviceId, statusQor, isRearranged],
        );
      }
      return [{ QORDeviceID: qorDeviceId }];
    });
  },
};
