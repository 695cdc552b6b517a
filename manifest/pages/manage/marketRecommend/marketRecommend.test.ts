/*
 * Drives the market picks page as a logged-in user and compares its list requests with the tabs,
 * rows and toasts that result. `open` builds a new harness for each test, with the query deciding
 * the starting tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//mjqapi/mGetMjqGoodsList';

async function open(query: Record<string, string> = {}) {
  h = createHarness();
  h.answer('navigateTo', {});
  logIn(h);
  standinReplies(h);
  return h.open('manage/marketRecommend/marketRecommend', query);
}

describe('market picks', () => {
  it('opens on the weekly picks without a tag, pages through them and switches tabs', async () => {
    const view = await open();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, keyword: '', tags: '周推', sort: 'mjqtaix', mjqstatus: 2, version: 3 });
    expect(view.$('.marketpicks-tab.current')!.textContent).toBe('周推');
    view.tap('.marketpicks-tab[data-tags="日推"]');
    await view.settle();
    expect(view.$$('.marketpicks-goods')).toHaveLength(5);
    expect(view.$('.marketpicks-goods')!.textContent).toContain('利润:¥4.1');
    view.call('onReachBottom');
    await view.settle();
    // The weekly load and the tab switch account for both calls. Five rows are fewer than the page
    // size of 10, and reaching the bottom must not add a third.
    expect(h.server.callsTo(LIST)).toHaveLength(2);
  });

  it('searches within the tab and shows nothing more when a request fails', async () => {
    const view = await open({ tags: '月推' });
    view.call('changeKeyword', { detail: { keyword: '大米' } });
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ keyword: '大米', tags: '月推', page: 1 });
    h.server.on(LIST, { code: '500', errorMessage: '市场繁忙' });
    view.call('closeKeyword');
    await view.settle();
    // The server's error text must not surface: this page passes an empty failure handler to the
    // list loader.
    expect(view.toasts).toEqual([]);
  });
});
