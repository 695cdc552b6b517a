/*
 * Drives listenToLauncher on a test host by dispatching window messages by hand and reading the
 * stack's routes after each. A message that meets all the conditions opens a page first; the five
 * after it each break one condition and must leave the stack as it was. The order matters, since
 * the page opened first is the sender of the first refused message.
 */
import { describe, expect, it } from 'vitest';
import { listenToLauncher } from './launcherLinks';
import { HOME_ROUTE } from './routes';
import { createTestHost, settle } from '../testing/testHost';

describe('links of the launcher in the home tab', () => {
  it('open their page as a web view on top of the launcher, heard from the launcher alone and for pages of the package only', async () => {
    const { host } = createTestHost();
    listenToLauncher(host, window);
    const launcher = host.open({ route: HOME_ROUTE, address: `/pages/${HOME_ROUTE}` });
    const post = (data: unknown, source: Window | null, origin = host.origin) => {
      window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
      return settle();
    };
    const routes = () => host.webViews.map((view) => view.route);

    await post({ kyOpen: '/pages/manage/myShop/myShop?type=manage' }, launcher.frame.contentWindow);
    expect(routes()).toEqual([HOME_ROUTE, 'manage/myShop/myShop']);
    expect(host.top!.address).toBe('/pages/manage/myShop/myShop?type=manage');

    // Another web view, another origin, an address outside the package's pages, or no address: nothing opens.
    await post({ kyOpen: '/pages/user/login/login' }, host.top!.frame.contentWindow);
    // Sender and address are fine here; the foreign origin alone must stop the message.
    await post({ kyOpen: '/pages/user/login/login' }, launcher.frame.contentWindow, 'https://elsewhere.example');
    await post({ kyOpen: 'https://elsewhere.example/pages/user/login/login' }, launcher.frame.contentWindow);
    await post({ kyOpen: '/host/index.html' }, launcher.frame.contentWindow);
    // The data is a bare string, so reading kyOpen from it gives undefined and the typeof check
    // drops it without an error.
    await post('kyOpen', launcher.frame.contentWindow);
    expect(routes()).toEqual([HOME_ROUTE, 'manage/myShop/myShop']);
  });
});
