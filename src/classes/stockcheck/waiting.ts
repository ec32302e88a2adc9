/**
 * The unexpected numbers of a room as the device detail hands them on: the list of those
 * still waiting after the number shown, the order they are offered in, and the keys that
 * describe them once the shown one has been saved or discarded.
 */
import { platform } from '../../platform/index.ts';
import { writeDetailNumber } from './context.ts';

export const INVENTORY_NUMBERS_KEY = 'InventoryNumbers';

/**
 * Numbers as a hand-over key holds them (`InventoryNumbers`, `UnexpectedDevices`): joined
 * by ",", the keys' form, unless that would not give every number back whole (a number
 * holding a comma, or a first one beginning with "["); then as a JSON array of texts.
 */
export function joinNumbers(numbers: readonly string[]): string {
  const joined = numbers.join(',');
  const whole = !joined.startsWith('[') && numbers.every((number) => !number.includes(','));
  return whole ? joined : JSON.stringify(numbers);
}

/** A hand-over key's numbers, in either form `joinNumbers` writes; the empty text gives none. */
export function splitNumbers(text: string): string[] {
  if (text === '') return [];
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed) && parsed.every((number) => typeof number === 'string')) return parsed;
    } catch {
      // An older comma-joined list whose first number begins with "[".
    }
  }
  return text.split(',');
}

/**
 * Reads the handed-over numbers (key `InventoryNumbers`) and appends all but the first
 * to `waiting`; gives the whole split list. A missing key gives none, the empty text one
 * empty number; neither appends anything.
 */
export function getInventoryNumbers(waiting: string[]): string[] {
  const text = platform().kv.getItem(INVENTORY_NUMBERS_KEY);
  if (text === null) return [];
  const numbers = text === '' ? [''] : splitNumbers(text);
  waiting.push(...numbers.slice(1));
  return numbers;
}

/** Hands the detail the unexpected numbers as the summary's list joins them; the empty text hands over none. */
export function handOverNumbers(joined: string): void {
  platform().kv.setItem(INVENTORY_NUMBERS_KEY, joined);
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
  return joinNumbers(splitNumbers(unexpectedDevices).filter((entry) => entry !== number));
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
  kv.setItem(INVENTORY_NUMBERS_KEY, joinNumbers(waiting));
  kv.setItem('StockCheckInventoryNo', waiting[0] ?? '');
}

/**
 * The start of the detail: the handed-over numbers but the first wait; the first is the
 * number shown (a device opened from a list in between has overwritten the single
 * number). Whether numbers were handed over at all.
 */
export function takeHandedOverNumbers(waiting: string[]): boolean {
  const [first] = getInventoryNumbers(waiting);
  const handedOver = handsOverNumbers();
  if (handedOver && first !== undefined) writeDetailNumber(first);
  return handedOver;
}
