/*
 * Opens the bill list page in the test harness against a scripted endpoint, then checks both the
 * requests it sends and the rows it draws. The endpoint's answer has to be registered before the
 * page opens, because opening already loads page 1. After each action a test settles the view so
 * that the reply has arrived before anything is compared. The harness sits in the shared h, which
 * afterEach closes; the last test builds its own without a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { CONSOLE_TOKEN } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Odd bills carry an order number and even ones an empty one, so a list of two covers both row
 * layouts: bill 1 has PO1, bill 2 has none.
 */
const bill = (n: number) => ({ _id: `b${n}`, headpic: 'p.png', username: `顾客${n}`, addtime: '2026-12-20 12:30:00', ordernum: n % 2 ? `PO${n}` : '', ordertotal: '95.00', paytypeName: '微信支付' });

function billServer(total: number) {
  h.server.on('//shopapi/getShopBillOrders', (data: any) => {
    const start = (data.page - 1) * data.size;
    // The length is held between 0 and data.size. With 25 bills and size 10, page 3 starts at 20
    // and gives 5 rows; page 4 would start at 30 and come out at -5 without the lower bound.
    return { code: '0', data: { count: total, data: Array.from({ length: Math.max(0, Math.min(data.size, total - start)) }, (_, i) => bill(start + i + 1)) } };
  });
}

async function open(total = 25): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: CONSOLE_TOKEN, manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  billServer(total);
  return h.open('manage/settingPayOrderRecord/settingPayOrderRecord');
}

const calls = () => h.server.callsTo('//shopapi/getShopBillOrders').map((call) => call.data);

describe('bill records', () => {
  it('shows each bill with its number only when it has one', async () => {
    const view = await open(2);
    // An unfiltered load still sends the three filter fields as empty strings, so leaving one out
    // fails here.
    expect(calls()[0]).toEqual({ page: 1, size: 10, begindate: '', enddate: '', timestap: '' });
    // Whitespace is stripped before comparing, so template indentation has no effect and date and
    // time run together.
    const rows = view.$$('.bill-row').map((row) => row.textContent!.replace(/\s+/g, ''));
    expect(rows).toEqual(['顾客12026-12-2012:30:00订单编号：PO1+95.00微信支付', '顾客22026-12-2012:30:00+95.00微信支付']);
    expect(view.$('.bill-headpic')!.getAttribute('src')).toContain('60');
  });

  it('loads page 1 of a chip after three pages, and pages on while pages remain', async () => {
    const view = await open(25);
    // Two calls add pages 2 and 3, and 10 + 10 + 5 makes the 25 rows expected below.
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.bill-row')).toHaveLength(25);
    view.tap('#timeTabs .bill-tab:nth-child(5)');
    await view.settle();
    expect(calls().pop()).toEqual({ page: 1, size: 10, begindate: '', enddate: '', timestap: 'month' });
    // Ten rows instead of 35 show that the chip's first page replaces the list and is not appended
    // to it.
    expect(view.$$('.bill-row')).toHaveLength(10);
    view.call('onReachBottom');
    await view.settle();
    expect(calls().pop()).toMatchObject({ page: 2, timestap: 'month' });
  });

  it('applies a chosen range from page 1 and refuses a start after the end', async () => {
    const view = await open(25);
    view.call('onReachBottom');
    await view.settle();
    view.tap('#screenTime');
    await view.settle();
    expect(view.$('.bill-tab.active')!.id).toBe('screenTime');
    // Counted after the chip's own tap has settled, so the comparison below measures the
    // confirmation alone.
    const before = calls().length;
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-01' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('结束时间不能小于起始时间');
    expect(calls()).toHaveLength(before);
    // Only the end is corrected. The start picked before the refusal must still be held, as the
    // request below carries both dates.
    view.call('bindEndTime', { detail: { value: '2026-12-31' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(calls().pop()).toEqual({ page: 1, size: 10, begindate: '2026-12-20', enddate: '2026-12-31', timestap: '' });
  });

  it('shows "暂无数据" without bills and keeps the list quietly when a call fails', async () => {
    const view = await open(0);
    expect(view.text('#noData')).toBe('暂无数据');
    // Replaces the answer registered by open, so the reload that onShow starts is refused; neither
    // a toast nor the loading text may remain.
    h.server.on('//shopapi/getShopBillOrders', { code: '1', errorMessage: '系统繁忙' });
    view.call('onShow');
    await view.settle();
    expect(view.toasts).toHaveLength(0);
    expect(view.text()).not.toContain('正在加载');
  });

  it('logs in before it asks for anything', async () => {
    h = createHarness();
    h.answer('navigateTo', {});
    const view = await h.open('manage/settingPayOrderRecord/settingPayOrderRecord');
    expect(view.text('#sendCode')).toBe('获取验证码');
    expect(calls()).toHaveLength(0);
  });
});
