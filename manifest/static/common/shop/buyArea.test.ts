/*
 * Pins the rules of buying goods, from raw SKU records through the refusals, the selection and the
 * counts to prices and checkout lines. Nearly every case builds its input with `skus` and `goods`,
 * which run through `readSkus`, so a change there can fail cases far from its own group. The cases
 * pass the current index, count or allowance in and read the next one from the result. Throughout,
 * an allowance of '' means no limit, while 0 means nothing more may be bought.
 */
import { describe, expect, it } from 'vitest';
import {
  addCount,
  allowanceAfterCart,
  buyAreaOf,
  canbuyCountOf,
  checkPurchase,
  checkoutLine,
  chooseSku,
  firstInStock,
  inputCount,
  keptIndex,
  memberPrices,
  minusCount,
  openingSku,
  quickCheckoutLine,
  readSkus,
  refusalOf,
  type PurchaseGoods,
  type Sku,
} from './buyArea';

/**
 * Marks each key it is given, so an expected `pic:a.png` proves that the picture went through this
 * function.
 */
const crop = (key: string) => `pic:${key}`;

/**
 * Builds one SKU per stock number, named by position: `skus(5, 0)` gives 规格1 with 5 pieces and 规格2
 * with none. The checkout cases rely on the name and the weight of 500 set here.
 */
function skus(...stocks: number[]): Sku[] {
  return readSkus(
    stocks.map((stock, i) => ({ name: `规格${i + 1}`, price: '10.00', realPrice: '9.00', stock, weight: 500 })),
    crop,
    'main.png',
  );
}

/**
 * The defaults describe goods that can be bought, so a case names only what it changes. `fields`
 * is spread last, and an explicit `undefined` therefore erases a default: `{ stocks: undefined }`
 * really tests a missing stock count.
 */
function goods(fields: Partial<PurchaseGoods> = {}): PurchaseGoods {
  return { id: 'g1', status: 1, stocks: 10, canBuy: true, canbuyCount: '', sku: skus(10), ...fields };
}

describe('reading SKUs', () => {
  it('takes the list price when the viewer price is below 0 or missing, and falls back to the goods picture', () => {
    const [a, b, c] = readSkus(
      [
        { name: 'a', price: '12.50', realPrice: -1, stock: '3', pic: 'a.png' },
        { name: 'b', price: '8', stock: 2 },
        { name: 'c', price: '8', realPrice: 0, stock: 'x', weight: '' },
      ],
      crop,
      'main.png',
    );
    expect([a.realPrice, a.pic, a.stock]).toEqual(['12.50', 'pic:a.png', 3]);
    expect([b.realPrice, b.pic]).toEqual(['8', 'pic:main.png']);
    // A viewer price of 0 is a real price, so it must not fall back to the list price of 8 as -1
    // or a missing one does. Unreadable stock counts as 0, but an empty weight stays empty.
    expect([c.realPrice, c.stock, c.weight]).toEqual(['0', 0, '']);
  });

  it('reads a reply that is not a list as no SKUs', () => {
    expect(readSkus('oops', crop, '')).toEqual([]);
  });
});

describe('the allowance', () => {
  // The allowance is the limit less what was bought, never below 0: 3 with 5 bought leaves 0, not
  // -2. A limit of 0 or none gives '' instead, whatever was bought.
  it.each([
    [3, 2, 1],
    [3, 5, 0],
    [3, 0, 3],
    ['3', '1', 2],
    [0, 4, ''],
    [undefined, 4, ''],
  ])('limit %s with %s bought leaves %s', (limit, bought, left) => {
    expect(canbuyCountOf(limit, bought)).toBe(left);
  });
});

