import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { steps } from '../../../testing/consoleSession';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

function harness(user = '10006') {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}`, visitShopShortId: '10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', `PC00${user}`);
  standinReplies(h);
  h.answer('navigateTo', {});
}

/**
 * Cuts each address down to what follows /pages/, query included, so the relative prefix plays no
 * part in the comparison.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('the distributor centre', () => {
  it('shows the income and passes the team-leader flag on to both lists', async () => {
    harness();
    h.server.ok('//vshopapi/getUserHome', { username: '开了几家店的店主', account: '13800000006', balance: '128.50', freeze: '36.20', isTopSales: 1 });
    const view = await h.open('shop/sales/sales');
    expect(view.text('#balance')).toContain('128.50');
    // The order of the taps is the order of the routes expected below; the balance, tapped last,
    // leads to the wallet.
    await steps(view, () => view.tap('#toTeam'), () => view.tap('#toCustomer'), () => view.tap('#toOrder'), () => view.tap('#toPoster'), () => view.tap('#balance'));
    expect(routes(view)).toEqual(['shop/salesTeam/salesTeam?isTopSales=1', 'shop/salesCustomer/salesCustomer?isTopSales=1', 'shop/salesOrder/salesOrder', 'shop/salesPoster/salesPoster', 'finance/index/index?type=sales']);
  });

  // The third tab, 团队客户, belongs to team leaders and must be missing for flag 0.
  it.each([
    ['0', ['全部', '推荐客户']],
    ['1', ['全部', '推荐客户', '团队客户']],
  ])('with isTopSales %s the customer tabs are %j', async (flag, tabs) => {
    harness();
    const view = await h.open('shop/salesCustomer/salesCustomer', { isTopSales: flag });
    expect(view.$$('.centre-tab').map((n) => n.textContent)).toEqual(tabs);
  });

  it('lists the team\'s customers, filters by purchase and opens one', async () => {
    harness();
    const view = await h.open('shop/salesCustomer/salesCustomer', { isTopSales: '1' });
    expect(view.text('#count')).toBe('1个客户');
    // Each tap index picks from 全部, 已购买, 未购买: index 2 sends 0, index 1 sends 1 and index 0 sends
    // ''. The 0 must arrive as a value of its own and not be dropped as empty. Ending on 全部 puts
    // the unfiltered list back before a person is opened.
    for (const [tap, hasorder] of [[2, 0], [1, 1], [0, '']] as const) {
      h.answer('showActionSheet', { tapIndex: tap, errMsg: 'showActionSheet:ok' });
      await steps(view, () => view.tap('#filter'));
      expect(h.server.last('//vshopapi/getMyClienter')!.data).toMatchObject({ page: 1, hasorder });
    }
    await steps(view, () => (view.$$('.centre-person')[0] as HTMLElement).click());
    expect(routes(view)).toEqual(['shop/salesCustomerDetail/salesCustomerDetail?userid=10004']);
    const detail = await h.open('shop/salesCustomerDetail/salesCustomerDetail', { userid: '10004' });
    expect(detail.text('#parent')).toBe('推荐人 想开店的访客');
    // Someone the user did not bring in is refused.
    const other = await h.open('shop/salesCustomerDetail/salesCustomerDetail', { userid: '10001' });
    // The refusal reaches the user as a toast, so the last toast is the one to check.
    expect(other.toasts.pop()).toMatchObject({ title: '用户不存在' });
  });

  it('lists the members by level; a member without an end of validity shows 永久有效', async () => {
    harness('10005');
    h.server.ok('//vshopapi/getMyTeam', { data: [{ userid: '10006', username: '开了几家店的店主', direct: 0 }], count: 1 });
    const view = await h.open('shop/salesTeam/salesTeam', { isTopSales: '0' });
    // Index 2 of the sheet is 金卡会员. The request carries the level's name, not the index, and the
    // filter button then shows the same name.
    h.answer('showActionSheet', { tapIndex: 2, errMsg: 'showActionSheet:ok' });
    await steps(view, () => view.tap('#filter'));
    expect(h.server.last('//vshopapi/getMyTeam')!.data).toMatchObject({ userLevelName: '金卡会员' });
    expect(view.text('#filter')).toBe('金卡会员');
    // An empty endtime is the case under test: the page must say 永久有效 instead of leaving the date
    // blank.
    h.server.ok('//vshopapi/getTeamuserDetail', { username: '开了几家店的店主', userLevelName: '金卡会员', endtime: '' });
    const detail = await h.open('shop/salesTeamDetail/salesTeamDetail', { userid: '10006' });
    expect(detail.text('#validity')).toBe('金卡会员 有效期：永久有效');
  });

  it('lists the earning orders with the share in red and no end mark under one page', async () => {
    harness('10001');
    const view = await h.open('shop/salesOrder/salesOrder');
    // Two orders do not fill a page, which is why the end mark must be absent below.
    expect(view.$$('.centre-order')).toHaveLength(2);
    expect(view.text('.centre-order .centre-red')).toBe('¥6.40');
    expect(view.$('#end')).toBeNull();
  });
});
