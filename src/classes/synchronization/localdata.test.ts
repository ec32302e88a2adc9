// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { FILLED_KEY, noteOpenedDatabase } from './localdata.ts';

/**
 * These keys have to survive the loss of the database; those in `LOGGED_ON` have to go with it.
 */
const SETTINGS = { url: 'http://server/', rememberme: 'true', Language: 'en', PowerLevelGrokkerSC: '20', LogFileName: 'Main' };
const LOGGED_ON = { UserAdminID: '7', Right_AllowStockCheck: '1', InventoryID: '3', RemovalList: '<li>INV-1</li>', InventoryNumbers: 'NEU-1' };
const REMOVED = 'The browser has removed the local data of the app. Whatever had not been synchronised yet is lost. Please log on to load the data again.';

// Puts back the real `window.location.assign`, which the second test replaces.
afterEach(() => vi.restoreAllMocks());

describe('the opened database against the keys', () => {
  // Without `FILLED_KEY` an unfilled database changes no key and alerts nothing; a filled one sets
  // the key to '1', which later makes a loss recognisable.
  it('remembers a filled database, and a database never filled is no loss', () => {
    const { controls } = createTestPlatform({ kv: { ...SETTINGS, Page: '3' } });
    noteOpenedDatabase(false);
    expect(controls.kv.snapshot()).toEqual({ ...SETTINGS, Page: '3' });
    noteOpenedDatabase(true);
    expect(controls.kv.snapshot()[FILLED_KEY]).toBe('1');
    expect(controls.dialogs.alerts()).toEqual([]);
  });

  // Page '3' expects one move to index.html; page '1' is the log-on page already, so none.
  it.each([
    ['the main menu', '3', ['index.html']],
    ['the log-on page', '1', []],
  ])('a fill the browser removed, found on %s: every key but the settings goes, told once, then the log-on page', (_page, code, opened) => {
    const { controls } = createTestPlatform({ kv: { ...SETTINGS, ...LOGGED_ON, Page: code, [FILLED_KEY]: '1' } });
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    // Called twice on purpose: the first call removes `FILLED_KEY`, so the second finds no loss
    // and the alert appears once.
    noteOpenedDatabase(false);
    noteOpenedDatabase(false);
    expect(controls.kv.snapshot()).toEqual({ ...SETTINGS, Page: code });
    expect(controls.dialogs.alerts().map((alert) => alert.message)).toEqual([REMOVED]);
    return vi.waitFor(() => expect(assign.mock.calls.map(([url]) => String(url))).toEqual(opened));
  });
});
