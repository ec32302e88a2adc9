/**
 * The online search on the large organisation (50,000 devices in 2,001 rooms) in Chromium
 * against the stand-in: from the tap on the search button to the result screen showing
 * its hits (the request, the hits kept, the result screen loaded and its first screenful
 * drawn; the rest follows in later tasks) and to every hit drawn, for a device search
 * with thousands of hits and for the room search that lists every room; beside it the
 * same request sent by a bare fetch in the same page, its answer parsed.
 */
import type { Page } from 'playwright-core';
import { launchApp } from '../test/harness/browser.ts';
import { logOnToMainMenu } from '../test/harness/logon.ts';
import { startServer } from '../test/harness/server.ts';

const RUNS = 5;
/** The entries a result list draws at once (a screenful and more). */
const FIRST_DRAWN = 50;
const ms = (value: number): string => `${value.toFixed(1).padStart(9)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}


/** On the result screen: the times its list first shows its first screenful and every entry. */
function installProbe(): void {
  document.addEventListener('DOMContentLoaded', () => {
    if (!location.pathname.endsWith('InventoryDataSearchList.html')) return;
    const expected = Number(sessionStorage.getItem('benchExpected'));
    // No named inner function: the bundler would wrap it in a helper the page lacks.
    const observer = new MutationObserver(() => {
      const list = document.getElementById(sessionStorage.getItem('benchArea') ?? '');
      const shown = document.querySelectorAll('#ListViewDeviceList .list-entry, #divRoomList details').length;
      if (!list || list.hidden) return;
      const at = String(performance.timeOrigin + performance.now());
      if (shown >= Math.min(expected, Number(sessionStorage.getItem('benchFirstCount'))) && sessionStorage.getItem('benchFirst') === null) {
        sessionStorage.setItem('benchFirst', at);
      }
      if (shown >= expected) {
        sessionStorage.setItem('benchShown', at);
        observer.disconnect();
      }
    });
    observer.observe(document.body, { attributes: true, childList: true, subtree: true });
  });
}

interface Case {
  label: string;
  field: string;
  button: string;
  text: string;
  area: string;
  address: (base: string) => string;
}

interface Shown {
  first: number;
  all: number;
}

async function timeScreen(page: Page, base: string, search: Case, expected: number): Promise<Shown> {
  await page.goto(`${base}InventoryDataSearch.html`);
  await page.waitForSelector('#loading', { state: 'hidden' });
  await page.fill(search.field, search.text);
  await page.evaluate(
    ([area, count, first]) => {
      sessionStorage.setItem('benchArea', area!);
      sessionStorage.setItem('benchExpected', count!);
      sessionStorage.setItem('benchFirstCount', first!);
      sessionStorage.removeItem('benchFirst');
      sessionStorage.removeItem('benchShown');
    },
    [search.area, String(expected), String(FIRST_DRAWN)],
  );
  // The tap is timed as the page receives it: the driver's own way to the page (its checks
  // before it clicks, about 40 ms) is no part of the app's answer.
  await page.evaluate(() => {
    sessionStorage.removeItem('benchTap');
    window.addEventListener('click', () => sessionStorage.setItem('benchTap', String(performance.timeOrigin + performance.now())), {
      capture: true,
      once: true,
    });
  });
  await page.click(search.button);
  await page.waitForURL(/InventoryDataSearchList\.html/);
  await page.waitForFunction(() => sessionStorage.getItem('benchShown') !== null, undefined, { timeout: 60_000 });
  const [tap, first, all] = await page.evaluate(() => ['benchTap', 'benchFirst', 'benchShown'].map((key) => Number(sessionStorage.getItem(key))));
  return { first: first! - tap!, all: all! - tap! };
}

async function timeBare(page: Page, address: string): Promise<{ ms: number; records: number }> {
  return page.evaluate(async (url) => {
    const started = performance.now();
    const response = await fetch(url, { headers: { 'content-type': 'application/json;charset=utf-8' } });
    const answer = (await response.json()) as { d: unknown[] };
    return { ms: performance.now() - started, records: answer.d.length };
  }, address);
}

export async function runSearchBench(): Promise<void> {
  const server = await startServer({ seed: { kind: 'large' } });
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await logOnToMainMenu(page, server.url);
    await page.addInitScript(installProbe);
    const user = await page.evaluate(() => localStorage.getItem('UserAdminID'));
    const service = `${server.url}WebDataService.svc/`;
    const cases: Case[] = [
      {
        label: 'devices by type name "Monitor"',
        field: '#SearchInvNrValue',
        button: '#btnSearchInvNr',
        text: 'Monitor',
        area: 'divDeviceList',
        address: () => `${service}SearchInventoryDataDeviceID?SearchName='Monitor'&UserAdminID=${user}`,
      },
      {
        label: 'every room (empty room field)',
        field: '#SearchRoomValue',
        button: '#btnSearchRoom',
        text: '',
        area: 'divRoomList',
        address: () => `${service}SearchInventoryDataMDRoom?UserAdminID=${user}&RoomName=''`,
      },
    ];
    console.log(`Online search on the large organisation, Chromium (median of ${RUNS} runs):`);
    for (const search of cases) {
      await page.goto(`${server.url}InventoryDataSearch.html`);
      const bare: number[] = [];
      let records = 0;
      for (let i = 0; i <= RUNS; i++) {
        const run = await timeBare(page, search.address(server.url));
        records = run.records;
        if (i > 0) bare.push(run.ms);
      }
      const screen: Shown[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const run = await timeScreen(page, server.url, search, records);
        if (i > 0) screen.push(run);
      }
      const [shown, all, fetched] = [median(screen.map((run) => run.first)), median(screen.map((run) => run.all)), median(bare)];
      console.log(`  ${search.label}, ${records} hits:`);
      console.log(`    tap to the hits shown (first screenful) ${ms(shown)}`);
      console.log(`    tap to every hit drawn                  ${ms(all)}`);
      console.log(`    the same request by a bare fetch        ${ms(fetched)}`);
      console.log(`    ratio hits shown / bare fetch           ${(shown / fetched).toFixed(2).padStart(9)} ×   (goal: within 1.5 ×)`);
    }
  } finally {
    await app.close();
    await server.close();
  }
}
