/*
 * Exercises the duplicate checks, the write and the list's delete against a local database opened
 * afresh for each test. Two seeded devices get the local ids 1 and 2, so a newly written device
 * becomes 3, and the expected values rely on this numbering. Input is built with typed text, while
 * the rows read back show the stored form, with an apostrophe as an entity. The delete test first
 * writes a device through the save itself, so that it has a label and photos to remove.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/sql/index.ts';
import { takeConsole } from '../../../test/console.ts';
import { querySelectNDDeleteDevice, readNewDetectionList } from '../lists/newdetectionlist.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import {
  countHostName,
  countInventoryNumber,
  labelProblem,
  writeNewDetection,
  type NewDetectionInput,
} from './save.ts';

let local: LocalDb;

async function rows(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const found: Record<string, SqlValue>[] = [];
  await local.db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) found.push(result.rows.item(i));
  });
  return found;
}

/**
 * The step's value leaves the transaction through a closure variable and is returned once the
 * transaction has ended. A step that rejects surfaces at the await, which the test of the missing
 * device depends on.
 */
async function inTransaction<T>(step: (tx: Parameters<Parameters<LocalDb['db']['transactionAsync']>[0]>[0]) => Promise<T>): Promise<T> {
  let value: T | undefined;
  await local.db.transactionAsync(async (tx) => {
    value = await step(tx);
  });
  return value as T;
}

/**
 * A new device by default. Employee is 0 although an employee photo is listed, which gives the
 * write one photo to skip. Overrides replace whole top-level parts, so passing ids means passing
 * all seven.
 */
function input(overrides: Partial<NewDetectionInput> = {}): NewDetectionInput {
  return {
    deviceMobileId: 0,
    ids: { deviceType: 1, employee: 0, department: 2, room: 3, floor: 4, building: 5, location: 6 },
    domainType: false,
    fields: {
      inventoryNo: ' INV-7 ',
      hostName: "nb-o'neill",
      serialNo: 'S1',
      macAddress: '',
      description: "it's new",
      notice: '',
      domain: 'werk.local',
      model: 'NB 14',
      manufacturer: 'Kronwerk',
    },
    photos: { building: ['Photo_b'], room: [], employee: ['Photo_e'], object: ['Photo_o1', 'Photo_o2'] },
    ...overrides,
  };
}

/**
 * Label id 0 asks for a new label. The months without a day, the text deadline and the padded
 * notice are there to be converted on the way into the table.
 */
const LABEL = {
  labelId: 0,
  lastInspection: '2025-03',
  nextInspection: '2026-03',
  method: 'E-Check',
  deadline: '12',
  notice: " it's ok ",
  inspectedBy: ' ',
};

beforeEach(async () => {
  local = await openLocalDb();
  // Device 1 is in the stock-check copy and device 2 in the new-detection copy. Their different
  // server ids, 501 and 502, keep them from counting as twins.
  await local.insert('DeviceMobile', [
    { DeviceTypeMobileID: 1, InventoryNo: 'INV-1', HostName: 'PC-O&prime;NEILL', TypeOfProcess: 1, StatusQOR: 1, QORDeviceID: 501 },
    { DeviceTypeMobileID: 1, InventoryNo: 'O&prime;Brien 2', HostName: 'nb-lower', TypeOfProcess: 0, StatusQOR: 2, QORDeviceID: 502 },
  ]);
});