describe('the buy area', () => {
  // The first rows break several rules at once to fix which message wins: the used-up limit beats
  // empty stock, and empty stock beats the shelf status. The '0.00' row guards against a plain
  // truth test, since that string is truthy yet must not open the self-buy mode.
  it.each<[string, Partial<PurchaseGoods>, string, string]>([
    ['bought up to the limit', { limitCount: 3, canbuyCount: 0, stocks: 0, status: 0 }, 'refused', '已购买，限购3件'],
    ['sold out', { stocks: 0, status: 0 }, 'refused', '已售罄'],
    ['without a stock count', { stocks: undefined }, 'refused', '已售罄'],
    ['off the shelf', { status: 0 }, 'refused', '已下架'],
    ['without a status', { status: undefined }, 'refused', '已下架'],
    ['not for this viewer', { canBuy: false, canBuyUser: '会员' }, 'refused', '仅限会员购买'],
    ['not for this viewer (0)', { canBuy: 0, canBuyUser: 'VIP' }, 'refused', '仅限VIP购买'],
    ['ticket goods', { goodsCategoryType: 2 }, 'ticket', ''],
    ['an owner with a self-buy price', { selfbuyprice: '5.00' }, 'selfBuy', ''],
    ['a self-buy price of 0', { selfbuyprice: '0.00' }, 'buy', ''],
    ['plain goods', {}, 'buy', ''],
  ])('%s', (_name, fields, mode, refused) => {
    const g = goods(fields);
    const state = buyAreaOf(g, g.sku![0]);
    expect(state.mode).toBe(mode);
    expect(state.refused).toBe(refused);
  });

  it('labels the buttons "免费领取" for a free SKU and "立即购买" otherwise', () => {
    // Both list prices are 5, so only the viewer price can decide the label, and one cent is
    // enough to make the SKU a paid one.
    const [free, paid] = readSkus([{ name: 'f', price: '5', realPrice: '0.00', stock: 1 }, { name: 'p', price: '5', realPrice: '0.01', stock: 1 }], crop, '');
    expect(buyAreaOf(goods(), free).label).toBe('免费领取');
    expect(buyAreaOf(goods(), paid).label).toBe('立即购买');
  });

  it('refuses in the order of the cases: the limit before the stock', () => {
    // `refusalOf` answers null when nothing stands in the way, hence the optional access here and
    // the null check below.
    expect(refusalOf(goods({ canbuyCount: 0, limitCount: 2, stocks: 0 }))?.kind).toBe('boughtUp');
    expect(refusalOf(goods({ canbuyCount: 1, limitCount: 2 }))).toBeNull();
  });
});

describe('choosing an SKU', () => {
  // The wanted index is kept if that SKU has stock; otherwise the first one in stock opens. With
  // stocks 0 and 0 the wanted index 1 stays, and index 5 in a list of two ends on 0.
  it.each<[number[], number, number]>([
    [[0, 5, 3], 0, 1],
    [[4, 5], 1, 1],
    [[0, 0], 1, 1],
    [[2, 0], 5, 0],
  ])('stocks %j opened at %i open on %i', (stocks, at, opened) => {
    expect(openingSku(skus(...stocks), at)).toBe(opened);
  });

  it('opens the quick-buy sheet on the first SKU in stock', () => {
    expect(firstInStock(skus(0, 2, 3))).toBe(1);
    // With nothing in stock the answer is still 0, never -1, so it remains usable as an index.
    expect(firstInStock(skus(0, 0))).toBe(0);
  });

  it('refuses an SKU without stock with "已售罄" and keeps the selection', () => {
    // The arguments are the list, the tapped index and the current index; a refused tap returns
    // the current one with the tip.
    expect(chooseSku(skus(3, 0), 1, 0)).toEqual({ index: 0, tip: '已售罄' });
    expect(chooseSku(skus(3, 1), 1, 0)).toEqual({ index: 1, tip: '' });
  });

  it('falls back to the first SKU when a reload answers fewer than the kept selection', () => {
    expect(keptIndex(skus(1, 1), 3)).toBe(0);
    expect(keptIndex(skus(1, 1), 1)).toBe(1);
  });
});

