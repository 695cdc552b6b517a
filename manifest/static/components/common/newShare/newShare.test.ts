/*
 * Exercises the share sheet through a host page: the page receives a share record, its button
 * opens the sheet, and the tests tap targets or call the component's methods directly. Results are
 * read from the component's data, the messages to the client, the server calls, the toasts, and
 * the close events that the page collects. Server replies are registered before the action that
 * needs them. Tests for other clients switch the client after opening and then, where the record
 * is prepared per client, hand it over again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';
const POSTER_CALL = '/shop/shopapi/getGoodsSharePic';
const CODE_CALL = '//api/getMiniCode';

/**
 * Builds a new record on each call, so a test may change its copy freely. Overrides replace a
 * whole top-level part: a new loadPicData without ajaxURL really has none.
 */
function record(overrides: Record<string, unknown> = {}) {
  return {
    shareData: {
      title: '好物推荐',
      content: '快来看看',
      path: 'https://127.0.0.1:8080/p/shop/goodsDetail/goodsDetail?id=7&uid=u9&pocode=P1',
      pagePath: '/p/shop/goodsDetail/goodsDetail?id=7&uid=u9&pocode=P1',
      img: `${FILES}goods.jpg?imageMogr2/thumbnail/300x300`,
      imageUrl: `${FILES}goods.jpg`,
      weixinH5Image: 'https://img.example.com/h5.png',
      wxid: 'gh_1',
      showMini: true,
      showQQ: true,
      showWeibo: true,
    },
    loadPicData: { ajaxURL: POSTER_CALL, requestData: { id: 7 } },
    loadCodeData: { ajaxURL: CODE_CALL, requestData: { id: 7 } },
    ...overrides,
  };
}

async function openSheet(given: Record<string, unknown> = record()): Promise<{ view: WebView; sheet: any }> {
  h = createHarness();
  h.answer('navigateTo', {});
  const view = await h.open('cmp2/share/share');
  view.call('share', given);
  view.tap('#shareButton');
  await view.settle();
  // The component itself, for reading its data and for calling methods whose button may not be
  // drawn.
  return { view, sheet: view.page.selectComponent('#newShareCon') };
}

describe('share sheet: the share record', () => {
  // The bar and the content are added only when there is content; an empty string and a missing
  // value both leave the bare title.
  it.each([
    ['快来看看', '好物推荐|快来看看'],
    ['', '好物推荐'],
    [undefined, '好物推荐'],
  ])('content %j gives the full title %j', async (content, fullTitle) => {
    const given = record();
    (given.shareData as any).content = content;
    const { sheet } = await openSheet(given);
    expect(sheet.getData().shareData.fullTitle).toBe(fullTitle);
  });

  it('turns QQ and Weibo off in the app client and publishes the application-wide share data', async () => {
    const { view, sheet } = await openSheet();
    const shareData = sheet.getData().shareData;
    // The record switches both on, so the false values come from the client and not from the
    // record.
    expect(shareData.showQQ).toBe(false);
    expect(shareData.showWeibo).toBe(false);
    // The app client keeps the link as it is; in a web browser ePath is the encoded form.
    expect(shareData.ePath).toBe(shareData.path);
    // The path published here is the in-app page path, not the full web address, and the picture
    // is passed on uncropped in this client.
    expect(view.app.shareData).toEqual({
      title: '好物推荐',
      path: '/p/shop/goodsDetail/goodsDetail?id=7&uid=u9&pocode=P1',
      pagePath: '/p/shop/goodsDetail/goodsDetail?id=7&uid=u9&pocode=P1',
      imageUrl: `${FILES}goods.jpg`,
    });
    expect(view.$('.ky-share-item[data-type="qq"]')).toBeNull();
    expect(view.$('.ky-share-item[data-type="weibo"]')).toBeNull();
  });

  it('offers the targets that the switches leave on, and the poster and code only when the record names them', async () => {
    // An empty ajaxURL counts as no code call, so the code entry must disappear.
    const given = record({ loadCodeData: { ajaxURL: '', requestData: {} } });
    // One switch turns a target on and the others hide one. With weixin, moments and copy gone,
    // and QQ and Weibo off in the app, h5 and friend remain.
    Object.assign(given.shareData as object, { showMini: false, hideMoments: true, hideCopy: true });
    const { view } = await openSheet(given);
    const targets = view.$$('.ky-share-item[data-type]').map((item) => item.getAttribute('data-type'));
    expect(targets).toEqual(['h5', 'friend']);
    expect(view.$('.ky-share-poster')).not.toBeNull();
    expect(view.$('.ky-share-code')).toBeNull();
    // The sample record has no goods code data, so this entry is missing as well.
    expect(view.$('.ky-share-goods-code')).toBeNull();
  });

  it("draws each target's mark from the icon sheet", async () => {
    const { view } = await openSheet();
    // Pairs each label with its first kyicon- class; an entry without a mark would give an empty
    // string and fail the comparison.
    const marks = view.$$('.ky-share-item').map((item) => [item.textContent!.trim(), [...item.querySelector('.ky-share-icon')!.classList].find((name) => name.startsWith('kyicon-')) ?? '']);
    expect(marks).toEqual([
      ['微信小程序', 'kyicon-miniprogram'],
      ['微信好友', 'kyicon-weixin'],
      ['朋友圈', 'kyicon-moments'],
      ['好友', 'kyicon-friend'],
      ['复制链接', 'kyicon-link'],
      ['生成海报', 'kyicon-pic'],
      ['小程序码', 'kyicon-miniprogram'],
    ]);
  });

  it('keeps the parts a later record leaves out, and clears the pictures made for the earlier one', async () => {
    const { view, sheet } = await openSheet();
    h.server.ok(POSTER_CALL, 'poster-1.png');
    sheet.toSave();
    await view.settle();
    expect(sheet.getData().loadPic).toBe(`${FILES}poster-1.png`);
    // Only shareData is handed over. The poster call must survive from the earlier record, while
    // the picture made for that record must not.
    sheet.reSetData({ shareData: { ...record().shareData, title: '另一件' } });
    expect(sheet.getData().loadPic).toBe('');
    expect(sheet.getData().showSharePic).toBe(false);
    expect(sheet.getData().loadPicData.ajaxURL).toBe(POSTER_CALL);
    sheet.toSave();
    await view.settle();
    // Two calls prove that clearing the picture makes the sheet ask again instead of showing the
    // earlier poster.
    expect(h.server.callsTo(POSTER_CALL)).toHaveLength(2);
  });
});

