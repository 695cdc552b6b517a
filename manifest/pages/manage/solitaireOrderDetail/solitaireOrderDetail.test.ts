/*
 * Runs the order detail page in a harness against stubbed server replies and checks what it shows,
 * sends and stores. order() builds a paid delivery order in status 2, and a case overrides only
 * the fields it is about; open() registers that reply before the page starts. The harness is kept
 * in the shared h, so a case can read requests and storage from it after open() returns, while the
 * view gives texts, taps and messages to the client. afterEach closes the harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'sl1',
    ordernum: 'SL1',
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    shopShortid: '10000001',
    deliveryType: 1,
    paytype: 'weixin',
    address: { name: '王小明', mobile: '13700000002', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号' },
    goodslist: [{ goodshortid: '20000003', pic: 'sugar.png', goodsname: '红糖', format: '500g', realPrice: '18.90', quantity: 2 }],
    goodsTotalPrice: '37.80',
    discountTotalprice: '0.10',
    freightTotal: '0.00',
    totalPrice: '37.70',
    addtime: '2024-05-02 09:00:00',
    ...extra,
  };
}

/**
 * Session and replies are set before h.open, because the page has already asked for its order when
 * that call resolves. A query passed in replaces the default whole.
 */
async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'sl1', type: 'zm' }): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { solitaire: true });
  h.server.ok('//shopapi/getSolitaireOrderDetail', order(extra));
  h.server.ok('//shopapi/cancelSolitaireOrder', {});
  h.answer('navigateTo', () => ({}));
  return h.open('manage/solitaireOrderDetail/solitaireOrderDetail', query);
}

const buttons = (view: WebView) => view.$$('#bar button').map((b) => b.textContent);

describe('shop relay order detail', () => {
  it('shows the receiver, line totals in cents and the goods amount less the discount', async () => {
    const view = await open();
    expect(h.server.last('//shopapi/getSolitaireOrderDetail')!.data).toEqual({ orderid: 'sl1' });
    expect(view.text('#receiver')).toContain('地址：上海市 上海市 黄浦区 南京东路100号');
    // 18.90 × 2 gives the line total 37.80.
    expect(view.text('#goods')).toContain('¥37.80');
    // 37.80 less the discount of 0.10. totalPrice is 37.70 in this reply as well; the rounding
    // case changes only the goods total and the discount, and so tells the two apart.
    expect(view.text('#goodsAmount')).toBe('¥37.70');
    expect(view.text('#paytype')).toContain('微信');
  });

  it('rounds a line total and the goods amount once, after the product and the difference', async () => {
    // 3 × 9.995 is 29.985, shown 29.99 (30.00 when the price is rounded first); 12 − 9.994 is 2.006, shown 2.01.
    const view = await open({ goodslist: [{ goodshortid: '20000003', pic: 'sugar.png', goodsname: '红糖', format: '500g', realPrice: '9.995', quantity: 3 }], goodsTotalPrice: '12', discountTotalprice: '9.994' });
    expect(view.text('#goods')).toContain('¥29.99');
    expect(view.text('#goodsAmount')).toBe('¥2.01');
  });

  // Each row after the first changes one condition: delivery type, query type or status. Shipping
  // goes away with any of the three, cancelling only with the status.
  it.each([
    ['a paid delivery order', {}, { type: 'zm' }, ['立即发货', '取消订单']],
    ['a paid pick-up order', { deliveryType: 2 }, { type: 'zm' }, ['取消订单']],
    ['a paid order from the resold tab', {}, { type: 'xh' }, ['取消订单']],
    ['a shipped order', { status: 3 }, { type: 'zm' }, []],
  ])('offers the actions of %s', async (_name, extra, query, expected) => {
    // The rows carry no id, so it is added here; without one the page would only show its tip.
    const view = await open(extra, { id: 'sl1', ...query });
    expect(buttons(view)).toEqual(expected);
  });

  it.each([
    [{ status: 3, statusName: '待收货', afterstatus: 1 }, '待收货-已申请退款'],
    [{ status: 4, statusName: '已完成', afterstatus: 1 }, '已完成'],
  ])('names the refund state only while paid or shipped: %j', async (extra, line) => {
    const view = await open(extra);
    expect(view.text('#statusLine')).toBe(line);
  });

  it.each([
    ['balance', '余额支付'],
    ['cash', null],
  ])('names the pay type %s', async (paytype, name) => {
    const view = await open({ paytype });
    // An existing element would give true even for cash, since every string includes the empty
    // one. Null therefore proves that no #paytype is drawn.
    expect(view.$('#paytype')?.textContent?.includes(name ?? '') ?? null).toBe(name === null ? null : true);
  });

  it('hands the receiver over and ships through the relay shipping page', async () => {
    const view = await open();
    view.tap('#deliverGoods');
    await view.settle();
    // The area parts and the street arrive separately and are handed over as one string joined by
    // spaces.
    expect(h.storage.get('addressObj')).toEqual({ name: '王小明', mobile: '13700000002', address: '上海市 上海市 黄浦区 南京东路100号' });
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('manage/deliverGoods/deliverGoods?solitaire=1&id=sl1');
  });

  it('cancels after the question and goes back half a second later', async () => {
    const view = await open();
    view.tap('#cancelOrder');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定要取消吗?');
    expect(h.server.last('//shopapi/cancelSolitaireOrder')!.data).toEqual({ orderid: 'sl1' });
    // The return waits on a delay after the cancel reply, so the clock has to move on before it
    // can be counted.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('tips a detail opened without an id', async () => {
    const view = await open({}, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['订单不存在，请重新下单']);
    // The missing id is caught before the page asks the server for anything.
    expect(h.server.calls).toHaveLength(0);
  });
});
