/**
 * Moving between screens. A screen is a page of its own ("<Name>.html"), loaded whole;
 * a page may hold several sub-pages (`<section class="page" id="Page…">`), of which one
 * is shown and the others are switched in place.
 */
import { platform } from '../../platform/index.ts';

/** Steps run before a page is left (the log drained, the database closed). */
export type LeaveStep = () => Promise<void> | void;

const leaveSteps: LeaveStep[] = [];

/** The page is being left: `referenceToSite` has begun, or the browser is hiding the page. */
let leaving = false;

/** True once the page is being left; it starts no new work from then on. */
export function isLeavingPage(): boolean {
  return leaving;
}

/** The browser is taking the page away without `referenceToSite` (its own back, a reload). */
export function noteLeavingPage(): void {
  leaving = true;
}

/** No step may hold the user on a page that is being left for longer than this. */
const LEAVE_STEP_LIMIT_MS = 5000;

/** Registers a step that runs, bounded in time, before `referenceToSite` leaves the page. */
export function onLeavePage(step: LeaveStep): void {
  leaveSteps.push(step);
}

function bounded(step: LeaveStep): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LEAVE_STEP_LIMIT_MS);
    Promise.resolve()
      .then(step)
      .catch((error: unknown) => console.error('Leaving the page:', error))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** "Main" → "Main.html", "InventoryDataSearchList#PageInventoryDataSearchList" → "…html#Page…". */
export function pageAddress(target: string): string {
  const hash = target.indexOf('#');
  const name = hash < 0 ? target : target.slice(0, hash);
  const subPage = hash < 0 ? '' : target.slice(hash + 1);
  return `${encodeURIComponent(name)}.html${subPage ? `#${encodeURIComponent(subPage)}` : ''}`;
}

/**
 * Leaves the current page for the named page (optionally "Name#SubPageId"), which is built
 * from scratch. Returns at once; the page changes once the leave steps have run.
 */
export function referenceToSite(target: string): void {
  const address = pageAddress(target);
  leaving = true;
  void (async () => {
    for (const step of leaveSteps) await bounded(step);
    window.location.assign(address);
  })();
}

/** The sub-page switch slides down on system 4.4 and later, and has no transition below. */
function slidesDown(version: string): boolean {
  const [majorText = '', minorText = ''] = version.split('.');
  const major = Number.parseInt(majorText, 10);
  const minor = Number.parseInt(minorText, 10);
  return major > 4 || (major === 4 && minor > 3);
}

function subPages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('section.page'));
}

function showSubPage(target: HTMLElement, transition: boolean): void {
  for (const page of subPages()) {
    const active = page === target;
    page.hidden = !active;
    page.classList.toggle('page-active', active);
    page.classList.remove('slidedown');
  }
  if (transition) {
    // Restart the animation even when the same class was set a moment ago.
    void target.offsetWidth;
    target.classList.add('slidedown');
  }
}

function subPageById(id: string): HTMLElement | undefined {
  if (!id) return undefined;
  const element = document.getElementById(id);
  return element instanceof HTMLElement && element.matches('section.page') ? element : undefined;
}

function subPageFromAddress(): HTMLElement | undefined {
  let id = window.location.hash.replace(/^#/, '');
  try {
    id = decodeURIComponent(id);
  } catch {
    // a malformed address names no sub-page
  }
  return subPageById(id) ?? subPages()[0];
}

/**
 * Shows another sub-page of the current page ("#PageId"). Page state stays; the switch is
 * recorded in the page's history, so the back key returns to the sub-page before.
 */
export function changePage(target: string): void {
  const id = target.replace(/^#/, '');
  const page = subPageById(id);
  if (!page) {
    console.error(`changePage: no sub-page ${id}`);
    return;
  }
  showSubPage(page, slidesDown(platform().device.version));
  window.history.pushState({ subPage: id }, '', `#${id}`);
}

let historyWatched = false;

/**
 * Shows the sub-page named in the address (the first one otherwise) and follows the
 * history afterwards. Called once while the page loads.
 */
export function showInitialSubPage(): void {
  const page = subPageFromAddress();
  if (page) showSubPage(page, false);
  if (historyWatched) return;
  historyWatched = true;
  window.addEventListener('popstate', () => {
    const shown = subPageFromAddress();
    if (shown) showSubPage(shown, false);
  });
}
