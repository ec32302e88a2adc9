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

/** How long a page start waits for a waiting build to take over before it goes on with the old one. */
const HANDOVER_TIMEOUT_MS = 5000;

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
 * The first build of a phone takes over by itself, so there is nothing to hand over.
 */
export async function handOverToNewBuild(): Promise<boolean> {
  const container = serviceWorkers();
  if (!container?.controller) return false;
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const tookOver = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), HANDOVER_TIMEOUT_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  if (tookOver) window.location.reload();
  return tookOver;
}
