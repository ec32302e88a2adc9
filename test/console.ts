/**
 * The console of every test goes to a captured sink, so a passing run prints only the
 * runner's summary. The set-up file (test/console-setup.ts) installs it for every test
 * file of both runs.
 *
 * What the code writes with console.error or console.warn is a failure it reports: a test
 * that provokes one takes the lines with takeConsole and asserts them; a line left
 * untaken fails the test, so an unexpected failure is never silenced. Other levels are
 * kept for a test that wants them and dropped otherwise. A line that carries a request
 * address with a password fails the test whatever its level.
 *
 * The DOM environment has a console of its own (happy-dom reports a failed request there
 * as a browser's developer tools would, with its full address): its lines are kept apart
 * and never printed. In the end-to-end tests the pages' consoles come here too (see
 * recordPageConsole), the app's lines as the code's and Chromium's own as the environment's.
 */
import nodeConsole from 'node:console';
import { format } from 'node:util';

const LEVELS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const;
export type ConsoleLevel = (typeof LEVELS)[number];

/** Levels whose lines a test must take. */
const REPORTED: readonly ConsoleLevel[] = ['warn', 'error'];

/** A password in a query (`UserPassword='x'`) or in an address (`//user:password@`). */
const CREDENTIALED = /UserPassword=(?!(?:%27%27|''|&|$))|\/\/[^/\s:@]+:[^/\s@]+@/i;

interface Line {
  level: ConsoleLevel;
  text: string;
}

interface Sink {
  code: Line[];
  environment: Line[];
  /** Lines of the code's console that showed a password, taken or not. */
  leaks: Line[];
}

// On globalThis, so that the set-up file and a test that imports this module share it
// whatever module instances the runner makes.
const SINK = Symbol.for('morvane.test.console');
const scope = globalThis as typeof globalThis & { [SINK]?: Sink };
const sink: Sink = (scope[SINK] ??= { code: [], environment: [], leaks: [] });

function record(lines: Line[], line: Line, watch: boolean): void {
  lines.push(line);
  if (watch && CREDENTIALED.test(line.text)) sink.leaks.push(line);
}

function capture(target: Console, lines: () => Line[], watch: boolean): void {
  for (const level of LEVELS) {
    target[level] = (...args: unknown[]): void => record(lines(), { level, text: format(...args) }, watch);
  }
}

/**
 * A line from a browser page of the end-to-end tests: the app's own console is the code's,
 * the browser's report of a failed load (its address is in the message's location, not
 * here) is the environment's.
 */
export function recordPageConsole(level: ConsoleLevel, text: string, byBrowser: boolean): void {
  if (byBrowser) record(sink.environment, { level, text }, false);
  else record(sink.code, { level, text }, true);
}

/** Sends both consoles to the sink (once per test file, from the set-up file). */
export function captureConsole(): void {
  capture(console, () => sink.code, true);
  // The runner gives the test its own console; the environment keeps Node's.
  if (nodeConsole !== console) capture(nodeConsole, () => sink.environment, false);
}

/** Forgets what was logged before the test starts. */
export function clearConsole(): void {
  sink.code.length = 0;
  sink.environment.length = 0;
  sink.leaks.length = 0;
}

function take(lines: Line[], level: ConsoleLevel): string[] {
  const taken = lines.filter((line) => line.level === level).map((line) => line.text);
  const kept = lines.filter((line) => line.level !== level);
  lines.splice(0, lines.length, ...kept);
  return taken;
}

/** Takes the lines the code has written at this level during the test so far. */
export function takeConsole(level: ConsoleLevel = 'error'): string[] {
  return take(sink.code, level);
}

/** Takes the lines the DOM environment has written at this level during the test so far. */
export function takeEnvironmentConsole(level: ConsoleLevel = 'error'): string[] {
  return take(sink.environment, level);
}

/**
 * What is wrong with the test's console once it has run: reported lines it did not take,
 * and any line with a password in a request address. Empty when all is well.
 */
export function consoleProblems(): string[] {
  const problems = sink.code
    .filter((line) => REPORTED.includes(line.level))
    .map((line) => `console.${line.level} not asserted (takeConsole('${line.level}')): ${line.text}`);
  for (const line of sink.leaks) problems.push(`console.${line.level} shows a password in an address: ${line.text}`);
  return problems;
}
