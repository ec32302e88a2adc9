// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { flushLog, writeLog } from '../filesystem/log.ts';
import { CurrentPage } from './enums.ts';
import { db, startPage } from './page.ts';

describe('startPage', () => {
  it('records the page, writes its texts, and on ready opens the log, the keys and its own loading', async () => {
    const test = await createTestPlatform({ kv: { Language: 'de', LogFileName: 'Index' } });
    const { controls } = test;
    document.body.innerHTML = `
      <header><button id="btnMenu" type="button"></button><h1 id="h_info" data-lang="h_info"></h1></header>
      <section class="page" id="PageInfo"><input id="ad_url" /></section>`;
    const open = vi.spyOn(test.platform.sql, 'openDatabase');
    const order: string[] = [];

    startPage({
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
    writeLog('before the ready event');

    expect(controls.kv.snapshot()).toMatchObject({ Page: '4', LogFileName: 'Index' });
    expect(open).toHaveBeenCalledWith('QOR_DB', '1.0', 'QOR+_DB', 200000);
    expect(document.getElementById('h_info')?.textContent).toBe('Info');
    expect((document.getElementById('ad_url') as HTMLInputElement).placeholder).toBe('URL eingeben...');
    expect(document.getElementById('MenuButtonStockCheck')?.textContent).toBe('Kontrolle');
    expect(order).toEqual([]);

    await controls.events.fire('deviceready');
    await flushLog();
    expect(order).toEqual(['ready, loading true']);
    expect(controls.dialogs.isLoading()).toBe(false);
    expect(controls.events.handlers('backbutton')).toBe(1);
    expect(controls.events.handlers('menubutton')).toBe(1);
    const log = controls.fs.readText('LOGS/Index.log') ?? '';
    expect(log).toMatch(/\] loaded\r\n$/);
    expect(log).not.toContain('before the ready event');
    expect(db()).toBe(db());
  });

  it('keeps the previous page log name and no menu key on a page without the side menu', async () => {
    const { controls } = await createTestPlatform({ kv: { LogFileName: 'Index' } });
    document.body.innerHTML = `<section class="page" id="PageOptions"></section>`;
    startPage({ page: CurrentPage.Options, onBack: () => undefined });
    await controls.events.fire('deviceready');
    expect(controls.kv.snapshot()).toMatchObject({ Page: '2', LogFileName: 'Index' });
    expect(controls.events.handlers('menubutton')).toBe(0);
    expect(document.getElementById('pnlMenu')).toBeNull();
  });

  it('the menu key opens the side menu', async () => {
    const { controls } = await createTestPlatform({ kv: { url: 'http://server/' } });
    document.body.innerHTML = `<button id="btnMenu" type="button"></button>`;
    startPage({ page: CurrentPage.Info, sidePanel: { page: 'Info', synchronize: () => undefined } });
    await controls.events.fire('deviceready');
    await controls.events.fire('menubutton');
    expect(document.getElementById('pnlMenu')?.classList.contains('open')).toBe(true);
  });
});
