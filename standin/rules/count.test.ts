/*
 * Checks which request values `readCount` takes as a count and which it turns into null.
 */
import { describe, expect, it } from 'vitest';
import { MAX_COUNT, readCount } from './count';

describe('readCount', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    ['0', 0],
    [3, 3],
    [String(MAX_COUNT), MAX_COUNT],
  ])('reads %j as %j', (value, count) => {
    expect(readCount(value)).toBe(count);
  });

  // The 400 nines fail on their length before `Number` could make them Infinity; the object's
  // `valueOf` is not consulted, since only numbers and strings are read.
  it.each(['0x10', '1e2', '1e23', '1.5', '-1', '+1', '', ' ', '١٢', '1_000', '1,000', 'Infinity', String(MAX_COUNT + 1), '9'.repeat(400), 1.5, -1, 1e23, NaN, null, undefined, true, [3], { valueOf: () => 3 }])(
    'refuses %j',
    (value) => {
      expect(readCount(value)).toBeNull();
    },
  );

  it('holds a count to a lower bound when asked', () => {
    expect([readCount('9999', 9999), readCount('10000', 9999)]).toEqual([9999, null]);
  });
});
