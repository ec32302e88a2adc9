// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { SqlErrorCode } from '../../platform/sql/index.ts';
import { flushLog, getDirectory } from '../filesystem/log.ts';
import { alertMessage, confirmMessage, errorDB, showLoadingWidget, showToastMessage } from './messages.ts';

/**
 * Sets up a page whose log goes to LOGS/Index.log, the file logLines reads. The given entries are
 * spread last, so a test can add keys such as Language or Page, or override the log name.
 */
async function pageWithLog(kv: Record<string, string> = {}): Promise<TestPlatform> {
  const test = await createTestPlatform({ kv: { LogFileName: 'Index', ...kv } });
  await getDirectory();
  return test;
}

/**
 * Reads a missing file as the empty text. Tests await flushLog first, since errorDB returns
 * without waiting for its entry to be written.
 */
function logLines(test: TestPlatform): string {
  return test.controls.fs.readText('LOGS/Index.log') ?? '';
}

describe('messages', () => {
  it('alerts with the title and button, hiding the loading indicator first', async () => {
    const { controls } = await createTestPlatform();
    // The indicator is switched on first so that finding it off below can only come from
    // alertMessage.
    showLoadingWidget(true);
    alertMessage('Please enter a correct URL.');
    expect(controls.dialogs.isLoading()).toBe(false);
    expect(controls.dialogs.alerts()).toEqual([
      { kind: 'alert', message: 'Please enter a correct URL.', title: 'Morvane Mobile+', button: 'OK' },
    ]);
  });

  it('leaves the page through a confirmation only when OK is pressed', async () => {
    const { controls } = await createTestPlatform();
    // Replaces the real page load, so the test page stays and the requested addresses can be
    // compared.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    showLoadingWidget(true);
    confirmMessage('URL has been saved.', 'index');
    // Unlike alertMessage, confirmMessage leaves the loading indicator as it was.
    expect(controls.dialogs.isLoading()).toBe(true);
    expect(controls.dialogs.confirms()[0]).toMatchObject({ title: 'Morvane Mobile+', buttons: ['OK'] });
    // The callback acts on button 1 alone, so an answer of 0 must not reach referenceToSite.
    await controls.dialogs.answer(0);

    // The next confirmation leaves for another page; had Cancel left, its page would come first.
    confirmMessage('URL has been saved.', 'Options');
    await controls.dialogs.answer(1);
    // referenceToSite awaits the registered leave steps before it assigns the address, so the call
    // may come after the answer has been handled.
    await vi.waitFor(() => expect(assign).toHaveBeenCalled());
    expect(assign.mock.calls).toEqual([['Options.html']]);
    assign.mockRestore();
  });

  it('shows the loading indicator only after hiding it, and notices with their times', async () => {
    const { controls } = await createTestPlatform();
    showLoadingWidget(true);
    showLoadingWidget(false);
    // Showing gives false then true, because the indicator is hidden before it is shown; hiding
    // adds the final false.
    expect(controls.dialogs.loadingHistory()).toEqual([false, true, false]);
    showToastMessage('Saved!', 50, 40);
    showToastMessage('Found', 1500);
    showToastMessage('Done');
    expect(controls.dialogs.toasts()).toEqual([
      { kind: 'toast', message: 'Saved!', shownMs: 50, fadeMs: 40 },
      { kind: 'toast', message: 'Found', shownMs: 1500, fadeMs: 400 },
      { kind: 'toast', message: 'Done', shownMs: 2000, fadeMs: 400 },
    ]);
  });

  it('shows a stored text in an alert, a confirmation and a notice as the user reads it', async () => {
    const { controls } = await createTestPlatform();
    // Holds all three stored references plus a tag. The references are resolved for the reader,
    // while "<b>" must come through unchanged because dialogs get text, not escaped markup.
    const stored = 'Raum O&prime;Neill &quot;A&quot; C:&#92;x <b>';
    const shown = `Raum O'Neill "A" C:\\x <b>`;
    alertMessage(stored);
    confirmMessage(stored, 'index');
    showToastMessage(stored, 50, 40);
    // The confirmation is left unanswered, so no page change starts; its message is recorded as
    // soon as it opens.
    expect([...controls.dialogs.alerts(), ...controls.dialogs.confirms(), ...controls.dialogs.toasts()].map((d) => d.message)).toEqual([
      shown,
      shown,
      shown,
    ]);
  });
});

