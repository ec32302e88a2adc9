/*
 * Exercises the test platform as a page would use it: through platform() and its capabilities,
 * with the controls changing the phone from outside. The first test covers starting options and
 * live changes. The second leaves data, dialogs and a fired event on one page, then loads the next
 * and compares what was carried over with what began afresh.
 */
import { describe, expect, it } from 'vitest';
import { platform } from './index.ts';
import { createTestPlatform } from './testing.ts';

describe('createTestPlatform', () => {
  it('installs the doubles and drives them through the controls', async () => {
    const { controls } = createTestPlatform({
      kv: { Language: 'de' },
      network: 'none',
      device: { platform: 'iOS' },
      http: () => ({ json: { d: 'pong' } }),
    });
    // No install option is given, so createTestPlatform has already made its platform the one
    // platform() returns.
    const phone = platform();
    expect(phone.kv.getItem('Language')).toBe('de');
    expect(phone.network.connectionType()).toBe('none');
    controls.network.setType('wifi');
    expect(phone.network.connectionType()).toBe('wifi');
    expect(phone.device.platform).toBe('iOS');
    controls.device.set({ version: '4.3' });
    expect(phone.device.version).toBe('4.3');
    expect(await phone.http.request({ method: 'GET', url: 'http://s/Ping', timeoutMs: 100 })).toMatchObject({ data: { d: 'pong' } });
    expect(controls.http.requests).toHaveLength(1);
  });

  it('a next page keeps what the phone keeps and starts its own dialogs and events', async () => {
    const first = createTestPlatform();
    const db = first.platform.sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    await db.transactionAsync(async (tx) => {
      await tx.run('CREATE TABLE RoomMobile (RoomMobileID INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT)');
      await tx.run('INSERT INTO RoomMobile (Name) VALUES (?)', ['Büro 1']);
    });
    first.platform.kv.setItem('Page', '3');
    await first.platform.credentials.set('password', 'x');
    const log = await (await first.platform.fs.dataDirectory()).getDirectory('LOGS', { create: true });
    await log.getFile('Main.log', { create: true });
    // One dialog of each kind stays unanswered, because they part ways at the page load: the alert
    // is handed over, the confirmation is not.
    first.platform.dialogs.alert('a', 'Morvane Mobile+', 'OK');
    first.platform.dialogs.confirm('b', 'Morvane Mobile+', ['OK'], () => undefined);
    // Fired on the first page only, so that readyFired() being false on the second shows its
    // events are new.
    await first.controls.events.fire('deviceready');

    const second = first.nextPage();
    expect(platform()).toBe(second.platform);
    expect(second.platform.kv.getItem('Page')).toBe('3');
    expect(await second.platform.credentials.get('password')).toBe('x');
    expect(second.controls.fs.files()).toEqual(['LOGS/Main.log']);
    expect(second.controls.dialogs.calls).toEqual([]);
    // The alert left open stays on screen; the confirmation went with its page.
    expect(second.controls.dialogs.open()).toEqual([{ kind: 'alert', message: 'a', title: 'Morvane Mobile+', buttons: ['OK'] }]);
    // Handing over takes the alert off the first page's list, so only the confirmation "b" is left
    // there.
    expect(first.controls.dialogs.open().map((d) => d.message)).toEqual(['b']);
    // Answering closes the carried alert, so the third page has nothing to take over.
    await second.controls.dialogs.answer(1);
    expect(second.nextPage().controls.dialogs.open()).toEqual([]);
    expect(second.controls.events.readyFired()).toBe(false);
    let names: unknown[] = [];
    // Both pages share one database factory, so opening the same name again finds the table and
    // its row.
    await second.platform.sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000).transactionAsync(async (tx) => {
      const result = await tx.run('SELECT Name FROM RoomMobile');
      // The rows offer only length and item(i) here, so the names are collected by index.
      names = Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i).Name);
    });
    expect(names).toEqual(['Büro 1']);
  });
});
