/*
 * Works through the delivery list as an operator would: changing the portions of a format, moving
 * the day, reading the log, cancelling a submission and leaving for the day's data pages. `open`
 * prepares the list reply, the successful answers and the confirm dialog, then opens the page on
 * two rows. Each case replaces single answers just before the tap that needs them, then compares
 * the request sent with what the page shows. The harness in `h` is rebuilt by each `open` and
 * closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//bulkapi/getReadyDelivery';
/**
 * The total is the first format's quantity plus a fixed 2, so `goods(3)` gives 5 portions as 3 and
 * 2. The second format has no code, for the case that shows a name alone.
 */
const goods = (quantity: number) => [{ goodsname: '有机蔬菜', quantity: quantity + 2, list: [{ format: '青菜 500g', quantity, serialnumber: 'QC01' }, { format: '土豆 1kg', quantity: 2, serialnumber: '' }] }];
/**
 * The group id differs from the row id (`r1` belongs to `gr1`), so a request shows which of the
 * two it used. `extra` is spread last and can replace any field, such as goods or logs.
 */
const row = (id: string, quantity = 3, extra: Record<string, unknown> = {}) => ({ _id: id, bulkid: `g${id}`, shortid: `S${id}`, status: 2, teamstatus: 1, operstatus: '', userdata: { username: '陈团长', account: '138' }, community: { name: '翠苑', address: '文三路', area: [] }, salecount: 5, total: '50', successtime: '2026-12-25', waitdeliverydate: '2026-12-28', goods: goods(quantity), logs: ['交单'], ...extra });
/**
 * Cuts each address up to and including `/pages/`, which leaves page and query to compare.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Sets which entry the next action sheet returns, counted from 0; it must be called before the tap
 * that opens the sheet.
 */
const sheet = (tapIndex: number) => h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });

async function open(now?: number): Promise<WebView> {
  h = createHarness();
  // The clock is moved before the page opens, so the page's days are reckoned from the given
  // moment.
  if (now) h.clock.now = now;
  asOperator(h);
  // The second row has neither goods nor logs, which feeds the two empty-state checks.
  h.server.ok(LIST, { data: [row('r1'), row('r2', 4, { goods: [], logs: [] })], count: 2 });
  for (const path of ['//bulkapi/mUnSubmitBulk', '//bulkapi/mUpdateDeliveryDate', '//bulkapi/mUpdateDeliveryGoods']) h.server.ok(path, {});
  h.answer('showModal', { confirm: true });
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_waitDelivery/manage_waitDelivery');
  await view.settle();
  return view;
}

