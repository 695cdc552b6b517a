import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  const view = await h.open('groupBuy/manage_refundList/manage_refundList');
  await view.settle();
  return view;
}

/**
 * Gives the local calendar day as year-month-day. getMonth counts from 0, hence the 1 added, and
 * padding turns 3 into '03'.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('delivery refunds', () => {
  it.each([
    ['no codes', '', '', '请输入规格或者编码'],
  ])('refuses a query with %s', async (_case, formats, serials, refusal) => {
    const view = await open();
    view.input('#formats', formats);
    view.input('#serials', serials);
    view.tap('#search');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe(refusal);
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('sends both comma kinds as lists, totals every row in cents, and files the chosen rows', async () => {
    const view = await open();
    // The stand-in's day is the real one; the harness clock is fixed.
    view.call('setData', { 'form.date': today() });
    // The first separator is the full-width comma and the second the plain one; both must split,
    // while the blank inside a format stays.
    view.input('#formats', '青菜 500g，番茄 1kg,菠菜 500g');
    view.tap('#search');
    await view.settle();
    expect(h.server.last('//bulkapi/mGetRefundDelivery')!.data).toMatchObject({ format: ['青菜 500g', '番茄 1kg', '菠菜 500g'], serialnumber: [], searchtype: 'shortid' });
    expect(view.text('#totals')).toBe('共6条数据，商品数量：16份，订单金额：143.50元');
    view.tap('#submit');
    await view.settle();
    // Rows arrive unchosen, so submitting at once must be refused before any confirmation.
    expect(view.toasts.at(-1)!.title).toBe('请选择退款数据');
    view.tap('#refund_0');
    view.tap('#refund_2');
    await view.settle();
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    // Success opens a modal of its own after the confirmation, so the question is the last but
    // one.
    expect(view.sent('showModal').at(-2)!.data.content).toBe('已选择2条，确定退款吗？');
    // Rows 0 and 2 were tapped, and just these two are sent, with their select mark.
    expect(h.server.last('//bulkapi/mDoRefundDelivery')!.data.list.map((row: any) => [row.ordernum, row.list, row.select])).toEqual([
      ['GB910001', '青菜 500g', 1],
      ['GB910005', '青菜 500g,菠菜 500g', 1],
    ]);
    expect(view.sent('showModal').at(-1)!.data.content).toBe('退款申请提交成功，等待财务审核');
    // Six rows less the two filed leave four, without a new query.
    expect(view.$$('.gbr-row')).toHaveLength(4);
    expect(view.text('#totals')).toMatch(/^共4条数据/);
    // Choosing all takes the remaining four, so the next submission empties the list.
    view.tap('#chooseAll');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
