/*
 * Drives the group-buy start page in a harness with scripted server replies, covering its
 * counters, its navigation and the case without the right. Each test gets its own harness from
 * open, which must set the authority and the replies before the page loads, and afterEach closes
 * it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

/**
 * The greedy match cuts up to the last /pages/, so '../pages/groupBuy/x/x' compares as
 * 'groupBuy/x/x'.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

async function open(authority: Record<string, true> | null = { groupBuy: true }): Promise<WebView> {
  h = createHarness();
  asOperator(h, authority);
  h.server.ok('//bulkapi/mGetHomeStatic', { goods: 3, bulks: 46, teams: 7, waitteams: 2, community: 12 });
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_index/manage_index');
  await view.settle();
  return view;
}

describe('group-buy home', () => {
  it('shows the counters beside their entries and opens each page and the new offer', async () => {
    const view = await open();
    // The count stands before the name. Ids give group and position, so menu_0_3 is the fourth
    // entry of the first group, and menu_1_0 has no count although the reply holds community: 12.
    expect(view.text('#menu_0_0')).toBe('3团品管理');
    expect(view.text('#menu_0_3')).toBe('2团长申请');
    expect(view.text('#menu_1_0')).toBe('小区管理');
    view.tap('#menu_0_1');
    view.tap('#menu_1_3');
    view.tap('#toAdd');
    await view.settle();
    expect(routes(view)).toEqual(['groupBuy/manage_buyList/manage_buyList', 'groupBuy/manage_waitDelivery/manage_waitDelivery', 'groupBuy/manage_goodsAdd/manage_goodsAdd']);
  });

  it('asks nothing without the group-buy right', async () => {
    const view = await open({ order: true });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});
