/**
 * The synchronisation of a list screen: the full synchronisation, then the screen's list
 * step, queued behind the synchronisation's database work so that it runs once the
 * tables are reloaded (and opens the list screen afresh, which reads them). When the
 * synchronisation cannot start, the step runs at once. `onRebuilt` follows the step's
 * commit, so it runs once the synchronisation's own database work has ended.
 */
import type { TransactionSteps } from '../../platform/sql/index.ts';
import { alertMessage, errorDB } from '../common/messages.ts';
import { db } from '../common/page.ts';
import { writeLog } from '../filesystem/log.ts';
import { SynchronizeWebService } from './driver.ts';

export async function synchronizeThenRebuild(rebuild: TransactionSteps, onRebuilt?: () => void): Promise<void> {
  try {
    await SynchronizeWebService();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error('Synchronisation failed to start:', error);
    writeLog(`doSynchronize -> ${message}`);
    alertMessage(message);
  }
  db().transaction(rebuild, errorDB, onRebuilt);
}
