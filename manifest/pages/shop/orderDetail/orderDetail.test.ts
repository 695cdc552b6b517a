/*
 * Opens the buyer's order page with a faked order and checks its amounts, its state-dependent
 * buttons and the requests each action sends. order() supplies a paid, undelivered order, and
 * open() lays a test's changes over it, registers the replies and loads the page. Tests then tap
 * elements, let pending work settle and look at the view, the toasts, the native calls or the
 * recorded requests. The harness in h is replaced by each open(), so request counts start afresh
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Prefix that a bare picture key gets when the page hands it to the native preview.
 */
const FILES = 'http://127.0.0.1:8080/files/';

/**
 * The amounts agree with each other: 3 × 33.30 = 99.90, plus 6.00 freight gives 105.90. The extra
 * fields are spread last and shallowly, so passing address or goodslist replaces the whole value
 * rather than merging into it.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'o1',
    ordernum: 'SO1',
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    shopShortid: '10000002',
    deliveryType: 1,
    address: { name: '张三', mobile: '13800000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号', floorno: '' },
    goodslist: [{ goodshortid: 'gs1', pic: 'tea.png', goodsname: '红茶', format: '罐装', realPrice: 33.3, quantity: 3, goodsCategoryType: 1 }],
    goodsTotalPrice: 99.9,
    discountTotalprice: 0,
    freightTotal: 6,
    revisionTotal: 0,
    totalPrice: 105.9,
    addtime: '2026-12-20 10:00:00',
    paytime: '2026-12-20 10:01:00',
    ...extra,
  };
}

/**
 * The detail and shop replies must be in place before the page opens, since loading asks for both.
 * Replies for actions can be added later, before the tap that needs them. Pass an empty query to
 * open the page without an order id.
 */
async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'o1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//vorderapi/getClientOrderDetail', order(extra));
  h.server.ok('//vshopapi/getUserHome', { customertel: '021-12345678', customerwx: 'shop_wx' });
  h.answer('navigateTo', () => ({}));
  return h.open('shop/orderDetail/orderDetail', query);
}

/**
 * Gives the labels in page order, and an empty list when the bar is not drawn at all.
 */
