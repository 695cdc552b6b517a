/*
 * Checks the login prompt through a real page: what it draws, what a tap asks of the app's login
 * service, and which event comes back. Tests that tap first swap that service for a recorder, so
 * no login runs and a test completes one by calling the recorded success callback itself. The
 * page's list of onShow calls shows whether the event arrived. Each test opens its own harness,
 * kept in a shared variable for closing afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/** Replaces the login service of this web view with one that records its calls. */
function recordLogins(view: WebView) {
  const calls: { options: any; logining: unknown }[] = [];
  view.app.userLogin = (options: any) => {
    // The flag is read before the next line sets it, so each record holds what the prompt left
    // there.
    calls.push({ options, logining: view.app.userLogining });
    view.app.userLogining = true;
  };
  return calls;
}

describe('login prompt', () => {
  it('offers the login in place of the page content', async () => {
    h = createHarness();
    const view = await h.open('cmp2/login/login');
    expect(view.$('#content')).toBeNull();
    expect(view.text('#prompt')).toContain('您还没有登录');
    expect(view.text('#prompt .ky-nologin-button')).toBe('立即登录');
    expect(view.$('#prompt .ky-nologin-phone')).toBeNull();
  });

  it('starts a new login on every tap, clearing a login still marked as under way', async () => {
    h = createHarness();
    const view = await h.open('cmp2/login/login');
    const calls = recordLogins(view);
    view.app.userLogining = true;
    view.tap('#prompt .ky-nologin-button');
    view.tap('#prompt .ky-nologin-button');
    expect(calls).toHaveLength(2);
    // Both taps start with the flag true, set first by the test and then by the recorder, so two
    // false values prove that each tap cleared it.
    expect(calls.map((c) => c.logining)).toEqual([false, false]);
    expect(typeof calls[0].options.success).toBe('function');
  });

  it('raises loginsuccess without a detail when the login completes in place, reaching the page onShow', async () => {
    h = createHarness();
    const view = await h.open('cmp2/login/login');
    const calls = recordLogins(view);
    // The old length is also the index of the next onShow entry, read below.
    const before = view.data.shows.length;
    view.tap('#prompt .ky-nologin-button');
    calls[0].options.success();
    await view.settle();
    expect(view.data.shows.length).toBe(before + 1);
    const [event] = view.data.shows[before];
    expect(event.type).toBe('loginsuccess');
    expect(event.detail).toBeUndefined();
    expect(view.page.selectComponent('#prompt').getData().isUserLogin).toBe(true);
  });

  it('raises nothing while the login has left for the login page', async () => {
    h = createHarness();
    const view = await h.open('cmp2/login/login');
    // The recorder never calls success, which stands for a login that does not complete in place.
    recordLogins(view);
    const before = view.data.shows.length;
    view.tap('#prompt .ky-nologin-button');
    await view.settle();
    expect(view.data.shows.length).toBe(before);
  });

  it.each([
    ['app', false, false],
    ['web', false, false],
    ['web', true, true],
    ['wx', true, false],
  ] as const)('in the %s client (inside WeChat: %s) offers the phone login: %s', async (client, inWeixin, offered) => {
    h = createHarness();
    const view = await h.open('cmp2/login/login');
    // The prompt chooses its phone button once, in ready, so it is removed and shown again after
    // the client is set.
    view.page.setData({ showPrompt: false });
    await view.settle();
    useClient(view, client);
    view.window.isWeixin = inWeixin;
    view.page.setData({ showPrompt: true });
    await view.settle();
    expect(view.page.selectComponent('#prompt').getData().showPhoneLogin).toBe(offered);
    expect(!!view.$('#prompt .ky-nologin-phone')).toBe(offered);
  });
});
