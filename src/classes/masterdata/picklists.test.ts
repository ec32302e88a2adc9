// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { CurrentPage } from '../common/enums.ts';
import {
  PickListKey,
  checkDeviceGroup,
  decodePickList,
  doAcceptNewDomain,
  doAcceptNewModel,
  encodePickList,
  getIndexDomains,
  getIndexManufacturer,
  getIndexModel,
  initDomainList,
  initManufacturerList,
  initModelList,
  onShowHideModel,
  onSwitchDomain,
  readPickList,
} from './picklists.ts';

/**
 * The page number selects the process. `modelListKey` and `manufacturerListKey` treat any page
 * other than the stock-check detail as new detection.
 */
const ND = CurrentPage.NewDetectionDetail;
const SC = CurrentPage.StockCheckDetail;

/** The rows of one form: list row, entry row (hidden), as the device forms hold them. */
const FORM = `
  <table>
    <tr id="tr_domain"><td><select id="ddlst_domain"></select></td></tr>
    <tr id="tr_domain2" hidden><td><input id="txt_domainname" /></td></tr>
    <tr id="tr_model"><td><select id="ddlst_Model"></select></td></tr>
    <tr id="tr_model2" hidden><td><input id="txt_model" /></td></tr>
    <tr id="tr_manufacturer"><td><select id="ddlst_Manufacturer"></select></td></tr>
    <tr id="tr_manufacturer2" hidden><td><input id="txt_manufacturer" /></td></tr>
  </table>`;

let phone: TestPlatform;

/**
 * Gives the raw stored text, so a key never written (null) can be told from an empty one.
 */
function kv(key: string): string | null {
  return phone.platform.kv.getItem(key);
}

/**
 * Changes the key alone; a drop-down already filled keeps its old options until its init function
 * runs again.
 */
function setList(key: string, entries: string[]): void {
  phone.platform.kv.setItem(key, encodePickList(entries));
}

function select(id: string): HTMLSelectElement {
  return document.getElementById(id) as HTMLSelectElement;
}

function options(id: string): { value: string; text: string }[] {
  return Array.from(select(id).options).map((o) => ({ value: o.value, text: o.text }));
}

