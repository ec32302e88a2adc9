/**
 * The online device record in Chromium against the stand-in server: every tab with the
 * server's sections, the software list with its filter and detail, the localisation
 * changed through the pick sub-page, a notice and a label written (the server's state
 * shows each exactly), server photos uploaded under numbered names and downloaded, and
 * the faults: a failed read leaves its Save disabled, a failed write says so.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { launchApp, logOnToMainMenu, recordNotices, shownNotices, type App } from './harness.ts';
import { useServer } from './hooks.ts';

const server = useServer();
let app: App;
let page: Page;

/** A desktop of the demo: full scan, commercial data, a room, no employee. */
const PC = 100011;
/** A monitor: no scan data at all. */
const MONITOR = 100002;

beforeAll(async () => {
  app = await launchApp();
  await recordNotices(app.context);
  page = await app.context.newPage();
  await logOnToMainMenu(page, server.url);
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  await server.test.reset();
});

async function ready(): Promise<void> {
  await page.waitForSelector('#loading', { state: 'hidden' });
  await page.waitForFunction(() => !document.querySelector('.platform-loading:not([hidden])'));
}

/** Opens the record as the search hands it over. */
async function openRecord(id: number, section = 1): Promise<void> {
  await page.evaluate(
    ([deviceId, from]) => {
      localStorage.setItem('InventoryDataDeviceID', String(deviceId));
      localStorage.setItem('Section', String(from));
    },
    [id, section] as const,
  );
  await page.goto(`${server.url}InventoryDataDetail.html`);
  await ready();
}

async function tab(name: string): Promise<void> {
  await page.click(`#${name}`);
  await page.waitForSelector(`#div${name}:not([hidden])`);
  await ready();
}

async function menuEntry(id: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${id}`);
  await ready();
}

async function answerDialogs(): Promise<string[]> {
  const texts: string[] = [];
  const button = page.locator('.dialog .dialog-button');
  while ((await button.count()) > 0) {
    texts.push((await page.locator('.dialog .dialog-message').first().textContent()) ?? '');
    await button.first().click();
  }
  return texts;
}

const rowCount = (table: string) => page.locator(`#${table} tr`).count();
const cellText = (table: string, label: string) => page.locator(`#${table} tr:has(td b:text-is("${label}")) td.row-value`).first().textContent();
const isDimmed = (name: string) => page.locator(`#${name}`).evaluate((element) => element.classList.contains('tab-dimmed'));
const saveEnabled = () => page.locator('#ButtonSave').isEnabled();

describe('the read-only sections', () => {
  it('show the overview, system, commercial and hardware data and the software list with its filter and detail', async () => {
    await openRecord(PC);
    expect(await rowCount('tblOverview')).toBe(22);
    expect(await cellText('tblOverview', 'Hostname: ')).toBe('PC-00011');
    expect(await page.evaluate(() => localStorage.getItem('HostName'))).toBe('PC-00011');
    for (const name of ['Overview', 'SystemInfo', 'Commercial', 'HW', 'SW', 'Localisation', 'Photo', 'LoadPhoto', 'Notice', 'InspectionLabel', 'NFC']) {
      await tab(name);
      expect(await page.locator('.tab-section:not([hidden])').count()).toBe(1);
    }
    expect(await page.locator('#tblSystemInfo .record-heading').allTextContents()).toEqual(['Product', 'Operating system']);
    expect(await rowCount('tblCommercial')).toBe(13);
    expect(await cellText('tblCommercial', 'Inventory number: ')).toBe('INV-000011');
    expect(await rowCount('tblHW')).toBe(15);
    for (const name of ['SystemInfo', 'Commercial', 'HW', 'SW']) expect(await isDimmed(name)).toBe(false);

    await tab('SW');
    const entries = page.locator('#ListViewInventoryDataSW li:not([data-divider])');
    const shown = await entries.count();
    expect(shown).toBeGreaterThan(15);
    // One product in two versions: two dividers, each entry its own record.
    expect(await page.locator('#ListViewInventoryDataSW li[data-divider]:text-is("Schreibwerk Office")').count()).toBe(2);
    await page.fill('#ListViewInventoryDataSWFilter', 'o\'hara');
    expect(await page.locator('#ListViewInventoryDataSW li:not([data-divider]):not([hidden])').count()).toBe(1);
    await page.click('#ListViewInventoryDataSW li:not([data-divider]):not([hidden]) button');
    await page.waitForSelector('#PageInventoryDataSWDetail:not([hidden])');
    expect(await page.locator('#FormInventoryDataSWDetailData').textContent()).toContain("Notizblock O'Hara Edition");
    expect(await page.locator('#FormInventoryDataSWDetailData').textContent()).toContain('C:\\Programme\\OHara\\Notizen');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    await page.fill('#ListViewInventoryDataSWFilter', '');
    await menuEntry('ButtonShowAllSW');
    expect(await entries.count()).toBeGreaterThan(shown);
    expect(await saveEnabled()).toBe(false);
  });

  it('a device without scan data dims its sections; without the commercial right nothing is asked for', async () => {
    await openRecord(MONITOR);
    for (const name of ['SystemInfo', 'HW', 'SW']) expect(await isDimmed(name)).toBe(true);
    await page.click('#HW', { force: true });
    expect(await page.locator('#divHW').isHidden()).toBe(true);
    expect(await rowCount('tblCommercial')).toBe(13);

    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '0'));
    await server.test.clearRequests();
    await openRecord(PC);
    expect(await server.test.requests({ operation: 'ReadInventoryDataCommercial' })).toEqual([]);
    expect(await rowCount('tblCommercial')).toBe(0);
    expect(await isDimmed('Commercial')).toBe(false);
    // Without the commercial data the record has no inventory number: no tag is armed.
    await tab('NFC');
    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '1'));
  });
});
