/** The hand-over store double: texts in a map shared by the test phone's pages; a control makes the next call fail. */
import type { HandoverStore } from './index.ts';

export type HandoverOperation = 'get' | 'put' | 'remove';

export interface HandoverControls {
  /** The values kept, by key. */
  values(): Record<string, string>;
  /** The next call of that operation rejects with an error of that name. */
  failNext(operation: HandoverOperation, name: string): void;
}

export function createMemoryHandoverStore(): { service: HandoverStore; controls: HandoverControls } {
  const values = new Map<string, string>();
  const failures = new Map<HandoverOperation, string>();
  const check = (operation: HandoverOperation): void => {
    const name = failures.get(operation);
    if (name === undefined) return;
    failures.delete(operation);
    throw new DOMException(`${operation} refused`, name);
  };
  return {
    service: {
      open() {},
      async get(key) {
        check('get');
        return values.get(key) ?? null;
      },
      async put(key, value) {
        check('put');
        values.set(key, String(value));
      },
      async remove(key) {
        check('remove');
        values.delete(key);
      },
    },
    controls: {
      values: () => Object.fromEntries(values),
      failNext: (operation, name) => void failures.set(operation, name),
    },
  };
}
