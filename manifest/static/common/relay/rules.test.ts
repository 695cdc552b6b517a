/*
 * Pins the relay pages' arithmetic, status texts, purchase checks and countdowns through tables of
 * inputs and expected results. Prices go in as numbers or texts in price units, while tier cuts,
 * line totals and checkout amounts come out in whole cents, so 3 in a set-up reads 300 in an
 * expectation. The rules are called directly with plain records and share only the fixtures below.
 * The two timer tests run on a fake clock, which is put back after each countdown test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkData, checkoutAmount, lineCents, lowestPrice, minusOne, plusOne, priceList, progressOf, purchaseRefusal, relayStatus, shareText, STATUS_SHOWS, stockText, tierCut, tiersOf, typedCount } from './rules';
import { detailText, listParts, ListCountdown, RelayCountdown, wholeSecondNow } from './countdowns';

/**
 * Counts and cuts both rise here, so the last tier reached is also the largest cut; the cases
 * where list order matters bring their own tiers.
 */
const SETUP = [
  { num: 2, money: 1 },
  { num: 5, money: 3 },
  { num: 10, money: 6 },
];

/**
 * Passed fields replace whole keys: a given `sku` takes the place of the entire list, and a key
 * given as undefined overwrites the default.
 */
function goods(fields: Record<string, unknown> = {}) {
  return { id: 'sg-1', price: 20, preferential: 1, sku: [{ name: '标准', price: 20, realPrice: 20, stock: 50, weight: 500 }], ...fields };
}

describe('the tier cut', () => {
  it.each<[string, number, number]>([
    ['below the first tier', 1, 0],
    ['exactly at a tier (inclusive bound)', 5, 300],
    ['one unit fewer than a tier', 9, 300],
    ['at the last tier', 10, 600],
    ['beyond the last tier', 99, 600],
  ])('%s: %i units give a cut of %i cents', (_name, units, cut) => {
    // The bound is inclusive and there is no interpolation: 9 units still get the 300 of the tier
    // at 5.
    expect(tierCut(tiersOf(SETUP), units)).toBe(cut);
  });

  it('takes the last qualifying tier in list order, not the largest amount', () => {
    // Three units qualify for both tiers and the later entry overwrites the earlier cut, giving
    // 200 rather than 500.
    expect(tierCut(tiersOf([{ num: 1, money: 5 }, { num: 2, money: 2 }]), 3)).toBe(200);
  });

  it('works in cents: 0.1 + 0.2 of a cut is exactly 30 cents a unit', () => {
    expect(tierCut(tiersOf([{ num: 1, money: '0.30' }]), 1)).toBe(30);
  });
});

describe('the price figures of a choice', () => {
  // In the first row 4 sold plus 1 chosen reach the tier at 5, so 2000 less 300 is 17.00.
  // `onePrice` ignores the tiers: it is 20 less the `preferential` of 1, hence 19.00 in the row
  // with no unit too.
  it.each<[string, Record<string, unknown>, number[], Record<string, unknown>, number]>([
    ['one unit reaching the tier at 5', { salecount: 4 }, [1], { totalPrice: '17.00', oldPrice: '20.00', onePrice: '19.00', minPrice: 14 }, 1],
    ['no unit chosen', { salecount: 4 }, [0], { totalPrice: '0.00', oldPrice: '0.00', onePrice: '19.00' }, 0],
    ['a missing salecount counts as none sold', {}, [2], { totalPrice: '38.00', oldPrice: '40.00' }, 2],
    ['units chosen count towards the tier (9 sold + 1)', { salecount: 9 }, [1], { totalPrice: '14.00' }, 1],
  ])('%s', (_name, relay, counts, figures, selected) => {
    const out = priceList(goods(), { setup: SETUP, ...relay }, { counts, withMinPrice: true });
    expect(out.priceList).toMatchObject(figures);
    expect(out.selectedCount).toBe(selected);
  });

  it('never shows a total below 0.00 when a cut exceeds the unit price', () => {
    // Two units at 2000 less two cuts of 3000 would be -2000 cents; the total and the lowest price
    // are each held at 0 separately.
    const out = priceList(goods(), { setup: [{ num: 1, money: 30 }], salecount: 0 }, { counts: [2], withMinPrice: true });
    expect(out.priceList.totalPrice).toBe('0.00');
    expect(out.priceList.minPrice).toBe(0);
  });

  it('a missing preferential is no cut, and a negative realPrice falls back to the price', () => {
    // Without `withMinPrice` the figure stays absent rather than 0, so a page can tell "not worked
    // out" from a real lowest price of 0.
    const out = priceList(goods({ preferential: undefined, sku: [{ name: 'a', price: '12.30', realPrice: -1, stock: 1 }] }), { setup: SETUP }, { counts: [0] });
    expect(out.priceList.onePrice).toBe('12.30');
    expect(out.priceList.minPrice).toBeUndefined();
  });

  // A price of 5 under a largest cut of 6 stops at 0, and 1990 less 40 cents comes back as the
  // number 19.5, not the text "19.50".
  it.each<[unknown, unknown, number]>([
    [20, SETUP, 14],
    ['12.30', [], 12.3],
    [5, SETUP, 0],
    ['19.90', [{ num: 1, money: '0.4' }], 19.5],
  ])('the lowest price of %s is %s', (price, setup, lowest) => {
    expect(lowestPrice(price, setup)).toBe(lowest);
  });

  it('writes the share text with the lowest price without trailing zeros', () => {
    // The original price is repeated as it was passed in, "20.00" or 2, while only the lowest
    // price is reformatted.
    expect(shareText('苹果', '20.00', SETUP)).toEqual({ title: '接龙购买苹果', content: '原价20.00，接龙最低14，越多人买越便宜。' });
    expect(shareText('苹果', 2, SETUP).content).toBe('原价2，接龙最低0，越多人买越便宜。');
  });
});

