/**
 * The first-fill benchmark's figure to beat: the same requests the app sent, fetched,
 * parsed and bulk-inserted by a bare script in a worker of its own (bare-worker.ts).
 */
import type { BareReply, BareRequest } from './bare-worker.ts';

export interface Bare {
  /** Fetches every address in turn, parses each answer whole and inserts its records; ms and rows written. */
  run(requests: BareRequest['requests']): Promise<{ ms: number; rows: number }>;
}

declare global {
  interface Window {
    bare: Bare;
  }
}

const worker = new Worker(new URL('./bare-worker.ts', import.meta.url), { type: 'module' });

window.bare = {
  run(requests) {
    return new Promise((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<BareReply>) => ('ms' in data ? resolve(data) : reject(new Error(data.error)));
      worker.postMessage({ requests } satisfies BareRequest);
    });
  },
};
