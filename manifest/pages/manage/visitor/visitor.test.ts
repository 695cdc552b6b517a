/*
 * Checks the visitor summary: its figures, the latest and most frequent lists, the links out of
 * them, a failed reload and a missing right. open receives the session's rights, dates the sample
 * views from noon today and then loads the page. The cases compare rendered text with the requests
 * sent and the routes opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * By default the session holds the visitor right; the last case passes another right to take it
 * away.
 */
async function open(authority: Record<string, true> = { visitor: true }) {
  h = createHarness();
  consoleSession(h, authority);
  h.answer('navigateTo', {});
  // Noon today, so the sample views dated back from it fall on the same days whenever the test runs.
  (standinReplies(h).state.visitors as Record<string, unknown>).base = new Date().setHours(12, 0, 0, 0);
  return h.open('manage/visitor/visitor');
}

describe('visitor summary', () => {
  it('shows the figures and the latest visitors, an anonymous one by its area, and the most frequent on its tab', async () => {
    const view = await open();
    expect(['todayUv', 'uv', 'todayPv', 'pv'].map((id) => view.text(`#${id}`))).toEqual(['5', '7', '6', '35']);
    expect(h.server.last('/visitingstatistic/visitingstatistic/getUv')!.data).toEqual({ page: 1, size: 20, type: 'all' });
    expect(view.$$('.visitor-name').map((n) => n.textContent)).toEqual(['受邀用户', '未登录访客', '想开店的访客', '开了几家店的店主', '未登录访客', '未绑定手机的用户', '已注销用户']);
    // The second row is a visitor who is not logged in, so its slogan line carries the area.
    expect(view.$$('.visitor-slogan')[1].textContent).toBe('浙江省 杭州市');
    // Seven visitors but two lines: a row without a sharer draws none.
    expect(view.$$('.visitor-share').map((n) => n.textContent)).toEqual(['分享人：想开店的访客', '分享人：受邀用户']);
    view.tap('.visitor-tab[data-tab="frequent"]');
    await view.settle();
    // The frequent list is requested a single time, through the tap on its tab.
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/mostFrequentVisitor')).toHaveLength(1);
    expect(view.$$('.visitor-name')[0].textContent).toBe('受邀用户');
    // The index now counts within the frequent list, since that tab is active; its second row is
    // the anonymous visitor, opened with type=0.
    view.tap('.visitor-row[data-index="1"]');
    view.tap('.visitor-figure[data-figure="pv"]');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual([
      'manage/visitorDetail/visitorDetail?uid=anon-7f3a&type=0',
      'manage/visitorHistoryRecord/visitorHistoryRecord?type=all',
    ]);
  });

  it('keeps the shown rows when a reload of the list fails, without a toast', async () => {
    const view = await open();
    const rows = view.$$('.visitor-row').length;
    // The failure is set up only after a first successful load, so there are rows on the page that
    // the reload could lose.
    h.server.on('/visitingstatistic/visitingstatistic/getUv', { code: '500', errorMessage: '统计服务繁忙' });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$$('.visitor-row')).toHaveLength(rows);
    expect(view.toasts).toEqual([]);
    expect(view.text()).not.toContain('正在加载');
  });

  it('without the visitor right shows "暂无权限" and asks for nothing', async () => {
    // This session has a right, just not the visitor one, so the refusal depends on that
    // particular right and comes before the figures are requested.
    const view = await open({ customer: true });
    expect(view.text()).toContain('暂无权限');
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/myVisitor')).toHaveLength(0);
  });
});
