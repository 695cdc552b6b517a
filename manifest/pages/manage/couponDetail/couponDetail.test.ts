/*
 * Opens the coupon detail page without a session or replies, switches to its last tab and checks
 * that the panels change and that no request is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the coupon batch detail layout', () => {
  it('switches its three panels and loads nothing', async () => {
    h = createHarness();
    const view = await h.open('manage/couponDetail/couponDetail');
    expect(view.text()).toContain('分享领取：不在店铺展示，仅支持分享给用户领取');
    view.tap('#tab-2');
    await view.settle();
    expect(view.text()).toContain('已使用');
    // The text 每人限领 belongs to the first panel, so its absence proves the panel was replaced.
    expect(view.text()).not.toContain('每人限领');
    expect(h.server.calls).toHaveLength(0);
  });
});
