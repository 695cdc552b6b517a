/*
 * Holds the money helpers to exact cents, then sends the same oversized amounts through the
 * checkout, order, supply and promoter functions. The dividing line is 2^53 cents, beyond which a
 * double can no longer hold every whole cent. Past it toCents answers NaN, while the exact
 * functions go on with bigint and answer null for unreadable text. Expected figures are written
 * out as literals, so a rounding error cannot hide by appearing on both sides.
 */
import { describe, expect, it } from 'vitest';
import { typedCents } from './finance/amounts';
import { isAmountText as isConsoleAmount } from './manage/numbers';
import { isAmountText as isOrderAmount } from './orders/sellerOrder';
import { amountOrZero, differenceToCents, exactCentsText, exactDifference, exactSum, exactTimes, toCents } from './money';
import { lineAmounts, preparePreview, timesCents } from './checkout/amounts';
import { lineTotal as afterSaleLine } from './orders/afterSale';
import { goodsAmountText, linesWithTotals } from './hotel/orders';
import { goodsTotalText, lineTotal as mallLine } from './mall/orderFigures';
import { relayOrderDetail } from './relay/orderView';
import { lineCents as relayLineCents } from './relay/rules';
import { supplyProfit } from './relay/setupRules';
import { supplyLine } from './supply/orderDetail';
import { pickupAmounts } from './supply/placeActions';
import { planTotals } from './supply/timing';
import { roundedProfit } from './supply/prices';
import { giftCents } from './content/gifts';
import { lineTotal as rechargeLine } from './union/joinOrder';
import { groupTotal } from './promoter/income';
import { beansUse } from './promoter/coins';

describe('money reads', () => {
  // '1.005' tells decimal reading from float arithmetic: 1.005 * 100 is slightly under 100.5 as a
  // double and would round to 100, not 101. The last row is 2^53 - 1 cents, the largest safe
  // integer.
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

  // 90071992547409.93 is 2^53 + 1 cents, which a double cannot hold, so it is refused instead of
  // coming back one cent off. The number 1e21 turns into text with an exponent, a form refused
  // like '1e2'.
  it.each(['1,000', '0x10', '12元', '1e2', '1.2.3', '', ' ', '+', 'Infinity', '90071992547409.93', '-90071992547409.93', 1e21, NaN, null, undefined, {}])(
    'refuses %j rather than misread it',
    (value) => {
      expect(toCents(value)).toBeNaN();
    },
  );

  // Typed amounts are held to narrower rules than toCents: no minus sign, and not the fourteen
  // whole digits of '12345678901234'.
  it.each(['1,000', '0x10', '12元', '1e2', '-1', '12345678901234', '90071992547409.93'])('takes no typed amount %j in any form', (typed) => {
    expect([typedCents(typed), isConsoleAmount(typed), isOrderAmount(typed)]).toEqual([null, false, false]);
  });

  // Leading zeros do not count towards the length, so sixteen characters pass in the last row. The
  // first result is compared with null because zero cents is a valid answer but falsy.
  it.each(['0', '12.5', '1234567890123.45', '0001234567890123'])('takes the typed amount %j in every form', (typed) => {
    expect([typedCents(typed) !== null, isConsoleAmount(typed), isOrderAmount(typed)]).toEqual([true, true, true]);
  });

  // 12 less 9.994 is 200.6 cents, so floor gives 200 and halfUp 201. 10 less 10.001 is -0.1 cents:
  // floor goes down to -1, halfUp to 0. The NaN rows cover a result beyond the safe range,
  // although both inputs are readable, and an unreadable input.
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
    // toBe tells -0 from 0, so a small negative difference rounded to nothing must come out as
    // plain 0.
    expect(differenceToCents(a, b, rounding)).toBe(cents);
  });
});

// The most a price field holds, ten times over: past 2^53 cents, where a double
// holds the cents only roughly.
const TOP = '9999999999999.99';
/**
 * The relay order detail needs an image helper; this one returns the key unchanged, as only the
 * amounts are checked.
 */
const image = { crop: (key: string) => key };

