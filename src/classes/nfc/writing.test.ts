// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mimeRecord } from '../../platform/nfc/ndef.ts';
import type { TestPlatform } from '../../platform/testing.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { CurrentPage } from '../common/enums.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import {
  buildTagMessage,
  commercialTagValues,
  createTagWriteState,
  loadInvnetoryDataNFCTemplates,
  TemplateKind,
  writeNFCTag,
  writeTag,
} from './writing.ts';

let local: LocalDb;
let phone: TestPlatform;

// One database and one phone serve all tests here, so stored settings such as `Page` outlast a
// test, and a test that depends on one sets it itself.
beforeAll(async () => {
  local = await openLocalDb();
  phone = local.phone;
});

// Both tables are emptied because the tests reuse the same small template ids; leftover key rows
// would otherwise attach to the next template 1.
beforeEach(async () => {
  await local.run((tx) => {
    tx.executeSql('DELETE FROM RFIDTemplateMobile');
    tx.executeSql('DELETE FROM RFIDTemplateDataFieldMobile');
  });
  // The leftover option 99 shows whether a fill replaces the old options, and it counts as a
  // template for tests that never load the list.
  document.body.innerHTML = `
    <input id="txtSearchValue" value="INV-1" />
    <select id="ddlst_NFCTemplates"><option value="99">old</option></select>
    <button id="btnWriteNFC">Write tag</button>`;
  // The tests compare whole lists of toasts and alerts, so those of an earlier test must be gone.
  phone.controls.dialogs.clear();
});

const list = (): HTMLSelectElement => document.getElementById('ddlst_NFCTemplates') as HTMLSelectElement;
const button = (): HTMLButtonElement => document.getElementById('btnWriteNFC') as HTMLButtonElement;

/**
 * The server id is kept apart from the local key (template 1 gets 101), so a lookup by the wrong
 * column would show up.
 */
async function templates(rows: [id: number, name: string, type: number, isDefault: number, keys: string[]][]): Promise<void> {
  await local.insert(
    'RFIDTemplateMobile',
    rows.map(([id, name, type, isDefault]) => ({ RFIDTemplateMobileID: id, RFIDTemplateID: id + 100, TemplateName: name, TemplateType: type, IsDefault: isDefault })),
  );
  await local.insert(
    'RFIDTemplateDataFieldMobile',
    rows.flatMap(([id, , , , keys]) => keys.map((key) => ({ RFIDTemplateMobileID: id, UniqueFieldkey: key, FieldName: key }))),
  );
}

/** Lets queued transactions run to their end. */
const settle = async (): Promise<void> => {
  // Loading the drop-down returns no promise, so an empty transaction queued behind it serves as
  // the thing to wait for.
  await local.run(() => undefined);
  await whenScreenThreadIdle();
};

describe('the commercial fields of a tag', () => {
  // Null, an empty string and the stored text "null" must each end as "L", just like a missing
  // row.
  it.each([
    ['no commercial data', undefined, { CVD: 'L', CWE: 'L', CPD: 'L', CPP: 'L', CON: 'L' }],
    [
      'texts in the stored form, as the user reads them',
      { Vendor: 'Müller &quot;Büro&quot; &#92; O&prime;Brien', WarrantyEnd: '2027-01-31', PurchaseDate: null, PurchasePrice: '', OrderNumber: 'null' },
      { CVD: 'Müller "Büro" \\ O\'Brien', CWE: '2027-01-31', CPD: 'L', CPP: 'L', CON: 'L' },
    ],
  ])('%s', (_case, row, expected) => {
    expect(commercialTagValues(row)).toEqual(expected);
  });
});

