/*
 * Walks the recommended shops page through its paging, a tap on a shop and a return, with one
 * harness and a logged-in user. The steps build on each other: the return is only telling once all
 * 25 rows are loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//shopapi/getRecommendShopList';

describe('recommended shops', () => {
  it('pages 25 shops by 10, 10 and 5 and, back on the page, starts again from the first', async () => {
    h = createHarness();
    logIn(h);
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('manage/storeRecommend/storeRecommend');
    // Opening loads page 1, so three reaches could ask for pages 2 to 4. After the five rows of
    // page 3 the list is complete, and no fourth request goes out.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(h.server.callsTo(LIST).map((call) => call.data.page)).toEqual([1, 2, 3]);
    expect(view.$$('.storerecommend-row')).toHaveLength(25);
    view.tap('.storerecommend-row');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toMatch(/shop\/index\/index\?id=10000001$/);
    view.call('onShow');
    await view.settle();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10 });
    // The new first page replaces the 25 rows instead of being added to them.
    expect(view.$$('.storerecommend-row')).toHaveLength(10);
  });
});
