/*
 * Fills in and submits the coupon batch form, checking both what the page sends and what ends up
 * in the coupon store of the replies. The open helper must run first, since it sets h and standin,
 * which batches and the goods test read. The tests cover the dates, the three use rules, the
 * refusals and the dialog for choosing goods.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

async function open(route: string, query: Record<string, string> = {}, authority: Record<string, true> = { coupon: true }): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, authority);
  h.answer('navigateTo', {});
  return h.open(route, query);
}

/**
 * Reads the list again on each call, so it shows the store as it is after the latest submit.
 */
const batches = () => (standin.state.couponStore as any).batches as any[];

describe('the coupon batch form', () => {
  // Types the given values by element id and sets both dates by calling the page's handlers
  // directly, without going through a picker.
  async function fill(view: WebView, values: Record<string, string>) {
    for (const [id, value] of Object.entries(values)) view.input(`#${id}`, value);
    view.call('chooseBegin', { detail: { value: '2026-12-27' } });
    view.call('chooseEnd', { detail: { value: '2027-01-26' } });
    await view.settle();
  }

  // The wheels open on preset days, but those live in beginPicker and endPicker. The form's own
  // dates are still empty, so submit must stop with a message and send nothing.
  it('refuses before sending: no dates chosen although the wheels show them', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    view.input('#createno', 'AB1234');
    view.input('#num', '10');
    view.input('#discountsPrice', '5');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择开始日期');
    expect(h.server.callsTo('//couponsapi/addShopCoupons')).toHaveLength(0);
  });

  it('takes both dates from the date pickers the rows open', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    // Each picker answer is set just before its row is tapped, so the two rows receive different
    // days.
    h.answer('dateSelect', { value: '2027-02-01' });
    view.tap('#beginDate .ky-picker-trigger');
    await view.settle();
    h.answer('dateSelect', { value: '2027-03-01' });
    view.tap('#endDate .ky-picker-trigger');
    await view.settle();
    expect(view.sent('dateSelect')).toHaveLength(2);
    expect([view.text('#beginText'), view.text('#endText')]).toEqual(['2027-02-01', '2027-03-01']);
    // The chosen days must reach the form itself, since the form is what gets sent.
    expect(view.data.form).toMatchObject({ begindate: '2027-02-01', enddate: '2027-03-01' });
  });

  it('adds a threshold batch that buyers can claim, and "继续添加" empties only the number', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    await fill(view, { createno: 'WIN001', num: '50', discountsPrice: '8', tips: '冬季' });
    view.tap('#rule-2');
    await view.settle();
    view.input('#meetPrice', '60');
    view.tap('#submit');
    await view.settle();
    // The typed fields are sent as strings, whereas usetype is a number because chooseRule
    // converts it. The goodsid stays empty as rule 2 needs no goods.
    expect(h.server.last('//couponsapi/addShopCoupons')!.data).toEqual({ createno: 'WIN001', num: '50', discountsPrice: '8', begindate: '2026-12-27', enddate: '2027-01-26', usetype: 2, meetPrice: '60', goodsid: '', tips: '冬季' });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '添加成功', confirmText: '继续添加', cancelText: '返回' });
    // Only the number is cleared, as it is the field that must differ for the next batch; the
    // count and the other entries remain for reuse.
    expect((view.$('#createno') as HTMLInputElement).value).toBe('');
    expect((view.$('#num') as HTMLInputElement).value).toBe('50');
    const batch = batches().find((entry) => entry.createno === 'WIN001');
    expect(batch).toMatchObject({ shop: '10000001', usetype: 2, total: 50, status: 1 });
  });

  it('shows the server\'s refusal of a threshold that does not exceed the amount', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    await fill(view, { createno: 'LOW001', num: '5', discountsPrice: '10' });
    view.tap('#rule-2');
    await view.settle();
    // A threshold of 10 against an amount of 10 is the boundary case: equal is not enough.
    view.input('#meetPrice', '10');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('消费满额必须大于抵用金额');
    // The refusal must leave no trace in the store, not merely show a message.
    expect(batches().some((entry) => entry.createno === 'LOW001')).toBe(false);
  });

  it('keeps one goods for rule 3, replaced by another and sent by its id', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    await fill(view, { createno: 'GDS001', num: '5', discountsPrice: '3' });
    view.tap('#rule-3');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // Rule 3 without goods is stopped by the form's own check.
    expect(view.toasts.pop()!.title).toBe('请选择商品');
    view.tap('#addGoods');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goods/goods?select=1&selectType=coupon');
    // Takes active goods of this shop only. The test needs at least two of them, one to choose and
    // another to replace it.
    const goods = (standin.state.storefront as any).goods.filter((entry: any) => entry.shop === '10000001' && entry.status === 1);
    // Plays the part of the goods page: the event delivers the chosen goods to the dialog that
    // chooseGoods has just opened.
    view.event('dialogBridge', { id: goods[0].id, name: goods[0].name, price: '1', stocks: 3 });
    await view.settle();
    view.tap('#addGoods');
    await view.settle();
    view.event('dialogBridge', { id: goods[1].id, name: goods[1].name, price: '2', stocks: 4 });
    await view.settle();
    // The second choice replaces the first instead of being added to it.
    expect(view.$$('#chosenGoods')).toHaveLength(1);
    expect(view.text('#chosenGoods')).toContain(goods[1].name);
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//couponsapi/addShopCoupons')!.data).toMatchObject({ usetype: 3, goodsid: goods[1].id });
  });
});