describe('the duplicate checks', () => {
  // Self 0 matches no stored device, so nothing is left out of the count. With self 1 the only row
  // carrying INV-1 is the edited device, giving 0. Unlike the host name, the number is compared
  // with its letter case.
  it.each([
    ['a number a stock-check device carries', 'INV-1', 0, 1],
    ['a number a device marked deleted carries, typed with its apostrophe', "O'Brien 2", 0, 1],
    ["the edited device's own number", 'INV-1', 1, 0],
    ['a number in other letter case', 'inv-1', 0, 0],
  ])('count %s', async (_name, number, self, expected) => {
    expect(await inTransaction((tx) => countInventoryNumber(tx, number, self))).toBe(expected);
  });

  it.each([
    ["a host name typed in lower case with an apostrophe", "pc-o'neill", 0, 1],
    ['a stored lower-case host name', 'NB-LOWER', 0, 1],
    ["the edited device's own host name", 'NB-LOWER', 2, 0],
  ])('count %s', async (_name, host, self, expected) => {
    expect(await inTransaction((tx) => countHostName(tx, host, self))).toBe(expected);
  });

  it('counts a host name that differs in the case of a non-ASCII letter only', async () => {
    // As the server sent it, in mixed case; the phone stores what it captures upper-cased.
    await local.insert('DeviceMobile', [{ DeviceTypeMobileID: 1, HostName: 'NB-Müller-001', TypeOfProcess: 0, StatusQOR: 0, QORDeviceID: 7 }]);
    // Both sides go through casefold, so the stored "ü" matches "Ü" here and "ü" in the next line.
    // Folding only ASCII letters would miss the first.
    expect(await inTransaction((tx) => countHostName(tx, 'nb-müller-001'.toUpperCase(), 0))).toBe(1);
    expect(await inTransaction((tx) => countHostName(tx, 'nb-müller-001', 0))).toBe(1);
  });

  it('counts a downloaded number holding a double quote and a backslash when it is typed again', async () => {
    // The typed number is ND"1\x. It is found only if the check turns the quote and the backslash
    // into the same entities that the stored row holds.
    await local.insert('DeviceMobile', [{ DeviceTypeMobileID: 1, InventoryNo: 'ND&quot;1&#92;x', TypeOfProcess: 0, StatusQOR: 0, QORDeviceID: 8 }]);
    expect(await inTransaction((tx) => countInventoryNumber(tx, 'ND"1\\x', 0))).toBe(1);
  });

  describe('a device downloaded in both copies', () => {
    // Device 2 came back from the server in the stock-check copy too (its twin, 3); 4 is
    // another server device, 5 and 6 were made on the phone in each copy.
    beforeEach(async () => {
      await local.insert('DeviceMobile', [
        { DeviceTypeMobileID: 1, InventoryNo: 'O&prime;Brien 2', HostName: 'nb-lower', TypeOfProcess: 1, StatusQOR: 1, QORDeviceID: 502 },
        { DeviceTypeMobileID: 1, InventoryNo: 'ND-4', HostName: 'NB-FOUR', TypeOfProcess: 1, StatusQOR: 1, QORDeviceID: 504 },
        { DeviceTypeMobileID: 1, InventoryNo: 'ND-PHONE', HostName: 'NB-PHONE', TypeOfProcess: 0, StatusQOR: 0, QORDeviceID: 0 },
        { DeviceTypeMobileID: 1, InventoryNo: 'ND-PHONE', HostName: 'NB-PHONE', TypeOfProcess: 1, StatusQOR: 2, QORDeviceID: 0 },
      ]);
    });

    // For self 2 the twin, device 3, shares server id 502 and drops out, while device 4 with 504
    // still counts. Devices 5 and 6 both have server id 0. Without the condition that the id be
    // above 0 they would pass for twins, and the last case would give 0 instead of 1.
    it.each([
      ['its own number, its twin left out', "O'Brien 2", 2, 0],
      ['the number of another server device', 'ND-4', 2, 1],
      ['its number as a new entry: the device and its twin', "O'Brien 2", 0, 2],
      ['a number made on the phone in both copies: no twin without a server id', 'ND-PHONE', 5, 1],
    ])('the number check counts %s', async (_name, number, self, expected) => {
      expect(await inTransaction((tx) => countInventoryNumber(tx, number, self))).toBe(expected);
    });

    it.each([
      ['its own host name, its twin left out', 'NB-LOWER', 2, 0],
      ['the host name of another server device', 'nb-four', 2, 1],
    ])('the host-name check counts %s', async (_name, host, self, expected) => {
      expect(await inTransaction((tx) => countHostName(tx, host, self))).toBe(expected);
    });
  });

  // Undefined means the label can be stored. The month "2026-3" is refused for its single digit,
  // and a deadline of "0" is refused although it is a number.
  it.each([
    [{ ...LABEL }, undefined],
    [{ ...LABEL, lastInspection: '' }, 'date'],
    [{ ...LABEL, nextInspection: '2026-3' }, 'date'],
    [{ ...LABEL, deadline: '0' }, 'deadline'],
  ] as const)('refuse a label that cannot be stored: %j', (label, problem) => {
    expect(labelProblem(label)).toBe(problem);
  });
});

