/*
 * Drives the buyer's order list in a test harness, with a scripted server in place of the real
 * one. Each test opens the page through `open`, which must register the list reply before the page
 * loads, then fires taps or page events and waits with `settle` before it looks at the rendered
 * text, the page data or the last request. The paging tests use a server that computes its rows
 * from the page and size asked for, so gaps and repeats show up in the row ids. The harness sits
 * in one shared variable, which is replaced by each `open` and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that fails before `open` has created a harness.
afterEach(() => h?.close());

const goods = (n: number) => ({ pic: `p${n}.png`, goodsname: `商品${n}`, format: '大号', realPrice: 12.5, quantity: 2 });

/**
 * `extra` is spread last, so a test can override any default field, such as the status or the
 * goods.
 */
function order(id: string, extra: Record<string, unknown> = {}) {
  return { id, ordernum: `SO${id}`, status: 2, statusName: '待发货', afterstatus: 0, totalPrice: 25, goodslist: [goods(1)], shopdata: { shortid: '10000001', logo: 'logo.png', name: '示例小店' }, ...extra };
}

/** A server of `total` orders that answers the page and size asked for. */
function pagedServer(harness: Harness, total: number) {
  harness.server.on('//shopapi/getClientOrderList', (data: any) => {
    const start = (data.page - 1) * data.size;
    // With 45 orders, page 5 of size 10 starts at 40 and gets min(10, 5) = 5 rows, ids 41 to 45.
    // Page 6 would give -5, which the max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(data.size, total - start)) }, (_, i) => order(String(start + i + 1)));
    return { code: '0', data: { data: rows, count: total } };
  });
}

/**
 * A test that passes `setup` has to register the list reply itself, because the empty default list
 * is used only without it.
 */
