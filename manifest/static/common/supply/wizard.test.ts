/*
 * Checks how the chosen ids and the checked rows change together as batches arrive and are
 * toggled, and how the page number wraps.
 */
import { describe, expect, it } from 'vitest';
import { pageAfter, takeBatch, toggleBatch, toggleGoods } from './wizard';

const batch = (ids: string[], checked: 0 | 1 = 1) => ids.map((id) => ({ id, checked }));

describe('the goods wizard\'s choices', () => {
  it('chooses every arriving goods and keeps earlier choices counted', () => {
    const first = takeBatch(batch(['a', 'b'], 0), []);
    expect(first.rows.every((row) => row.checked === 1)).toBe(true);
    // The returning a is not added twice and keeps its place; only c is appended.
    expect(takeBatch(batch(['c', 'a'], 0), first.chosen).chosen).toEqual(['a', 'b', 'c']);
  });

  it('toggles one goods and says whether the batch is all chosen', () => {
    const off = toggleGoods(batch(['c', 'd']), 1, ['a', 'c', 'd']);
    expect([off.chosen, off.all]).toEqual([['a', 'c'], 0]);
    const on = toggleGoods(off.rows, 1, off.chosen);
    expect([on.chosen, on.all]).toEqual([['a', 'c', 'd'], 1]);
  });

  // Unchoosing drops c and d but keeps a, which belongs to another batch; choosing adds only the
  // absent d.
  it.each([
    [1, ['a'], 0],
    [0, ['a', 'c', 'd'], 1],
  ] as const)('全选 with the batch all chosen %s leaves %j', (all, chosen, after) => {
    const result = toggleBatch(batch(['c', 'd'], all), all, ['a', 'c']);
    expect(result.chosen).toEqual(chosen);
    expect(result.all).toBe(after);
  });

  // The result is one less than the next page, so 0 after the last page leads back to page 1.
  it.each([
    [1, 3, 1],
    [2, 3, 2],
    [3, 3, 0],
    [4, 3, 0],
  ])('after page %s of %s the next asks page %s + 1', (asked, count, page) => {
    expect(pageAfter(asked, count)).toBe(page);
  });
});
