import type { Page } from 'playwright-core';

/**
 * The pages the main frame is asked to load from now on, by path, in order. A test that
 * checks that a tap opened nothing taps something that does open a page, then sees that
 * page alone in the list: the first tap was handled before the second.
 */
export function recordNavigations(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}
