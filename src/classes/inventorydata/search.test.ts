/*
 * Runs tables of server answers and raw ids through the search helpers and compares the returned
 * values; no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { searchOutcome, serverId } from './search.ts';

describe('a search answer', () => {
  // IsFound decides only for a single record: the last row holds 0 and 2, yet both come back as
  // hits.
  it.each([
    ['no list', null, { kind: 'none' }],
    ['no record', [], { kind: 'none' }],
    ['one record with IsFound 0', [{ IsFound: 0 }], { kind: 'notFound' }],
    ['one record with IsFound 2', [{ IsFound: 2 }], { kind: 'noRights' }],
    ['one record with IsFound "2"', [{ IsFound: '2' }], { kind: 'noRights' }],
    ['one found record', [{ IsFound: 1, DeviceID: 5 }], { kind: 'hits', records: [{ IsFound: 1, DeviceID: 5 }] }],
    ['several records, IsFound not read', [{ IsFound: 0 }, { IsFound: 2 }], { kind: 'hits', records: [{ IsFound: 0 }, { IsFound: 2 }] }],
  ])('%s', (_case, d, outcome) => {
    expect(searchOutcome(d)).toEqual(outcome);
  });

  // Digits are tested after trimming, so " 7 " gives 7 while "1e3" gives 0.
  it.each([
    [100042, 100042],
    ['100042', 100042],
    [' 7 ', 7],
    [0, 0],
    [-3, 0],
    [1.5, 0],
    ['1e3', 0],
    [null, 0],
    [undefined, 0],
  ])('takes %j as the server id %j', (value, id) => {
    expect(serverId(value)).toBe(id);
  });
});
