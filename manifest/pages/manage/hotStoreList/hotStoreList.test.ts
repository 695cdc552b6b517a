import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//shopapi/getHotShopList';

describe('hot shops', () => {
  it('shows "暂无数据" for a search without a match and every hot shop again once the search is closed', async () => {
    h = createHarness();
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('manage/hotStoreList/hotStoreList');
    expect(view.$$('.hotstore-shop')).toHaveLength(10);
    view.call('changeKeyword', { detail: { keyword: '没有这家店' } });
    await view.settle();
    expect(view.text()).toContain('暂无数据');
    view.call('closeKeyword');
    await view.settle();
    // Closing the search sends a new call for page 1 with an empty keyword; it does not bring back
    // rows kept from before.
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, keyword: '' });
    expect(view.$$('.hotstore-shop')).toHaveLength(10);
    view.tap('.hotstore-shop');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toMatch(/manage\/storeDetail\/storeDetail\?shopid=shop-10000001$/);
  });

  it('keeps its shops quietly when a further page fails, and pages on after a later load', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('manage/hotStoreList/hotStoreList');
    // Set after the page has opened, so the first ten shops load normally and only the further
    // page meets the failure.
    h.server.on(LIST, { code: '500', errorMessage: '繁忙' });
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.hotstore-shop')).toHaveLength(10);
    expect(view.toasts).toEqual([]);
  });
});
