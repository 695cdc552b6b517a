/*
 * Runs the checkout arithmetic through plain input records and compares the yuan amounts,
 * positions, quantities and toasts that come back. The groups follow a checkout from the freight
 * of single lines through thresholds, delivery types and discounts to the preview, the pairing of
 * freight entries, quantity edits and the cart total. Expected values are in yuan unless a case
 * multiplies them into cents. The shared `reply` and `stored` records are read and never changed,
 * so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addOne,
  canbuyCountOf,
  cartTotalText,
  cleanYuan,
  computeAmounts,
  freightForShownLines,
  lineAmounts,
  minusOne,
  onSiteDiscountChoices,
  preparePreview,
  storedPositions,
  typedQuantity,
  weightFreightCents,
  type AmountLine,
} from './amounts';

/**
 * The three builders take `totalPrice` as given and don't derive it from the quantity:
 * `perPiece(4, 3)` is a line of 10 yuan with 12 yuan of freight. Only the freight depends on the
 * pieces here.
 */
const perOrder = (freight: unknown, totalPrice = 10): AmountLine => ({ quantity: 1, totalPrice, freightType: 1, freight });
const perPiece = (quantity: number, freight: unknown, totalPrice = 10): AmountLine => ({ quantity, totalPrice, freightType: 2, freight });
/**
 * The freight rule is an object, unlike the plain amount of the other two types: 10 for the first
 * kilogram and 4 for each started one after it.
 */
const byWeight = (quantity: number, weight: unknown, totalPrice = 10): AmountLine => ({ quantity, totalPrice, weight, freightType: 3, freight: { firstfre: 10, concifre: 4 } });

describe('freight by the lines of an order', () => {
  // Mixed types add up after the per-order lines are reduced to their largest: max(8, 12) + 4 × 3
  // = 24. By weight the limits sit on whole kilograms: 3 × 333.34 g is 1,000.02 g, which starts a
  // second kilogram and costs 10 + 4 = 14. A missing or negative weight counts as 0 g and still
  // pays the first kilogram.
  it.each<[string, AmountLine[], number]>([
    ['per order pays the largest line once', [perOrder(8), perOrder(12)], 12],
    ['per order and per piece add up', [perOrder(8), perOrder(12), perPiece(4, 3)], 24],
    ['per order of 0 adds nothing', [perOrder(0)], 0],
    ['per piece of 0 adds nothing', [perPiece(5, 0)], 0],
    ['per piece of an empty text adds nothing', [perPiece(5, '')], 0],
    ['free goods add nothing', [{ quantity: 3, totalPrice: 10, freightType: 0, freight: 9 }], 0],
    ['an unknown freight type adds nothing', [{ quantity: 3, totalPrice: 10, freightType: 7, freight: 9 }], 0],
    ['per piece in cents stays exact', [perPiece(3, '0.10')], 0.3],
    ['by weight, one piece of 1,000 g', [byWeight(1, 1000)], 10],
    ['by weight, one piece of 1,001 g', [byWeight(1, 1001)], 14],
    ['by weight, three pieces of 400 g', [byWeight(3, 400)], 14],
    ['by weight, thirty pieces of 100 g (exactly 3,000 g)', [byWeight(30, 100)], 18],
    ['by weight, a piece without weight', [byWeight(1, '')], 10],
    ['by weight, a negative weight counts as none', [byWeight(2, -500)], 10],
    ['by weight, each line pays its own first kilogram', [byWeight(1, 600), byWeight(1, 600)], 20],
    ['by weight, fractional grams are counted exactly', [byWeight(3, '333.34')], 14],
  ])('%s', (_name, lines, freightTotal) => {
    // Delivery type 1 without a threshold is what lets the freight through; pick-up or a reached
    // threshold would set it to 0.
    const amounts = computeAmounts({ lines, deliveryType: 1 });
    expect(amounts).toMatchObject({ ok: true, freightTotal });
  });

  it('keeps the three parts apart', () => {
    // Three lines of 10 give 30 for goods. The 2,500 g line pays 10 + 2 × 4 = 18, so the total is
    // 30 + 6 + 3 + 18 = 57.
    const amounts = computeAmounts({ lines: [perOrder(6), perPiece(2, 1.5), byWeight(1, 2500)], deliveryType: 1 });
    expect(amounts).toMatchObject({ ok: true, freight: 6, freight1: 3, freight2: 18, freightTotal: 27, realTotalPrice: 57 });
  });

  it.each([
    ['by weight, exactly 2,000 g', 2, 1000, 14],
    ['by weight, 2,000.01 g', 1, '2000.01', 18],
  ])('%s', (_name, quantity, weight, cents) => {
    // The expected column is in yuan despite its name, hence the factor 100. One hundredth of a
    // gram above 2,000 g starts a third kilogram, which moves the result from 10 + 4 to 10 + 2 ×
    // 4.
    expect(weightFreightCents(quantity, weight, 10, 4)).toBe(cents * 100);
  });
});

