/*
 * Drives the invitation poster page for each link type, for the level limit and for the share
 * data. open takes the type, the servicer level and optional share settings, and moves the clock
 * past the page's delay, so a test starts with the first poster already loaded. Posters have
 * numbered file names, which lets a test tell a new one from the one before. The refused poster is
 * tested with a harness of its own, since open registers successful replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const POSTER = '//servicerapi/getSharePic';

/** Without settings of its own the platform's share settings answer. */
async function open(type: string, level = 3, settings?: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//api/getWxid', { wxid: 'gh_invite' });
  // Comes after standinReplies so that it replaces the settings registered there. Passing {} is
  // not the same as passing nothing: an empty object is truthy and leaves the page without any
  // share settings.
  if (settings) h.server.ok('//set/get', settings);
  h.server.ok('//servicerapi/getMyServicerInfo', { status: 1, level });
  h.server.on(POSTER, { code: '0', data: 'poster-1.png' }, { code: '0', data: 'poster-2.png' });
  h.answer('navigateTo', {});
  h.answer('saveImage', {});
  const view = await h.open('agent/myCode/myCode', { type });
  // Matches the 300 ms the page waits after a show before it asks for the poster. The tick fires
  // that timer and settle lets the reply land; with a longer delay in the page, open would return
  // before there is a poster.
  await h.tick(300);
  await view.settle();
  return view;
}

describe('invitation poster', () => {
  it.each([
    ['1', '/p/site/addShop/addShop'],
    ['2', '/p/agent/apply/apply'],
    ['3', '/p/saleEdition/addShop/addShop'],
  ])('asks for the poster of type %s with its link and the user’s code', async (type, page) => {
    const view = await open(type);
    expect(h.server.last(POSTER)!.data).toEqual({ type, url: `https://${view.app.config.domain}${page}?pocode=PC0010001` });
    expect(view.$('#poster')!.getAttribute('src')).toMatch(/poster-1\.png$/);
    // Type 3 swaps the share button for the entry to the invited users.
    expect(!!view.$('#share')).toBe(type !== '3');
    expect(!!view.$('#invited')).toBe(type === '3');
  });

  // Level 1 is refused and level 2 passes, which puts the limit at 2. The type is 2 in both rows,
  // the invitation whose link leads to the agent application.
  it.each([
    [1, true],
    [2, false],
  ])('lets only 银牌 and above invite agents (level %i)', async (level, refused) => {
    const view = await open('2', level);
    expect(!!view.$('#refused')).toBe(refused);
    expect(!!view.$('#share')).toBe(!refused);
  });

  it('saves the poster, and a refresh clears it and asks for a new one', async () => {
    const view = await open('1');
    view.tap('#save');
    await view.settle();
    expect(view.sent('saveImage')[0]!.data.filePath).toMatch(/poster-1\.png$/);
    expect(view.toasts.map((t) => t.title)).toEqual(['保存成功']);
    let cleared = false;
    // The reply is a function so that the page data can be read while the request is being
    // answered. After settle it would be too late, as the new poster has already filled codeSrc
    // again.
    h.server.on(POSTER, () => {
      cleared = view.data.loadOk === false && view.data.codeSrc === '';
      return { code: '0', data: 'poster-2.png' };
    });
    view.tap('#refresh');
    await view.settle();
    expect(cleared).toBe(true);
    expect(view.$('#poster')!.getAttribute('src')).toMatch(/poster-2\.png$/);
  });

  it('shares the shop opening in the words and picture of the platform settings', async () => {
    const view = await open('1');
    await h.tick(500);
    const shared = view.page.selectComponent('#newShareCon').getData().shareData;
    expect(shared).toMatchObject({ title: '和我一起在禾鸣开店，互相卖货', content: '10分钟开好网店，好货一起卖' });
    expect(shared.img).toMatch(/site-share\.png$/);
    expect(shared.weixinH5Image).toMatch(/site-share\.png$/);
  });

  it('shares the shop opening with the default picture outside the app, and the site home in the app', async () => {
    // With empty settings the title falls back to a default text and img to the site picture,
    // while wxid is the one answered by //api/getWxid.
    const view = await open('1', 3, {});
    await h.tick(500);
    // A function, because the sheet is read again after the client has changed.
    const shared = () => view.page.selectComponent('#newShareCon').getData().shareData;
    expect(shared()).toMatchObject({ pagePath: '/p/site/index/index?pocode=PC0010001', wxid: 'gh_invite', title: '邀请你开禾鸣，和我一起互相卖货' });
    expect(shared().path).toMatch(/poster-1\.png$/);
    expect(shared().img).toMatch(/site-share\.png$/);
    useClient(view, 'web');
    // Switching the client does not change the sheet by itself: the share record is built when a
    // poster arrives, so a poster has to be loaded again before pagePath moves from the site home
    // to the shop opening page.
    view.call('loadPoster');
    await view.settle();
    await h.tick(500);
    expect(shared().pagePath).toBe('/p/site/addShop/addShop?pocode=PC0010001');
  });

  it('keeps waiting after a refused poster', async () => {
    h = createHarness();
    const view = await (async () => {
      h.storage.set('session', { userSession: 'standin-session-10001' });
      h.storage.set('user_expires_in', h.clock.now);
      h.server.ok('//api/getWxid', {});
      h.server.ok('//set/get', {});
      h.server.ok('//servicerapi/getMyServicerInfo', { status: 1, level: 3 });
      // The refusal shows its errorMessage as a toast and loadOk stays false, which keeps the
      // waiting line up and the refresh button away.
      h.server.on(POSTER, { code: '1', errorMessage: '海报生成失败' });
      const opened = await h.open('agent/myCode/myCode', { type: '1' });
      await h.tick(300);
      await opened.settle();
      return opened;
    })();
    expect(view.toasts.map((t) => t.title)).toEqual(['海报生成失败']);
    expect(view.text('#waiting')).toBe('图片生成中，请稍后...');
    expect(view.$('#refresh')).toBeNull();
  });
});
