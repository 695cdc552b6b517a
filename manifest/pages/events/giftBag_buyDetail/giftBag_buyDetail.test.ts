import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

const open = (user: string) => events.open('events/giftBag_buyDetail/giftBag_buyDetail', { user, answers: { showModal: { confirm: true } } });

const COUPONS = '//set/getMyCoupons';

describe('my gift bag', () => {
  it('shows the booked bundle\'s goods and pages the coupons by 20, only in the coupon tab', async () => {
    const view = await open('10001');
    expect(view.text('#goodsCount')).toBe('共 16 种产品');
    // Reaching the bottom in the goods tab must not request coupons, as that tab has no paging.
    view.call('onReachBottom');
    await view.settle();
    expect(events.h.server.callsTo(COUPONS)).toHaveLength(0);
    const coupon = (n: number) => ({ _id: `c${n}`, price: '27.50', ticketname: '抵用券', content: '满100元可用', begintime: '2021-04-24', expiretime: '2022-04-23' });
    // Queues three replies, with 20, 20 and 5 rows. Row ids run on across them, p * 20 + i, so the
    // last page holds c40 to c44 and the count of 45 is met.
    events.h.server.on(COUPONS, ...[0, 1, 2].map((p) => ({ code: '0', data: { data: Array.from({ length: p < 2 ? 20 : 5 }, (_, i) => coupon(p * 20 + i)), count: 45 } })));
    view.tap('#tab_coupon');
    await view.settle();
    expect(view.text('#couponCount')).toBe('共 45 张优惠券');
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // All 45 rows are there after the third page, so this further scroll must not ask for a page
    // 4.
    view.call('onReachBottom');
    await view.settle();
    expect(events.h.server.callsTo(COUPONS).map((c) => c.data.page)).toEqual([1, 2, 3]);
    expect(view.$$('[id^=coupon_]')).toHaveLength(45);
  });

  it('replaces itself with the offer for a user without an order', async () => {
    await open('10006');
    expect(events.h.top.shownRoute).toContain('events/giftBag_index/giftBag_index');
    // A stack of one page shows that the offer replaced this page instead of being opened on top,
    // so going back cannot return to an empty bag.
    expect(events.h.stack).toHaveLength(1);
  });

  it('lists the orders and refunds one that is booked, not one refunded', async () => {
    const list = await events.open('events/giftBag_orderList/giftBag_orderList', { user: '10005', answers: { showModal: { confirm: true } } });
    expect(list.text('#status_0')).toBe('已退款');
    expect(list.$$('#refund_0')).toHaveLength(0);
    // Switches the user within the same harness; the list opened next reads the new session and
    // shows that user's booked order.
    events.h.storage.set('session', { userSession: 'standin-session-10001' });
    const mine = await events.h.open('events/giftBag_orderList/giftBag_orderList');
    await mine.settle();
    // The refund asks for confirmation first, and the showModal answer given at the open confirms
    // it.
    mine.tap('#refund_0');
    await mine.settle();
    expect(mine.toasts.pop()!.title).toBe('申请退款成功');
    expect(mine.text('#status_0')).toBe('已退款');
  });
});
