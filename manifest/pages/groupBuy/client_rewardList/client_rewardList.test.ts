/*
 * Follows an awards reply from the request to the rendered text: tier states, rankings, month tabs
 * and the empty view. The open helper registers the reply before it opens the page, because the
 * page asks for its first month while loading. The tests then read the recorded request and the
 * page's elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => {
  h?.close();

});

async function open(reply: object, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//bulkapi/getActivityReward', reply);
  const view = await h.open('groupBuy/client_rewardList/client_rewardList', query);
  await view.settle();
  return view;
}

/**
 * The state labels of one section, in the order its tiers are drawn.
 */
const states = (view: WebView, key: string) => [...view.$(`#section-${key}`)!.querySelectorAll('.grl-state')].map((e) => e.textContent);

describe('the leader awards', () => {
  it('asks for the oldest month whatever the query, and marks the tiers a figure reaches', async () => {
    // Figures come as numbers or as text: 10 teams and '200' customers reach three tiers each,
    // while '9999.99' falls short of all five performance tiers.
    const view = await open({ successteamNum: 10, performanceTotal: '9999.99', clienterNum: '200', successTeamRank: { list: [30, 20, 12], my: { total: 10, diffnum: 2, level: 4 }, level: 4 }, performanceRank: { list: [] } }, { month: '2024-01' });
    // The query's 2024-01 is overwritten by the first entry of the month list. The exact match
    // also shows that the first request carries no page.
    expect(h.server.last('//bulkapi/getActivityReward')!.data).toEqual({ month: '2022-06' });
    expect(view.$$('.grl-month')[0].textContent).toBe('2022-06');
    expect(states(view, 'successteamNum')).toEqual(['已达标', '已达标', '已达标', '未达标', '未达标', '未达标']);
    expect(states(view, 'performanceTotal')).toEqual(Array(5).fill('未达标'));
    expect(states(view, 'clienterNum')).toEqual(['已达标', '已达标', '已达标', '未达标', '未达标']);
    const rank = view.$('#ranking-successTeamRank')!;
    // The mark 当前 is part of a place's text, so it is taken out to compare the figures alone.
    expect([...rank.querySelectorAll('.grl-place')].map((e) => e.textContent!.replace('当前', ''))).toEqual(['30个', '20个', '12个']);
    expect(rank.querySelector('.grl-mine')!.textContent).toBe('我的成团数：10个，差上一名：2个，目前排行：第4名');
    // A ranking with an empty list still draws its three places.
    expect([...view.$('#ranking-performanceRank')!.querySelectorAll('.grl-place')].map((e) => e.textContent)).toEqual(['暂无', '暂无', '暂无']);
    (view.$('#section-successteamNum .grl-tip') as HTMLElement).click();
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '成团达标奖励' });
  });

  it('loads the month of a tapped tab and marks it', async () => {
    const view = await open({ successteamNum: 3 });
    view.tap('.grl-month:nth-child(2)');
    await view.settle();
    // The page number comes with the tab change, which writes it into the form.
    expect(h.server.last('//bulkapi/getActivityReward')!.data).toEqual({ month: '2022-07', page: 1 });
    expect(view.text('.grl-month.active')).toBe('2022-07');
  });

  it('shows an empty month with every tier unreached and no data', async () => {
    const view = await open({});
    // A reply without keys counts as no data, yet the tier sections are still drawn.
    expect(view.$('#noData')).not.toBeNull();
    expect(view.$$('.grl-state.reached')).toHaveLength(0);
    expect(view.$$('.grl-mine')).toHaveLength(0);
  });
});
