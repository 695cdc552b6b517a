/*
 * Runs the my-shops page in a test harness with a stubbed server and checks what the user sees,
 * what is requested and which pages open. openPage stores a login, stubs the shop list and opens
 * the page; each test then taps or calls the page, waits for it to settle, and reads the document,
 * the server's calls or the messages sent to the platform. Tests for the web and mini program
 * clients switch the client after opening and then reload the list. The harness is shared through
 * h, which is made anew by openPage and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { APP_DOWNLOAD_URL } from '../../../static/common/site/settings';

let h: Harness;
// The optional call covers a first test that fails before openPage has made a harness.
afterEach(() => h?.close());

/**
 * One row for each case of the button rules. The first is unpaid although its authstatus is 2,
 * which shows that payment is looked at before verification. The other four are paid and run
 * through authstatus 0, 1, 2 and 3: not verified, under review, verified, sent back.
 */
const ROWS = [
  { shopid: 's-unpaid', shortid: '20000001', shopname: '待付款的小店', shoplogo: 'l/a.png', versionname: '', shoppaytime: '', shopendtime: '', paystatus: 0, authstatus: 2 },
  { shopid: 's-new', shortid: '20000002', shopname: '未认证的小店', shoplogo: '', versionname: '旗舰版', shoppaytime: '2026-06-01 09:00:00', shopendtime: '2027-06-01 09:00:00', paystatus: 1, authstatus: 0 },
  { shopid: 's-review', shortid: '20000003', shopname: '审核中', shoplogo: '', versionname: '联赢版', paystatus: 1, authstatus: 1 },
  { shopid: 's-done', shortid: '20000004', shopname: '已认证', shoplogo: '', versionname: '旗舰版', paystatus: 1, authstatus: 2 },
  { shopid: 's-back', shortid: '20000005', shopname: '被退回', shoplogo: '', versionname: '旗舰版', paystatus: 1, authstatus: 3 },
];

/**
 * Both the login and the server's answers must be in place before the page opens, since onLoad
 * asks for the list as soon as checkUser lets it through. setup runs after the default list
 * answer, so a test can add an address or replace the list's answer.
 */
async function openPage(rows: unknown = ROWS, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//shopapi/getMyAddShop', rows);
  setup?.(h.server);
  return h.open('site/myShop/myShop');
}

/**
 * Labels are read in document order, so the comparisons below also fix the order of the buttons.
 */
