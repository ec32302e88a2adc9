/**
 * The bulk-read path of the reader service in the browser, for the benchmark: a reader
 * double delivers the tags at a set rate, each through the service's receiver (UGROKit:
 * EPC to number; CAEN: the number as given) to the screen's list and notice. The page
 * notes when the double delivered each tag and when each notice was shown.
 */
import {
  caenStartInventory,
  caenStopInventory,
  clearInventoryNumbers,
  InventoryNumberArray,
  RFIDTAG,
  ugrokitStartInventory,
} from '../../../src/classes/rfid/index.ts';
import { createMemoryCaen } from '../../../src/platform/caen/memory.ts';
import { createBrowserPlatform } from '../../../src/platform/browser.ts';
import { usePlatform } from '../../../src/platform/index.ts';
import { createMemoryUgroKit } from '../../../src/platform/ugrokit/memory.ts';
import { whenScreenThreadIdle } from '../../../src/platform/thread.ts';

export interface BulkReadResult {
  delivered: number;
  shown: number;
  collected: string[];
  /** From the double delivering the last tag to the last notice shown. */
  lastTagToLastShownMs: number;
  /** From the first tag delivered to the last notice shown. */
  totalMs: number;
}

declare global {
  interface Window {
    rfidBench: { run(reader: 'GROKIT' | 'CAEN', numbers: string[], perSecond: number): Promise<BulkReadResult> };
  }
}

const toHex = (text: string): string => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('').padEnd(24, '0');

async function run(reader: 'GROKIT' | 'CAEN', numbers: string[], perSecond: number): Promise<BulkReadResult> {
  document.querySelectorAll('.toast').forEach((toast) => toast.remove());
  clearInventoryNumbers();
  const platform = createBrowserPlatform();
  const ugrokit = createMemoryUgroKit();
  const caen = createMemoryCaen({ connected: 'bench' });
  let delivered = 0;
  let firstDelivered = 0;
  let lastDelivered = 0;
  const deliveredOne = (): void => {
    lastDelivered = performance.now();
    if (delivered++ === 0) firstDelivered = lastDelivered;
  };
  usePlatform({
    ...platform,
    ugrokit: {
      ...ugrokit.service,
      startInventory: (receiver, config) =>
        ugrokit.service.startInventory(
          { tagFound: (tag) => (deliveredOne(), receiver.tagFound(tag)), inventoryDidStop: () => receiver.inventoryDidStop() },
          config,
        ),
    },
    caen: {
      ...caen.service,
      exec: (action, args, success, failure) =>
        caen.service.exec(action, args, action === 'StartInventory' ? (n) => (deliveredOne(), success?.(n)) : success, failure),
    },
  });

  let shown = 0;
  let lastShown = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.classList.contains('toast')) {
          shown++;
          lastShown = performance.now();
        }
      }
    }
  });
  observer.observe(document.body, { childList: true });

  if (reader === 'GROKIT') {
    ugrokit.controls.setTags(numbers.map(toHex), perSecond);
    ugrokitStartInventory(RFIDTAG, { type: 'INVENTORY_DISTANCE', soundType: 'UGI_INVENTORY_SOUNDS_FIRST_FIND' });
  } else {
    caen.controls.setTags(numbers, perSecond);
    caenStartInventory();
  }
  const deadline = performance.now() + 10_000 + (numbers.length * 1000) / Math.max(1, perSecond);
  while (shown < numbers.length && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await whenScreenThreadIdle();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  observer.disconnect();
  if (reader === 'CAEN') caenStopInventory();
  else ugrokit.controls.pageLeft();
  return {
    delivered,
    shown,
    collected: [...InventoryNumberArray()],
    lastTagToLastShownMs: lastShown - lastDelivered,
    totalMs: lastShown - firstDelivered,
  };
}

window.rfidBench = { run };