async function open(query: Record<string, string> = {}, setup?: (harness: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (setup) setup(h);
  else h.server.ok('//shopapi/getClientOrderList', { data: [], count: 0 });
  h.answer('navigateTo', () => ({}));
  return h.open('shop/orderList/orderList', query);
}

/**
 * Cuts everything up to the pages folder, so the tests compare routes without depending on how the
 * relative path is written.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('buyer order list', () => {
  it('opens on the tab of the route and sends its status and other keys with every call', async () => {
    const view = await open({ status: '7', bulkid: 'b1' });
    // The status replaces the form's empty default, while bulkid is no field of the form and is
    // added to it. The two untouched filters are still sent as empty strings.
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toEqual({ page: 1, size: 10, status: '7', afterstatus: '', keyword: '', bulkid: 'b1' });
    expect(view.text('.order-tab.active')).toBe('待评价');
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('shows a row of several goods as a strip and a row of one with its name, SKU, price and quantity', async () => {
    const view = await open({}, (harness) =>
      harness.server.ok('//shopapi/getClientOrderList', { data: [order('1', { goodslist: [goods(1), goods(2)] }), order('2')], count: 2 }),
    );
    const cards = view.$$('.order-card');
    expect(cards[0].querySelectorAll('.order-strip-pics img')).toHaveLength(2);
    // The count is of goods lines, not pieces: each of the two lines has a quantity of 2, so
    // pieces would come to 4.
    expect(cards[0].textContent).toContain('共2件');
    expect(cards[1].textContent!.replace(/\s+/g, '')).toContain('商品1大号¥12.5x2');
    expect(view.text('#orderCount')).toBe('共2个订单');
  });

  // Each row gives the order fields, the expected status text and the one expected button, or null
  // for none. The first two share afterstatus 1 and show that the after-sale text is added for
  // status 2 but not for 4. The two rows of status 6 differ only in commentstatus, which takes the
  // evaluate button away.
  it.each([
    ['status 2 with a refund applied for', { status: 2, statusName: '待发货', afterstatus: 1 }, '待发货-已申请退款', null],
    ['status 4 with the same after-sale state', { status: 4, statusName: '已完成', afterstatus: 1 }, '已完成', '立即评价'],
    ['status 6 not yet evaluated', { status: 6, statusName: '售后期结束' }, '售后期结束', '立即评价'],
    ['status 6 evaluated', { status: 6, statusName: '售后期结束', commentstatus: 1 }, '售后期结束', null],
    ['status 1', { status: 1, statusName: '待付款' }, '待付款', '立即付款'],
    ['status 3', { status: 3, statusName: '已发货', afterstatus: 3 }, '已发货-拒绝退款申请', '确认收货'],
  ])('%s', async (_name, extra, statusText, button) => {
    const view = await open({}, (harness) => harness.server.ok('//shopapi/getClientOrderList', { data: [order('1', extra)], count: 1 }));
    expect(view.text('.order-status')).toBe(statusText);
    const buttons = view.$$('.order-foot button').map((b) => b.textContent);
    // The whole button list is compared, so an extra button fails the test as well as a missing
    // one.
    expect(buttons).toEqual(button ? [button] : []);
  });

  it('asks again for every page shown when the user returns, then goes on with pages of the normal size', async () => {
    const view = await open({}, (harness) => pagedServer(harness, 45));
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(30);
    expect(view.data.form.page).toBe(3);
    view.event('pageShow');
    await view.settle();
    // Three pages of 10 are on screen, so the return asks for them as one page of 30.
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toMatchObject({ page: 1, size: 30 });
    expect(view.data.data).toHaveLength(30);
    // The larger size must not stay in the form. The page count is still worked out with 10, 45 /
    // 10 rounded up to 5, and the place is still page 3.
    expect(view.data).toMatchObject({ pageCount: 5, form: { page: 3, size: 10 } });
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toMatchObject({ page: 4, size: 10 });
    // Page 4 of size 10 starts at order 31. Ids 29 to 32 in a row prove that the joint has neither
    // a gap nor a repeat.
    expect(view.data.data.map((row: any) => row.id).slice(28, 32)).toEqual(['29', '30', '31', '32']);
  });

  it('keeps its place when a pull-down reload fails: the next scroll asks for the page after the rows shown', async () => {
    const view = await open({}, (harness) => pagedServer(harness, 45));
    view.event('onReachBottom');
    await view.settle();
    // From here the list call fails, until pagedServer is registered again further down.
    h.server.on('//shopapi/getClientOrderList', { code: '1', errorMessage: '服务繁忙' });
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.data.data).toHaveLength(20);
    pagedServer(h, 45);
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toMatchObject({ page: 3, size: 10 });
    // Counting distinct ids catches a lost place: had the failed reload left the form at page 1,
    // the scroll would fetch page 2 again and repeat orders 11 to 20.
    expect(new Set(view.data.data.map((row: any) => row.id)).size).toBe(30);
  });

  it('goes back to page 1 for a tab, a search and its closing', async () => {
    const view = await open({}, (harness) => pagedServer(harness, 25));
    // Scrolling to page 2 first makes the later page 1 a real reset and not just the starting
    // value.
    view.event('onReachBottom');
    await view.settle();
    view.tap('.order-tab[data-status="3"]');
    await view.settle();
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toMatchObject({ page: 1, size: 10, status: '3', afterstatus: '' });
    view.call('searchOrder', { detail: { keyword: 'SO12' } });
    await view.settle();
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toMatchObject({ page: 1, keyword: 'SO12' });
    view.call('closeSearch');
    await view.settle();
    expect(h.server.last('//shopapi/getClientOrderList')!.data).toMatchObject({ page: 1, keyword: '' });
  });

  it('pays an unpaid order through the cashier with the pay order number', async () => {
    const view = await open({}, (harness) => {
      harness.server.ok('//shopapi/getClientOrderList', { data: [order('1', { status: 1 })], count: 1 });
      harness.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY1', payurl: 'https://wx.tenpay.com/p' });
    });
    view.tap('.order-pay');
    await view.settle();
    expect(h.server.last('//vorderapi/createGoodsPayOrder')!.data).toEqual({ ordernum: 'SO1' });
    // Two numbers are in play: the order's own SO1 goes to the server, and the PAY1 it answers
    // with goes to the cashier.
    expect(routes(view)).toEqual(['pay/pay/pay?ordernum=PAY1&ordertype=paygoodsorder']);
  });

  it('confirms the receipt after asking, then reloads from page 1', async () => {
    const view = await open({}, (harness) => {
      harness.server.ok('//shopapi/getClientOrderList', { data: [order('1', { status: 3 })], count: 1 });
      harness.server.ok('//vorderapi/confirmOrder', {});
    });
    view.tap('.order-receive');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('收货后不能再退款，确定要收货吗？');
    expect(h.server.last('//vorderapi/confirmOrder')!.data).toEqual({ orderid: '1' });
    expect(view.toasts.pop()).toMatchObject({ title: '收货成功', icon: 'success' });
    // One call comes from opening the page and one from the reload after the receipt.
    expect(h.server.callsTo('//shopapi/getClientOrderList')).toHaveLength(2);
  });

  it('does nothing when the receipt is not confirmed', async () => {
    const view = await open({}, (harness) => harness.server.ok('//shopapi/getClientOrderList', { data: [order('1', { status: 3 })], count: 1 }));
    // Only the cancel answer differs from the test above, so the missing confirm call is due to
    // it.
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('.order-receive');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/confirmOrder')).toHaveLength(0);
  });

  it('opens the detail, the evaluation and the shop of a row', async () => {
    const view = await open({}, (harness) => harness.server.ok('//shopapi/getClientOrderList', { data: [order('7', { status: 4 })], count: 1 }));
    view.tap('.order-goods');
    view.tap('.order-evaluate');
    view.tap('.order-shop');
    await view.settle();
    // The shop is missing from these routes because it is a tab page, opened with switchTab. That
    // call takes no query, so the shop's short id travels in the session instead.
    expect(routes(view)).toEqual(['shop/orderDetail/orderDetail?id=7', 'shop/orderEvaluate/orderEvaluate?id=7']);
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../shop/index/index']);
  });

  it('keeps the rows when a reload fails', async () => {
    // The two replies are used in turn: the first load succeeds and the reload after pageShow
    // fails.
    const view = await open({}, (harness) => harness.server.on('//shopapi/getClientOrderList', { code: '0', data: { data: [order('1')], count: 1 } }, { code: '1', errorMessage: '服务繁忙' }));
    view.event('pageShow');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    expect(view.$$('.order-card')).toHaveLength(1);
    // The loading text has to go after a failure too, or the page would seem to load for good.
    expect(view.text('.kyui-page')).not.toContain('正在加载');
  });
});
