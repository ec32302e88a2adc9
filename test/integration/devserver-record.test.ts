/**
 * The stand-in's operations of the online device record over HTTP: the scan sections
 * (system, hardware, operating system, software), the localisation, the notice and the
 * inspection label with their writes, and one server photo, each in its request form.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, UNPLACED_DEVICE } from '../../devserver/seed.ts';
import { useServiceServer, type Param } from './service-client.ts';

/**
 * The test API is renamed to `server` here; its SQL reads and prepares the data behind the
 * operations.
 */
const { client, test: server } = useServiceServer();

/** A call whose status is the point; a POST when told. */
const call = (op: string, params: Param[] = [], method = 'GET') => client.call(op, params, { method });
/**
 * Returns the unwrapped answer, by default typed as a list of records; operations that answer an
 * object of their own pass its type as T.
 */
const d = <T = Record<string, unknown>[]>(op: string, params: Param[] = [], method = 'GET') => client.d<T>(op, params, { method });

const user: Param = ['UserAdminID', DEMO_USERS.demo.UserAdminID];
/** A desktop of the demo with a full scan, commercial data and no employee. */
const PC: Param = ['DeviceID', 100011];

describe('the scan sections', () => {
  it('answer the product, the operating system, the hardware and the software of a scanned computer', async () => {
    const [product] = await d('ReadInventoryDataHWSystemInfo', [user, PC]);
    // Unsorted on purpose of the check: the fields must arrive in exactly this order, not merely
    // be present.
    expect(Object.keys(product!)).toEqual(['SystemManufacturer', 'ProductName', 'Version', 'SerialNo', 'UUID']);
    const [os] = await d('ReadInventoryDataSWOS', [user, PC]);
    expect(os).toMatchObject({ OSProdName: expect.any(String), InstDir: 'C:\\Windows' });
    const [hw] = await d('ReadInventoryDataHW', [user, PC]);
    expect(Object.keys(hw!)).toHaveLength(15);
    expect(hw!.HWCPUCount).toBeGreaterThan(0);
    const [overview] = await d('ReadInventoryDataDevice', [user, PC]);
    // The overview repeats values of the scan sections under other names: OS is the section's
    // OSProdName and PhysMem its HWRAM. The test ties them together, so the two answers cannot
    // drift apart.
    expect(overview).toMatchObject({ OS: os!.OSProdName, PhysMem: hw!.HWRAM });

    // ShowAll 0 gives a reduced list and 1 the full one. The strict comparison below needs the
    // demo data to hold at least one product that only the full list shows.
    const shown = await d('ReadInventoryDataSW', [user, PC, ['ShowAll', 0]]);
    const all = await d('ReadInventoryDataSW', [user, PC, ['ShowAll', 1]]);
    expect(shown.length).toBeGreaterThan(15);
    expect(all.length).toBeGreaterThan(shown.length);
    expect(Object.keys(shown[0]!)).toEqual(['ProdName', 'ProdVersion', 'ProdLanguage', 'ProdVendor', 'InstDir', 'Descr', 'InstDate']);
    // One product in two versions; names in the stored form.
    expect(shown.filter((s) => s.ProdName === 'Schreibwerk Office')).toHaveLength(2);
    // The apostrophe is stored as the entity `&prime;` and is answered that way; the operation
    // does not decode it.
    expect(shown.map((s) => s.ProdName)).toContain('Notizblock O&prime;Hara Edition');
  });

  it('a computer without hardware data answers a CPU count of 0 and no product; a device without a scan nothing', async () => {
    // This computer has a hardware row, only with a CPU count of 0. It therefore still answers one
    // record, unlike a device that was never scanned, which answers an empty list.
    const [row] = await server.query<{ QORDeviceID: number }>('SELECT QORDeviceID FROM DeviceHardware WHERE HWCPUCount = 0 LIMIT 1');
    const bare: Param = ['DeviceID', row!.QORDeviceID];
    expect((await d('ReadInventoryDataHW', [user, bare]))[0]).toMatchObject({ HWCPUCount: 0, CPUName: null });
    expect(await d('ReadInventoryDataHWSystemInfo', [user, bare])).toEqual([]);
    // A monitor has no scan, so all sections are empty, the software list even with ShowAll 1.
    const monitor: Param = ['DeviceID', 100002];
    for (const op of ['ReadInventoryDataHWSystemInfo', 'ReadInventoryDataSWOS', 'ReadInventoryDataHW']) {
      expect(await d(op, [user, monitor])).toEqual([]);
    }
    expect(await d('ReadInventoryDataSW', [user, monitor, ['ShowAll', 1]])).toEqual([]);
  });

  // Each row breaks one thing in an otherwise valid request. Malformed parameters give 400, while
  // a well-formed but unknown user gives 403.
  it.each([
    ['ShowAll other than 0 or 1', 'ReadInventoryDataSW', [user, PC, ['ShowAll', 2]], 400],
    ['parameters out of order', 'ReadInventoryDataHW', [PC, user], 400],
    ['an unknown user', 'ReadInventoryDataSWOS', [['UserAdminID', 1], PC], 403],
  ] as [string, string, Param[], number][])('refuse %s', async (_, op, params, status) => {
    expect((await call(op, params)).status).toBe(status);
  });
});

