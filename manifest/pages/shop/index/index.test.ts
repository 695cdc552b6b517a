/*
 * Opens the storefront home in a test harness and checks the calls it sends, the session and
 * storage it leaves behind, its page data and its rendered text. The harness helper registers
 * replies for shop A; a test then overrides the replies it cares about, sets up login or storage,
 * and only after that opens the page, because the page reads all of these while loading. Checks
 * come after a settle, which lets timers and replies run. The current harness is kept in one
 * shared variable that both the helpers and the tests use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// The optional call covers a test that fails before it makes a harness. Only the harness held last
// is closed here, so a test that makes two closes the first one itself.
afterEach(() => h?.close());

/**
 * The values are starting points that tests rely on: without a cover the logo has to stand in,
 * tempversion 1 gives the home built from modules, and isfocuson 0 with fansnum 10 is the state
 * before a follow. Tests spread this record and change single fields.
 */
const SHOP_A = { _id: 'shop-a', shortid: '10000001', name: '禾鸣优选', logo: 'logo-a.png', cover: '', content: '简介', tempversion: 1, domain: 'shop.example', wxid: 'gh_a', isfocuson: 0, fansnum: 10, identity: 1, invitationNum: 'INV-A' };
const SHOP_B = { ...SHOP_A, _id: 'shop-b', shortid: '10000002', name: '山野农场', logo: 'logo-b.png' };

/**
 * Registers the replies an ordinary visit needs. A later registration for the same path takes the
 * place of the one made here, which is how a test changes the shop's record or its settings before
 * opening the page.
 */
function harness(): Harness {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  h.server.ok('//shopapi/getShopClienter', []);
  h.server.ok('//vshopapi/getShopBasicinfo', SHOP_A);
  h.server.ok('//vshopapi/getShopPageSettings', { sharetemp: 0, settings: [{ type: 'text', settings: {}, content: '店铺A的公告' }] });
  h.server.ok('/visitingstatistic/visitingstatistic/addpv', {});
  h.server.ok('//vshopapi/addShopFoucson', {});
  return h;
}

/**
 * Falls back to an empty record, so a test whose page stored no session fails on the missing value
 * instead of throwing here.
 */
function session(): Record<string, any> {
  return (h.storage.get('session') as Record<string, any>) ?? {};
}

/**
 * The page sends its first calls from a timer set in onLoad, so a view that has not settled would
 * show the shell without any shop data.
 */
async function open(query: Record<string, string> = { id: '10000001' }): Promise<WebView> {
  const view = await h.open('shop/index/index', query);
  await view.settle();
  return view;
}

