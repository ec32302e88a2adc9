/**
 * The app's own files on the phone. A service worker (built with the app, see
 * vite.config.ts) keeps the whole build, so that once the app has been opened online every
 * screen loads with no network at all; requests to the web service never pass through it.
 *
 * A newer build is fetched by the browser in the background (it looks for one at every
 * page load with a network) while the old one goes on serving every page; only once all of
 * its files are kept does it wait, and it takes over when the app has been closed, at its
 * next start: a page is never served half from one build and half from the other, and no
 * page is reloaded under the user's hands. The database and the key and credential stores
 * are not touched by the change.
 */

/** The service worker's file, beside the pages. */
const WORKER_FILE = 'sw.js';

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
