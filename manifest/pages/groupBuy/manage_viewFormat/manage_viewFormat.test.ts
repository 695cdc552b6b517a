/*
 * Covers the two pages that show one group's order statistics, formats with their total and buyers
 * with their count, and the refusal of both and of the category list. `open` prepares the right
 * and the server's reply before it opens the named page, so the first request already finds them.
 * Both statistics pages ask the same path and differ in the `type` they send.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

async function open(page: string, reply: unknown, authority: Record<string, true> = { groupBuy: true }): Promise<WebView> {
  h = createHarness();
  asOperator(h, authority);
  h.server.ok('//bulkapi/mGetBulkOrderStatic', reply);
  // The id holds a space, so the requests checked below also show that it arrives unchanged.
  const view = await h.open(`groupBuy/${page}/${page}`, { bulkid: 'b 1' });
  await view.settle();
  return view;
}

describe('formats and buyers of a group', () => {
  it('totals the formats, and shows 合计 0 for a group without orders', async () => {
    // One quantity is a number and the other a string: the total must be 3 + 2 = 5, where plain
    // joining would give 32.
    let view = await open('manage_viewFormat', [{ format: '青菜', quantity: 3 }, { format: '土豆', quantity: '2' }]);
    expect(h.server.last('//bulkapi/mGetBulkOrderStatic')!.data).toEqual({ type: 'format', bulkid: 'b 1' });
    expect(view.text('#total')).toBe('合计5');
    expect(view.text('#format_1')).toBe('土豆2');
    view = await open('manage_viewFormat', []);
    expect(view.text('#total')).toBe('合计0');
  });

  it('lists the buyers, and empties the list when a pull-down finds none', async () => {
    const view = await open('manage_viewUser', [{ headpic: '', username: '小金', account: '13800000004', goodsname: '有机蔬菜', format: '青菜', quantity: 2 }]);
    expect(h.server.last('//bulkapi/mGetBulkOrderStatic')!.data).toEqual({ type: 'user', bulkid: 'b 1' });
    expect(view.text('#count')).toBe('1个客户');
    expect(view.text('#user_0')).toContain('手机：13800000004');
    // The reply is swapped after the first load, so the pull-down is what meets the empty list.
    h.server.ok('//bulkapi/mGetBulkOrderStatic', []);
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.$$('.gbm-user')).toHaveLength(0);
    expect(view.text('#count')).toBe('0个客户');
  });

  it('shows 0 buyers at first for a group without orders', async () => {
    const view = await open('manage_viewUser', []);
    expect(view.text('#count')).toBe('0个客户');
  });

  it.each(['manage_viewFormat', 'manage_viewUser', 'manage_categoryList'])('%s shows only "暂无权限" and asks nothing without the group-buy right', async (page) => {
    // Another right is granted here, so it is the missing `groupBuy` that closes the page.
    const view = await open(page, [], { goods: true });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});
