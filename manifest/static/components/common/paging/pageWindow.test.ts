/*
 * Pins the two pure functions behind the paging bar and the check on typed pages, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { pageButtons, parsePageEntry, totalPages } from './pageWindow';

describe('page window', () => {
  it.each([
    [45, 10, 5],
    [50, 10, 5],
    [51, 10, 6],
    [1, 10, 1],
    [51, 30, 2],
  ])('%i records at %i a page make %i pages', (count, size, total) => {
    expect(totalPages(count, size)).toBe(total);
  });

  // Page 6 of 10 is the last centred case: start 4, and 10 > 4 + 5, so 4 to 8. Page 7 has start 5,
  // 10 > 10 fails, and the window sticks to the end at 6 to 10.
  it.each([
    [1, 10, 5, [1, 2, 3, 4, 5]],
    [3, 10, 5, [1, 2, 3, 4, 5]],
    [4, 10, 5, [2, 3, 4, 5, 6]],
    [5, 10, 5, [3, 4, 5, 6, 7]],
    [6, 10, 5, [4, 5, 6, 7, 8]],
    [7, 10, 5, [6, 7, 8, 9, 10]],
    [10, 10, 5, [6, 7, 8, 9, 10]],
    [1, 3, 5, [1, 2, 3]],
    [3, 3, 5, [1, 2, 3]],
    [4, 8, 4, [2, 3, 4, 5]],
    [1, 1, 5, [1]],
  ])('page %i of %i with %i buttons shows %j', (page, total, max, pages) => {
    expect(pageButtons(page, total, max)).toEqual(pages);
  });

  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['0', null],
    ['11', null],
    ['2.5', null],
    ['1e1', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('reads the entry %j as %s of 10 pages', (entry, page) => {
    expect(parsePageEntry(entry, 10)).toBe(page);
  });
});
