/*
 * Drives the page for opening a shop, from the choice of a referrer through the application form
 * to the state shown afterwards, and repeats parts of it as the app, web and mini program client.
 * script stores a login and default replies, openPage runs it and opens the page, and a test's own
 * setup replaces replies before the page sends its first request. The client is switched after
 * opening, so tests of what happens on showing call onShow once more. The variable h holds the
 * current harness, which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const USER = { account: '13800000005', username: '访客', weixin: '', headpic: '' };
const REFERRER = { username: '示**户', headpic: 'u/head.png' };
/**
 * Names and codes run in parallel from province to district. This picker delivers the codes as
 * ids; the mini program's picker delivers them as code, and its test rebuilds the event from these
 * values.
 */
const AREA_EVENT = { detail: { value: ['湖北省', '武汉市', '江岸区'], ids: ['420000', '420100', '420102'] } };

/**
 * Stores the login before the page opens, because the page leaves for the login page without one.
 * setup runs last, so its replies take the place of the defaults for the same path.
 */
function script(setup?: (server: Harness['server']) => void) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//set/get', { service_weixin: 'kefu01', service_weixinCode: 'k/code.png' });
  h.server.ok('/user/userapi/info', USER);
  // With this default the page offers a field for typing a referrer; tests that need a known one
  // reply with REFERRER instead.
  h.server.ok('//servicerapi/getDefaultServicerInfo', '');
  setup?.(h.server);
}

