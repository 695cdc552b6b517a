/*
 * Checks the pure choice functions behind the starter goods page without a harness. Rows, chosen
 * ids and the select-all mark go in and come back as one result, which the tests feed into the
 * next call just as the page does.
 */
import { describe, expect, it } from 'vitest';
import { arrivedPage, submitLabel, toggleAll, toggleRow, type StarterRow } from './starterChoice';

const goods = (...ids: string[]) => ids.map((id) => ({ id }));

describe('starter goods choice', () => {
  it('chooses the whole first page, and nothing new of a further page', () => {
    const first = arrivedPage([], goods('a', 'b'), [], true);
    expect(first).toMatchObject({ checkArray: ['a', 'b'], isSelectAll: 1 });
    const second = arrivedPage(first.rows, goods('c', 'a'), first.checkArray, false);
    // The goods a arrives a second time and is marked because its id is already chosen, while c is
    // new and stays unmarked. That one unmarked row is enough to turn select-all off.
    expect(second.rows.map((row) => [row.id, row.checked])).toEqual([['a', 1], ['b', 1], ['c', 0], ['a', 1]]);
    expect(second).toMatchObject({ checkArray: ['a', 'b'], isSelectAll: 0 });
  });

  it('moves a goods chosen again to the end of the order', () => {
    let choice = arrivedPage([], goods('a', 'b', 'c'), [], true);
    choice = toggleRow(choice.rows, choice.checkArray, 0);
    expect(choice).toMatchObject({ checkArray: ['b', 'c'], isSelectAll: 0 });
    // Choosing a again appends it, so the order becomes b, c, a; with all three chosen, select-all
    // comes back on by itself.
    choice = toggleRow(choice.rows, choice.checkArray, 0);
    expect(choice).toMatchObject({ checkArray: ['b', 'c', 'a'], isSelectAll: 1 });
  });

  // The mark passed in decides the direction: 1 clears everything, and 0 completes a partial
  // choice.
  it.each([
    ['clears every listed goods when all are chosen', 1 as const, [1, 1], ['a', 'b'], [0, 0], []],
    ['chooses every listed goods, the first page’s included, otherwise', 0 as const, [1, 0], ['a'], [1, 1], ['a', 'b']],
  ])('"全选" %s', (_case, isSelectAll, marks, ids, after, afterIds) => {
    const rows: StarterRow[] = marks.map((checked, i) => ({ id: 'ab'[i], checked: checked as 0 | 1 }));
    const choice = toggleAll(rows, ids, isSelectAll);
    expect(choice.rows.map((row) => row.checked)).toEqual(after);
    expect(choice.checkArray).toEqual(afterIds);
    expect(choice.isSelectAll).toBe(isSelectAll === 1 ? 0 : 1);
  });

  // The cases 2 and 3 sit on either side of the minimum, where text and readiness change together.
  it.each([
    [0, '至少选择3个商品(0/3)', false],
    [2, '至少选择3个商品(2/3)', false],
    [3, '下一步', true],
    [20, '下一步', true],
  ])('with %s chosen the button reads %s', (count, text, ready) => {
    expect(submitLabel(count)).toEqual({ text, ready });
  });
});
