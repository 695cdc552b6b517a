import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * Builds a new harness for the test and keeps it in h, where afterEach finds it to close. The
 * assignment is wrapped in parentheses because a statement starting with a brace would be read as
 * a block.
 */
async function open(route: string, query: Record<string, string> = {}, authority: Record<string, true> = { coupon: true }): Promise<WebView> {
  ({ h, standin } = consoleStandin(authority));
  return h.open(route, query);
}

const batches = () => (standin.state.couponStore as any).batches as any[];

describe('the coupons of a batch', () => {
  it('lists the batch of the query with the filters, and gives an unclaimed coupon to an account', async () => {
    const view = await open('manage/couponManage/couponManage', { createid: 'cb-3' });
    expect(h.server.last('//couponsapi/getShopCouponsList')!.data).toEqual({ page: 1, size: 20, keyword: '', usetype: '', revicestatus: '', status: '', createid: 'cb-3' });
    view.tap('#received-0');
    await view.settle();
    view.tap('#use-2');
    await view.settle();
    // Choosing a use has emptied the received filter set just before, since the page keeps one of
    // the two at a time.
    expect(h.server.last('//couponsapi/getShopCouponsList')!.data).toMatchObject({ revicestatus: '', status: '2' });
    view.tap('#rule-1');
    await view.settle();
    // The rule filter is independent of the other two, so status stays '2' beside the new usetype.
    expect(h.server.last('//couponsapi/getShopCouponsList')!.data).toMatchObject({ usetype: '1', status: '2' });
    view.tap('#state-all');
    await view.settle();
    view.tap('#received-0');
    await view.settle();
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
    const buyer = standin.state.users.find((user: any) => user.id !== '10001' && user.account)!;
    view.input('#giftAccount', buyer.account);
    view.tap('#submitGift');
    await view.settle();
    const call = h.server.calls.at(-1)!;
    expect(call.path).toBe('//couponsapi/pointShopCoupons ');
    expect(call.data).toEqual({ ids: [expect.stringContaining('cb-3')], account: buyer.account });
    expect(view.toasts.pop()!.title).toBe('赠送成功');
    expect(view.$('#giftPanel')).toBeNull();
    // The gift call was still the last request, so the list was not loaded again; the page marked
    // the row itself and one gift button went.
    expect(view.$$('.cm-gift')).toHaveLength(before - 1);
    expect(view.$$('.cm-receiver')).toHaveLength(0);
    expect((standin.state.couponStore as any).held.some((held: any) => held.createid === 'cb-3' && held.userid === buyer.id && held.gettype === 'point')).toBe(true);
  });

  it('shows "暂无优惠券" and the count 0 when no coupon matches', async () => {
    const view = await open('manage/couponManage/couponManage', { createid: 'cb-3' });
    view.tap('#use-3');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无优惠券');
    expect(view.text('#couponCount')).toBe('共 0 张');
  });
});
