import { describe, expect, it } from 'vitest';
import { typedCents } from './finance/amounts';
import { isAmountText as isConsoleAmount } from './manage/numbers';
import { isAmountText as isOrderAmount } from './orders/sellerOrder';
import { differenceToCents, toCents } from './money';

describe('money reads', () => {
  it.each([
    ['12.5', 1250],
    [' 7 ', 700],
    ['.5', 50],
    ['1.005', 101],
    [0.1 + 0.2, 30],
    [-1.5, -150],
    ['9999999999999.99', 999999999999999],
    ['90071992547409.91', 9007199254740991],
  ])('reads %j exactly as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each(['1,000', '0x10', '12元', '1e2', '1.2.3', '', ' ', '+', 'Infinity', '90071992547409.93', '-90071992547409.93', 1e21, NaN, null, undefined, {}])(
    'refuses %j rather than misread it',
    (value) => {
      expect(toCents(value)).toBeNaN();
    },
  );

  it.each(['1,000', '0x10', '12元', '1e2', '-1', '12345678901234', '90071992547409.93'])('takes no typed amount %j in any form', (typed) => {
    expect([typedCents(typed), isConsoleAmount(typed), isOrderAmount(typed)]).toEqual([null, false, false]);
  });

  it.each(['0', '12.5', '1234567890123.45', '0001234567890123'])('takes the typed amount %j in every form', (typed) => {
    expect([typedCents(typed) !== null, isConsoleAmount(typed), isOrderAmount(typed)]).toEqual([true, true, true]);
  });

  it.each<[unknown, unknown, 'floor' | 'halfUp', number]>([
    ['12', '9.994', 'floor', 200],
    ['12', '9.994', 'halfUp', 201],
    ['0.3', '0.1', 'floor', 20],
    ['10', '10.001', 'floor', -1],
    ['10', '10.001', 'halfUp', 0],
    ['5', '5.000', 'floor', 0],
    [1e-7, 0, 'floor', 0],
    ['90071992547409.91', '-1', 'floor', NaN],
    ['12', 'x', 'floor', NaN],
  ])('takes %j less %j exactly, then to whole cents (%s)', (a, b, rounding, cents) => {
    expect(differenceToCents(a, b, rounding)).toBe(cents);
  });
});
