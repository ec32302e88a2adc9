/*
 * Pins how stored rows become form values, for the device fields and for an inspection label. Free
 * texts are decoded for reading, while picks keep their stored form.
 */
import { describe, expect, it } from 'vitest';
import { labelValuesOf } from './labelrow.ts';
import { deviceValuesOf } from './values.ts';

describe('a device row as the form shows it', () => {
  it('gives the texts as read and the picks as stored', () => {
    // Both null and the text 'null' must come out empty in a free text. The same &quot; is decoded
    // in InventoryNo but kept in DomainName, since the pick lists look entries up by their stored
    // form.
    const row = {
      InventoryNo: 'INV&quot;1',
      SerialNo: null,
      SerialNoChassis: 'null',
      Description: 'Desk&#92;PC',
      MACAddress: 'aa',
      HostName: 'h',
      Notice: 'n',
      DomainName: 'dom&quot;',
      Manufacturer: 'Maker',
      Model: null,
    };
    expect(deviceValuesOf(row)).toEqual({
      inventoryNo: 'INV"1',
      serialNo: '',
      serialNoChassis: '',
      description: 'Desk\\PC',
      macAddress: 'aa',
      hostName: 'h',
      notice: 'n',
      domain: 'dom&quot;',
      manufacturer: 'Maker',
      model: '',
    });
  });

  it('shows a stored label with months as YYYY-MM', () => {
    // One date is plain and one has a time part; both are cut to the month, so '2026-02-01T00:00'
    // gives '2026-02'. The numbers 12 and 11 come out as text.
    const label = { InspectionLabelMobileID: 11, LastInspection: '2025-02-01', InspectionMethod: 'Visual', Deadline: 12, NextInspection: '2026-02-01T00:00', InspectedBy: 'Ann', Notice: 'ok&quot;' };
    expect(labelValuesOf(label)).toEqual({ lastInspection: '2025-02', method: 'Visual', deadline: '12', nextInspection: '2026-02', inspectedBy: 'Ann', notice: 'ok"', labelId: '11' });
  });
});