describe('the list and status figures', () => {
  // 1 over 3 is 33.3 and is cut down to 33. A largest cut of 0 gives 0 before any division takes
  // place.
  it.each<[unknown, unknown, number]>([
    [3, 6, 50],
    ['1', '3', 33],
    [0, 6, 0],
    [3, 0, 0],
    [undefined, 6, 0],
  ])('progress of %s over %s is %i', (now, max, figure) => {
    expect(progressOf(now, max)).toBe(figure);
  });

  it.each<[unknown, string, boolean, string, string]>([
    [0, '接龙未开始', false, '接龙结束后，先买的人可获得差价退款', '接龙未开始'],
    [1, '', true, '接龙结束后，先买的人可获得差价退款', '我要接龙'],
    [2, '接龙已结束', false, '接龙已结束，先买的人已退差价', '接龙已结束'],
    ['9', '接龙已结束', false, '接龙已结束，先买的人已退差价', '接龙已结束'],
  ])('status %s', (status, toast, time, line, button) => {
    // Only status 1 carries the purchase button text, so comparing with that text also checks that
    // the other statuses are disabled. The '9' row shows an unknown status treated as ended.
    const show = STATUS_SHOWS[relayStatus(status)];
    expect(show).toMatchObject({ loadToast: toast, showTime: time, line, button, disabled: button !== '我要接龙' });
  });

  // 99 and 100 sit on either side of the switch from an exact figure to "plenty", and a negative
  // stock reads as sold out.
  it.each<[unknown, string]>([[100, '库存充足'], [99, '还有99份'], [1, '还有1份'], [0, '已售罄'], [-2, '已售罄']])('stock %s reads %s', (stock, line) => {
    expect(stockText(stock)).toBe(line);
  });
});

describe('counts and the purchase checks', () => {
  // The outcomes are worked out while the table is built, so each row holds a finished result.
  // Going over the stock keeps or lowers the count to 3 and is the only case with a toast.
  it.each([
    ['plus below the stock', plusOne(2, 3), 3, ''],
    ['plus at the stock', plusOne(3, 3), 3, '数量不能超过库存'],
    ['minus from 1', minusOne(1), 0, ''],
    ['minus from 3', minusOne(3), 2, ''],
    ['typed above the stock', typedCount('9', 3), 3, '数量不能超过库存'],
    ['typed empty', typedCount('', 3), 0, ''],
    ['typed 0', typedCount('0', 3), 0, ''],
    ['typed 2.7', typedCount('2.7', 3), 2, ''],
  ])('%s', (_name, outcome, count, toast) => {
    expect(outcome).toEqual({ count, toast });
  });

  // With limit 5 and 3 bought, 2 are left and the toast names them; with 5 bought nothing is left,
  // so it names the limit instead. Exactly 2 + 3 = 5 still passes.
  it.each<[string, Partial<Parameters<typeof purchaseRefusal>[0]>, string]>([
    ['not a designated buyer, before the other checks', { canBuy: false, units: 0 }, '仅限指定用户购买'],
    ['no unit', { units: 0 }, '请添加商品'],
    ['limit 5, 3 bought, 3 chosen', { limit: 5, buyed: 3, units: 3 }, '最多购买2份'],
    ['limit 5, 5 bought, 1 chosen', { limit: 5, buyed: 5, units: 1 }, '每人最多购买5件'],
    ['limit 5, 2 bought, 3 chosen', { limit: 5, buyed: 2, units: 3 }, ''],
    ['no limit', { limit: 0, units: 40 }, ''],
  ])('%s', (_name, fields, toast) => {
    // The base values pass every check, so each row's refusal comes from the fields it overrides;
    // the empty `limit` means no limit.
    expect(purchaseRefusal({ checkCanBuy: true, canBuy: true, units: 1, limit: '', buyed: 0, ...fields })).toBe(toast);
  });

  it('the shop pages skip the designated-buyer check', () => {
    expect(purchaseRefusal({ checkCanBuy: false, canBuy: false, units: 1, limit: 0, buyed: 0 })).toBe('');
  });

  it('hands over one line per SKU with units, in SKU order, with the weight where asked', () => {
    const record = goods({ sku: [{ name: 'a', weight: 300 }, { name: 'b' }, { name: 'c', weight: '' }] });
    // Counts match SKUs by position, so the skipped middle SKU must not shift the third count onto
    // another line.
    expect(checkData({ id: 'so-9' }, record, [1, 0, 2], true)).toEqual({ soid: 'so-9', data: { goodsid: 'sg-1', sku: [{ format: 'a', quantity: 1, weight: 300 }, { format: 'c', quantity: 2, weight: '' }] } });
    // `_id` wins over `id` when a relay has both, and without the weight flag the line has no
    // `weight` key at all.
    expect(checkData({ _id: 'so-1', id: 'x' }, record, [0, 3, 0], false).data.sku).toEqual([{ format: 'b', quantity: 3 }]);
  });
});

