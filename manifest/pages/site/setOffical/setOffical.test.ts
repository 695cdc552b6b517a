/*
 * Checks how the authorisation page treats the address the server returns. A reply is always
 * printed as text, but the button that opens it outside the app appears only when the address
 * passes the page's check. A refused request leaves the page loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the official-account authorisation', () => {
  it('shows the address and opens it outside the app', async () => {
    h = createHarness();
    const address = 'https://mp.weixin.qq.com/cgi-bin/componentloginpage?component_appid=wx1&pre_auth_code=c';
    h.server.ok('//shopapi/getWeixinAuthurl', address);
    const view = await h.open('site/setOffical/setOffical', { id: 'shop-10000001' });
    expect(h.server.last('//shopapi/getWeixinAuthurl')!.data).toEqual({ shopid: 'shop-10000001' });
    expect(view.text('#authUrl')).toBe(address);
    view.tap('#toAuth');
    await view.settle();
    expect(view.sent('openHref').map((m) => m.data)).toEqual([address]);
  });

  // Each reply breaks the check in its own way: a script scheme, http instead of https, a host
  // that merely begins with the expected name, a user and password before the host, and markup
  // instead of an address.
  it.each([
    ['javascript:alert(1)'],
    ['http://mp.weixin.qq.com/cgi-bin/componentloginpage'],
    ['https://mp.weixin.qq.com.evil.example/login'],
    ['https://user:pw@mp.weixin.qq.com/login'],
    ['<a href="https://evil.example">授权</a>'],
  ])('shows %j as text only, with no button', async (address) => {
    h = createHarness();
    h.server.ok('//shopapi/getWeixinAuthurl', address);
    const view = await h.open('site/setOffical/setOffical', { id: 'shop-10000001' });
    expect(view.text('#authUrl')).toBe(address);
    expect(view.$('#authUrl a')).toBeNull();
    expect(view.$('#toAuth')).toBeNull();
  });

  // A refusal never reaches the reply callback, which is what clears showLoading, so the value set
  // in onShow stands.
  it('stays on its loading view when the server refuses', async () => {
    h = createHarness();
    h.server.on('//shopapi/getWeixinAuthurl', { code: '1', errorMessage: '请先切换到该店铺' });
    const view = await h.open('site/setOffical/setOffical', { id: 'shop-10000001' });
    expect(view.toasts.map((t) => t.title)).toEqual(['请先切换到该店铺']);
    expect(view.$('#loading')).not.toBeNull();
  });
});