describe('errorDB', () => {
  it('alerts the language text with the message and logs one entry of three lines', async () => {
    const test = await pageWithLog();
    // The global is reached through globalThis because the constant declared here hides the name
    // console in this whole scope; reading plain console in its own initializer would throw.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    showLoadingWidget(true);
    errorDB({ code: 5, message: 'no such table: RoomMobile' });
    await flushLog();

    expect(test.controls.dialogs.isLoading()).toBe(false);
    expect(test.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'Error while executing the SQL commando: no such table: RoomMobile',
    ]);
    // The error has no responseText, so the second line ends right after its arrow. Without the m
    // flag, ^ and $ span the whole file, which proves that exactly one entry was written.
    expect(logLines(test)).toMatch(
      /^\[[^\]]+\] SQL Error Code -> 5\r\nSQL Error Response Text -> \r\nSQL Error Message -> no such table: RoomMobile\r\n$/,
    );
    expect(console).toHaveBeenCalled();
    console.mockRestore();
  });

  it('speaks German when the language is German', async () => {
    // The language comes from the key-value store, and the error text is looked up in it when
    // errorDB runs.
    const test = await pageWithLog({ Language: 'de' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    errorDB({ code: 1, message: 'constraint failed' });
    expect(test.controls.dialogs.alerts()[0]?.message).toBe('Fehler beim Ausführen des SQL Befehls: constraint failed');
    vi.restoreAllMocks();
  });

  it('reports a statement that fails inside a transaction once, and none of its rows stay', async () => {
    const test = await pageWithLog();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const database = test.platform.sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    // The table is created in a transaction of its own, so the rollback of the failing one below
    // leaves it in place and its rows can still be counted.
    await database.transactionAsync(async (tx) => {
      await tx.run('CREATE TABLE RoomMobile (RoomMobileID INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT)');
    });

    // Both the error and the success step resolve, so a transaction that unexpectedly succeeds
    // fails the checks below instead of hanging the test.
    await new Promise<void>((resolve) => {
      database.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO RoomMobile (Name) VALUES (?)', ['R 1']);
          tx.executeSql('INSERT INTO RoomMobile (Name) VALUES (?)', ['R 2']);
          // As a statement's error step errorDB gets two arguments, remembers the error object,
          // reports it and returns true, which fails the whole transaction.
          tx.executeSql('INSERT INTO NoSuchTable (Name) VALUES (?)', ['R 3'], undefined, errorDB);
        },
        (error) => {
          // The same error object arrives a second time here; errorDB finds it among those already
          // reported and returns without an alert or a log entry.
          errorDB(error);
          resolve();
        },
        () => resolve(),
      );
    });
    await flushLog();

    expect(test.controls.dialogs.alerts()).toHaveLength(1);
    expect(test.controls.dialogs.alerts()[0]?.message).toMatch(/^Error while executing the SQL commando: .*NoSuchTable/);
    expect(logLines(test).match(/SQL Error Code -> /g)).toHaveLength(1);
    // Starts at -1 so that a count query that never ran cannot pass for an empty table.
    let count = -1;
    await database.transactionAsync(async (tx) => {
      count = Number((await tx.run('SELECT COUNT(*) AS n FROM RoomMobile')).rows.item(0).n);
    });
    // The first two inserts were valid, yet they are undone together with the third.
    expect(count).toBe(0);
    vi.restoreAllMocks();
  });

  it('reports a later failure with the same text again, after one whose transaction had its own error step', async () => {
    const test = await pageWithLog();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const database = test.platform.sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    // Runs one failing query per call, in its own transaction. onError is the transaction's error
    // step; statementStep, when given, is the statement's own.
    const failing = (onError: (error: { code: number; message: string }) => void, statementStep?: typeof errorDB) =>
      new Promise<void>((resolve) => {
        database.transaction(
          (tx) => tx.executeSql('SELECT * FROM NoSuchTable', [], undefined, statementStep),
          (error) => {
            onError(error);
            resolve();
          },
          () => resolve(),
        );
      });

    // The statement step reports this failure, and the transaction's step ignores it, so the
    // remembered error object is never met again.
    await failing(() => undefined, errorDB);
    // This failure has the same text but is a new error object. Repeats are recognised by object
    // and not by message, so a second alert is due.
    await failing((error) => errorDB(error));
    expect(test.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'Error while executing the SQL commando: no such table: NoSuchTable',
      'Error while executing the SQL commando: no such table: NoSuchTable',
    ]);
    vi.restoreAllMocks();
  });

  it('makes the log-on button and the options link usable again on the log-on page', async () => {
    // report compares this stored number with CurrentPage.Index; on other pages it leaves the two
    // controls alone.
    await pageWithLog({ Page: '1' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.body.innerHTML = `<button id="ButtonLogin" disabled></button><a id="btn_options" aria-disabled="true"></a>`;
    errorDB({ code: 1, message: 'disk I/O error' });
    expect((document.getElementById('ButtonLogin') as HTMLButtonElement).disabled).toBe(false);
    // The link starts without an href, so the address must have been set by the error step.
    expect(document.getElementById('btn_options')?.getAttribute('href')).toBe('Options.html');
    vi.restoreAllMocks();
  });

  it('shows a closed handle while the page stays, and nothing of it once the page is being left', async () => {
    // A fresh page: whether it is being left is the page's own state.
    vi.resetModules();
    const { createTestPlatform: freshPlatform } = await import('../../platform/testing.ts');
    const fresh = await import('./messages.ts');
    // Imported after the reset as well, so it is the same module instance, with the same flag,
    // that the fresh messages module uses.
    const { referenceToSite } = await import('./navigation.ts');
    const { controls } = freshPlatform();
    vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed = { code: SqlErrorCode.closed, message: 'the database handle is closed' };

    fresh.errorDB({ ...closed });
    expect(controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error while executing the SQL commando: the database handle is closed']);
    // The flag is set before referenceToSite returns, so the very next report already counts as
    // one on a page being left.
    referenceToSite('StockCheckObjectList');
    fresh.errorDB({ ...closed });
    // Only the closed code is held back while leaving; any other database error is still shown.
    fresh.errorDB({ code: 1, message: 'disk I/O error' });
    // slice(1) drops the alert from before leaving. The one that remains is the disk error, so the
    // second closed handle gave none.
    expect(controls.dialogs.alerts().map((a) => a.message).slice(1)).toEqual(['Error while executing the SQL commando: disk I/O error']);
    vi.restoreAllMocks();
  });
});
