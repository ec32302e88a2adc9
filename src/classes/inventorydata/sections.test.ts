/*
 * Checks how a server record becomes table rows on the screen and field values on a tag. The same
 * null ends differently on the two paths: an empty cell in a row, "L" on a tag. The test platform
 * is set up anew before each case, since building rows also looks up the label texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { OVERVIEW_ROWS, commercialTagFields, firstRecord, hasInventoryNumber, overviewTagFields, sectionRows } from './sections.ts';

beforeEach(() => {
  createTestPlatform();
});

describe('the rows of a section', () => {
  it('show every label, values exactly as sent, null as an empty cell, markup as text', () => {
    const rows = sectionRows(OVERVIEW_ROWS, { HostName: '<b>PC7</b>', PhysMem: 16384, ScanTime: '2023-04-01 09:30', Descr: null }).html;
    // The record fills only four fields, yet all 22 rows of the table appear, because a field it
    // lacks gives an empty cell.
    expect(rows.match(/<tr>/g)).toHaveLength(22);
    expect(rows).toContain('&lt;b&gt;PC7&lt;/b&gt;');
    expect(rows).toContain('>16384<');
    expect(rows).toContain('>2023-04-01 09:30<');
    expect(rows).toContain('<b>Description: </b></td><td class="row-value" style="text-align:left;vertical-align:top"></td>');
  });

  it('take the first record of a list only', () => {
    expect(firstRecord([{ a: 1 }, { a: 2 }])).toEqual({ a: 1 });
    expect(firstRecord([])).toBeUndefined();
    expect(firstRecord({ a: 1 })).toBeUndefined();
    expect(firstRecord([null])).toBeUndefined();
  });
});

describe('the tag values', () => {
  it('are "L" for null or blank device fields, the stored apostrophe resolved', () => {
    expect(overviewTagFields({ HostName: null, Manufacturer: '  ', Model: 'O&prime;Neil 3', SerialNo: 'S1' })).toEqual({
      DHN: 'L', DMF: 'L', DMO: "O'Neil 3", DSN: 'S1', DDE: 'L',
    });
  });

  it('carry the inventory number as sent and the commercial fields by the "L" rule', () => {
    // The price 149 becomes the text "149"; the empty vendor and the three fields not given all
    // become "L".
    expect(commercialTagFields({ InventoryNo: 'INV-1', PurchasePrice: 149, Vendor: '' })).toEqual({
      CIN: 'INV-1', CPD: 'L', CPP: '149', CON: 'L', CVD: 'L', CWE: 'L',
    });
    // Null is caught before the number is turned into text, otherwise the tag would carry "null".
    expect(commercialTagFields({ InventoryNo: null }).CIN).toBe('L');
  });

  it.each([
    ['INV-1', true],
    ['L', false],
    [' L ', false],
    ['  ', false],
    ['', false],
    [null, false],
  ])('an inventory number %j names the device: %s', (cin, named) => {
    expect(hasInventoryNumber(cin)).toBe(named);
  });
});
