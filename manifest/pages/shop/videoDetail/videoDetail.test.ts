/*
 * Runs the short-video detail page in a test harness and checks what it shows, what it asks the
 * server for and where it navigates. A test builds its own harness, replaces the replies it cares
 * about before opening the page, and then advances the harness clock or lets pending work settle
 * before reading the result. The variable h holds the current harness, which is closed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

function harness(): Harness {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  h.answer('navigateTo', () => ({}));
  return h;
}

/**
 * The 600 ms outlast the page's 500 ms measuring delay, so a video without a cover is already
 * placed when this returns.
 */
async function open(id = 'video-1001'): Promise<WebView> {
  const view = await h.open('shop/videoDetail/videoDetail', { id });
  await h.tick(600);
  return view;
}

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; that is how a
 * test takes goodsdata away.
 */
const video = (fields: Record<string, unknown>) => ({
  _id: 'v9',
  title: '视频',
  video: 'v.mp4',
  pic: 'c.png',
  praisenum: 0,
  ispraise: 0,
  isfocus: 0,
  commentnum: 0,
  forwardnum: 0,
  shopdata: { shortid: '10000001', name: '店', logo: '' },
  userdata: { username: '店主', headpic: '' },
  goodsdata: { shortid: '20000001', name: '苹果', price: '39.90', salecount: 3, pic: '' },
  ...fields,
});

describe('short-video detail', () => {
  it('reads 12,000 likes as 1.2w and keeps it so after a like, whose icon flips', async () => {
    harness();
    const view = await open();
    expect(view.text('#likeCount')).toBe('1.2w');
    view.tap('#like');
    await view.settle();
    expect(view.text('#likeCount')).toBe('1.2w');
    expect(view.data.data.ispraise).toBe(1);
  });

  it('counts a like of a video with none as 1', async () => {
    harness();
    h.server.ok('//videoapi/getVideoDetail', video({}));
    h.server.ok('//videoapi/doVideoPraise', {});
    const view = await open('v9');
    // A word stands here in place of a zero. The page keeps this text, not the number, so the step
    // to 1 has to start from it.
    expect(view.text('#likeCount')).toBe('喜欢');
    view.tap('#like');
    await view.settle();
    expect(view.text('#likeCount')).toBe('1');
  });

  it('pages 25 comments and asks for no page past the last; opening the sheet again starts from page 1', async () => {
    harness();
    h.server.ok('//videoapi/getVideoDetail', video({ commentnum: 25 }));
    h.server.on('//videoapi/getVideoComment', (data) => {
      // Cuts 25 rows into pages of 10: page 3 starts at 20 and yields 5, and a page past the end
      // yields none instead of a negative length.
      const start = (data.page - 1) * data.size;
      const n = Math.max(0, Math.min(data.size, 25 - start));
      return { code: '0', data: { count: 25, data: Array.from({ length: n }, (_, i) => ({ _id: `c${start + i}`, content: 'x', username: 'u', addtime: Math.floor(h.clock.now / 1000) - 301 })) } };
    });
    const view = await open('v9');
    view.tap('#comments');
    await h.tick(200);
    expect(view.data.pageCount).toBe(3);
    expect(view.data.commentList[0].timeText).toBe('5分钟前');
    // Two pages remain after the first, so the last two of these four calls must send nothing.
    for (let i = 0; i < 4; i++) {
      view.call('loadMore');
      await view.settle();
    }
    expect(h.server.callsTo('//videoapi/getVideoComment').map((c) => c.data.page)).toEqual([1, 2, 3]);
    view.tap('#closeSheet');
    await h.tick(200);
    view.tap('#comments');
    await h.tick(200);
    expect(h.server.last('//videoapi/getVideoComment')!.data.page).toBe(1);
    // Ten rows and not 35 show that reopening replaced the old list instead of adding to it.
    expect(view.data.commentList).toHaveLength(10);
  });

  it.each([
    ['the page', false],
    ['the comment sheet', true],
  ])('from %s a relay run again by another shop carries that shop', async (_where, fromSheet) => {
    harness();
    // The second flag is what adds shopid to the route; with solitaire alone the same page would
    // open with the id only.
    h.server.ok('//videoapi/getVideoDetail', video({ solitaire: 1, istrunsolitaire: 1 }));
    h.server.ok('//videoapi/getVideoComment', { count: 0, data: [] });
    const view = await open('v9');
    if (fromSheet) {
      view.tap('#comments');
      await h.tick(200);
      view.tap('.vd-sheet-goods');
    } else {
      view.tap('#goodsLink');
    }
    // From the sheet, navigation waits 200 ms while the sheet closes, so the clock has to pass
    // that.
    await h.tick(300);
    expect(String(view.sent('navigateTo')[0].data)).toContain('shop/solitaireGoodsDetail/solitaireGoodsDetail?id=20000001&shopid=10000001');
  });

  it('places the video once its cover has loaded, centred under the shop bar 500 ms later; without a cover at once', async () => {
    harness();
    h.server.ok('//videoapi/getVideoDetail', video({}));
    const view = await h.open('shop/videoDetail/videoDetail', { id: 'v9' });
    // Four times the measuring delay passes without effect, which shows that the delay starts with
    // the cover's load event and not with the reply.
    await h.tick(2000);
    // The video has no height of its own until its cover is there.
    expect(view.data.showLoading).toBe(true);
    view.$('.vd-cover')!.dispatchEvent(new view.window.Event('load'));
    await h.tick(400);
    expect(view.data.showLoading).toBe(true);
    await h.tick(200);
    expect(view.data.showLoading).toBe(false);
    expect(view.data.videoTop).toBe(Math.floor((view.data.windowHeight - 65) / 2));

    h.server.ok('//videoapi/getVideoDetail', video({ pic: '', qiniupic: '' }));
    const bare = await open('v9');
    expect(bare.$('.vd-cover')).toBeNull();
    expect(bare.data.showLoading).toBe(false);
  });

  it('shows no goods link or cart for a video without goods', async () => {
    harness();
    h.server.ok('//videoapi/getVideoDetail', video({ goodsdata: undefined }));
    const view = await open('v9');
    expect(view.$('#goodsLink')).toBeNull();
    expect(view.$('#buy')).toBeNull();
  });
});
