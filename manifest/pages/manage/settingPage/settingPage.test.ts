/*
 * Exercises the shop home's settings page in four parts: the choice of display mode, the designer,
 * the designer compared with the storefront, and the feed list. The helpers set up rights and
 * server replies first and open the page afterwards, because the page asks for data while it
 * loads. Editors and dialogs are not really opened: a case reads the route that was sent, then
 * plays the answer with a `dialogBridge` event. Most checks look at the bodies of the saves, as
 * these show what the server would keep.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import type { ReplyEnvelope } from '../../../static/common/envelope';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';
/**
 * With `tempversion` 1 the page's open button leads to the designer and not to the feed; `shortid`
 * is what the page later passes on as the visited shop.
 */
const SHOP_RECORD = { _id: SHOP, shortid: '10000001', name: '禾鸣优选', logo: 'logo.png', cover: '', content: '简介', tempversion: 1, showqhstatus: 0 };

/**
 * Without an argument the session holds the setting right the page asks for. `navigateTo` is
 * answered here because dialogs and editor pages are both opened through it.
 */
function harness(authority: Record<string, true> = { setting: true }): Harness {
  h = createHarness();
  consoleSession(h, authority);
  h.answer('navigateTo', {});
  return h;
}

/** Opens the designer on a draft of these modules, the shop's goods and articles answered. */
async function openDesigner(settings: unknown[] | '' = '', draft = { id: 'd-1', pageid: 'p-1' }): Promise<WebView> {
  // The replies have to be in place before the page opens: loading asks for the shop at once, and
  // the tap on the open button then reads the draft.
  harness();
  h.server.ok('//shopapi/getShopBasicinfo', SHOP_RECORD);
  h.server.ok('//shopapi/getShopPageSettingsTemp', { ...draft, settings });
  h.server.ok('//shopapi/saveShopPageSettingsTemp', {});
  h.server.ok('//shopapi/saveShopPageSettings', {});
  // One goods record and, below, no articles: a goods module draws one entry and an article module
  // its empty text.
  h.server.ok('//vshopapi/getShopGoodsList', { data: [{ shortid: '20000001', shopShortid: '10000001', name: '核桃酥', pic: 'g.png', price: '28.00', realPrice: '28.00', oldPrice: '', tags: [] }], count: 1 });
  h.server.ok('//vshopapi/getShopArticleList', { data: [], count: 0 });
  const view = await h.open('manage/settingPage/settingPage');
  view.tap('#openModel');
  await view.settle();
  return view;
}

/**
 * The bodies of the draft saves in the order they were sent; an empty array proves that nothing
 * was saved.
 */
const saves = () => h.server.callsTo('//shopapi/saveShopPageSettingsTemp').map((call) => call.data);
/**
 * Cuts the route down to what follows the last `/pages/`, and gives an empty text when no page was
 * opened.
 */
