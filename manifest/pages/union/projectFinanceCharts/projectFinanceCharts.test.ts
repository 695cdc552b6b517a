/*
 * Drives two owner pages, the order charts and the endorsement list, through a harness with its
 * own server, storage and clock. Each test calls start first, which builds the harness, logs a
 * user in and installs the prepared replies, and then opens a page by its path. Checks compare the
 * requests the server received with the page data and rendered elements. Chart tests must also
 * move the clock forward, because drawing waits on a timer. The harness variable is shared and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

/**
 * Replaced by each start call. The optional call in afterEach covers a test that failed before any
 * harness existed.
 */
let h: Harness;
afterEach(() => h?.close());

/**
 * The session has to be in storage before a page opens, so that the page finds a logged-in user.
 * The returned value gives access to the installed replies.
 */
function start() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  return standinReplies(h);
}

const titles = (view: any) => view.toasts.map((toast: any) => toast.title);

describe('order charts', () => {
  it('loads the last eight days on show and draws both charts half a second later', async () => {
    start();
    const view = await h.open('union/projectFinanceCharts/projectFinanceCharts', { id: 'proj-ally-1' });
    const sent = h.server.last('//projectapi/getProjectReportStatic')!.data;
    expect(sent.projectid).toBe('proj-ally-1');
    // Dividing by the 86400000 milliseconds of a day gives the distance between the dates. Seven
    // days apart with both ends counted makes the eight labels expected below.
    expect((Date.parse(sent.endDate) - Date.parse(sent.beginDate)) / 86400000).toBe(7);
    // The reply has arrived by now, but the page holds the charts back for 500 ms, so they are
    // still null until the clock moves.
    expect(view.data.charts).toBeNull();
    await h.tick(500);
    expect(view.data.charts.money.data.labels).toHaveLength(8);
    expect(view.data.charts.num.data.datasets[0]).toMatchObject({ label: '订单数量(件)' });
    expect(view.$('#chartMoney')).not.toBeNull();
    expect(view.$('#chartNum')).not.toBeNull();
  });

  // The first pair lies eight days apart, one more than allowed; the second runs backwards.
  it.each([
    ['2026-12-01', '2026-12-09', '时间区间不能大于7天'],
    ['2026-12-09', '2026-12-01', '结束时间不能小于起始时间'],
  ])('refuses %s to %s, clearing the end date and loading nothing', async (begin, end, refusal) => {
    start();
    const view = await h.open('union/projectFinanceCharts/projectFinanceCharts', { id: 'proj-ally-1' });
    // Opening the page already loads once, so the count is taken here and compared after the
    // refusal instead of expecting zero calls.
    const asked = h.server.callsTo('//projectapi/getProjectReportStatic').length;
    view.call('bindBeginDate', { detail: { value: begin } });
    view.call('bindEndDate', { detail: { value: end } });
    view.tap('#confirmDate');
    await view.settle();
    expect(titles(view)).toContain(refusal);
    expect(view.data.form.endDate).toBe('');
    expect(h.server.callsTo('//projectapi/getProjectReportStatic')).toHaveLength(asked);
  });

  it('draws nothing for a span without days', async () => {
    start();
    // The totals are filled on purpose: a report without days counts as empty even when amounts
    // come with it.
    h.server.ok('//projectapi/getProjectReportStatic', { days: [], totals: [5], counts: [] });
    const view = await h.open('union/projectFinanceCharts/projectFinanceCharts', { id: 'proj-ally-1' });
    // 600 ms is past the drawing delay, so charts that are still null were never scheduled rather
    // than merely late.
    await h.tick(600);
    expect(view.data.charts).toBeNull();
    expect(view.$('#chartMoney')).toBeNull();
    expect(view.text()).toContain('暂无数据');
  });
});

describe('endorsements', () => {
  it('hides one, which stays in the owner list, and moves another up', async () => {
    start();
    const view = await h.open('union/platformManage/platformManage', { id: 'proj-ally-1' });
    expect(view.data.data.map((row: any) => row.username)).toEqual(['张加盟商', '李加盟商', '王加盟商']);
    view.tap('.platform-hide');
    await view.settle();
    expect(h.server.last('//front/showProjectvplatform')!.data).toEqual({ index: 0, isshow: 0, projectid: 'proj-ally-1' });
    expect(titles(view)).toContain('已取消显示');
    expect(view.data.data[0]).toMatchObject({ username: '张加盟商', isshow: 0 });
    // Asks the server directly for the project detail, to show that the hidden entry is left out
    // there although the owner's list still holds it.
    const detail = await h.server.fallback({ path: '//projectapi/getProjectDetail', data: { id: 'proj-ally-1' }, headers: {}, session: {}, envelope: {} as any });
    expect((detail.data as any).vplatform.map((row: any) => row.username)).toEqual(['李加盟商']);
    view.tap('.platform-row:nth-child(3) [data-type="up"]');
    await view.settle();
    // The third row is sent as the zero-based index 2, and moving it up swaps it with the second;
    // the hidden first row keeps its place.
    expect(h.server.last('//front/moveProjectvplatform')!.data).toEqual({ index: 2, type: 'up', projectid: 'proj-ally-1' });
    expect(view.data.data.map((row: any) => row.username)).toEqual(['张加盟商', '王加盟商', '李加盟商']);
  });
});
