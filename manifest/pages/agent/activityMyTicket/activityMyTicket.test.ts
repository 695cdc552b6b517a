/*
 * Drives the ticket list page against a fake server and client, and checks what it shows, what it
 * requests and where it navigates. Each test calls open, which builds a new harness, seeds the
 * login, registers the replies and opens the page for activity act1. Taps then run the page's
 * handlers, and the tests await settle before they look at the results. The harness sits in one
 * module variable so that the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//activityapi/getTicketList';
const ACTIVITY = { title: '周末采摘节', pic: 'a.png', beginDate: '2026-05-01', beginTime: '09:00', area: { areaname: '浙江省-杭州市-西湖区' }, addressName: '山野农场', address: '龙井路18号' };

/**
 * Replies are registered before the page opens, because the page asks for its list while loading.
 * Each row gets its id from its position (the first is t0), and its own fields are spread last, so
 * a test can override the defaults.
 */
async function open(rows: Record<string, unknown>[], loggedIn = true): Promise<WebView> {
  h = createHarness();
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC4');
  }
  h.server.ok(LIST, { data: rows.map((row, i) => ({ _id: `t${i}`, price: '15.00', activity: ACTIVITY, ...row })), count: rows.length });
  for (const path of ['//activityapi/useTicket', '//activityapi/cancelTicket', '//activityapi/sendTicket']) h.server.ok(path, {});
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('agent/activityMyTicket/activityMyTicket', { id: 'act1' });
}

/**
 * The match is greedy, so everything up to the last /pages/ is cut and only the page's own path
 * and query are compared.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Gives the names in the fixed order use, give, refund, whatever the order on the page, so the
 * expected arrays must follow it too.
 */
const buttons = (view: WebView, index: number) => ['use', 'give', 'refund'].filter((name) => view.$(`#${name}_${index}`));

describe('my tickets', () => {
  it('lists the tickets with their place, time, label and actions', async () => {
    // The second row is both refunded and offered, and the refund decides its label. The third is
    // offered but not yet taken, so it keeps all three actions.
    const view = await open([{ status: 0 }, { status: 2, isshare: 1 }, { status: 0, isshare: 1 }, { status: 1, signstatus: 1 }]);
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, activityid: 'act1', gettype: 'my' });
    expect(view.text('#count')).toBe('共4张票');
    expect(view.text('#ticket_0')).toContain('杭州市-西湖区 | 山野农场');
    expect(view.text('#ticket_0')).toContain('2026-05-01 09:00');
    expect([0, 1, 2, 3].map((i) => view.text(`#label_${i}`))).toEqual(['未使用', '已退票', '已赠送未领取', '自用']);
    expect([0, 1, 2, 3].map((i) => buttons(view, i))).toEqual([['use', 'give', 'refund'], [], ['use', 'give', 'refund'], []]);
  });

  it('shows the given tickets without actions and an empty list as 暂无数据', async () => {
    const view = await open([{ status: 0 }]);
    // The reply is swapped after the first load, so only the request made by the tab gets this
    // ticket.
    h.server.ok(LIST, { data: [{ _id: 'g1', status: 0, isshare: 2, reviceuser: { username: '小红', headpic: '' }, activity: ACTIVITY }], count: 1 });
    view.tap('#tab_mysend');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ gettype: 'mysend', page: 1 });
    expect(buttons(view, 0)).toEqual([]);
    expect(view.text('#ticket_0')).toContain('领取人：小红未签到');
    // A reply with neither data nor count must read as no rows and a count of 0.
    h.server.ok(LIST, {});
    view.tap('#tab_my');
    await view.settle();
    expect(view.text('#count')).toBe('共0张票');
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('gives a ticket by a link and marks it offered at once', async () => {
    const view = await open([{ status: 0 }]);
    view.tap('#give_0');
    await view.settle();
    expect(h.server.last('//activityapi/sendTicket')!.data).toEqual({ id: 't0' });
    const sheet = view.page.selectComponent('#newShareCon');
    // PC4 is the pocode that open put in storage, and t0 is the id it gave the first row.
    expect(sheet.getData().shareData).toMatchObject({ title: '送您一张周末采摘节门票', content: '点击前往领取', pagePath: '/p/agent/activityTicketReceive/activityTicketReceive?pocode=PC4&id=t0' });
  });

  it('keeps a ticket for own use and refunds one after asking', async () => {
    const view = await open([{ status: 0 }]);
    view.tap('#use_0');
    await view.settle();
    expect(h.server.last('//activityapi/useTicket')!.data).toEqual({ ticketid: 't0' });
    view.tap('#refund_0');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定设为自用吗？', '确定退票吗？']);
    expect(h.server.last('//activityapi/cancelTicket')!.data).toEqual({ id: 't0' });
    expect(view.toasts.map((t) => t.title)).toContain('退票成功');
  });

  it('opens the pass from a ticket of own use only, and the purchase from the bottom', async () => {
    const view = await open([{ status: 0 }, { status: 1 }]);
    view.tap('#ticket_0');
    view.tap('#ticket_1');
    view.tap('#toBuy');
    await view.settle();
    // The tap on the first ticket leaves no route, since status 0 opens no pass. Both routes carry
    // the activity id the page was opened with, not a ticket id.
    expect(routes(view)).toEqual(['agent/activityMyCode/activityMyCode?id=act1', 'agent/activityTicket/activityTicket?id=act1']);
  });
});
