/*
 * Runs the income list against a fake server and checks which parameters go out and how the
 * returned rows are shown. `openList` sets up session and reply first, because the page sends its
 * first request on opening. The server's call log then shows what each tab or scroll has asked
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const PATH = '//financeapi/getIncomeList';

/**
 * `from` lets the numbering run on across pages: the third page of 20 starts at 40.
 */
function entries(count: number, from: number) {
  return Array.from({ length: count }, (_v, i) => ({ title: '推广佣金', addtime: '2026-12-26', type: 1, total: '1.00', n: from + i }));
}

async function openList(query: Record<string, string>, count = 3, rows?: Record<string, unknown>[]) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // Cuts the requested page out of `count` entries: with 41, pages 1 and 2 hold 20 each and page 3
  // holds 41 - 40 = 1. The lower bound gives an empty page past the end. Explicit `rows` replace
  // this for any page.
  h.server.on(PATH, (data) => ({ code: '0', data: { count, total: '99.00', data: rows ?? entries(Math.max(0, Math.min(20, count - (data.page - 1) * 20)), (data.page - 1) * 20) } }));
  return h.open('finance/cashinList/cashinList', query);
}

describe('income list', () => {
  it('keeps the role aside: the request type is the direction, starting at all', async () => {
    const view = await openList({ type: 'agent' });
    // The role from the link must not leak into `type`, and `fromtype` stays empty without a
    // project.
    expect(h.server.last(PATH)!.data).toEqual({ size: 20, page: 1, type: '', fromtype: '' });
    expect(view.$('#sourceTabs')).toBeNull();
    view.tap('#directionTabs .finance-tab:nth-child(3)');
    await view.settle();
    expect(h.server.last(PATH)!.data).toMatchObject({ type: '2', page: 1 });
    expect(view.text('#heading')).toBe('共 3 条数据，合计：99.00元');
  });

  it('lists a project agent by source, promotion income first', async () => {
    const view = await openList({ type: 'agent', projectid: 'P1', userid: 'U9' });
    // A `projectid` in the link turns the source filter on, and the link's other values travel
    // with the request.
    expect(h.server.last(PATH)!.data).toEqual({ size: 20, page: 1, type: '', fromtype: 'agent', projectid: 'P1', userid: 'U9' });
    expect(view.text('#sourceTabs .finance-tab-on')).toBe('推广收入');
    view.tap('#sourceTabs .finance-tab:nth-child(2)');
    await view.settle();
    expect(h.server.last(PATH)!.data.fromtype).toBe('shop');
  });

  it('hides the direction row with select and still sends it', async () => {
    const view = await openList({ select: '1' });
    expect(view.$('#directionTabs')).toBeNull();
    expect(h.server.last(PATH)!.data.select).toBe('1');
  });

  it('shows spending with one minus sign and income with a plus', async () => {
    const view = await openList({}, 3, [
      { title: 'a', type: 2, total: 5 },
      { title: 'b', type: 2, total: -5 },
      { title: 'c', type: 1, total: 5 },
    ]);
    // The sign follows `type`, not the number: 5 and -5 both show as -5 for type 2.
    expect(view.$$('.finance-amount').map((node) => node.textContent)).toEqual(['-5', '-5', '+5']);
  });

  it('pages 41 entries in three pages and ends with the bottom line', async () => {
    const view = await openList({}, 41);
    expect(view.$('#noMore')).toBeNull();
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    // Page 1 came on opening and the two scrolls before this brought pages 2 and 3, so this one
    // must send nothing.
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(PATH).map((c) => c.data.page)).toEqual([1, 2, 3]);
    expect(view.$$('.cashin-row')).toHaveLength(41);
    expect(view.text('#noMore')).toBe('我是有底线的');
  });

  it('shows "暂无记录" for an empty list and asks nothing more', async () => {
    const view = await openList({}, 0, []);
    expect(view.text('#noData')).toBe('暂无记录');
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(PATH)).toHaveLength(1);
  });
});
