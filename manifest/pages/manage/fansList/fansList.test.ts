/*
 * Opens the fans list page in a test harness and checks the rows it shows, the requests it sends
 * and the pages its taps open. Each test builds its own harness in the shared h, which is closed
 * after the test. Replies have to be in place before the page opens, because opening already sends
 * the first list request. The paging test swaps the reply afterwards and leaves that first request
 * out of its count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//admin/getFansList';

async function open(query: Record<string, string>) {
  h = createHarness();
  consoleSession(h, {});
  h.answer('navigateTo', {});
  const stand = standinReplies(h);
  return { stand, view: await h.open('manage/fansList/fansList', query) };
}

/**
 * The greedy pattern cuts everything up to the last /pages/, so expectations hold only the route
 * and its query.
 */
const opened = (view: { sent(action: string): { data: unknown }[] }) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('fans and followed shops', () => {
  it('lists the managed shop’s fans, each opening the user’s page', async () => {
    const { view } = await open({ type: 'fans' });
    expect(view.sent('setNavigationBarTitle').at(-1)?.data).toMatchObject({ title: '我的粉丝' });
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, type: 'fans' });
    expect(view.text('#heading')).toBe('3个粉丝');
    expect(view.$$('.fanslist-name').map((n) => n.textContent)).toEqual(['受邀用户', '想开店的访客', '开了几家店的店主']);
    // Indexes count from 0, so this taps the second fan, whose id 10005 shows up in the route
    // below.
    view.tap('.fanslist-row[data-index="1"]');
    await view.settle();
    expect(opened(view)).toEqual(['user/userDetail/userDetail?id=10005']);
  });

  it('without a type lists followed shops, and with none reads 0 and "暂无数据"', async () => {
    const { view } = await open({});
    expect(h.server.last(LIST)!.data.type).toBe('');
    expect(view.text('#heading')).toBe('0个关注');
    expect(view.text()).toContain('暂无数据');
  });

  it('opens a followed shop by its short id', async () => {
    h = createHarness();
    consoleSession(h, {});
    h.answer('navigateTo', {});
    const { state } = standinReplies(h);
    const shop = (state.storefront as any).shops.find((entry: any) => entry.shortid === '10000002');
    // The follower is added before the page opens, so the first load already counts 1 shop.
    shop.followers.push('10001');
    const view = await h.open('manage/fansList/fansList', { type: 'focus' });
    expect(view.text('#heading')).toBe('1个关注');
    view.tap('.fanslist-row');
    await view.settle();
    expect(opened(view)).toEqual(['shop/index/index?id=10000002']);
  });

  it('asks for the last page once when the total is a whole number of pages', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ userdata: { _id: `u${i}`, username: `粉丝${i}` } }));
    const { view } = await open({ type: 'fans' });
    // 40 rows at 20 a page make exactly 2 pages. The pull-down asks page 1, the first reach of the
    // bottom page 2, and the second reach must ask nothing, hence [1, 2].
    h.server.on(LIST, { code: '0', data: { count: 40, data: rows(20) } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(LIST).slice(1).map((call) => call.data.page)).toEqual([1, 2]);
  });
});