const lastRoute = (view: WebView) => String(view.sent('navigateTo').at(-1)?.data ?? '').replace(/^.*\/pages\//, '');
/**
 * `at` counts the drawn buttons of one kind from the top, so it equals the module's index where
 * each module above has that button.
 */
const operate = (view: WebView, button: string, at = 0) => (view.$$(`.pm-${button}`)[at] as HTMLElement).click();

describe('the mode choice', () => {
  it('switches the display mode on a tap of either choice, showing it only once saved', async () => {
    harness();
    h.server.ok('//shopapi/getShopBasicinfo', SHOP_RECORD);
    // The first save is refused and must leave mode 1 on screen; the second tap sends the same
    // change and is accepted.
    h.server.on('//shopapi/saveShopBasicinfo', { code: '1', errorMessage: '保存失败' }, { code: '0', data: {} });
    const view = await h.open('manage/settingPage/settingPage');
    expect(view.$('#mode-1')!.classList.contains('on')).toBe(true);
    expect(view.$('#mall-0')).toBeNull();
    view.tap('#mode-1');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('保存失败');
    expect(view.$('#mode-1')!.classList.contains('on')).toBe(true);
    view.tap('#mode-1');
    await view.settle();
    // The whole form is sent, so the feed's `page` and `size` travel along with the mode.
    expect(h.server.last('//shopapi/saveShopBasicinfo')!.data).toEqual({ tempversion: 2, showqhstatus: 0, page: 1, size: 10 });
    expect(view.$('#mode-2')!.classList.contains('on')).toBe(true);
    expect(view.text('#openModel')).toBe('管理店铺动态');
    view.tap('#mall-0');
    await view.settle();
    expect(h.server.last('//shopapi/saveShopBasicinfo')!.data).toMatchObject({ tempversion: 2, showqhstatus: 1 });
  });

  it('makes the managed shop the visited one, so the module records are its own', async () => {
    const view = await openDesigner([{ type: 'goods', settings: {}, content: [] }]);
    // The visited shop is set only once the shop record has arrived, so this value shows that the
    // goods were asked for in the managed shop's name.
    expect(h.server.last('//vshopapi/getShopGoodsList')!.session.visitShopShortId).toBe('10000001');
    expect(view.$$('.pm-goods-entry')).toHaveLength(1);
  });

  it('shows only "暂无权限" without the setting right', async () => {
    harness({ goods: true });
    const view = await h.open('manage/settingPage/settingPage');
    expect(view.text()).toContain('暂无权限');
    // The page stops at the guard, so not even the shop record is asked for.
    expect(h.server.calls).toHaveLength(0);
  });
});

describe('the designer', () => {
  it('opens an empty draft with one "+ 添加模块"; the first text module asks for its text and is saved with an empty page id', async () => {
    const view = await openDesigner('');
    expect(view.$$('.pm-add')).toHaveLength(1);
    operate(view, 'add');
    await view.settle();
    expect(lastRoute(view)).toContain('manage/settingPageModuleSelect/settingPageModuleSelect');
    // `needEdit` puts the save off: the module is drawn at once, but nothing is stored until its
    // text has been entered.
    view.event('dialogBridge', { type: 'text', needEdit: true, settings: {}, content: '' });
    await view.settle();
    expect(view.$$('.pm-text')).toHaveLength(1);
    expect(saves()).toEqual([]);
    // This is the page's own delay between adding such a module and opening its editor.
    await h.tick(500);
    expect(lastRoute(view)).toContain('home/textInput/textInput');
    expect(h.storage.get('textInputData')).toEqual({ value: '', type: 'textarea' });
    view.event('dialogBridge', { value: '新品上市' });
    await view.settle();
    expect(h.storage.get('textInputData')).toBeUndefined();
    // The draft held no modules, so the page never took over its id `d-1`, and the save carries an
    // empty page id.
    expect(saves()).toEqual([{ settings: [{ type: 'text', settings: {}, content: '新品上市' }], pageid: '' }]);
    expect(view.text('.pm-text')).toBe('新品上市');
  });

  it('inserts an added module right after the one whose button was tapped and saves it at once', async () => {
    const view = await openDesigner([{ type: 'text', settings: {}, content: 'A' }, { type: 'text', settings: {}, content: 'B' }]);
    operate(view, 'add', 0);
    await view.settle();
    view.event('dialogBridge', { type: 'search', settings: {}, content: '搜索商品' });
    await view.settle();
    // The tapped button belongs to module 0, so the new module takes place 1 and B moves on to
    // place 2.
    expect(saves().at(-1)!.settings.map((m: any) => m.type)).toEqual(['text', 'search', 'text']);
    // A draft that held modules does hand over its id; saves carry this `d-1` and not the page's
    // `p-1`.
    expect(saves().at(-1)!.pageid).toBe('d-1');
  });

  it('keeps at least one module', async () => {
    const view = await openDesigner([{ type: 'text', settings: {}, content: 'A' }]);
    operate(view, 'delete');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('至少要保留一个模块');
    // The count is checked before the question is asked, so neither a modal nor a save may follow.
    expect(view.sent('showModal')).toHaveLength(0);
    expect(saves()).toEqual([]);
  });

  it('deletes a module after the confirmation', async () => {
    const view = await openDesigner([{ type: 'text', settings: {}, content: 'A' }, { type: 'text', settings: {}, content: 'B' }]);
    operate(view, 'delete', 0);
    await view.settle();
    // No answer to the modal is set here; the save checked below relies on the harness confirming
    // it.
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除模块不可恢复，确定要删除吗？');
    expect(saves().at(-1)!.settings).toEqual([{ type: 'text', settings: {}, content: 'B' }]);
  });

  it('saves after "置顶" on the first module, unchanged', async () => {
    const view = await openDesigner([{ type: 'text', settings: {}, content: 'A' }, { type: 'text', settings: {}, content: 'B' }]);
    operate(view, 'sort', 0);
    await view.settle();
    // No entry is chosen here either, and the harness takes the first, "置顶". Module 0 is already
    // at the top, so the order stays A, B, yet the list is still sent.
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['置顶', '置底', '上移', '下移']);
    expect(saves().at(-1)!.settings.map((m: any) => m.content)).toEqual(['A', 'B']);
  });

  // Each row gives a module, the route its editor opens on and what is handed over through
  // storage. An empty route means that nothing opens, as for video, service and tab, and a null
  // hand-over leaves storage unchecked.
  it.each([
    ['text', { type: 'text', settings: {}, content: '原文' }, 'home/textInput/textInput', { key: 'textInputData', value: { value: '原文', type: 'textarea' } }],
    ['search', { type: 'search', settings: {}, content: '搜索商品' }, 'home/textInput/textInput', { key: 'textInputData', value: { value: '搜索商品', empty: true } }],
    ['style', { type: 'style', settings: {}, content: 'color:red' }, 'home/textInput/textInput', { key: 'textInputData', value: { value: 'color:red', type: 'textarea' } }],
    ['image', { type: 'image', settings: {}, content: [{ src: 'a.png', link: '', linkName: '' }] }, 'home/setImage/setImage?key=settingImageData', { key: 'settingImageData', value: [{ src: 'a.png', link: '', linkName: '' }] }],
    ['article', { type: 'article', settings: {}, content: [] }, 'manage/article/article', null],
    ['goods', { type: 'goods', settings: {}, content: [] }, 'manage/goods/goods', null],
    ['info', { type: 'info', settings: {}, content: '' }, 'manage/settingInfo/settingInfo', null],
    ['video', { type: 'video', settings: {}, content: { src: 'v.mp4' } }, '', null],
    ['service', { type: 'service', settings: {}, content: '' }, '', null],
    ['tab', { type: 'tab', settings: { tabOptions: ['一'] }, content: '' }, '', null],
  ])('"编辑" on a %s module', async (_kind, module, route, handOver) => {
    const view = await openDesigner([module, { type: 'text', settings: {}, content: 'B' }]);
    operate(view, 'edit', 0);
    await view.settle();
    if (route) expect(lastRoute(view)).toContain(route);
    else expect(view.sent('navigateTo')).toHaveLength(0);
    if (handOver) expect(h.storage.get(handOver.key)).toEqual(handOver.value);
    // Opening an editor changes nothing by itself, so no save may go out before an answer arrives.
    expect(saves()).toEqual([]);
  });

  it('after "编辑" on a goods module, coming back loads only that module\'s goods again, without a save', async () => {
    const view = await openDesigner([{ type: 'goods', settings: {}, content: [] }, { type: 'article', settings: {}, content: [] }]);
    // Counted after the first drawing, so that the goods request made by that drawing does not
    // blur the result.
    const goodsCalls = h.server.callsTo('//vshopapi/getShopGoodsList').length;
    operate(view, 'edit', 0);
    await view.settle();
    // This plays the return from the goods page. The edit left index 0 marked for reloading, so
    // the goods are fetched once more while the article requests stay at one.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopGoodsList').length).toBe(goodsCalls + 1);
    expect(h.server.callsTo('//vshopapi/getShopArticleList')).toHaveLength(1);
    expect(saves()).toEqual([]);
  });

  it('replaces a module\'s settings from the settings editor and loads only its records again', async () => {
    const view = await openDesigner([{ type: 'goods', settings: { size: 6 }, content: [] }, { type: 'article', settings: {}, content: [] }]);
    operate(view, 'set', 0);
    await view.settle();
    expect(h.storage.get('pageModuleData')).toEqual({ type: 'goods', settings: { size: 6 } });
    // The answer replaces the settings as a whole. The number 6 gives way to the text "3", which
    // is neither merged nor converted: the goods request and the saved draft both carry it as it
    // came.
    view.event('dialogBridge', { settings: { size: '3', dataLimit: 1, goodsCategoryId: 's11', categoryName: '新品', template: 2 } });
    await view.settle();
    expect(h.storage.get('pageModuleData')).toBeUndefined();
    expect(h.server.last('//vshopapi/getShopGoodsList')!.data).toMatchObject({ size: '3', goodsCategoryId: 's11', dataLimit: 1 });
    // This is still the request from the first drawing, so the article module was left alone.
    expect(h.server.callsTo('//vshopapi/getShopArticleList')).toHaveLength(1);
    expect(saves().at(-1)!.settings[0]).toEqual({ type: 'goods', settings: { size: '3', dataLimit: 1, goodsCategoryId: 's11', categoryName: '新品', template: 2 }, content: [] });
  });

  it('shows every tab pane, the first carousel picture only and the designer\'s empty texts', async () => {
    const view = await openDesigner([
      { type: 'tab', settings: { tabOptions: ['一', '二'] }, content: '' },
      { type: 'text', settings: {}, content: 'A' },
      { type: 'text', settings: {}, content: 'B' },
      { type: 'image', settings: { showType: 1 }, content: [{ src: 'a.png' }, { src: 'b.png' }] },
      { type: 'article', settings: {}, content: [] },
    ]);
    h.server.ok('//vshopapi/getShopGoodsList', { data: [], count: 0 });
    // Both texts come after a tab with two options, and both have to be visible at the same time
    // here.
    expect(view.$$('.pm-text').map((el) => el.textContent)).toEqual(['A', 'B']);
    // The image module holds two pictures, but only one is drawn, and without a `swiper` element.
    expect(view.$$('.pm-carousel img, .pm-carousel image')).toHaveLength(1);
    expect(view.$('swiper')).toBeNull();
    expect(view.text('.pm-type-article .pm-empty')).toBe('暂无数据');
  });

  it('draws the service button plainly in edit mode and hides the buttons in preview mode', async () => {
    const view = await openDesigner([{ type: 'service', settings: {}, content: '' }]);
    // The designer starts in edit mode, so the plain service button and one settings button are
    // there; the tap on preview swaps the former and removes the latter.
    expect(view.$('.pm-service-plain')).not.toBeNull();
    expect(view.$$('.pm-set')).toHaveLength(1);
    view.tap('#previewMode');
    await view.settle();
    expect(view.$('.pm-service-plain')).toBeNull();
    expect(view.$('.pm-service-float')).not.toBeNull();
    expect(view.$$('.pm-set, .pm-add')).toHaveLength(0);
  });

  it('publishes the list in its stored form with the page id, after the confirmation', async () => {
    const view = await openDesigner([{ type: 'goods', settings: { size: 6 }, content: [] }]);
    view.tap('#publish');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('发布后将覆盖店铺首页，确定要发布吗？');
    // Publishing carries the page's id `p-1`, where a draft save would carry `d-1`. The goods
    // loaded for drawing stay out of the body: `content` is still empty.
    expect(h.server.last('//shopapi/saveShopPageSettings')!.data).toEqual({ settings: [{ type: 'goods', settings: { size: 6 }, content: [] }], pageid: 'p-1' });
    expect(view.toasts.pop()!.title).toBe('发布成功');
  });

  it('leaves the latest list as the draft when save replies come back out of order', async () => {
    const view = await openDesigner([{ type: 'text', settings: {}, content: 'A' }, { type: 'text', settings: {}, content: 'B' }, { type: 'text', settings: {}, content: 'C' }]);
    // Each entry settles one save when it is called, and only then counts that save's list as
    // stored, so the case itself decides when the server answers.
    const pending: (() => void)[] = [];
    let stored: unknown = null;
    h.server.on('//shopapi/saveShopPageSettingsTemp', (data) => new Promise<ReplyEnvelope>((resolve) => pending.push(() => ((stored = data.settings), resolve({ code: '0', data: {} })))));
    operate(view, 'delete', 2);
    await view.settle();
    operate(view, 'sort', 1);
    await view.settle();
    // one save in flight; the second change waits for it
    expect(pending).toHaveLength(1);
    pending[0]();
    await view.settle();
    expect(pending).toHaveLength(2);
    pending[1]();
    await view.settle();
    // Deleting C sends A, B. Moving B to the top then gives B, A, which may leave only after the
    // first reply and so ends up as the stored draft.
    expect((stored as any[]).map((m) => m.content)).toEqual(['B', 'A']);
  });
});