describe('the free-shipping threshold and the delivery types', () => {
  // The threshold is compared with goods plus service fee, before freight: 90 + 9 reaches 99,
  // while 98 does not, although 98 + 10 would. In cents 110 + 6,660 + 3,130 is exactly 9,900, so
  // no floating-point residue can keep the order below the threshold.
  it.each<[string, Partial<Parameters<typeof computeAmounts>[0]>, { realTotalPrice: number; freightTotal: number }]>([
    ['goods of 90 and a service fee of 9 reach a threshold of 99', { lines: [perOrder(10, 90)], servicePrice: 9, freeShipping: 99 }, { realTotalPrice: 99, freightTotal: 0 }],
    ['goods of 98 with freight 10 pay 108', { lines: [perOrder(10, 98)], freeShipping: 99 }, { realTotalPrice: 108, freightTotal: 10 }],
    ['1.10 + 66.60 + 31.30 reaches 99.00 exactly', { lines: [perOrder(10, 1.1), perOrder(5, 66.6), perOrder(5, 31.3)], freeShipping: '99.00' }, { realTotalPrice: 99, freightTotal: 0 }],
    ['a threshold of 0 is none', { lines: [perOrder(10, 50)], freeShipping: 0 }, { realTotalPrice: 60, freightTotal: 10 }],
    ['an empty threshold is none', { lines: [perOrder(10, 50)], freeShipping: '' }, { realTotalPrice: 60, freightTotal: 10 }],
    ['pick-up at a point pays no freight', { lines: [perOrder(10, 50), perPiece(3, 2)], deliveryType: 2 }, { realTotalPrice: 60, freightTotal: 0 }],
    ['on-site pick-up pays no freight', { lines: [byWeight(3, 900, 50)], deliveryType: 3 }, { realTotalPrice: 50, freightTotal: 0 }],
    ['a sum of tenths shows without residue', { lines: [perPiece(1, 0, 0.1), perPiece(1, 0, 0.2)] }, { realTotalPrice: 0.3, freightTotal: 0 }],
  ])('%s', (_name, input, expected) => {
    // The case is spread last, so its own `lines` and `deliveryType` replace these defaults.
    const amounts = computeAmounts({ lines: [], deliveryType: 1, ...input });
    expect(amounts).toMatchObject({ ok: true, ...expected });
  });

  // The freight of 10 is dropped before the discount is taken, so the limit is the goods amount of
  // 50. A discount equal to it passes and leaves 0; 51 is refused and yields a message in place of
  // amounts.
  it.each([
    ['a discount of the whole amount pays 0', 50, { ok: true, realTotalPrice: 0 }],
    ['a discount of part of it', '12', { ok: true, realTotalPrice: 38 }],
    ['a discount above the amount is refused', 51, { ok: false, message: '优惠金额超出总金额' }],
    ['no discount chosen', '', { ok: true, realTotalPrice: 50 }],
  ])('on-site pick-up: %s', (_name, discount, expected) => {
    expect(computeAmounts({ lines: [perOrder(10, 50)], deliveryType: 3, discount })).toMatchObject(expected);
  });

  it('counts the discount only with on-site pick-up', () => {
    // A discount of 80 exceeds both payable amounts, so it would be refused if it counted; `ok:
    // true` therefore shows that it is ignored.
    expect(computeAmounts({ lines: [perOrder(10, 50)], deliveryType: 1, discount: 80 })).toMatchObject({ ok: true, realTotalPrice: 60 });
    expect(computeAmounts({ lines: [perOrder(10, 50)], deliveryType: 2, discount: 80 })).toMatchObject({ ok: true, realTotalPrice: 50 });
  });

  it('offers the whole yuan from 0 to 100 as discounts', () => {
    const choices = onSiteDiscountChoices();
    // Both ends are included, which makes 101 choices.
    expect(choices).toHaveLength(101);
    expect([choices[0], choices[100]]).toEqual([0, 100]);
  });
});

