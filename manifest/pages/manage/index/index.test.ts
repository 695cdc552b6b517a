/*
 * Runs the console home in a harness whose server and native side give scripted answers, then
 * checks what the page draws, stores, requests and sends to the native side. A test scripts its
 * replies first and opens the page after, because opening already starts the loads. From there it
 * taps elements, calls page methods or fires events such as pageShow, and settles before it looks.
 * The first group covers the choice of shop, the grid and the permission map; the second covers
 * dialogs, sharing, publishing and switching shops. The harness is shared through one variable and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReplyEnvelope } from '../../../static/common/envelope';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinHarness, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';

/**
 * On edition 2 the grid test expects supply to come out as three entries, video (version 4) to
 * stay and live (version 6) to be left out. Changing a version or an id here shifts the names,
 * badges and map expected below.
 */
const CATALOGUE = [
  { categoryName: '经营', list: [{ id: 'goods', name: '商品', icon: 'goods.png', link: '../../manage/goods/goods', version: 1 }, { id: 'order', name: '订单', icon: 'order.png', link: '../../manage/orderNav/orderNav', version: 1 }, { id: 'supply', name: '供销', icon: 'supply.png', link: '', version: 2 }] },
  { categoryName: '营销', list: [{ id: 'redPaper', name: '红包', icon: 'red.png', link: '../../manage/redPaperList/redPaperList', version: 1 }, { id: 'video', name: '短视频', icon: 'video.png', link: '', version: 4 }, { id: 'live', name: '直播', icon: 'live.png', link: '', version: 6 }] },
];

/**
 * The goods count decides whether the goods wizard opens, and the wait count feeds the badges of
 * the grid.
 */
function figures(goods: number, wait = 0) {
  return { all: 0, today: 0, wait, allcomment: 0, todaycomment: 0, goods };
}

/**
 * Overrides replace whole top-level keys, so a nested block such as my has to be given complete.
 * The defaults keep extra pages and dialogs away: my has 3 goods, so no wizard opens; there is no
 * notice; and the guide video counts as watched.
 */
function detail(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'shop-10000001',
    shortid: '10000001',
    name: '禾鸣优选',
    content: '好物',
    logo: 'logo.png',
    cover: '',
    domain: '',
    wxid: 'gh_shop',
    version: 2,
    versionname: '标准版',
    fanscount: 12,
    visitcount: 36,
    ordercount: 5,
    orderwait: 2,
    todayTotal: '328.50',
    balance: '1024.00',
    my: figures(3, 4),
    gh: figures(0),
    xh: figures(0, 1),
    viewvideostatus: true,
    system: CATALOGUE,
    userinfo: { _id: '10001', username: '示例用户', account: '13800000001' },
    ...overrides,
  };
}

/**
 * Answers the four side calls with nothing to show: no group picture means no invite, and no
 * settings mean no guide video. Tests about dialogs script these calls themselves instead.
 */
function quietSideLoads() {
  h.server.ok('/help/help/frontQuestion', { data: [] });
  h.server.ok('//servicerapi/getTagsQrcode', {});
  h.server.ok('//set/get', {});
  h.server.ok('//shopapi/getMyShopTask', []);
}

/**
 * The given session is spread over the default token, so a test can replace the user as well as
 * the shop. An empty object leaves no managed shop, which sends the page to the shop list for its
 * first choice.
 */
async function openHome(session: Record<string, unknown> = { manageShopId: 'shop-10000001' }): Promise<WebView> {
  h.storage.set('session', { userSession: TOKEN, ...session });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  // Tests that want a page to stay open and answer later set their own navigateTo reply after this
  // helper, since it sets one on every call.
  h.answer('navigateTo', {});
  // The id 'x' in the query is there to be replaced: the share test expects from to survive and id
  // to become the short id of the shop.
  return h.open('manage/index/index', { from: 'menu', id: 'x' });
}

