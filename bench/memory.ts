/**
 * The memory of a tab as a phone feels it, sampled while a benchmark runs:
 * - the JavaScript heap: V8's used heap (CDP `Runtime.getHeapUsage`, usedSize) of the page
 *   and of each of its workers (the database worker, the service worker), reached through
 *   the page's CDP session with auto-attach; the peak of their sum;
 * - the resident memory: VmRSS in /proc/<pid>/status of the tab's renderer processes (the
 *   page and its workers live there, SQLite's memory too): this process's descendants
 *   that are renderers and hold files of the profile's origin-private file system open
 *   (the database's); the peak of their sum. Chromium's other renderers (the blank first
 *   tab, a spare, its own pages) are left out.
 * Each sample asks every target in turn; a busy page answers late, so samples are at
 * least `intervalMs` apart.
 */
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface MemoryPeaks {
  /** Peak of the summed JS heaps, MB, and what made it up (page first, then workers by type). */
  heapMB: number;
  heapParts: string;
  /** Peak of the summed resident memory of the renderer processes, MB. */
  rssMB: number;
  /** The tab's renderer processes at that peak. */
  renderers: number;
  samples: number;
}

const MB = 1024 * 1024;

/** Whether the process holds a file of a profile's origin-private file system open. */
function holdsOriginFiles(pid: number): boolean {
  try {
    return readdirSync(`/proc/${pid}/fd`).some((fd) => {
      try {
        return readlinkSync(`/proc/${pid}/fd/${fd}`).includes('/File System/');
      } catch {
        return false;
      }
    });
  } catch {
    return false;
  }
}

/** The ids of this process's descendants that are renderers of the tab (see above). */
function tabRendererPids(): number[] {
  const parents = new Map<number, number>();
  const commands = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name may hold blanks: the fields after it start behind its ")".
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      commands.set(pid, readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
    } catch {
      // the process ended meanwhile
    }
  }
  const ours = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) if (at === process.pid) return true;
    return false;
  };
  return [...commands]
    .filter(([pid, command]) => command.includes('--type=renderer') && ours(pid) && holdsOriginFiles(pid))
    .map(([pid]) => pid);
}

function residentBytes(pid: number): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    return line ? Number(line[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

const within = <T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> =>
  Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);

/** The page's workers through its CDP session (auto-attach without flattening: messages wrapped per worker). */
async function workerHeaps(cdp: CDPSession) {
  const workers = new Map<string, string>();
  const waiting = new Map<number, (size: number) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event) => workers.set(event.sessionId, event.targetInfo.type));
  cdp.on('Target.detachedFromTarget', (event) => void workers.delete(event.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
    if (message.id === undefined) return;
    waiting.get(message.id)?.(message.result?.usedSize ?? 0);
    waiting.delete(message.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  return async (): Promise<[type: string, bytes: number][]> =>
    Promise.all(
      [...workers].map(async ([sessionId, type]): Promise<[string, number]> => {
        const id = nextId++;
        const answered = new Promise<number>((resolve) => waiting.set(id, resolve));
        await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) }).catch(() => undefined);
        return [type, await within(answered, 2000, 0)];
      }),
    );
}

/** Starts sampling the tab of `page`; stop() gives the peaks since the start. */
export async function sampleMemory(context: BrowserContext, page: Page, intervalMs = 100): Promise<{ stop(): Promise<MemoryPeaks> }> {
  const cdp = await context.newCDPSession(page);
  const workers = await workerHeaps(cdp);
  const peaks: MemoryPeaks = { heapMB: 0, heapParts: '', rssMB: 0, renderers: 0, samples: 0 };
  let running = true;
  const sample = async (): Promise<void> => {
    const started = performance.now();
    const [pageHeap, workerParts] = await Promise.all([
      within(cdp.send('Runtime.getHeapUsage').then((usage) => usage.usedSize), 2000, 0).catch(() => 0),
      workers(),
    ]);
    const heap = pageHeap + workerParts.reduce((sum, [, bytes]) => sum + bytes, 0);
    if (heap / MB > peaks.heapMB) {
      peaks.heapMB = heap / MB;
      peaks.heapParts = [`page ${(pageHeap / MB).toFixed(0)}`, ...workerParts.map(([type, bytes]) => `${type.replace('_', ' ')} ${(bytes / MB).toFixed(0)}`)].join(', ');
    }
    const renderers = tabRendererPids();
    const rss = renderers.reduce((sum, pid) => sum + residentBytes(pid), 0) / MB;
    if (rss > peaks.rssMB) {
      peaks.rssMB = rss;
      peaks.renderers = renderers.length;
    }
    peaks.samples++;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, intervalMs - (performance.now() - started))));
  };
  const loop = (async () => {
    while (running) await sample();
  })();
  return {
    async stop() {
      running = false;
      await loop;
      await cdp.detach().catch(() => undefined);
      return peaks;
    },
  };
}
