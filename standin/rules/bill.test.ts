import { describe, expect, it } from 'vitest';
import { chargeBill } from './bill';

describe('what the platform charges for a bill', () => {
  it.each([
    ['100', 5, 10000, 9500],
    ['100', 0, 10000, 10000],
    ['100', undefined, 10000, 10000],
    ['33.33', 15, 3333, 2833],
    ['0.10', 5, 10, 10],
    ['0.5', 0, 50, 50],
    ['12.', 0, 1200, 1200],
    ['99.99', '9.5', 9999, 9049],
    ['1.005', 0, 101, 101],
    ['1.004', 0, 100, 100],
    ['0001.5', 0, 150, 150],
    ['9999999999999.99', 5, 999999999999999, 949999999999999],
    ['9999999999999.99', '0.01', 999999999999999, 999899999999999],
  ])('%s at a discount of %s: %i cents typed, %i to pay', (total, disscount, cents, paymoney) => {
    expect(chargeBill(total, disscount)).toEqual({ ok: true, cents, paymoney });
  });

  it.each([['0'], ['0.00'], ['0.004'], ['.5'], ['1e5'], ['1,5'], [''], [' 5'], ['-5'], ['10000000000000'], [100]])('refuses the amount %j', (total) => {
    expect(chargeBill(total, 5)).toEqual({ ok: false, message: '请输入正确的金额' });
  });

  it('refuses a bill that a whole discount leaves at nothing', () => {
    expect(chargeBill('8', 100)).toEqual({ ok: false, message: '请输入正确的金额' });
  });
});