describe('the template drop-down', () => {
  // In the first case rows 0 and 2 are both defaults, so the choice moves from index 0 to 2 and
  // the value is 3; the room default is left out by its type. The name with a tag in it must
  // appear as plain text.
  it.each<[string, [number, string, number, number, string[]][], TemplateKind, string[], string, boolean]>([
    ['the last default of the kind is chosen', [[1, 'A', 0, 1, []], [2, 'B', 0, 0, []], [3, 'C <b>', 0, 1, []], [4, 'Room', 1, 1, []]], TemplateKind.Object, ['A', 'B', 'C <b>'], '3', false],
    ['without a default the first', [[1, 'A', 0, 0, []], [2, 'B', 0, 0, []]], TemplateKind.Object, ['A', 'B'], '1', false],
    ['room templates for the room kind', [[1, 'A', 0, 1, []], [4, 'Raum Süd', 1, 0, []]], TemplateKind.Room, ['Raum Süd'], '4', false],
    ['no template of the kind: empty, write button disabled', [[1, 'A', 0, 1, []]], TemplateKind.Room, [], '', true],
  ])('%s', async (_name, rows, kind, names, chosen, disabled) => {
    await templates(rows);
    loadInvnetoryDataNFCTemplates(kind);
    await settle();
    expect(Array.from(list().options).map((o) => o.text)).toEqual(names);
    expect(list().value).toBe(chosen);
    expect(button().disabled).toBe(disabled);
  });
});

describe('arming and writing', () => {
  it('arms with the chosen template\'s keys, replacing an earlier write\'s, and disables the write button', async () => {
    await templates([[1, 'Std', 0, 1, ['H/N', 'M/F', 'H/N']], [2, 'Kauf', 0, 0, ['P/P']]]);
    loadInvnetoryDataNFCTemplates(TemplateKind.Object);
    // `writeNFCTag` reads the drop-down's value before its query runs, so without this wait it
    // would look up the keys of option 99.
    await settle();
    const state = createTagWriteState();
    // A key from an earlier write, which arming must drop and not extend. The doubled H/N row
    // above must likewise come out once.
    state.TemplateFields = ['X/X'];
    await writeNFCTag(state);
    expect(state.bWriteNFCTag).toBe(true);
    expect(state.TemplateFields).toEqual(['H/N', 'M/F']);
    expect(button().disabled).toBe(true);
    list().value = '2';
    await writeNFCTag(state);
    expect(state.TemplateFields).toEqual(['P/P']);
  });

  it('a write that succeeds disarms, says so, and on the tag screen empties the search field', async () => {
    phone.platform.kv.setItem('Page', String(CurrentPage.WriteNFCTag));
    const state = { ...createTagWriteState(), bWriteNFCTag: true, TemplateFields: ['H/N'] };
    state.TagInfo.CIN = 'INV-1';
    state.TagInfo.DHN = 'PC-Müller';
    // Option 99 is still in the list, so `enableWriteButton` would enable this button; that it
    // stays disabled proves the tag screen's branch skips that call.
    button().disabled = true;
    const tag = phone.controls.nfc.present(null);
    await writeTag(tag, buildTagMessage('object', state), state);
    expect(state.bWriteNFCTag).toBe(false);
    expect((document.getElementById('txtSearchValue') as HTMLInputElement).value).toBe('');
    expect(button().disabled).toBe(true);
    expect(phone.controls.dialogs.toasts()).toEqual([{ kind: 'toast', message: 'Writing successful', shownMs: 1500, fadeMs: 400 }]);
    const [written] = phone.controls.nfc.written;
    // Record 0 carries `CIN`, and the key H/N maps to `DHN` in record 1, so the order of the
    // payloads matters.
    expect(written!.message.map((r) => new TextDecoder().decode(r.payload))).toEqual(['INV-1', 'PC-Müller']);
  });

  it('on another screen a successful write enables the write button again', async () => {
    phone.platform.kv.setItem('Page', String(CurrentPage.StockCheckDetail));
    const state = { ...createTagWriteState(), bWriteNFCTag: true };
    button().disabled = true;
    await writeTag(phone.controls.nfc.present(null), [mimeRecord('O/I', '1')], state);
    // This holds only because the list has an option; with an empty list the button would stay
    // disabled.
    expect(button().disabled).toBe(false);
    expect((document.getElementById('txtSearchValue') as HTMLInputElement).value).toBe('INV-1');
  });

  it('a failed write shows the failure and stays armed', async () => {
    const state = { ...createTagWriteState(), bWriteNFCTag: true };
    button().disabled = true;
    phone.controls.nfc.failWrites(1);
    // The promise resolves after a failed write too, so the failure shows only in the state and
    // the alert.
    await writeTag(phone.controls.nfc.present(null), [mimeRecord('O/I', '1')], state);
    expect(state.bWriteNFCTag).toBe(true);
    expect(button().disabled).toBe(true);
    expect(phone.controls.dialogs.alerts().map((d) => d.message)).toEqual(['Writing failed. Please try again']);
  });
});