const buttons = (view: WebView) => view.$$('#bar button').map((b) => b.textContent);
/**
 * The greedy pattern cuts through the last "/pages/", so the expectations hold whatever prefix the
 * page uses for the route.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('buyer order detail', () => {
  it('loads the order, makes its shop the visited one and shows its amounts and service', async () => {
    const view = await open();
    expect(h.server.last('//vorderapi/getClientOrderDetail')!.data).toEqual({ orderid: 'o1' });
    // The session is the one sent along with the shop request, so this also proves the order: the
    // visited shop was switched to the order's shop before its home data was asked for.
    expect(h.server.last('//vshopapi/getUserHome')!.session.visitShopShortId).toBe('10000002');
    expect(view.text('#receiver')).toContain('地址：上海市 上海市 浦东新区 世纪大道1号');
    expect(view.text('#goods')).toContain('¥99.90');
    expect(view.text('#goodsTotal')).toBe('¥99.90');
    expect(view.text('#total')).toBe('¥105.90');
    expect(view.text('#deliveryWay')).toBe('商家配送');
    expect(view.text('#service')).toContain('021-12345678');
    expect(view.$('#service a')!.getAttribute('href')).toBe('tel:021-12345678');
  });

  it('shows the goods total less the discount, with the discount in its own row', async () => {
    const view = await open({ goodsTotalPrice: 100, discountTotalprice: 10.1 });
    // Computed in cents: 10000 - 1010 = 8990, shown as 89.90.
    expect(view.text('#goodsTotal')).toBe('¥89.90');
    expect(view.text('#discount')).toBe('优惠金额¥10.10');
  });

  it('lists what a balance took off the payment before the total that is left, which the lists call 实付; an order paid without one has no such row', async () => {
    // The total arrives already reduced, 99.90 + 0.00 - 6.00 = 93.90. The page lists the deduction
    // but must not take it off again.
    let view = await open({ freightTotal: 0, spRedpacketTotal: '6.00', totalPrice: '93.90', paytypeName: '微信支付' });
    const rows = view.$$('#amounts .kyui-cell').map((row) => row.textContent!.replace(/\s+/g, ''));
    expect(rows).toEqual(['商品金额¥99.90', '运费¥0.00', '店铺红包抵扣-¥6.00', '总金额¥93.90']);
    // The next open() puts a new harness in h, and afterEach closes just the one h holds at the
    // end.
    h.close();
    // An amount of "0.00" is a non-empty string, yet it must count as no deduction.
    view = await open({ spRedpacketTotal: '0.00' });
    expect(view.$('.order-detail-deduction')).toBeNull();
    expect(view.text('#total')).toBe('¥105.90');
  });

  it('shows the pick-up code of a paid pick-up order, and the supply path for supplied goods', async () => {
    const point = { name: '人民路店', mobile: '021-1', allAddress: '上海市黄浦区人民路1号' };
    // The space and the ampersand in the code are deliberate test input: unescaped, the ampersand
    // would split the link's query and cut the code short.
    const view = await open({ deliveryType: 2, deliveryAddress: point, deliverySafeNum: '8 8&1' });
    expect(view.$('#receiver')).toBeNull();
    expect(view.text('#pickUp')).toContain('到提货点出示提货码提货');
    // The link is itself a query value of the QR image address, so it is encoded twice. Decoding
    // once must leave the inner escapes, here 8%208%261.
    const qr = decodeURIComponent(view.data.hexiaoUrl.split('data=')[1]);
    expect(qr).toBe('https://127.0.0.1:8080/p/manage/orderDetail/orderDetail?id=o1&deliverySafeNum=8%208%261');
    expect(view.text('#deliveryWay')).toBe('用户自提');

    const supply = await open({ deliveryType: 2, deliveryAddress: point, deliverySafeNum: '991', supplystatus: 1 });
    // With supplystatus 1 the code points to another staff page and carries type=supply at its
    // end.
    expect(decodeURIComponent(supply.data.hexiaoUrl.split('data=')[1])).toBe('https://127.0.0.1:8080/p/manage/supplyOrderDetail/supplyOrderDetail?id=o1&deliverySafeNum=991&type=supply');
  });

  it('shows the pick-up point without the code once the order is shipped', async () => {
    // Same delivery type and a code present, so status 3 alone is what removes the code while the
    // point stays.
    const view = await open({ status: 3, deliveryType: 2, deliveryAddress: { name: '人民路店', allAddress: '人民路1号' }, deliverySafeNum: '1' });
    expect(view.$('#pickUp')).not.toBeNull();
    expect(view.$('#pickUpCode')).toBeNull();
  });

  it('navigates to a pick-up point through the web map with the place encoded', async () => {
    const view = await open({ deliveryType: 2, deliveryAddress: { name: '店', allAddress: '上海市 人民路1号&x=1' }, deliverySafeNum: '1' });
    view.tap('#navigate');
    await view.settle();
    // The whole place has to stay one path segment: the space becomes %20, the ampersand %26 and
    // the equals sign %3D.
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://m.amap.com/search/mapview/keywords=%E4%B8%8A%E6%B5%B7%E5%B8%82%20%E4%BA%BA%E6%B0%91%E8%B7%AF1%E5%8F%B7%26x%3D1']);
  });

  it.each([
    ['status 1', { status: 1 }, ['取消订单', '立即付款']],
    ['status 1 of a team order', { status: 1, teamstatus: 1 }, ['立即付款']],
    ['status 2', { status: 2 }, ['申请退款', '提醒发货']],
    ['status 2 with a refund applied for', { status: 2, afterstatus: 1 }, []],
    ['status 3, refundable', { status: 3, canreturn: 1 }, ['申请退款', '确认收货']],
    ['status 3, not refundable', { status: 3, canreturn: 0 }, ['确认收货']],
    ['status 4 not evaluated', { status: 4 }, ['立即评价']],
    ['status 6 evaluated', { status: 6, commentstatus: 1 }, []],
  ])('offers the buttons of %s', async (_name, extra, expected) => {
    const view = await open(extra);
    expect(buttons(view)).toEqual(expected);
    // The drawn buttons and the flag that reserves room for the bar are decided separately. This
    // check keeps them in step: a state with no buttons must not leave an empty bar, and one with
    // buttons must have its room.
    expect(view.data.hasBtn).toBe(expected.length > 0);
  });

  it('ends the status line with the after-sale text and drops the bar while a refund is asked for', async () => {
    const view = await open({ status: 2, afterstatus: 1 });
    // The shop's status name comes first, then a hyphen and the text for afterstatus 1. That text
    // is filled in for status 2 and 3.
    expect(view.text('#statusText')).toBe('待发货-已申请退款');
    expect(view.$('#bar')).toBeNull();
  });

  it.each([
    ['offers to extend the receipt while status 3', { status: 3, longconfirm: 0, autoconfirmdate: '2026-12-30' }, true, true],
    ['not once extended', { status: 3, longconfirm: 1, autoconfirmdate: '2026-12-30' }, false, true],
    ['and shows the automatic receipt only while status 3', { status: 4, autoconfirmdate: '2026-12-30' }, false, false],
  ])('%s', async (_name, extra, extend, autoConfirm) => {
    // In the last row the date is still there, so its absence from the page comes from status 4
    // and not from missing data.
    const view = await open(extra);
    expect(view.$('#longReceive') !== null).toBe(extend);
    expect(view.$('#autoConfirm') !== null).toBe(autoConfirm);
  });

  it('shows delivery type 3 as merchant delivery with the delivery address', async () => {
    const view = await open({ deliveryType: 3 });
    expect(view.text('#deliveryWay')).toBe('商家配送');
    expect(view.$('#receiver')).not.toBeNull();
  });

  it('asks for a refund with a reason, keeping the dialog open when the server refuses', async () => {
    const view = await open();
    view.tap('#cancelOrder');
    await view.settle();
    view.input('#cancelReason', '不想要了');
    await view.settle();
    // The two replies are used in turn: the first confirmation is refused, the second accepted.
    // The typed reason must survive the refusal, as the second request sends it without new input.
    h.server.on('//vorderapi/rebackOrder', { code: '1', errorMessage: '已发货' }, { code: '0', data: {} });
    view.tap('#cancelDialogConfirm');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['已发货']);
    expect(view.$('#cancelDialog')).not.toBeNull();
    view.tap('#cancelDialogConfirm');
    await view.settle();
    expect(h.server.last('//vorderapi/rebackOrder')!.data).toEqual({ orderid: 'o1', content: '不想要了' });
    expect(view.toasts.pop()).toMatchObject({ title: '申请成功', icon: 'success' });
    expect(view.$('#cancelDialog')).toBeNull();
    // One read on opening and one after the accepted request; the refused one causes no reload.
    expect(h.server.callsTo('//vorderapi/getClientOrderDetail')).toHaveLength(2);
  });

  it('cancels an unpaid order and goes back half a second later', async () => {
    const view = await open({ status: 1 });
    h.server.ok('//vorderapi/cancelOrder', {});
    view.tap('#delOrder');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定要取消吗?');
    // No answer for showModal is registered here, yet the request goes out, so the harness
    // confirms a modal by default.
    expect(h.server.last('//vorderapi/cancelOrder')!.data).toEqual({ orderid: 'o1' });
    // The wait leaves the page in place at first; going back happens once the clock has moved 500
    // ms.
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('reminds the shop once, extends the receipt and confirms it', async () => {
    const view = await open();
    h.server.ok('//vshopapi/addRemindDelivery', {});
    view.tap('#remindDeliver');
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '提醒发货成功', icon: 'success' });
    // The button disappears after a successful reminder, which is what limits it to one tap.
    expect(view.$('#remindDeliver')).toBeNull();

    // A second page is needed because extending and confirming belong to status 3, while the
    // reminder belongs to status 2.
    const shipped = await open({ status: 3, longconfirm: 0 });
    h.server.ok('//vorderapi/updateConfirmdate', {});
    h.server.ok('//vorderapi/confirmOrder', {});
    shipped.tap('#longReceive');
    await shipped.settle();
    expect(shipped.sent('showModal').pop()!.data.content).toBe('一个订单只能延长一次，确认后延长7天');
    expect(shipped.toasts.pop()!.title).toBe('延长成功');
    shipped.tap('#reveiveOrder');
    await shipped.settle();
    expect(h.server.last('//vorderapi/confirmOrder')!.data).toEqual({ orderid: 'o1' });
    expect(shipped.toasts.pop()!.title).toBe('收货成功');
  });

  it('changes the house number 1.2 s after the text input answers, without a reload', async () => {
    const view = await open({ address: { name: '张三', mobile: '1', area: ['上海市', '上海市', '浦东新区'], address: '路1号', floorno: '3号' } });
    h.server.ok('//vorderapi/updateFloorno', {});
    view.tap('#changeFloorno');
    await view.settle();
    // The input dialog gets its type, placeholder and hint through storage, not through its route.
    expect(h.storage.get('textInputData')).toMatchObject({ type: 'text', placeholder: '请输入楼号', tips: '例如：1号101室' });
    view.event('dialogBridge', { value: '5号201室' });
    // The change is sent 1200 ms after the answer: at 1000 ms there must be no request, and the
    // further 200 ms bring it.
    await h.tick(1000);
    expect(h.server.callsTo('//vorderapi/updateFloorno')).toHaveLength(0);
    await h.tick(200);
    expect(h.server.last('//vorderapi/updateFloorno')!.data).toEqual({ orderid: 'o1', floorno: '5号201室' });
    expect(view.text('#floorno')).toContain('5号201室');
    // Still the opening read alone, so the new number on the page was set locally after the server
    // accepted it.
    expect(h.server.callsTo('//vorderapi/getClientOrderDetail')).toHaveLength(1);
  });

  it('previews all refund photos from the tapped one and the pictures of one evaluation', async () => {
    const view = await open({
      status: 5,
      returninfo: { content: '坏了', pics: ['r1.png', 'r2.png', 'r3.png'], addtime: '2026-12-21' },
      commentlist: [{ stars: 4, content: '好\n很好', pics: ['c1.png', 'c2.png'], replaycontent: '谢谢' }],
    });
    // Indexes start at 0, so index 1 is the second picture. The preview gets the full files in
    // their order, not the cropped thumbnails the page shows.
    view.tap('.refund-pic[data-index="1"]');
    view.tap('.comment-pic[data-index="1"]');
    await view.settle();
    expect(view.sent('previewImage').map((m) => m.data)).toEqual([
      { urls: [`${FILES}r1.png`, `${FILES}r2.png`, `${FILES}r3.png`], current: `${FILES}r2.png` },
      { urls: [`${FILES}c1.png`, `${FILES}c2.png`], current: `${FILES}c2.png` },
    ]);
    expect(view.text('#comments')).toContain('满意');
    // Four stars light four icons and give the word checked above.
    expect(view.$$('.order-detail-star.on')).toHaveLength(4);
    expect(view.text('#comments')).toContain('商家回复：谢谢');
  });

  it('copies the order number through the native part and shows the WeChat id', async () => {
    const view = await open();
    view.tap('#ordernum');
    view.tap('#customerWx');
    await view.settle();
    // The native copy call takes its text in a field called url, even though an order number is
    // passed.
    expect(view.sent('copyLink').map((m) => m.data)).toEqual([{ url: 'SO1' }]);
    expect(view.toasts.pop()).toMatchObject({ title: '复制成功', icon: 'success' });
    expect(view.sent('showModal').pop()!.data).toMatchObject({ title: '微信号', content: 'shop_wx' });
  });

  it('opens the tracking of a parcel and of the order, the tickets, the refund and the goods', async () => {
    // The two tracking numbers differ on purpose: the link on a goods line passes that line's SF2,
    // while the order's link passes the order id alone. At status 3 the refund button opens a page
    // of its own; at status 2 it opens the reason dialog.
    const view = await open({ status: 3, canreturn: 1, deliverynum: 'SF1', goodslist: [{ goodshortid: 'gs1', goodsname: '票', realPrice: 1, quantity: 1, deliverynum: 'SF2', goodsCategoryType: 2 }] });
    view.tap('.line-logistics');
    view.tap('#toLogistics');
    view.tap('#toTickets');
    view.tap('#toRefund');
    view.tap('.order-detail-goods');
    await view.settle();
    expect(routes(view)).toEqual([
      'shop/orderLogistics/orderLogistics?id=o1&deliverynum=SF2',
      'shop/orderLogistics/orderLogistics?id=o1',
      'shop/myTicket/myTicket?orderid=o1',
      'shop/orderRefund/orderRefund?id=o1',
      'shop/goodsDetail/goodsDetail?id=gs1',
    ]);
  });

  it('says the order does not exist without an id', async () => {
    const view = await open({}, {});
    expect(view.toasts).toEqual([expect.objectContaining({ title: '订单不存在，请重新下单', icon: 'none' })]);
    // The missing id is caught before the request, so the toast does not depend on a server reply.
    expect(h.server.callsTo('//vorderapi/getClientOrderDetail')).toHaveLength(0);
  });
});
