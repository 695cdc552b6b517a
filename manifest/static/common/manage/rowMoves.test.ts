/*
 * Runs `moveRow` over a three-row list with every kind of move, at both ends and with an index
 * past the list, then checks the order that comes back.
 */
import { describe, expect, it } from 'vitest';
import { moveRow, type RowMove } from './rowMoves';

describe('moving ordered rows', () => {
  it.each<[string, number, RowMove, string[]]>([
    ['up from the middle', 1, 'up', ['b', 'a', 'c']],
    ['up at the front stays', 0, 'up', ['a', 'b', 'c']],
    ['down from the middle', 1, 'down', ['a', 'c', 'b']],
    ['down at the back stays', 2, 'down', ['a', 'b', 'c']],
    ['to the top from the back', 2, 'top', ['c', 'a', 'b']],
    ['to the bottom from the front', 0, 'bottom', ['b', 'c', 'a']],
    ['to the bottom at the back stays', 2, 'bottom', ['a', 'b', 'c']],
    ['an index outside the list', 5, 'up', ['a', 'b', 'c']],
  ])('%s', (_, index, move, expected) => {
    const rows = ['a', 'b', 'c'];
    expect(moveRow(rows, index, move)).toEqual(expected);
    // A move that spliced the caller's own array could still return the right order; this fails
    // unless the work is done on a copy.
    expect(rows).toEqual(['a', 'b', 'c']);
  });

  it('keeps each SKU row with its picture', () => {
    const rows = [{ name: 'S', pic: 's.png' }, { name: 'M', pic: 'm.png' }];
    expect(moveRow(rows, 1, 'up')).toEqual([{ name: 'M', pic: 'm.png' }, { name: 'S', pic: 's.png' }]);
  });
});
