/*
 * Runs `chargeBill` over typed amounts and discounts, comparing the exact cents to pay, then over
 * inputs it refuses with one shared message.
 */
import { describe, expect, it } from 'vitest';
import { chargeBill } from './bill';

describe('what the platform charges for a bill', () => {
  // '33.33' at 15 is 3333 × 0.85 = 2833.05, so 2833; '0.10' at 5 is 9.5 cents and rounds up to 10.
  it.each([
    ['100', 5, 9500],
    ['100', 0, 10000],
    ['100', undefined, 10000],
    ['33.33', 15, 2833],
    ['0.10', 5, 10],
    ['0.5', 0, 50],
    ['12.', 0, 1200],
    ['99.99', '9.5', 9049],
    ['1.005', 0, 101],
    ['1.004', 0, 100],
    // 0.105 × 0.9 = 0.0945: rounded once, not 0.11 × 0.9
    ['0.105', 10, 9],
    ['0001.5', 0, 150],
    ['9999999999999.99', 5, 949999999999999],
    ['9999999999999.99', '0.01', 999899999999999],
    ['8641074173838.16', '9.5', 782017212732353],
  ])('%s at a discount of %s: %i cents to pay', (total, disscount, paymoney) => {
    expect(chargeBill(total, disscount)).toEqual({ ok: true, paymoney });
  });

  // The number 100 is refused because only a string is read as an amount; '0.004' matches the
  // pattern but comes to 0 cents.
  it.each([['0'], ['0.00'], ['0.004'], ['.5'], ['1e5'], ['1,5'], [''], [' 5'], ['-5'], ['10000000000000'], [100]])('refuses the amount %j', (total) => {
    expect(chargeBill(total, 5)).toEqual({ ok: false, message: '请输入正确的金额' });
  });

  it('refuses a bill that a whole discount leaves at nothing', () => {
    expect(chargeBill('8', 100)).toEqual({ ok: false, message: '请输入正确的金额' });
  });
});