describe('counts', () => {
  // The SKU holds 10 but the allowance is 1, so in these cases the allowance is the bound that
  // bites; `open` has only its stock of 2.
  const limited = goods({ limitCount: 3, canbuyCount: 1, sku: skus(10) });
  const open = goods({ sku: skus(2) });

  // A refused plus returns the count unchanged. The last tip quotes the remaining allowance of 1,
  // not the limit of 3.
  it.each<[string, PurchaseGoods, number, number, string]>([
    ['plus within the stock', open, 1, 2, ''],
    ['plus at the stock', open, 2, 2, '数量不能超过库存'],
    ['plus past the allowance', limited, 1, 1, '最多可买1件'],
  ])('%s', (_name, g, from, to, tip) => {
    expect(addCount(g, g.sku![0], from)).toEqual({ count: to, tip });
  });

  it.each<[number, number, string]>([
    [3, 2, ''],
    [1, 1, '数量最少为1'],
  ])('minus from %i gives %i', (from, to, tip) => {
    expect(minusCount(from)).toEqual({ count: to, tip });
  });

  // Typed input is corrected rather than refused. Empty, 0 and letters become 1 without a tip, 2.7
  // loses its fraction, and too large a number drops to the smaller bound: 50 against stock 10 and
  // allowance 1 gives 1, with that bound in the tip.
  it.each<[string, PurchaseGoods, unknown, number, string]>([
    ['typed within bounds', open, '2', 2, ''],
    ['typed above the stock', open, '9', 2, '最多还可买2件'],
    ['typed empty', open, '', 1, ''],
    ['typed 0', open, '0', 1, ''],
    ['typed letters', open, 'abc', 1, ''],
    ['typed a fraction', goods({ sku: skus(10) }), '2.7', 2, ''],
    ['typed above the allowance', limited, '5', 1, '最多还可买1件'],
    ['typed above the stock and the allowance', goods({ limitCount: 3, canbuyCount: 1, sku: skus(10) }), '50', 1, '最多还可买1件'],
    ['no limit: only the stock bounds', goods({ canbuyCount: '', sku: skus(10) }), '10', 10, ''],
  ])('%s', (_name, g, typed, count, tip) => {
    expect(inputCount(g, g.sku![0], typed)).toEqual({ count, tip });
  });
});

describe('the gate before a purchase', () => {
  // The columns after the fields are the SKU index and the count. Unlike typed input, a bad count
  // is refused here and not corrected, so 1.5 fails. The goods keep their total stock of 10 in the
  // SKU rows, which shows that the chosen SKU's own stock is checked too.
  it.each<[string, Partial<PurchaseGoods>, number, unknown, string]>([
    ['off the shelf', { status: 0 }, 0, 1, '已下架'],
    ['sold out', { stocks: 0 }, 0, 1, '已售罄'],
    ['not allowed', { canBuy: false, canBuyUser: '会员' }, 0, 1, '仅限会员购买'],
    ['bought up', { limitCount: 2, canbuyCount: 0 }, 0, 1, '已购买，限购2件'],
    ['over the allowance', { limitCount: 3, canbuyCount: 2 }, 0, 3, '最多可买2件'],
    ['an SKU without stock', { sku: skus(5, 0) }, 1, 1, '已售罄'],
    ['more than the SKU holds', { sku: skus(2) }, 0, 3, '数量不能超过库存'],
    ['a count of 0', {}, 0, 0, '数量最少为1'],
    ['a fractional count', {}, 0, 1.5, '数量最少为1'],
    ['no such SKU', { sku: [] }, 0, 1, '请选择商品规格'],
  ])('refuses %s', (_name, fields, index, count, tip) => {
    expect(checkPurchase(goods(fields), index, count)).toEqual({ ok: false, tip });
  });

  it('lets a count within stock and allowance through', () => {
    // The count of 2 equals the allowance, so this pins the bound as inclusive.
    const g = goods({ limitCount: 3, canbuyCount: 2 });
    const check = checkPurchase(g, 0, 2);
    expect(check.ok).toBe(true);
  });

  it('lowers the allowance by what went into the cart, and leaves a goods without limit unlimited', () => {
    expect(allowanceAfterCart(goods({ canbuyCount: 3 }), 3)).toBe(0);
    // The empty allowance must be passed through before any arithmetic, because '' - 3 is -3 in
    // JavaScript and would turn unlimited goods into refused ones.
    expect(allowanceAfterCart(goods({ canbuyCount: '' }), 3)).toBe('');
  });
});

