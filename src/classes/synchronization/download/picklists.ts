/**
 * Downloads of the sources of the device-form pick lists: domains, models, manufacturers.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { deviceGroupKeys } from './masterdata.ts';
import { downloadRows, text } from './records.ts';
import type { SyncRun } from '../state.ts';

/**
 * A record without a `DomainName` is not left out: it is stored as a row with the empty text.
 */
export async function insertDomains(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertDomains', what: 'Domains', operation: 'ReadDomains' },
    'INSERT INTO DomainsMobile (DomainName) VALUES (?)',
    (r) => [text(r.DomainName)],
  );
}

/** A model or manufacturer whose group the local copy lacks is stored without a group. */
export async function insertModels(tx: SqlTransaction, run: SyncRun): Promise<void> {
  // Read before the request is sent, because rows are built while the answer is still arriving.
  // The device groups must be stored by then, or every model would lose its group.
  const groups = await deviceGroupKeys(tx);
  await downloadRows(
    tx,
    run,
    { step: 'insertModels', what: 'Models', operation: 'ReadModels' },
    'INSERT INTO ModelsMobile (Model, DeviceGroupMobileID) VALUES (?, ?)',
    (r) => [text(r.Model), groups.of(r.DeviceGroupID)],
  );
}

/**
 * Has the same precondition as `insertModels`: device groups first. Ids match across types, so a
 * `DeviceGroupID` sent as "5" finds the group stored as 5.
 */
export async function insertManufacturers(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const groups = await deviceGroupKeys(tx);
  await downloadRows(
    tx,
    run,
    { step: 'insertManufacturers', what: 'Manufacturers', operation: 'ReadManufacturers' },
    'INSERT INTO ManufacturersMobile (Manufacturer, DeviceGroupMobileID) VALUES (?, ?)',
    (r) => [text(r.Manufacturer), groups.of(r.DeviceGroupID)],
  );
}