describe('share sheet: sharing in the app client', () => {
  // The two shareType 1 targets carry the wxid and the two shareType 2 ones do not. Only moments
  // uses the full title, joined with the content. The weixin row leaves out the picture, which has
  // its own test below.
  it.each([
    ['weixin', { type: 'weixin', shareType: 1, title: '好物推荐', wxid: 'gh_1' }],
    ['h5', { type: 'weixin', shareType: 2, title: '好物推荐', img: 'https://img.example.com/h5.png' }],
    ['moments', { type: 'moments', shareType: 2, title: '好物推荐|快来看看', img: 'https://img.example.com/h5.png' }],
    ['friend', { type: 'friend', shareType: 1, title: '好物推荐', img: `${FILES}goods.jpg?imageMogr2/thumbnail/300x300`, wxid: 'gh_1' }],
  ])('the %s target closes the sheet first, then sends the native share', async (target, expected) => {
    const { view, sheet } = await openSheet();
    view.tap(`.ky-share-item[data-type="${target}"]`);
    await view.settle();
    // Exactly one close event must reach the page, already reporting the sheet as closed.
    expect(view.data.closes).toHaveLength(1);
    expect(view.data.closes[0]).toMatchObject({ open: false, client: 'app' });
    expect(sheet.getData().open).toBe(false);
    const [message] = view.sent('share');
    expect(message.data).toMatchObject({ ...expected, content: '快来看看', pagePath: record().shareData.pagePath, url: record().shareData.path });
    // A partial match ignores extra fields, so the missing wxid needs its own check.
    if (expected.shareType === 2) expect(message.data).not.toHaveProperty('wxid');
  });

  it('sends the mini-program card with the 5:4 crop of a file-host picture', async () => {
    const { view } = await openSheet();
    view.tap('.ky-share-item[data-type="weixin"]');
    await view.settle();
    const img: string = view.sent('share')[0].data.img;
    expect(img.startsWith(`${FILES}goods.jpg?`)).toBe(true);
    // 210 by 168 is the 5:4 ratio, since 210 / 168 = 1.25.
    expect(img).toContain('crop/210x168');
  });

  it('copies the full link and confirms it', async () => {
    const { view } = await openSheet();
    view.tap('.ky-share-item[data-type="copy"]');
    await view.settle();
    expect(view.sent('copyLink').map((m) => m.data)).toEqual([{ url: record().shareData.path }]);
    expect(view.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success' })]);
  });

  it('shows nothing when copying fails', async () => {
    const { view } = await openSheet();
    // Registered after the sheet is open and before the tap, so that only the copy fails.
    h.answer('copyLink', { success: false, errorMessage: 'no clipboard' });
    view.tap('.ky-share-item[data-type="copy"]');
    await view.settle();
    expect(view.toasts).toEqual([]);
  });
});

describe('share sheet: poster and codes', () => {
  it('asks for the poster with the share path uid, shows the file and makes it once per record', async () => {
    const { view, sheet } = await openSheet();
    h.server.ok(POSTER_CALL, 'poster.png');
    view.tap('.ky-share-poster');
    await view.settle();
    // The uid comes from the query of the record's pagePath and is added to the record's own
    // request data.
    expect(h.server.last(POSTER_CALL)!.data).toEqual({ id: 7, uid: 'u9' });
    expect(sheet.getData().showSharePic).toBe(true);
    expect(sheet.getData().loadPic).toBe(`${FILES}poster.png`);
    // The poster is as wide as the window less the panel's margins.
    expect(sheet.getData().picWidth).toBe(view.app.system.windowWidth - 120);
    // Two addresses are kept for one poster: loadPic is the full file, used for saving, and
    // loadPicUrl is the sized one that the panel shows.
    expect(sheet.getData().loadPicUrl).toBe(view.app.image.width('poster.png', sheet.getData().picWidth));
    expect(view.$('.ky-share-pic-panel img')!.getAttribute('src')).toBe(sheet.getData().loadPicUrl);
    // Closing and reopening without a new record keeps the poster, so the second toSave must not
    // call the server.
    sheet.closeShare();
    sheet.openShare();
    sheet.toSave();
    await view.settle();
    expect(h.server.callsTo(POSTER_CALL)).toHaveLength(1);
  });

  it('sends an empty uid with the poster call when the share path has none, and none with the code call', async () => {
    const given = record();
    (given.shareData as any).pagePath = '/p/shop/goodsDetail/goodsDetail?id=7&pocode=P1';
    const { view, sheet } = await openSheet(given);
    h.server.ok(POSTER_CALL, 'poster.png').ok(CODE_CALL, 'code.png');
    // Both calls start before anything settles, so each must fill its own fields whatever the
    // other does.
    sheet.toSave();
    sheet.getCode();
    await view.settle();
    expect(h.server.last(POSTER_CALL)!.data).toEqual({ id: 7, uid: '' });
    // Unlike the poster call, the code call sends the record's request data unchanged.
    expect(h.server.last(CODE_CALL)!.data).toEqual({ id: 7 });
    expect(sheet.getData().loadCode).toBe(`${FILES}code.png`);
    expect(sheet.getData().codeWidth).toBe(view.app.system.windowWidth - 120);
    expect(sheet.getData().loadCodeUrl).toBe(view.app.image.width('code.png', sheet.getData().codeWidth));
  });

  it.each([
    ['poster', 'toSave', POSTER_CALL, 'showSharePic', 'loadPic', '海报生成失败，请稍后再试'],
    ['code', 'getCode', CODE_CALL, 'showShareCode', 'loadCode', '小程序码生成失败，请稍后再试'],
  ])('a failed %s call says so, keeps the panel without a picture, and the next tap asks again', async (_kind, method, call, panel, picture, text) => {
    const { view, sheet } = await openSheet();
    // Replies are used in order: the first request fails and the second succeeds.
    h.server.on(call, { code: '500', errorMessage: '服务器忙' }, { code: '0', data: 'made.png' });
    sheet[method]();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([text]);
    expect(sheet.getData()[panel]).toBe(true);
    // The picture staying empty is what lets the next tap ask again, since a finished picture
    // would be reused.
    expect(sheet.getData()[picture]).toBe('');
    sheet[method]();
    await view.settle();
    expect(h.server.callsTo(call)).toHaveLength(2);
    expect(sheet.getData()[picture]).toBe(`${FILES}made.png`);
  });

  it('treats a reply without a file key as a failed poster', async () => {
    const { view, sheet } = await openSheet();
    // The call itself succeeds here; only the file key is empty.
    h.server.ok(POSTER_CALL, '');
    sheet.toSave();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后再试']);
    expect(sheet.getData().loadPic).toBe('');
  });

  it('drops a poster reply that belongs to an earlier request', async () => {
    const { view, sheet } = await openSheet();
    // The empty function is a placeholder until the promise hands over its resolver, which lets
    // the test decide when the first reply arrives.
    let releaseFirst: (value: unknown) => void = () => {};
    const first = new Promise((resolve) => (releaseFirst = resolve));
    h.server.on(POSTER_CALL, () => first.then(() => ({ code: '0', data: 'old.png' })), { code: '0', data: 'new.png' });
    sheet.toSave();
    await view.settle();
    // The record changes while the request for id 7 is still waiting, so that reply now belongs to
    // a record no longer shown.
    sheet.reSetData(record({ loadPicData: { ajaxURL: POSTER_CALL, requestData: { id: 8 } } }));
    sheet.toSave();
    await view.settle();
    expect(sheet.getData().loadPic).toBe(`${FILES}new.png`);
    // The old reply arrives last. If replies were simply taken as they come, old.png would replace
    // the new poster here.
    releaseFirst(undefined);
    await view.settle();
    expect(sheet.getData().loadPic).toBe(`${FILES}new.png`);
    // Both requests did go out, so the first reply was dropped rather than never asked for.
    expect(h.server.callsTo(POSTER_CALL).map((c) => c.data.id)).toEqual([7, 8]);
  });

  it('with a poster page, closes the sheet and opens that page 500 ms later without a server call', async () => {
    // The override leaves only pageURL, with no server call to make.
    const { view, sheet } = await openSheet(record({ loadPicData: { pageURL: '../../shop/salesPoster/salesPoster' } }));
    view.tap('.ky-share-poster');
    await view.settle();
    expect(sheet.getData().open).toBe(false);
    expect(view.data.closes).toHaveLength(1);
    expect(sheet.getData().showSharePic).toBe(false);
    expect(view.sent('navigateTo')).toHaveLength(0);
    // 499 ms must still show no navigation; the next tick reaches 500 exactly, which pins the
    // delay from both sides.
    await h.tick(499);
    expect(view.sent('navigateTo')).toHaveLength(0);
    await h.tick(1);
    const [open] = view.sent('navigateTo');
    expect(new URL(String(open.data)).pathname).toMatch(/\/shop\/salesPoster\/salesPoster$/);
    expect(new URL(String(open.data)).search).toBe('');
    expect(view.sent('request')).toHaveLength(0);
  });

  it('makes the goods code from its data, with qrType before dataObj, and no server call', async () => {
    // The data comes before qrType here, the reverse of the order expected in the code, so passing
    // the object through as it stands would not match.
    const { view, sheet } = await openSheet(record({ loadGoodsCodeData: { requestData: { data: { goodsid: 7, name: '茶' }, qrType: 'goods' } } }));
    view.tap('.ky-share-goods-code');
    await view.settle();
    const address: string = sheet.getData().loadGoodsCodeUrl;
    // The QR address is built from this exact text, so another key order would give another
    // address even for equal data.
    expect(address).toBe(view.app.getQrCodeImg('{"qrType":"goods","dataObj":{"goodsid":7,"name":"茶"}}'));
    expect(sheet.getData().showShareGoodsCode).toBe(true);
    expect(view.sent('request')).toHaveLength(0);
  });

  it('says the goods code failed when the record gives no goods data', async () => {
    const { view, sheet } = await openSheet();
    // Called directly, because the sheet draws no goods code entry for a record without goods
    // data.
    sheet.getGoodsCode();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['商品码生成失败，请稍后再试']);
    // The panel stays closed on this failure, while the poster and code panels stay open without a
    // picture.
    expect(sheet.getData().showShareGoodsCode).toBe(false);
  });

  it('saves the full poster picture and confirms it', async () => {
    const { view, sheet } = await openSheet();
    h.server.ok(POSTER_CALL, 'poster.png');
    sheet.toSave();
    await view.settle();
    view.tap('.ky-share-pic-panel .ky-share-save');
    await view.settle();
    // The saved file is the full poster, not the sized picture shown in the panel.
    expect(view.sent('saveImage').map((m) => m.data.filePath)).toEqual([`${FILES}poster.png`]);
    expect(view.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']]);
  });

  it.each([
    ['closeShare', 'showSharePic'],
    ['closeShareCode', 'showShareCode'],
    ['closeGoodsCodeImage', 'showShareGoodsCode'],
  ])('%s hides the sheet and its panel and raises close with the sheet state', async (method, panel) => {
    const { view, sheet } = await openSheet();
    // The flag is set by hand, so closing can be tested without first making a picture.
    sheet.setData({ [panel]: true });
    sheet[method]();
    await view.settle();
    expect(sheet.getData().open).toBe(false);
    expect(sheet.getData()[panel]).toBe(false);
    expect(view.data.closes).toHaveLength(1);
    // The event's detail is the state after closing, so the page reads both flags as false and
    // still gets the share record.
    expect(view.data.closes[0]).toMatchObject({ open: false, [panel]: false, shareData: expect.objectContaining({ title: '好物推荐' }) });
  });
});

describe('share sheet: the other clients', () => {
  /** Runs a target as the sheet's own template would, whatever the client draws. */
  function tapTarget(view: WebView, sheet: any, type: string): void {
    const element = view.document.createElement('div');
    element.setAttribute('data-type', type);
    // Both event fields point to the same element, so it does not matter which of them the handler
    // reads.
    sheet.toShare({ currentTarget: element, target: element });
  }

  it.each([
    ['on the file host', `${FILES}card.jpg?imageMogr2/thumbnail/100x100`, 'crop/210x168'],
    ['elsewhere', 'https://img.example.com/card.jpg', null],
  ])('in the mini program, a card picture %s reaches the application-wide share data as its 5:4 crop or unchanged', async (_where, imageUrl, crop) => {
    const { view, sheet } = await openSheet();
    useClient(view, 'wx');
    // The record is handed over again because the published share data was prepared for the app
    // client when the sheet opened.
    sheet.reSetData({ shareData: { ...record().shareData, imageUrl } });
    if (crop) {
      expect(view.app.shareData.imageUrl.startsWith(`${FILES}card.jpg?`)).toBe(true);
      // Only a file-host picture can be cropped through its address; a picture from elsewhere must
      // come through untouched.
      expect(view.app.shareData.imageUrl).toContain(crop);
    } else expect(view.app.shareData.imageUrl).toBe(imageUrl);
  });

  it('in a web browser outside WeChat shows the QR picture of the link for the WeChat targets', async () => {
    const { view, sheet } = await openSheet();
    useClient(view, 'web');
    view.window.isWeixin = false;
    // Preparing the record again under the new client is what turns ePath into its encoded form.
    sheet.reSetData(record());
    expect(sheet.getData().shareData.ePath).toBe(encodeURIComponent(record().shareData.path));
    tapTarget(view, sheet, 'moments');
    await view.settle();
    // The QR picture is made from the plain link, not from the encoded ePath.
    expect(sheet.getData()).toMatchObject({ showShareQr: true, shareQrUrl: view.app.getQrCodeImg(record().shareData.path) });
    expect(view.text('.ky-share-qr-panel')).toContain('请打开微信扫描二维码进行分享');
    expect(view.sent('share')).toEqual([]);
  });

  // Inside WeChat the reader is pointed to the browser's menu. Outside it, copying shows the link
  // in a dialog for a long press. Neither dialog has a cancel button.
  it.each([
    ['weixin', true, { content: '请点击右上角菜单按钮进行分享', showCancel: false }],
    ['copy', false, { title: '长按下面的地址复制分享', content: record().shareData.path, confirmText: '关闭', showCancel: false }],
  ])('in a web browser (inside WeChat: %s) the %s target shows a dialog', async (type, inWeixin, modal) => {
    const { view, sheet } = await openSheet();
    useClient(view, 'web');
    view.window.isWeixin = inWeixin;
    tapTarget(view, sheet, type);
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data)).toEqual([expect.objectContaining(modal)]);
  });

  it('inside WeChat hands the share to the browser menu 100 ms after the record arrives', async () => {
    const { view, sheet } = await openSheet();
    useClient(view, 'web');
    view.window.isWeixin = true;
    const calls: [string, any][] = [];
    view.window.wx.setWxConfig = (jsApiList: string[], ready: () => void) => {
      calls.push(['config', jsApiList]);
      ready();
    };
    view.window.jWeixin = {
      updateAppMessageShareData: (options: any) => calls.push(['friend', options]),
      updateTimelineShareData: (options: any) => calls.push(['timeline', options]),
    };
    sheet.reSetData(record());
    // Nothing may happen at 99 ms; one more millisecond reaches the delay.
    await h.tick(99);
    expect(calls).toEqual([]);
    await h.tick(1);
    const link = record().shareData.path;
    // The friend share has a title and a description. The timeline entry gets the joined title
    // instead. Both use the plain link and the record's weixinH5Image.
    expect(calls).toEqual([
      ['config', ['updateAppMessageShareData', 'updateTimelineShareData']],
      ['friend', expect.objectContaining({ title: '好物推荐', desc: '快来看看', link, imgUrl: 'https://img.example.com/h5.png' })],
      ['timeline', expect.objectContaining({ title: '好物推荐|快来看看', link, imgUrl: 'https://img.example.com/h5.png' })],
    ]);
  });
});
