/**
 * A page's early script (an async module of its own, run before the page's scripts have
 * loaded): where the page is likely to get the app's lock (it follows a page of this tab,
 * or no tab holds the app), the database worker and its engine start at once, long before
 * the page holds the lock. Neither touches the storage (start.ts), so a wrong guess costs
 * an idle engine and nothing else. Elsewhere (a second tab) the worker starts with the
 * first database open, after the lock.
 */
import { likelyToGetLock } from './lock/browser.ts';
import { startDatabaseWorker } from './sql/start.ts';

void likelyToGetLock().then((likely) => {
  if (likely) startDatabaseWorker();
});