describe('preparing the preview', () => {
  // Each line covers a different path: g1 has a limit partly used up, g2 cannot be bought but
  // still refuses pick-up, and g3 carries its flags as 1 and has a limit of 0, meaning none.
  const reply = {
    deliveryType: 1,
    servicePrice: '',
    data: [
      { goodsid: 'g1', format: '红', quantity: 3, realPrice: '19.9', canBuy: true, hasstock: true, limitCount: 5, buynum: 2, pic: 'a.png' },
      { goodsid: 'g2', format: '蓝', quantity: 1, realPrice: 5, canBuy: false, hasstock: true, safeDelivery: 0 },
      { goodsid: 'g3', format: '', quantity: 2, realPrice: 0.1, canBuy: 1, hasstock: 1, limitCount: 0 },
    ],
  };

  it('keeps the buyable lines in stock with their amounts and limits', () => {
    const prepared = preparePreview(reply, (key) => `crop:${key}`);
    // g1 totals 3 × 19.90 = 59.70 and may still be bought 5 − 2 = 3 times. g3 has no picture, so
    // the callback is not asked for one.
    expect(prepared.lines.map((line) => [line.goodsid, line.totalPrice, line.canbuyCount, line.pic])).toEqual([
      ['g1', 59.7, 3, 'crop:a.png'],
      ['g3', 0.2, '', ''],
    ]);
    expect(prepared.servicePrice).toBe(0);
  });

  // The line total is the exact product rounded to the cent, not the unit price rounded first.
  it.each([
    [3, '19.99', 59.97],
    [4, '0.125', 0.5],
    [3, '3.333', 10],
    ['', '5', 0],
  ])('a line of %s at %s totals %s', (quantity, realPrice, total) => {
    // Three pieces at 3.333 make 9.999, which rounds to 10; rounding the unit price first would
    // give 9.99.
    const line = { goodsid: 'g1', quantity, realPrice, canBuy: true, hasstock: true };
    expect(preparePreview({ data: [line] }).lines[0].totalPrice).toBe(total);
  });

  it('turns pick-up off for a line that refuses it, even one that is dropped', () => {
    expect(preparePreview(reply).deliveryType).toBe(0);
    // Without g2 in the reply no line refuses pick-up, so the reply's own delivery type stands.
    expect(preparePreview({ ...reply, data: [reply.data[0]] }).deliveryType).toBe(1);
  });

  // More pieces bought than the limit allows leaves 0, never a negative count. The empty text
  // stands for "no limit" and must stay distinct from 0, which means nothing more may be bought.
  it.each([
    [5, 2, 3],
    [3, 5, 0],
    [0, 1, ''],
    ['', 1, ''],
  ])('limit %s with %s bought leaves %s', (limit, bought, left) => {
    expect(canbuyCountOf(limit, bought)).toBe(left);
  });

  it('cleans a server amount of its residue', () => {
    expect(cleanYuan(98.99999999999999)).toBe(99);
    expect(cleanYuan(undefined)).toBe(0);
  });
});

