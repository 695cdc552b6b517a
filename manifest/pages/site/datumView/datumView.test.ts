/*
 * Opens one material of each kind and checks what is shown, what is shared and how often a share
 * is counted. openMaterial prepares the server and storage, opens the page and moves the clock on,
 * so the share record is there before a test taps. Tests for other clients switch the client after
 * that first load and then look or tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * A null material makes the detail call fail. setup runs after the default answers and before the
 * page opens, so a test can replace an answer in time for the first load. The default query id is
 * m1, whatever id the material itself has.
 */
async function openMaterial(material: unknown, query: Record<string, string> = { id: 'm1', form: 'list' }, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  if (material === null) h.server.on('//materialapi/getMaterialDetail', { code: '1', errorMessage: '素材不存在' });
  else h.server.ok('//materialapi/getMaterialDetail', material);
  h.server.ok('//materialapi/getMaterialPic', 'poster/m1.png');
  h.server.ok('//materialapi/updateMaterialShare', {});
  setup?.(h.server);
  const view = await h.open('site/datumView/datumView', query);
  // The page gets its shareData in the callback given to handOverShare; the clock moves on so that
  // tests can rely on it.
  await h.tick(500);
  return view;
}

describe('a picture material', () => {
  it('shows the share picture, saves it, and sends each share to the native sheet, counting every tap', async () => {
    const view = await openMaterial({ id: 'm1', type: 1, pic: 'p/1.png', copytxt: '开店' });
    expect(view.$('#shownPic')!.getAttribute('src')).toContain('poster/m1.png');
    view.tap('#shareWeixin');
    view.tap('#shareMoments');
    await view.settle();
    const shares = view.sent('share').map((m) => m.data);
    // This material has no title, so its copy text serves as both title and content. A picture is
    // shared to the site index with the material's id, not to this page.
    expect(shares[0]).toMatchObject({ type: 'weixin', shareType: 1, pagePath: '/p/site/index/index?pocode=PC0010001&id=m1', title: '开店', content: '开店' });
    expect(shares[1]).toMatchObject({ type: 'moments', shareType: 2 });
    // Two taps make two counts, as the count goes with the tap and not with a completed share.
    expect(h.server.callsTo('//materialapi/updateMaterialShare')).toHaveLength(2);
    view.tap('#toSave');
    await view.settle();
    expect(view.sent('saveImage').at(-1)!.data.filePath).toMatch(/poster\/m1\.png$/);
  });

  // The last column picks the expected outcome: qrCode wants qrShare filled and no dialog, menuTip
  // wants the dialog and qrShare empty.
  it.each([
    ['the web in a browser', false, 'qrCode'],
    ['the web in WeChat’s browser', true, 'menuTip'],
  ])('in %s shows the share as a QR picture or points to WeChat’s menu, counting the tap', async (_label, weixin, shown) => {
    const view = await openMaterial({ id: 'm1', type: 1, pic: 'p/1.png', copytxt: '开店' });
    view.window.isWeixin = weixin;
    // toAppShare asks for the client adapter at each tap, so a switch after the page has loaded
    // still decides the road taken.
    useClient(view, 'web');
    await view.settle();
    view.tap('#shareWeixin');
    await view.settle();
    expect(view.sent('share')).toEqual([]);
    expect(view.page.getData().qrShare !== '').toBe(shown === 'qrCode');
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(shown === 'menuTip' ? ['请点击右上角菜单按钮进行分享'] : []);
    expect(h.server.callsTo('//materialapi/updateMaterialShare')).toHaveLength(1);
  });

  it('in the mini program offers the page’s own share button in place of the WeChat and moments buttons', async () => {
    const view = await openMaterial({ id: 'm1', type: 1, pic: 'p/1.png', copytxt: '开店' });
    useClient(view, 'wx');
    await view.settle();
    expect([view.$('#shareWeixin'), view.$('#shareMoments')]).toEqual([null, null]);
    expect(view.$('#shareFriend')!.getAttribute('open-type')).toBe('share');
  });

  it('falls back to its own picture when no share picture comes, and closes back to the list', async () => {
    // An empty picture key is a successful answer, not a failure; it must still lead to the
    // material's own picture.
    const view = await openMaterial({ id: 'm1', type: 1, pic: 'p/1.png' }, { id: 'm1', form: 'list' }, (server) => server.ok('//materialapi/getMaterialPic', ''));
    expect(view.$('#shownPic')!.getAttribute('src')).toContain('p/1.png');
    view.tap('#toClose');
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});

describe('an article or a video', () => {
  it('shows a plain-text article as one block, and shares it to its own page, counted once per sheet', async () => {
    // The material's id is m2 while the page is opened with m1, which tells apart the two ids used
    // below. The content is a string, so its script tag has to appear as characters and not as an
    // element.
    const view = await openMaterial({ _id: 'm2', type: 2, title: '文章', content: '<script>alert(1)</script>第一段', pic: 'p/2.png', copytxt: '' });
    expect(view.text('#title')).toBe('文章');
    expect(view.$('#editorcontent script')).toBeNull();
    expect(view.text('#editorcontent')).toContain('<script>alert(1)</script>第一段');
    // The share path carries the material's own id, m2.
    expect(view.data.shareData.pagePath).toBe('/p/site/datumView/datumView?pocode=PC0010001&id=m2');
    view.tap('#toShare');
    await view.settle();
    // The count goes out under the id the page was opened with, m1, once for opening the sheet.
    expect(h.server.callsTo('//materialapi/updateMaterialShare').map((c) => c.data)).toEqual([{ id: 'm1' }]);
  });

  it('plays a video from the file host and offers its text to copy', async () => {
    const view = await openMaterial({ _id: 'm3', type: 3, abstract: '三分钟', pic: 'p/3.png', video: 'v/3.mp4', copytxt: '看完就会' });
    expect(view.$('#video')!.getAttribute('src')).toBe(view.app.config.filePath + 'v/3.mp4');
    view.tap('#toCopy');
    await view.settle();
    expect(view.sent('copyLink').at(-1)!.data).toMatchObject({ url: '看完就会' });
  });

  it('shows "暂无数据" without a toast when the material cannot be read', async () => {
    const view = await openMaterial(null);
    expect(view.text('#noData')).toBe('暂无数据');
    // The page handles the failed detail call in its own callback, which shows the empty state
    // instead of a message.
    expect(view.toasts).toHaveLength(0);
  });
});
