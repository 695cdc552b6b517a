/*
 * Runs the page for a sold shop's parameters, once for each `type` in the link. `open` scripts the
 * answers for both types, so the type alone decides what is loaded and saved. The tests compare
 * the fields after loading, the exact data sent on saving, and the message and step back that
 * follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const SAVE = '//servicerapi/saveShopWxconfig';

async function open(type: string): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The reply says only that a secret exists, so the field stays empty and its placeholder tells
  // the agent one is set.
  h.server.ok('//servicerapi/getShopWxconfig', { appid: 'wx1', wxid: 'gh_1', hassecret: true });
  h.server.ok('//servicerapi/getMyAddShopDetail', { name: '小林果园', customdomain: 'shop.example.com' });
  h.server.ok(SAVE, {});
  h.server.ok('//servicerapi/saveShopCustomDomain', {});
  h.answer('navigateBack', {});
  return h.open('agent/setShopConfig/setShopConfig', { type, id: 's1' });
}

describe('sold shop parameters', () => {
  it('says a secret is set without showing it, and sends one only when typed', async () => {
    const view = await open('wxconfig');
    expect((view.$('#appid') as HTMLInputElement).value).toBe('wx1');
    expect((view.$('#appsecret') as HTMLInputElement).value).toBe('');
    expect(view.$('#appsecret')!.getAttribute('placeholder')).toBe('已设置');
    view.tap('#save');
    await view.settle();
    // The comparison is exact: even an empty `appsecret` in the request would fail it.
    expect(h.server.last(SAVE)!.data).toEqual({ shopid: 's1', appid: 'wx1', wxid: 'gh_1' });
    view.input('#appsecret', 'new-secret');
    view.tap('#save');
    await view.settle();
    // The clock has not moved since the first save, so its delayed step back has not fired and the
    // same page can save again.
    expect(h.server.last(SAVE)!.data).toEqual({ shopid: 's1', appid: 'wx1', wxid: 'gh_1', appsecret: 'new-secret' });
    expect(view.toasts.at(-1)!.title).toBe('设置成功');
    await h.tick(500);
    expect(view.sent('navigateBack').length).toBeGreaterThan(0);
  });

  it('saves the custom domain for review', async () => {
    const view = await open('domain');
    expect((view.$('#domain') as HTMLInputElement).value).toBe('shop.example.com');
    view.input('#domain', 'new.example.com');
    view.tap('#save');
    await view.settle();
    expect(h.server.last('//servicerapi/saveShopCustomDomain')!.data).toEqual({ shopid: 's1', domain: 'new.example.com' });
    // A domain does not take effect at once, so its message differs from the one for the account.
    expect(view.toasts.at(-1)!.title).toBe('设置成功，请等待后台审核');
  });

  // An unknown type matches neither branch, so there is no request and no save button.
  it('loads and saves nothing for another type', async () => {
    const view = await open('other');
    expect(view.$('#save')).toBeNull();
    expect(h.server.last('//servicerapi/getShopWxconfig')).toBeUndefined();
  });
});
