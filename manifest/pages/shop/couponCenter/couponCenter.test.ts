/*
 * Opens the coupon centre for a logged-in buyer and checks what it lists, how a claim changes one
 * card and what an empty list shows. `open` sets up the harness, replies and session before the
 * page loads, so a test can replace the claim's reply afterwards without touching the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string> = { shopid: '10000001' }): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10002' });
  h.storage.set('user_expires_in', h.clock.now);
  const view = await h.open('shop/couponCenter/couponCenter', query);
  await view.settle();
  return view;
}

describe('coupon centre', () => {
  it('lists the offers by kind with their validity, and marks a claimed one 已领取 without reading it again', async () => {
    const view = await open();
    expect(h.server.calls.find((c) => c.path === '//couponsapi/getWaitReviceCouponsList')!.data).toEqual({ shopid: '10000001' });
    const cards = view.$$('.coupon-card').map((card) => card.textContent!.replace(/\s+/g, ''));
    // All whitespace is removed first, so the check depends on the card's text and not on its
    // layout.
    expect(cards[0]).toBe('¥5满30可用满减券满30元可用有效期：2024-05-01至2099-12-31剩余：98张立即领取');
    expect(cards[2]).toContain('指定品类购买水果可用');
    (view.$$('.coupon-receive')[0] as HTMLElement).click();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    expect(view.$$('.coupon-card')[0].textContent).toContain('已领取');
    // The remaining count stays at 98, because a claim only marks the card and the list is not
    // read again.
    expect(view.$$('.coupon-card')[0].textContent).toContain('剩余：98张');
    expect(h.server.calls.filter((c) => c.path === '//couponsapi/getWaitReviceCouponsList')).toHaveLength(1);
  });

  it('keeps an offer unmarked when the claim is refused', async () => {
    const view = await open();
    h.server.on('//couponsapi/reviceCouponsByCreateid', { code: '1', errorMessage: '优惠券已领完' });
    (view.$$('.coupon-receive')[1] as HTMLElement).click();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['优惠券已领完']);
    // All three claim buttons are still there, so the refused offer can be tried again.
    expect(view.$$('.coupon-receive')).toHaveLength(3);
  });

  it('shows 暂无数据 without offers', async () => {
    const view = await open({ shopid: '10000003' });
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
