/** The transaction of a device form's save: a device gone meanwhile is told apart from any other failure. */
import { DeviceGoneError } from '../common/devicegone.ts';
import { errorDB } from '../common/messages.ts';
import { db } from '../common/page.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';

export interface SaveHandlers {
  /** After the rollback, before what follows: the screen's own state. */
  failed?(): void;
  /** The device was deleted meanwhile (by a synchronisation): nothing was saved. */
  gone(): void;
  /** After the commit. */
  done(): void;
}

export function saveTransaction(step: (tx: SqlTransaction) => Promise<void>, handlers: SaveHandlers): void {
  let gone = false;
  db().transaction(
    async (tx) => {
      try {
        await step(tx);
      } catch (error) {
        gone = error instanceof DeviceGoneError;
        throw error;
      }
    },
    (error) => {
      handlers.failed?.();
      if (gone) handlers.gone();
      else errorDB(error);
    },
    () => handlers.done(),
  );
}