describe('storefront home: the visit', () => {
  it('stores the sharer as vcode and visits the shop before the first call of a shared link', async () => {
    harness();
    // The shop about to be opened is already second in the history. The visit has to move it to
    // the front rather than add it again, so the list keeps two entries in swapped order.
    h.storage.set('visitShops', ['10000005', '10000001']);
    await open({ id: '10000001', pocode: 'SHARER1' });
    const [first] = h.server.calls;
    expect(first.path).toBe('//shopapi/getShopClienter');
    expect(first.data).toEqual({ shopid: '10000001' });
    // The session is checked as it stood when the call went out: both values must be stored before
    // the first request, or that request would be made for no shop and no sharer.
    expect(first.session).toMatchObject({ vcode: 'SHARER1', visitShopShortId: '10000001' });
    expect(h.server.calls.every((call) => call.session.vcode === 'SHARER1')).toBe(true);
    expect(h.storage.get('visitShops')).toEqual(['10000001', '10000005']);
  });

  it('visits the platform default shop when a start names none and the session has none', async () => {
    harness();
    h.server.ok('//shopapi/getDefaultShopid', '10000009');
    // With neither an id in the query nor a visited shop in the session, onLoad takes its last
    // branch and sets showGXB.
    const view = await open({});
    expect(view.data.showGXB).toBe(true);
    expect(session().visitShopShortId).toBe('10000009');
    // The order matters: the default shop's id has to be known before a call that concerns the
    // visited shop can be sent.
    expect(h.server.calls.map((c) => c.path).slice(0, 2)).toEqual(['//shopapi/getDefaultShopid', '//shopapi/getShopClienter']);
  });

  it('keeps the shop visited before and stores the business circle of a start without id', async () => {
    harness();
    // A shop already in the session keeps onLoad out of the default-shop branch, so showGXB stays
    // false and no default id is asked for. The business circle is stored independently of that
    // choice.
    h.storage.set('session', { visitShopShortId: '10000002' });
    const view = await open({ cycleid: 'C77' });
    expect(view.data.showGXB).toBe(false);
    expect(session()).toMatchObject({ visitShopShortId: '10000002', visitCycleid: 'C77' });
    expect(h.server.callsTo('//shopapi/getDefaultShopid')).toEqual([]);
  });

  it('shows the logo as cover for a shop without one, and records the visit only for a logged-in user', async () => {
    harness();
    let view = await open();
    expect(view.data.shopInfo.cover).toContain('logo-a.png');
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv')).toEqual([]);
    // The login has to exist before the page opens, so the second half starts over with a new
    // harness. The first is closed by hand because the shared variable is about to be overwritten.
    h.close();
    harness();
    logIn(h);
    view = await open({ id: '10000001', cycleid: 'C1' });
    const [visit] = h.server.callsTo('/visitingstatistic/visitingstatistic/addpv');
    // The recorded page is the route with the whole visit query, here both id and cycleid, while
    // parms carries the shop id alone.
    expect(visit.data).toMatchObject({ page: '/shop/index/index?id=10000001&cycleid=C1', parms: { type: 'shopIndex', id: '10000001' }, title: '主页' });
  });

  it('shares the home with the visit query, the sharer code replaced by the own one', async () => {
    harness();
    logIn(h);
    const view = await open({ id: '10000001', pocode: 'SHARER1', cycleid: 'C1' });
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    // The incoming pocode SHARER1 gives way to PC0010001, the code of the logged-in user, while id
    // and cycleid pass through unchanged. A link shared onwards thus names the person sharing it
    // now.
    expect(share.pagePath).toBe('/p/shop/index/index?id=10000001&pocode=PC0010001&cycleid=C1');
    // The full address is the same path behind the domain taken from the shop's record.
    expect(share.path).toBe('https://shop.example/p/shop/index/index?id=10000001&pocode=PC0010001&cycleid=C1');
    expect(share).toMatchObject({ title: '禾鸣优选', content: '简介', wxid: 'gh_a' });
    expect(view.page.selectComponent('#newShareCon').getData().loadPicData.pageURL).toBe('../../shop/salesPoster/salesPoster');
  });

  it('makes the share sheet at a 分享 that comes before it was made, with the share record, and opens it', async () => {
    harness();
    const view = await open();
    // Takes the sheet out of the page again, which restores the state before the idle task of
    // onReady has made it.
    view.page.setData({ shareSheet: false });
    await view.settle();
    expect(view.page.selectComponent('#newShareCon')).toBeFalsy();
    view.call('toShare');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    // The shop's record arrived before this sheet existed, so the page must have kept the share
    // record and handed it to the new component.
    expect(sheet.getData().shareData).toMatchObject({ title: '禾鸣优选', pagePath: '/p/shop/index/index?id=10000001&pocode=' });
    expect(view.$('.ky-share-sheet')).not.toBeNull();
  });

  it('writes an empty code into the share path of a visitor without one', async () => {
    harness();
    const view = await open({ id: '10000001' });
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/shop/index/index?id=10000001&pocode=');
  });
});

describe('storefront home: follow', () => {
  // Each row gives the case name, whether the user is logged in, the fields changed in shop A's
  // record, the expected toast, and whether a follow call goes out.
  it.each<[string, boolean, Record<string, unknown>, string, boolean]>([
    ['a visitor not logged in', false, {}, '请先登录', false],
    ['the shop own user', true, { identity: 2 }, '不能关注自己', false],
    ['a logged-in visitor', true, {}, '', true],
  ])('answers %s', async (_name, login, shop, tip, sent) => {
    harness();
    h.server.ok('//vshopapi/getShopBasicinfo', { ...SHOP_A, ...shop });
    // The login comes before open, because the page compares its login state while it loads and
    // shows.
    if (login) logIn(h);
    const view = await open();
    view.call('addFoucson');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(tip ? [tip] : []);
    expect(h.server.callsTo('//vshopapi/addShopFoucson')).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(h.server.last('//vshopapi/addShopFoucson')!.data).toEqual({ id: 'shop-a' });
      // The reply to the follow call is an empty record, so the page works out the new state
      // itself: isfocuson goes from 0 to 1 and fansnum from 10 to 11. The second call takes both
      // back to 0 and 10.
      expect(view.data.shopInfo).toMatchObject({ isfocuson: 1, fansnum: 11 });
      view.call('addFoucson');
      await view.settle();
      expect(view.data.shopInfo).toMatchObject({ isfocuson: 0, fansnum: 10 });
    }
  });
});