describe('console home: the managed shop and its permission map', () => {
  it('runs the first owned shop, else the first managed one, when the session names none', async () => {
    h = createHarness();
    quietSideLoads();
    // With no owned shop, the first managed one is taken, and both its ids go into the session
    // before the detail is requested.
    h.server.ok('//shopapi/getManagerShop', { my: [], manage: [{ shopid: 'shop-20001-a', shortid: '10000002' }] });
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ _id: 'shop-20001-a', shortid: '10000002' }));
    const view = await openHome({});
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-20001-a', manageShopShortId: '10000002' });
    // The request data does not name the shop. The shop travels in the session sent along with the
    // call, which is why the session is checked too.
    expect(h.server.last('//shopapi/getMyManageShopDetailV3')!.data).toEqual({ client: 'app', systemjson: 'system.json' });
    expect(h.server.last('//shopapi/getMyManageShopDetailV3')!.session.manageShopId).toBe('shop-20001-a');
    expect(view.text('#shopName')).toBe('禾鸣优选');
  });

  it('draws the shop card first, then the publish row, each category card, each row of the grid and the sections under it, each in an idle slice of its own', async () => {
    h = createHarness();
    quietSideLoads();
    // Five entries are one more than a row of four holds, so this category needs a card part and
    // two row parts.
    const marketing = { categoryName: '营销', list: ['redPaper', 'coupon', 'groupBuy', 'bargain', 'lottery'].map((id) => ({ id, name: id, icon: `${id}.png`, link: '', version: 1 })) };
    // Does nothing until the detail call arrives and puts the real release in its place. Holding
    // the reply leaves time to swap the idle callback before the shop is drawn.
    let release = () => {};
    h.server.on('//shopapi/getMyManageShopDetailV3', () => new Promise<ReplyEnvelope>((resolve) => (release = () => resolve({ code: '0', data: detail({ system: [CATALOGUE[0], marketing] }) }))));
    const view = await openHome();
    // The page's idle time, handed out by the test.
    const idle: (() => void)[] = [];
    // push returns the new length, which serves as the numeric handle that requestIdleCallback has
    // to return.
    view.window.requestIdleCallback = (callback: () => void) => idle.push(callback);
    const drawnNow = () => [
      view.text('#shopName'),
      ...view.$$('#publishRow').map(() => 'publish'),
      ...view.$$('.console-category').map((category) => `${category.querySelector('.console-category-name')!.textContent} ${category.querySelectorAll('.console-entry').length}`),
      ...view.$$('#school').map(() => 'school'),
    ];
    release();
    await view.settle();
    const drawn = [drawnNow()];
    // Runs one callback a turn, because a slice may queue the next one only when it runs.
    while (idle.length) {
      idle.shift()!();
      await view.settle();
      drawn.push(drawnNow());
    }
    // Two categories of one card and two rows make parts 1 to 6, with the publish row as part 0
    // and the school section as part 7. That is eight slices after the bare card, so nine
    // snapshots.
    expect(drawn).toEqual([
      ['禾鸣优选'],
      ['禾鸣优选', 'publish'],
      ['禾鸣优选', 'publish', '经营 0'],
      ['禾鸣优选', 'publish', '经营 4'],
      ['禾鸣优选', 'publish', '经营 5'],
      ['禾鸣优选', 'publish', '经营 5', '营销 0'],
      ['禾鸣优选', 'publish', '经营 5', '营销 4'],
      ['禾鸣优选', 'publish', '经营 5', '营销 5'],
      ['禾鸣优选', 'publish', '经营 5', '营销 5', 'school'],
    ]);
  });

  it('builds the grid and stores the map and the edition, stamped with user and shop', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    const view = await openHome();
    expect(view.$$('.console-category-name').map((n) => n.textContent)).toEqual(['经营', '营销']);
    expect(view.$$('.console-entry-name').map((n) => n.textContent)).toEqual(['商品', '订单', '供货', '销货', '订货', '红包', '短视频']);
    // The map is keyed by id, so the three supply entries share one key, and live, left out of the
    // grid, has none.
    expect(h.storage.get('myAuthority')).toEqual({ goods: true, order: true, supply: true, redPaper: true, video: true });
    expect(h.storage.get('shopVersion')).toBe(2);
    expect(h.storage.get('myAuthorityStamp')).toMatchObject({ shop: 'shop-10000001' });
    // encodeURIComponent leaves round brackets as they are, so they are escaped by hand; otherwise
    // the expression would read them as a group.
    expect(view.data.kefuUrl).toMatch(new RegExp(`\\?u_cust_id=10001&u_cust_name=${encodeURIComponent('示例用户-13800000001(禾鸣)').replace(/[()]/g, '\\$&')}$`));
    // The page holds the built grid as categories of kept entries, icons as full addresses.
    const icon = (file: string) => expect.stringMatching(new RegExp(`/manage/assets/images/${file.replace('.', '\\.')}$`));
    expect(view.data.system).toEqual([
      { categoryName: '经营', list: [
        { id: 'goods', name: '商品', icon: icon('goods.png'), link: '../../manage/goods/goods' },
        { id: 'order', name: '订单', icon: icon('order.png'), link: '../../manage/orderNav/orderNav' },
        { id: 'supply', name: '供货', icon: icon('manage_supplyGoods.png'), link: '../../manage/supply/supply?type=supply' },
        { id: 'supply', name: '销货', icon: icon('manage_saleGoods.png'), link: '../../manage/supply/supply?type=sale' },
        { id: 'supply', name: '订货', icon: icon('manage_orderGoods.png'), link: '../../manage/orderGoodsPublicLog/orderGoodsPublicLog?type=1' },
      ] },
      { categoryName: '营销', list: [
        { id: 'redPaper', name: '红包', icon: icon('red.png'), link: '../../manage/redPaperList/redPaperList' },
        { id: 'video', name: '短视频', icon: icon('video.png'), link: '' },
      ] },
    ]);
    // Badges: the order entry shows the own goods' waiting orders, "销货" the resold ones'.
    const badges = view.$$('.console-entry').map((entry) => entry.querySelector('.console-badge')?.textContent ?? '');
    // figures(3, 4) for my gives the order entry its 4, and figures(0, 1) for xh gives the resale
    // entry its 1. Entries with nothing waiting stay blank.
    expect(badges).toEqual(['', '4', '', '1', '', '', '']);
    expect(view.$('#publishRow')!.textContent).toContain('发商品');
    // The live button goes with the live entry, which this edition does not get; the live test
    // below lists it with version 1 to have the button.
    expect(view.$('#publishLive')).toBeNull();
  });

  it('hides the publish row on the resale edition and still grants supply', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ version: 4 }));
    const view = await openHome();
    expect(view.$('#publishRow')).toBeNull();
    expect(view.$$('.console-entry-name').map((n) => n.textContent)).not.toContain('供货');
    // The map is not a mirror of the grid: supply stays granted here although its entries are not
    // drawn.
    expect((h.storage.get('myAuthority') as Record<string, unknown>).supply).toBe(true);
  });

  it('forgets the map at logout', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    const view = await openHome();
    expect(h.storage.get('myAuthority')).toBeTruthy();
    view.app.removeUserSession();
    await view.settle();
    expect([h.storage.get('myAuthority'), h.storage.get('shopVersion'), h.storage.get('myAuthorityStamp')]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['确定', { confirm: true }],
    ['取消', { cancel: true }],
  ])('on "无操作权限" either button (%s) opens the switcher to visit and keeps the map of the shop run before', async (_button, answer) => {
    h = standinHarness();
    h.answer('showModal', answer);
    // Seeds the map of a shop run earlier, so that the test can tell whether a refused load
    // touches it.
    storeConsoleMap(h.storage, { token: TOKEN, shopId: 'shop-10000001', authority: { goods: true } });
    h.storage.set('shopVersion', 2);
    // Another owner's shop: the stand-in refuses it.
    const view = await openHome({ manageShopId: 'shop-20000001', manageShopShortId: '20000001' });
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['无操作权限']);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/myShop/myShop']);
    // A refused detail call never reaches showShop, the step that writes the map and the edition,
    // so the seeded values remain.
    expect([h.storage.get('myAuthority'), h.storage.get('shopVersion')]).toEqual([{ goods: true }, 2]);
  });

  it('once refused, runs a shop the user may run when it shows again, instead of being refused for good', async () => {
    h = createHarness();
    const { state } = standinReplies(h);
    // Replaces the default token in openHome, so the page runs as the clerk and not as the owner.
    const staff = { userSession: 'standin-session-10007' };
    h.storage.set('pocode', 'PC0070001');
    const view = await openHome({ ...staff, manageShopId: 'shop-10000001', manageShopShortId: '10000001' });
    expect(view.text('#shopName')).toBe('禾鸣优选');
    // The owner takes the clerk off the staff of the shop being run.
    const shops = (state.console as any).shops;
    shops['shop-10000001'].staff = shops['shop-10000001'].staff.filter((entry: any) => entry.uid !== '10007');
    view.call('onPullDownRefresh');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/\/pages\/manage\/myShop\/myShop$/);
    // Back from the switcher, as from any page above it.
    view.event('pageShow');
    await view.settle();
    // Still a single refusal after two further loads: the second of them ran another shop.
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['无操作权限']);
    expect(view.text('#shopName')).toBe('云栖酒店');
  });

  it('drops the late reply of the shop the user switched away from', async () => {
    h = createHarness();
    quietSideLoads();
    // The assertion is needed because the assignment happens inside the Promise callback, which
    // runs at once but which the type checker does not follow.
    let release!: (reply: ReplyEnvelope) => void;
    const late = new Promise<ReplyEnvelope>((resolve) => (release = resolve));
    // The first detail call gets the held reply and the second the reply of the other shop, so the
    // two finish in reverse order.
    h.server.on('//shopapi/getMyManageShopDetailV3', () => late, { code: '0', data: detail({ _id: 'shop-10000003', shortid: '10000003', name: '小镇面包房', system: [CATALOGUE[1]] }) });
    const view = await openHome();
    // The change flag matters here: no detail has arrived yet, so without it showing the page
    // would not start a second load.
    h.storage.set('session', { ...(h.storage.get('session') as object), manageShopId: 'shop-10000003', manageShopChange: 1 });
    view.event('pageShow');
    await view.settle();
    // This reply belongs to load 1 while the page is at load 2, so its token no longer matches and
    // it is dropped.
    release({ code: '0', data: detail() });
    await view.settle();
    expect(view.text('#shopName')).toBe('小镇面包房');
    // Only the marketing category is in the second reply; a goods or order key here would mean the
    // late reply had overwritten the map.
    expect(h.storage.get('myAuthority')).toEqual({ redPaper: true, video: true });
    expect(h.storage.get('myAuthorityStamp')).toMatchObject({ shop: 'shop-10000003' });
  });

  it('opens the goods wizard once a session for a shop without goods', async () => {
    h = createHarness();
    quietSideLoads();
    // All three goods counts must be present and 0; one shop figure with goods, or with no count
    // at all, keeps the wizard closed.
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ my: figures(0), gh: figures(0), xh: figures(0) }));
    const view = await openHome();
    // Loads the shop a second time. The wizard stays shut because the first load left its mark in
    // the session.
    view.event('pageShow');
    await view.settle();
    const opened = view.sent('navigateTo').map((m) => String(m.data));
    expect(opened.filter((url) => url.includes('manage/recommendGuide/recommendGuide'))).toHaveLength(1);
    expect((h.storage.get('session') as Record<string, unknown>).recommendGuide).toBe(1);
  });

  it('opens a feature update without a link of its own on the update page', async () => {
    h = createHarness();
    // The first update has no link and gets an address built from its id. The second links to a
    // tab of the console, so it leaves through switchTab with its query kept.
    h.server.ok('/help/help/frontQuestion', { data: [{ _id: 'u1', title: '新功能' }, { _id: 'u2', title: '订单导出', link: '../../manage/my/my?from=update' }] });
    h.server.ok('//servicerapi/getTagsQrcode', {});
    h.server.ok('//set/get', {});
    h.server.ok('//shopapi/getMyShopTask', []);
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    h.answer('switchTab', {});
    const view = await openHome();
    view.tap('.console-update');
    view.tap('.console-update:nth-of-type(2)');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual([expect.stringContaining('/pages/manage/update/update?index=8&id=u1')]);
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/my/my?from=update']);
  });

  it('shows the no-shop view with the about content', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getManagerShop', { my: [], manage: [] });
    h.server.ok('/admin/admin/getAbout', { title: '开一家店', content: '零成本', list: [{ icon: 'a.png', title: '免费开店' }] });
    const view = await openHome({});
    expect(view.text('#noShop')).toContain('开一家店');
    expect(view.text('#noShop')).toContain('立即开店');
    // Without a shop to run there is nothing to ask the detail for, so that call must not go out
    // at all.
    expect(h.server.callsTo('//shopapi/getMyManageShopDetailV3')).toHaveLength(0);
  });
});