async function openPage(query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
  script(setup);
  return h.open('site/addShop/addShop', query);
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('the referrer', () => {
  it('shows the referrer that came with the link, without "重输", and sends it only as the session value', async () => {
    const view = await openPage({ pocode: 'PC0010001' }, (server) => server.ok('//servicerapi/getDefaultServicerInfo', REFERRER));
    expect(h.server.last('//servicerapi/getDefaultServicerInfo')!.data).toEqual({ pocode: 'PC0010001' });
    expect(view.text('#parentName')).toBe('示**户');
    // A referrer from the link is fixed. The button for entering another one appears after a
    // referrer has been typed by hand.
    expect(view.$('#resetCode')).toBeNull();
    expect(view.$('.addshop-headpic')!.getAttribute('src')).toContain('u/head.png');
  });

  // The typed text decides the lookup: empty text is refused without a request, the code starting
  // with PC is looked up as a promotion code, and the 11-digit number as an account. Each case has
  // its own toast.
  it.each([
    ['', [], '请输入邀请码或推荐人手机号'],
    ['PC0019999', ['//userapi/getUserInfoByPocode'], '您输入的邀请码有误'],
    ['13900000000', ['//userapi/getUserInfoByAccount'], '您输入的手机号有误'],
  ])('refuses the typed referrer %j', async (typed, paths, toast) => {
    // Both lookups succeed but return an empty record, which the page has to treat as nobody
    // found.
    const view = await openPage({}, (server) => server.ok('//userapi/getUserInfoByPocode', {}).ok('//userapi/getUserInfoByAccount', {}));
    expect(view.text('#referrer')).toContain('填写您的推荐人，可以建立联系。');
    view.input('#referrerCode', typed);
    view.tap('#checkCode');
    await view.settle();
    expect(h.server.calls.map((c) => c.path).filter((p) => p.startsWith('//userapi/'))).toEqual(paths);
    expect(toasts(view)).toEqual([toast]);
    // A refused entry must not get into the session, because an accepted vcode is what the next
    // referrer lookup sends as pocode.
    expect((h.storage.get('session') as any).vcode).toBeUndefined();
  });

  it('accepts a phone account, keeps its promotion code as vcode and offers "重输"; a later showing drops "重输"', async () => {
    const view = await openPage({}, (server) => {
      server.ok('//userapi/getUserInfoByAccount', { invitationNum: 'PC0010001', username: '示**户' });
      // Two replies in turn: no referrer while the page opens, then REFERRER once the typed
      // account has been accepted.
      server.on('//servicerapi/getDefaultServicerInfo', { code: '0', data: '' }, { code: '0', data: REFERRER });
    });
    view.input('#referrerCode', '13800000001');
    view.tap('#checkCode');
    await view.settle();
    expect(h.server.last('//userapi/getUserInfoByAccount')!.data).toEqual({ account: '13800000001' });
    // The invitationNum from the account lookup is stored, not the phone number that was typed.
    expect((h.storage.get('session') as any).vcode).toBe('PC0010001');
    expect(h.server.last('//servicerapi/getDefaultServicerInfo')!.data).toEqual({ pocode: 'PC0010001' });
    expect(view.text('#parentName')).toBe('示**户');
    view.tap('#resetCode');
    await view.settle();
    expect(view.$('#referrerCode')).not.toBeNull();
    // The reset lasts only while the page stays open: on the next showing the accepted referrer is
    // back, now as fixed as one from a link.
    view.call('onShow');
    await view.settle();
    expect(view.text('#parentName')).toBe('示**户');
    expect(view.$('#resetCode')).toBeNull();
  });
});

describe('the application form', () => {
  it('offers the user’s name as the shop name and keeps a typed name on a return to the page', async () => {
    const view = await openPage();
    // The proposed shop name is the username 访客 with 的禾鸣 added, and the mobile number is the
    // account.
    expect(view.data.form).toMatchObject({ name: '访客的禾鸣', username: '访客', mobile: '13800000005' });
    view.input('#name', '江岸小铺');
    view.call('onShow');
    await view.settle();
    expect(view.data.form.name).toBe('江岸小铺');
  });

  // The first case lacks the area as well as the name, so its single toast also shows that the
  // name is checked first and that checking stops at the first gap.
  it.each([
    ['an empty name', '', null, '请输入店铺名称'],
    ['no area', '江岸小铺', null, '请选择所在地'],
  ])('refuses %s', async (_case, name, area, toast) => {
    const view = await openPage();
    view.input('#name', name);
    if (area) view.call('bindAreaChange', area);
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toEqual([toast]);
    expect(h.server.callsTo('//servicerapi/applyShop')).toHaveLength(0);
  });

  it('applies with the picked area, sets the session flag for the console and opens the plan page for a shop to pay', async () => {
    const view = await openPage({}, (server) => {
      // A shop that is not free, together with status 0 below, is one still to be paid; this is
      // the case that leads on to the plan page.
      server.ok('//servicerapi/applyShop', { id: 'shop-30000001', shortid: '30000001', isfree: false });
      server.ok('//shopapi/getShopStatusInfo', { status: 0 });
    });
    view.input('#name', '江岸小铺');
    view.call('bindAreaChange', AREA_EVENT);
    await view.settle();
    expect(view.text('#areaText')).toBe('湖北省-武汉市-江岸区');
    // No free openings are known here, so the button has its plain label. Once a located district
    // has some, it reads 免费开店.
    expect(view.text('#submit')).toBe('提交');
    view.tap('#submit');
    await view.settle();
    // weixin falls back to the phone number because USER has none. country holds the district's
    // code, while countryCode stays empty because the area was picked by hand and not located.
    expect(h.server.last('//servicerapi/applyShop')!.data).toEqual({
      name: '江岸小铺',
      username: '访客',
      mobile: '13800000005',
      weixin: '13800000005',
      area: { province: '420000', city: '420100', country: '420102', areaname: '湖北省-武汉市-江岸区' },
      countryCode: '',
    });
    expect(h.storage.get('newShopId')).toBe('shop-30000001');
    // The flag is kept in two places, inside the session object and under a key of its own, and
    // both have to be set.
    expect((h.storage.get('session') as any).manageShopChange).toBe(1);
    expect(h.storage.get('manageShopChange')).toBe(1);
    expect(h.server.last('//shopapi/getShopStatusInfo')!.data).toEqual({ shopid: 'shop-30000001' });
    expect(view.text('#stateTitle')).toBe('您的网店还没付款！');
    const url = new URL(view.sent('navigateTo').at(-1)!.data);
    expect(url.pathname + url.search).toBe('/pages/site/getPayInfo/getPayInfo?id=shop-30000001');
  });

  it('asks a user who has a shop already: "管理店铺" sends nothing, "继续开店" sends without the console flag', async () => {
    const view = await openPage({}, (server) => {
      // lastshop is the field that makes the page ask before it applies; USER does not have it, so
      // the other tests meet no question.
      server.ok('/user/userapi/info', { ...USER, lastshop: { shortid: '10000001' } });
      server.ok('//servicerapi/applyShop', { id: 'shop-30000002', shortid: '30000002', isfree: true });
      server.ok('//shopapi/getShopStatusInfo', { status: 1 });
    });
    // Picking the area is enough to make the form complete, as the name is already proposed from
    // the username.
    view.call('bindAreaChange', AREA_EVENT);
    // Confirming means going to the existing shop, so the affirmative answer is the one that sends
    // no application.
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '温馨提示', content: '您已经有店铺了，是否前往管理', confirmText: '管理店铺', cancelText: '继续开店' });
    expect(h.server.callsTo('//servicerapi/applyShop')).toHaveLength(0);
    expect(new URL(view.sent('navigateTo').at(-1)!.data).pathname).toBe('/pages/site/myShop/myShop');

    // Cancelling is the choice to carry on. The form was left intact by the first answer, so the
    // same page can be submitted again.
    h.answer('showModal', { cancel: true });
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//servicerapi/applyShop')).toHaveLength(1);
    // For a further shop neither copy of the flag may appear, in contrast to the application of a
    // user without a shop.
    expect((h.storage.get('session') as any).manageShopChange).toBeUndefined();
    expect(h.storage.get('manageShopChange')).toBeUndefined();
    // a free shop opens at once: no plan page
    expect(view.text('#stateTitle')).toBe('您的网店开设成功！');
    expect(view.$('#toWxScan')).not.toBeNull();
    // The whole list is searched and not just the last entry, because the first answer has already
    // added a navigation to myShop.
    expect(view.sent('navigateTo').map((m) => new URL(m.data).pathname)).not.toContain('/pages/site/getPayInfo/getPayInfo');
  });

  it('keeps the form as it was when the server refuses the application', async () => {
    const view = await openPage({}, (server) => server.on('//servicerapi/applyShop', { code: '1', errorMessage: '请先绑定手机号' }));
    view.call('bindAreaChange', AREA_EVENT);
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toEqual(['请先绑定手机号']);
    expect(view.$('#submit')).not.toBeNull();
    // No shop id may be left behind by a refused application, since nothing was opened that it
    // could point to.
    expect(h.storage.get('newShopId')).toBeFalsy();
  });

  it('opens the account binding when the user has no account', async () => {
    const view = await openPage({}, (server) => server.ok('/user/userapi/info', { username: '未绑定', account: '' }));
    expect(new URL(view.sent('navigateTo').at(-1)!.data).pathname).toBe('/pages/user/bindAccount/bindAccount');
    // A username is present, yet no shop name is proposed from it while the account is missing.
    expect(view.data.form.name).toBe('');
  });
});

