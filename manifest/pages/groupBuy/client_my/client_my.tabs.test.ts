/*
 * Checks what the membership page and "我的" have in common as tab pages of the group buy. The same
 * two tests run for both, each with its own route, info request, tab selector and list of other
 * tabs. They count the info requests over repeated shows and read the tab switches sent in the web
 * client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(route: string, loggedIn: boolean): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10001' });
  // The expiry entry is what makes the user count as logged in; the session alone is set in either
  // case.
  if (loggedIn) h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  const view = await h.open(route);
  await view.settle();
  return view;
}

const calls = (path: string) => h.server.callsTo(path).length;

describe.each([
  { name: 'the membership', route: 'groupBuy/client_vip/client_vip', info: '//bulkapi/getMyInfoV3', tab: '.gvp-tab', tabs: { solitaire: 'client_solitaire', my: 'client_my' } },
  { name: '我的', route: 'groupBuy/client_my/client_my', info: '//bulkapi/getMyInfo', tab: '.gmy-tab', tabs: { solitaire: 'client_solitaire', vip: 'client_vip' } },
])('$name, a tab page of the group buy', ({ route, info, tab, tabs }) => {
  it('loads for a known user on every show', async () => {
    const view = await open(route, true);
    expect(calls(info)).toBe(1);
    // Hiding and showing again without leaving must add one request, taking the count from 1 to 2.
    view.event('pageHide');
    view.event('pageShow');
    await view.settle();
    expect(calls(info)).toBe(2);
  });

  it('in the web client switches to each other tab of its bar', async () => {
    const view = await open(route, true);
    useClient(view, 'web');
    await view.settle();
    for (const name of Object.keys(tabs)) view.tap(`${tab}[data-tab="${name}"]`);
    await view.settle();
    // The switches must come in the order of the taps and name the page each tab stands for.
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(Object.values(tabs).map((page) => `../../groupBuy/${page}/${page}`));
  });
});
