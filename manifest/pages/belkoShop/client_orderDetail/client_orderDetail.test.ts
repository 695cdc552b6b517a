/*
 * Covers the mall order detail from its first request to its actions: `order` builds a reply,
 * `open` serves it to a logged-in buyer, and the cases read the prepared data, the rendered text,
 * the offered buttons, the routes and the calls sent. A case changes only the order fields it
 * needs, and stubs an action's reply just before it triggers that action. The stubs belong to the
 * shared `h`, which `open` replaces, so a case can add its own only after opening the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * A paid order waiting to be shipped, unless a case overrides it. `extra` is spread last and
 * replaces whole top-level fields, so passing `address` or `goodslist` drops the defaults inside
 * them.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'po1',
    ordernum: 'PO1',
    status: 2,
    afterstatus: 0,
    commentstatus: 0,
    shopShortid: '10000002',
    deliveryType: 1,
    address: { name: '张三', mobile: '13800000001', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号', floorno: '' },
    goodslist: [{ goodshortid: '30000002', pic: 'eggs.png', goodsname: '土鸡蛋', format: '30枚', realPrice: 9.9, quantity: 3, goodsCategoryType: 1 }],
    goodsTotalPrice: 100,
    discountTotalprice: 12.5,
    freightTotal: 8,
    totalPrice: 95.5,
    paytype: 'weixin',
    addtime: '2026-12-20 10:00:00',
    ...extra,
  };
}

/**
 * The default query names the order; a case that needs the page opened without an id passes an
 * empty query explicitly.
 */
async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'po1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushshopapi/getPushOrderDetail', order(extra));
  h.server.ok('//vshopapi/getUserHome', { customertel: '021-12345678', customerwx: 'shop_wx' });
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_orderDetail/client_orderDetail', query);
}

