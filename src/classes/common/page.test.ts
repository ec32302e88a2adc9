// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { flushLog, writeLog } from '../filesystem/log.ts';
import { CurrentPage } from './enums.ts';
import { PAGE_LOCK_WAIT_MS, db, startPage } from './page.ts';

// Runs page starts against an in-memory test platform and checks what each start wrote, opened and
// registered. A start has two halves: startPage itself, which takes the lock, records keys and
// writes texts, and the deviceready handler, which a test sets off by hand with events.fire. That
// split lets a test look at the page between the halves. The log is written asynchronously, so
// flushLog comes before a log file is read. The nested group covers the lock, the one step that
// can end a start early.
describe('startPage', () => {
  it('records the page, writes its texts, and on ready opens the log, the keys and its own loading', async () => {
    const test = await createTestPlatform({ kv: { Language: 'de', LogFileName: 'Index' } });
    const { controls } = test;
    document.body.innerHTML = `
      <header><button id="btnMenu" type="button"></button><h1 id="h_info" data-lang="h_info"></h1></header>
      <section class="page" id="PageInfo"><input id="ad_url" /></section>`;
    const open = vi.spyOn(test.platform.sql, 'openDatabase');
    const order: string[] = [];

    // No logFileName is given, so the stored name Index stays and the log lands in LOGS/Index.log.
    // The hints come from the Options screen although the page is Info: placeholders is
    // independent of page.
    const started = startPage({
      page: CurrentPage.Info,
      usesDatabase: true,
      placeholders: 'Options',
      sidePanel: { page: 'Info', synchronize: () => undefined },
      onBack: () => undefined,
      onReady: () => {
        order.push(`ready, loading ${String(controls.dialogs.isLoading())}`);
        writeLog('loaded');
      },
    });
    // Written while no log directory is open yet, since getDirectory runs only in the deviceready
    // handler. The entry must not turn up in the file later.
    writeLog('before the ready event');
    expect(await started).toBe(true);

    expect(controls.kv.snapshot()).toMatchObject({ Page: '4', LogFileName: 'Index' });
    expect(open).toHaveBeenCalledWith('QOR_DB', '1.0', 'QOR+_DB', 200000);
    expect(document.getElementById('h_info')?.textContent).toBe('Info');
    expect((document.getElementById('ad_url') as HTMLInputElement).placeholder).toBe('URL eingeben...');
    expect(document.getElementById('MenuButtonStockCheck')?.textContent).toBe('Kontrolle');
    // startPage has resolved, yet onReady has not run: resolving true means the first half is
    // done, not that the page has loaded its data.
    expect(order).toEqual([]);

    expect(document.documentElement.dataset.started).toBeUndefined();
    await controls.events.fire('deviceready');
    await flushLog();
    // The loading indicator is up during onReady because the handler raises it first and lowers it
    // in a finally block.
    expect(order).toEqual(['ready, loading true']);
    // Marked started once the database's opening check has ended, before what comes next on it.
    await db().transactionAsync(() => undefined);
    // This transaction was requested after the opening check, so it ends after it, and by then the
    // checked promise has settled and the mark is set. The mark is an empty string, so a test for
    // undefined tells it from an unmarked page.
    expect(document.documentElement.dataset.started).toBe('');
    expect(controls.dialogs.isLoading()).toBe(false);
    expect(controls.events.handlers('backbutton')).toBe(1);
    expect(controls.events.handlers('menubutton')).toBe(1);
    const log = controls.fs.readText('LOGS/Index.log') ?? '';
    expect(log).toMatch(/\] loaded\r\n$/);
    expect(log).not.toContain('before the ready event');
    // The handle is kept at module level, so a repeated call returns the same object and does not
    // open the database again.
    expect(db()).toBe(db());
  });

  it('shows what the page has at hand at the ready event before the log file opens, then its own loading', async () => {
    const { controls } = await createTestPlatform({ kv: { LogFileName: 'Index' } });
    document.body.innerHTML = '<section class="page" id="PageInfo"></section>';
    const order: string[] = [];
    await startPage({
      page: CurrentPage.Info,
      onReadyBeforeLog: () => {
        // The file's absence is recorded from inside the callback, because by the time the test
        // looks, getDirectory and onReady have already created it.
        order.push(`before the log, loading ${String(controls.dialogs.isLoading())}, log ${String(controls.fs.readText('LOGS/Index.log') !== undefined)}`);
        writeLog('not yet logged');
      },
      onReady: () => {
        order.push('ready');
        writeLog('logged');
      },
    });
    await controls.events.fire('deviceready');
    await flushLog();
    expect(order).toEqual(['before the log, loading true, log false', 'ready']);
    // The pattern allows no line break before the final entry, so the file must hold exactly one
    // line. An entry carried over from onReadyBeforeLog would add a second line and fail here.
    expect(controls.fs.readText('LOGS/Index.log')).toMatch(/^[^\n]*\] logged\r\n$/);
    expect(controls.dialogs.isLoading()).toBe(false);
  });

  it('keeps the previous page log name and no menu key on a page without the side menu', async () => {
    const { controls } = await createTestPlatform({ kv: { LogFileName: 'Index' } });
    document.body.innerHTML = `<section class="page" id="PageOptions"></section>`;
    await startPage({ page: CurrentPage.Options, onBack: () => undefined });
    await controls.events.fire('deviceready');
    // Page is overwritten with the code of the new page, while LogFileName is written only when
    // the start names one.
    expect(controls.kv.snapshot()).toMatchObject({ Page: '2', LogFileName: 'Index' });
    expect(controls.events.handlers('menubutton')).toBe(0);
    expect(document.getElementById('pnlMenu')).toBeNull();
  });

  it('the menu key opens the side menu', async () => {
    // Opening the menu first probes the web service, which is why a server address is stored. The
    // menu opens whatever the probe finds; the result only decides which entries are enabled.
    const { controls } = await createTestPlatform({ kv: { url: 'http://server/', LogFileName: 'Index' } });
    document.body.innerHTML = `<button id="btnMenu" type="button"></button>`;
    await startPage({ page: CurrentPage.Info, sidePanel: { page: 'Info', synchronize: () => undefined } });
    await controls.events.fire('deviceready');
    await controls.events.fire('menubutton');
    expect(document.getElementById('pnlMenu')?.classList.contains('open')).toBe(true);
  });

  describe('one tab at a time', () => {
    const layout = `<section class="page" id="PageMain"><h1 id="h_info" data-lang="h_info"></h1></section>`;
    // The options make a start write several keys and open the database, so an unchanged store
    // shows that it stopped at the lock. The default setUp is a new mock on each call, so counts
    // do not carry over.
    const start = (setUp = vi.fn()) =>
      startPage({ page: CurrentPage.Main, logFileName: 'Main', usesDatabase: true, takesLanguage: true, setUp });

    it('touches nothing and says so at once when another tab holds the app', async () => {
      const test = createTestPlatform({ kv: { Page: '1', LogFileName: 'Index' } });
      test.controls.lock.setHeldByAnotherTab(true);
      document.body.innerHTML = layout;
      const open = vi.spyOn(test.platform.sql, 'openDatabase');
      const setUp = vi.fn();

      // Real timers run here, so a start that sat out the 5000 ms wait would hold this line up for
      // that long.
      expect(await start(setUp)).toBe(false);
      // An exact comparison, unlike toMatchObject elsewhere: one extra key, such as a language,
      // would fail it.
      expect(test.controls.kv.snapshot()).toEqual({ Page: '1', LogFileName: 'Index' });
      expect(open).not.toHaveBeenCalled();
      expect(setUp).not.toHaveBeenCalled();
      // Without a handler, a later deviceready event cannot start the rest of the page behind the
      // notice.
      expect(test.controls.events.handlers('deviceready')).toBe(0);
      expect(document.body.textContent).toBe(
        'Morvane Mobile+ is already open in another tab. Go on working there, or close it and reload this page.',
      );
      expect(document.getElementById('h_info')).toBeNull();
    });

    it('waits for the lock of the previous page of this tab, and starts once it goes', async () => {
      vi.useFakeTimers();
      try {
        const test = createTestPlatform();
        const letGo = test.controls.lock.holdByPreviousPage();
        document.body.innerHTML = layout;
        const setUp = vi.fn();
        const started = start(setUp);
        // Stops at 4999 ms, one short of the limit, to show that the start is still waiting and
        // has not given up.
        await vi.advanceTimersByTimeAsync(PAGE_LOCK_WAIT_MS - 1);
        expect(test.controls.kv.snapshot()).toEqual({});
        expect(setUp).not.toHaveBeenCalled();
        letGo();
        expect(await started).toBe(true);
        expect(test.controls.lock.isHeld()).toBe(true);
        expect(setUp).toHaveBeenCalledOnce();
        expect(test.controls.kv.snapshot()).toMatchObject({ Page: String(CurrentPage.Main), LogFileName: 'Main' });
      } finally {
        // Restored in finally, so a failed expectation does not leave later tests on a clock that
        // stands still.
        vi.useRealTimers();
      }
    });

    it('gives up on a previous page that never lets go, after a bounded wait', async () => {
      vi.useFakeTimers();
      try {
        const test = createTestPlatform();
        test.controls.lock.holdByPreviousPage();
        document.body.innerHTML = layout;
        const started = start();
        await vi.advanceTimersByTimeAsync(PAGE_LOCK_WAIT_MS - 1);
        expect(document.getElementById('OpenInAnotherTab')).toBeNull();
        // The last millisecond brings the total to 5000, where acquire gives up; the notice was
        // absent at 4999.
        await vi.advanceTimersByTimeAsync(1);
        expect(await started).toBe(false);
        expect(document.getElementById('OpenInAnotherTab')).not.toBeNull();
        expect(test.controls.kv.snapshot()).toEqual({});
      } finally {
        vi.useRealTimers();
      }
    });

    it('lets the next page of the tab have it once this page has gone', async () => {
      const first = createTestPlatform();
      document.body.innerHTML = layout;
      expect(await start()).toBe(true);
      // Stands for the page change within one tab: the second start can only resolve true if the
      // first page's lock is free by then.
      const second = first.nextPage();
      document.body.innerHTML = layout;
      expect(await start()).toBe(true);
      expect(second.controls.lock.isHeld()).toBe(true);
    });
  });
});
