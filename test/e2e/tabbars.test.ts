/**
 * The device forms' tab bars on a phone-sized screen: tabs for assistive technology, one
 * of them selected from the moment the form opens, readable text on the bar's colours,
 * the chosen tab marked by more than its colour, and a hint while tabs lie out of sight.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastOverWhite } from './contrast.ts';
import { logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
let page: Page;

/**
 * Written exactly as getComputedStyle reports colours, spaces included, because the tests compare
 * them as text.
 */
const NORMAL = 'rgb(69, 167, 79)';
const HIGHLIGHT = 'rgb(227, 142, 74)';

// The tests share one page and build on each other's state. The narrow screen matters too: on a
// wide one the tabs might all fit, and the scrolling test would find nothing out of sight.
useFreshApp(server, { once: true, reset: false, devices: {}, notices: true }, async (fresh) => {
  ({ page } = fresh);
  await page.setViewportSize({ width: 360, height: 740 });
  await logOnToMainMenu(page, server.url);
});

async function toMainMenu(): Promise<void> {
  await page.goto(`${server.url}Main.html`);
  await menuReady(page);
}

/** A missing device's detail, reached as a user does: a room scanned, its summary, the Missing list. */
async function openStockCheckDetail(): Promise<void> {
  await toMainMenu();
  await page.click('#ButtonStockCheck');
  await screenReady(page, /StockCheckRoomList\.html/);
  await page.click('#lsvRoomlist li.room-entry .list-entry >> nth=0');
  await screenReady(page, /StockCheckInvNrSearch\.html/);
  // The count is taken before the scan so that the wait below sees this scan's notice. Finish is
  // pressed after that, when the number has been handled.
  const before = (await shownNotices(page)).length;
  await page.fill('#ad_invno', 'INV-000001');
  await page.press('#ad_invno', 'Enter');
  await page.waitForFunction((count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length > count, before);
  await page.click('#btnFunctions');
  await page.click('#ButtonFinish');
  await screenReady(page, /StockCheckObjectList\.html/);
  await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Missing' }).click();
  await screenReady(page, /StockCheckDeviceList\.html/);
  await page.locator('#ListViewStockCheckDeviceList li .list-entry').first().click();
  await screenReady(page, /StockCheckDetail\.html/);
}

async function openNewDetection(): Promise<void> {
  await toMainMenu();
  await page.click('#ButtonNewDetection');
  await screenReady(page, /NewDetectionList\.html/);
  await page.click('#btnFunctions');
  await page.click('#ButtonNew');
  await screenReady(page, /NewDetectionDetail\.html/);
}

/**
 * Opens the record by setting its keys directly instead of going through a list. A page of the
 * server must already be open, since localStorage belongs to the origin.
 */
async function openRecord(): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('InventoryDataDeviceID', '100011');
    localStorage.setItem('Section', '1');
  });
  await page.goto(`${server.url}InventoryDataDetail.html`);
  await screenReady(page);
}

/**
 * selected keeps the raw attribute, so null means that a tab lacks it altogether. marker is the
 * box shadow, which reads 'none' when there isn't one.
 */
interface TabLook {
  id: string;
  selected: string | null;
  color: string;
  background: string;
  marker: string;
  weight: string;
}

function looks(): Promise<TabLook[]> {
  return page.$$eval('#tabbar [role="tab"]', (tabs) =>
    tabs.map((tab) => {
      const style = getComputedStyle(tab);
      return {
        id: tab.id,
        selected: tab.getAttribute('aria-selected'),
        color: style.color,
        background: style.backgroundColor,
        marker: style.boxShadow,
        weight: style.fontWeight,
      };
    }),
  );
}

/**
 * The ids stand without the leading #, which the tests add themselves. count is the full number of
 * tabs, including those scrolled out of sight.
 */
const FORMS = [
  { form: 'the stock-check detail', open: openStockCheckDetail, first: 'Overview', other: 'Localisation', count: 6 },
  { form: 'the new-detection form', open: openNewDetection, first: 'tab_divOverview', other: 'tab_divLocalisation', count: 6 },
  { form: 'the device record', open: openRecord, first: 'Overview', other: 'Localisation', count: 11 },
];

describe.each(FORMS)('the tab bar of $form', ({ open, first, other, count }) => {
  it('is a tab list whose first tab is selected when the form opens, and whose selection follows the tap', async () => {
    await open();
    expect(await page.getAttribute('#tabbar', 'role')).toBe('tablist');
    expect(await page.getByRole('tab').count()).toBe(count);
    const selected = async (): Promise<string[]> => (await looks()).filter((tab) => tab.selected === 'true').map((tab) => tab.id);
    expect(await selected()).toEqual([first]);
    await page.click(`#${other}`);
    await page.waitForSelector(`#${other}[aria-selected="true"]`);
    expect(await selected()).toEqual([other]);
    // Unselected tabs must say 'false' outright; a missing attribute reads as null and fails here,
    // although the filter above would let it pass.
    expect((await looks()).every((tab) => tab.selected === 'true' || tab.selected === 'false')).toBe(true);
  });

  it('keeps its colours with text readable on both, and marks the chosen tab by more than colour', async () => {
    // The form isn't opened again: this reads the bar as the previous test left it, with the
    // second tab chosen, so the order of the tests matters.
    const tabs = await looks();
    const chosen = tabs.filter((tab) => tab.selected === 'true');
    const others = tabs.filter((tab) => tab.selected !== 'true');
    expect(chosen.map((tab) => tab.background)).toEqual([HIGHLIGHT]);
    expect(new Set(others.map((tab) => tab.background))).toEqual(new Set([NORMAL]));
    // 4.5 to 1 is the WCAG minimum contrast for text of normal size. The tab id is passed as the
    // message, so a failure names the tab.
    for (const tab of tabs) expect(contrastOverWhite(tab.color, tab.background), tab.id).toBeGreaterThanOrEqual(4.5);
    const [mark] = chosen;
    // Comparing shadow and weight as a pair requires at least one to differ from the chosen tab.
    // The next check then demands that the chosen tab really has a shadow.
    for (const tab of others) expect([tab.marker, tab.weight]).not.toEqual([mark?.marker, mark?.weight]);
    expect(mark?.marker).not.toBe('none');
  });

  it('fades the side where tabs lie out of sight, and follows the scrolling', async () => {
    const more = (): Promise<string | null> => page.getAttribute('#tabbar', 'data-more');
    // The earlier tap may have scrolled the bar, so it is set back to the left edge first, where
    // the hidden tabs can lie just at the end.
    await page.evaluate(() => document.getElementById('tabbar')?.scrollTo({ left: 0 }));
    await page.waitForSelector('#tabbar[data-more="end"]');
    const fade = await page.$eval('#tabbar', (bar) => getComputedStyle(bar).maskImage);
    expect(fade).toContain('linear-gradient');
    await page.evaluate(() => {
      const bar = document.getElementById('tabbar');
      // scrollWidth is more than the bar can scroll, and the browser stops at the furthest
      // position, so this reaches the end at any number of tabs.
      bar?.scrollTo({ left: bar.scrollWidth });
    });
    await page.waitForSelector('#tabbar[data-more="start"]');
    expect(await more()).toBe('start');
  });
});
