/*
 * Checks the edition offers and coin totals over one three-edition list, which passes through
 * `editionList` first, so versions and prices are in the form the other functions read.
 */
import { describe, expect, it } from 'vitest';
import { coinText, editionList, editionsOffered, editionTotal } from './edition';

const LIST = editionList([
  { version: 1, name: '基础版', money: '100' },
  { version: 3, name: '旗舰版', money: '200' },
  { version: 5, name: '品牌版', money: '19.9' },
]);

describe('shop editions', () => {
  it.each([
    [0, [1, 3, 5]],
    [3, [3, 5]],
    [5, [5]],
  ])('offers a shop on edition %i the editions %j', (current, versions) => {
    expect(editionsOffered(LIST, current).map((edition) => edition.version)).toEqual(versions);
  });

  // 19.9 is counted as 1990 cents, so three years make 5970, shown "59.70", and ten make 19900,
  // shown "199". An empty version and one not listed give null.
  it.each([
    [3, 3, '600'],
    [1, 1, '100'],
    [5, 3, '59.70'],
    [5, 10, '199'],
    ['', 3, null],
    [4, 3, null],
  ])('totals edition %j over %i years as %j', (version, years, total) => {
    expect(editionTotal(LIST, version, years)).toBe(total);
  });

  it.each([
    [60000, '600'],
    [5970, '59.70'],
    [5, '0.05'],
  ])('shows %i cents of coins as %s', (cents, shown) => {
    expect(coinText(cents)).toBe(shown);
  });
});
