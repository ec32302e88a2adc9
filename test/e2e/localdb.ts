import type { Page } from 'playwright-core';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import type {} from '../harness/pages/dbcheck.ts';

/**
 * The rows of one statement on the app's database, run on the test page "first.html" of
 * the app's own origin (so it opens the app's database); the tab goes back to the screen
 * it was on.
 */
export async function localRows(page: Page, base: string, sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const back = page.url();
  await page.goto(`${base}_pages/first.html`);
  const outcome = await page.evaluate(([s, p]) => window.dbcheck.run([[s, p]]), [sql, params] as const);
  if (!outcome.ok) throw new Error(outcome.error.message);
  if (!back.endsWith('first.html')) await page.goto(back);
  return (outcome.results as Record<string, SqlValue>[][])[0] ?? [];
}
