/*
 * Exercises the log module on a test phone whose files and stored keys outlive a page. The log
 * module keeps its open file, folder and queue in module variables, so loadPage imports a new copy
 * of it for each simulated page. A test then opens the log with getDirectory, writes, and waits on
 * flushLog before it reads the file, because writeLog returns before anything is written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';

let phone: TestPlatform;
let log: typeof import('./log.ts');

/** A fresh page on the same phone: the log module starts without an open file. */
async function loadPage(logFileName: string | null = 'Index'): Promise<void> {
  // The log name is stored before the page change, since getDirectory reads it from the store of
  // the page it runs on.
  if (logFileName === null) phone.platform.kv.removeItem('LogFileName');
  else phone.platform.kv.setItem('LogFileName', logFileName);
  phone = phone.nextPage();
  // Drops the cached modules, so the import below evaluates log.ts again and starts without an
  // open file.
  vi.resetModules();
  // Imported after the reset, so that the platform is set in the same module instance that the new
  // log.ts will use.
  const { usePlatform } = await import('../../platform/index.ts');
  usePlatform(phone.platform);
  log = await import('./log.ts');
}

function fileText(path = 'LOGS/Index.log'): string {
  return phone.controls.fs.readText(path) ?? '';
}

/**
 * Splits the file into entries and strips the leading date in brackets, so '[...] one' becomes
 * 'one'.
 */
function entryTexts(text: string): string[] {
  return text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.replace(/^\[[^\]]*\] /, ''));
}

beforeEach(async () => {
  phone = await createTestPlatform();
  // Keeps the console quiet and records its calls, which some tests check.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getDirectory', () => {
  it('creates LOGS and the page file, and holds the data folder', async () => {
    await loadPage('StockCheckRoomList');
    expect(log.getFileEntry()).toBeUndefined();
    await log.getDirectory();
    expect(phone.controls.fs.files()).toEqual(['LOGS/StockCheckRoomList.log']);
    expect(log.getFileEntry()?.name).toBe('files');
    expect(console.log).toHaveBeenCalledWith('FileSystem -> onRequest');
  });

  it('without a log name there is no log file, but the data folder opens', async () => {
    await loadPage(null);
    await log.getDirectory();
    log.writeLog('lost');
    await log.flushLog();
    expect(phone.controls.fs.files()).toEqual([]);
    // The data folder is kept before the log name is looked at, so it is available even though no
    // log file was opened.
    expect(log.getFileEntry()).toBeDefined();
  });

  it('a log folder that cannot be opened leaves the page without a log file', async () => {
    await loadPage();
    // Fails the opening of LOGS, not that of the data folder, so the error is caught in the second
    // step and the log file stays unset.
    phone.controls.fs.failNext('getDirectory', 'NoModificationAllowedError');
    await log.getDirectory();
    log.writeLog('lost');
    await log.flushLog();
    expect(phone.controls.fs.files()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('NoModificationAllowedError');
  });
});

describe('writeLog', () => {
  it('drops texts logged before the file is open', async () => {
    await loadPage();
    log.writeLog('before');
    const opening = log.getDirectory();
    // The opening has only reached its first await here, so there is no file yet and the text is
    // dropped, not queued.
    log.writeLog('while opening');
    await opening;
    log.writeLog('after');
    await log.flushLog();
    expect(entryTexts(fileText())).toEqual(['after']);
  });

  it('writes three quick entries in call order, each once, in the entry form', async () => {
    await loadPage();
    await log.getDirectory();
    log.writeLog('one');
    log.writeLog('two');
    log.writeLog('three');
    await log.flushLog();
    const text = fileText();
    expect(entryTexts(text)).toEqual(['one', 'two', 'three']);
    // The date has the form of Date.toString: weekday, month, day, year, time, offset and zone
    // name. The line must end in CRLF.
    const entry = /^\[(\w{3}) (\w{3}) (\d{2}) (\d{4}) (\d{2}:\d{2}:\d{2}) GMT[+-]\d{4} \([^)]+\)\] one\r\n/;
    expect(text).toMatch(entry);
  });

  it('appends to a file from an earlier page, keeping UTF-8 text', async () => {
    await loadPage();
    await log.getDirectory();
    log.writeLog('Größe');
    await log.flushLog();
    // The second page starts with an empty module but the same files, so its entry has to go after
    // the bytes already there.
    await loadPage();
    await log.getDirectory();
    log.writeLog('später');
    await log.flushLog();
    expect(entryTexts(fileText())).toEqual(['Größe', 'später']);
  });

  // The limit itself is still allowed: 102400 bytes are kept and appended to, while 102401 are cut
  // to nothing before the entry is written.
  it.each([
    [1024 * 100, 'appended', 1024 * 100],
    [1024 * 100 + 1, 'emptied first', 0],
  ])('a file of %d bytes is %s', async (bytes, _what, kept) => {
    phone.controls.fs.writeFile('LOGS/Index.log', 'x'.repeat(bytes));
    await loadPage();
    await log.getDirectory();
    log.writeLog('new entry');
    await log.flushLog();
    const text = fileText();
    expect(text.slice(0, kept)).toBe('x'.repeat(kept));
    expect(entryTexts(text.slice(kept))).toEqual(['new entry']);
  });

  it('a file that cannot be measured loses the entry with an alert, later entries still come', async () => {
    await loadPage();
    await log.getDirectory();
    // Only the next size call fails. The append ends after its alert without rejecting, so the
    // queue goes on and the second entry is written.
    phone.controls.fs.failNext('size', 'UnknownError');
    log.writeLog('lost');
    await log.flushLog();
    log.writeLog('kept');
    await log.flushLog();
    expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'Unable to retrieve file properties: UnknownError',
    ]);
    expect(entryTexts(fileText())).toEqual(['kept']);
  });
});
