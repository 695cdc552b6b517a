// The mall's buyer screens and their shop twins draw one shared screen each; what
// differs is what each page fills in. Each twin keeps its own pieces, in the
// element the screen leaves for them, and never shows its twin's.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { logIn, standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * One page to open and the selectors that must and must not match on it.
 */
interface Case {
  route: string;
  query: Record<string, string>;
  storage?: Record<string, unknown>;
  /** Tapped once the page shows it, before the look. */
  tap?: string;
  /**
   * Selectors that must match. A child combinator (>) checks the place as well as the presence:
   * the piece has to sit directly in that parent.
   */
  own: string[];
  /**
   * Pieces of the other twin, which must be absent. An empty list checks nothing.
   */
  twins: string[];
}

/**
 * Checkout lines as the page before would leave them in storage. The mall line has no live, group
 * or shop fields.
 */
const MALL_LINE = { goodsid: 'pg-30000002', format: '30枚', quantity: 2, weight: 1800 };
const SHOP_LINE = { goodsid: 'g-20000001', format: '5斤装', quantity: 1, weight: 2500, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' };

/**
 * Twins stand in pairs, so one page's own piece can be the other's forbidden one: #quantity
 * belongs to the shop checkout and must be missing from the mall's.
 */
const CASES: [string, Case][] = [
  ['the shop checkout', { route: 'shop/checkout/checkout', query: {}, storage: { checkoutData: [SHOP_LINE] }, own: ['.checkout-line > .checkout-count #quantity'], twins: [] }],
  ['the mall checkout', { route: 'belkoShop/client_checkout/client_checkout', query: {}, storage: { checkoutData: [MALL_LINE] }, own: ['.checkout-line .checkout-goods'], twins: ['#quantity', '.checkout-count'] }],
  ['the shop goods sheet', { route: 'shop/goodsDetail/goodsDetail', query: { id: '20000001', shopShortid: '10000001' }, tap: '#buyNow', own: ['.sku-sheet > .sku-buttons > #sheetBuy', '.goods-buy-area > #addCart'], twins: ['#sheetMemberPrice'] }],
  ['the mall goods sheet', { route: 'belkoShop/client_goodsDetail/client_goodsDetail', query: { id: '30000001', pocode: 'PC0010003' }, tap: '#buyNow', own: ['.sku-sheet > .sku-buttons > #sheetBuy'], twins: ['#sheetCart', '#addCart'] }],
  ['the group-buy relay', { route: 'groupBuy/client_solitaireDetail/client_solitaireDetail', query: { id: 'g-20000003', shopid: '10000001' }, own: ['.relay-card > #secondRow > #minPrice'], twins: ['#refundTag'] }],
  ['the shop relay', { route: 'shop/solitaireGoodsDetail/solitaireGoodsDetail', query: { id: 'g-20000003', shopid: '10000001' }, own: ['.relay-card > .relay-tags > #refundTag', '.relay-card > .relay-second-row'], twins: ['#minPrice', '#secondRow'] }],
];

describe('the mall and shop twins on their shared screens', () => {
  it.each(CASES)('%s shows its own pieces where the screen leaves room, and none of its twin', async (_name, c) => {
    h = createHarness();
    // Replies, login and storage are set before opening, because the page may need them in its
    // first load.
    standinReplies(h);
    logIn(h);
    for (const [key, value] of Object.entries(c.storage ?? {})) h.storage.set(key, value);
    const view = await h.open(c.route, c.query);
    // Gives the timers and replies of the first load time to finish before the tap or the look.
    await h.tick(1500);
    if (c.tap) {
      view.tap(c.tap);
      await h.tick(500);
    }
    // Filtering instead of asserting one by one makes a failure list the selectors that are
    // missing, and on the next line those that shouldn't be there.
    expect(c.own.filter((selector) => !view.$(selector))).toEqual([]);
    expect(c.twins.filter((selector) => view.$(selector))).toEqual([]);
  });
});
