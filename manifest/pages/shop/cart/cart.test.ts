/*
 * Runs the cart page against a scripted server and checks the choice of lines, the total, the
 * quantity limits and the route to the checkout. open builds the whole setting in one call: a
 * logged-in session, the shop, the cart lines and the replies for saving and deleting. The tests
 * then tap controls, settle, and compare the toasts, the saved calls and the page data. The choice
 * is held as indexes into the cart, while the server calls carry line ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The defaults describe a line that can be bought, with 5 in stock and a limitCount of 0 for no
 * limit. The other ids derive from the given one: line('2') has the goods g2 and the short id s2.
 */
const line = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  goodsid: `g${id}`,
  goodshortid: `s${id}`,
  goodsname: `商品${id}`,
  pic: `${id}.png`,
  format: '默认',
  quantity: 1,
  realPrice: 9.9,
  canBuy: true,
  hasstock: true,
  limitCount: 0,
  buynum: 0,
  sku: { stock: 5, weight: 200 },
  refundType: 1,
  ...extra,
});

/**
 * Login, shop and replies are all in place before h.open, because the page reads the cart while it
 * opens. supplyCount is passed on as the cart's number of supply goods.
 */
async function open(lines: Record<string, unknown>[], supplyCount = 0): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('oldShopShortId', '10000001');
  h.server.ok('//vorderapi/getMyCartV2', { data: lines, supplyCount });
  h.server.ok('//vorderapi/updateCartQuantity', {});
  h.server.ok('//vorderapi/deleteCart', {});
  h.server.ok('//vshopapi/getShopGoodsList', { data: [{ shortid: 's9', name: '推荐', pic: 'r.png', realPrice: 1 }] });
  h.answer('navigateTo', () => ({}));
  return h.open('shop/cart/cart');
}

