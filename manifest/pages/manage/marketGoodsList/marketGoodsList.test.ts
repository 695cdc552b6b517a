/*
 * Opens the market goods page in a harness with canned server replies and checks both the requests
 * it sends and what it renders. Each test starts from `open`, which prepares storage and replies
 * for one kind of user and returns the view. Taps and direct method calls then drive the page, and
 * `settle` lets the reply arrive before the next assertion. The harness is kept in `h`, so it can
 * be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//mjqapi/mGetMjqGoodsList';
/**
 * Ids run on from `from`, so goods(10, 20) gives g20 to g29 and successive pages never share an
 * id.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ _id: `g${from + i}`, name: `货${from + i}`, price: '19.9', replenishPrice: '15.8' }));

async function open(who: 'visitor' | 'noShop' | 'owner', query: Record<string, string> = {}) {
  h = createHarness();
  h.answer('navigateTo', {});
  if (who === 'owner') logIn(h);
  // This user has a session but no shop, so the login check passes and only the shop reply can
  // keep the prices hidden. A visitor gets no session at all.
  if (who === 'noShop') {
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  // Replies must be in place before the page opens, because onLoad requests the list at once.
  standinReplies(h);
  return h.open('manage/marketGoodsList/marketGoodsList', query);
}

describe('market goods search', () => {
  it.each([
    ['a visitor', 'visitor', '进　价：开店后查看', '利　润：开店后查看'],
    ['a user without a shop', 'noShop', '进　价：开店后查看', '利　润：开店后查看'],
    ['a shop owner', 'owner', '进　价：¥15.80', '利　润：¥4.1'],
  ] as const)('shows %s the purchase price and profit (%s)', async (_case, who, purchase, profit) => {
    const view = await open(who);
    expect(h.server.calls.find((call) => call.path === LIST)!.data).toEqual({ page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', wentuostatus: '', placestatus: '', sort: 'mjqtaix', mjqstatus: 2, version: 3 });
    expect(view.$('.marketlist-purchase')!.textContent).toBe(purchase);
    expect(view.$('.marketlist-profit')!.textContent).toBe(profit);
  });

  it('takes its filters from the query, turns the price sort and filters assured selling', async () => {
    const view = await open('owner', { tags: '家乡味道' });
    expect(h.server.last(LIST)!.data.tags).toBe('家乡味道');
    const sorts: string[] = [];
    for (let i = 0; i < 3; i++) {
      view.tap('.marketlist-sort[data-sort="price"]');
      await view.settle();
      sorts.push(h.server.last(LIST)!.data.sort);
    }
    // The first tap leaves the default sort for ascending and later taps flip the direction, so
    // the third is ascending again and lights the up arrow.
    expect(sorts).toEqual(['priceasc', 'pricedesc', 'priceasc']);
    expect(view.$('.marketlist-up.lit')).not.toBeNull();
    view.tap('#assured');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ wentuostatus: 1, page: 1 });
    expect(view.$$('.marketlist-assured').length).toBe(view.$$('.marketlist-row').length);
  });

  it('after a category chosen on page 3 asks for the 30 rows shown, then goes on from page 4 up to the count', async () => {
    const view = await open('owner');
    // One reply per request, in order: the refresh, pages 2 and 3, the 30-row reload after the
    // category, then page 4.
    h.server.on(LIST, ...[goods(10), goods(10, 10), goods(10, 20), goods(30), goods(10, 30)].map((data) => ({ code: '0', data: { count: 100, data } })));
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('chooseCategory');
    await view.settle();
    view.event('dialogBridge', { pId: 'food', pTitle: '食品', sId: '', sTitle: '' });
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 30, goodsTypeid: 'food' });
    // The page count still follows the normal size, 100 / 10, although the last request asked for
    // 30 rows.
    expect(view.data.pageCount).toBe(10);
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 4, size: 10 });
    expect(view.$$('.marketlist-row')).toHaveLength(40);
  });
});
