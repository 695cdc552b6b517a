import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Grants both rights by default, since the list needs finance besides the group-buy module.
 * Confirmations are answered with yes.
 */
async function open(authority: Record<string, true> = { groupBuy: true, finance: true }): Promise<WebView> {
  ({ h } = consoleStandin(authority));
  h.answer('showModal', { confirm: true });
  const view = await h.open('groupBuy/manage_refundOrderBatch/manage_refundOrderBatch');
  await view.settle();
  return view;
}

/**
 * Makes numbered rows whose ids, order numbers and order ids run in step: requests(20, 10) gives
 * r20 to r29. Status 0 is pending, so the rows can be selected.
 */
const requests = (from: number, count: number, status = 0) => Array.from({ length: count }, (_v, i) => ({ _id: `r${from + i}`, ordernum: `N${from + i}`, status, type: 1, total: '1.00', orderinfo: { _id: `o${from + i}`, goodslist: [] } }));

describe('batch refund review', () => {
  it('shows the pending requests, refuses a decided one in the selection, and lets an approved selection leave', async () => {
    const view = await open();
    expect(view.text('#count')).toBe('共3个订单');
    view.tap('#startSelect');
    await view.settle();
    view.tap('#selectAll');
    await view.settle();
    // The ids stand in the order of the list, and the request below must carry them in the same
    // order.
    expect(view.data.selection).toEqual(['rf03', 'rf02', 'rf01']);
    view.tap('#submitAgree');
    await view.settle();
    expect(h.server.last('//shopapi/mDoRefundList')!.data).toEqual({ ids: ['rf03', 'rf02', 'rf01'], status: 1 });
    expect(view.toasts.at(-1)!.title).toBe('同意成功');
    expect(view.text('#noData')).toBe('暂无数据');
    // The selection must be emptied along with the list; ids left here would go out with the next
    // decision.
    expect(view.data.selection).toEqual([]);
    view.tap('#tab_1');
    await view.settle();
    // The second tab lists requests already decided. Tapping one must give the message and add
    // nothing to the selection.
    view.tap('#request_0 .request-goods');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请选择待处理数据');
    // Nothing is left to send: the decided ids never go out twice.
    view.tap('#submitRefuse');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('还没有选择数据');
    // Still the one call from the approval, so the empty selection was stopped in the page.
    expect(h.server.callsTo('//shopapi/mDoRefundList')).toHaveLength(1);
  });

  it('decides one row in place and shows a repeated decision refused by the server', async () => {
    const view = await open();
    view.tap('#request_0 .request-agree');
    await view.settle();
    // The status changes on the row itself, which stays in the pending tab but loses its approve
    // button.
    expect(view.text('#request_0 .gbr-status')).toBe('已退款');
    expect(view.$('#request_0 .request-agree')).toBeNull();
    h.server.on('//shopapi/mDoRefundList', { code: '1', errorMessage: '退款申请已处理，请刷新后再试' });
    view.tap('#request_1 .request-refuse');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('退款申请已处理，请刷新后再试');
    // A refused decision must leave the row pending, as the label may change only after the server
    // accepts.
    expect(view.text('#request_1 .gbr-status')).toBe('待处理');
  });

  it('reloads three loaded pages in one call of size 30 after a batch decision, then pages on', async () => {
    h = consoleHarness({ groupBuy: true, finance: true });
    h.answer('showModal', { confirm: true });
    // The offset is counted in tens and the length follows size: page 1 of size 30 gives r0 to
    // r29, and page 4 of size 10 gives r30 to r39, so the two fit together without gap or overlap.
    h.server.on('//shopapi/mGetRefundList', (data: any) => ({ code: '0', data: { data: requests((data.page - 1) * 10, data.size), count: 100 } }));
    h.server.ok('//shopapi/mDoRefundList', {});
    const view = await h.open('groupBuy/manage_refundOrderBatch/manage_refundOrderBatch');
    await view.settle();
    // Opening loaded page 1; reaching the bottom twice adds pages 2 and 3, thirty rows in all.
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.tap('#startSelect');
    await view.settle();
    // Row 25 lies on the third page, so it exists only if all three were loaded.
    view.tap('#request_25 .request-goods');
    await view.settle();
    view.tap('#submitAgree');
    await view.settle();
    const calls = h.server.callsTo('//shopapi/mGetRefundList');
    // Three pages of 10 become one call for 30, which keeps everything already scrolled through in
    // the list.
    expect(calls.at(-1)!.data).toMatchObject({ page: 1, size: 30 });
    view.call('onReachBottom');
    await view.settle();
    // The large reload asked for page 1, yet paging must go on with 4 and the usual size; page 2
    // would repeat rows already shown.
    expect(h.server.last('//shopapi/mGetRefundList')!.data).toMatchObject({ page: 4, size: 10 });
  });

  // The group-buy right alone opens the page with its tabs, but the list stays unasked and the
  // count keeps its initial 0.
  it('shows its tabs and a count of 0 without the finance grant, and asks for nothing', async () => {
    const view = await open({ groupBuy: true });
    expect(view.$$('.gbr-tab').map((e) => e.textContent)).toEqual(['待处理', '已退款', '已取消', '已退款', '全部']);
    expect(view.text('#count')).toBe('共0个订单');
    expect(h.server.callsTo('//shopapi/mGetRefundList')).toHaveLength(0);
  });
});
