/*
 * Checks which typed values pass as an amount or as a whole number above 0.
 */
import { describe, expect, it } from 'vitest';
import { isAmountText, isWholeAboveZeroText } from './numbers';

describe('typed numbers', () => {
  // The text is tested untrimmed, so " 12" fails; the number 12.5 is turned into text first.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.', true],
    ['0', true],
    ['', false],
    ['.5', false],
    ['-3', false],
    ['12a5', false],
    ['1.2.3', false],
    [' 12', false],
    [12.5, true],
    [null, false],
  ])('amount %j passes: %s', (value, passes) => {
    expect(isAmountText(value)).toBe(passes);
  });

  it.each([
    ['1', true],
    ['120', true],
    ['0', false],
    ['012', false],
    ['1.0', false],
    ['', false],
    ['+3', false],
  ])('whole number above 0 %j passes: %s', (value, passes) => {
    expect(isWholeAboveZeroText(value)).toBe(passes);
  });
});
