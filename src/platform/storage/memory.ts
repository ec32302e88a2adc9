/** Persistent storage for tests: the browser's answer is set by the test, the requests counted. */
import type { PersistentStorage } from './index.ts';

export interface PersistentStorageControls {
  /** Whether a request is granted (true) or refused (false, the default). */
  setGrantable(grantable: boolean): void;
  /** How often persistent storage was asked for. */
  requests(): number;
}

export function createMemoryPersistentStorage(): { service: PersistentStorage; controls: PersistentStorageControls } {
  let grantable = false;
  let granted = false;
  let requests = 0;
  return {
    service: {
      async persist() {
        requests++;
        granted ||= grantable;
        return granted;
      },
      persisted: async () => granted,
    },
    controls: {
      setGrantable(next) {
        grantable = next;
      },
      requests: () => requests,
    },
  };
}
