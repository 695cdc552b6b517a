// The coupon console: the batch list, the batch form and the coupons of a batch,
// over the stand-in's coupon records.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleStandin } from '../../../testing/consoleStandin';
import type { StandinReplies } from '../../../testing/standinReplies';

/**
 * Shared by the three groups below; open replaces both for each test.
 */
let h: Harness;
let standin: StandinReplies;
// The optional call covers a test that failed before a harness was made.
afterEach(() => h?.close());

/**
 * Gives the session the coupon right unless a test passes another set, then resolves to the opened
 * page. The harness is assigned before the page opens, so h.server already holds the first list
 * request when open returns.
 */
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
    // One of the four batches has no title element and is compared as null. Both lists are sorted,
    // so the order of the cards does not matter.
    expect(cards.map((card) => card.querySelector('.cr-title')?.textContent ?? null).sort()).toEqual(['指定商品可用', '无门槛使用', '满30可用', null].sort());
    // The batch without a title is still recognisable, as its card carries the label of the batch
    // number.
    expect(cards.find((card) => !card.querySelector('.cr-title'))!.textContent).toContain('批次编号');
  });

  it('deactivates and activates a batch, and a deleted batch lowers the header count', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    view.tap('.cr-switch');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定取消激活吗？');
    expect(view.toasts.pop()!.title).toBe('取消成功');
    expect(view.text('.cr-card .cr-state')).toBe('未激活');
    // Takes the id from the request, so the test follows whichever batch the tap reached.
    const id = h.server.last('//couponsapi/activateCoupons')!.data.createid;
    expect(batches().find((batch) => batch._id === id).status).toBe(0);
    // The same control now sends the opposite action, because the page changed the row's status to
    // 0 after the first reply.
    view.tap('.cr-switch');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('激活成功');
    view.tap('.cr-delete');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定删除吗？');
    expect(view.toasts.pop()!.title).toBe('删除成功');
    // The count went from 4 to 3 in the page itself, in step with the three cards left.
    expect(view.text('#batchCount')).toBe('共 3 条记录');
    expect(view.$$('.cr-card')).toHaveLength(3);
  });

  it('asks for no page past the last, and none at all for an empty list', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    // Replaces the reply only after the page has loaded its rows, so the pull-down is the request
    // that comes back empty.
    h.server.on('//couponsapi/getShopCouponsLogs', { code: '0', data: { data: [], count: 0 } });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无记录');
    view.call('onReachBottom');
    await view.settle();
    // Opening and pulling down make two; a third would mean that reaching the bottom of an empty
    // list still asked for a page.
    expect(h.server.callsTo('//couponsapi/getShopCouponsLogs')).toHaveLength(2);
  });

  it('reloads on show when toReload is 1, and removes the flag', async () => {
    const view = await open('manage/couponRecord/couponRecord');
    h.storage.set('toReload', 1);
    view.event('pageShow');
    await view.settle();
    // The second request belongs to the show event, since the flag was set after the page had
    // loaded.
    expect(h.server.callsTo('//couponsapi/getShopCouponsLogs')).toHaveLength(2);
    expect(h.storage.get('toReload')).toBeUndefined();
  });
});

