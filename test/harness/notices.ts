import type { BrowserContext, Page } from 'playwright-core';

/**
 * Every notice shown in the context's pages, in order and across page loads, kept in each
 * tab's session storage; beside them the most notices the page held at once.
 */
export async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('notices') ?? '[]');
    let most = Number(sessionStorage.getItem('noticesAtOnce') ?? 0);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('toast')) seen.push(node.textContent ?? '');
        }
      }
      most = Math.max(most, document.querySelectorAll('.toast').length);
      sessionStorage.setItem('notices', JSON.stringify(seen));
      sessionStorage.setItem('noticesAtOnce', String(most));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The most notices one page of this tab held at once (see recordNotices). */
export async function mostNoticesAtOnce(page: Page): Promise<number> {
  return Number(await page.evaluate(() => sessionStorage.getItem('noticesAtOnce') ?? 0));
}

/** The notices recorded in this tab so far (see recordNotices). */
export function shownNotices(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]);
}

/** Runs `act` and resolves with the first notice shown after it began (see recordNotices). */
export async function noticeAfter(page: Page, act: () => Promise<void>): Promise<string> {
  const before = (await shownNotices(page)).length;
  await act();
  await page.waitForFunction((count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length > count, before);
  return (await shownNotices(page))[before] ?? '';
}
