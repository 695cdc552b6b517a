/*
 * Checks the order home's counters, the route behind each tile and row, and the block for users
 * without the order right. Each test goes through open, which stores the session, the rights and
 * the counter reply before the page starts, because the page reads them while loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Pass another authority to test a user without the order right; null stores no rights map at all.
 */
async function open(authority: Record<string, true> | null = { order: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  // The reply is uneven on purpose of the first test: waitcomment is not a number, and status_1,
  // status_3, status_5 and status_6 are absent.
  h.server.ok('//shopapi/getOrderHomeCount', { todaynum: 3, allnum: 12, returnnum: 1, status_2: 4, waitdevos: 1, status_4: 2, waitcomment: 'x' });
  h.answer('navigateTo', {});
  return h.open('manage/order/order');
}

const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('order home', () => {
  it('shows the counters, a bad one as 0', async () => {
    const view = await open();
    expect([view.text('#todaynum'), view.text('#allnum')]).toEqual(['3', '12']);
    // 待评价 turns the x into 0, and the absent 待付款 also shows 0 instead of an empty cell.
    expect(view.$$('.oh-counter').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['待发货4', '待付款0', '待提货1', '待收货0', '待评价0', '已完成2', '已退款0', '已过售后期0']);
  });

  it('opens the list on each filter; 待提货 and 待发货 share one, 待评价 and 已完成 another', async () => {
    const view = await open();
    view.tap('#todayTile');
    view.tap('#returnRow');
    // Clicks all eight rows in display order, so the routes below line up with COUNTER_ROWS one by
    // one.
    for (const row of view.$$('.oh-counter')) row.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    view.tap('#toBatch');
    expect(routes(view)).toEqual([
      'manage/orderList/orderList',
      'manage/orderList/orderList?afterstatus=1',
      'manage/orderList/orderList?status=2',
      'manage/orderList/orderList?status=1',
      'manage/orderList/orderList?status=2',
      'manage/orderList/orderList?status=3',
      'manage/orderList/orderList?status=4',
      'manage/orderList/orderList?status=4',
      'manage/orderList/orderList?status=5',
      'manage/orderList/orderList?status=6',
      'manage/orderDelivery/orderDelivery',
    ]);
    // Opening batch shipping from here stores no order numbers, so that page does not start from a
    // selection.
    expect(h.storage.get('deliveryOrdernum')).toBeUndefined();
  });

  it('shows "暂无权限" and asks nothing without the order right', async () => {
    const view = await open({ goods: true });
    expect(view.text()).toContain('暂无权限');
    // The right is checked before loading, so not even the counter request goes out.
    expect(h.server.calls).toHaveLength(0);
  });
});
