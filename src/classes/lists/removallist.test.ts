// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CurrentPage } from '../common/enums.ts';
import { joinHtml, setHtml } from '../common/markup.ts';
import { useListPage } from './listpage.fixture.ts';
import { querySelectInventoryNumbers, readRemovalList } from './removallist.ts';
import { readRemovalEntry, removalItem, removalLabels, type RemovalListRow } from './removallistmarkup.ts';
import { promiseJobsDone } from '../../../test/promisejobs.ts';

/**
 * Checks the removal list from stored rows to DOM nodes, and the navigation that follows a change
 * of those rows. `shownList` reads the rows in a transaction, then builds the blocks with labels
 * fetched at that moment, so a test must set the language before calling it. Row keys follow from
 * insertion order, as the inserts name none.
 */
const { local, assign, setKv } = useListPage();

/** The list as its screen draws it from the rows. */
async function shownList(): Promise<HTMLDivElement> {
  let removals: RemovalListRow[] = [];
  await local.run(async (tx) => {
    removals = await readRemovalList(tx);
  });
  const labels = removalLabels();
  const list = document.createElement('div');
  setHtml(list, joinHtml(removals.map((removal) => removalItem(removal, labels))));
  return list;
}

/**
 * Builds a row without a key; `StatusQOR` decides whether it is listed: 1 is, 2 is not. Tests
 * spread the result to override single columns.
 */
const removal = (InventoryNo: string, StatusQOR: number, Reason = 'Defekt', Consumer = 'Mitarbeiterverkauf') => ({
  InventoryNo,
  StatusQOR,
  Reason,
  Consumer,
  DisposalDate: '2025-01-15',
  IsTransfered: 0,
});

describe('the removal list', () => {
  it('lists the recorded removals in key order, each headed by its number with reason and consumer', async () => {
    // The rows get keys 1, 2 and 3. Key 2 is filtered out by its status, while key 3 stays
    // although it is marked transferred, because the query looks at the status alone.
    await local.insert('RemovalMobile', [
      removal('INV-000009', 1),
      removal('INV-000002', 2),
      { ...removal('INV-000005', 1, 'Veraltet', 'Schulspende Köln-Mülheim'), IsTransfered: 1, QORDisposedObjectID: 501 },
    ]);
    const blocks = Array.from((await shownList()).querySelectorAll<HTMLElement>('details.collapsible'));
    // INV-000009 comes before INV-000005 because the order is by key, not by inventory number.
    expect(blocks.map((b) => b.querySelector('summary')?.textContent)).toEqual(['INV-000009', 'INV-000005']);
    expect(blocks.map((b) => b.dataset.removalMobileId)).toEqual(['1', '3']);
    const lines = Array.from(blocks[1]?.querySelectorAll('.list-entry p') ?? []).map((p) => p.textContent);
    expect(lines).toEqual(['Reason: Veraltet', 'Consumer: Schulspende Köln-Mülheim']);
    const side = blocks[1]?.querySelector<HTMLElement>('.list-side');
    expect(side?.dataset.action).toBe('doSaveIDForRemoval');
    expect(side?.dataset.popupOpen).toBe('DeletePopUp');
    expect(readRemovalEntry(blocks[1]?.querySelector<HTMLElement>('.list-entry')?.dataset ?? {})).toBe(3);
  });

  it('shows a reason holding markup as text, and builds in German when the phone is German', async () => {
    await local.insert('RemovalMobile', [removal('<b>INV</b>', 1, '<img src=x onerror=alert(1)>')]);
    setKv({ Language: 'de' });
    const list = await shownList();
    // `summary b` covers the number and `img` the reason, so both values are shown to be escaped.
    expect(list.querySelector('img, summary b')).toBeNull();
    expect(list.querySelector('summary')?.textContent).toBe('<b>INV</b>');
    expect(list.querySelector('.list-entry p')?.textContent).toBe('Grund: <img src=x onerror=alert(1)>');
  });

  it('is empty without a recorded removal; the step after a change opens nothing on the main menu, the list screen elsewhere', async () => {
    await local.insert('RemovalMobile', [removal('INV-1', 2)]);
    // The table is not empty here: its one row has status 2, so the query returns nothing and no
    // block is built.
    expect((await shownList()).children).toHaveLength(0);
    setKv({ Page: String(CurrentPage.Main) });
    await local.run(querySelectInventoryNumbers);
    // Lets pending promise jobs finish, so that a delayed navigation would be caught by the next
    // check.
    await promiseJobsDone();
    expect(assign).not.toHaveBeenCalled();

    setKv({ Page: String(CurrentPage.RemovalDetail) });
    await local.run(querySelectInventoryNumbers);
    // Polls, because the navigation may come after the transaction has ended.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('RemovalList.html'));
  });
});
