import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const FEED = '//mjqapi/getDiscoverGoodsList';

async function open() {
  h = createHarness();
  // Gives the jump to a goods page an answer, since a test taps a row.
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/discover/discover');
}

describe('discover feed', () => {
  it('never sends a sort and a category together', async () => {
    const view = await open();
    // The first request carries the default form: best selling, with no category.
    expect(h.server.last(FEED)!.data).toEqual({ page: 1, size: 10, keyword: '', tags: '', sort: 'salecount', goodsTypeid: '' });
    view.tap('.discover-filter[data-sort="timedesc"]');
    await view.settle();
    view.tap('.discover-filter[data-id="c2"]');
    await view.settle();
    // Choosing a category empties the sort chosen just before it and goes back to page 1; choosing
    // a sort below empties the category in turn.
    expect(h.server.last(FEED)!.data).toMatchObject({ sort: '', goodsTypeid: 'c2', page: 1 });
    view.tap('.discover-filter[data-sort="salecount"]');
    await view.settle();
    expect(h.server.last(FEED)!.data).toMatchObject({ sort: 'salecount', goodsTypeid: '' });
    view.tap('.discover-row');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/shop\/goodsDetail\/goodsDetail\?id=\d+$/);
  });

  it('takes the search dialog’s keyword, and clearing it reloads the whole feed', async () => {
    const view = await open();
    view.call('toSearch');
    await view.settle();
    // Plays the dialog's reply to the page; "from" must name this page or the answer is ignored.
    view.event('dialogBridge', { from: 'discover', keyword: '苹果' });
    await view.settle();
    expect(view.text('#keywordLine')).toBe('搜索关键词：苹果');
    expect(h.server.last(FEED)!.data.keyword).toBe('苹果');
    view.call('toSearch');
    await view.settle();
    // An answer without a keyword counts as an empty one, which is how a search is cleared.
    view.event('dialogBridge', { from: 'discover' });
    await view.settle();
    expect(view.$('#keywordLine')).toBeNull();
    expect(h.server.last(FEED)!.data.keyword).toBe('');
  });

  it('scans through the app and, in a plain browser, only tells the user to use WeChat or the app', async () => {
    const view = await open();
    view.tap('#scanCode');
    await view.settle();
    expect(view.sent('QRScan')).toHaveLength(1);
    useClient(view, 'web');
    // The count is taken after the client switch, so the comparison below covers just the second
    // tap.
    const calls = h.server.calls.length;
    view.tap('#scanCode');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('请使用微信或者下载APP');
    expect(h.server.calls.length).toBe(calls);
  });
});
