// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { readPickList } from '../masterdata/picklists.ts';
import { currentMonth } from './deadline.ts';
import {
  checkDeadline,
  doAcceptNewInspectedBy,
  doAcceptNewInspectionMethod,
  doCancelInspectionLabel,
  doNewInspectionLabel,
  getIndexInspectionMethod,
  onShowHideInspectedBy,
  querySelectInspectedBy,
  querySelectInspectionMethod,
  resetInspectionLists,
  showLabel,
  showLabelDefaults,
} from './section.ts';

/**
 * The ids are the ones section.ts looks up. Its setters skip an element they do not find, so a
 * misspelt id here shows up as an unchanged value and not as an exception. The two entry rows
 * start hidden because toggling reads the entry row's hidden state to decide which row of the pair
 * to show.
 */
const SECTION = `
  <input id="ad_LastInspection" /><input id="ad_Deadline" /><input id="ad_NextInspection" />
  <div id="tr_InspectionMethod"><select id="ddlst_InspectionMethod"></select></div>
  <div id="tr_InspectionMethod2" hidden><input id="txt_InspectionMethod" /></div>
  <div id="tr_InspectedBy"><select id="ddlst_InspectedBy"></select></div>
  <div id="tr_InspectedBy2" hidden><input id="txt_InspectedBy" /></div>
  <textarea id="ad_NoticeInspectionLabel"></textarea>
  <div id="tr_NewInspectionLabel" hidden></div><div id="tr_CancelInspectionLabel" hidden></div>`;

let local: LocalDb;

function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/**
 * Reads the shown texts, not the values: the blank option has an empty text but a single blank as
 * its value.
 */
function texts(id: string): string[] {
  return Array.from((document.getElementById(id) as HTMLSelectElement).options, (o) => o.text);
}

function hidden(id: string): boolean {
  return (document.getElementById(id) as HTMLElement).hidden;
}

// Database, markup and both list keys start afresh for each test. The values section.ts keeps for
// a cancel live in its module and are not reset here, so a test that cancels has to start a new
// label first.
beforeEach(async () => {
  local = await openLocalDb();
  document.body.innerHTML = SECTION;
  resetInspectionLists();
});

/**
 * Fills both drop-downs and their keys from the local tables. Has to run before showLabel, which
 * finds a method or inspector by its position in the stored list and falls back to the blank
 * option when it is not there.
 */
async function loadLists(): Promise<void> {
  await local.run(querySelectInspectionMethod);
  await local.run(querySelectInspectedBy);
}

describe('the deadline check', () => {
  it.each(['0', '', '121', '2.5'])('refuses %j with the alert, puts 12 back and leaves the next inspection', (deadline) => {
    field('ad_LastInspection').value = '2025-03';
    field('ad_NextInspection').value = '2026-03';
    field('ad_Deadline').value = deadline;
    checkDeadline();
    expect(local.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'The deadline has to be between 1 and 120!',
    ]);
    expect(field('ad_Deadline').value).toBe('12');
    expect(field('ad_NextInspection').value).toBe('2026-03');
  });

  it('computes the next inspection, and touches nothing without a last inspection', () => {
    field('ad_Deadline').value = '14';
    field('ad_LastInspection').value = '2025-11';
    checkDeadline();
    expect(field('ad_NextInspection').value).toBe('2027-01');
    field('ad_LastInspection').value = '';
    // Without a valid last inspection nextInspection returns undefined and the write is skipped.
    // The marker is no month, so any recomputed value would replace it visibly.
    field('ad_NextInspection').value = 'kept';
    checkDeadline();
    expect(field('ad_NextInspection').value).toBe('kept');
  });
});

