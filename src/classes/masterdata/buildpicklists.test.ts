import { beforeEach, describe, expect, it } from 'vitest';
import { takeConsole } from '../../../test/console.ts';
import { CurrentPage } from '../common/enums.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import {
  querySelectDeviceGroup,
  querySelectDomains,
  querySelectManufacturers,
  querySelectModels,
} from './buildpicklists.ts';
import { PickListKey, encodePickList, getIndexModel, readPickList } from './picklists.ts';

const ND = 0;
const SC = 1;

let local: LocalDb;

function list(key: string): string[] {
  return readPickList(key);
}

function sorted(entries: string[]): string[] {
  return [...entries].sort();
}

/** Groups 1 and 2 (server ids) hold the domain types; group 11 is allowed for new detection only. */
async function fillPickListSources(): Promise<void> {
  await local.insert('DeviceGroupMobile', [
    { DeviceGroupID: 1, DeviceGroupName: 'Computer und Server' },
    { DeviceGroupID: 11, DeviceGroupName: 'Büromöbel' },
    { DeviceGroupID: 2, DeviceGroupName: 'SNMP' },
  ]);
  await local.insert('DeviceTypeMobile', [
    { TypeName: 'Notebook', DeviceGroupMobileID: 1 },
    { TypeName: 'Schreibtisch', DeviceGroupMobileID: 2 },
    { TypeName: 'Desktop-PC, Tower', DeviceGroupMobileID: 1 },
  ]);
  await local.insert('AllowedDeviceGroupsMobile', [
    { DeviceGroupMobileID: 1, TypeOfProcess: ND },
    { DeviceGroupMobileID: 1, TypeOfProcess: SC },
    { DeviceGroupMobileID: 2, TypeOfProcess: ND },
  ]);
  await local.insert('ModelsMobile', [
    { Model: 'NB 14', DeviceGroupMobileID: 1 },
    { Model: 'Ergo 300', DeviceGroupMobileID: 2 },
    { Model: 'O&prime;Neill 5', DeviceGroupMobileID: 2 },
  ]);
  await local.insert('ManufacturersMobile', [
    { Manufacturer: 'Kronwerk, Inc.', DeviceGroupMobileID: 1 },
    { Manufacturer: 'Holzmanufaktur', DeviceGroupMobileID: 2 },
  ]);
  await local.insert('DomainsMobile', [{ DomainName: 'verwaltung.local' }, { DomainName: 'werk.local' }]);
  await local.insert('DeviceMobile', [
    { DeviceTypeMobileID: 1, TypeOfProcess: ND, Model: 'Eigenbau, Rev. B', Manufacturer: 'Kronwerk, Inc.', DomainName: 'werk.local' },
    { DeviceTypeMobileID: 1, TypeOfProcess: SC, Model: 'NB 14', Manufacturer: null, DomainName: 'labor.local' },
    { DeviceTypeMobileID: 2, TypeOfProcess: SC, Model: null, Manufacturer: 'Jäger', DomainName: null },
  ]);
}

beforeEach(async () => {
  local = await openLocalDb();
});

describe('pick lists built at the main menu’s start', () => {
  it('unites the domains of the domain table and of both device copies, each once', async () => {
    await fillPickListSources();
    await local.run(querySelectDomains);
    expect(sorted(list(PickListKey.Domains))).toEqual(['', 'labor.local', 'verwaltung.local', 'werk.local']);
  });

  it('unites each process’s allowed models and manufacturers with its devices’ values', async () => {
    await fillPickListSources();
    await local.run(querySelectModels);
    await local.run(querySelectManufacturers);
    expect(sorted(list(PickListKey.ModelsNewDetection))).toEqual(['Eigenbau, Rev. B', 'Ergo 300', 'NB 14', 'O&prime;Neill 5']);
    expect(sorted(list(PickListKey.ModelsStockCheck))).toEqual(['', 'NB 14']);
    expect(sorted(list(PickListKey.ManufacturersNewDetection))).toEqual(['Holzmanufaktur', 'Kronwerk, Inc.']);
    expect(sorted(list(PickListKey.ManufacturersStockCheck))).toEqual(['', 'Jäger', 'Kronwerk, Inc.']);
    // A value holding a comma stays one entry, at the index of its option.
    const models = list(PickListKey.ModelsNewDetection);
    expect(getIndexModel('Eigenbau, Rev. B', CurrentPage.NewDetectionDetail)).toBe(models.indexOf('Eigenbau, Rev. B'));
  });

  it('lists the types of groups 1 and 2, one entry per type and an empty one for a group without a type', async () => {
    await fillPickListSources();
    await local.run(querySelectDeviceGroup);
    expect(list(PickListKey.DeviceGroups)).toEqual(['Notebook', 'Desktop-PC, Tower', '']);
  });

  it('keeps the device groups of an earlier start when no group 1 or 2 is in the local copy', async () => {
    local.phone.platform.kv.setItem(PickListKey.DeviceGroups, encodePickList(['Notebook']));
    await local.insert('DeviceGroupMobile', [{ DeviceGroupID: 11, DeviceGroupName: 'Büromöbel' }]);
    await local.run(querySelectDeviceGroup);
    expect(list(PickListKey.DeviceGroups)).toEqual(['Notebook']);
  });

  it('stores empty lists for an empty local copy', async () => {
    await local.run(querySelectDomains);
    await local.run(querySelectModels);
    expect(local.phone.platform.kv.getItem(PickListKey.Domains)).toBe('[]');
    expect(list(PickListKey.ModelsStockCheck)).toEqual([]);
  });

  it('leaves a list as it was when its build fails, and reports the error', async () => {
    local.phone.platform.kv.setItem(PickListKey.ModelsNewDetection, encodePickList(['earlier']));
    await local.db.transactionAsync(async (tx) => {
      await tx.run('DROP TABLE ModelsMobile');
    });
    await expect(local.run(querySelectModels)).rejects.toMatchObject({ message: expect.stringContaining('ModelsMobile') });
    expect(list(PickListKey.ModelsNewDetection)).toEqual(['earlier']);
    expect(local.phone.controls.dialogs.alerts().at(-1)?.message).toBe('Error while executing the SQL commando: no such table: ModelsMobile');
    expect(takeConsole()).toEqual([expect.stringContaining("SQL Error { code: 1, message: 'no such table: ModelsMobile'")]);
  });
});
