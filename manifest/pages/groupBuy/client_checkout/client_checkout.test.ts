import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const GC1 = { id: 'gc1', _id: 'gc1', name: '翠苑一区', address: '文三路 100 号', area: ['浙江省', '杭州市', '西湖区'] };
const CART = { bulkid: 'bk1', data: [{ goodsid: 'bgg1', format: '环保袋', quantity: 1 }, { goodsid: 'bgg1', format: '番茄 1kg', quantity: 3 }] };
const SHARE = { id: 'bg1', bulkid: 'bk1', goodsname: '有机蔬菜套餐', lowPrice: '1.00', sharePic: 'http://files/p.png' };

/**
 * Storage and replies are prepared before opening, because onLoad reads the share data and onShow
 * the community, then the cart or the order number. With a cart the checkout appears; without one
 * the stored order number is looked up.
 */
async function open(stored: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  for (const [key, value] of Object.entries(stored)) h.storage.set(key, value);
  standin = standinReplies(h);
  return h.open('groupBuy/client_checkout/client_checkout');
}

/**
 * Each key serves as the id of an input, so the forms below use the page's own field names.
 */
function typeForm(view: WebView, form: Record<string, string>): void {
  for (const [field, value] of Object.entries(form)) view.input(`#${field}`, value);
}

