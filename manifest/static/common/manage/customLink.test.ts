/*
 * Drives the link openers with a stubbed app and looks at which outlet was used: a tab switch, a
 * new page, a tip or the native bridge. Each table row names the outlet it expects, and the
 * outlets a row leaves out must stay untouched. A refused link is therefore a row with an empty
 * expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import { appClient } from '../../app/appClient';
import { consoleTabs, openAppLink, openCustomLink, WELCOME_TABS } from './customLink';
import { MINI_PROGRAM_IDS } from './settings';

/** The application object of a client: the app's adapter sends on the bridge; the web client here reaches nothing outside. */
function clientApp(client: 'app' | 'web') {
  // Records what reaches the native part, as a method name followed by its payload.
  const call = vi.fn();
  const app: Record<string, any> = { navTo: vi.fn(), switchTab: vi.fn(), tips: vi.fn(), config: { client } };
  if (client === 'app') app.app = appClient({ bridge: () => call, switchTab: app.switchTab, location: { replace: vi.fn() } });
  return { call, app };
}

describe('custom links', () => {
  // An empty type, 0 or 1 leaves the link to the route guard, while other types go to `openWxApp`
  // in the app. Type 9 has no entry in `MINI_PROGRAM_IDS`, so the call still goes out with an
  // empty `wxid`. In the web client type 4 is ignored and the link opens as a page.
  it.each([
    ['app', '../../manage/my/my', '', { switchTab: '../../manage/my/my' }],
    ['app', '/p/manage/welcome/welcome?x=1', 0, { switchTab: '../../manage/welcome/welcome?x=1' }],
    ['app', '../../manage/goodsAdd/goodsAdd', 1, { navTo: '../../manage/goodsAdd/goodsAdd' }],
    ['app', 'https://example.com/a', '', { bridge: ['openHref', { data: 'https://example.com/a' }] }],
    ['app', 'pages/index/index', 4, { bridge: ['openWxApp', { data: { url: 'pages/index/index', wxid: MINI_PROGRAM_IDS['4'] } }] }],
    ['app', 'pages/index/index', 9, { bridge: ['openWxApp', { data: { url: 'pages/index/index', wxid: '' } }] }],
    ['app', 'video', '', { bridge: ['openShortVideo', {}] }],
    ['web', 'video', '', { tips: '请使用禾鸣APP' }],
    ['web', '../../manage/goodsAdd/goodsAdd', 4, { navTo: '../../manage/goodsAdd/goodsAdd' }],
    ['app', 'javascript:alert(1)', '', {}],
    ['app', '../../../etc/passwd', '', {}],
    ['app', '', 2, {}],
  ])('in the %s client "%s" of type %s', (client, link, linktype, expected: Record<string, unknown>) => {
    const { app, call } = clientApp(client as 'app' | 'web');
    openCustomLink(app, link, linktype, WELCOME_TABS);
    // The outer list holds the calls and the inner one their arguments, so a second call would
    // fail the row too.
    expect(app.switchTab.mock.calls).toEqual(expected.switchTab ? [[{ url: expected.switchTab }]] : []);
    expect(app.navTo.mock.calls).toEqual(expected.navTo ? [[expected.navTo]] : []);
    expect(app.tips.mock.calls).toEqual(expected.tips ? [[expected.tips]] : []);
    expect(call.mock.calls).toEqual(expected.bridge ? [expected.bridge] : []);
  });

  // The word "video" is tested before the type, so type 3 does not matter unless `shortVideo` is
  // false. With `alwaysNative` the browser no longer falls back to a route: type 2 ends in the
  // tip.
  it.each([
    ['app', 'video', 3, { shortVideo: true, alwaysNative: true }, { bridge: ['openShortVideo', {}] }],
    ['web', 'video', 3, { shortVideo: true, alwaysNative: true }, { tips: '请使用禾鸣APP' }],
    ['web', 'pages/index/index', 2, { shortVideo: true, alwaysNative: true }, { tips: '请使用禾鸣APP' }],
    ['app', 'video', '', { shortVideo: false }, {}],
    ['web', '../../belkoShop/client_giftList/client_giftList', 3, { shortVideo: false }, { navTo: '../../belkoShop/client_giftList/client_giftList' }],
  ])('in the %s client "%s" of type %s under the rules %j', (client, link, linktype, rules, expected: Record<string, unknown>) => {
    const { app, call } = clientApp(client as 'app' | 'web');
    openCustomLink(app, link, linktype, ['/belkoShop/client_my/client_my'], rules);
    expect(app.navTo.mock.calls).toEqual(expected.navTo ? [[expected.navTo]] : []);
    expect(app.tips.mock.calls).toEqual(expected.tips ? [[expected.tips]] : []);
    expect(call.mock.calls).toEqual(expected.bridge ? [expected.bridge] : []);
  });

  it('opens a link as a tab only when it holds one of the page’s own tab routes', () => {
    const { app } = clientApp('app');
    // Only the first list holds `/manage/shopIndex/shopIndex`, so the same link switches tabs here
    // and opens a new page in the next call.
    openAppLink(app, '../../manage/shopIndex/shopIndex?id=1', consoleTabs(''));
    openAppLink(app, '../../manage/shopIndex/shopIndex?id=1', consoleTabs('manage'));
    expect(app.switchTab.mock.calls).toEqual([[{ url: '../../manage/shopIndex/shopIndex?id=1' }]]);
    expect(app.navTo.mock.calls).toEqual([['../../manage/shopIndex/shopIndex?id=1']]);
  });
});