const buttons = (view: WebView, shopid: string) => [...view.document.querySelectorAll(`#shop_${shopid} .myshop-action`)].map((b) => b.textContent);
/**
 * Only path and query are kept, which leaves the harness's host out of the expected routes.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('my shops', () => {
  it('shows each shop with the buttons of its state, and the times it has', async () => {
    const view = await openPage();
    // A first load sends the keyword alone; the page number is added only by a pull-down.
    expect(h.server.last('//shopapi/getMyAddShop')!.data).toEqual({ keyword: '' });
    expect(buttons(view, 's-unpaid')).toEqual(['删除', '前往付款']);
    expect(buttons(view, 's-new')).toEqual(['补充认证信息', '管理店铺']);
    expect(buttons(view, 's-review')).toEqual(['待审核认证', '管理店铺']);
    expect(buttons(view, 's-done')).toEqual(['管理店铺']);
    expect(buttons(view, 's-back')).toEqual(['重新提交认证', '管理店铺']);
    expect(view.text('#shop_s-new')).toContain('支付时间：2026-06-01 09:00:00');
    // This row's shoppaytime is empty, so the whole line must go, label included.
    expect(view.text('#shop_s-unpaid')).not.toContain('支付时间');
    // Cropping rewrites the address around the key, hence a check for the part and not for the
    // whole.
    expect(view.$('#shop_s-unpaid .myshop-logo')!.getAttribute('src')).toContain('l/a.png');
    expect(view.text('#toAdd')).toBe('开设新店');
  });

  it('shows "暂无网店" and "马上开店" without shops', async () => {
    const view = await openPage([]);
    expect(view.text('#noData')).toBe('暂无网店');
    expect(view.text('#toAdd')).toBe('马上开店');
    view.tap('#toAdd');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/site/addShop/addShop']);
  });

  it('manages a shop in the console: the session names it and the console home opens as a tab', async () => {
    const view = await openPage(ROWS, (server) => server.ok('//shopapi/changeManagerShop', {}));
    // Rights are stored first so that finding none after the tap proves they were removed.
    h.storage.set('myAuthority', { goods: true });
    h.answer('switchTab', {});
    view.tap('#shop_s-done .myshop-toManage');
    await view.settle();
    // Both ids of the row end up in the session: shopid as manageShopId and shortid as
    // manageShopShortId.
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 's-done', manageShopShortId: '20000004', manageShopChange: 1 });
    // the rights of the shop run before do not carry over
    expect(h.storage.get('myAuthority')).toBeFalsy();
    // The server's field is called shopid but carries the short id, 20000004, and not s-done.
    expect(h.server.last('//shopapi/changeManagerShop')!.data).toEqual({ shopid: '20000004' });
    expect(view.sent('switchTab').map((m) => m.data)).toEqual([expect.stringContaining('manage/index/index')]);
  });

  it('opens the plan page and the verification with the row’s shop', async () => {
    const view = await openPage();
    // the verification page belongs to another part of the package; only the route is checked here
    h.answer('navigateTo', {});
    view.tap('#shop_s-unpaid .myshop-toPay');
    view.tap('#shop_s-new .myshop-toAuthen');
    await view.settle();
    // Both routes carry the row's shopid, not its shortid. The page finds the row by the index on
    // the tapped element.
    expect(opened(view)).toEqual(['/pages/site/getPayInfo/getPayInfo?id=s-unpaid', '/pages/site/authenInfo/authenInfo?id=s-new']);
  });

  // Each line gives the client, the buttons expected for the unverified shop, and which of the two
  // bar entries is shown.
  it.each([
    ['app', ['补充认证信息', '管理店铺'], { toWxScan: false, downloadApp: false }],
    ['web', ['管理店铺'], { toWxScan: false, downloadApp: true }],
    ['wx', ['管理店铺'], { toWxScan: true, downloadApp: false }],
  ] as const)('in the %s client offers verification only where its pages run, and the app or the official account', async (client, unverified, bar) => {
    const view = await openPage();
    useClient(view, client);
    // The buttons are worked out when the list reply arrives, so after a change of client the list
    // must be loaded again before they can differ.
    view.call('getList');
    await view.settle();
    expect(buttons(view, 's-new')).toEqual(unverified);
    // Two buttons on the unverified row mean that this client offers verification, so the returned
    // shop must offer it too; with one button, only managing is left.
    expect(buttons(view, 's-back')).toEqual(unverified.length > 1 ? ['重新提交认证', '管理店铺'] : ['管理店铺']);
    expect({ toWxScan: view.$('#toWxScan') !== null, downloadApp: view.$('#downloadApp') !== null }).toEqual(bar);
  });

  it('in the web client manages a shop by downloading the app, in place of the page', async () => {
    const view = await openPage();
    useClient(view, 'web');
    // The stub returns true and opens nothing; only its arguments matter here.
    const openOutside = vi.spyOn(view.app.web, 'openOutside').mockReturnValue(true);
    view.call('getList');
    await view.settle();
    view.tap('#shop_s-done .myshop-toManage');
    view.tap('#downloadApp');
    await view.settle();
    // Two equal calls: toManage hands over to downloadApp in this client, and the bar's own button
    // calls it directly.
    expect(openOutside.mock.calls).toEqual([[APP_DOWNLOAD_URL, 'here'], [APP_DOWNLOAD_URL, 'here']]);
    // The page returns before choosing a shop, so the managed shop stays as it was.
    expect(h.server.callsTo('//shopapi/changeManagerShop')).toHaveLength(0);
  });

  it('in the mini program tells where to manage the shop and get the app, and opens the official account', async () => {
    const view = await openPage();
    useClient(view, 'wx');
    view.call('getList');
    await view.settle();
    h.answer('showModal', { confirm: true });
    h.answer('navigateTo', {});
    view.tap('#shop_s-done .myshop-toManage');
    // Called directly because the mini program's bar has no download button to tap.
    view.call('downloadApp');
    view.tap('#toWxScan');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['请关注“禾鸣”公众号或者下载APP管理店铺', '请在APP商店搜索“禾鸣”下载']);
    // Of the three actions only toWxScan navigates; the other two end in an alert.
    expect(opened(view)).toHaveLength(1);
    expect(opened(view)[0]).not.toContain('authenInfo');
    expect(h.server.callsTo('//shopapi/changeManagerShop')).toHaveLength(0);
  });

  it('deletes a shop after the confirmation and reloads', async () => {
    const view = await openPage(ROWS, (server) => server.ok('//shopapi/delMyShop', {}));
    h.answer('showModal', { confirm: true });
    view.tap('#shop_s-unpaid .myshop-toDel');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后无法恢复，确定删除吗？');
    // Deletion sends the long id, unlike the change of managed shop, which sends the short one.
    expect(h.server.last('//shopapi/delMyShop')!.data).toEqual({ shopid: 's-unpaid' });
    expect(view.toasts.map((t) => t.title)).toEqual(['删除成功']);
    // One request from opening the page and one from the reload after the deletion.
    expect(h.server.callsTo('//shopapi/getMyAddShop')).toHaveLength(2);
  });

  it('searches by name, clears the search, and keeps the list on a return to the page', async () => {
    const view = await openPage();
    view.call('search', { detail: { keyword: '认证' } });
    await view.settle();
    expect(h.server.last('//shopapi/getMyAddShop')!.data).toEqual({ keyword: '认证' });
    view.call('closeSearch');
    await view.settle();
    expect(h.server.last('//shopapi/getMyAddShop')!.data).toEqual({ keyword: '' });
    view.call('onShow');
    await view.settle();
    // Opening, searching and clearing make three requests. onShow adds none, because the login
    // state is the one the page already holds.
    expect(h.server.callsTo('//shopapi/getMyAddShop')).toHaveLength(3);
    view.call('onPullDownRefresh');
    await view.settle();
    // The cleared keyword is still sent on a pull-down, now together with page 1.
    expect(h.server.last('//shopapi/getMyAddShop')!.data).toEqual({ keyword: '', page: 1 });
  });

  it('ends the loading view when the list is refused', async () => {
    // setup runs after the default stub, so this refusal replaces the list. The page gives no
    // failure handler of its own and ends its loading state in the callback that also runs after a
    // refusal.
    const view = await openPage(ROWS, (server) => server.on('//shopapi/getMyAddShop', { code: '1', errorMessage: '服务繁忙' }));
    expect(view.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    expect(view.$('#loading')).toBeNull();
  });
});
