/**
 * Debian's Chromium driven by playwright-core on a fresh persistent profile (an
 * off-the-record context makes the origin-private file system far slower), its pages'
 * consoles going to the test's captured console.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type ConsoleMessage } from 'playwright-core';
import { recordPageConsole, type ConsoleLevel } from '../console.ts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const PAGE_LEVELS: Readonly<Record<string, ConsoleLevel>> = { warning: 'warn', error: 'error', info: 'info', debug: 'debug', trace: 'trace' };

/**
 * The pages' consoles go to the test's captured console: what the app's scripts write is
 * the code's (a failure a test must assert), what Chromium reports itself (a failed load,
 * a refused script) is the environment's; an exception no handler caught on an app page
 * is the code's.
 */
function captureConsoles(context: BrowserContext): void {
  context.on('console', (message: ConsoleMessage) => {
    const byApp = /\.js$/.test(message.location().url) && !message.text().startsWith('Failed to load resource');
    recordPageConsole(PAGE_LEVELS[message.type()] ?? 'log', message.text(), !byApp);
  });
  context.on('weberror', (webError) => {
    // A page that is not the app's (a fresh tab's about:blank running a test's init script) is the environment.
    const onApp = /^https?:/.test(webError.page()?.url() ?? '');
    recordPageConsole('error', `Uncaught ${String(webError.error())}`, !onApp);
  });
}

export interface App {
  context: BrowserContext;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** The phone's language; en-US unless told. */
  locale?: string;
  /** Further Chromium switches (a fake camera's video). */
  args?: readonly string[];
}

export async function launchApp(options: LaunchOptions = {}): Promise<App> {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    locale: options.locale ?? 'en-US',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
  captureConsoles(context);
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