/**
 * Cuts each address down to the part after /pages/, so the expectations hold just the route and
 * its query.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('cart', () => {
  it('lists the lines, totals the chosen ones and goes to the checkout with them', async () => {
    const view = await open([line('1', { quantity: 2 }), line('2', { realPrice: 0.3 })]);
    // The session was stored without a visited shop, so this value must come from oldShopShortId.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
    // Two at 9.90 plus one at 0.30 make 20.10. The tap on plus adds another 0.30 for 20.40.
    expect(view.text('#cartTotal')).toBe('¥20.10');
    view.tap('.cart-plus[data-index="1"]');
    await view.settle();
    expect(h.server.last('//vorderapi/updateCartQuantity')!.data).toEqual({ id: '2', quantity: 2 });
    expect(view.text('#cartTotal')).toBe('¥20.40');
    view.tap('#submit');
    await view.settle();
    // The chosen lines travel through storage and the route carries just cart=1. The weight stays
    // at 200 for a quantity of 2, so it is the weight of one piece.
    expect(h.storage.get('checkoutData')).toEqual([
      { goodsid: 'g1', format: '默认', quantity: 2, weight: 200, cartId: '1', liveid: '', cycleid: '', dynamicid: '' },
      { goodsid: 'g2', format: '默认', quantity: 2, weight: 200, cartId: '2', liveid: '', cycleid: '', dynamicid: '' },
    ]);
    expect(routes(view)).toEqual(['shop/checkout/checkout?cart=1']);
  });

  it('opens the goods of a line from its picture and from its name', async () => {
    const view = await open([line('1'), line('2')]);
    // nth-of-type counts from 1, so the second element is line '2'. The routes are expected in the
    // order of the taps.
    view.tap('.cart-line:nth-of-type(2) .cart-pic');
    view.tap('.cart-line:nth-of-type(1) .cart-name span');
    await view.settle();
    expect(routes(view)).toEqual(['shop/goodsDetail/goodsDetail?id=s2', 'shop/goodsDetail/goodsDetail?id=s1']);
  });

  it('sends several lines of a cart with more than one supply goods to the multi-supplier checkout', async () => {
    // Both conditions are met here: two lines are chosen and the supply count is above 1.
    const view = await open([line('1'), line('2')], 2);
    view.tap('#submit');
    await view.settle();
    expect(routes(view)).toEqual(['shop/checkoutSupply/checkoutSupply?cart=1']);
  });

  it('keeps refundable and non-refundable goods apart', async () => {
    const view = await open([line('1'), line('2', { refundType: 2 }), line('3')]);
    // The opening choice covers indexes 0 and 2, the two lines with refundType 1, and leaves out
    // the one with refundType 2.
    expect(view.data.form.checkbox).toEqual([0, 2]);
    expect(view.text('.cart-line')).toContain('默认 | 7天可退款');
    expect(view.$('#selectAll')!.className).toContain('disabled');
    view.tap('#selectAll');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['不能同时选择不同退款方式的商品']);
    view.tap('.cart-check[data-index="1"]');
    await view.settle();
    expect(view.toasts.map((t) => t.title).pop()).toBe('已取消选择可退款商品');
    // Choosing a line of the other refund type clears the earlier choice instead of being refused,
    // so the total falls to the one line at 9.90.
    expect(view.data.form.checkbox).toEqual([1]);
    expect(view.text('#cartTotal')).toBe('¥9.90');
  });

  it('shows why a line cannot be bought and leaves it out of the choice and the total', async () => {
    // One piece is allowed and one was already bought, so nothing is left to buy, and the message
    // names that limit.
    const view = await open([line('1'), line('2', { canBuy: false, limitCount: 1, buynum: 1 })]);
    expect(view.text('.cart-line:nth-child(2)')).toContain('已购买，限购1件');
    view.tap('.cart-check[data-index="1"]');
    await view.settle();
    expect(view.data.form.checkbox).toEqual([0]);
    // Everything counts as selected although line '2' is not, because lines that cannot be bought
    // do not take part.
    expect(view.data.selectedAll).toBe(true);
    expect(view.text('#cartTotal')).toBe('¥9.90');
  });

  it('deletes a line at once without asking', async () => {
    const view = await open([line('1'), line('2')]);
    view.tap('.cart-del[data-index="0"]');
    await view.settle();
    expect(view.sent('showModal')).toHaveLength(0);
    expect(view.$$('.cart-line')).toHaveLength(1);
    expect(h.server.last('//vorderapi/deleteCart')!.data).toEqual({ id: '1' });
    // The deleted line leaves the choice as well, so the total covers the remaining line alone.
    expect(view.text('#cartTotal')).toBe('¥9.90');
  });

  // The first two cases sit on the bounds, with quantity 5 at a stock of 5 and quantity 1. In the
  // third, a limit of 3 less 1 already bought leaves 2, so plus is refused although the stock
  // would allow more.
  it.each([
    ['plus at the stock', '.cart-plus', { quantity: 5 }, '数量不能超过库存'],
    ['minus at 1', '.cart-minus', {}, '数量最少为1'],
    ['plus beyond the limit', '.cart-plus', { quantity: 2, limitCount: 3, buynum: 1 }, '最多可买2件'],
  ])('holds the quantity: %s, saving nothing', async (_name, control, extra, toast) => {
    const view = await open([line('1', extra)]);
    view.tap(control);
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    // A refused change must stop before the save; a toast alone would not show that.
    expect(h.server.callsTo('//vorderapi/updateCartQuantity')).toHaveLength(0);
  });

  it('asks to choose before going to the checkout', async () => {
    const view = await open([line('1')]);
    // The line is chosen when the cart opens, so this tap removes it and leaves nothing for the
    // checkout.
    view.tap('.cart-check[data-index="0"]');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['还没有选择商品']);
    expect(routes(view)).toEqual([]);
  });

  it('offers recommended goods in an empty cart and reads the cart again on every show', async () => {
    const view = await open([]);
    expect(view.text('#emptyCart')).toContain('购物车还什么都没有～');
    expect(view.text('#recommend')).toContain('推荐');
    // The new reply takes effect with the next request. Showing the page again sends one, and the
    // empty cart gives way to a single line.
    h.server.ok('//vorderapi/getMyCartV2', { data: [line('1')] });
    view.event('pageShow');
    await view.settle();
    expect(view.$$('.cart-line')).toHaveLength(1);
  });
});
