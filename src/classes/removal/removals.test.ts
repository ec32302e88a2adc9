// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform/index.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { readRemovalList } from '../lists/removallist.ts';
import {
  disposalDate,
  missingEntryAlert,
  queryDeleteInventoryNo,
  readPickListEntries,
  readRemoval,
  removalBatchNumbers,
  saveRemovalBatch,
  saveRemovalNumber,
  type RemovalEntry,
} from './removals.ts';

/**
 * Opened anew before each test, so the table starts empty and the rows a test inserts get the keys
 * 1, 2 and so on, which the tests then use as removalMobileId.
 */
let local: LocalDb;

beforeEach(async () => {
  local = await openLocalDb();
  usePlatform(local.phone.platform);
});

// Some tests fake the date in their body; restoring it here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key 0 selects recording instead of editing. The apostrophe and umlaut show that texts reach
 * the table unchanged, as bound values.
 */
const NEW: RemovalEntry = { reason: 'Defekt', consumer: "O'Brien & Söhne", removalMobileId: 0 };

/**
 * By default a removal that is already sent (IsTransfered 1) and has a server id, so a test can
 * see the mark go back to 0 and the id stay. The spread comes last so that extra overrides the
 * defaults.
 */
const recorded = (InventoryNo: string, StatusQOR = 1, extra: Record<string, string | number> = {}) => ({
  InventoryNo,
  StatusQOR,
  IsTransfered: 1,
  QORDisposedObjectID: 40,
  Reason: 'Alt',
  Consumer: 'Schrott',
  DisposalDate: '2024-01-02',
  ...extra,
});

/**
 * Reads the table itself, withdrawn removals included, in key order, so a newly recorded removal
 * is the last row.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  const found: Record<string, unknown>[] = [];
  await local.db.transactionAsync(async (tx) => {
    const result = await tx.run(
      'SELECT RemovalMobileID, InventoryNo, StatusQOR, IsTransfered, QORDisposedObjectID, Reason, Consumer, DisposalDate FROM RemovalMobile ORDER BY RemovalMobileID',
    );
    for (let i = 0; i < result.rows.length; i++) found.push(result.rows.item(i));
  });
  return found;
}

/** The numbers the removal list shows, read from the rows as its screen reads them. */
async function listedNumbers(): Promise<string[]> {
  let numbers: string[] = [];
  await local.db.transactionAsync(async (tx) => {
    numbers = (await readRemovalList(tx)).map((removal) => removal.inventoryNo);
  });
  return numbers;
}

describe('recording one number', () => {
  it.each([
    { name: 'a new number, blanks around it removed', typed: '  INV-7 ', outcome: 'saved', stored: 'INV-7' },
    { name: 'a number recorded already', typed: 'INV-1', outcome: 'exists', stored: null },
    { name: 'the same number in other letter case', typed: 'inv-1', outcome: 'saved', stored: 'inv-1' },
    { name: 'a number recorded once and withdrawn', typed: 'INV-2', outcome: 'saved', stored: 'INV-2' },
    { name: 'a number holding markup and an apostrophe, as entered', typed: "<b>O'1</b>", outcome: 'saved', stored: "<b>O'1</b>" },
  ])('$name', async ({ typed, outcome, stored }) => {
    // Faking Date alone leaves real timers running for the asynchronous database work. Months
    // count from 0, so 2 is March and the stored date is 2025-03-05.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 10, 0) });
    // INV-2 has status 2, withdrawn. isRecorded looks for status 1, so INV-2 can be recorded
    // again, as a third row beside the withdrawn one.
    await local.insert('RemovalMobile', [recorded('INV-1'), recorded('INV-2', 2)]);
    let result;
    await local.db.transactionAsync(async (tx) => {
      result = await saveRemovalNumber(tx, typed, NEW);
    });
    expect(result).toMatchObject({ outcome });
    const all = await rows();
    if (stored === null) {
      expect(all).toHaveLength(2);
      return;
    }
    expect(all).toHaveLength(3);
    // The insert names no QORDisposedObjectID, so a new removal has null there.
    expect(all[2]).toMatchObject({
      InventoryNo: stored,
      StatusQOR: 1,
      IsTransfered: 0,
      QORDisposedObjectID: null,
      Reason: 'Defekt',
      Consumer: "O'Brien & Söhne",
      DisposalDate: '2025-03-05',
    });
    expect(await listedNumbers()).toEqual(['INV-1', stored]);
  });

  it('on the edit form changes reason, consumer and date of the edited removal only, and marks it to send', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 10, 23) });
    await local.insert('RemovalMobile', [recorded('INV-1'), recorded('INV-2')]);
    await local.db.transactionAsync(async (tx) => {
      // The typed INV-1 is recorded already, yet the outcome is 'updated': a key other than 0 is
      // tested before isRecorded, and the typed number is not written. Row 2 keeps INV-2.
      expect(await saveRemovalNumber(tx, 'INV-1', { reason: 'Neu', consumer: 'Lager', removalMobileId: 2 })).toMatchObject({
        outcome: 'updated',
      });
    });
    const [first, second] = await rows();
    expect(first).toMatchObject({ InventoryNo: 'INV-1', Reason: 'Alt', IsTransfered: 1 });
    expect(second).toMatchObject({
      InventoryNo: 'INV-2',
      StatusQOR: 1,
      QORDisposedObjectID: 40,
      Reason: 'Neu',
      Consumer: 'Lager',
      DisposalDate: '2025-11-23',
      IsTransfered: 0,
    });
  });
});

