/** Everything the server holds: its database (replaced by a reset), the request log, the faults and the answer forms. */
import { openServerDb, type ServerDb } from './db.ts';
import { createFaults, type Faults } from './faults.ts';
import { DEFAULT_FORMS, type AnswerForms } from './forms.ts';
import { createRequestLog, type RequestLog } from './request-log.ts';
import { createSchema } from './schema.ts';
import { seed, type SeedSpec } from './seed.ts';

export interface ServerState {
  db: ServerDb;
  readonly log: RequestLog;
  readonly faults: Faults;
  /** The answer forms chosen where a server may answer in several. */
  forms: AnswerForms;
  /** Waits `ms`, or less when the server closes meanwhile. */
  wait(ms: number): Promise<void>;
  /** Fresh data of the organisation; the log and the faults are cleared, the answer forms are the defaults. */
  reset(choice: SeedSpec): Promise<void>;
  close(): void;
}

export async function openSeededDb(choice: SeedSpec): Promise<ServerDb> {
  const db = await openServerDb();
  createSchema(db);
  seed(db, choice);
  return db;
}

export async function createState(choice: SeedSpec): Promise<ServerState> {
  const waits = new Set<() => void>();
  const state: ServerState = {
    db: await openSeededDb(choice),
    log: createRequestLog(),
    faults: createFaults(),
    forms: { ...DEFAULT_FORMS },
    wait(ms) {
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          waits.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        waits.add(done);
      });
    },
    async reset(next) {
      const db = await openSeededDb(next);
      state.db.close();
      state.db = db;
      state.log.clear();
      state.faults.clear();
      state.forms = { ...DEFAULT_FORMS };
    },
    close() {
      for (const done of [...waits]) done();
      state.faults.clear();
      state.db.close();
    },
  };
  return state;
}