describe('storefront home: the own shop', () => {
  // Each row gives who is looking, whether that user is logged in, and how many follow buttons the
  // shop card may show.
  it.each([
    ['the owner', true, 0],
    ['a visitor', false, 1],
  ])('offers 关注 on the custom home to %s only when the shop is not theirs', async (_who, owner, buttons) => {
    h = createHarness();
    h.answer('navigateTo', () => ({}));
    standinReplies(h);
    if (owner) logIn(h);
    const view = await open();
    // The card has to be present in both rows. Without this check, a home that failed to render
    // would pass the owner's case with zero buttons.
    expect(view.$$('.pm-card')).toHaveLength(1);
    expect(view.$$('.pm-follow')).toHaveLength(buttons);
  });

  it('offers no 关注 on the feed home of the own shop', async () => {
    harness();
    // The feed home asks for project goods and a background setting, which the baseline does not
    // answer, so both replies are added before the page opens.
    h.server.ok('//front/getMyJoinProjectShopGoodsList', []);
    h.server.ok('//set/getUerSetType1', {});
    h.server.ok('//vshopapi/getShopBasicinfo', { ...SHOP_A, tempversion: 2, identity: 2 });
    const own = await open();
    expect(own.$('#follow')).toBeNull();
    h.close();
    harness();
    h.server.ok('//front/getMyJoinProjectShopGoodsList', []);
    h.server.ok('//set/getUerSetType1', {});
    h.server.ok('//vshopapi/getShopBasicinfo', { ...SHOP_A, tempversion: 2 });
    // The counterpart to the first half: the same feed home without identity 2 does show the
    // button, so its absence above comes from the ownership alone.
    expect((await open()).$('#follow')).not.toBeNull();
  });
});

describe('storefront home: showing again', () => {
  it('sends nothing on a show without change and reloads once after a login', async () => {
    harness();
    const view = await open();
    // Neither the login nor the visited shop changes before the next show, so the number of calls
    // must stay exactly as it is here.
    const before = h.server.calls.length;
    view.event('pageShow');
    await view.settle();
    expect(h.server.calls.length).toBe(before);
    logIn(h);
    view.event('pageShow');
    await view.settle();
    // One call comes from opening and one from the show after the login. The third show adds none,
    // because the page has stored the new login state and no longer sees a difference.
    expect(h.server.callsTo('//vshopapi/getShopBasicinfo')).toHaveLength(2);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopBasicinfo')).toHaveLength(2);
  });

  it('visits the shop left in oldShopShortId again and removes the key', async () => {
    harness();
    const view = await open();
    // Moves the session to another shop first, so that finding 10000001 afterwards can only come
    // from the stored key.
    view.app.visitShop('10000007');
    h.storage.set('oldShopShortId', '10000001');
    view.event('pageShow');
    await view.settle();
    expect(session().visitShopShortId).toBe('10000001');
    // The key works once. If it stayed, every later show would pull the user back to this shop,
    // whatever had been visited since.
    expect(h.storage.get('oldShopShortId')).toBeUndefined();
  });

  it('clears the modules of the shop shown before as soon as another shop loads, and drops its late replies', async () => {
    harness();
    let releaseA: (value: unknown) => void = () => undefined;
    // Holds back shop A's settings until releaseA is called, so the test decides that they arrive
    // after shop B is on screen.
    const lateA = new Promise((resolve) => (releaseA = resolve));
    // The reply depends on the shop in the session at the time of the call, so a reload after a
    // change of shop gets shop B without new registrations.
    h.server.on('//vshopapi/getShopBasicinfo', (_data, call) => (call.session.visitShopShortId === '10000002' ? { code: '0', data: SHOP_B } : { code: '0', data: SHOP_A }));
    h.server.on('//vshopapi/getShopPageSettings', (_data, call) =>
      call.session.visitShopShortId === '10000002'
        ? { code: '0', data: { settings: [{ type: 'text', settings: {}, content: '店铺B的公告' }] } }
        : lateA.then(() => ({ code: '0', data: { settings: [{ type: 'text', settings: {}, content: '店铺A的公告' }] } })),
    );
    const view = await open();
    // Another page visits another shop, then the home shows again.
    view.app.visitShop('10000002');
    view.event('pageShow');
    await view.settle();
    expect(view.text()).toContain('店铺B的公告');
    // Shop A's settings arrive only now, for a load that a newer one has replaced. If the page
    // applied them, shop A's notice would appear under shop B's name.
    releaseA(null);
    await view.settle();
    await view.settle();
    expect(view.text()).not.toContain('店铺A的公告');
    expect(view.data.shopInfo.name).toBe('山野农场');
  });

  it('empties the home of another shop that has no modules', async () => {
    harness();
    h.server.on('//vshopapi/getShopBasicinfo', (_data, call) => ({ code: '0', data: call.session.visitShopShortId === '10000002' ? SHOP_B : SHOP_A }));
    h.server.on('//vshopapi/getShopPageSettings', (_data, call) => ({ code: '0', data: { settings: call.session.visitShopShortId === '10000002' ? '' : [{ type: 'text', settings: {}, content: '店铺A的公告' }] } }));
    const view = await open();
    // Proves that shop A's notice was on screen, so its absence at the end means it was cleared
    // and not that it never rendered.
    expect(view.text()).toContain('店铺A的公告');
    view.app.visitShop('10000002');
    view.event('pageShow');
    await view.settle();
    expect(view.text()).not.toContain('店铺A的公告');
  });
});