describe('pairing lines with the stored checkout lines and the freight entries', () => {
  // The first and third entries share goods and SKU, so only the cart line tells them apart.
  const stored = [
    { goodsid: 'g1', format: '红', quantity: 1, cartId: 'c1' },
    { goodsid: 'g2', format: '蓝', quantity: 1, cartId: 'c2' },
    { goodsid: 'g1', format: '红', quantity: 2, cartId: 'c3' },
  ];

  it('pairs by goods, SKU and cart line, not by position, when the preview dropped a line', () => {
    const shown = [
      { goodsid: 'g1', format: '红', cartId: 'c3' },
      { goodsid: 'g1', format: '红' },
    ];
    // The first shown line claims position 2 by its cart line. The second has none and takes the
    // first unclaimed match, position 0.
    expect(storedPositions(shown, stored)).toEqual([2, 0]);
    expect(storedPositions([{ goodsid: 'g9', format: '' }], stored)).toEqual([-1]);
  });

  it('gives each shown line the freight of its stored line', () => {
    const shown = [{ goodsid: 'g1', format: '红', cartId: 'c3' }];
    // These entries name no goods, so each belongs to the stored line at its own index. Cart line
    // c3 is stored at index 2 and gets the third entry; going by the shown position would give it
    // the first.
    const entries = [
      { freightType: 1, freight: 5 },
      { freightType: 2, freight: 7 },
      { freightType: 3, freight: { firstfre: 1, concifre: 1 } },
    ];
    expect(freightForShownLines(shown, stored, entries)).toEqual([{ freightType: 3, freight: { firstfre: 1, concifre: 1 } }]);
  });

  it('pairs entries that name their goods by the goods', () => {
    const shown = [{ goodsid: 'g2', format: '蓝' }];
    // The entries stand in another order than the stored lines: taken by stored position, g2 would
    // get the freight of 5 that belongs to g1. Named pairing applies when every entry carries its
    // goods.
    const entries = [
      { goodsid: 'g2', format: '蓝', freightType: 2, freight: 7 },
      { goodsid: 'g1', format: '红', freightType: 1, freight: 5 },
    ];
    expect(freightForShownLines(shown, stored, entries)).toEqual([{ freightType: 2, freight: 7 }]);
  });

  it('keeps the preview own freight before any freight reply', () => {
    // One null per shown line keeps the result aligned with the lines.
    expect(freightForShownLines([{ goodsid: 'g1', format: '红' }], stored, [])).toEqual([null]);
  });
});

describe('quantity edits', () => {
  // The outcomes are worked out while the table is built, so a call that throws here breaks the
  // collection of the tests, not a single case. A limit applies when `limitCount` is above 0, but
  // the number enforced is `canbuyCount`. Typing 9 is first cut to the stock of 6 and then to the
  // limit of 4, and only the limit brings a toast.
  it.each([
    ['plus below the stock', addOne({ quantity: 2, stock: 5 }), { quantity: 3, changed: true }],
    ['plus at the stock', addOne({ quantity: 5, stock: 5 }), { quantity: 5, changed: false, toast: '数量不能超过库存' }],
    ['plus beyond the limit', addOne({ quantity: 2, stock: 9, limitCount: 3, canbuyCount: 2 }), { quantity: 2, changed: false, toast: '最多可买2件' }],
    ['plus without a known stock', addOne({ quantity: 7, stock: undefined }), { quantity: 8, changed: true }],
    ['minus above 1', minusOne({ quantity: 2, stock: 5 }), { quantity: 1, changed: true }],
    ['minus at 1', minusOne({ quantity: 1, stock: 5 }), { quantity: 1, changed: false, toast: '数量最少为1' }],
    ['typing above the stock and the limit', typedQuantity({ quantity: 1, stock: 6, limitCount: 5, canbuyCount: 4 }, '9'), { quantity: 4, toast: '最多可买4件' }],
    ['typing above the stock', typedQuantity({ quantity: 1, stock: 6 }, '9'), { quantity: 6 }],
    ['typing 0', typedQuantity({ quantity: 3, stock: 6 }, '0'), { quantity: 1 }],
    ['clearing the field', typedQuantity({ quantity: 3, stock: 6 }, ''), { quantity: 1 }],
    ['typing other characters', typedQuantity({ quantity: 3, stock: 60 }, '1a2'), { quantity: 12 }],
  ])('%s', (_name, outcome, expected) => {
    expect(outcome).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so an unexpected toast has to be ruled out separately.
    if (!('toast' in expected)) expect(outcome.toast).toBeUndefined();
  });

  it('works out the line again in cents', () => {
    expect(lineAmounts({ realPrice: '9.9', oldPrice: 12, discountPrice: '2.1' }, 3)).toEqual({ totalPrice: 29.7, price: 36, discountPriceTotal: 6.3 });
  });
});

describe('the cart total', () => {
  // The sum runs in cents, 2 × 990 + 30 = 2,010, and comes out as a text that keeps both decimals,
  // even for an empty cart.
  it.each([
    ['two pieces at 9.9 and one at 0.3', [{ quantity: 2, realPrice: 9.9, checked: true }, { quantity: 1, realPrice: '0.3', checked: true }], '20.10'],
    ['lines not chosen do not count', [{ quantity: 2, realPrice: 9.9, checked: false }, { quantity: 1, realPrice: 0.3, checked: true }], '0.30'],
    ['nothing chosen', [], '0.00'],
  ])('%s', (_name, lines, total) => {
    expect(cartTotalText(lines)).toBe(total);
  });
});
