/*
 * Checks what the relay set-up form accepts and the figures derived from it. The refusal functions
 * answer with the first message that applies, or the empty text when the input passes, so the
 * tables fix the order of the checks as well as their limits.
 */
import { describe, expect, it } from 'vitest';
import { cutPerUnitText, hoursRefusal, isSortNumber, setupRefusal, supplyProfit, tierRefusal, tiersToSend } from './setupRules';

/**
 * Passes every check as it stands; the empty free-order counts are no fault while `freestatus` is
 * 0.
 */
const form = (extra: Record<string, unknown> = {}) => ({ setup: [{ num: '2', money: '1' }], times: '24', canturn: 0, turnprice: 0, freestatus: 0, gteuser: '', gteorder: '', ...extra });

describe('relay set-up checks', () => {
  it.each([
    ['a single tier (1, 0.5)', [{ num: '1', money: '0.5' }], ''],
    ['rising tiers', [{ num: 2, money: 1 }, { num: 5, money: '2.5' }], ''],
    ['an empty count', [{ num: '', money: '1' }], '第1个份数填写不正确'],
    ['a count of 0', [{ num: '0', money: '1' }], '第1个份数填写不正确'],
    ['a fractional count', [{ num: '2.5', money: '1' }], '第1个份数填写不正确'],
    ['an empty cut', [{ num: '2', money: '' }], '第1个金额填写不正确'],
    ['a cut of 0', [{ num: '2', money: '0' }], '第1个金额填写不正确'],
    ['a negative cut', [{ num: '2', money: '-1' }], '第1个金额填写不正确'],
    ['a count not rising', [{ num: 5, money: 1 }, { num: 5, money: 2 }], '第2个份数必须大于5'],
    ['a cut not rising (2, 5) and (3, 5)', [{ num: 2, money: 5 }, { num: 3, money: 5 }], '第2个金额必须大于5'],
    ['only the first failure', [{ num: 2, money: 1 }, { num: 1, money: 0 }, { num: '', money: '' }], '第2个金额填写不正确'],
  ])('%s', (_name, setup, message) => {
    // Messages number the tiers from 1. In the last row the second tier has both a falling count
    // and a cut of 0, and the unusable cut is reported before the order is compared.
    expect(tierRefusal(setup)).toBe(message);
  });

  it.each([
    ['passes', {}, ''],
    ['the hours replace the tier message', { setup: [{ num: 2, money: 5 }, { num: 3, money: 5 }], times: '700' }, '最高不能超过600小时'],
    ['the tier message once the rest pass', { setup: [{ num: 2, money: 5 }, { num: 3, money: 5 }] }, '第2个金额必须大于5'],
    ['re-relay on with a commission of 0', { canturn: 1, turnprice: 0 }, ''],
    ['re-relay on with an empty commission', { canturn: 1, turnprice: '' }, '请输入正确的分接分润'],
    ['re-relay on with a commission before anything else', { canturn: 1, turnprice: 'x', freestatus: 1, times: '0' }, '请输入正确的分接分润'],
    ['free orders 10 and 9', { freestatus: 1, gteuser: '10', gteorder: '9' }, ''],
    ['free orders 5 and 10', { freestatus: 1, gteuser: '5', gteorder: '10' }, '请输入正确的免单数据'],
    ['free orders without gteorder', { freestatus: 1, gteuser: '5', gteorder: '' }, '请输入正确的免单数据'],
    ['free orders off ignore the counts', { freestatus: 0, gteuser: '5', gteorder: '10' }, ''],
  ])('%s', (_name, extra, message) => {
    // The commission is reported ahead of the hours, and a tier message shows only once the hours
    // pass.
    expect(setupRefusal(form(extra))).toBe(message);
  });

  it.each([
    ['600', ''],
    ['1', ''],
    ['601', '最高不能超过600小时'],
    ['0', '有效时间需为整数'],
    ['12.5', '有效时间需为整数'],
    ['012', '有效时间需为整数'],
    ['', '有效时间需为整数'],
  ])('running time "%s"', (times, message) => {
    // 600 itself is allowed, and "012" is refused although it would read as 12.
    expect(hoursRefusal(times)).toBe(message);
  });

  it('sends the tiers as numbers in their order', () => {
    expect(tiersToSend([{ num: '3', money: '1.5' }, { num: 10, money: '2' }])).toEqual([{ num: 3, money: 1.5 }, { num: 10, money: 2 }]);
  });
});

describe('relay figures', () => {
  it.each([
    ['19.9', '15.3', 4.6],
    ['12', '9.994', 2],
    [12, 9.994, 2],
    ['10', '9.995', 0],
    ['10.009', '5', 5],
    ['10', '10.01', 0],
    ['10', '10.001', 0],
    ['0.3', '0.1', 0.2],
    ['12', '', 12],
    ['12', null, 12],
  ])('profit of %s over %s', (price, supplyPrice, profit) => {
    // The difference is cut to cents, not rounded: 10 less 9.995 gives 0. It must be exact first,
    // since floating-point 19.9 - 15.3 falls just short of 4.6 and would be cut to 4.59. A loss
    // shows 0.
    expect(supplyProfit(price, supplyPrice)).toBe(profit);
  });

  it.each([
    [10, 3, '3.33'],
    [10, 0, '0.00'],
    [0, 4, '0.00'],
    ['0.1', 3, '0.03'],
  ])('cut per unit of %s over %s units', (preferential, salecount, shown) => {
    // No units sold gives 0.00 instead of a division by zero.
    expect(cutPerUnitText(preferential, salecount)).toBe(shown);
  });

  it.each([
    ['+12', true],
    ['7', true],
    ['1.5', false],
    ['-3', false],
    ['', false],
    ['++1', false],
  ])('sort number "%s"', (value, valid) => {
    // One leading plus is accepted, but no minus sign or fraction.
    expect(isSortNumber(value)).toBe(valid);
  });
});
