/**
 * One way to time a screen's start, shared by the screen benchmarks: a page load, from
 * the navigation's start
 * - to the page's load event (the page and its bundle alone);
 * - to the database's first query answered (the database opened);
 * - to the screen ready: the loading indicator the start showed has gone and the
 *   database has answered every call the start made (so a start that fills its lists
 *   after the indicator went is counted to its end).
 * A screen's figure is its ready time over that of its blank page: the same page and
 * bundle with its database opened and nothing to show (every table emptied). Every
 * benchmark that times a screen records it here, and the runner prints them together.
 */
import type { Page } from 'playwright-core';
import type {} from '../test/harness/pages/dbcheck.ts';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/**
 * Installed before the page's scripts (as plain source: the benchmarks' bundler would
 * name functions with a helper the page lacks). It follows the database worker's
 * messages and the loading indicator; ready is taken in a task after the last answer, so
 * that a step which queues the next call on an answer is not mistaken for the end.
 */
const PROBE = `(() => {
  const probe = { loaded: undefined, firstAnswer: undefined, shown: undefined, ready: undefined, pending: 0 };
  window.screenProbe = probe;
  const kinds = new Map();
  const channel = new MessageChannel();
  let asked = false;
  const indicatorGone = () => {
    const loading = document.getElementById('loading');
    return probe.shown !== undefined && (!loading || loading.hidden);
  };
  channel.port1.onmessage = () => {
    asked = false;
    if (probe.ready === undefined && probe.pending === 0 && indicatorGone()) probe.ready = performance.now();
  };
  const check = () => {
    if (probe.ready !== undefined || asked) return;
    asked = true;
    channel.port2.postMessage(0);
  };
  const NativeWorker = window.Worker;
  window.Worker = function (url, options) {
    const worker = new NativeWorker(url, options);
    if (!options || options.name !== 'database') return worker;
    probe.workerAt = performance.now();
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message, transfer) => {
      if (message && message.type !== 'suspend') {
        probe.pending++;
        kinds.set(message.id, message.type);
      }
      return post(message, transfer);
    };
    worker.addEventListener('message', (event) => {
      const kind = kinds.get(event.data && event.data.id);
      if (kind === undefined) return;
      kinds.delete(event.data.id);
      probe.pending--;
      if (kind === 'exec' && probe.firstAnswer === undefined) probe.firstAnswer = performance.now();
      check();
    });
    return worker;
  };
  window.Worker.prototype = NativeWorker.prototype;
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      const loading = document.getElementById('loading');
      if (loading && !loading.hidden && probe.shown === undefined) probe.shown = performance.now();
      check();
    }).observe(document.body, { attributes: true, childList: true, subtree: true });
  });
  addEventListener('load', () => setTimeout(() => {
    probe.loaded = performance.getEntriesByType('navigation')[0].loadEventEnd;
    check();
  }));
})();`;

/** Puts the probe into every later load of the page; once per page. */
export async function installScreenProbe(page: Page): Promise<void> {
  await page.addInitScript(PROBE);
}

export interface ScreenLoad {
  /** The load event's end: the page and its bundle alone. */
  loaded: number;
  /** The page's script ran and started the database worker (NaN on a screen that starts none). */
  workerAt: number;
  /** The first query answered: the database opened (NaN on a screen that asks none). */
  firstAnswer: number;
  /** The start ended: indicator gone, every database call answered. */
  ready: number;
}

interface Probe {
  loaded?: number;
  workerAt?: number;
  firstAnswer?: number;
  ready?: number;
}

/** One load of the screen at `url`, timed. */
export async function loadScreen(page: Page, url: string, timeout = 600_000): Promise<ScreenLoad> {
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const probe = (window as unknown as { screenProbe?: Probe }).screenProbe;
      return probe?.ready !== undefined && probe.loaded !== undefined;
    },
    undefined,
    { timeout },
  );
  const probe = await page.evaluate(() => (window as unknown as { screenProbe: Required<Probe> }).screenProbe);
  return { loaded: probe.loaded, workerAt: probe.workerAt ?? NaN, firstAnswer: probe.firstAnswer ?? NaN, ready: probe.ready };
}

/**
 * `loads` loads of the screen after one that warms the caches (not counted); `before`
 * runs ahead of each (the hand-over keys set again, say).
 */
export async function timeScreen(page: Page, url: string, loads: number, before?: () => Promise<void>): Promise<ScreenLoad[]> {
  const runs: ScreenLoad[] = [];
  for (let i = 0; i <= loads; i++) {
    await before?.();
    const run = await loadScreen(page, url);
    if (i > 0) runs.push(run);
  }
  return runs;
}

