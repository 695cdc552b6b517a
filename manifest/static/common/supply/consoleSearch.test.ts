/*
 * Checks keyword marking, the minimum keyword length and the route of a found order, each as a
 * table of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { keywordProblem, markKeyword, orderTarget } from './consoleSearch';

describe('console search rules', () => {
  // Brackets, dots and tags in a keyword must match as ordinary characters, and the pieces joined
  // together give back the whole text.
  it.each([
    ['全麦吐司（供货）', '吐司', [['全麦', false], ['吐司', true], ['（供货）', false]]],
    ['a(b).c(b).', '(b).', [['a', false], ['(b).', true], ['c', false], ['(b).', true]]],
    ['<b>x</b>', '<b>', [['<b>', true], ['x</b>', false]]],
    ['吐司', '', [['吐司', false]]],
    ['', 'x', []],
  ])('marks %j for %j literally', (value, keyword, pieces) => {
    expect(markKeyword(value, keyword).map((piece) => [piece.text, piece.hit])).toEqual(pieces);
  });

  // Length is in units, not characters: one 鞋 satisfies 2 but not 4, while a single 'a' misses 2.
  it.each([
    ['', 2, '请输入关键词'],
    ['  ', 2, '请输入关键词'],
    ['鞋', 2, ''],
    ['鞋', 4, '关键词太短'],
    ['皮鞋', 4, ''],
    ['a', 2, '关键词太短'],
  ])('%j with %s units needed: %j', (keyword, least, problem) => {
    expect(keywordProblem(keyword, least)).toBe(problem);
  });

  it.each([
    [{ _id: 'o1', orderType: 'my' }, '../../manage/orderDetail/orderDetail?id=o1'],
    [{ _id: 'so-2', orderType: 'xh' }, '../../manage/supplyOrderDetail/supplyOrderDetail?type=saler&id=so-2'],
    [{ id: 'so&x', orderType: 'gh' }, '../../manage/supplyOrderDetail/supplyOrderDetail?type=supply&id=so%26x'],
  ])('an order %o opens %s', (row, route) => {
    expect(orderTarget(row)).toBe(route);
  });
});
