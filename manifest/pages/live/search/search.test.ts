/*
 * Drives the live search page through its input, button and result rows. The first test opens it
 * empty and covers the keyword length and the way into a live; the second opens it with a keyword
 * in the query, which searches at once, then covers folding and the subscription toggle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * The harness, replies and login must be in place before the page opens, because a keyword in the
 * query sends its request during onLoad.
 */
async function openSearch(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('openLiveDetail', {});
  const view = await h.open('live/search/search', query);
  await view.settle();
  return view;
}

describe('the live search', () => {
  it('refuses a keyword under two units, and searches one Chinese character', async () => {
    const view = await openSearch();
    expect(view.$('#noData')).not.toBeNull();
    view.input('#keyword', 'a');
    view.tap('#searchBtn');
    expect(view.toasts.at(-1)!.title).toBe('关键词太短');
    expect(h.server.callsTo('//liveapi/getSearchData')).toHaveLength(0);
    view.input('#keyword', '果');
    view.tap('#searchBtn');
    await view.settle();
    // Exactly one call proves that 'a' was stopped before the request, while the single Chinese
    // character counts as two units and passes.
    expect(h.server.callsTo('//liveapi/getSearchData').map((c) => c.data)).toEqual([{ keyword: '果' }]);
    expect(view.text('.ls-heading')).toBe('直播间（1间）');
    view.tap('.ls-live');
    expect(view.sent('openLiveDetail')[0].data).toEqual({ id: '5001' });
  });

  it('folds a fifth row behind "展开更多" and subscribes from an anchor row, twice in a row', async () => {
    h = createHarness();
    standin = standinReplies(h);
    const lives = (standin.state.live as any).lives as any[];
    // Four copies with ids lvx0 to lvx3 join the seeded lives, which makes five matches for the
    // keyword: four shown and one folded.
    for (let i = 0; i < 4; i++) lives.push({ ...lives[0], _id: `lvx${i}`, shortid: `59${i}`, title: `果园加场${i}` });
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    const view = await h.open('live/search/search', { keyword: '果园' });
    await view.settle();
    expect(view.$$('.ls-live:not(.ls-hidden)')).toHaveLength(4);
    view.tap('#moreLive');
    await view.settle();
    expect(view.$$('.ls-live:not(.ls-hidden)')).toHaveLength(5);
    expect(view.$('#moreLive')).toBeNull();
    view.input('#keyword', '示例');
    view.tap('#searchBtn');
    await view.settle();
    view.tap('.ls-sub');
    await view.settle();
    expect(view.text('.ls-sub')).toBe('取消订阅');
    view.tap('.ls-sub');
    await view.settle();
    // The second tap gives the opposite message because the first reply already flipped the row's
    // flag in the page data.
    expect(view.toasts.map((t) => t.title)).toEqual(['订阅成功', '取消订阅成功']);
    expect(view.text('.ls-sub')).toBe('订阅');
  });
});
