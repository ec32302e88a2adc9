/** Reading the rows a screen shows, in a transaction of the page's database. */
import type { SqlDatabase, SqlTransaction } from '../../platform/sql/index.ts';
import { errorDB } from '../common/messages.ts';
import { db } from '../common/page.ts';

/**
 * Reads for a screen in a transaction of its own (of the page's database, unless another
 * is given); a failure is reported (`errorDB`) and gives undefined.
 */
export function readForScreen<T>(read: (tx: SqlTransaction) => Promise<T>, database: SqlDatabase = db()): Promise<T | undefined> {
  return new Promise((resolve) => {
    let value: T | undefined;
    database.transaction(
      async (tx) => {
        value = await read(tx);
      },
      (error) => {
        errorDB(error);
        resolve(undefined);
      },
      () => resolve(value),
    );
  });
}
