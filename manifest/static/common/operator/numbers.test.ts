/*
 * Feeds tables of typed texts to the three number helpers and compares each result. The helpers
 * keep no state, so rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { coinAmountAccepted, groupedCount, isNumberText } from './numbers';

describe('number checks and counts', () => {
  it.each([
    ['2', true],
    ['1.5', true],
    ['3.', true],
    ['0', true],
    ['', false],
    ['.5', false],
    ['-1', false],
    ['+1', false],
    [' 2', false],
    ['1,5', false],
    ['1e3', false],
    ['abc', false],
  ])('the number check of %j is %s', (typed, passes) => {
    expect(isNumberText(typed)).toBe(passes);
  });

  it.each([
    ['5', true],
    ['-3', true],
    ['0.5', true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1a', false],
  ])('a coin amount of %j is accepted: %s', (typed, accepted) => {
    expect(coinAmountAccepted(typed)).toBe(accepted);
  });

  // A comma goes where a multiple of three digits is left: 1234567 splits after 1 and 234. Sign
  // and fraction are set aside first, so "1234.5" groups only 1234.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    ['20480', '20,480'],
    ['-1234', '-1,234'],
    ['1234.5', '1,234.5'],
    [undefined, '0'],
    ['暂无', '暂无'],
  ])('%j shows as %j', (count, shown) => {
    expect(groupedCount(count)).toBe(shown);
  });
});
