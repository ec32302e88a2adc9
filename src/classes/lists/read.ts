/** Reading the rows a screen shows, in a transaction of the page's database. */
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { errorDB } from '../common/messages.ts';
import { db } from '../common/page.ts';

/** Reads for a screen in a transaction of its own; a failure is reported (`errorDB`) and gives undefined. */
export function readForScreen<T>(read: (tx: SqlTransaction) => Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let value: T | undefined;
    db().transaction(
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
