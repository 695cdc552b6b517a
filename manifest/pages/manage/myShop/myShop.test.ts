/*
 * Drives the shop switcher in its managing and visiting modes and checks the lists, the choice of
 * a shop and the four ways to remove a row. openSwitcher stores a session that already runs
 * shop-1, together with a console map and a project id, so that a change of shop has something to
 * replace and clear. The query chooses the mode and whether the page acts as a dialog that answers
 * its opener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const shop = (n: number, extra: Record<string, unknown> = {}) => ({ shopid: `shop-${n}`, shortid: String(n), shopname: `店${n}`, shoplogo: `logo${n}.png`, ...extra });
/**
 * The groups use the reply's own keys. There are five shops in all, which is the number of visit
 * buttons in the visiting mode, and proshops is empty so that its heading stays away.
 */
const SHOPS = {
  my: [shop(1, { paystatus: 1 }), shop(3, { paystatus: 0 })],
  manage: [shop(2)],
  visits: [shop(5, { _id: 'visit-5' })],
  proshops: [],
  foucson: [shop(6)],
};

async function openSwitcher(query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-1', manageShopShortId: '1' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('projectId', 'p1');
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-1', authority: { goods: true } });
  h.server.ok('//shopapi/getManagerShop', SHOPS);
  h.server.ok('//shopapi/changeManagerShop', {});
  for (const path of ['//shopapi/cancelShopManager', '//shopapi/delMyShop', '//vshopapi/addShopFoucson', '//vshopapi/updateVisitShop']) h.server.ok(path, {});
  return h.open('manage/myShop/myShop', query);
}

describe('shop switcher', () => {
  it('in the managing mode shows the running shop on the card and offers "管理" on the others', async () => {
    const view = await openSwitcher({ type: 'manage' });
    expect(view.text('#currentShop')).toContain('店1');
    const rows = view.$$('#myList .myshop-row');
    // The first row is shop-1, which is running and offers neither button; shop-3 offers both.
    expect(rows.map((row) => [row.querySelector('.myshop-del') !== null, row.querySelector('.myshop-manage') !== null])).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(view.$('#visitList')).toBeNull();
  });

  it('runs a chosen shop: session, change mark, the old map and project gone, the server told, the opener answered', async () => {
    const view = await openSwitcher({ type: 'manage', dialogPage: '1' });
    view.tap('#manageList .myshop-manage');
    await view.settle();
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-2', manageShopShortId: '2', manageShopChange: 1 });
    expect(h.storage.get('myAuthority')).toBeFalsy();
    expect(h.storage.get('projectId')).toBeFalsy();
    // The field is called shopid but carries the short id, "2", while the session stores both ids.
    expect(h.server.last('//shopapi/changeManagerShop')!.data).toEqual({ shopid: '2' });
    // The answer to the opener is held back for 500 ms: nothing has been sent at 499, and the
    // message is there one millisecond later.
    await h.tick(499);
    expect(view.sent('dialogBridge')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([{ shopid: 'shop-2', shortid: '2', type: 'manage' }]);
  });

  it('opens in the visiting mode without a type and visits a shop on the storefront tab', async () => {
    const view = await openSwitcher({});
    expect(view.$('#myList')).toBeNull();
    expect(view.text()).toContain('我看过的店铺');
    expect(view.text()).toContain('我关注的店铺');
    // The headings ending in "全部" belong to the visited and followed shops, the two lists with a
    // dialog for more.
    expect(view.$$('.myshop-heading').map((heading) => heading.textContent)).toEqual(['我看过的店铺全部', '我的店铺', '我管理的店铺', '我关注的店铺全部']);
    expect(view.$$('.myshop-visit')).toHaveLength(5);
    view.tap('#focusList .myshop-visit');
    await view.settle();
    expect((h.storage.get('session') as Record<string, unknown>).visitShopShortId).toBe('6');
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/shopIndex/shopIndex']);
  });

  // Columns: mode, button, question, request path, request data, success text and the section that
  // loses a row. The data differs by kind: two send shopid, unfollowing sends the shop's id as id,
  // and a visit sends its own _id together with oper "del".
  it.each([
    ['manage', '#manageList .myshop-out', '确定要退出管理吗？', '//shopapi/cancelShopManager', { shopid: 'shop-2' }, '退出成功', '#manageList'],
    ['manage', '#myList .myshop-del', '删除后无法恢复，确定删除吗？', '//shopapi/delMyShop', { shopid: 'shop-3' }, '删除成功', '#myList'],
    ['shop', '#focusList .myshop-unfollow', '确定取消关注吗？', '//vshopapi/addShopFoucson', { id: 'shop-6' }, '取消成功', '#focusList'],
    ['shop', '#visitList .myshop-delvisit', '确定删除吗？', '//vshopapi/updateVisitShop', { id: 'visit-5', oper: 'del' }, '删除成功', '#visitList'],
  ])('in mode %s removes a row after "%s"', async (type, button, question, path, request, tip, section) => {
    const view = await openSwitcher({ type });
    const before = view.$$(`${section} .myshop-row`).length;
    // Takes the first match in the section. For #myList that is shop-3, since shop-1 has no delete
    // button.
    view.tap(button);
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual([question]);
    expect(h.server.last(path)!.data).toEqual(request);
    expect(view.toasts.map((t) => [t.title, t.icon])).toEqual([[tip, 'success']]);
    // One row fewer, taken out of the page's own data after the server's reply.
    expect(view.$$(`${section} .myshop-row`).length).toBe(before - 1);
  });
});
