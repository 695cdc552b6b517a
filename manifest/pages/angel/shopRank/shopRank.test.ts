/*
 * Checks the shop ranking for users of different status, then its paging and its ranking types.
 * The open helper scripts the status reply and a ranking of 150 agents before the page loads. The
 * second test keeps one page open throughout, so each tap on a chip starts from the choice left by
 * the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness, pagedList, pagesAsked } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const INFO = '//servicerapi/getMyServicerInfo';
const RANK = '//servicerapi/getShopRank';

async function open(status: number, total = 150): Promise<WebView> {
  h = loggedInHarness();
  h.server.ok(INFO, { status });
  pagedList(h, RANK, total, (at) => ({ headpic: '', username: `代理${at}`, rank: at + 1, num: 3, shortid: `s${at}` }));
  return h.open('angel/shopRank/shopRank');
}

/**
 * The four fields that a ranking type decides, taken from the latest ranking request and leaving
 * paging out.
 */
const sentType = () => {
  const { state, timestap, begindate, enddate } = h.server.last(RANK)!.data;
  return [state, timestap, begindate, enddate];
};

describe('shop ranking', () => {
  it.each([
    [-1, '#notAgent', '还不是代理'],
    [0, '#waiting', '等待审核后启用代理权限'],
  ])('with status %s shows only its notice, though the ranking is asked for', async (status, selector, notice) => {
    const view = await open(status);
    expect(view.text(selector)).toBe(notice);
    expect(view.$('.al-filter')).toBeNull();
    // The page does not wait for the status before asking for the ranking, so one call goes out
    // even when only a notice is shown.
    expect(h.server.callsTo(RANK)).toHaveLength(1);
  });

  it('ranks 150 agents in two pages of 100 and sends each type’s pair', async () => {
    const view = await open(1);
    expect(h.server.last(RANK)!.data).toEqual({ page: 1, size: 100, state: '2', timestap: '', begindate: '', enddate: '' });
    expect(view.text('#row_0')).toBe('代理0排行：1推荐数：3');
    // 150 rows at 100 a page end with page 2, so the second scroll must send nothing.
    for (let i = 0; i < 2; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(pagesAsked(h, RANK)).toEqual([1, 2]);
    expect(view.data.data).toHaveLength(150);
    // nth-child counts from 1, so chip(3) is the third chip.
    const chip = (at: number) => `.al-chip:nth-child(${at})`;
    view.tap(chip(3));
    await view.settle();
    view.tap(chip(5));
    await view.settle();
    expect(sentType()).toEqual(['2', 'week', '', '']);
    expect(view.$$('.al-on').map((on) => on.textContent)).toEqual(['本周排行', '本周满3']);
    view.tap(chip(7));
    await view.settle();
    // Choosing a date range must clear the earlier week, and the next choice must clear the dates
    // in turn.
    expect(sentType()).toEqual(['2', '', '2020-06-16', '2020-06-30']);
    view.tap(chip(2));
    await view.settle();
    expect(sentType()).toEqual(['0', 'today', '', '']);
    expect(h.server.last(RANK)!.data.page).toBe(1);
    // A new show keeps the chosen type but starts again from page 1.
    view.event('pageShow');
    await view.settle();
    expect(sentType()).toEqual(['0', 'today', '', '']);
    expect(h.server.last(RANK)!.data.page).toBe(1);
  });
});
