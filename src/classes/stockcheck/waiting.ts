/**
 * The unexpected numbers of a room as the device detail hands them on: the list of those
 * still waiting after the number shown, the order they are offered in, and the keys that
 * describe them once the shown one has been saved or discarded.
 */
import { platform } from '../../platform/index.ts';

export const INVENTORY_NUMBERS_KEY = 'InventoryNumbers';

/**
 * Splits the handed-over numbers (key `InventoryNumbers`) and appends all but the first
 * to `waiting`; gives the whole split list. A missing key gives none, the empty text one
 * empty number; neither appends anything.
 */
export function getInventoryNumbers(waiting: string[]): string[] {
  const text = platform().kv.getItem(INVENTORY_NUMBERS_KEY);
  if (text === null) return [];
  const numbers = text.split(',');
  waiting.push(...numbers.slice(1));
  return numbers;
}

/** The numbers were handed over as unexpected ones (one or more), not a single device from a list. */
export function handsOverNumbers(): boolean {
  const text = platform().kv.getItem(INVENTORY_NUMBERS_KEY);
  return text !== null && text !== '';
}

/** The next number to offer: the last one waiting, which leaves the list. */
export function takeNextNumber(waiting: string[]): string | undefined {
  return waiting.pop();
}

/** `UnexpectedDevices` without the number; "empty" (no scan visit) stays as it is. */
export function withoutNumber(unexpectedDevices: string, number: string): string {
  if (unexpectedDevices === '' || unexpectedDevices === 'empty') return unexpectedDevices;
  return unexpectedDevices
    .split(',')
    .filter((entry) => entry !== number)
    .join(',');
}

/**
 * The keys after the shown number left the waiting numbers (saved as a device, or
 * discarded): the visit's numbers lose it, and the hand-over keys hold those still
 * waiting, the first of them to be shown first when the detail opens again.
 */
export function storeWaitingNumbers(shown: string, waiting: readonly string[]): void {
  const kv = platform().kv;
  kv.setItem('UnexpectedDevices', withoutNumber(kv.getItem('UnexpectedDevices') ?? '', shown));
  kv.setItem('StockCheckUnexpectedDevices', String(waiting.length));
  kv.setItem(INVENTORY_NUMBERS_KEY, waiting.join(','));
  kv.setItem('StockCheckInventoryNo', waiting[0] ?? '');
}
