/*
 * Checks how the unexpected numbers travel through the key-value store: a test writes the
 * hand-over keys, calls the functions and reads the keys back. The other state is the caller's
 * `waiting` array, which reading a hand-over appends to and `takeNextNumber` shortens from its
 * end. The list form is tested on its own too, since the keys rely on `splitNumbers` undoing
 * `joinNumbers`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { platform } from '../../platform/index.ts';
import { getInventoryNumbers, handsOverNumbers, joinNumbers, splitNumbers, storeWaitingNumbers, takeHandedOverNumbers, takeNextNumber, withoutNumber } from './waiting.ts';

beforeEach(() => {
  // A new platform per test keeps keys from leaking: the `null` rows need `InventoryNumbers` to be
  // absent.
  usePlatform(createTestPlatform().platform);
});

function kv(key: string): string | null {
  return platform().kv.getItem(key);
}

describe('the waiting numbers', () => {
  // The empty text gives one empty number yet counts as nothing handed over.
  it.each([
    [null, [], [], false],
    ['', [''], [], false],
    ['A', ['A'], [], true],
    ['A,B,C', ['A', 'B', 'C'], ['B', 'C'], true],
    ['["A,B","C"]', ['A,B', 'C'], ['C'], true],
  ])('the hand-over %j gives %j, with %j waiting', (text, all, waiting, handedOver) => {
    if (text !== null) platform().kv.setItem('InventoryNumbers', text);
    const list: string[] = [];
    expect(getInventoryNumbers(list)).toEqual(all);
    expect(list).toEqual(waiting);
    expect(handsOverNumbers()).toBe(handedOver);
  });

  it('offers A, B and C as A, C, B', () => {
    platform().kv.setItem('InventoryNumbers', 'A,B,C');
    const waiting: string[] = [];
    const [first] = getInventoryNumbers(waiting);
    // After A is split off, B and C wait; popping from the end gives C, then B, then undefined.
    expect([first, takeNextNumber(waiting), takeNextNumber(waiting), takeNextNumber(waiting)]).toEqual(['A', 'C', 'B', undefined]);
  });

  it('describes the numbers still waiting once the shown one has left', () => {
    platform().kv.setItem('UnexpectedDevices', 'X,A,B,C');
    // The count is 2 because it is the length of `waiting`; X stays in `UnexpectedDevices` but is
    // not counted.
    storeWaitingNumbers('A', ['B', 'C']);
    expect([kv('UnexpectedDevices'), kv('StockCheckUnexpectedDevices'), kv('InventoryNumbers'), kv('StockCheckInventoryNo')]).toEqual([
      'X,B,C',
      '2',
      'B,C',
      'B',
    ]);
    // Only the shown C leaves `UnexpectedDevices`, so B remains there although nothing waits any
    // more.
    storeWaitingNumbers('C', []);
    expect([kv('UnexpectedDevices'), kv('StockCheckUnexpectedDevices'), kv('InventoryNumbers'), kv('StockCheckInventoryNo')]).toEqual([
      'X,B',
      '0',
      '',
      '',
    ]);
  });

  // Entries are compared whole, so removing B keeps "A,B"; once "A,B" itself goes, the remaining C
  // is written plain again.
  it.each([
    ['empty', 'A', 'empty'],
    ['', 'A', ''],
    ['A', 'A', ''],
    ['AB,A', 'A', 'AB'],
    ['["A,B","C","B"]', 'B', '["A,B","C"]'],
    ['["A,B","C"]', 'A,B', 'C'],
  ])('withoutNumber(%j, %j) is %j', (list, number, expected) => {
    expect(withoutNumber(list, number)).toBe(expected);
  });

  it('keeps a number holding a comma one number through the keys', () => {
    platform().kv.setItem('UnexpectedDevices', joinNumbers(['E"F', 'A,B', 'C']));
    platform().kv.setItem('InventoryNumbers', joinNumbers(['E"F', 'A,B', 'C']));
    const waiting: string[] = [];
    expect(getInventoryNumbers(waiting)).toEqual(['E"F', 'A,B', 'C']);
    storeWaitingNumbers('E"F', waiting);
    expect(splitNumbers(kv('UnexpectedDevices') ?? '')).toEqual(['A,B', 'C']);
    expect([kv('StockCheckUnexpectedDevices'), kv('StockCheckInventoryNo')]).toEqual(['2', 'A,B']);
    expect(getInventoryNumbers([])).toEqual(['A,B', 'C']);
  });
});

describe('the form of a list of numbers', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A,B'],
    [['E"F', "O'1"], 'E"F,O\'1'],
    [['A,B'], '["A,B"]'],
    [['X', 'A,B'], '["X","A,B"]'],
    [['[1', 'B'], '["[1","B"]'],
  ])('%j is written %j and read back whole', (numbers, text) => {
    expect(joinNumbers(numbers)).toBe(text);
    expect(splitNumbers(text)).toEqual(numbers);
  });

  // '[1,2' fails to parse as JSON, while '[1]' parses to a number instead of a text; both fall
  // back to splitting at commas.
  it.each([
    ['[1,2', ['[1', '2']],
    ['[1]', ['[1]']],
  ])('reads an older comma-joined %j as it was meant', (text, numbers) => {
    expect(splitNumbers(text)).toEqual(numbers);
  });
});

describe('the start of the detail with handed-over numbers', () => {
  it.each([
    [null, false, [], 'INV-9'],
    ['', false, [], 'INV-9'],
    ['A', true, [], 'A'],
    ['A,B,C', true, ['B', 'C'], 'A'],
  ])('the hand-over %j: handed over %j, %j waiting, %j shown', (text, handedOver, waiting, shown) => {
    // For the empty text the first number is '', not undefined, so only the handed-over check
    // keeps INV-9 from being overwritten.
    platform().kv.setItem('StockCheckInventoryNo', 'INV-9');
    if (text !== null) platform().kv.setItem('InventoryNumbers', text);
    const list: string[] = [];
    expect(takeHandedOverNumbers(list)).toBe(handedOver);
    expect(list).toEqual(waiting);
    expect(platform().kv.getItem('StockCheckInventoryNo')).toBe(shown);
  });
});
