/**
 * A page's early script (an async module of its own, run before the page's scripts have
 * loaded): on a page that follows another of this tab, the database worker and its engine
 * start at once, long before the page holds the app's lock. Neither touches the storage
 * (start.ts). A tab that has not held the app yet, its first page or a second tab, starts
 * its worker with its first database open, after the lock.
 */
import { heldInThisTab } from './lock/browser.ts';
import { startDatabaseWorker } from './sql/start.ts';

if (heldInThisTab()) startDatabaseWorker();