describe('the localisation and the notice', () => {
  it('the localisation names the place and ids of the device, "" and 0 where it has none', async () => {
    const [place] = await d('ReadInventoryDataLocalisation', [user, PC]);
    // The ids are compared with the stored device row rather than with fixed numbers, so the test
    // does not depend on how the seed distributes the rooms.
    const [device] = await server.query('SELECT * FROM Device WHERE QORDeviceID = 100011');
    expect(place).toMatchObject({ Employee: '', EmployeeID: 0, RoomID: device!.RoomID, BuildingID: device!.BuildingID, LocationID: device!.LocationID });
    expect(place!.Room).toMatch(/^(Büro|Lager|Küche)/);
    expect(Object.keys(place!)).toHaveLength(12);
  });

  it('a device that stands nowhere reads no localisation and no label, until it is placed', async () => {
    // An unplaced device answers with an empty list, which differs from a placed device without a
    // label: that one reads a blank label with InspectionLabelID 0.
    const unplaced: Param = ['DeviceID', UNPLACED_DEVICE.QORDeviceID];
    expect(await d('ReadInventoryDataLocalisation', [user, unplaced])).toEqual([]);
    expect(await d('ReadInventoryDataInspectionLabel', [user, unplaced])).toEqual([]);
    const [room] = await server.query<{ ID: number }>('SELECT ID FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1');
    const none = (name: string): Param => [name, 0];
    // The room alone is enough to place the device; the other ids go out as 0 but must still be
    // present and in this order.
    expect(await d('WriteDevice', [user, unplaced, ['MobileName', 'Pixel 8'], none('LocationID'), none('BuildingID'), none('FloorID'),
      ['RoomID', room!.ID], none('DepartmentID'), none('EmployeeID')], 'POST')).toBeNull();
    expect(await d('ReadInventoryDataLocalisation', [user, unplaced])).toEqual([expect.objectContaining({ RoomID: room!.ID })]);
    // Placing the device is all that changed, yet the label can be read now: both reads depend on
    // the device having a place.
    expect(await d('ReadInventoryDataInspectionLabel', [user, unplaced])).toEqual([expect.objectContaining({ InspectionLabelID: 0 })]);
  });

  it('a written notice is read back as sent; an unknown device is refused', async () => {
    // The text mixes an ampersand, an entity, a dash and umlauts, so a lost or doubled encoding on
    // the way in or out would show in the comparison.
    expect(await d('WriteNotice', [PC, ['strNotice', 'Kabel & Netzteil, O&prime;Brien fragen – Größe']], 'POST')).toBeNull();
    expect(await d('ReadNotice', [PC])).toEqual({ ReadNotice: 'Kabel & Netzteil, O&prime;Brien fragen – Größe' });
    expect((await call('WriteNotice', [['DeviceID', 1], ['strNotice', 'x']], 'POST')).status).toBe(404);
    // The same write sent as a GET, the default method of `call`, is refused with 405.
    expect((await call('WriteNotice', [PC, ['strNotice', 'x']])).status).toBe(405);
    // A device without a notice answers an empty text, not null and not an error.
    expect(await d('ReadNotice', [['DeviceID', 100002]])).toEqual({ ReadNotice: '' });
  });
});