describe('member and agent prices', () => {
  const sku = readSkus([{ name: 'a', price: '99.9', realPrice: '99.9', agentPrice: '80.05', stock: 1 }], crop, '')[0];

  // The discount is rounded to cents before it is subtracted: 9.5% of 99.9 is 9.4905, which
  // becomes 9.49 and leaves 90.41. In the last row the discount is still reported as 120 while the
  // total stops at 0.00.
  it.each<[string, Partial<PurchaseGoods>, number, string]>([
    ['a percentage level of 5 on 99.9', { discounts: 1, salesUnit: 1, salesLevel: { discountsRate: 5 } }, 5, '94.90'],
    ['a fractional percentage', { discounts: '1', salesUnit: 1, salesLevel: { discountsRate: '9.5' } }, 9.49, '90.41'],
    ['a fixed amount of 3', { discounts: 1, salesUnit: 2, salesLevel: { discountsRate: 3 } }, 3, '96.90'],
    ['discounts switched off', { discounts: 0, salesUnit: 1, salesLevel: { discountsRate: 5 } }, 0, '99.90'],
    ['a viewer without level', { discounts: 1, salesUnit: 1, salesLevel: {} }, 0, '99.90'],
    ['a fixed amount above the price, which leaves nothing to pay but never less', { discounts: 1, salesUnit: 2, salesLevel: { discountsRate: 120 } }, 120, '0.00'],
  ])('%s', (_name, fields, discount, total) => {
    const prices = memberPrices(goods(fields), sku);
    expect(prices.discountsPrice).toBe(discount);
    expect(prices.discountsPriceText).toBe(discount.toFixed(2));
    expect(prices.realTotalPrice).toBe(total);
  });

  // In cents, 9990 - 8005 = 1985 gives exactly 19.85, where subtracting the decimals directly can
  // leave a binary remainder that `toBe` would reject. Without a `projectid` the saving is the
  // number 0, not a text.
  it('works out the agent saving in cents for project goods at an agent price', () => {
    const prices = memberPrices(goods({ projectid: 'p1', agentPrice: '80.05' }), sku);
    expect(prices.agentSpreadPrice).toBe('19.85');
    expect(prices.agentSpreadRealPrice).toBe(19.85);
    expect(memberPrices(goods({ agentPrice: '80.05' }), sku).agentSpreadPrice).toBe(0);
  });
});

describe('checkout lines', () => {
  it('carries the goods, SKU, count, weight, origins and the requests, and no price', () => {
    const g = goods({ agentPrice: '8', sku: skus(5) });
    const line = checkoutLine(g, g.sku![0], 2, { liveid: 'L1', dynamicid: 'D1', cycleid: 'C1' });
    // The whole object is compared, so a price slipping into the line would fail the case.
    // `agentbuy` is 1 because these goods carry an agent price, and `shopid` stays empty without a
    // self-buy.
    expect(line).toEqual({ goodsid: 'g1', format: '规格1', quantity: 2, weight: 500, liveid: 'L1', dynamicid: 'D1', cycleid: 'C1', agentbuy: 1, selfbuy: 0, shopid: '' });
  });

  it('orders the own goods of a self-buy for the chosen shop', () => {
    const g = goods({ selfbuyprice: '6.00', oldgoodsid: 'g0' });
    const line = checkoutLine(g, g.sku![0], 1, { selfBuyShopId: 'shop-b' });
    // A self-buy orders under `oldgoodsid`, so g0 replaces the goods' own id g1.
    expect([line.goodsid, line.selfbuy, line.shopid]).toEqual(['g0', 1, 'shop-b']);
  });

  it('writes the short line of the goods lists for any goods', () => {
    // These goods have a self-buy price, an agent price and the ticket category together, yet none
    // of them may add a field to the short line.
    const g = goods({ selfbuyprice: '6.00', agentPrice: '3', goodsCategoryType: 2 });
    expect(quickCheckoutLine(g, g.sku![0], 3, '')).toEqual({ goodsid: 'g1', format: '规格1', quantity: 3, cycleid: '' });
  });
});
