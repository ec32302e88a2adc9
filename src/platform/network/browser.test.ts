/*
 * Checks how the online flag and the reported type combine into one connection type, first through
 * the mapping alone, then through a service built on a stub navigator.
 */
import { describe, expect, it } from 'vitest';
import { connectionTypeOf, createBrowserNetwork } from './browser.ts';

describe('connection type', () => {
  it.each([
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'cellular', 'cellular'],
    [true, 'wimax', 'cellular'],
    [true, 'none', 'none'],
    [true, 'unknown', 'unknown'],
    [true, 'other', 'wifi'],
  ] as const)('online %s, type %s gives %s', (onLine, type, expected) => {
    expect(connectionTypeOf(onLine, type)).toBe(expected);
  });

  // The stub changes after the service is built; a state cached at creation would still give
  // 'wifi'.
  it('reads the navigator each time it is asked', () => {
    const nav = { onLine: true } as { onLine: boolean };
    const network = createBrowserNetwork(nav as Navigator);
    expect(network.connectionType()).toBe('wifi');
    nav.onLine = false;
    expect(network.connectionType()).toBe('none');
  });
});