describe('money past the platform\'s digits', () => {
  // Between 2^53 and 2^54 a double holds even integers only. Eleven times the top price is
  // 10999999999999989 cents, which is odd and would shift by one in floating point; ten times is
  // even and would not show the fault.
  it.each<[string, () => bigint | null, string]>([
    ['10 × the top price', () => exactTimes(TOP, 10), '9999999999999990'],
    ['11 × the top price (an odd cent past 2^53)', () => exactTimes(TOP, 11), '10999999999999989'],
    ['an amount past 2^53 cents less a cent', () => exactDifference('90071992547409.93', '0.01', 'halfUp'), '9007199254740992'],
    ['two amounts past 2^53 cents', () => exactSum('90071992547409.93', '90071992547409.93', 'halfUp'), '18014398509481986'],
    ['an unreadable amount', () => exactTimes('12元', 10), 'null'],
  ])('%s comes to the exact cents', (_name, cents, expected) => {
    // String() lets bigint results and the null of an unreadable amount share one column, with
    // every digit visible on failure.
    expect(String(cents())).toBe(expected);
  });

  // A readable amount comes back in its own type, text as text and number as number, so its digits
  // are not lost in a conversion.
  it.each<[unknown, unknown]>([
    ['90071992547409.93', '90071992547409.93'],
    [99999999999999.9, 99999999999999.9],
    ['12元', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1,000', 0],
  ])('counts %j as %j when it reads an amount or zero', (value, expected) => {
    expect(amountOrZero(value)).toBe(expected);
  });

  // Numbers are expected where a double can still carry the figure, such as 9999999999999990 cents
  // for ten pieces. Eleven pieces end in an odd cent, so those rows expect text.
  it.each<[string, () => unknown, unknown]>([
    ['the checkout line', () => timesCents(10, TOP), 9999999999999990],
    ['the checkout line after a quantity edit', () => lineAmounts({ realPrice: TOP, oldPrice: TOP, discountPrice: 0 }, 10).totalPrice, 99999999999999.9],
    ['the checkout preview', () => preparePreview({ data: [{ realPrice: TOP, quantity: 10, canBuy: 1, hasstock: 1 }] }).lines[0].totalPrice, 99999999999999.9],
    ['the relay checkout line', () => relayLineCents({ realPrice: TOP, quantity: 10 }), 9999999999999990],
    ['a gift bought ten times', () => giftCents(TOP, 10), 9999999999999990],
    ['the after-sale line', () => afterSaleLine({ realPrice: TOP, quantity: 11 }), '109999999999999.89'],
    ['the hotel order line', () => linesWithTotals([{ realPrice: TOP, quantity: 11 }])[0].total, '109999999999999.89'],
    ['the hotel goods amount', () => goodsAmountText({ goodsTotalPrice: '90071992547409.93', discountTotalprice: '0.01' }), '90071992547409.92'],
    ['the mall order line', () => mallLine({ realPrice: TOP, quantity: 11 }), '109999999999999.89'],
    ['the mall goods total', () => goodsTotalText({ goodsTotalPrice: '90071992547409.93', discountTotalprice: '0.01' }), '90071992547409.92'],
    ['the relay order line', () => relayOrderDetail({ goodslist: [{ realPrice: TOP, quantity: 11 }] }, image, false).goodslist[0].lineTotal, '109999999999999.89'],
    ['the supply order line', () => supplyLine({ price: TOP, quantity: 11 }, false).total, '109999999999999.89'],
    ['a pick-up of stored stock', () => pickupAmounts({ onceprice: TOP, mygoodsinfo: { sku: [{ price: TOP }] } }, 11), { totalPrice: '109999999999999.89', goodsPrice: '109999999999999.89' }],
    ['a timed plan\'s goods', () => planTotals({ onceprice: TOP }, 11, 1, 0, true).goodsPrice, '109999999999999.89'],
    ['a recharge goods line', () => rechargeLine(TOP, 11), '109999999999999.89'],
    ['an income group', () => groupTotal({ fenxiang: '90071992547409.93', share: '1' }, 'share'), '90071992547410.93'],
    ['the coins used', () => beansUse('90071992547409.93', '0.01'), '90071992547409.92'],
    ['a resold SKU\'s profit', () => supplyProfit('90071992547419.93', '1'), 90071992547418.93],
    ['a supply price\'s profit', () => roundedProfit('90071992547419.93', '1'), '90071992547418.93'],
  ])('%s gives the exact figure, never 0', (_name, figure, expected) => {
    expect(figure()).toEqual(expected);
  });

  // The bigint is built from text because a number literal of that size would already be rounded.
  // -5 checks that the sign survives when the whole part is 0.
  it('shows exact cents of any size as a price text, and none as 0.00', () => {
    expect([exactCentsText(BigInt('10999999999999989')), exactCentsText(BigInt(-5)), exactCentsText(null)]).toEqual(['109999999999999.89', '-0.05', '0.00']);
  });
});
