import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true, finance: true }));
  // The confirm answer is in place before the page opens, so a dialog raised later finds it ready.
  h.answer('showModal', { confirm: true });
  const view = await h.open('groupBuy/manage_refundOrderList/manage_refundOrderList');
  await view.settle();
  return view;
}

describe('single refund review', () => {
  it('decides one request by its id with the refund amount shown, and has no selection', async () => {
    const view = await open();
    expect(view.$$('.gbr-tab').map((e) => e.textContent)).toEqual(['待处理', '已退款', '已取消', '全部']);
    expect(view.$('#startSelect')).toBeNull();
    expect(view.$$('.request-amount').map((e) => e.textContent)).toEqual(['部分退款：¥1.00', '全额退款：¥88.00']);
    view.tap('#request_0 .request-refuse');
    await view.settle();
    // Refusing sends status 2 with the id of the tapped request.
    expect(h.server.last('//shopapi/mDoApplyRefund')!.data).toEqual({ id: 'ar4', status: 2 });
    expect(view.text('#request_0 .gbr-status')).toBe('已取消');
    view.tap('#tab_3');
    await view.settle();
    expect(view.text('#count')).toBe('共4个订单');
  });
});