describe('waiting for delivery', () => {
  it('reduces a format and shows the new portions of the same row in the open goods dialog', async () => {
    const view = await open();
    view.tap('#row_0 .act-goods');
    await view.settle();
    // Entry 1 is 减单, which is sent as type `low`.
    sheet(1);
    view.tap('#format_0_0');
    await view.settle();
    expect(view.text('#controlDialog')).toContain('减单');
    expect(view.text('#controlFormat')).toBe('QC01：青菜 500g');
    expect(view.$('#controlValue')!.getAttribute('placeholder')).toBe('请输入减少单数量');
    // Confirming with nothing typed is stopped with its own message, different from the one for
    // 1.5.
    view.tap('#confirmControl');
    expect(view.toasts.at(-1)!.title).toBe('请输入数量');
    view.input('#controlValue', '1.5');
    view.tap('#confirmControl');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的数量');
    // Neither the empty value nor 1.5 may have reached the server.
    expect(h.server.last('//bulkapi/mUpdateDeliveryGoods')).toBeUndefined();
    // The list reply changes before the confirmation, so the reload that follows brings 3 - 2 = 1
    // portion for the same row.
    h.server.ok(LIST, { data: [row('r1', 1), row('r2', 4)], count: 2 });
    view.input('#controlValue', '2');
    view.tap('#confirmControl');
    await view.settle();
    expect(h.server.last('//bulkapi/mUpdateDeliveryGoods')!.data).toEqual({ id: 'r1', format: '青菜 500g', goodsname: '有机蔬菜', serialnumber: 'QC01', type: 'low', num: '2' });
    expect(view.toasts.at(-1)!.title).toBe('操作成功');
    expect(view.$('#controlDialog')).toBeNull();
    // The goods dialog was never closed, so its new number must come from the reload.
    expect(view.text('#format_0_0')).toBe('青菜 500g1份');
  });

  it('keeps the goods dialog and its quantity change in `staticForm`', async () => {
    const view = await open();
    view.tap('#row_0 .act-goods');
    await view.settle();
    sheet(0);
    view.tap('#format_0_0');
    await view.settle();
    view.input('#controlValue', '4');
    const form = view.data.staticForm;
    expect(form).toMatchObject({ show: true, index: 0, controlType: 1, controlPlaceholder: '请输入加单数量', controlValue: '4', controlData: { format: '青菜 500g', serialnumber: 'QC01', goodsname: '有机蔬菜' } });
    expect(form.data.map((entry: { name: string }) => entry.name)).toEqual(['有机蔬菜']);
    view.tap('#controlDialog .gbm-close');
    // The quantity dialog counts as closed at `controlType` 0.
    expect(view.data.staticForm.controlType).toBe(0);
  });

  it('keeps the quantity dialog with the typed value when the change fails, and names a format without code alone', async () => {
    const view = await open();
    view.tap('#row_0 .act-goods');
    await view.settle();
    sheet(0);
    view.tap('#format_0_1');
    await view.settle();
    expect(view.text('#controlFormat')).toBe('土豆 1kg');
    // A reply with an error code must leave the dialog and its typed value in place, ready for
    // another try.
    h.server.on('//bulkapi/mUpdateDeliveryGoods', { code: '1', errorMessage: '减单数量不能大于已团数量' });
    view.input('#controlValue', '3');
    view.tap('#confirmControl');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('减单数量不能大于已团数量');
    expect((view.$('#controlValue') as HTMLInputElement).value).toBe('3');
  });

  it('moves the delivery date, shows the log or "暂无数据", and cancels a submission by the group id', async () => {
    const view = await open();
    sheet(0);
    view.tap('#row_0 .act-more');
    await view.settle();
    expect(view.text('#editDateText')).toBe('2026-12-28');
    // The picker's change is called directly with the event detail it would deliver.
    view.call('changeSubmitDate', { detail: { value: '2026-12-31' } });
    view.tap('#confirmDate');
    await view.settle();
    expect(h.server.last('//bulkapi/mUpdateDeliveryDate')!.data).toEqual({ id: 'r1', date: '2026-12-31' });
    expect(view.toasts.at(-1)!.title).toBe('修改成功');
    expect(view.$('#dateDialog')).toBeNull();
    // From here the sheet returns its second entry, the log.
    sheet(1);
    view.tap('#row_1 .act-more');
    await view.settle();
    expect(view.text('#noLogs')).toBe('暂无数据');
    view.tap('#closeLogs');
    view.tap('#row_1 .act-goods');
    expect(view.toasts.at(-1)!.title).toBe('暂无团品数据');
    view.tap('#row_0 .act-unsubmit');
    await view.settle();
    // Cancelling sends the group's id `gr1`, not the row's `r1`.
    expect(h.server.last('//bulkapi/mUnSubmitBulk')!.data).toEqual({ id: 'gr1' });
    expect(view.$$('.gbm-row')).toHaveLength(1);
  });

  it('sends the day after tomorrow across the year and shows the day data buttons; "全部" brings back the batch refund', async () => {
    // Months count from 0, so this is 30 December 2026 at 10:00 local time; two days on is 1
    // January 2027.
    const view = await open(new Date(2026, 11, 30, 10).getTime());
    expect(view.$('#toRefund')).not.toBeNull();
    view.tap('#day_c');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ date: '2027-01-01', page: 1 });
    view.tap('#toGoodsData');
    view.tap('#toAreaData');
    await view.settle();
    expect(routes(view)).toEqual(['groupBuy/manage_goodsStatic/manage_goodsStatic?date=2027-01-01', 'groupBuy/manage_areaStatic/manage_areaStatic?date=2027-01-01']);
    view.tap('#day_all');
    // "全部" clears the day, which sends an empty date and shows the refund button again.
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ date: '' });
    expect(view.$('#toRefund')).not.toBeNull();
  });

  it('opens the supplier data of the day for a chosen supplier only', async () => {
    const view = await open();
    view.tap('#day_a');
    await view.settle();
    view.tap('#toSupplier');
    await view.settle();
    // An answer without `_id` means no supplier was chosen, so no group-buy page may open.
    view.event('dialogBridge', { name: '' });
    await view.settle();
    expect(routes(view).filter((r) => r.startsWith('groupBuy/'))).toEqual([]);
    view.tap('#toSupplier');
    await view.settle();
    view.event('dialogBridge', { _id: 'sp1', name: '绿源 农场' });
    await view.settle();
    // The name's characters and its space arrive percent-encoded, and the date is the one of the
    // chosen day tab.
    expect(routes(view).at(-1)).toBe('groupBuy/manage_supplierGoods/manage_supplierGoods?name=%E7%BB%BF%E6%BA%90%20%E5%86%9C%E5%9C%BA&id=sp1&date=2026-12-26');
  });
});