describe('designer and storefront alike', () => {
  // Values that pass sit beside values that must go: the text colour is kept, while the positions,
  // the background value, the icon and both links are dropped.
  const hostile = [
    { type: 'text', settings: { customCss: 'color:#ff0022;position:fixed;top:0', backgroundColor: 'red;position:absolute', moduleTitle: '推荐', moduleTitleIcon: 'https://evil.example/http.png', moduleMoreText: '更多', moduleMoreLink: 'javascript:alert(1)' }, content: '你好' },
    { type: 'image', settings: {}, content: [{ src: 'a.png', link: 'https://evil.example/x', linkName: '自定义链接' }] },
  ];

  // Collects the styles, the icon and whatever was opened after tapping the "more" text and the
  // picture, so that two different pages can be compared in a single equality.
  async function drawn(view: WebView) {
    const box = view.$('.pm-type-text') as HTMLElement;
    const inner = box.querySelector('.pm-inner') as HTMLElement;
    view.tap('.pm-head-more');
    view.tap('.pm-grid-cell');
    await view.settle();
    return { outer: box.getAttribute('style'), inner: inner.getAttribute('style') ?? '', icon: view.$('.pm-head-icon'), opened: [...view.sent('navigateTo'), ...view.sent('openHref')].map((m) => String(m.data)) };
  }

  it('drops a hostile style, colour, icon and link in the designer, in the saved draft and in the storefront', async () => {
    let standin: StandinReplies;
    harness();
    standin = standinReplies(h);
    // The draft is put straight into the server's state, so these values reach the designer as a
    // stored draft and not through its editors.
    (standin.state.designer as any) = { drafts: { [SHOP]: { id: 'd-1', pageid: 'p-1', settings: hostile } }, feed: {} };
    const designer = await h.open('manage/settingPage/settingPage');
    designer.tap('#openModel');
    await designer.settle();
    const inDesigner = await drawn(designer);
    expect(inDesigner).toEqual({ outer: 'color:#ff0022;', inner: '', icon: null, opened: [] });

    designer.tap('#publish');
    await designer.settle();
    const published = (standin.state.storefront as any).shops.find((shop: any) => shop._id === SHOP).home;
    // The links are missing from the stored list as well, not merely from the drawing.
    expect(published[0].settings.moduleMoreLink).toBe('');
    expect(published[1].content[0].link).toBe('');

    // even a published list that still carries them draws none of them
    (standin.state.storefront as any).shops.find((shop: any) => shop._id === SHOP).home = hostile;
    const home = await h.open('shop/index/index', { id: '10000001' });
    const inStorefront = await drawn(home);
    expect(inStorefront).toEqual(inDesigner);
  });
});