describe('storefront home: copy and the feed home', () => {
  it('offers the copy of a shared template and opens shop opening with the shop id', async () => {
    harness();
    // The offer depends on sharetemp alone here: the shop has no modules, and the offer still has
    // to appear.
    h.server.ok('//vshopapi/getShopPageSettings', { sharetemp: 1, settings: [] });
    const view = await open();
    expect(view.text('.copy-template')).toContain('复制这个店铺的模板和商品，');
    view.tap('#copyShop');
    await view.settle();
    // The copy is addressed by the record's _id, shop-a, and not by the short id 10000001 that the
    // shop links use.
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/site/addShop/addShop?copyshopid=shop-a');
    // Reloaded after the shop stopped offering its template, the offer goes.
    h.server.ok('//vshopapi/getShopPageSettings', { sharetemp: 0, settings: [] });
    // Pulling down runs the load again, which reads the changed settings without the page being
    // opened anew.
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$('.copy-template')).toBeNull();
  });

  it('shows the feed home of a shop with tempversion 2 and hides the curated mall when the shop says so', async () => {
    harness();
    h.server.ok('//vshopapi/getShopBasicinfo', { ...SHOP_A, tempversion: 2, showqhstatus: 1 });
    h.server.ok('//front/getMyJoinProjectShopGoodsList', [{ _id: 'p1', name: '项目一', type: 3, goodlist: [{ _id: 'g9', name: '蜂蜜', pic: 'h.png', price: '58.00' }] }]);
    h.server.ok('//set/getUerSetType1', { pic: 'bg.png' });
    const view = await open();
    // With tempversion 2 the feed takes the place of the modules, so their settings are not
    // requested. The curated goods are left out as well, because showqhstatus is 1.
    expect(h.server.callsTo('//vshopapi/getShopPageSettings')).toEqual([]);
    expect(h.server.callsTo('//vshopapi/getQhShopGoodsList')).toEqual([]);
    expect(h.server.last('//set/getUerSetType1')!.data).toEqual({ type: 'shopIndexLogo' });
    expect(view.text('.feed-section')).toContain('项目一');
    // Reaching the bottom would normally ask for more curated goods, so the hidden mall has to be
    // respected here too and not only in the first load.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getQhShopGoodsList')).toEqual([]);
    (view.$('.feed-section .kyui-muted') as HTMLElement).click();
    await view.settle();
    // The project link carries the shop's own invitation number INV-A as pocode, next to the
    // project's id and type and the shop's short id.
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/myGoodsList/myGoodsList?projectid=p1&type=3&pocode=INV-A&shopShortid=10000001');
  });

  it('tells a failed further page of curated goods with the server\'s message and asks it again instead of skipping it', async () => {
    harness();
    h.server.ok('//vshopapi/getShopBasicinfo', { ...SHOP_A, tempversion: 2, showqhstatus: 0 });
    h.server.ok('//front/getMyJoinProjectShopGoodsList', []);
    h.server.ok('//set/getUerSetType1', {});
    // Builds ten rows numbered onwards from the given start: rows(10) has the ids q10 to q19, so
    // pages never share an id.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ _id: `q${from + i}`, shortid: `3000${from + i}`, name: `精选${from + i}`, pic: 'q.png', price: '1.00' }));
    // The replies are used up in order, one per call: page 1, a failure, page 2, then the last
    // five rows. Together the successful ones make 10 + 10 + 5 = 25, the stated count.
    h.server.on(
      '//vshopapi/getQhShopGoodsList',
      { code: '0', data: { data: rows(0), count: 25 } },
      { code: '1', errorMessage: '网络繁忙' },
      { code: '0', data: { data: rows(10), count: 25 } },
      { code: '0', data: { data: rows(20).slice(0, 5), count: 25 } },
    );
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    expect(view.text('.ky-toast')).toContain('网络繁忙');
    expect(view.data.showLoading).toBe(false);
    // The first round asks for page 2 again, the second gets page 3, and the third sends nothing
    // because all 25 rows are loaded. That gives the page numbers 1, 2, 2, 3.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(h.server.callsTo('//vshopapi/getQhShopGoodsList').map((c) => c.data.page)).toEqual([1, 2, 2, 3]);
    expect(view.data.mGetMjqGoodsList).toHaveLength(25);
    (view.$$('.curated-goods')[3] as HTMLElement).click();
    await view.settle();
    // Curated goods lead away from this shop, so the home leaves its short id behind; its next
    // show reads this key and visits the shop again.
    expect(h.storage.get('oldShopShortId')).toBe('10000001');
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/goodsDetail/goodsDetail?id=30003');
  });
});