describe('the method and inspector lists', () => {
  it('offer only the blank inspector without labels; a typed inspector is appended and chosen', async () => {
    await loadLists();
    expect(texts('ddlst_InspectedBy')).toEqual(['']);
    // Opens the entry row and hides the list row, so that the last two expectations can show that
    // accepting swaps them back.
    onShowHideInspectedBy();
    field('txt_InspectedBy').value = "  O'Neill, Prüfer ";
    doAcceptNewInspectedBy();
    expect(texts('ddlst_InspectedBy')).toEqual(['', "O'Neill, Prüfer"]);
    expect((document.getElementById('ddlst_InspectedBy') as HTMLSelectElement).selectedIndex).toBe(1);
    // The key holds the entry in its stored form, with the apostrophe as &prime;, while the option
    // shows the apostrophe itself. The comma does not split the entry because the list is a JSON
    // array, and the blanks around the typed text are trimmed before it is stored.
    expect(readPickList('InspectedByList')).toEqual(['', 'O&prime;Neill, Prüfer']);
    expect(hidden('tr_InspectedBy')).toBe(false);
    expect(hidden('tr_InspectedBy2')).toBe(true);
  });

  it('unite the methods of devices and labels, skip blank inspectors, and find a typed method already there', async () => {
    // E-Check is put in both tables, so it would appear twice if the two sources were not united.
    // The inspector of one blank in the label rows is dropped when the list is filled, since only
    // the fixed first option may be blank.
    await local.insert('InspectionMethodMobile', [{ DeviceMobileID: 1, InspectionMethod: 'E-Check', Deadline: 12 }]);
    await local.insert('InspectionLabelMobile', [
      { DeviceMobileID: 1, LastInspection: '2025-01-01', InspectionMethod: 'E-Check', Deadline: 12, InspectedBy: ' ', IsNew: 1 },
      { DeviceMobileID: 2, LastInspection: '2025-01-01', InspectionMethod: 'DGUV V3', Deadline: 6, InspectedBy: 'Meier', IsNew: 1 },
    ]);
    await loadLists();
    // Sorted because the query has no ORDER BY; the test is about which methods are offered, not
    // about their order.
    expect(texts('ddlst_InspectionMethod').sort()).toEqual(['', 'DGUV V3', 'E-Check']);
    expect(texts('ddlst_InspectedBy')).toEqual(['', 'Meier']);
    field('txt_InspectionMethod').value = 'E-Check';
    doAcceptNewInspectionMethod();
    // Still the blank option and two methods: the typed text equals the text of an existing
    // option, which is selected instead of a second one being appended.
    expect(texts('ddlst_InspectionMethod')).toHaveLength(3);
    expect((document.getElementById('ddlst_InspectionMethod') as HTMLSelectElement).value).toBe('E-Check');
    expect(getIndexInspectionMethod('missing')).toBe(0);
  });
});

describe('a new label and its cancel', () => {
  it.each([
    ['a stored label', '7', 'NewInspectionLabel'],
    ['no stored label', '0', 'None'],
  ])('on a device with %s restores all seven values and the buttons', async (_name, labelId, buttons) => {
    // The row supplies E-Check and Meier to the lists, without which showLabel could not select
    // them. The label itself is shown from the object below, whose id is independent of this row.
    await local.insert('InspectionLabelMobile', [
      { DeviceMobileID: 1, LastInspection: '2024-05-01', InspectionMethod: 'E-Check', Deadline: 6, InspectedBy: 'Meier', IsNew: 1 },
    ]);
    await loadLists();
    const stored = {
      lastInspection: '2024-05',
      method: 'E-Check',
      deadline: '6',
      nextInspection: '2024-11',
      inspectedBy: 'Meier',
      notice: 'Kabel prüfen',
      labelId,
    };
    // Puts the values into the fields and the id into the key-value store. Starting a new label
    // reads them back from there as the state to restore, then overwrites them with the defaults.
    showLabel(stored);
    doNewInspectionLabel();
    expect(field('ad_LastInspection').value).toBe(currentMonth());
    expect(field('ad_Deadline').value).toBe('12');
    // Id 0 marks a label not stored yet. Cancelling has to bring the former id back along with the
    // fields, or a later save would insert a label instead of updating the one shown.
    expect(local.phone.platform.kv.getItem('InspectionLabelID')).toBe('0');
    expect(hidden('tr_CancelInspectionLabel')).toBe(false);
    doCancelInspectionLabel();
    expect(field('ad_LastInspection').value).toBe('2024-05');
    expect((document.getElementById('ddlst_InspectionMethod') as HTMLSelectElement).value).toBe('E-Check');
    expect(field('ad_Deadline').value).toBe('6');
    expect(field('ad_NextInspection').value).toBe('2024-11');
    expect((document.getElementById('ddlst_InspectedBy') as HTMLSelectElement).value).toBe('Meier');
    expect(field('ad_NoticeInspectionLabel').value).toBe('Kabel prüfen');
    expect(local.phone.platform.kv.getItem('InspectionLabelID')).toBe(labelId);
    // With id 7 the new-label button returns. With id 0 the row name is None, which matches
    // neither button, so both rows end up hidden.
    expect(hidden('tr_NewInspectionLabel')).toBe(buttons !== 'NewInspectionLabel');
    expect(hidden('tr_CancelInspectionLabel')).toBe(true);
  });

  it('defaults to the current month with a two-digit month and the same month a year on', () => {
    showLabelDefaults();
    // The default deadline of 12 months keeps the month and raises the year by one, so the
    // expected text can be built without calling nextInspection.
    const [year, month] = currentMonth().split('-');
    expect(month).toHaveLength(2);
    expect(field('ad_NextInspection').value).toBe(`${Number(year) + 1}-${month}`);
  });
});