describe('a reader batch', () => {
  it('records each new number once, against the removals stored before it', async () => {
    await local.insert('RemovalMobile', [recorded('E-2')]);
    let results;
    await local.db.transactionAsync(async (tx) => {
      // 'E-1\n' loses its line feed, which makes the later 'E-1' a repeat. 'E\0-3' loses its null
      // character and becomes E-3, so the last entry is a repeat too. ' E-4 ' keeps its blanks,
      // unlike a typed number. 'Ä-5' and the empty text drop out and get no result.
      results = await saveRemovalBatch(tx, ['E-1\n', 'E-2', 'E-1', 'E\0-3', ' E-4 ', 'Ä-5', '', 'E-3'], NEW);
    });
    expect(results).toEqual([
      { number: 'E-1', outcome: 'saved' },
      { number: 'E-2', outcome: 'exists' },
      { number: 'E-3', outcome: 'saved' },
      { number: ' E-4 ', outcome: 'saved' },
    ]);
    expect((await rows()).map((row) => row.InventoryNo)).toEqual(['E-2', 'E-1', 'E-3', ' E-4 ']);
    expect(await listedNumbers()).toEqual(['E-2', 'E-1', 'E-3', ' E-4 ']);
  });

  it('records nothing on the edit form, and nothing for an empty batch', async () => {
    await local.insert('RemovalMobile', [recorded('E-2')]);
    await local.db.transactionAsync(async (tx) => {
      // E-1 is not in the table but still counts as 'exists', since a key other than 0 settles
      // that before the table is asked.
      expect(await saveRemovalBatch(tx, ['E-1', 'E-2'], { ...NEW, removalMobileId: 1 })).toEqual([
        { number: 'E-1', outcome: 'exists' },
        { number: 'E-2', outcome: 'exists' },
      ]);
      expect(await saveRemovalBatch(tx, [], NEW)).toEqual([]);
    });
    expect(await rows()).toHaveLength(1);
  });

  it('keeps the first line feed rule: only the first one goes', () => {
    // Both entries become 'AB\n': the first line feed goes and the second stays. Being equal after
    // cleaning, they give one number.
    expect(removalBatchNumbers(['A\nB\n', 'A\nB\n'])).toEqual(['AB\n']);
  });
});

describe('withdrawing', () => {
  it('marks the removal withdrawn and to send, keeps the row, and lists it no more', async () => {
    await local.insert('RemovalMobile', [recorded('INV-1'), recorded('INV-2')]);
    await local.db.transactionAsync(async (tx) => {
      // The result follows rowsAffected: key 1 matches a row, key 99 matches none and changes
      // nothing.
      expect(await queryDeleteInventoryNo(tx, 1)).toBe(true);
      expect(await queryDeleteInventoryNo(tx, 99)).toBe(false);
    });
    const [first] = await rows();
    expect(first).toMatchObject({ InventoryNo: 'INV-1', StatusQOR: 2, IsTransfered: 0, QORDisposedObjectID: 40 });
    expect(await listedNumbers()).toEqual(['INV-2']);
  });
});

describe('the pick lists and the edited removal', () => {
  it('offer each text of the removals and of the server list once, in character-code order', async () => {
    // The second removal is withdrawn, yet its texts are still offered, as the query does not look
    // at the status.
    await local.insert('RemovalMobile', [
      recorded('1', 1, { Reason: 'defekt', Consumer: 'Zoll' }),
      recorded('2', 2, { Reason: 'Alt', Consumer: 'Ämter' }),
    ]);
    await local.insert('RemovalReasonMobile', [{ Reason: 'Alt' }, { Reason: 'Bruch' }]);
    await local.insert('RemovalConsumerMobile', [{ Consumer: 'Lager' }]);
    await local.db.transactionAsync(async (tx) => {
      // 'Alt' stands in both tables and UNION keeps it once. Capitals sort before small letters,
      // so 'defekt' follows 'Bruch'; in the same way 'Ämter' follows 'Zoll'.
      expect(await readPickListEntries(tx, 'Reason')).toEqual(['Alt', 'Bruch', 'defekt']);
      expect(await readPickListEntries(tx, 'Consumer')).toEqual(['Lager', 'Zoll', 'Ämter']);
      expect(await readRemoval(tx, 2)).toEqual({ inventoryNo: '2', reason: 'Alt', consumer: 'Ämter' });
      expect(await readRemoval(tx, 3)).toBeNull();
    });
  });
});

describe('values', () => {
  // The month index 2 gives 03 and the day 5 is padded to 05; index 11 gives 12, with no step into
  // the next year.
  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('the disposal date of %s is %s', (date, text) => {
    expect(disposalDate(date)).toBe(text);
  });

  // The reason is checked first, so with both texts empty the alert names the reason.
  it.each([
    [{ reason: '', consumer: 'x' }, 'Removal_NoReason'],
    [{ reason: '', consumer: '' }, 'Removal_NoReason'],
    [{ reason: 'x', consumer: '' }, 'Removal_NoConsumer'],
    [{ reason: 'x', consumer: 'y' }, null],
  ])('a missing entry of %o alerts %s', (entry, alert) => {
    expect(missingEntryAlert(entry)).toBe(alert);
  });
});