describe('the group checkout', () => {
  it('prefills the contact, takes the best coupon the order can use and computes what is left to pay', async () => {
    const view = await open({ groupBuyCheckout: CART, groupBuyShareData: SHARE, groupBuyArea: GC1 });
    expect(view.text('#addressText')).toBe('浙江省杭州市西湖区文三路 100 号');
    // The 8 yuan coupon wants 50 yuan of goods, which 38.50 is not: it is not offered.
    expect(view.data.data.couponsList.map((coupon: { id: string }) => coupon.id)).toEqual(['gcp1', 'gcp3']);
    expect(view.data.form).toMatchObject({ floorno: '', house: '', username: '示例用户', mobile: '13800000001', couponsid: 'gcp1' });
    expect(view.text('#couponText')).toBe('优惠券抵扣5元');
    // Goods of 38.50 reach 20 yuan once, so 3 comes off, and the coupon takes 5 more: 38.50 - 3 -
    // 5 = 30.50, with 8.00 saved.
    expect(view.text('#payLine')).toBe('实付：¥30.50（已优惠¥8.00)');
    expect(view.text('#promote')).toBe('活动：每满20元减3元');
    view.tap('#couponRow');
    await view.settle();
    // Every figure of the page in the two-decimal price text of the amount to pay.
    expect([...view.$$('.gco-line-price > div:first-child'), ...view.$$('.gco-coupon-amount .gco-red')].map((node) => node.textContent).every((shown) => /^¥\d+\.\d\d$/.test(shown ?? ''))).toBe(true);
    // Tapping the coupon already chosen lets it go, so its 5 yuan are due again: 30.50 becomes
    // 35.50.
    view.$$('.gco-coupon-item')[0].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(view.text('#couponText')).toBe('有2张优惠券');
    expect(view.text('#payLine')).toBe('实付：¥35.50（已优惠¥3.00)');
  });

  it('keeps what was typed over a refused order, drops the refused coupon, sends one order for two taps and pays it at the cashier', async () => {
    const view = await open({ groupBuyCheckout: CART, groupBuyShareData: SHARE, groupBuyArea: GC1, groupBuyCheckoutOrdernum: 'OLD1' });
    view.tap('#submit');
    await view.settle();
    // The proposed address had a name and a phone but no house number, so the form check stops the
    // order before the confirmation dialog.
    expect(view.toasts.pop()!.title).toBe('请输入楼号');
    typeForm(view, { floorno: '5', house: '101', username: '王阿姨' });
    view.tap('#anonymousRow');
    expect(view.data.form.couponsid).toBe('gcp1');
    // Meanwhile every coupon that fits was spent on another phone: the platform refuses the chosen one and offers none.
    for (const coupon of (standin.state.groupBuy as any).coupons['10001']) coupon.used = true;
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('请确认现在下单的小区：翠苑一区是您的小区');
    expect(view.toasts.pop()!.title).toBe('优惠券不可用');
    // The refusal reloads the checkout. Typed values outlive the reload, 王阿姨 over the proposed
    // 示例用户, while the coupon the reply no longer offers is cleared.
    expect(view.data.form).toMatchObject({ floorno: '5', house: '101', username: '王阿姨', couponsid: '' });
    expect(view.text('#couponText')).toBe('无可用优惠券');
    expect(view.text('#payLine')).toBe('实付：¥35.50（已优惠¥3.00)');
    // Submit stays locked for 500 ms after a reply, so without this step the next tap would do
    // nothing.
    await h.tick(500);
    view.tap('#submit');
    view.tap('#submit');
    await view.settle();
    const orders = h.server.callsTo('//vorderapi/addBulkOrder');
    // One call is the refused order, the other the new one: the second of the two quick taps added
    // none.
    expect(orders).toHaveLength(2);
    // Building and room travel joined as one floorno, and the cart's bulkid and lines go out as
    // they were stored.
    expect(orders[1].data).toEqual({ ...CART, floorno: '5-101', username: '王阿姨', mobile: '13800000001', anonymous: 1, couponsid: '' });
    expect(h.storage.get('groupBuyCheckout')).toBeUndefined();
    const payOrdernum = h.storage.get('groupBuyCheckoutOrdernum') as string;
    expect(payOrdernum).toMatch(/^PO/);
    expect(h.top.url).toContain(`pay/pay/pay?ordernum=${payOrdernum}&ordertype=paygroupbuy`);
    // The cashier shows the pay order's amount: what is left after the discounts.
    expect(standin.state.payOrders[payOrdernum]).toMatchObject({ paymoney: '35.50', ordertotal: '35.50' });
  });

  it('shows a paid order with its contact tiles and opens the invitation by itself', async () => {
    const view = await open({ groupBuyCheckout: CART, groupBuyShareData: SHARE, groupBuyArea: GC1 });
    typeForm(view, { floorno: '5', house: '101' });
    view.tap('#couponRow');
    await view.settle();
    // Index 1 is gcp3, which takes the place of the preselected gcp1.
    view.$$('.gco-coupon-item')[1].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    view.tap('#submit');
    await view.settle();
    const payOrdernum = h.storage.get('groupBuyCheckoutOrdernum') as string;
    standin.state.payOrders[payOrdernum].paid = true;
    h.back(1);
    await view.settle();
    expect(view.text('#resultText')).toBe('订单支付成功');
    expect(view.$$('.gco-tile').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['添加团长跟进送货', '加入群聊领取福利', '关注公众号接收通知']);
    expect(view.$('#inviteDialog')).not.toBeNull();
    expect(h.server.last('//bulkapi/getHomeBulkList')!.data).toEqual({ page: 1, size: 2, status: '1', communityid: 'gc1' });
    expect(view.$$('.gco-group')).toHaveLength(2);
    await h.tick(500);
    expect((view.window as any).getApp().shareData.pagePath).toBe('/p/groupBuy/client_goodsDetail/client_goodsDetail?pocode=PC0010001&id=bg1&bulkid=bk1');
  });

  it('encodes the stored share values in the share path of the invitation', async () => {
    const view = await open({ groupBuyCheckout: CART, groupBuyShareData: { ...SHARE, bulkid: 'bk1&pocode=X' }, groupBuyArea: GC1 });
    await h.tick(500);
    await view.settle();
    // The & and = inside the stored bulkid arrive as %26 and %3D, so they cannot add a second
    // pocode to the path.
    expect((view.window as any).getApp().shareData.pagePath).toBe('/p/groupBuy/client_goodsDetail/client_goodsDetail?pocode=PC0010001&id=bg1&bulkid=bk1%26pocode%3DX');
  });

  it('replaces the stored order before asking its pay order, so a failed pay order is paid again for the new order', async () => {
    const view = await open({ groupBuyCheckout: CART, groupBuyShareData: SHARE, groupBuyArea: GC1, groupBuyCheckoutOrdernum: 'OLD1' });
    h.server.on('//vorderapi/createGoodsPayOrder', { code: '1', errorMessage: '支付服务繁忙' }, (_data, call) => h.server.fallback(call));
    typeForm(view, { floorno: '5', house: '101' });
    view.tap('#couponRow');
    await view.settle();
    view.$$('.gco-coupon-item')[1].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('支付服务繁忙');
    const groupOrder = h.server.callsTo('//vorderapi/createGoodsPayOrder')[0].data.ordernum;
    // OLD1 has already given way to the new group order although its pay order failed, so the
    // outcome shown next belongs to the new order.
    expect(h.storage.get('groupBuyCheckoutOrdernum')).toBe(groupOrder);
    expect(view.text('#resultText')).toBe('订单还未付款');
    view.tap('#payOrder');
    await view.settle();
    expect(h.server.last('//vorderapi/createGoodsPayOrder')!.data).toEqual({ ordernum: groupOrder });
    expect(h.top.url).toContain('ordertype=paygroupbuy');
  });

  it('says "订单不存在" with no order and no community, asking nothing', async () => {
    const view = await open({});
    expect(view.text('#resultText')).toBe('订单不存在');
    expect(view.text('#noGroups')).toBe('暂无团购');
    // With no order number load stops before either request, so both counts stay at zero.
    expect(h.server.callsTo('//bulkapi/getBulkOrderDetail')).toHaveLength(0);
    expect(h.server.callsTo('//bulkapi/getHomeBulkList')).toHaveLength(0);
  });

  it('says why the other groups could not be read, and shows "暂无团购"', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('groupBuyArea', GC1);
    // An order number is needed here, since load asks for the other groups only after finding one.
    // The harness is built by hand because the failing reply must be in place before the page
    // opens.
    h.storage.set('groupBuyCheckoutOrdernum', 'OLD1');
    standin = standinReplies(h);
    h.server.on('//bulkapi/getHomeBulkList', { code: '1', errorMessage: '团购列表暂不可用' });
    const view = await h.open('groupBuy/client_checkout/client_checkout');
    await view.settle();
    expect(view.toasts.map((toast) => toast.title)).toContain('团购列表暂不可用');
    expect(view.text('#noGroups')).toBe('暂无团购');
  });
});
