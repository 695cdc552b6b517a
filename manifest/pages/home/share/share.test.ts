/*
 * Drives the share page and the poster page against a harness with canned server replies, then
 * checks the requests made, the page data, the rendered elements and the messages sent to the
 * native part. Tests of the loaded share page go through openShare, which logs in, registers
 * replies, opens the page and waits until the carousel can exist; poster tests mostly go through
 * openPoster. The harness lives in the shared variable h, so a helper may read it only after
 * createHarness has filled it. The tests of failures, unknown types and missing logins build their
 * harness themselves, because the common route would wait for a request or log in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
// The optional call covers a setup that failed before the first harness was made.
afterEach(() => h?.close());

/**
 * Expected picture addresses are this prefix plus the file key, so it must equal the file path in
 * the harness's configuration.
 */
const FILES = 'http://127.0.0.1:8080/files/';
/**
 * The picture differs from all three posters, so an assertion can tell the record's own picture
 * from a chosen poster.
 */
const ACTIVITY = { title: '采摘节', describe: '来摘草莓', pic: 'act.png', poster: ['p1.png', 'p2.png', 'p3.png'] };

/**
 * Has to run before the page opens, since onLoad decides on the login at once. The stored pocode
 * reappears in each expected link as pocode=PC1.
 */
function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
  harness.storage.set('pocode', 'PC1');
}

/**
 * One reply serves both kinds of record: an activity gets it as it is, a project gets it wrapped
 * in projectPoste.
 */
async function openShare(query: Record<string, string>, reply: unknown = ACTIVITY) {
  h = createHarness();
  login(h);
  h.server.ok('//userapi/info', { username: '小满', headpic: 'me.png' });
  h.server.ok('//activityapi/getActivityDetailV2', reply);
  h.server.ok('//front/getProjectSet', { projectPoste: reply });
  h.answer('navigateTo', {});
  const view = await h.open('home/share/share', query);
  // Load asks just one of the two paths, so waiting for the other would run into the timeout.
  await carouselKitLoaded(query.type === 'project' ? '//front/getProjectSet' : '//activityapi/getActivityDetailV2');
  // Matches the page's 500 ms delay before buildCarousel; with a shorter step page.carousel would
  // still be unset.
  await h.tick(500);
  return view;
}

/** The page loads the carousel kit from the package before it asks for the record; the kit comes from disk. */
async function carouselKitLoaded(details: string) {
  // The expectation throws until the request is recorded, and waitFor retries on a throw, every 10
  // ms for up to 10 seconds.
  await vi.waitFor(
    async () => {
      await h.settle();
      expect(h.server.callsTo(details).length).toBeGreaterThan(0);
    },
    { timeout: 10000, interval: 10 },
  );
  // Seeing the request doesn't mean its reply has been handled; this lets the reply reach the page
  // data before a test reads it.
  await h.settle();
}