describe('the inspection label', () => {
  // Builds a valid label request that a case can alter in single fields; id 0 asks for a new
  // label, another id updates that one.
  const label = (id: number, last: string, overrides: Param[] = []): Param[] => {
    const fields = new Map<string, number | string>([
      ['UserAdminID', DEMO_USERS.demo.UserAdminID], ['InspectionLabelID', id], ['DeviceID', 100011], ['LastInspection', last],
      ['InspectionMethod', 'Sichtprüfung'], ['Deadline', 24], ['NextInspection', '2027-03'], ['InspectedBy', 'Prüfdienst Weiß'],
      ['Notice', 'ohne Befund'],
    ]);
    // Setting a key that a Map already holds keeps its place, so an override changes the value
    // without disturbing the parameter order.
    for (const [name, value] of overrides) fields.set(name, value);
    return [...fields];
  };

  it('lists the methods and inspectors in use; a device without a label reads a label without id', async () => {
    // Each value appears once and in alphabetical order, as plain texts instead of records.
    expect(await d('ReadInventoryDataDistinctInspectionMethod')).toEqual(['Elektrische Prüfung', 'Kalibrierung', 'Sichtprüfung']);
    expect(await d('ReadInventoryDataDistinctInspectedBy')).toEqual(['Prüfdienst Weiß', 'Prüfservice Krüger']);
    // In the blank label the missing deadline is null, while the missing texts are empty strings.
    expect(await d('ReadInventoryDataInspectionLabel', [user, PC])).toEqual([
      { InspectionLabelID: 0, LastInspection: '', NextInspection: '', InspectionMethod: '', Deadline: null, InspectedBy: '', Notice: '' },
    ]);
  });

  it('a new label becomes the current one (months MM.YYYY), an update keeps its id, another device\'s id is refused', async () => {
    // This write goes out as a GET, unlike WriteDevice and WriteNotice, which demand a POST. It
    // answers the label's id, which the caller needs for later updates.
    const { WriteInventoryDataInspectionLabel: id } = await d<{ WriteInventoryDataInspectionLabel: number }>(
      'WriteInventoryDataInspectionLabel', label(0, '2025-03'));
    expect(id).toBeGreaterThan(0);
    // Months are sent as YYYY-MM and read back as MM.YYYY: 2025-03 returns as 03.2025. A value
    // that was read must be converted before it is sent again.
    expect((await d('ReadInventoryDataInspectionLabel', [user, PC]))[0]).toEqual({
      InspectionLabelID: id, LastInspection: '03.2025', NextInspection: '03.2027', InspectionMethod: 'Sichtprüfung', Deadline: 24,
      InspectedBy: 'Prüfdienst Weiß', Notice: 'ohne Befund',
    });
    // With the id of the existing label the same row is changed, and the id answered stays the
    // same.
    expect(await d('WriteInventoryDataInspectionLabel', label(id, '2025-12', [['Deadline', 6], ['NextInspection', '2026-06']])))
      .toEqual({ WriteInventoryDataInspectionLabel: id });
    expect((await d('ReadInventoryDataInspectionLabel', [user, PC]))[0]).toMatchObject({ LastInspection: '12.2025', Deadline: 6 });
    // Id 0 again, so a second label is added. The first row remains as history with IsNew 0 and
    // the new one takes over IsNew 1: after the write only one of the device's labels is current.
    const second = await d<{ WriteInventoryDataInspectionLabel: number }>('WriteInventoryDataInspectionLabel', label(0, '2026-01'));
    const rows = await server.query('SELECT InspectionLabelID, IsNew FROM InspectionLabel WHERE QORDeviceID = 100011 ORDER BY InspectionLabelID');
    expect(rows).toEqual([{ InspectionLabelID: id, IsNew: 0 }, { InspectionLabelID: second.WriteInventoryDataInspectionLabel, IsNew: 1 }]);
    // This label exists but belongs to another device. Sent with DeviceID 100011 it is refused
    // with 404, so the id alone does not give access to a label.
    const [other] = await server.query<{ InspectionLabelID: number }>('SELECT InspectionLabelID FROM InspectionLabel WHERE QORDeviceID <> 100011 LIMIT 1');
    expect((await call('WriteInventoryDataInspectionLabel', label(other!.InspectionLabelID, '2025-01'))).status).toBe(404);
  });

  // Each row overrides one field of a valid new label: the month in the form used for reading, 121
  // as the first deadline above the limit, and a method of blanks only, which counts as missing.
  it.each([
    ['a month in another form', [['LastInspection', '03.2025']]],
    ['a deadline above 120', [['Deadline', 121]]],
    ['no method', [['InspectionMethod', ' ']]],
  ] as [string, Param[]][])('refuses %s', async (_, overrides) => {
    expect((await call('WriteInventoryDataInspectionLabel', label(0, '2025-03', overrides))).status).toBe(400);
  });
});

describe('a server photo', () => {
  it('is sent as base64, too large a file as "", an unknown name is refused', async () => {
    const photo = await d<{ GetPhoto: string }>('GetPhoto', [['SavedPhotoRefType', 2], ['SavedPhotoRefID', 100001], ['strFilename', 'NB-00001_0.jpg']]);
    // Every JPEG file begins with the bytes FF D8 FF, so this shows that the text decodes to the
    // image itself.
    expect(Buffer.from(photo.GetPhoto, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Puts the large photo straight into the database: 4194305 bytes are one more than 4 MiB (4 ×
    // 1048576 = 4194304). `zeroblob` creates it there, without an upload.
    await server.query(`INSERT INTO Photo (ObjectKind, RefID, SavedPhotoRefType, FileName, Data, UploadedAt)
      VALUES (18, 100001, 2, 'big_1.jpg', zeroblob(4194305), '')`);
    // Too large a file is a successful answer with an empty text, whereas the unknown name below
    // is a 404; a client has to tell the two apart.
    expect(await d('GetPhoto', [['SavedPhotoRefType', 18], ['SavedPhotoRefID', 100001], ['strFilename', 'big_1.jpg']])).toEqual({ GetPhoto: '' });
    expect((await call('GetPhoto', [['SavedPhotoRefType', 2], ['SavedPhotoRefID', 100001], ['strFilename', 'none.jpg']])).status).toBe(404);
  });
});
