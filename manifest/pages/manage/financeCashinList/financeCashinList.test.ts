/*
 * Runs the four shop statistics lists, income, expenditure, collections and frozen orders, through
 * one set of helpers. Each page makes two calls, one for the header figures and one for the rows,
 * and the tests check which filter changes reach which call. openList answers both calls before
 * opening the page, and the rows reply follows the requested page so that scrolling behaves like a
 * real list. Tests then tap tabs or call date handlers and compare the last request sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * Six different amounts, so the header test can prove the order of the figures and not only their
 * presence.
 */
const FIGURES = { total: '900.00', todaytotal: '30.00', weektotal: '120.00', monthtotal: '400.00', yestodaytotal: '12.00', preweektotal: '88.00' };

/**
 * Ids run on from the given start, so rows of different pages never share one: page 2 begins at
 * O20.
 */
function rows(count: number, from: number) {
  return Array.from({ length: count }, (_v, i) => ({ id: `O${from + i}`, _id: `O${from + i}`, ordernum: `DD${from + i}`, username: '王芳', account: '13900000011', addtime: '2026-12-27 10:00:00', total: '10.00' }));
}

/**
 * For each route the first path is the header call and the second the list call; the helpers rely
 * on that order.
 */
const PATHS: Record<string, [string, string]> = {
  'manage/financeCashinList/financeCashinList': ['//statistics/getShopIncomeStatic', '//statistics/getShopIncomeOrder'],
  'manage/financeExpendList/financeExpendList': ['//statistics/getShopExpendStatic', '//statistics/getShopExpendOrder'],
  'manage/financeColloctList/financeColloctList': ['//statistics/getShopColloctStatic', '//statistics/getShopColloctOrder'],
  'manage/financeFreezeOrder/financeFreezeOrder': ['//statistics/getShopFreezeStatis', '//statistics/getShopFreezeOrder'],
};

/**
 * The default of 45 rows gives two full pages and a short third one, enough to reach the end of
 * the list.
 */
async function openList(route: string, query: Record<string, string> = {}, count = 45, authority: Record<string, true> | null = { finance: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority });
  const [statistics, list] = PATHS[route];
  h.server.ok(statistics, FIGURES);
  // Page 3 of 45 leaves 45 - 40 = 5 rows, starting at 40. Page 4 would give -15, which is raised
  // to 0, so a request past the end gets an empty list.
  h.server.on(list, (data) => ({ code: '0', data: { count, total: '450.00', data: rows(Math.max(0, Math.min(20, count - (data.page - 1) * 20)), (data.page - 1) * 20) } }));
  h.answer('navigateTo', {});
  return h.open(route, query);
}

const lastList = (route: string) => h.server.last(PATHS[route][1])!.data;
const INCOME = 'manage/financeCashinList/financeCashinList';
const COLLECT = 'manage/financeColloctList/financeColloctList';
const FREEZE = 'manage/financeFreezeOrder/financeFreezeOrder';
const EXPEND = 'manage/financeExpendList/financeExpendList';

/**
 * The page is already on 1 after opening, so reaching page 3 takes two events. Each one settles
 * before the next, so that its reply has arrived first.
 */
async function scrollTo(view: WebView, page: number) {
  for (let i = 1; i < page; i++) {
    view.event('onReachBottom');
    await view.settle();
  }
}

