import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string> = {}, user = 'standin-session-10002'): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: user });
  h.storage.set('user_expires_in', h.clock.now);
  const view = await h.open('shop/couponList/couponList', query);
  await view.settle();
  return view;
}

const asked = () => h.server.calls.filter((c) => c.path === '//couponsapi/getMyCoupons').map((c) => c.data);

describe('coupon list', () => {
  it('opens on usable coupons with 可使用 marked', async () => {
    const view = await open();
    expect(asked()[0]).toEqual({ page: 1, size: 30, status: '1', gettype: '' });
    expect(view.text('.coupon-tab.active')).toBe('可使用');
    expect(view.$$('.coupon-card')).toHaveLength(2);
  });

  it('asks for given-away coupons with status 4 and marks no tab', async () => {
    const view = await open({ status: '4' });
    // Status 4 is none of the tabs, so the request carries gettype 'send' and no tab is active.
    expect(asked()[0]).toMatchObject({ status: '4', gettype: 'send' });
    expect(view.$('.coupon-tab.active')).toBeNull();
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it.each<[string, string, number]>([
    ['已使用', '2', 1],
    ['已过期', '3', 1],
  ])('a tab %s lists that state from page 1', async (label, status, cards) => {
    const view = await open({}, 'standin-session-10001');
    (view.$$('.coupon-tab').find((tab) => tab.textContent === label) as HTMLElement).click();
    await view.settle();
    // at(-1) skips the load with status 1 that opening the page already sent.
    expect(asked().at(-1)).toEqual({ page: 1, size: 30, status, gettype: '' });
    expect(view.$$('.coupon-card')).toHaveLength(cards);
  });

  it('hides the tabs with usestatus 1', async () => {
    const view = await open({ usestatus: '1' });
    expect(view.$('.coupon-tabs')).toBeNull();
  });
});
