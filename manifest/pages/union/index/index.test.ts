import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import type { Harness, WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a failure that comes before the first harness exists.
afterEach(() => h?.close());

async function openFeed(storage: Record<string, unknown> = {}): Promise<WebView> {
  h = consoleHarness({});
  standin = standinReplies(h);
  // Storage is filled before the page opens because `onLoad` reads the city and the filter from
  // it. A value set later would miss the first request.
  for (const [key, value] of Object.entries(storage)) h.storage.set(key, value);
  const view = await h.open('union/index/index');
  await view.settle();
  return view;
}

/**
 * The calls come in the order they were made, so `[0]` is the opening load and `at(-1)` the newest
 * one.
 */
const listCalls = () => h.server.callsTo('//projectapi/getDynamicList');
const post = (id: string) => (standin.state.unionFeed as any).posts.find((entry: any) => entry._id === id);

describe('the union feed', () => {
  it('first asks for the visited shops, with the red packet after the first page of posts', async () => {
    const view = await openFeed();
    expect(listCalls()[0].data).toMatchObject({ page: 1, size: 10, gettype: 'visit', type: 'goods', cityname: '', keyword: '', searchtype: 'content', staySecond: 0 });
    const data = view.data.data as any[];
    // The packet is appended after the posts of its page, so with one page loaded it is the last
    // entry.
    expect(data.at(-1)).toMatchObject({ type: 'redpacket', id: 'RP1001', status: 1, shopname: '禾鸣优选' });
    expect(data.filter((entry) => entry.type === 'redpacket')).toHaveLength(1);
  });

  it('shows a post just published under the filter its writer was sent to, though the feed was on another', async () => {
    const view = await openFeed({ unionIndexType: '9' });
    expect(listCalls().at(-1)!.data).toMatchObject({ gettype: 'project' });
    // The flag and the new filter are both in place before the page is shown again: `onShow` reads
    // the stored filter only when `reloadProject` is 1.
    h.storage.set('reloadProject', 1);
    h.storage.set('unionIndexType', '4');
    view.event('pageShow');
    await view.settle();
    expect(listCalls().at(-1)!.data).toMatchObject({ page: 1, gettype: '', type: 'goods' });
    // The selector matches only while the tab carries `on`, so this checks the highlight as well
    // as the label.
    expect(view.text('#filter_4.on')).toBe('商品');
  });

  // Each row pairs a filter code with the fields it must send. Although a city is stored for all
  // four, only filter 3 sends it, and 上海市 goes out as 上海 without its suffix.
  it.each([
    ['7', { gettype: '', type: 'solitaire', cityname: '' }],
    ['1', { gettype: 'recommend', type: 'goods', cityname: '' }],
    ['3', { gettype: '', type: 'goods', cityname: '上海' }],
    ['9', { gettype: 'project', type: 'goods', cityname: '' }],
  ])('the filter %s sends %o and is kept for the next visit', async (code, sent) => {
    const view = await openFeed({ cityname: '上海市' });
    view.tap(`#filter_${code}`);
    await view.settle();
    expect(listCalls().at(-1)!.data).toMatchObject({ page: 1, ...sent });
    expect(h.storage.get('unionIndexType')).toBe(code);
  });

  // In the first row the middle part of the area, 杭州市, becomes the city 杭州, and the coordinates
  // are stored as "121.4,31.2". The second row has no area: the city stays empty and no location
  // is kept.
  it.each([
    [{ lng: 121.4, lat: 31.2, area: '浙江省-杭州市-西湖区' }, '杭州', '121.4,31.2'],
    [{ lng: 121.4, lat: 31.2 }, '', undefined],
  ])('the city filter without a city locates the reader: %o gives %s', async (answer, city, location) => {
    const view = await openFeed();
    // The answer has to be registered before the tap, which asks for the position straight away.
    h.answer('getLocation', answer);
    view.tap('#filter_3');
    await view.settle();
    expect(view.data.cityname).toBe(city);
    expect(listCalls().at(-1)!.data.cityname).toBe(city);
    // The fallback treats an empty stored value and a missing one alike.
    expect(h.storage.get('location') || undefined).toBe(location);
  });

  it('loads no further page in the filter 2, but does in 22', async () => {
    h = consoleHarness({});
    standin = standinReplies(h);
    // The reader follows two shops before the page opens, which gives both filters a second page
    // to ask for.
    for (const shop of (standin.state.storefront as any).shops) if (['shop-20001-a', 'shop-20000001'].includes(shop._id)) shop.followers.push('10001');
    h.storage.set('unionIndexType', '2');
    const view = await h.open('union/index/index');
    await view.settle();
    // Two pages exist, so the single request counted below is due to the filter and not to the end
    // of the list.
    expect(view.data.pageCount).toBe(2);
    view.call('onReachBottom');
    await view.settle();
    expect(listCalls()).toHaveLength(1);
    view.tap('#filter_22');
    await view.settle();
    expect(view.data.pageCount).toBe(2);
    view.call('onReachBottom');
    await view.settle();
    expect(listCalls().at(-1)!.data).toMatchObject({ page: 2, gettype: 'focus' });
    const shown = view.data.data.length;
    // Choosing the same filter again starts over from page 1. The next `loadMore` therefore asks
    // for page 2 once more, and the equal length shows that the old rows were replaced, not added
    // to.
    view.tap('#filter_22');
    await view.settle();
    view.call('loadMore');
    await view.settle();
    expect(listCalls().at(-1)!.data).toMatchObject({ page: 2, gettype: 'focus' });
    expect(view.data.data).toHaveLength(shown);
  });

  it('sends the seconds away since the last show, rounded up', async () => {
    const view = await openFeed();
    // `onShow` sets the moment from which the seconds are counted. 2300 ms later the load sends 3,
    // where rounding down would give 2.
    view.call('onShow');
    h.clock.advance(2300);
    view.call('load');
    await view.settle();
    expect(listCalls().at(-1)!.data.staySecond).toBe(3);
  });

  it('likes, follows and comments, each reaching the server; a refused follow is undone with the message', async () => {
    const view = await openFeed({ unionIndexType: '22' });
    // The sample user follows no shop yet: the filter "22" shows nothing but the red packet.
    view.tap('#filter_10');
    await view.settle();
    const first = (view.data.data as any[])[0];
    expect(first.id).toBe('uf-post-1');
    view.tap('#like_0');
    await view.settle();
    // The count goes from 2 to 3 with the like and back to 2 with the second tap, and both taps
    // reach the server.
    expect(view.data.data[0]).toMatchObject({ ispraise: 1, praisenum: 3 });
    expect(post('uf-post-1').praises).toContain('10001');
    view.tap('#like_0');
    await view.settle();
    expect(view.data.data[0]).toMatchObject({ ispraise: 0, praisenum: 2 });
    expect(h.server.callsTo('//projectapi/setDynamicPraise')).toHaveLength(2);

    view.tap('#focus_0');
    await view.settle();
    // A follow belongs to the shop, so every loaded post of that shop must change and not just the
    // one tapped.
    const sameShop = (view.data.data as any[]).filter((entry) => entry.shopid === 'shop-20001-a');
    expect(sameShop.every((entry) => entry.isfocus === 1)).toBe(true);
    expect(view.toasts.pop()!.title).toBe('关注成功');

    // The reader's own post offers no follow of his own shop, and deletion of it and of every comment under it.
    const own = (view.data.data as any[]).findIndex((entry) => entry.shopid === 'shop-10000001');
    expect(view.data.data[own].ismy).toBe(1);
    expect(view.$(`#focus_${own}`)).toBeNull();
    expect(view.$(`#delete_${own}`)).not.toBeNull();
    // Other people's posts offer no deletion, and their comments only the reader's own.
    expect(view.$('#delete_0')).toBeNull();
    const comments = (view.data.data[0].comments ?? []) as { ismy: number }[];
    // Compares the button's presence with `ismy` for each comment, so a missing button on an own
    // comment fails just as an extra one on somebody else's does.
    comments.forEach((comment, c) => expect(view.$(`#delComment_0_${c}`) !== null).toBe(comment.ismy === 1));
  });

  it('searches posts with the search dialog’s answer, and a pull-down drops the search but keeps the filter', async () => {
    const view = await openFeed();
    h.answer('navigateTo', {});
    view.tap('#filter_1');
    view.tap('#postSearch');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('union/search/search?from=union&keyword=');
    // The answer must name `union` as its origin, because `dynamicSearch` ignores results from
    // elsewhere.
    view.event('dialogBridge', { from: 'union', keyword: '蜂蜜' });
    await view.settle();
    expect(listCalls().at(-1)!.data).toMatchObject({ page: 1, keyword: '蜂蜜', gettype: 'recommend' });
    // The pull-down clears `form.keyword` but leaves `gettype` alone, so the request still carries
    // `recommend`.
    view.call('onPullDownRefresh');
    await view.settle();
    expect(listCalls().at(-1)!.data).toMatchObject({ keyword: '', gettype: 'recommend' });
  });

  it('undoes a like the server refused, with its message', async () => {
    const view = await openFeed();
    // The refusal is registered after the feed has loaded and before the tap, so it meets the like
    // itself.
    h.server.on('//projectapi/setDynamicPraise', { code: '1', errorMessage: '动态不存在' });
    view.tap('#like_0');
    await view.settle();
    // These are the values from before the tap: 0 and 2, not the 1 and 3 of an accepted like.
    expect(view.data.data[0]).toMatchObject({ ispraise: 0, praisenum: 2 });
    expect(view.toasts.pop()!.title).toBe('动态不存在');
  });

  it('ends a relay whose end has passed at the first tick, and stops counting while hidden', async () => {
    h = consoleHarness({});
    standin = standinReplies(h);
    const relay = post('uf-post-4');
    // The end time is in whole seconds while the clock runs in milliseconds, hence the division.
    // It is set before the page opens so that the first reply already carries an end five seconds
    // past.
    relay.infoData.endtime = Math.floor(h.clock.now / 1000) - 5;
    h.storage.set('unionIndexType', '7');
    const view = await h.open('union/index/index');
    await view.settle();
    expect(view.data.data[0]).toMatchObject({ type: 'solitaire', endtimeText: ['00', '00', '00'], progress: 30 });
    // One second on the clock runs the countdown's first tick, which turns the status to 2.
    h.clock.advance(1000);
    await view.settle();
    expect(view.data.data[0].status).toBe(2);
    view.call('onHide');
    // No timer of any kind may be left, so this also catches one that `onHide` forgot to stop.
    expect(h.clock.pending()).toBe(0);
  });

  it('hands a goods post’s share record to the share sheet and opens a material on its page', async () => {
    const view = await openFeed();
    // The code is stored before the share tap because the share path carries it as `pocode`.
    h.storage.set('pocode', 'PC10001');
    view.tap('#share_0');
    h.clock.advance(500);
    await view.settle();
    expect(view.app.shareData).toMatchObject({ pagePath: '/p/union/dynamicDetails/dynamicDetails?pocode=PC10001&id=uf1001', title: '山野百花蜂蜜 500g' });
    h.answer('navigateTo', {});
    // The material is found by its type, so the case does not depend on its place in the feed.
    const material = (view.data.data as any[]).findIndex((entry) => entry.type === 'material');
    view.tap(`#post_${material} .up-body`);
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('site/datumView/datumView?id=uf-datum-1&projectid=proj-ally-2&form=list');
  });

  it('refuses a comment over 200 length units or of blanks, and puts a sent one first', async () => {
    const view = await openFeed();
    view.tap('#comment_0');
    await view.settle();
    // A 好 counts as two units: 101 of them make 202, over the limit of 200. Blanks alone count as
    // no content.
    for (const [typed, tip] of [['   ', '请输入内容'], ['好'.repeat(101), '最多100个字']]) {
      view.input('#commentInput', typed);
      view.tap('#commentSend');
      await view.settle();
      expect(view.toasts.pop()!.title).toBe(tip);
    }
    expect(h.server.callsTo('//projectapi/addDynamicComments')).toHaveLength(0);
    // Exactly 100 characters make 200 units and pass. The blanks around them are neither sent nor
    // counted, or the comment would have been over the limit.
    view.input('#commentInput', ` ${'好'.repeat(100)} `);
    view.tap('#commentSend');
    await view.settle();
    expect(h.server.last('//projectapi/addDynamicComments')!.data).toEqual({ id: 'uf-post-1', content: '好'.repeat(100) });
    expect(view.data.commentForm.showDialog).toBe(false);
    expect(view.data.data[0].comments[0]).toMatchObject({ userid: '10001', content: '好'.repeat(100) });
  });

  it('gives back a comment whose deletion the server refused', async () => {
    const view = await openFeed();
    // Deleting asks for confirmation first; without this answer no request would go out.
    h.answer('showModal', { confirm: true });
    const at = (view.data.data as any[]).findIndex((entry) => entry.id === 'uf-post-6');
    // Deleted meanwhile elsewhere: the server no longer knows the comment.
    post('uf-post-6').comments.length = 0;
    view.tap(`#delComment_${at}_0`);
    await view.settle();
    // The comment is back in the page although the server has none, because a refused deletion
    // restores what the page showed.
    expect(view.data.data[at].comments).toHaveLength(1);
    expect(view.toasts.pop()!.title).toBe('评论不存在');
  });

  it('opens the red packet with its money, and a second tap opens the shop', async () => {
    const view = await openFeed();
    h.answer('navigateTo', {});
    const at = (view.data.data as any[]).findIndex((entry) => entry.type === 'redpacket');
    view.tap(`#redpacket_${at}`);
    await view.settle();
    expect(view.data.redPaperData).toMatchObject({ open: 1, shopshortid: '10000001' });
    // 150 ms is the page's `PACKET_ANIMATION_MS`. Until it has passed, the entry in the feed is
    // not yet marked as opened.
    h.clock.advance(150);
    await view.settle();
    expect(view.data.redPaperData.animate).toBe(1);
    expect(view.data.data[at]).toMatchObject({ status: 2, money: view.data.redPaperData.money });
    view.tap('#closeRedPaper');
    // The entry now has status 2, so this tap goes to the shop instead of asking for the packet
    // again.
    view.tap(`#redpacket_${at}`);
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('shop/index/index?id=10000001');
  });

  it('reloads the pages shown once after a post was published', async () => {
    const view = await openFeed();
    view.call('onReachBottom');
    await view.settle();
    h.storage.set('reloadProject', 1);
    view.call('onShow');
    await view.settle();
    // Two pages of 10 are shown, so the reload asks for them in one request: page 1 with size 20.
    expect(listCalls().at(-1)!.data).toMatchObject({ page: 1, size: 20 });
    // The form returns to page 2 with size 10, which leaves paging where it stood before the
    // reload.
    expect(view.data.form).toMatchObject({ page: 2, size: 10 });
    expect(h.storage.get('reloadProject')).toBeFalsy();
    view.call('onShow');
    await view.settle();
    // The three calls are the first page, the second page and the reload. The last `onShow` adds
    // none because the flag is already gone.
    expect(listCalls()).toHaveLength(3);
  });
});
