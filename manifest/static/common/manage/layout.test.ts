/*
 * Checks how pictures are split by a column pattern and how menu icons are paged, including
 * patterns and settings that are malformed or absent.
 */
import { describe, expect, it } from 'vitest';
import { menuColumns, menuPages, pictureRows } from './layout';

const five = ['a', 'b', 'c', 'd', 'e'];

describe('settings layouts', () => {
  it.each([
    ['1-2', [['a'], ['b', 'c']]],
    ['2-3-1', [['a', 'b'], ['c', 'd', 'e'], []]],
    ['4-4', [['a', 'b', 'c', 'd'], ['e']]],
    ['1-x-2', [['a'], [], ['b', 'c']]],
    ['', []],
    [undefined, []],
  ])('picture rows by "%s"', (pattern, rows) => {
    // In "1-x-2" the middle part takes nothing, so the last row continues at "b"; "1-2" uses three
    // pictures and drops "d" and "e".
    expect(pictureRows(five, pattern)).toEqual(rows);
  });

  it.each([
    [5, 5, [10, 1]],
    [undefined, 4, [8, 3]],
    [0, 4, [8, 3]],
    ['3', 3, [6, 5]],
  ])('eleven menu icons with column %s: %s a row, pages of %j', (column, perRow, sizes) => {
    const items = Array.from({ length: 11 }, (_, i) => i);
    const columns = menuColumns(column);
    expect(columns).toBe(perRow);
    const pages = menuPages(items, columns);
    // Four columns give pages of 8, so 11 icons leave 3 for the second page.
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items);
  });
});
