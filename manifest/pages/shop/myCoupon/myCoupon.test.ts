/*
 * Opens the coupon page logged in and checks that its empty request path reaches no server, while
 * the route query still sets the active tab and the visited shop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('coupon shell', () => {
  it('sends nothing, keeps its loading line and makes the shop visited', async () => {
    h = createHarness();
    // The session entries go in before the page opens, because onLoad runs the login check
    // straight away.
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
    const view = await h.open('shop/myCoupon/myCoupon', { shopid: '10000002', status: '2' });
    await view.settle();
    expect(h.server.calls).toEqual([]);
    expect(view.text('#loading')).toBe('正在加载');
    expect(view.text('.coupon-tab.active')).toBe('已使用');
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000002');
  });
});
