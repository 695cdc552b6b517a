import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import type { Harness, WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function openLiked(likeAll = true): Promise<WebView> {
  h = consoleHarness({});
  standin = standinReplies(h);
  // User 10001 is added only where missing, so no post holds the like twice. With every post
  // liked, the twelve of them make one full page of 10 and a rest of 2.
  if (likeAll) for (const post of (standin.state.unionFeed as any).posts) if (!post.praises.includes('10001')) post.praises.push('10001');
  const view = await h.open('union/myPraise/myPraise');
  await view.settle();
  return view;
}

const calls = () => h.server.callsTo('//front/myPraiseList');

describe('liked posts', () => {
  it('pages twelve posts as 10 and 2, and a reload after page 2 asks for 20 at once', async () => {
    const view = await openLiked();
    expect(calls()[0].data).toEqual({ page: 1, size: 10, searchtype: 'content', keyword: '' });
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(12);
    expect(view.data.settings.noMore).toBe(true);
    view.call('onPullDownRefresh');
    await view.settle();
    // Two pages of 10 are loaded, so the reload asks for 2 × 10 = 20 rows as page 1.
    expect(calls().at(-1)!.data).toMatchObject({ page: 1, size: 20 });
    // The larger size is for that one request; the form still says page 2 of 10, and later paging
    // counts from there.
    expect(view.data.form).toMatchObject({ page: 2, size: 10 });
  });

  it('appends the next page through loadMore', async () => {
    const view = await openLiked();
    view.call('loadMore');
    await view.settle();
    expect(calls().at(-1)!.data).toMatchObject({ page: 2, size: 10 });
    expect(view.data.data).toHaveLength(12);
  });

  it('crops a single picture like each of several, prepares no relay, and follows from here', async () => {
    const view = await openLiked();
    const posts = view.data.data as any[];
    const single = posts.find((post) => post.id === 'uf-post-2');
    const several = posts.find((post) => post.id === 'uf-post-1');
    const side = (address: string) => /crop\/(\d+)x/.exec(address)![1];
    expect(side(single.pics[0])).toBe(side(several.pics[0]));
    const relay = posts.find((post) => post.type === 'solitaire');
    expect(relay.endtimeText).toBeUndefined();
    expect(single.showMore).toBeUndefined();
    const at = posts.indexOf(several);
    view.tap(`#focus_${at}`);
    await view.settle();
    // Following belongs to the shop, not to the post, so one tap must flag all loaded posts of
    // that shop.
    expect((view.data.data as any[]).filter((post) => post.shopid === 'shop-20001-a').every((post) => post.isfocus === 1)).toBe(true);
  });
});
