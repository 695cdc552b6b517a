/*
 * Drives the coaching home through its three outcomes: a user with an identity, a shop owner
 * without a team and a user without a shop. Sessions select the user in the canned replies, while
 * the table cases and the income comparison script their own server replies and load the page
 * again by pull-down. The tests then read the rendered elements, the navigation messages and the
 * recorded server calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const HOME = '//coachapi/getHomeStatistical';
const NO_GROUP = '//techgroupapi/getNoGroupInfo';
/**
 * The greedy pattern cuts everything up to the last /pages/, so expectations name only the target
 * page and its query.
 */
const opened = (view: { sent(action: string): { data: unknown }[] }) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

/**
 * Passing undefined as the token selects the default session. With withStandin false no canned
 * replies are installed, and the test has to script the replies it needs after the page is open.
 */
async function open(token = 'standin-session-10001', withStandin = true) {
  h = createHarness();
  h.storage.set('session', { userSession: token });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  if (withStandin) standinReplies(h);
  return h.open('manage/techGroup/techGroup');
}

describe('coaching home', () => {
  it('shows a coach its identity, income, notice and the teams it leads and joined, each opening its side', async () => {
    const view = await open();
    expect(view.text('#identityText')).toBe('级别：教练');
    expect(view.text('#nextIdentity')).toBe('下一等级：教头');
    expect(view.$('#income')).not.toBeNull();
    expect(view.text('#notice')).toContain('骁阵十二月考核规则');
    expect(view.text('#manage_coachteam')).toContain('2达人');
    expect(view.$('#manage_jtteam')).toBeNull();
    expect(view.text('#join_jtteam')).toContain('教头团队');
    view.tap('#join_jtteam');
    view.tap('.techgroup-rank[data-title="上月排行"]');
    expect(opened(view)).toEqual(['manage/techGroupInfo/techGroupInfo?type=join&team=jtteam', 'manage/groupRanking2/groupRanking2?title=%E4%B8%8A%E6%9C%88%E6%8E%92%E8%A1%8C']);
  });

  it('shows a shop owner outside the programme the way in, and the application under review on the next load', async () => {
    const view = await open('standin-session-10006');
    expect(view.$('#noTeam')).not.toBeNull();
    // The amount keeps its own minus sign next to the word for a decrease.
    expect(view.text('#compare')).toBe('较昨日減少¥-3.50');
    view.tap('#apply');
    await view.settle();
    expect(h.server.last('//techgroupapi/applyToUpgrade')!.data).toEqual({ identity: '1' });
    expect(view.toasts.map((t) => [t.title, t.icon])).toContainEqual(['申请成功', 'success']);
    // apply() loads the page again after success, so this text comes from a fresh server reply and
    // not from a flag set locally.
    expect(view.text('#applying')).toBe('审核中');
  });

  it('sends a user without a shop to open one', async () => {
    const view = await open('standin-session-10004');
    expect(view.text('#noShop')).toBe('暂未开店');
    view.tap('#toOpenShop');
    expect(opened(view)).toEqual(['manage/index/index']);
  });

  // Each row gives a home reply and the sections it should produce. The next identity and the tips
  // share one expectation, since both disappear for identity 5. In the last row drnum is 1 but
  // coachteam is 0, so the section heading appears with no tile under it.
  it.each([
    ['a 达人 has no income row', { identity: 1, manage: {}, join: {} }, { income: false, next: true, manageShown: false }],
    ['a 总教头 has neither next identity nor tips', { identity: 5, tips: 't', manage: {}, join: {} }, { income: true, next: false, manageShown: false }],
    ['a count of 1 with no flag shows the heading without tiles', { identity: 2, manage: { coachteam: 0, drnum: 1 }, join: {} }, { income: true, next: true, manageShown: true }],
  ])('%s', async (_case, reply, shows) => {
    const view = await open(undefined, false);
    h.server.ok(HOME, { username: '某人', ...reply });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$('#income') !== null).toBe(shows.income);
    expect(view.$('#nextIdentity') !== null).toBe(shows.next);
    expect(view.$('#tips') !== null).toBe(shows.next);
    expect(view.$('#manageTeams') !== null).toBe(shows.manageShown);
    expect(view.$$('.techgroup-team')).toHaveLength(0);
    // A reply with content must end in the identity view. The count covers the whole test, so the
    // unscripted first load must not have asked for the fallback either.
    expect(h.server.callsTo(NO_GROUP)).toHaveLength(0);
  });

  it('compares equal incomes as an increase of nothing', async () => {
    const view = await open(undefined, false);
    // An empty object counts as having no identity, which sends load() on to the second request.
    h.server.ok(HOME, {});
    // One total is a string and the other a number; both mean 5.1, so the difference is zero and
    // is worded as an increase.
    h.server.ok(NO_GROUP, { status: 0, todaytotal: '5.1', yestodaytotal: 5.10 });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.text('#compare')).toBe('较昨日增加¥0.00');
  });
});