describe('share page', () => {
  it('shows the posters as cards with the user\'s avatar and name and the record\'s title', async () => {
    const view = await openShare({ type: 'activity', id: 'act1' });
    expect(h.server.last('//activityapi/getActivityDetailV2')!.data).toEqual({ id: 'act1' });
    expect(view.data.files).toEqual(['p1.png', 'p2.png', 'p3.png']);
    // The 212 and 258 are the page's card size, while files above keeps the bare keys.
    expect(view.data.pics[0]).toBe(`${FILES}p1.png?imageMogr2/auto-orient/thumbnail/!212x258r/gravity/Center/crop/212x258/quality/95!`);
    expect(view.$$('.share-card')).toHaveLength(3);
    expect(view.text('.share-card-name')).toBe('小满');
    expect(view.text('.share-card-title')).toBe('采摘节');
    expect(view.data.showLoading).toBe(false);
    expect(view.$('.share-pagination')).not.toBeNull();
    expect(view.data.shareData.pagePath).toBe('/p/agent/activityDetail/activityDetail?pocode=PC1&id=act1');
    // The sheet is a component with data of its own, so this checks that the record was handed
    // over and not just stored on the page.
    expect(view.page.selectComponent('#newShareCon').getData().shareData.title).toBe('采摘节');
  });

  it('with one poster has no dots and no swiping, and makes the poster of that one', async () => {
    const view = await openShare({ type: 'activity', id: 'act2' }, { ...ACTIVITY, poster: ['only.png'] });
    expect(view.$('.share-pagination')).toBeNull();
    expect(view.$('.share-card')!.className).toContain('share-no-swiping');
    view.tap('#sharePoster');
    await h.settle();
    // The page's own query comes first and pic is appended; with no swipe, selectIndex is still 0
    // and picks only.png.
    expect(view.sent('navigateTo').at(-1)!.data).toBe('http://127.0.0.1:8080/pages/home/sharePoster/sharePoster?type=activity&id=act2&pic=only.png');
  });

  it('makes the poster of the card in view, by its key as received', async () => {
    const view = await openShare({ type: 'activity', id: 'act1' });
    expect(view.page.carousel).toBeTruthy();
    // Moves to the third card with a transition of 0 ms; the carousel's slideChange handler then
    // copies the index into selectIndex.
    view.page.carousel.slideTo(2, 0);
    await h.settle();
    expect(view.data.selectIndex).toBe(2);
    view.tap('#sharePoster');
    await h.settle();
    expect(view.sent('navigateTo').at(-1)!.data).toContain('pic=p3.png');
  });

  it('shares an activity as a mini-program card with a 210 × 168 crop of its picture', async () => {
    const view = await openShare({ type: 'activity', id: 'act1' });
    view.tap('#shareWeixin');
    await h.settle();
    // An exact comparison, so an additional field with a value would fail it as well as a wrong
    // one.
    expect(view.sent('share').at(-1)!.data).toEqual({
      type: 'weixin',
      shareType: 1,
      title: '采摘节',
      content: '来摘草莓',
      url: 'https://127.0.0.1:8080/p/agent/activityDetail/activityDetail?pocode=PC1&id=act1',
      pagePath: '/p/agent/activityDetail/activityDetail?pocode=PC1&id=act1',
      img: `${FILES}act.png?imageMogr2/auto-orient/thumbnail/!210x168r/gravity/Center/crop/210x168/quality/95!`,
      wxid: 'gh_official_site',
    });
  });

  // Each row holds the fields that depend on the button; the texts and path common to all three
  // are merged in below. The match ignores additional fields, so a wxid on the first two rows
  // would go unnoticed here.
  it.each([
    ['h5', { type: 'weixin', shareType: 2 }],
    ['moments', { type: 'moments', shareType: 2 }],
    ['weixin', { type: 'weixin', shareType: 1, wxid: 'gh_official_site' }],
  ])('its callAppShare sends the native share of the %s button', async (button, expected) => {
    const view = await openShare({ type: 'activity', id: 'act1' });
    view.call('callAppShare', button);
    await h.settle();
    expect(view.sent('share').at(-1)!.data).toMatchObject({ ...expected, title: '采摘节', content: '来摘草莓', pagePath: '/p/agent/activityDetail/activityDetail?pocode=PC1&id=act1' });
  });

  it('shares a project as a web link, with its own picture, from projectPoste', async () => {
    const view = await openShare({ type: 'project', id: 'proj1' });
    expect(h.server.last('//front/getProjectSet')!.data).toEqual({ projectid: 'proj1' });
    view.tap('#shareWeixin');
    view.tap('#shareMoments');
    await h.settle();
    // Testing with "in" checks that the wxid key is absent, which a key holding undefined would
    // not satisfy. The picture is the full file, without the crop an activity card gets.
    expect(view.sent('share').map((m) => [m.data.type, m.data.shareType, m.data.img, 'wxid' in m.data])).toEqual([
      ['weixin', 2, `${FILES}act.png`, false],
      ['moments', 2, `${FILES}act.png`, false],
    ]);
  });

  it('in the mini program makes "微信" the platform\'s own share button, which shares the sheet\'s record', async () => {
    const view = await openShare({ type: 'activity', id: 'act1' });
    // The client is switched after openShare, so the page has loaded its kit and record under the
    // default client; settling lets the buttons be drawn again.
    useClient(view, 'wx');
    await h.settle();
    const button = view.$('#shareWeixin')!;
    expect([button.tagName, button.getAttribute('open-type')]).toEqual(['BUTTON', 'share']);
    expect(view.$('#shareMoments')).toBeNull();
    view.tap('#shareWeixin');
    await h.settle();
    // The tap must send neither a native share nor a message box, as the platform's button does
    // the sharing.
    expect([view.sent('share'), view.sent('showModal')]).toEqual([[], []]);
    // The platform asks the page for the card when the button is tapped.
    const card = view.page.onShareAppMessage();
    // Identity, not equality: the page answers the very object held in app.shareData.
    expect(card).toBe(view.app.shareData);
    expect(card).toMatchObject({ title: '采摘节', pagePath: '/p/agent/activityDetail/activityDetail?pocode=PC1&id=act1' });
    // The timeline takes a query instead of a path, here the record's id and the pocode joined by
    // an underscore: act1 and PC1.
    expect(view.page.onShareTimeline()).toMatchObject({ title: '采摘节', query: 'scene=act1_PC1' });
  });

  it('copies the link through the native part', async () => {
    const view = await openShare({ type: 'activity', id: 'act1' });
    view.tap('#shareCopy');
    await h.settle();
    expect(view.sent('copyLink').at(-1)!.data).toEqual({ url: 'https://127.0.0.1:8080/p/agent/activityDetail/activityDetail?pocode=PC1&id=act1' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
  });

  it('drops its loading mark and shows the buttons without cards when the details fail', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/info', { username: '小满', headpic: '' });
    // A code other than "0" makes the request fail, so the success callback never fills files and
    // no carousel is drawn. The loading mark still goes, as the page clears it in its completion
    // callback.
    h.server.on('//activityapi/getActivityDetailV2', { code: '1', errorMessage: '活动不存在' });
    const view = await h.open('home/share/share', { type: 'activity', id: 'x' });
    await carouselKitLoaded('//activityapi/getActivityDetailV2');
    expect(view.toasts.at(-1)?.title).toBe('活动不存在');
    expect(view.data.showLoading).toBe(false);
    expect(view.$('.share-carousel')).toBeNull();
    expect(view.$('#shareCopy')).not.toBeNull();
  });

  it('asks nothing for a type of neither kind and keeps its loading mark', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/info', {});
    const view = await h.open('home/share/share', { type: 'goods', id: '1' });
    // There is no details request to wait for, so the kit's arrival on the window marks the moment
    // when load can run.
    await vi.waitFor(() => expect(view.window.Swiper).toBeDefined(), { timeout: 10000, interval: 10 });
    // Gives a wrongly sent request or a late timer time to show up before the calls are compared.
    await h.tick(500);
    expect(h.server.calls.map((c) => c.path)).toEqual(['//userapi/info']);
    expect(view.data.showLoading).toBe(true);
  });

  it('shows the login prompt and asks nothing without a login', async () => {
    h = createHarness();
    const view = await h.open('home/share/share', { type: 'activity', id: 'act1' });
    expect(view.$('.ky-nologin')).not.toBeNull();
    // Even the user's name and avatar aren't asked for, because onLoad returns before its first
    // request.
    expect(h.server.calls).toEqual([]);
  });
});

