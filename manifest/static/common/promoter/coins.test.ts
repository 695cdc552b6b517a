/*
 * Pins down how coin counts are accepted, bounded, shortened and subtracted. The first group
 * follows a typed count from format check to limit, then the whole-unit cut of a balance. The
 * second covers display, where rounding and signs decide the text.
 */
import { describe, expect, it } from 'vitest';
import { beansUse, coinCountProblem, coinLogAmount, coinsText, isCoinCount, wholeUnits } from './coins';

describe('coin counts', () => {
  it.each([
    ['6', true],
    ['50', true],
    [50, true],
    ['06', false],
    ['05', false],
    ['0', false],
    ['1.5', false],
    ['', false],
    [' ', false],
    ['-3', false],
    ['1e3', false],
    [undefined, false],
  ])('%j is a coin count: %s', (value, ok) => {
    expect(isCoinCount(value)).toBe(ok);
  });

  // The limit is compared in cents: 12 is 1200 against 1280 and passes, 13 is 1300 and fails.
  // Format is checked first, so "0" never reaches the limit.
  it.each([
    ['50', '50', null],
    ['51', '50', 'tooMany'],
    ['12', '12.8', null],
    ['13', '12.8', 'tooMany'],
    ['0', '50', 'format'],
    ['5', '', 'tooMany'],
  ])('%s within %s: %s', (value, most, problem) => {
    expect(coinCountProblem(value, most)).toBe(problem);
  });

  it.each([
    ['12.8', 12],
    ['12', 12],
    ['0.99', 0],
    ['', 0],
    ['-3', 0],
  ])('a balance of %j fills in %i', (balance, units) => {
    expect(wholeUnits(balance)).toBe(units);
  });
});

describe('coin figures', () => {
  it.each([
    [15000, '1.5W'],
    [200000, '20W'],
    [12345, '1.23W'],
    [10000, '1W'],
    [9999, '9999'],
    ['500', '500'],
    [10050, '1.01W'],
  ])('%j coins read %s', (beans, shown) => {
    expect(coinsText(beans)).toBe(shown);
  });

  // 100 less 37.505 is 62.495, shown as 62.50; rounding 37.505 to 37.51 first would give 62.49.
  it.each([
    [100, 37.5, '62.50'],
    ['100', '', '100.00'],
    [0.3, 0.1, '0.20'],
    // The exact difference is rounded, not each count first.
    ['100', '37.505', '62.50'],
    ['10.006', '0.002', '10.00'],
  ])('%j recharged with %j left used %s', (total, left, used) => {
    expect(beansUse(total, left)).toBe(used);
  });

  it.each([
    [2, '-5', '-5', true],
    [2, '5', '-5', true],
    [1, '5', '+5', false],
    ['', '5', '+5', false],
  ])('a log entry of type %j and %s shows %s', (type, total, shown, out) => {
    expect(coinLogAmount(type, total)).toEqual({ text: shown, out });
  });
});
