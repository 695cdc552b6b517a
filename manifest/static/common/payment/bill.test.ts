import { describe, expect, it } from 'vitest';
import { discountedPrice, discountTotal, isPayableAmount, payTypeText } from './bill';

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

  it.each([
    ['0', false],
    ['0.00', false],
    ['.5', false],
    ['0.5', true],
    ['12.', true],
    ['1e5', false],
    ['1,5', false],
    ['', false],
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
