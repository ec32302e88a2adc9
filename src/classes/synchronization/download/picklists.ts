/**
 * Downloads of the sources of the device-form pick lists: domains, models, manufacturers.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { deviceGroupKeys } from './masterdata.ts';
import { readRecords, text, writeRows } from './records.ts';
import type { SyncRun } from '../state.ts';

export async function insertDomains(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const records = await readRecords(run, { step: 'insertDomains', what: 'Domains', operation: 'ReadDomains' });
  if (!records) return;
  await writeRows(
    tx,
    'INSERT INTO DomainsMobile (DomainName) VALUES (?)',
    records.map((r) => [text(r.DomainName)]),
  );
}

/** A model or manufacturer whose group the local copy lacks is stored without a group. */
export async function insertModels(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const records = await readRecords(run, { step: 'insertModels', what: 'Models', operation: 'ReadModels' });
  if (!records) return;
  const groups = await deviceGroupKeys(tx);
  await writeRows(
    tx,
    'INSERT INTO ModelsMobile (Model, DeviceGroupMobileID) VALUES (?, ?)',
    records.map((r) => [text(r.Model), groups.of(r.DeviceGroupID)]),
  );
}

export async function insertManufacturers(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const records = await readRecords(run, { step: 'insertManufacturers', what: 'Manufacturers', operation: 'ReadManufacturers' });
  if (!records) return;
  const groups = await deviceGroupKeys(tx);
  await writeRows(
    tx,
    'INSERT INTO ManufacturersMobile (Manufacturer, DeviceGroupMobileID) VALUES (?, ?)',
    records.map((r) => [text(r.Manufacturer), groups.of(r.DeviceGroupID)]),
  );
}
