/*
 * Follows the list of formed groups from its first request through the submission dialog, the
 * goods summary and the day tabs. `open` starts with one row that has goods and one without, and
 * lets submissions succeed; the first case then swaps that answer for an error and back again. The
 * last case builds its own harness, because it needs another clock and an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//bulkapi/getReadySubmitBulk';
/**
 * Without `goods` the field is left out altogether, not set to an empty value.
 */
const row = (id: string, goods?: unknown) => ({ _id: id, shortid: `S${id}`, status: 2, teamstatus: 1, operstatus: '', userdata: { username: '陈团长', account: '138' }, community: { name: '翠苑', address: '文三路', area: ['浙江省', '杭州市', '西湖区'] }, salecount: 5, total: '50', successtime: '2026-12-25 10:00:00', ...(goods ? { goods } : {}) });

async function open(): Promise<WebView> {
  h = createHarness();
  asOperator(h);
  // Goods come as a map from name to quantity and formats here, 3 + 2 = 5 portions, unlike the
  // arrays of the delivery list.
  h.server.ok(LIST, { data: [row('b1', { 有机蔬菜: { quantity: 5, list: { '青菜 500g': 3, '土豆 1kg': 2 } } }), row('b2')], count: 2 });
  h.server.ok('//bulkapi/mOnlySubmitBulk', {});
  const view = await h.open('groupBuy/manage_waitSubmit/manage_waitSubmit');
  await view.settle();
  return view;
}

describe('groups waiting for submission', () => {
  it('proposes tomorrow, then the date last chosen; a failed submission keeps its dialog and row', async () => {
    const view = await open();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, searchtype: 'username', keyword: '', date: '', sort: '' });
    view.tap('#row_0 .act-submit');
    await view.settle();
    // No date was chosen yet, so the proposal is the day after the harness's today.
    expect(view.text('#submitDateText')).toBe('2026-12-27');
    view.call('changeSubmitDate', { detail: { value: '2026-12-30' } });
    // The first try is answered with an error: its message is shown, and both the dialog and the
    // two rows must remain.
    h.server.on('//bulkapi/mOnlySubmitBulk', { code: '1', errorMessage: '该团未成团' });
    view.tap('#confirmSubmit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('该团未成团');
    expect(view.$('#submitDialog')).not.toBeNull();
    expect(view.$$('.gbm-row')).toHaveLength(2);
    h.server.ok('//bulkapi/mOnlySubmitBulk', {});
    // The same dialog is confirmed again without new input, so the date sent shows that the choice
    // outlived the failure.
    view.tap('#confirmSubmit');
    await view.settle();
    expect(h.server.last('//bulkapi/mOnlySubmitBulk')!.data).toEqual({ id: 'b1', date: '2026-12-30' });
    expect(view.toasts.at(-1)!.title).toBe('交单成功');
    expect(view.$('#submitDialog')).toBeNull();
    expect(view.$$('.gbm-row')).toHaveLength(1);
    expect(view.text('#count')).toBe('2');
    view.tap('#row_0 .act-submit');
    await view.settle();
    // The next row's dialog starts from the date chosen for the previous one, not from tomorrow.
    expect(view.text('#submitDateText')).toBe('2026-12-30');
  });

  it('shows the goods summary of a row, or "暂无团品数据" without one', async () => {
    const view = await open();
    expect(view.text('#row_0')).toContain('团品：有机蔬菜');
    expect(view.text('#row_1')).not.toContain('团品：');
    view.tap('#row_0 .act-goods');
    await view.settle();
    expect(view.text('#goodsDialog')).toContain('有机蔬菜5份');
    // The map's second format must keep its place and become `format_0_1`.
    expect(view.text('#format_0_1')).toBe('土豆 1kg2份');
    view.tap('#closeGoods');
    view.tap('#row_1 .act-goods');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('暂无团品数据');
    expect(view.$('#goodsDialog')).toBeNull();
  });

  it('writes the formed day into "date" before each request, across the month', async () => {
    h = createHarness();
    // The month counts from 0, so this is 1 March 2027. The clock has to be set before the page
    // opens.
    h.clock.now = new Date(2027, 2, 1, 9).getTime();
    asOperator(h);
    h.server.ok(LIST, { data: [], count: 0 });
    const view = await h.open('groupBuy/manage_waitSubmit/manage_waitSubmit');
    await view.settle();
    view.tap('#day_b');
    await view.settle();
    // The second tab is yesterday: one day before 1 March 2027 is 28 February, as 2027 is no leap
    // year.
    expect(h.server.last(LIST)!.data).toMatchObject({ date: '2027-02-28', page: 1 });
    view.tap('#sort_salecount');
    await view.settle();
    // Sorting sends a new request that must still carry the chosen day.
    expect(h.server.last(LIST)!.data).toMatchObject({ date: '2027-02-28', sort: 'salecount' });
  });
});