describe('console home: dialogs, share and hand-overs', () => {
  it('shows the invite, then the update notice, then the guide video, one at a time', async () => {
    h = createHarness();
    h.server.ok('/help/help/frontQuestion', { data: [] });
    h.server.ok('//servicerapi/getTagsQrcode', { pic: 'group.png' });
    // num limits the questions shown: 1 of the 2 listed here. A num of 0 or less would show the
    // whole list.
    h.server.ok('//set/get', { guideVideo: { pic: 'g.png', video: 'g.mp4', content: '三分钟', btnText: '观看' }, qa: { num: 1, list: [{ question: 'Q1', answer: 'A1' }, { question: 'Q2', answer: 'A2' }] } });
    // Five tasks come in and the page keeps the first three.
    h.server.ok('//shopapi/getMyShopTask', [{ title: 't1', link: 'share', text: '去' }, { title: 't2' }, { title: 't3' }, { title: 't4' }, { title: 't5' }]);
    // Makes the notice and the guide video due along with the invite, so the order of the three
    // can be seen.
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ viewvideostatus: false, notice: { _id: 'n1', title: '新功能', content: '内容', rightBtnText: '去看看', rightBtnLink: '../../manage/my/my' } }));
    const view = await openHome();
    expect(view.$('#inviteDialog')).not.toBeNull();
    expect(view.$$('.console-task')).toHaveLength(3);
    expect(view.$$('.console-qa')).toHaveLength(1);
    view.tap('#closeInvite');
    await view.settle();
    // The picture is remembered at closing, so a later load with the same picture does not bring
    // the invite back. Opening the home anew forgets it.
    expect(h.storage.get('tagQrcode')).toBe('group.png');
    expect(view.$('#noticeDialog')).not.toBeNull();
    view.tap('#noticeRight');
    await view.settle();
    // The id of the closed notice is stored, and a notice with that same id is not due on the next
    // load.
    expect(h.storage.get('updateLog')).toBe('n1');
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/my/my']);
    expect(view.data.systemMenuUrl).toEqual(['/manage/shopIndex/shopIndex', '/manage/discover/discover', '/union/index/index', '/manage/message/message', '/manage/my/my']);
    // The next dialog is chosen before the link of the notice opens, so the video is already
    // showing although the tap also changed the tab.
    expect(view.$('#videoDialog')).not.toBeNull();
  });

  it('closes the guide video with its button, opens the video 300 ms later, and keeps it closed when the home shows again', async () => {
    h = createHarness();
    h.server.ok('/help/help/frontQuestion', { data: [] });
    h.server.ok('//servicerapi/getTagsQrcode', {});
    h.server.ok('//set/get', { guideVideo: { pic: 'g.png', video: 'g.mp4', content: '三分钟', btnText: '观看视频' } });
    h.server.ok('//shopapi/getMyShopTask', []);
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ viewvideostatus: false }));
    const view = await openHome();
    view.tap('#viewVideo');
    await view.settle();
    expect(view.$('#videoDialog')).toBeNull();
    // The page waits 300 ms after closing the dialog before it opens the video, so the clock has
    // to be moved on.
    await h.tick(300);
    expect(view.sent('navigateTo').map((m) => m.data.url ?? m.data)).toEqual([expect.stringContaining('manage/viewGuideVideo/viewGuideVideo')]);
    // Back from the video before it counted as watched: the home loads again, the guide does not come back.
    view.event('pageShow');
    await view.settle();
    // Two calls prove that the page did load again; otherwise the missing dialog below would show
    // nothing.
    expect(h.server.callsTo('//shopapi/getMyManageShopDetailV3')).toHaveLength(2);
    expect(view.$('#videoDialog')).toBeNull();
  });

  it('closes the guide video without playing it, and it stays closed when the home shows again', async () => {
    h = createHarness();
    h.server.ok('/help/help/frontQuestion', { data: [] });
    h.server.ok('//servicerapi/getTagsQrcode', {});
    h.server.ok('//set/get', { guideVideo: { pic: 'g.png', video: 'g.mp4', content: '三分钟学会开店', btnText: '观看视频' } });
    h.server.ok('//shopapi/getMyShopTask', []);
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ viewvideostatus: false }));
    const view = await openHome();
    view.tap('#closeVideo');
    await view.settle();
    expect(view.$('#videoDialog')).toBeNull();
    // Lets the same 300 ms pass as after the play button, so a video opened by a timer would be
    // caught here.
    await h.tick(300);
    expect(view.sent('navigateTo')).toEqual([]);
    // Closing is no watching: the video is still owed, only not pressed on the user again while the page lives.
    expect(h.storage.get('viewGuideVideo')).toBeFalsy();
    view.event('pageShow');
    await view.settle();
    expect(view.$('#videoDialog')).toBeNull();
  });

  it('shares the shop home with the page query, then pocode and id last', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    const view = await openHome();
    // The sheet is not part of the first render but made in an idle slice later, so time must pass
    // before it can be found.
    await h.tick(500);
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    expect(share.pagePath).toBe('/p/shop/index/index?from=menu&pocode=PC0010001&id=10000001');
    expect(share.path).toBe('https://127.0.0.1:8080/p/shop/index/index?from=menu&pocode=PC0010001&id=10000001');
  });

  it('makes the share sheet at a 分享 that comes before it was made, with the share record, and opens it', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    const view = await openHome();
    await view.settle();
    // Takes the sheet away again to bring back the state before the idle slice has run. The page
    // still holds its share record from the load.
    view.page.setData({ shareSheet: false });
    await view.settle();
    expect(view.page.selectComponent('#newShareCon')).toBeFalsy();
    view.tap('#shareShop');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    expect(sheet.getData().shareData.pagePath).toBe('/p/shop/index/index?from=menu&pocode=PC0010001&id=10000001');
    expect(view.$('.ky-share-sheet')).not.toBeNull();
  });

  it('publishes the video that a picker left in publishData, once', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    const view = await openHome();
    // Stored only after opening, because each show of the page takes whatever is waiting under
    // this key.
    h.storage.set('publishData', { id: 'g1', name: '苹果', from: 'saleGoods', to: 'video' });
    view.event('pageShow');
    await view.settle();
    view.event('pageShow');
    await view.settle();
    // Two shows and one publish: the first removes the entry before sending. Type 2 stands for
    // saleGoods, and the row goes out whole, with from and to.
    expect(view.sent('publishVideo').map((m) => m.data)).toEqual([{ type: 2, data: { id: 'g1', name: '苹果', from: 'saleGoods', to: 'video' } }]);
    expect(view.toasts.map((t) => t.title)).toContain('发布成功');
    expect(h.storage.get('publishData')).toBeFalsy();
  });

  // Edition 2 may run live streams and goes straight to the form; edition 3 may not and is asked
  // to upgrade first. A null title means no modal is expected.
  it.each([
    [2, 'liveAdd/liveAdd?isDialog=1', null],
    [3, 'upgradeVersion/upgradeVersion', '权限不足'],
  ])('"发直播" on edition %s opens %s', async (version, route, title) => {
    h = createHarness();
    quietSideLoads();
    const live = [{ categoryName: '营销', list: [{ id: 'live', name: '直播', icon: 'live.png', link: '', version: 1 }] }];
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail({ version, system: live }));
    const view = await openHome();
    view.tap('#publishLive');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.title ?? null)).toEqual(title ? [title] : []);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain(`/pages/manage/${route}`);
  });

  it('publishes a video of a picked resale goods through the native publisher', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    // Index 1 is the second choice, saleGoods, which decides both the picker that opens and the
    // type 2 sent at the end.
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    const view = await openHome();
    h.answer('navigateTo', () => {});
    view.tap('#publishVideo');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/supplyGoodsSale/supplyGoodsSale?select=1&selectType=storage&to=video');
    // A picked row without an id is ignored, so nothing is published.
    view.event('dialogBridge', { name: '没有编号' });
    await view.settle();
    expect(view.sent('publishVideo')).toHaveLength(0);
    // The picker is opened again for the second answer, this time with an id.
    view.tap('#publishVideo');
    await view.settle();
    view.event('dialogBridge', { id: 'g7', name: '蜂蜜' });
    await view.settle();
    expect(view.sent('publishVideo').map((m) => m.data)).toEqual([{ type: 2, data: { id: 'g7', name: '蜂蜜' } }]);
  });

  it('changes the shop from the title bar and reloads on a "manage" answer', async () => {
    h = createHarness();
    quietSideLoads();
    h.server.ok('//shopapi/getMyManageShopDetailV3', detail());
    const view = await openHome();
    h.answer('navigateTo', () => {});
    // Button 1 leads to the search; any other value, such as this 2, opens the shop switcher.
    view.event('topBarBtnClick', 2);
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/myShop/myShop?type=manage');
    // Only the type decides what follows: "manage" loads the home again, while "view" would leave
    // for the shop's own index page.
    view.event('dialogBridge', { shopid: 'shop-10000003', shortid: '10000003', type: 'manage' });
    await view.settle();
    expect(h.server.callsTo('//shopapi/getMyManageShopDetailV3')).toHaveLength(2);
  });
});