describe('share poster page', () => {
  // The caller supplies the reply of the poster call, the one thing that varies between the tests
  // using this helper.
  async function openPoster(poster: (data: any) => any) {
    h = createHarness();
    login(h);
    h.server.ok('//activityapi/getActivityDetailV2', ACTIVITY);
    h.server.on('//activityapi/getSharepic', (data: any) => poster(data));
    const view = await h.open('home/sharePoster/sharePoster', { type: 'activity', id: 'act1', pic: 'p2.png' });
    await h.tick(500);
    return view;
  }

  it('asks for the poster after the details, then shares and saves the composed poster', async () => {
    const view = await openPoster(() => ({ code: '0', data: 'composed.png' }));
    // The order shows that the poster request is sent from the reply to the details.
    expect(h.server.calls.map((c) => c.path)).toEqual(['//activityapi/getActivityDetailV2', '//activityapi/getSharepic']);
    expect(h.server.last('//activityapi/getSharepic')!.data).toEqual({ id: 'act1', pic: 'p2.png' });
    expect(view.$('#posterPicture')!.getAttribute('src')).toBe(`${FILES}composed.png?imageMogr2/auto-orient/thumbnail/!302x519r/gravity/Center/crop/302x519/quality/95!`);
    expect(view.data.shareData).toMatchObject({ img: `${FILES}composed.png`, imageUrl: `${FILES}composed.png`, weixinH5Image: `${FILES}composed.png` });
    expect(view.page.selectComponent('#newShareCon').getData().shareData.img).toBe(`${FILES}composed.png`);
    view.tap('#posterSave');
    await h.settle();
    // The full file is saved, not the 302 × 519 crop shown on the page.
    expect(view.sent('saveImage').at(-1)!.data).toEqual({ filePath: `${FILES}composed.png` });
    expect(view.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
  });

  it('says "生成海报失败" and shares the record\'s own picture when the poster call fails', async () => {
    const view = await openPoster(() => ({ code: '1', errorMessage: '服务繁忙' }));
    // Comparing the whole list proves that the page's own message replaces the server's "服务繁忙" and
    // isn't added to it.
    expect(view.toasts.map((t) => t.title)).toEqual(['生成海报失败']);
    expect(view.data.shareData.img).toBe(`${FILES}act.png`);
    expect(view.$('#posterPicture')).toBeNull();
  });

  it('gives the share sheet nothing for an empty poster', async () => {
    const view = await openPoster(() => ({ code: '0', data: '' }));
    // An empty key makes load return before it stores or hands over anything, so both the page and
    // the sheet keep their initial values.
    expect(view.data.shareData).toEqual({});
    expect(view.page.selectComponent('#newShareCon').getData().shareData.title).toBe('');
  });

  it('makes no poster call when the details fail', async () => {
    h = createHarness();
    login(h);
    h.server.on('//activityapi/getActivityDetailV2', { code: '1', errorMessage: '活动不存在' });
    await h.open('home/sharePoster/sharePoster', { type: 'activity', id: 'act1', pic: 'p2.png' });
    // The poster request sits inside the success callback of the details, which a failed reply
    // doesn't reach.
    expect(h.server.callsTo('//activityapi/getSharepic')).toEqual([]);
  });
});