describe('the feed list', () => {
  // A goods post with its picture in `info`; without that picture the page would drop it.
  const goodsPost = (id: string) => ({ _id: id, type: 5, info: { pic: `${id}.png`, name: `商品${id}`, price: '1.00', oldPrice: '2.00' } });

  // `count` is the server's total. By default it equals the number of posts given, which makes the
  // first page the whole feed.
  async function openFeed(posts: unknown[], count = posts.length): Promise<WebView> {
    harness();
    h.server.ok('//admin/getMyShopDynamic', { data: posts, count });
    h.server.ok('//admin/deleteMyShopDynamic', {});
    h.server.ok('//admin/updateMyShopDynamicTaix', {});
    return h.open('manage/settingPage/settingPage', { manage: 1 });
  }

  it('opens at once under "动态" in the feed mode, and says when there are no posts', async () => {
    const view = await openFeed([], 0);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '动态' });
    // With `manage` the page goes straight to the feed and skips the shop record; the mode 2 in
    // the request below is therefore set by the page itself.
    expect(h.server.callsTo('//shopapi/getShopBasicinfo')).toHaveLength(0);
    expect(h.server.last('//admin/getMyShopDynamic')!.data).toEqual({ tempversion: 2, showqhstatus: 0, page: 1, size: 10 });
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('loads a feed of exactly ten posts once, and no further page', async () => {
    // Ten posts fill a page of ten exactly, so a full page alone must not be taken as a sign that
    // more follow; the total of ten settles it.
    const view = await openFeed(Array.from({ length: 10 }, (_, i) => goodsPost(`g${i}`)));
    expect(view.$$('.sp-post')).toHaveLength(10);
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//admin/getMyShopDynamic')).toHaveLength(1);
  });

  it('drops the posts that lack their pictures and keeps three goods of a live stream', async () => {
    // Two of the four posts go: `v1` has no goods picture and `g1` no picture of its own. `l1`
    // stays with three of its five goods, and `a1` stays although it has no `info` at all.
    const view = await openFeed([
      { _id: 'v1', type: 1, info: { pic: 'v.png' }, goodsdata: { name: '无图' } },
      { _id: 'g1', type: 5, info: { name: '无图' } },
      { _id: 'l1', type: 6, info: { pic: 'l.png', title: '直播', livestatus: 1, goodslist: [1, 2, 3, 4, 5].map((n) => ({ pic: `${n}.png` })) } },
      { _id: 'a1', type: 8 },
    ]);
    expect(view.$$('.sp-post').map((el) => el.className.match(/sp-post-(\d)/)![1])).toEqual(['6', '8']);
    expect(view.$$('.sp-live-goods img, .sp-live-goods image')).toHaveLength(3);
    expect(view.text('.sp-badge')).toBe('直播中');
  });

  it('pins the third post to the head at once and deletes only the one post', async () => {
    const view = await openFeed([goodsPost('a'), goodsPost('b'), goodsPost('c')]);
    (view.$$('.sp-pin')[2] as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//admin/updateMyShopDynamicTaix')!.data).toEqual({ id: 'c', type: 'top' });
    expect(view.toasts.pop()!.title).toBe('置顶成功');
    expect(view.$$('.sp-post-name').map((el) => el.textContent)).toEqual(['商品c', '商品a', '商品b']);
    // After the pin the order is c, a, b, so the second delete button now belongs to a.
    (view.$$('.sp-delete')[1] as HTMLElement).click();
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要删除吗？');
    expect(h.server.last('//admin/deleteMyShopDynamic')!.data).toEqual({ id: 'a' });
    expect(view.$$('.sp-post-name').map((el) => el.textContent)).toEqual(['商品c', '商品b']);
  });

  it('counts a running relay down and shows it ended when its time has passed', async () => {
    harness();
    // The end time is in seconds and the clock in milliseconds; three seconds ahead is near enough
    // to run out within this case.
    const end = Math.floor(h.clock.now / 1000) + 3;
    h.server.ok('//admin/getMyShopDynamic', { data: [{ _id: 'r1', type: 3, info: { goodsdata: { pic: 'r.png', name: '接龙', price: '9.00' }, minprice: '5', nowprice: '7', lowprice: '2', nowpreferential: '1', maxprice: '4', status: 1, endtime: end, userlist: { count: 0 } } }], count: 1 });
    const view = await h.open('manage/settingPage/settingPage', { manage: 1 });
    // Rounding the clock down to whole seconds leaves more than two and at most three seconds, so
    // either digit may show.
    expect(view.text('.sp-relay-time')).toMatch(/^距结束00:00:0[23]$/);
    expect(view.text('.sp-relay-low')).toBe('还能优惠 2 元');
    expect((view.$('.sp-progress i') as HTMLElement).getAttribute('style')).toContain('width:25%');
    // Five seconds cover the rest of the countdown, the tick that shows zero and the one after it
    // that marks the relay as ended.
    await h.tick(5000);
    expect(view.text('.sp-relay-time')).toBe('已结束');
  });
});