describe('the write', () => {
  it('inserts the device in the stored form with the number trimmed, its photos and a current label', async () => {
    const outcome = await inTransaction((tx) => writeNewDetection(tx, input({ label: LABEL })));
    // One line for the device and one for the label, which is logged because its id is 0.
    expect(takeConsole('log')).toHaveLength(2);
    expect(outcome).toEqual({ deviceId: 3, skippedPhotos: 1 });
    const [device] = await rows('SELECT * FROM DeviceMobile WHERE DeviceMobileID = 3');
    // The host name is upper-cased before its apostrophe becomes an entity; the other way round
    // would store "&PRIME;". The domain stays empty because domainType is false, even though the
    // form holds "werk.local".
    expect(device).toMatchObject({
      InventoryNo: 'INV-7',
      HostName: 'NB-O&prime;NEILL',
      SerialNo: 'S1',
      SerialNoChassis: 'S1',
      Description: 'it&prime;s new',
      DomainName: '',
      QORDeviceID: 0,
      StatusQOR: 0,
      IsTransfered: 0,
      TypeOfProcess: 0,
      EmployeeMobileID: 0,
      RoomMobileID: 3,
    });
    // Building photos refer to building 5 from the ids, object photos to the device id 3 that the
    // insert has just given. That is why the device is written before its photos.
    expect(await rows('SELECT PhotoName, PhotoRefType, PhotoRefMobileID FROM SavedPhotoMobile ORDER BY PhotoMobileID')).toEqual([
      { PhotoName: 'Photo_b', PhotoRefType: 10, PhotoRefMobileID: 5 },
      { PhotoName: 'Photo_o1', PhotoRefType: 18, PhotoRefMobileID: 3 },
      { PhotoName: 'Photo_o2', PhotoRefType: 18, PhotoRefMobileID: 3 },
    ]);
    // Each month is stored as its first day. The notice loses its surrounding blanks, but the
    // single blank in InspectedBy is kept.
    expect(await rows('SELECT LastInspection, NextInspection, Deadline, Notice, InspectedBy, IsNew, IsTransfered FROM InspectionLabelMobile')).toEqual([
      { LastInspection: '2025-03-01', NextInspection: '2026-03-01', Deadline: 12, Notice: 'it&prime;s ok', InspectedBy: ' ', IsNew: 1, IsTransfered: 0 },
    ]);
  });

  it('updates an edited device, makes a new label its only current one, and keeps its server fields', async () => {
    await local.insert('InspectionLabelMobile', [
      { DeviceMobileID: 2, LastInspection: '2024-01-01', InspectionMethod: 'Alt', Deadline: 12, IsNew: 1, IsTransfered: 1 },
    ]);
    await inTransaction((tx) => writeNewDetection(tx, input({ deviceMobileId: 2, domainType: true, label: LABEL })));
    takeConsole('log');
    const [device] = await rows('SELECT InventoryNo, DomainName, QORDeviceID, StatusQOR FROM DeviceMobile WHERE DeviceMobileID = 2');
    // The update sets neither the server id nor the status, so 502 and 2 survive the edit. With
    // domainType true the domain is now written.
    expect(device).toEqual({ InventoryNo: 'INV-7', DomainName: 'werk.local', QORDeviceID: 502, StatusQOR: 2 });
    expect(await rows('SELECT InspectionMethod, IsNew, IsTransfered FROM InspectionLabelMobile ORDER BY InspectionLabelMobileID')).toEqual([
      { InspectionMethod: 'Alt', IsNew: 0, IsTransfered: 1 },
      { InspectionMethod: 'E-Check', IsNew: 1, IsTransfered: 0 },
    ]);
  });

  it('rolls everything back for an edit whose device is gone', async () => {
    // The UPDATE matches no row for id 99, and the write throws before it reaches the photos and
    // the label. A silent return would attach both to a device that does not exist.
    await expect(inTransaction((tx) => writeNewDetection(tx, input({ deviceMobileId: 99, label: LABEL })))).rejects.toMatchObject({
      message: 'the device edited is no longer stored',
    });
    expect(await rows('SELECT * FROM SavedPhotoMobile')).toEqual([]);
    expect(await rows('SELECT * FROM InspectionLabelMobile')).toEqual([]);
  });
});

describe('the delete from the list', () => {
  it('marks a device the server has, and removes one it never had with its labels and photos', async () => {
    await inTransaction((tx) => writeNewDetection(tx, input({ label: LABEL })));
    takeConsole('log');
    await local.run((tx) => void querySelectNDDeleteDevice(2)(tx));
    await local.db.transactionAsync(querySelectNDDeleteDevice(3));
    expect(await rows('SELECT DeviceMobileID, StatusQOR FROM DeviceMobile ORDER BY DeviceMobileID')).toEqual([
      { DeviceMobileID: 1, StatusQOR: 1 },
      { DeviceMobileID: 2, StatusQOR: 2 },
    ]);
    expect(await rows('SELECT * FROM InspectionLabelMobile')).toEqual([]);
    // The two object photos go with device 3. The one of type 10 belongs to building 5, not to the
    // device, and must outlive it.
    expect(await rows('SELECT PhotoRefType FROM SavedPhotoMobile')).toEqual([{ PhotoRefType: 10 }]);
    let listed: number[] = [];
    await local.run(async (tx) => {
      listed = (await readNewDetectionList(tx)).map((device) => device.deviceMobileId);
    });
    expect(listed).not.toContain(2);
  });
});
