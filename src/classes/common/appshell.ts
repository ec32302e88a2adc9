/**
 * The app's own files on the phone. A service worker (built with the app, see
 * vite.config.ts) keeps the whole build, so that once the app has been opened online every
 * screen loads with no network at all; requests to the web service never pass through it.
 *
 * A newer build is fetched by the browser in the background while the old one goes on
 * serving every page; only once all of its files are kept does it wait. The next page
 * start hands over to it and loads the page again, wholly from the new build: a page is
 * never served half from one build and half from the other. The database and the key
 * and credential stores are not touched by the hand-over.
 */

/** The service worker's file, beside the pages. */
const WORKER_FILE = 'sw.js';

/**
 * How long a page start waits at most for a waiting build to take over; then it loads the
 * page again all the same (a page load is served wholly by whichever build is active).
 */
const HANDOVER_TIMEOUT_MS = 10_000;
const HANDOVER_REPEAT_MS = 500;

/** Set for the one reload after a hand-over that took too long, so that a stuck build cannot reload the page again and again. */
const LATE_HANDOVER_KEY = 'appshell-handover-late';

function serviceWorkers(): ServiceWorkerContainer | undefined {
  // Absent outside a secure origin, in Node and in the test DOM.
  return typeof navigator === 'object' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** Registers the service worker once the page has loaded, so that keeping the build never slows the page's own start. */
export function registerAppShell(): void {
  const container = serviceWorkers();
  if (!container || !import.meta.env.PROD) return;
  const register = (): void => {
    container.register(WORKER_FILE).catch((error: unknown) => {
      console.error('The app could not be kept for offline use:', error instanceof Error ? error.message : error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * When a new build has been kept completely and waits, lets it take over and loads the
 * page again from it; true when the page is being reloaded (its start must stop there).
 * Once told to take over, the new build may become active at any moment, so the page never
 * goes on with the old build's code: it waits, under the loading indicator, and reloads.
 * Only a new build that fails (turns redundant) leaves the page to go on as it is. The
 * first build of a phone takes over by itself, so there is nothing to hand over.
 */
export async function handOverToNewBuild(): Promise<boolean> {
  const container = serviceWorkers();
  if (!container?.controller) return false;
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) return false;
  if (sessionStorage.getItem(LATE_HANDOVER_KEY) !== null) {
    sessionStorage.removeItem(LATE_HANDOVER_KEY);
    return false;
  }
  const outcome = await new Promise<'active' | 'failed' | 'late'>((resolve) => {
    // The message is repeated until the build answers: a worker that was idle can miss it.
    const ask = (): void => waiting.postMessage({ type: 'SKIP_WAITING' });
    const repeat = setInterval(ask, HANDOVER_REPEAT_MS);
    const settle = (result: 'active' | 'failed' | 'late'): void => {
      clearTimeout(timer);
      clearInterval(repeat);
      resolve(result);
    };
    const timer = setTimeout(() => settle('late'), HANDOVER_TIMEOUT_MS);
    container.addEventListener('controllerchange', () => settle('active'), { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'redundant') settle('failed');
      else if (waiting.state === 'activating' || waiting.state === 'activated') settle('active');
    });
    ask();
  });
  if (outcome === 'failed') return false;
  if (outcome === 'late') sessionStorage.setItem(LATE_HANDOVER_KEY, '1');
  window.location.reload();
  return true;
}