const buttons = (view: WebView) => view.$$('#bar button').map((b) => b.textContent?.trim());
/**
 * Cuts each route down to what follows `/pages/`, so the expected values do not depend on the
 * prefix in front of it.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('mall order detail', () => {
  it('opens delivery tracking, the tickets and the refund request by `viewLogistics`, `toViewTickets` and `refundOrder`, and its cancel dialog closes by `toHideCancelDialog`', async () => {
    const view = await open({ status: 3, deliverynum: 'SF100' });
    await view.settle();
    // The handler is called directly, so the button is passed as `currentTarget` for its data to
    // be readable from the event.
    view.call('viewLogistics', { currentTarget: view.$('#viewLogistics') });
    view.call('toViewTickets');
    view.call('refundOrder');
    expect(routes(view)).toEqual(['shop/orderLogistics/orderLogistics?id=po1&deliverynum=SF100', 'shop/myTicket/myTicket?orderid=po1', 'shop/orderRefund/orderRefund?id=po1']);
    // The order is served again as paid and not yet shipped, the state in which `#cancelOrder`
    // opens the dialog; the new reply takes effect only with the `load` below.
    h.server.ok('//pushshopapi/getPushOrderDetail', order());
    view.call('load');
    await view.settle();
    view.tap('#cancelOrder');
    await view.settle();
    expect(view.$('#cancelDialog')).not.toBeNull();
    view.call('toHideCancelDialog');
    await view.settle();
    expect(view.$('#cancelDialog')).toBeNull();
  });

  it('shows the order of the mall with its shop as the visited one, line totals and the goods total less the discount', async () => {
    const view = await open();
    // The `id` of the route is sent to the server under the name `orderid`.
    expect(h.server.last('//pushshopapi/getPushOrderDetail')!.data).toEqual({ orderid: 'po1' });
    // The shop's home is requested with the order's own `shopShortid` in the session, so the
    // visited shop has to be switched before that call goes out.
    expect(h.server.last('//vshopapi/getUserHome')!.session.visitShopShortId).toBe('10000002');
    // Traced from the fixture: 9.9 × 3 = 29.70 for the line, 100 - 12.5 = 87.50 for the goods. The
    // total of 95.50 is the server's `totalPrice`, which here also equals 87.50 plus the freight
    // of 8.
    expect(view.text('.line-total')).toBe('¥29.70');
    expect(view.text('#goodsTotal')).toBe('¥87.50');
    expect(view.text('#total')).toBe('¥95.50');
    expect(view.text('#paytype')).toBe('微信');
    expect(view.text('#receiver')).toContain('地址：北京市 北京市 东城区 东华门大街8号');
  });

  it('keeps the line total as `total` and each refund and review picture as its `key` with its shown `file`', async () => {
    const view = await open({ status: 4, afterstatus: 1, returninfo: { addtime: '2026-12-21 10:00:00', content: '破损', pics: ['r1.png'] }, commentlist: [{ stars: 5, content: '好', pics: ['c1.png', 'c2.png'] }] });
    const shown = view.data.data;
    // The prepared value has two decimals and no currency sign; the sign appears only in the
    // rendered text.
    expect(shown.goodslist[0].total).toBe('29.70');
    // `key` stays the name the server sent, while `file` is the cropped address made from it, so
    // the original name survives for later use.
    expect(shown.returninfo.pics).toEqual([{ key: 'r1.png', file: expect.stringContaining('r1.png?') }]);
    expect(shown.commentlist[0].pics.map((pic: { key: string }) => pic.key)).toEqual(['c1.png', 'c2.png']);
    expect([...view.$$('.refund-pic'), ...view.$$('.comment-pic')].map((img) => img.getAttribute('src'))).toEqual([shown.returninfo.pics[0].file, ...shown.commentlist[0].pics.map((pic: { file: string }) => pic.file)]);
  });

  // The after-sale state changes both text and buttons. Status 2 with `afterstatus` 1 gets a
  // suffix and loses 申请退款, and so does status 3 with `afterstatus` 3. Status 4 reads plain 已完成
  // even with `afterstatus` 1, and shares that text with status 6.
  it.each([
    ['unpaid', { status: 1 }, '待付款', ['取消订单', '立即付款']],
    ['paid, to ship', { status: 2 }, '待发货', ['申请退款', '提醒发货']],
    ['paid with a refund asked for', { status: 2, afterstatus: 1 }, '待发货-已申请退款', ['提醒发货']],
    ['shipped', { status: 3, deliverynum: 'SF1' }, '待收货', ['申请退款', '延长收货', '查看物流', '确认收货']],
    ['shipped and refused a refund', { status: 3, afterstatus: 3 }, '待收货-拒绝退款申请', ['延长收货', '查看物流', '确认收货']],
    ['done, not reviewed', { status: 4, afterstatus: 1 }, '已完成', ['立即评价']],
    ['after-sale over, not reviewed', { status: 6 }, '已完成', ['立即评价']],
  ])('an order %s reads "%s"… and offers its actions', async (_name, extra, statusText, offered) => {
    const view = await open(extra);
    expect(view.text('#statusText')).toBe(statusText);
    expect(view.$('#bar')).not.toBeNull();
    expect(buttons(view)).toEqual(offered);
  });

  it.each([
    ['done and reviewed', { status: 4, commentstatus: 1 }],
    ['refunded', { status: 5, afterstatus: 4 }],
  ])('an order %s has no action bar', async (_name, extra) => {
    const view = await open(extra);
    // With nothing to offer, the bar itself has to be absent, not just empty of buttons.
    expect(view.$('#bar')).toBeNull();
  });

  it('pays an unpaid order at the content cashier as a goods order', async () => {
    const view = await open({ status: 1 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY1', ordertype: 'paygoodsorder' });
    view.tap('#payOrder');
    await view.settle();
    // Two numbers are in play: the order's own PO1 is sent to create the payment, and the PAY1
    // that comes back is what the cashier route carries.
    expect(h.server.last('//vorderapi/createGoodsPayOrder')!.data).toEqual({ ordernum: 'PO1' });
    expect(routes(view)).toEqual(['belko/pay/pay?ordernum=PAY1&ordertype=paygoodsorder']);
  });

  it('reminds the shop once a visit and asks for a refund with the typed reason', async () => {
    const view = await open();
    h.server.ok('//vshopapi/addRemindDelivery', {});
    view.tap('#remindDeliver');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['提醒发货成功']);
    // The button goes away after a successful reminder, which is what limits it to one for each
    // visit.
    expect(view.$('#remindDeliver')).toBeNull();
    // On a paid order this button starts a refund, so the confirmed dialog is expected to call
    // `rebackOrder` with the typed reason as `content`.
    view.tap('#cancelOrder');
    await view.settle();
    view.input('#cancelReason', '买错了');
    h.server.ok('//vorderapi/rebackOrder', {});
    view.tap('#cancelDialogConfirm');
    await view.settle();
    expect(h.server.last('//vorderapi/rebackOrder')!.data).toEqual({ orderid: 'po1', content: '买错了' });
    expect(view.$('#cancelDialog')).toBeNull();
  });

  // The two rows differ only in `supplystatus`: the value 1 switches the target page and adds
  // `type=supply`, while the order id and the pick-up number stay the same.
  it.each([
    ['of supply goods, the supply order detail with its type', { supplystatus: 1 }, 'https://127.0.0.1:8080/p/manage/supplyOrderDetail/supplyOrderDetail?id=po1&deliverySafeNum=482913&type=supply'],
    ['of other goods, the shop order detail', {}, 'https://127.0.0.1:8080/p/manage/orderDetail/orderDetail?id=po1&deliverySafeNum=482913'],
  ])('builds the pick-up code %s', async (_name, extra, address) => {
    const view = await open({ deliveryType: 2, deliverySafeNum: '482913', deliveryAddress: { name: '自提点', allAddress: '杭州市龙井路1号' }, ...extra });
    // The address is percent-encoded inside the `data` parameter of the code picture, so it is cut
    // out there and decoded before it is compared.
    expect(decodeURIComponent(view.data.hexiaoUrl.split('data=')[1])).toBe(address);
    expect(view.$('#pickUpCode')).not.toBeNull();
  });

  it('says the order does not exist when opened without an id, and asks for nothing', async () => {
    const view = await open({}, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['订单不存在，请重新下单']);
    // A toast alone would not be enough: the missing id has to stop the page before the detail
    // request.
    expect(h.server.callsTo('//pushshopapi/getPushOrderDetail')).toHaveLength(0);
  });
});