describe('the shop statistics lists', () => {
  it.each(Object.keys(PATHS))('%s checks no permission map: the server decides, with or without the finance right', async (route) => {
    // One map lacks the finance right and the other case has no map at all; neither may block the
    // page or send it elsewhere.
    for (const authority of [{ goods: true } as Record<string, true>, null]) {
      const view = await openList(route, {}, 1, authority);
      expect(view.text()).not.toContain('暂无权限');
      expect(h.server.callsTo(PATHS[route][0])).toHaveLength(1);
      expect(h.server.callsTo(PATHS[route][1])).toHaveLength(1);
      expect(view.data.data).toHaveLength(1);
      expect(view.sent('navigateTo')).toHaveLength(0);
      // Closed inside the loop because the next round overwrites h, and the hook after the test
      // would only close the last one.
      h.close();
    }
  });

  it('opens on today from the overview and shows the header, the heading and the list', async () => {
    const view = await openList(INCOME, { timestap: 'today' });
    expect(lastList(INCOME)).toEqual({ size: 20, page: 1, status: '', projectid: '', timestap: 'today', begindate: '', enddate: '', ordertype: 'zmorder' });
    // The time filter goes to the list call alone; the header call carries just the order type.
    expect(h.server.last(PATHS[INCOME][0])!.data).toEqual({ ordertype: 'zmorder' });
    expect(view.text('#timeTabs .finance-tab-on')).toBe('今天');
    expect(view.$$('#figures .finance-figure-amount').map((n) => n.textContent)).toEqual(['900.00', '30.00', '120.00', '400.00', '12.00', '88.00']);
    expect(view.text('#heading')).toBe('共45条，合计450.00元');
  });

  it('a time tab after page 3 asks page 1 of the new time and replaces the list, the header unasked', async () => {
    const view = await openList(INCOME);
    await scrollTo(view, 3);
    // 20 + 20 + 5 rows have been appended by now, which is the full count, so the end-of-list text
    // appears.
    expect(view.$$('.finance-entry')).toHaveLength(45);
    expect(view.text('#noMore')).toBe('我是有底线的');
    view.tap('#timeTabs .finance-tab:nth-child(5)');
    await view.settle();
    expect(lastList(INCOME)).toMatchObject({ page: 1, timestap: 'month' });
    // 20 rows and not 65: the new time replaces the list instead of adding to it.
    expect(view.$$('.finance-entry')).toHaveLength(20);
    // Still the single header call from opening, as the header figures do not depend on the chosen
    // time.
    expect(h.server.callsTo(PATHS[INCOME][0])).toHaveLength(1);
  });

  it('refuses a reversed range, empties the end date and asks nothing; an equal range is sent', async () => {
    const view = await openList(COLLECT, { timestap: 'today' });
    view.tap('#screenTime');
    await view.settle();
    // Counts calls of every kind, so neither the header nor the list may be asked for while the
    // range is refused.
    const before = h.server.calls.length;
    view.call('bindStartTime', { detail: { value: '2024-05-02' } });
    view.call('bindEndTime', { detail: { value: '2024-05-01' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['结束时间不能小于起始时间']);
    // Only the end date is emptied; the start date stays, which is why the next step sets the end
    // date alone.
    expect(view.text('#endText')).toBe('请选择');
    expect(h.server.calls.length).toBe(before);
    view.call('bindEndTime', { detail: { value: '2024-05-02' } });
    view.tap('#confirmTime');
    await view.settle();
    // A one-day range is valid. Confirming it clears the time tab's value, so the request never
    // carries both a tab and a range.
    expect(lastList(COLLECT)).toMatchObject({ page: 1, timestap: '', begindate: '2024-05-02', enddate: '2024-05-02' });
    // A time tab afterwards drops the range and hides the date row.
    view.tap('#timeTabs .finance-tab:nth-child(3)');
    await view.settle();
    expect(lastList(COLLECT)).toMatchObject({ timestap: 'yesterday', begindate: '', enddate: '' });
    expect(view.$('#dateRow')).toBeNull();
  });

  it('switches the income list to service income for both calls', async () => {
    const view = await openList(INCOME);
    view.tap('#tabs-showType .finance-tab:nth-child(2)');
    await view.settle();
    expect(lastList(INCOME).ordertype).toBe('xhorder');
    // The order type is a filter the header shares with the list, so this tab must renew both
    // calls.
    expect(h.server.last(PATHS[INCOME][0])!.data).toEqual({ ordertype: 'xhorder' });
    expect(view.$$('#tabs-ordertype .finance-tab').map((n) => n.textContent)).toEqual(['销货订单', '活动订单', '直播']);
    view.tap('.finance-entry');
    await view.settle();
    // The chosen order type goes along to the detail page, with the id of the first row, O0.
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/financeColloctDetail/financeColloctDetail?id=O0&ordertype=xhorder');
  });

  it('the franchise collections hide the kinds row and open the detail as a project fee', async () => {
    const view = await openList(COLLECT, { timestap: 'yesterday' });
    // One tab is lit in each of the three rows: kind, order kind and time, the last taken from the
    // link.
    expect(view.$$('.finance-tab-on').map((n) => n.textContent)).toEqual(['销售收款', '自卖订单', '昨天']);
    view.tap('#tabs-type .finance-tab:nth-child(3)');
    await view.settle();
    expect(view.$('#tabs-ordertype')).toBeNull();
    // The order type is emptied together with the hidden row, so no earlier choice is sent for
    // project fees.
    expect(h.server.last(PATHS[COLLECT][0])!.data).toEqual({ type: 'project', ordertype: '' });
    view.tap('.finance-entry');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('financeColloctDetail?id=O0&type=project&ordertype=');
  });

  it('frozen orders open nothing until an order kind is chosen, then the supply order page', async () => {
    const view = await openList(FREEZE);
    view.tap('#tabs-type .finance-tab:nth-child(2)');
    await view.settle();
    view.tap('.finance-entry');
    await view.settle();
    // With no order kind chosen the tap must stay without effect; the same tap opens a page once
    // the second tab is picked below.
    expect(view.sent('navigateTo')).toHaveLength(0);
    view.tap('#tabs-ordertype .finance-tab:nth-child(2)');
    await view.settle();
    view.tap('.finance-entry');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/supplyOrderDetail/supplyOrderDetail?type=supply&id=O0');
  });

  it('the expenditure header does not follow its tabs', async () => {
    const view = await openList(EXPEND);
    view.tap('#tabs-fromtype .finance-tab:nth-child(3)');
    await view.settle();
    expect(lastList(EXPEND).fromtype).toBe('3');
    // The header is asked for again after the tap, making two calls, but with the same empty
    // filters both times; only the list request carries fromtype.
    expect(h.server.callsTo(PATHS[EXPEND][0]).map((c) => c.data)).toEqual([{ type: '', ordertype: '' }, { type: '', ordertype: '' }]);
  });
});
