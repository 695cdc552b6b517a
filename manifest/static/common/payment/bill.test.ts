/*
 * Checks the payment amount helpers against fixed tables and against a second calculation made in
 * whole numbers. `fraction` turns decimal text into a BigInt ratio and `referencePrice` rounds
 * that ratio to cents once, so the expected prices carry no floating-point error. The remaining
 * tables pin which amount texts are accepted, how a receipt's discount is shown and how pay types
 * are named.
 */
import { describe, expect, it } from 'vitest';
import { discountedPrice, discountTotal, isPayableAmount, payTypeText } from './bill';

/** A decimal text as an exact fraction: digits over a power of ten. */
function fraction(text: string): { n: bigint; d: bigint } {
  // Text without a point leaves `decimals` empty, so "1" becomes 1/1, while "0.105" becomes
  // 105/1000.
  const [whole, decimals = ''] = text.split('.');
  return { n: BigInt(whole + decimals), d: 10n ** BigInt(decimals.length) };
}

/** amount × (100 − discount) ÷ 100 in cents, rounded half up once: the exact decimal reference. */
function referencePrice(amount: string, discount: string): string {
  const a = fraction(amount);
  const p = fraction(discount);
  // cents = a × (100 − p) / 100 × 100 = a.n × (100·p.d − p.n) / (a.d · p.d)
  const n = a.n * (100n * p.d - p.n);
  const d = a.d * p.d;
  // BigInt division truncates, so adding half the divisor first rounds half up; this holds because
  // no discount exceeds 100. For 0.105 at 0, n is 10500 and d is 1000: 22000 / 2000 gives 11
  // cents.
  const cents = (2n * n + d) / (2n * d);
  return `${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
}

const AMOUNTS = ['0.01', '0.05', '0.105', '1', '9.99', '33.33', '12345.678', '90071992547.41', '999999999999', '2153804352048.11', '8641074173838.16', '9007199254740.99', '9999999999999.99', '9999999999999.995'];
const DISCOUNTS = ['0', '5', '9.5', '15', '33.33', '99.99', '100'];

// `toBe` is strict: unusable text must preview the number 0, but a valid zero the text "0.00".
describe('bill amounts', () => {
  it.each([
    ['100', 5, '95.00'],
    ['100', 0, '100.00'],
    ['100', undefined, '100.00'],
    ['33.33', 15, '28.33'],
    ['0.05', 10, '0.05'],
    ['0.5', 0, '0.50'],
    ['12.', 0, '12.00'],
    ['99.99', '9.5', '90.49'],
    ['', 5, 0],
    ['.5', 5, 0],
    ['1e5', 0, 0],
    ['1,5', 0, 0],
    ['0', 5, '0.00'],
  ])('%s with a discount of %s previews %s', (amount, disscount, preview) => {
    expect(discountedPrice(amount, disscount)).toBe(preview);
  });

  // Amounts stay text because a double cannot hold 9999999999999.995 exactly.
  it.each(AMOUNTS.flatMap((amount) => DISCOUNTS.map((discount) => [amount, discount])))('previews %s at a discount of %s exactly', (amount, discount) => {
    expect(discountedPrice(amount, Number(discount))).toBe(referencePrice(amount, discount));
  });

  it('shows the largest amount accepted to the cent', () => {
    expect(discountedPrice('9999999999999.99', 5)).toBe('9499999999999.99');
    expect(discountedPrice('9999999999999.99', 0)).toBe('9999999999999.99');
  });

  it.each(['10000000000000', '99999999999999.99', '12345678901234567890'])('refuses %s, one whole digit more than the platform keeps, and previews 0', (amount) => {
    expect(discountedPrice(amount, 5)).toBe(0);
    expect(isPayableAmount(amount)).toBe(false);
  });

  // Leading zeros don't count towards the 13 whole digits allowed.
  it.each([
    ['0', false],
    ['0.00', false],
    ['.5', false],
    ['0.5', true],
    ['12.', true],
    ['1e5', false],
    ['1,5', false],
    ['', false],
    ['9999999999999.99', true],
    ['00009999999999999', true],
  ])('the amount %s may be sent: %s', (amount, payable) => {
    expect(isPayableAmount(amount)).toBe(payable);
  });

  it.each([
    [{ total: '100', disscount: 5 }, '95', '5.00'],
    [{ total: '0.3', disscount: 10 }, 0.1 + 0.17, '0.03'],
    [{ total: '100', disscount: 0 }, '100', '0.00'],
    [undefined, '100', '0.00'],
  ])('a receipt of %o paid %s shows a discount of %s', (orderinfo, paymoney, text) => {
    expect(discountTotal(orderinfo, paymoney)).toBe(text);
  });

  // `toString` is inherited by plain objects, so a bare key lookup would find a function instead
  // of the fallback.
  it.each([
    ['alipay', '支付宝'],
    ['weixin', '微信'],
    ['balance', '余额'],
    ['projectpay', '项目余额'],
    ['shoppay', '其他'],
    ['toString', '其他'],
  ])('names the pay type %s %s', (type, text) => {
    expect(payTypeText(type)).toBe(text);
  });
});