function row(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/**
 * Sets the value without firing an event, which is enough because the accept functions read the
 * field when they are called.
 */
function type(id: string, text: string): void {
  (document.getElementById(id) as HTMLInputElement).value = text;
}

// A new store and a new form for each test, so neither entries, selections nor hidden rows carry
// over.
beforeEach(() => {
  phone = createTestPlatform();
  document.body.innerHTML = FORM;
});

describe('stored form of a list', () => {
  // The null and empty cases differ on purpose: null gives no entries, while splitting the empty
  // text gives one empty entry. "[Lab],Office" starts like JSON but fails to parse, so it falls
  // back to the split at commas.
  it.each([
    ['a key never written', null, []],
    ['the empty text', '', ['']],
    ['an empty list', '[]', []],
    ['entries holding commas', encodePickList(['Kronwerk, Inc.', 'Bräutigam & Söhne']), ['Kronwerk, Inc.', 'Bräutigam & Söhne']],
    ['text joined by commas', 'a,,b', ['a', '', 'b']],
    ['text that only starts like a list', '[Lab],Office', ['[Lab]', 'Office']],
  ])('reads %s', (_name, text, entries) => {
    expect(decodePickList(text)).toEqual(entries);
  });
});

describe('drop-downs filled from the keys', () => {
  it('keeps a value with a comma as one option, so option i is entry i and the index finds it', () => {
    setList(PickListKey.ModelsNewDetection, ['NB 14', 'Druck 400, Duplex', 'P27']);
    initModelList(ND);
    expect(options('ddlst_Model').map((o) => o.value)).toEqual(['NB 14', 'Druck 400, Duplex', 'P27']);
    expect(getIndexModel('Druck 400, Duplex', ND)).toBe(1);
    // Joined and split at commas, the three entries would become four and "P27" would sit at 3
    // instead of 2.
    expect(getIndexModel('P27', ND)).toBe(2);
  });

  it('shows an apostrophe for the stored form, keeps the stored form as value, and finds either form', () => {
    setList(PickListKey.ManufacturersStockCheck, ['Kronwerk', 'O&prime;Reilly &quot;Tools&quot;']);
    initManufacturerList(SC);
    // Value and text differ here: the value stays what the key holds, the text is what the user
    // reads.
    expect(options('ddlst_Manufacturer')[1]).toEqual({ value: 'O&prime;Reilly &quot;Tools&quot;', text: `O'Reilly "Tools"` });
    expect(getIndexManufacturer('O&prime;Reilly &quot;Tools&quot;', SC)).toBe(1);
    // The stock-check form looks its stored value up with the apostrophes resolved.
    setList(PickListKey.ManufacturersStockCheck, ['Kronwerk', 'O&prime;Reilly']);
    // No entry equals "O'Reilly" exactly, so the second search compares stored forms and finds
    // entry 1.
    expect(getIndexManufacturer("O'Reilly", SC)).toBe(1);
  });

  it('gives one blank option for an empty or never written list; an absent value selects the first', () => {
    // `dropDownEntries` turns a list without entries into one empty entry, so the drop-down has an
    // option to select.
    initDomainList();
    expect(options('ddlst_domain')).toEqual([{ value: '', text: '' }]);
    setList(PickListKey.Domains, ['verwaltung.local', 'werk.local']);
    initDomainList();
    expect(options('ddlst_domain')).toHaveLength(2);
    // 0 means both "first entry" and "not found", so a caller can't tell the two apart from the
    // index.
    expect(getIndexDomains('labor.local')).toBe(0);
    // Letter case counts: "WERK.local" misses entry 1 and falls back to 0, while the next line
    // finds it.
    expect(getIndexDomains('WERK.local')).toBe(0);
    expect(getIndexDomains('werk.local')).toBe(1);
    expect(getIndexDomains(null)).toBe(0);
  });

  it('takes the models and manufacturers of the form page’s process', () => {
    setList(PickListKey.ModelsNewDetection, ['ND model']);
    setList(PickListKey.ModelsStockCheck, ['SC model']);
    initModelList(ND);
    // Both inits fill the same drop-down, so the second replaces the options of the first instead
    // of adding to them.
    expect(options('ddlst_Model')[0]?.value).toBe('ND model');
    initModelList(SC);
    expect(options('ddlst_Model')[0]?.value).toBe('SC model');
  });
});

describe('a typed new entry', () => {
  it('on an empty domain list becomes the second option, selected, and the key gains it', () => {
    // An empty list that was written, unlike the key never written in the drop-down tests above.
    phone.platform.kv.setItem(PickListKey.Domains, encodePickList([]));
    initDomainList();
    onShowHideDomainRow();
    type('txt_domainname', '  neu.local  ');
    doAcceptNewDomain();
    // The blank option stays in front. The append also starts from `dropDownEntries`, so the key
    // gains the blank too, and option 1 remains entry 1.
    expect(options('ddlst_domain').map((o) => o.value)).toEqual(['', 'neu.local']);
    expect(select('ddlst_domain').selectedIndex).toBe(1);
    expect(readPickList(PickListKey.Domains)).toEqual(['', 'neu.local']);
    expect(getIndexDomains('neu.local')).toBe(1);
    expect(row('tr_domain').hidden).toBe(false);
    expect(row('tr_domain2').hidden).toBe(true);
    // Trimming affects the entry, not the field, which keeps the blanks as typed.
    expect((document.getElementById('txt_domainname') as HTMLInputElement).value).toBe('  neu.local  ');
  });

  it('is appended to its own process only; the same text again selects it and appends nothing', () => {
    setList(PickListKey.ModelsNewDetection, ['NB 14']);
    setList(PickListKey.ModelsStockCheck, ['NB 14']);
    initModelList(ND);
    type('txt_model', 'Tower 5, Rev. B');
    doAcceptNewModel(ND);
    // The second call finds an option whose text equals the typed one and selects it, so the key
    // isn't written again.
    doAcceptNewModel(ND);
    expect(readPickList(PickListKey.ModelsNewDetection)).toEqual(['NB 14', 'Tower 5, Rev. B']);
    expect(readPickList(PickListKey.ModelsStockCheck)).toEqual(['NB 14']);
    expect(options('ddlst_Model')).toHaveLength(2);
    expect(select('ddlst_Model').selectedIndex).toBe(1);

    // The search for an existing option is exact, so "nb 14" counts as a new entry beside "NB 14".
    type('txt_model', 'nb 14');
    doAcceptNewModel(ND);
    expect(readPickList(PickListKey.ModelsNewDetection)).toEqual(['NB 14', 'Tower 5, Rev. B', 'nb 14']);
  });

  it('with an apostrophe is kept in the stored form and found again by what was typed', () => {
    setList(PickListKey.ModelsStockCheck, ['NB 14']);
    initModelList(SC);
    type('txt_model', "Jäger's MM-20");
    doAcceptNewModel(SC);
    expect(readPickList(PickListKey.ModelsStockCheck)).toEqual(['NB 14', 'Jäger&prime;s MM-20']);
    expect(options('ddlst_Model')[1]).toEqual({ value: 'Jäger&prime;s MM-20', text: "Jäger's MM-20" });
    // The field still holds the plain apostrophe. The match succeeds because it compares option
    // texts, not option values; against the value with `&prime;` it would append a duplicate.
    doAcceptNewModel(SC);
    expect(readPickList(PickListKey.ModelsStockCheck)).toHaveLength(2);
    expect(getIndexModel('Jäger&prime;s MM-20', SC)).toBe(1);
  });

  it('left blank selects the first option and returns to the list row', () => {
    setList(PickListKey.ModelsNewDetection, ['NB 14', 'P27']);
    initModelList(ND);
    // Moved off the first option beforehand, so that the return to index 0 can be seen.
    select('ddlst_Model').selectedIndex = 1;
    onShowHideModel();
    expect(row('tr_model').hidden).toBe(true);
    expect(row('tr_model2').hidden).toBe(false);
    // Blanks are trimmed to the empty text, which takes the early branch of `chooseTypedEntry`:
    // first option, nothing appended. The rows are switched back all the same.
    type('txt_model', '   ');
    doAcceptNewModel(ND);
    expect(select('ddlst_Model').selectedIndex).toBe(0);
    expect(readPickList(PickListKey.ModelsNewDetection)).toEqual(['NB 14', 'P27']);
    expect(row('tr_model').hidden).toBe(false);
    expect(row('tr_model2').hidden).toBe(true);
  });
});

describe('the domain row', () => {
  // The empty type name counts only when the list itself holds an empty entry. A name with a plain
  // apostrophe is found on the second try, after its conversion to the stored form.
  it.each([
    ['a type of the groups', ['Notebook', 'Desktop-PC, Tower'], 'Desktop-PC, Tower', true],
    ['a type of another group', ['Notebook'], 'Schreibtisch', false],
    ['no type chosen while a group has none', ['Notebook', ''], '', true],
    ['a type name given with its apostrophe resolved', ['Lehrer&prime;s PC'], "Lehrer's PC", true],
  ])('for %s', (_name, types, typeName, shown) => {
    setList(PickListKey.DeviceGroups, types);
    phone.platform.kv.setItem('Masterdata_DeviceTypeName', typeName);
    // Opens the entry row first; otherwise its hidden state at the end would prove nothing.
    row('tr_domain2').hidden = false;
    onSwitchDomain();
    expect(checkDeviceGroup()).toBe(shown);
    expect(row('tr_domain').hidden).toBe(!shown);
    expect(row('tr_domain2').hidden).toBe(true);
  });

  // `checkDeviceGroup` reads the list with `readPickList`, not `dropDownEntries`. The latter would
  // supply an empty entry, the empty type name would match it, and the row would show.
  it('stays hidden while DeviceGroups was never written, also for an empty type name', () => {
    phone.platform.kv.setItem('Masterdata_DeviceTypeName', '');
    onSwitchDomain();
    expect(kv(PickListKey.DeviceGroups)).toBeNull();
    expect(row('tr_domain').hidden).toBe(true);
  });
});

/**
 * Puts the two domain rows into the state with the entry row open directly, without going through
 * `onShowHideDomain`.
 */
function onShowHideDomainRow(): void {
  row('tr_domain').hidden = true;
  row('tr_domain2').hidden = false;
}
