import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(route: string, query: Record<string, string> = {}, authority: Record<string, true> = { coupon: true }): Promise<WebView> {
  ({ h, standin } = consoleStandin(authority));
  return h.open(route, query);
}

const batches = () => (standin.state.couponStore as any).batches as any[];

describe('the coupon batch list', () => {
  it('shows each batch by its rule, with the count of the reply', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    expect(h.server.last('//couponsapi/getShopCouponsLogs')!.data).toEqual({ page: 1, size: 20 });
    expect(view.text('#batchCount')).toBe('共 4 条记录');
    const cards = view.$$('.cr-card');
    // A card without a title element becomes null, so four batches give three titles and one null.
    // Sorting both sides leaves the order of the cards out of the check.
    expect(cards.map((card) => card.querySelector('.cr-title')?.textContent ?? null).sort()).toEqual(['指定商品可用', '无门槛使用', '满30可用', null].sort());
    expect(cards.find((card) => !card.querySelector('.cr-title'))!.textContent).toContain('批次编号');
  });

  it('deactivates and activates a batch, and a deleted batch lowers the header count', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    view.tap('.cr-switch');
    await view.settle();
    // No request is sent until this question is confirmed; the toast checked next comes from the
    // reply.
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定取消激活吗？');
    expect(view.toasts.pop()!.title).toBe('取消成功');
    expect(view.text('.cr-card .cr-state')).toBe('未激活');
    // The batch is identified by the request the tap caused, so the test need not know which one
    // is listed first.
    const id = h.server.last('//couponsapi/activateCoupons')!.data.createid;
    expect(batches().find((batch) => batch._id === id).status).toBe(0);
    view.tap('.cr-switch');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('激活成功');
    view.tap('.cr-delete');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定删除吗？');
    expect(view.toasts.pop()!.title).toBe('删除成功');
    // The page lowers the count itself, from the 4 of the first reply to 3, without asking for the
    // list again.
    expect(view.text('#batchCount')).toBe('共 3 条记录');
    expect(view.$$('.cr-card')).toHaveLength(3);
  });

  it('asks for no page past the last, and none at all for an empty list', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    // Set after opening, so the first load still had rows and the pull-down is what receives the
    // empty list.
    h.server.on('//couponsapi/getShopCouponsLogs', { code: '0', data: { data: [], count: 0 } });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无记录');
    view.call('onReachBottom');
    await view.settle();
    // One request from opening and one from the pull-down; reaching the bottom added none, as a
    // count of 0 leaves no next page.
    expect(h.server.callsTo('//couponsapi/getShopCouponsLogs')).toHaveLength(2);
  });

  it('reloads on show when toReload is 1, and removes the flag', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    // The flag is stored while the page is already open, so the second request can come from the
    // show event alone.
    h.storage.set('toReload', 1);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//couponsapi/getShopCouponsLogs')).toHaveLength(2);
    // Removing the flag keeps the next show from reloading once more.
    expect(h.storage.get('toReload')).toBeUndefined();
  });
});
