/*
 * Runs the withdrawal and advance checks and the conversions under them as pure functions, with no
 * page or server. The check tests start from an input that passes and change only the fields a
 * case is about, so the expected message also shows which check came first. Messages are compared
 * word for word, and passing results carry the amount in cents.
 */
import { describe, expect, it } from 'vitest';
import { centsAmount, checkAdvance, checkWithdrawal, taxPercent, taxRateText, typedCents } from './amounts';

const base = { amount: '100', cardnum: '6222021234567890', reviewed: true, minimum: '10', available: '500.50', agreed: true };

describe('withdrawal checks', () => {
  it.each([
    ['no account', { cardnum: '' }, '请先设置提现帐号'],
    ['an account not yet passed, before a bad amount', { reviewed: false, amount: 'abc' }, '请先设置提现帐号'],
    ['letters', { amount: 'abc' }, '请输入正确的提现金额'],
    ['three decimals', { amount: '10.005' }, '请输入正确的提现金额'],
    ['zero', { amount: '0' }, '请输入正确的提现金额'],
    ['a negative amount', { amount: '-5' }, '请输入正确的提现金额'],
    ['exponent form', { amount: '1e3' }, '请输入正确的提现金额'],
    ['below the minimum, before the balance', { amount: '9.99', available: '1' }, '最低提现10元'],
    ['one cent above the balance', { amount: '500.51' }, '余额不足，最多提现500.50元'],
    ['no balance given', { available: undefined }, '余额不足，最多提现0元'],
    ['the agreement not accepted', { agreed: false }, '请阅读并同意协议'],
  ])('refuses %s', (_case, change, message) => {
    // `change` is spread last, so it overrides `base`, even with undefined. Two cases break two
    // rules at once to fix the order: 9.99 with 1 available is under the minimum and over the
    // balance, and the minimum answers.
    expect(checkWithdrawal({ ...base, ...change })).toEqual({ ok: false, message });
  });

  it.each([
    ['exactly the minimum', '10', 1000],
    ['exactly the balance', '500.50', 50050],
    ['a number as the field holds it', 88.8, 8880],
  ])('passes %s', (_case, amount, cents) => {
    expect(checkWithdrawal({ ...base, amount })).toEqual({ ok: true, cents });
  });

  it('passes any amount above 0 when the server gives no minimum', () => {
    // A missing minimum counts as 0 cents, so 1 cent is not below it; the balance from `base`
    // still applies.
    expect(checkWithdrawal({ ...base, amount: '0.01', minimum: undefined })).toEqual({ ok: true, cents: 1 });
  });
});

describe('advance checks', () => {
  it.each([
    ['a non-number before a missing account', { amount: 'x', cardnum: '' }, '请输入预支金额'],
    ['a negative amount', { amount: '-1' }, '请输入预支金额'],
    ['no account', { cardnum: '' }, '请先设置提现帐号'],
    ['one cent more than available', { amount: '200.01' }, '可预支金额不足'],
  ])('refuses %s', (_case, change, message) => {
    // Here the amount is read before the account, the reverse of the withdrawal: 'x' with an empty
    // account gets the amount message.
    expect(checkAdvance({ amount: '10', cardnum: '6222', available: '200', ...change })).toEqual({ ok: false, message });
  });

  it.each([
    ['0, which the server decides on', '0', 0],
    ['the whole amount', '200', 20000],
  ])('passes %s', (_case, amount, cents) => {
    expect(checkAdvance({ amount, cardnum: '6222', available: '200.00' })).toEqual({ ok: true, cents });
  });
});

describe('amounts and the tax rate', () => {
  it.each([
    ['12.3', 1230],
    [' 7 ', 700],
    ['0.1', 10],
    ['1.', null],
    ['', null],
    ['１２', null],
  ])('reads the typed amount %j as %j cents', (typed, cents) => {
    // The pattern runs after trimming, wants a digit after a point, and `\d` matches ASCII digits
    // only, so full-width digits give null.
    expect(typedCents(typed)).toBe(cents);
  });

  it('sends cents as a yuan number', () => {
    expect([centsAmount(1230), centsAmount(1), centsAmount(100000)]).toEqual([12.3, 0.01, 1000]);
  });

  it.each([
    [0.06, 6, '，税率：6%'],
    [0.065, 6.5, '，税率：6.5%'],
    ['0.07', 7, '，税率：7%'],
    [0, 0, ''],
    [-0.1, 0, ''],
    [undefined, 0, ''],
    ['abc', 0, ''],
  ])('shows the rate %j as %j per cent', (rate, percent, line) => {
    // 0.065 becomes 650 hundredths of a per cent, then 6.5.
    expect(taxPercent(rate)).toBe(percent);
    expect(taxRateText(taxPercent(rate))).toBe(line);
  });
});
