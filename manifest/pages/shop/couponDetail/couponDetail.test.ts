/*
 * Checks the page of a single coupon: the share data it prepares, claiming, the limit per buyer
 * and the login question for visitors. `harness` prepares the state and `open` loads the page.
 * They are separate so that a test can set the answers to dialogs and navigation in between,
 * before anything asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * With `loggedIn` false no session is stored, which makes the page treat the user as a visitor.
 */
function harness(loggedIn = true): Harness {
  h = createHarness();
  standinReplies(h);
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10002', visitShopShortId: '10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC0010002');
  }
  return h;
}

async function open(id: string): Promise<WebView> {
  const view = await h.open('shop/couponDetail/couponDetail', { id });
  await h.tick(500);
  return view;
}

describe('coupon page', () => {
  it('shares the offer with the buyer\'s code and its kind\'s text', async () => {
    harness();
    const view = await open('cb-1');
    expect(view.text('#renum')).toBe('剩余98张，限领2张');
    // Read from the share component's own data, since these values are not all visible on the
    // page. The `pocode` stored by `harness` must end up in the share path.
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    expect(share).toMatchObject({ title: '点击领取5元优惠券', content: '满30可用', pagePath: '/p/shop/couponDetail/couponDetail?id=cb-1&pocode=PC0010002', showMini: false });
  });

  it('claims, then 恭喜领取成功 leads to the goods tab', async () => {
    harness();
    h.answer('showModal', { confirm: true });
    h.answer('switchTab', () => ({}));
    const view = await open('cb-4');
    view.tap('#receive');
    await view.settle();
    expect(view.sent('showModal')[0].data).toMatchObject({ content: '恭喜领取成功', confirmText: '去使用' });
    expect(JSON.stringify(view.sent('switchTab')[0].data)).toContain('shop/goodsList/goodsList');
  });

  it('reloads the offer when the dialog is cancelled, and then shows 不可领 at the limit', async () => {
    harness();
    h.answer('showModal', { confirm: false, cancel: true });
    const view = await open('cb-4');
    view.tap('#receive');
    await view.settle();
    // One request comes from opening the page and one from the reload after the cancelled dialog.
    expect(h.server.calls.filter((c) => c.path === '//couponsapi/getShopCouponsLogsDetail')).toHaveLength(2);
    expect(view.text('#receive')).toBe('不可领');
    // At the limit the button is still there to tap, but the tap must send nothing, so the claim
    // count stays at 1.
    view.tap('#receive');
    await view.settle();
    expect(h.server.calls.filter((c) => c.path === '//couponsapi/reviceCouponsByCreateid')).toHaveLength(1);
  });

  it('asks a visitor to log in before claiming', async () => {
    harness(false);
    h.answer('showModal', { confirm: false, cancel: true });
    const view = await open('cb-1');
    view.tap('#receive');
    await view.settle();
    expect(view.sent('showModal')[0].data).toMatchObject({ content: '您还没有登录' });
    expect(h.server.calls.some((c) => c.path === '//couponsapi/reviceCouponsByCreateid')).toBe(false);
  });
});