/**
 * Empties every table of the app's database (through the test page of the app's origin,
 * served with `pages: true`) but the user's row of the fill, and the keys named: the
 * database stays open to every screen, filled, with nothing in it to show. (Without the
 * user's row every page takes the fill for removed by the browser and leaves for the
 * log-on.)
 */
export async function emptyDatabase(page: Page, base: string, keys: readonly string[] = []): Promise<void> {
  await page.goto(`${base}_pages/first.html`);
  const opened = await page.evaluate(() => window.dbcheck.opened);
  if (!opened.ok) throw new Error(opened.error.message);
  const tables = await page.evaluate(() =>
    window.dbcheck.run([["SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'UserMobile'"]]),
  );
  if (!tables.ok) throw new Error(tables.error.message);
  const names = (tables.results[0] ?? []).map((row) => String(row.name));
  const emptied = await page.evaluate((list) => window.dbcheck.run(list.map((name) => [`DELETE FROM "${name}"`])), names);
  if (!emptied.ok) throw new Error(emptied.error.message);
  await page.evaluate((list) => {
    for (const key of list) localStorage.setItem(key, '');
  }, keys);
}

export interface ScreenFigures {
  screen: string;
  loaded: number;
  workerAt: number;
  firstAnswer: number;
  ready: number;
  blank: number;
}

const recorded: ScreenFigures[] = [];

const GOAL_READY = 1.5;
const GOAL_OPEN = 2;

/** Keeps a screen's figures (medians) for the runner's table; a run timed without the probe gives what it has. */
export function recordScreen(screen: string, full: readonly Partial<ScreenLoad>[], blank: readonly Pick<ScreenLoad, 'ready'>[]): ScreenFigures {
  const at = (run: Partial<ScreenLoad>, key: keyof ScreenLoad): number => run[key] ?? NaN;
  const figures: ScreenFigures = {
    screen,
    loaded: median(full.map((run) => at(run, 'loaded'))),
    workerAt: median(full.map((run) => at(run, 'workerAt'))),
    firstAnswer: median(full.map((run) => at(run, 'firstAnswer'))),
    ready: median(full.map((run) => at(run, 'ready'))),
    blank: median(blank.map((run) => run.ready)),
  };
  recorded.push(figures);
  return figures;
}

/** Prints a screen's figures (medians) and keeps them for the runner's table. */
export function reportScreen(screen: string, full: readonly ScreenLoad[], blank: readonly ScreenLoad[]): ScreenFigures {
  const figures = recordScreen(screen, full, blank);
  const ratio = (a: number, b: number): string => `${(a / b).toFixed(2).padStart(8)} ×`;
  console.log(`  page and bundle alone (load event)     ${ms(figures.loaded)}`);
  if (Number.isFinite(figures.firstAnswer)) {
    console.log(`  database open (first query answered)   ${ms(figures.firstAnswer)}   ${ratio(figures.firstAnswer, figures.loaded)} the load event (goal: within ${GOAL_OPEN} ×)`);
    console.log(`    the page's script to the worker start ${ms(figures.workerAt)}   (from the navigation start)`);
    console.log(`    worker start to the first answer      ${ms(figures.firstAnswer - figures.workerAt)}   (engine loaded, database opened, first query run)`);
  }
  console.log(`  page load to the screen ready          ${ms(figures.ready)}   ${ratio(figures.ready, figures.loaded)} the load event`);
  console.log(`  its blank page ready (nothing to show) ${ms(figures.blank)}`);
  console.log(`  ratio ready / blank page               ${ratio(figures.ready, figures.blank)}   (goal: within ${GOAL_READY} ×)`);
  return figures;
}

/** The screens timed in this run, one line each (nothing when none was). */
export function printScreenTable(): void {
  if (recorded.length === 0) return;
  const cell = (value: number): string => value.toFixed(0).padStart(7);
  const times = (value: number): string => `${value.toFixed(2)}×`.padStart(8);
  console.log('Screens at the large organisation (medians; ms from the navigation start):');
  console.log(`  ${'screen'.padEnd(22)} ${'load'.padStart(7)} ${'worker'.padStart(7)} ${'db open'.padStart(7)} ${'ready'.padStart(7)} ${'blank'.padStart(7)} ${'ready/blank'.padStart(11)} ${'open/load'.padStart(9)}`);
  for (const f of recorded) {
    const open = Number.isFinite(f.firstAnswer) ? times(f.firstAnswer / f.loaded) : '       –';
    console.log(`  ${f.screen.padEnd(22)} ${cell(f.loaded)} ${cell(f.workerAt)} ${cell(f.firstAnswer)} ${cell(f.ready)} ${cell(f.blank)} ${times(f.ready / f.blank).padStart(11)} ${open.padStart(9)}`);
  }
  console.log(`  goals: ready within ${GOAL_READY}× the blank page, the database open within ${GOAL_OPEN}× the load event\n`);
}