describe('the countdowns', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[number, string]>([
    [((26 * 60 + 3) * 60 + 4) * 1000, '26:03:04'],
    [100 * 3600 * 1000, '100:00:00'],
    [120 * 3600 * 1000, '120:00:00'],
    [59 * 1000, '00:00:59'],
    [-5000, '00:00:00'],
  ])('%i ms left read %s', (ms, text) => {
    // The end time is in seconds but the current time in milliseconds, hence the division by 1000.
    // Hours run past 24 without turning into days.
    expect(detailText(ms / 1000, 0)).toBe(text);
    expect(listParts(ms / 1000, 0).join(':')).toBe(text);
  });

  it('counts down from the whole second and ends once, after 00:00:01', () => {
    vi.useFakeTimers();
    const ticks: string[] = [];
    let ended = 0;
    const countdown = new RelayCountdown();
    const now = wholeSecondNow(1_000_000_400);
    countdown.start(now / 1000 + 3, { onTick: (t) => ticks.push(t), onEnd: () => ended++ }, now);
    // Five seconds run well past the three-second end, so an extra tick or a second `onEnd` would
    // show up below.
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual(['00:00:03', '00:00:02', '00:00:01']);
    expect(ended).toBe(1);
    expect(countdown.running).toBe(false);
  });

  it('keeps one list timer: a restart replaces the running one', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const countdown = new ListCountdown();
    countdown.start((now) => seen.push(now), 0);
    // The added 0.5 marks which callback ran: a surviving first timer would leave whole numbers in
    // `seen`.
    countdown.start((now) => seen.push(now + 0.5), 10_000);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([11_000.5, 12_000.5]);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the relay checkout amount', () => {
  // Two units at 19.90, freight 6, free shipping from 49, coupon 5.
  it.each<[string, number, unknown, unknown, number, number]>([
    ['below the threshold: freight, less the coupon', 2, 6, 49, 500, 4080],
    ['at or above the threshold: no freight', 4, 6, 49, 500, 7460],
    ['a coupon larger than everything', 2, 6, 49, 10000, 0],
    ['no threshold', 4, 6, '', 0, 8560],
    ['a threshold of 0 is none', 4, '6', 0, 0, 8560],
  ])('%s', (_name, units, freightTotal, freeShipping, coupon, amount) => {
    // The goods total is in cents, but freight and threshold stay in price units: 4 × 1990 = 7960
    // reaches 4900, drops the freight, and less 500 is 7460.
    const goodsTotal = lineCents({ quantity: units, realPrice: '19.90' });
    expect(checkoutAmount({ goodsTotal, freightTotal, freeShipping, coupon })).toBe(amount);
  });

  // A line total is the exact product, rounded to cents only then.
  it.each([
    [3, '9.995', 2999],
    [2, '19.90', 3980],
    [0, '9.99', 0],
    [2, '', 0],
    [2, 'abc', 0],
  ])('%s × %j is %s cents', (quantity, realPrice, total) => {
    // Empty and unreadable prices count 0, so such a line adds nothing to the goods total.
    expect(lineCents({ quantity, realPrice })).toBe(total);
  });
});
