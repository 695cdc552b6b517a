/*
 * Checks the mall order list: which filters and pages it requests, how it reloads on a show or
 * after an action, and which buttons each order offers. `row` and `page` build the replies, `open`
 * prepares a logged-in buyer who confirms each dialog, and `sent` gives the list requests in
 * order. Several cases open the page first and stub the list afterwards, so they need a `reload`
 * or a tab tap before the stubbed orders appear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * An order without after-sale or review, with its id repeated in the order number and the goods
 * name; `extra` comes last and can override any of these fields.
 */
function row(id: string, status: number, extra: Record<string, unknown> = {}) {
  return { id, ordernum: `PO-${id}`, status, afterstatus: 0, commentstatus: 0, totalPrice: '10.00', goodslist: [{ goodsname: `goods-${id}`, pic: 'g.png', realPrice: '10.00', quantity: 1 }], shopdata: { shortid: '10000002', name: '山野农场', logo: 'l.png' }, ...extra };
}

/**
 * Consecutive unpaid orders: `page(11, 10)` gives o11 to o20, so two pages in a row never share an
 * id.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`o${from + i}`, 1));

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', () => ({}));
  // Answers each confirmation with yes, so a cancellation runs through to its request.
  h.answer('showModal', () => ({ confirm: true, cancel: false }));
  return h.open('belkoShop/client_orderList/client_orderList', query);
}

const sent = () => h.server.callsTo('//pushshopapi/getMyPushOrderList').map((c) => c.data);

describe('mall order list', () => {
  it('takes a state from the link but never its paging or the dialog mark', async () => {
    // The link tries to set the paging as well, but only `status` may get through: a page of 3 or
    // a size of 500 would break the list's own counting.
    await open({ status: '3', page: '3', size: '500', dialogPage: '1' });
    expect(sent()[0]).toEqual({ page: 1, size: 10, status: '3', afterstatus: '' });
  });

  it('keeps what was loaded when it shows again, asking once for every loaded page', async () => {
    // The harness is built here and not by `open`, because the three replies have to be in place
    // before the page sends its first request.
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    // The replies are used up in turn: the first page, the second page, and then one reply of 20
    // rows for the reload on show.
    h.server.on(
      '//pushshopapi/getMyPushOrderList',
      { code: '0', data: { data: page(1, 10), count: 25 } },
      { code: '0', data: { data: page(11, 10), count: 25 } },
      { code: '0', data: { data: page(1, 20), count: 25 } },
    );
    const view = await h.open('belkoShop/client_orderList/client_orderList', { status: '1' });
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(20);
    view.event('pageShow');
    await view.settle();
    // Two loaded pages of 10 are read again as a single page of 20, so the buyer's place in the
    // list survives.
    expect(sent()).toEqual([
      { page: 1, size: 10, status: '1', afterstatus: '' },
      { page: 2, size: 10, status: '1', afterstatus: '' },
      { page: 1, size: 20, status: '1', afterstatus: '' },
    ]);
    // The widened size must not stay in the form. From page 2 at size 10 the next load is page 3,
    // records 21 to 25; a size left at 20 would make page 3 start at record 41.
    expect(view.data.form).toMatchObject({ page: 2, size: 10 });
    expect(view.data.data).toHaveLength(20);
  });

  it('offers each order the actions of its state and shows the after-sale text', async () => {
    const view = await open();
    h.server.ok('//pushshopapi/getMyPushOrderList', {
      data: [row('a', 1), row('b', 2, { afterstatus: 1 }), row('c', 3), row('d', 4), row('e', 4, { commentstatus: 1 })],
      count: 5,
    });
    view.call('reload');
    await view.settle();
    const cards = view.$$('.order-card');
    const offered = cards.map((card) => Array.from(card.querySelectorAll('.order-foot button')).map((b) => b.textContent?.trim()));
    // Cards offer less than the detail page does: a shipped order has no 延长收货 here, and a paid one
    // with a refund asked for has no button at all.
    expect(offered).toEqual([['取消订单', '立即付款'], [], ['申请退款', '查看物流', '确认收货'], ['立即评价'], []]);
    expect(cards[1].querySelector('.order-status')!.textContent).toBe('待发货-已申请退款');
  });

  it('clears the after-sale filter when a state is chosen, and reloads from page 1 after a cancellation', async () => {
    const view = await open({ afterstatus: '1' });
    h.server.ok('//pushshopapi/getMyPushOrderList', { data: [row('a', 1)], count: 1 });
    view.tap('.order-tab[data-status="1"]');
    await view.settle();
    // The `afterstatus` of 1 from the link has to be gone, otherwise the chosen tab would show
    // only the orders that match both filters.
    expect(sent().pop()).toEqual({ page: 1, size: 10, status: '1', afterstatus: '' });
    h.server.ok('//vorderapi/cancelOrder', {});
    view.tap('.order-del');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定要取消吗？');
    expect(h.server.last('//vorderapi/cancelOrder')!.data).toEqual({ orderid: 'a' });
    expect(view.toasts.map((t) => t.title)).toContain('取消成功');
    // The cancellation itself has to cause this further request, since the card would otherwise
    // keep its old state.
    expect(sent().pop()).toMatchObject({ page: 1 });
  });

  it('chooses a state by `screenStatus`, as its tabs do', async () => {
    const view = await open();
    await view.settle();
    // Passing the tab as `currentTarget` gives the handler the same `data-status` that a real tap
    // would.
    view.call('screenStatus', { currentTarget: view.$('.order-tab[data-status="3"]') });
    await view.settle();
    expect(sent().pop()).toEqual({ page: 1, size: 10, status: '3', afterstatus: '' });
    expect(view.text('.order-tab.active')).toBe(view.text('.order-tab[data-status="3"]'));
  });

  it('pays an order at the content cashier and opens its detail', async () => {
    const view = await open();
    h.server.ok('//pushshopapi/getMyPushOrderList', { data: [row('a', 1)], count: 1 });
    view.call('reload');
    await view.settle();
    // This reply has no `ordertype`, yet the cashier route below must still carry `paygoodsorder`.
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY1' });
    view.tap('.order-pay');
    await view.settle();
    view.tap('.order-goods');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual([
      'belko/pay/pay?ordernum=PAY1&ordertype=paygoodsorder',
      'belkoShop/client_orderDetail/client_orderDetail?id=a',
    ]);
  });
});
