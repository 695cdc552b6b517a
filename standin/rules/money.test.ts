/*
 * Pins the cent arithmetic as tables of input and exact result: reading amounts, writing them
 * back, rates, shares of an amount and the limits on typed amounts. The lenient `parseCents` and
 * the stricter `readAmount` get overlapping inputs, which shows where they part: '.5' and '1.005'
 * pass the first and are refused by the second.
 */
import { describe, expect, it } from 'vitest';
import { centsText, parseCents, percentOf, rateOf, readAmount, timesCount, withinWholeDigits } from './money';

describe('stand-in amounts in cents', () => {
  // Rounding looks at the third decimal of the text, so '1.005' gives 101, where 1.005 * 100 in
  // floating point falls just below 100.5. `toBe` compares with Object.is, so the 0 expected for
  // '-0.004' also rules out -0.
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['12.', 1200],
    ['.5', 50],
    ['  7.10 ', 710],
    ['1.004', 100],
    ['1.005', 101],
    ['1.015', 102],
    ['0.125', 13],
    ['2.675', 268],
    ['0.004', 0],
    ['-1.005', -101],
    ['-0.004', 0],
    ['+3', 300],
    [12.5, 1250],
    [0.1, 10],
    [1.005, 101],
    [0, 0],
    [1e-7, 0],
    ['90071992547409.91', 9007199254740991],
  ])('reads %j as %i cents', (value, cents) => {
    expect(parseCents(value)).toBe(cents);
  });

  // The last text is 9007199254740992 cents, one past `Number.MAX_SAFE_INTEGER`; 1e21 is refused
  // because it is written with an exponent.
  it.each([[''], ['.'], ['-'], ['1e5'], ['1,5'], ['12元'], ['0x10'], ['Infinity'], [Number.NaN], [1e21], [null], [undefined], [{}], [[]], ['90071992547409.92']])(
    'refuses %j',
    (value) => {
      expect(parseCents(value)).toBeNull();
    },
  );

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [-5, '-0.05'],
    [-120, '-1.20'],
    [10n ** 20n + 1n, '1000000000000000000.01'],
  ])('writes %s cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});

describe('stand-in rates and discounts', () => {
  it.each([
    [5, 500],
    ['9.5', 950],
    ['0.015', 2],
    [0, 0],
    [-3, 0],
    [150, 10000],
    ['abc', 0],
  ])('reads the rate %j as %i hundredths of a percent', (value, rate) => {
    expect(rateOf(value)).toBe(rate);
  });

  // 1 cent at 5000 is exactly half a cent and rounds up to 1; at 4999 it stays 0. The rows with
  // 999999999999999 cents at 9999 need a product far past 2^53.
  it.each([
    [9900, 500, 495],
    [9990, 950, 949],
    [10, 500, 1],
    [1, 5000, 1],
    [1, 4999, 0],
    [3333, 1500, 500],
    [1500, 230, 35],
    [999999999999999, 9999, 999899999999999],
    [999999999999999, 1, 100000000000],
    [12345, 0, 0],
    [12345, 10000, 12345],
  ])('%i cents at %i hundredths of a percent: a share of %i cents', (cents, rate, share) => {
    expect(percentOf(cents, rate)).toBe(share);
  });

  it.each([
    ['9999999999999.99', true],
    ['0009999999999999', true],
    ['10000000000000', false],
    ['12.345678901234567', true],
  ])('the typed amount %s fits the whole digits: %s', (text, fits) => {
    expect(withinWholeDigits(text)).toBe(fits);
  });
});

describe('stand-in typed amounts', () => {
  it.each([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['12.', 1200],
    ['0.10', 10],
    ['1.500', 150],
    [12.5, 1250],
    ['0', 0],
    ['9999999999999.99', 999999999999999],
    ['0001234567890123', 123456789012300],
  ])('takes %j as %i cents', (value, cents) => {
    expect(readAmount(value)).toBe(cents);
  });

  it.each([['-1'], ['+1'], ['NaN'], ['0x10'], ['1e3'], [''], ['.5'], ['1.005'], ['10000000000000'], ['9007199254740993'], ['90071992547409.93'], [-1], [1e21], [Number.NaN], [null], [{}]])(
    'refuses %j',
    (value) => {
      expect(readAmount(value)).toBeNull();
    },
  );

  // 999999999999999 equals `MAX_AMOUNT_CENTS`, so doubling it gives null.
  it('multiplies an amount by a count exactly, up to what an amount column holds', () => {
    expect(timesCount(999999999999, 999)).toBe(998999999999001);
    expect(timesCount(999999999999999, 2)).toBeNull();
  });
});