describe('the coupon batch form', () => {
  // Types the given values into the inputs whose ids are the keys, then sets both dates by calling
  // the page's handlers, without going through the pickers. The rule is left to the test.
  async function fill(view: WebView, values: Record<string, string>) {
    for (const [id, value] of Object.entries(values)) view.input(`#${id}`, value);
    view.call('chooseBegin', { detail: { value: '2026-12-27' } });
    view.call('chooseEnd', { detail: { value: '2027-01-26' } });
    await view.settle();
  }

  it('refuses before sending: no dates chosen although the wheels show them', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    // The fields are typed one by one here because fill would set the dates, and the missing begin
    // date is what this test needs.
    view.input('#createno', 'AB1234');
    view.input('#num', '10');
    view.input('#discountsPrice', '5');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择开始日期');
    // The refusal comes from the page: a toast alone could also follow a reply, so the absence of
    // a call is checked too.
    expect(h.server.callsTo('//couponsapi/addShopCoupons')).toHaveLength(0);
  });

  it('takes both dates from the date pickers the rows open', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    // The answer must be in place before the tap that opens the picker. It is set anew for the end
    // date, which gives the two rows different values.
    h.answer('dateSelect', { value: '2027-02-01' });
    view.tap('#beginDate .ky-picker-trigger');
    await view.settle();
    h.answer('dateSelect', { value: '2027-03-01' });
    view.tap('#endDate .ky-picker-trigger');
    await view.settle();
    expect(view.sent('dateSelect')).toHaveLength(2);
    expect([view.text('#beginText'), view.text('#endText')]).toEqual(['2027-02-01', '2027-03-01']);
    // The form is checked as well as the visible text, because the form is what a submit reads.
    expect(view.data.form).toMatchObject({ begindate: '2027-02-01', enddate: '2027-03-01' });
  });

  it('adds a threshold batch that buyers can claim, and "继续添加" empties only the number', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    await fill(view, { createno: 'WIN001', num: '50', discountsPrice: '8', tips: '冬季' });
    // The threshold input is filled only after rule 2 has been chosen and the page has settled.
    view.tap('#rule-2');
    await view.settle();
    view.input('#meetPrice', '60');
    view.tap('#submit');
    await view.settle();
    // Typed values travel as strings, such as num '50', while usetype is the number 2. The unused
    // goodsid is sent as an empty string, and toEqual would fail on a further field that has a
    // value.
    expect(h.server.last('//couponsapi/addShopCoupons')!.data).toEqual({ createno: 'WIN001', num: '50', discountsPrice: '8', begindate: '2026-12-27', enddate: '2027-01-26', usetype: 2, meetPrice: '60', goodsid: '', tips: '冬季' });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '添加成功', confirmText: '继续添加', cancelText: '返回' });
    // No answer to the dialog is set in this test; the emptied number shows that the path of 继续添加
    // was taken, and num '50' shows that the rest of the form survives it.
    expect((view.$('#createno') as HTMLInputElement).value).toBe('');
    expect((view.$('#num') as HTMLInputElement).value).toBe('50');
    const batch = batches().find((entry) => entry.createno === 'WIN001');
    // The stored batch has status 1 at once, the active state, and its total is the number 50 made
    // from the string sent.
    expect(batch).toMatchObject({ shop: '10000001', usetype: 2, total: 50, status: 1 });
  });

  it('shows the server\'s refusal of a threshold that does not exceed the amount', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    await fill(view, { createno: 'LOW001', num: '5', discountsPrice: '10' });
    view.tap('#rule-2');
    await view.settle();
    // The threshold equals the amount, 10 and 10, which is the edge of the rule: it must be
    // greater, as 60 against 8 was in the test before.
    view.input('#meetPrice', '10');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('消费满额必须大于抵用金额');
    // Confirms that the refused batch was not stored, which the toast by itself does not show.
    expect(batches().some((entry) => entry.createno === 'LOW001')).toBe(false);
  });

  it('keeps one goods for rule 3, replaced by another and sent by its id', async () => {
    const view = await open('manage/couponAdd/couponAdd');
    await fill(view, { createno: 'GDS001', num: '5', discountsPrice: '3' });
    view.tap('#rule-3');
    await view.settle();
    // Submitted with rule 3 but without goods, to see the page ask for them before the picker is
    // used.
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择商品');
    view.tap('#addGoods');
    await view.settle();
    // The query tells the goods page that it is opened for a choice, and for a coupon.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goods/goods?select=1&selectType=coupon');
    // Real entries of the shop with status 1 are used, and the test needs at least two of them to
    // replace one by the other.
    const goods = (standin.state.storefront as any).goods.filter((entry: any) => entry.shop === '10000001' && entry.status === 1);
    // Stands for the goods page handing back its choice; the event carries the chosen goods as a
    // plain object.
    view.event('dialogBridge', { id: goods[0].id, name: goods[0].name, price: '1', stocks: 3 });
    await view.settle();
    view.tap('#addGoods');
    await view.settle();
    view.event('dialogBridge', { id: goods[1].id, name: goods[1].name, price: '2', stocks: 4 });
    await view.settle();
    // The second choice took the place of the first instead of being added to it.
    expect(view.$$('#chosenGoods')).toHaveLength(1);
    expect(view.text('#chosenGoods')).toContain(goods[1].name);
    view.tap('#submit');
    await view.settle();
    // goodsid is the id of the second goods alone, a single value and not a list.
    expect(h.server.last('//couponsapi/addShopCoupons')!.data).toMatchObject({ usetype: 3, goodsid: goods[1].id });
  });
});