describe('the views of the page', () => {
  it('leaves for the login page while nobody is logged in, and applies for nothing', async () => {
    // Builds the harness directly, because script would store a login.
    h = createHarness();
    h.server.ok('//set/get', {});
    const view = await h.open('site/addShop/addShop');
    await view.settle();
    expect(view.route).toBe('user/login/login');
    expect(h.server.callsTo('/user/userapi/info')).toHaveLength(0);
  });

  it('shows only the no-authority view for a shop the user may not copy, and goes back from it', async () => {
    // The price reply doubles as the permission: -1 refuses the copy, while the text 0 in the next
    // test allows it.
    const view = await openPage({ copyshopid: 'shop-10000001' }, (server) => server.ok('//shopapi/getShopTempPrice', -1));
    expect(view.text('#noAuthority')).toContain('暂无权限复制本店，请联系店主为您开通。');
    view.tap('#back');
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('sends the copied shop as tempshop when copying is allowed', async () => {
    const view = await openPage({ copyshopid: 'shop-10000001' }, (server) => {
      server.ok('//shopapi/getShopTempPrice', '0');
      server.ok('//servicerapi/applyShop', { id: 'shop-30000003', shortid: '30000003', isfree: true });
      server.ok('//shopapi/getShopStatusInfo', { status: 1 });
    });
    view.call('bindAreaChange', AREA_EVENT);
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//servicerapi/applyShop')!.data.tempshop).toBe('shop-10000001');
  });

  it('shows the state of a given shop and makes no copy check beside it', async () => {
    // Both ids are given to show which one wins: with id the page goes straight to that shop's
    // state and leaves copyshopid alone.
    const view = await openPage({ id: 'shop-20000001', copyshopid: 'shop-10000001' }, (server) => server.ok('//shopapi/getShopStatusInfo', { status: 0 }));
    expect(h.server.callsTo('//shopapi/getShopTempPrice')).toHaveLength(0);
    expect(view.text('#stateTitle')).toBe('您的网店还没付款！');
    expect(view.$('#weixinCode')!.getAttribute('src')).toContain('k/code.png');
    view.tap('#toPay');
    view.tap('#toSave');
    await view.settle();
    const url = new URL(view.sent('navigateTo').at(-1)!.data);
    expect(url.pathname + url.search).toBe('/pages/site/getPayInfo/getPayInfo?id=shop-20000001');
    expect(view.sent('saveImage')).toHaveLength(1);
  });

  it.each([
    ['app', false],
    ['web', true],
    ['wx', false],
  ] as const)('in the %s client has the service QR code long-pressed: %s, or saved by a button', async (client, longPress) => {
    const view = await openPage({ id: 'shop-20000001' }, (server) => server.ok('//shopapi/getShopStatusInfo', { status: 0 }));
    useClient(view, client);
    await view.settle();
    expect(view.text('#shopState')).toContain(longPress ? '长按识别二维码后添加专属客服' : '截图保存二维码后打开扫一扫添加专属客服');
    // The save button and the long-press wording exclude each other, so one flag settles both
    // expectations.
    expect(view.$('#toSave') !== null).toBe(!longPress);
  });

  it.each([
    ['app', false],
    ['web', false],
    ['wx', true],
  ] as const)('in the %s client shows the official account’s card for an opened shop: %s', async (client, card) => {
    const view = await openPage({ id: 'shop-10000001' }, (server) => server.ok('//shopapi/getShopStatusInfo', { status: 1 }));
    useClient(view, client);
    // Set to true beforehand, so that a false result in the app and web cases must come from
    // onShow and is not just the starting value.
    view.page.setData({ officialLoad: true });
    view.call('onShow');
    await view.settle();
    expect(view.page.getData().officialLoad).toBe(card);
  });
  it('opens the official account’s QR page from an opened shop', async () => {
    const view = await openPage({ id: 'shop-10000001' }, (server) => server.ok('//shopapi/getShopStatusInfo', { status: 1 }));
    view.tap('#toWxScan');
    await view.settle();
    const url = new URL(view.sent('navigateTo').at(-1)!.data);
    expect(url.pathname).toBe('/pages/home/webview/webview');
    // The address travels in the url parameter of the webview page. The pattern fixes scheme and
    // path but leaves the host open.
    expect(url.searchParams.get('url')).toMatch(/^https:\/\/[^/]+\/p\/home\/wxScan\/wxScan$/);
  });
});

describe('in the mini program', () => {
  it('takes the activity’s servicer as referrer without a code, reads the area codes of its own picker, and visits the new shop', async () => {
    const view = await openPage({}, (server) => {
      // The link brings no code in this test, so the activity servicer's pocode is what the
      // referrer lookup has to use.
      server.ok('//servicerapi/getActivityServicer', { pocode: 'PC0017777' });
      server.ok('//servicerapi/applyShop', { id: 'shop-30000009', shortid: '30000009', isfree: true });
      server.ok('//shopapi/getShopStatusInfo', { status: 1 });
    });
    // The page was opened as the app client, so the showing under test is the one called after
    // this switch.
    useClient(view, 'wx');
    view.call('onShow');
    await view.settle();
    expect(h.server.last('//servicerapi/getDefaultServicerInfo')!.data).toEqual({ pocode: 'PC0017777' });
    view.input('#name', '江岸小铺');
    // The same codes arrive under another key, and the area sent must come out exactly as with the
    // other picker.
    view.call('bindAreaChange', { detail: { value: AREA_EVENT.detail.value, code: AREA_EVENT.detail.ids } });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//servicerapi/applyShop')!.data.area).toEqual({ province: '420000', city: '420100', country: '420102', areaname: '湖北省-武汉市-江岸区' });
    // The visited shop is stored by its shortid, not by the id that newShopId holds.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('30000009');
  });

  // Replaces the device and map calls with immediate answers and returns the list in which prompts
  // and location reads are recorded in order. before is the permission already on record, confirm
  // the answer to the page's own prompt, and settings what the settings page reports afterwards.
  function locatingDevice(view: WebView, leave: { before: boolean | undefined; confirm: boolean; settings: boolean }) {
    const w = view.window as any;
    const asked: string[] = [];
    // A permission never asked for is an absent entry, not false: the page locates at once in the
    // first case and prompts in the second.
    w.wx.getSetting = (o: any) => o.success({ authSetting: leave.before === undefined ? {} : { 'scope.userLocation': leave.before } });
    w.wx.showModal = (o: any) => {
      asked.push(`${o.title}|${o.content}`);
      o.success(leave.confirm ? { confirm: true } : { cancel: true });
    };
    w.wx.openSetting = (o: any) => o.success({ authSetting: { 'scope.userLocation': leave.settings } });
    w.wx.getLocation = (o: any) => {
      asked.push(`getLocation:${o.type}`);
      o.success({ latitude: 30.6, longitude: 114.3 });
    };
    w.QQMapWX = class {
      /**
       * The result names province, city and district but has a single code, the district's. The
       * page keeps it as countryCode and asks for the free openings with it.
       */
      reverseGeocoder(o: any) {
        o.success({ result: { address_component: { province: '湖北省', city: '武汉市', district: '江岸区' }, ad_info: { adcode: '420102' } } });
      }
    };
    return asked;
  }

  // After the name come the permission on record, the answer to the prompt, the permission after
  // the settings page, the expected steps and whether a place is found. In the first row the
  // answer and the settings value play no part, because no prompt appears.
  it.each<[string, boolean | undefined, boolean, boolean, string[], boolean]>([
    ['never asked: locates at once', undefined, false, false, ['getLocation:wgs84'], true],
    ['refused before, leave given in the settings', false, true, true, ['是否授权当前位置|需要获取您的地理位置，请确认授权', 'getLocation:wgs84'], true],
    ['refused before, the ask declined', false, false, false, ['是否授权当前位置|需要获取您的地理位置，请确认授权'], false],
  ])('locates the district and reads its free openings: %s', async (_name, before, confirm, settings, asked, located) => {
    const view = await openPage({}, (server) => {
      server.ok('//servicerapi/getActivityServicer', {});
      server.ok('//servicerapi/getFreeNum', 3);
    });
    useClient(view, 'wx');
    // Has to be in place before onShow, since that call starts the locating.
    const steps = locatingDevice(view, { before, confirm, settings });
    view.call('onShow');
    await view.settle();
    expect(steps).toEqual(asked);
    if (located) {
      expect(view.data.area).toEqual(['湖北省', '武汉市', '江岸区']);
      expect(view.data.form).toMatchObject({ countryCode: '420102', area: { areaname: '湖北省-武汉市-江岸区' } });
      expect(h.server.last('//servicerapi/getFreeNum')!.data).toEqual({ countryCode: '420102' });
      expect(view.data.freeNum).toBe(3);
      expect(view.text('#submit')).toBe('免费开店');
      // The success toast belongs to a permission given after a refusal; a user who was never
      // asked is located without it.
      expect(toasts(view).includes('授权成功')).toBe(before === false);
    } else {
      expect(toasts(view)).toContain('授权失败');
      // Without a district there is nothing to ask the openings for, so no request goes out and
      // the number stays at 0.
      expect(h.server.callsTo('//servicerapi/getFreeNum')).toHaveLength(0);
      expect(view.data.freeNum).toBe(0);
    }
  });

  it('asks for no activity servicer when the link brings a code, nor in the app', async () => {
    const wx = await openPage({ pocode: 'PC0010001' });
    useClient(wx, 'wx');
    wx.call('onShow');
    await wx.settle();
    expect(h.server.callsTo('//servicerapi/getActivityServicer')).toHaveLength(0);
    // openPage puts a new harness into h, and afterEach would then close just the second one, so
    // the first is closed here.
    h.close();
    // The client is not switched this time, so the page stays in the app, where a missing code
    // alone must not cause the request.
    await openPage();
    expect(h.server.callsTo('//servicerapi/getActivityServicer')).toHaveLength(0);
  });
});
