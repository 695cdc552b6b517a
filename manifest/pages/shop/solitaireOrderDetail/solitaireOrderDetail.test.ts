/*
 * Drives the order detail page through the test harness with canned replies for the order, the
 * shop's contacts and the cancellation. The open helper stores a session, registers the replies
 * and only then opens the page, since loading starts with the page. The tests then compare the
 * rendered text, the requests received, the toasts and the navigation messages. The harness sits
 * in h so that afterEach can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The extra fields are spread last, so a test can override the status or add a refund name without
 * restating the order. The totals agree with the goods line: 2 at 18.90 make 37.80.
 */
function order(extra: Record<string, unknown> = {}) {
  return { id: 'sl1', ordernum: 'SL1', status: 1, statusName: '待付款', shopShortid: '10000002', paytype: 'balance', message: '放门口', address: { name: '张三', mobile: '138', area: ['上海市', '上海市', '黄浦区'], address: '南京东路1号' }, goodslist: [{ goodsname: '红糖', realPrice: '18.90', quantity: 2 }], goodsTotalPrice: '37.80', freightTotal: '0.00', totalPrice: '37.80', ...extra };
}

async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'sl1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//vorderapi/getClientSolitaireOrderDetail', order(extra));
  h.server.ok('//vshopapi/getUserHome', { customertel: '021-1', customerwx: 'wx_shop' });
  h.server.ok('//vorderapi/cancelSolitaireOrder', {});
  return h.open('shop/solitaireOrderDetail/solitaireOrderDetail', query);
}

describe('buyer relay order detail', () => {
  it('shows the order with the message under its information, and the service of the order\'s shop', async () => {
    const view = await open();
    expect(h.server.last('//vorderapi/getClientSolitaireOrderDetail')!.data).toEqual({ orderid: 'sl1' });
    // The session is read as it stood in the contacts request, which shows the order's shop was
    // already the visited one when that request left.
    expect(h.server.last('//vshopapi/getUserHome')!.session.visitShopShortId).toBe('10000002');
    expect(view.text('#message')).toBe('订单留言放门口');
    expect(view.$('#paytype')).toBeNull();
    expect(view.text('#serviceTel')).toContain('021-1');
    expect(view.text('#serviceWx')).toContain('wx_shop');
  });

  // An afterstatus of 1 alone adds nothing to the line; only afterstatusName is appended, after a
  // hyphen.
  it.each([
    [{ status: 3, statusName: '待收货', afterstatus: 1 }, '待收货'],
    [{ status: 3, statusName: '待收货', afterstatusName: '已申请退款' }, '待收货-已申请退款'],
  ])('names the refund state only when the reply carries it: %j', async (extra, line) => {
    const view = await open(extra);
    expect(view.text('#statusLine')).toBe(line);
    expect(view.$('#bar')).toBeNull();
  });

  it('cancels an unpaid order and goes back half a second later', async () => {
    const view = await open();
    view.tap('#cancelOrder');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定要取消吗?');
    expect(view.toasts.pop()!.title).toBe('取消成功');
    // The return waits on a timer, so the harness clock has to move 500 ms before navigateBack can
    // be counted.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('tips a detail opened without an id', async () => {
    // The second argument replaces the default query, so the page gets no id at all and must show
    // exactly one toast.
    const view = await open({}, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['订单不存在，请重新下单']);
  });
});