describe('the coupons of a batch', () => {
  it('lists the batch of the query with the filters, and gives an unclaimed coupon to an account', async () => {
    const view = await open('manage/couponManage/couponManage', { createid: 'cb-3' });
    // The defaults of the form and the createid of the query go out together in the first request.
    expect(h.server.last('//couponsapi/getShopCouponsList')!.data).toEqual({ page: 1, size: 20, keyword: '', usetype: '', revicestatus: '', status: '', createid: 'cb-3' });
    view.tap('#received-0');
    await view.settle();
    view.tap('#use-2');
    await view.settle();
    // revicestatus is empty again although a received filter was tapped just before: choosing a
    // use clears it.
    expect(h.server.last('//couponsapi/getShopCouponsList')!.data).toMatchObject({ revicestatus: '', status: '2' });
    view.tap('#rule-1');
    await view.settle();
    // Adding a rule keeps the chosen use, so these two filters work together.
    expect(h.server.last('//couponsapi/getShopCouponsList')!.data).toMatchObject({ usetype: '1', status: '2' });
    // Drops the use filter before unreceived coupons are listed for the gift; otherwise the rows
    // would still depend on it.
    view.tap('#state-all');
    await view.settle();
    view.tap('#received-0');
    await view.settle();
    // Counted before the gift, to compare with the number of buttons afterwards.
    const before = view.$$('.cm-gift').length;
    expect(before).toBeGreaterThan(0);
    view.tap('.cm-gift');
    await view.settle();
    view.tap('#submitGift');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入账号');
    view.input('#giftAccount', '19900000000');
    view.tap('#submitGift');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('该用户不存在');
    expect(view.$('#giftPanel')).not.toBeNull();
    // Needs a user other than 10001 who has an account, and takes the first one found.
    const buyer = standin.state.users.find((user: any) => user.id !== '10001' && user.account)!;
    view.input('#giftAccount', buyer.account);
    view.tap('#submitGift');
    await view.settle();
    const call = h.server.calls.at(-1)!;
    // The blank at the end is part of the path, so trimming it would fail here.
    expect(call.path).toBe('//couponsapi/pointShopCoupons ');
    expect(call.data).toEqual({ ids: [expect.stringContaining('cb-3')], account: buyer.account });
    expect(view.toasts.pop()!.title).toBe('赠送成功');
    expect(view.$('#giftPanel')).toBeNull();
    expect(view.$$('.cm-gift')).toHaveLength(before - 1);
    // The page marks the row as received but leaves its receiver as it was loaded, so no receiver
    // is shown until the list is fetched again.
    expect(view.$$('.cm-receiver')).toHaveLength(0);
    // Looks into the server's records: the coupon of this batch now belongs to the buyer, with
    // gettype 'point'.
    expect((standin.state.couponStore as any).held.some((held: any) => held.createid === 'cb-3' && held.userid === buyer.id && held.gettype === 'point')).toBe(true);
  });

  it('shows "暂无优惠券" and the count 0 when no coupon matches', async () => {
    const view = await open('manage/couponManage/couponManage', { createid: 'cb-3' });
    // A use that no coupon of this batch has, which gives an empty list without replacing the
    // reply.
    view.tap('#use-3');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无优惠券');
    expect(view.text('#couponCount')).toBe('共 0 张');
  });
});
