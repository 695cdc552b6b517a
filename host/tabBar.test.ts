/*
 * Pins which bar and tab a route resolves to, then drives mounted bars through a test host and
 * reads the outcome from the DOM. The host's page stack is the shared state: opening, closing or
 * switching pages changes it, and the bars redraw from its top page. After a click or a switch a
 * case settles before it looks at the stack. The last case holds the bars' icon names against the
 * icon sheet.
 */
import { describe, expect, it } from 'vitest';
import { iconSet, usedIconClasses } from '../tools/icons';
import { mountTabBar, TAB_BARS, tabOf } from './tabBar';
import { mountTitleBar } from './titleBar';
import { createTestHost, settle } from '../testing/testHost';

describe('the native tab bar', () => {
  // The first bar that lists a route wins: the mall's home is in both `app` and `mall`, and its
  // row expects `app`. `manage/shopIndex/shopIndex` matches through a tab's `also`, so it yields
  // the label of the tab that covers it.
  it.each([
    ['belko/index/index', 'app', '首页'],
    ['belko/client_my/client_my', 'app', '我的'],
    ['belko/client_marketCenter/client_marketCenter', 'app', '商城'],
    ['manage/index/index', 'console', '禾鸣'],
    ['manage/shopIndex/shopIndex', 'console', '禾鸣'],
    ['site/mediaCoverage/mediaCoverage', 'site', '资讯'],
    ['belkoShop/client_index/client_index', 'app', '商城'],
    ['belkoShop/client_my/client_my', 'mall', '我的'],
    ['shop/index/index', 'shop', '首页'],
    ['shop/userCenter/userCenter', 'shop', '我的'],
    ['shop/goodsDetail/goodsDetail', null, null],
    ['manage/orderList/orderList', null, null],
  ])('under %s: bar %s with %s current', (route, bar, label) => {
    const found = tabOf(route);
    expect(found ? [found.bar.id, found.tab.label] : [null, null]).toEqual([bar, label]);
  });

  it('shows under a tab page only, marks its tab, and switches tabs by closing every other page', async () => {
    const { host, openPage } = createTestHost();
    const nav = document.createElement('nav');
    document.body.append(nav);
    mountTabBar(host, nav);
    openPage('belko/index/index');
    const console = openPage('manage/index/index');
    expect(nav.hidden).toBe(false);
    expect([...nav.querySelectorAll('.ky-tab')].map((tab) => [tab.textContent, tab.getAttribute('aria-current')])).toEqual([
      ['禾鸣', 'page'],
      ['发现', null],
      ['社区', null],
      ['鸥讯', null],
      ['我的', null],
    ]);
    openPage('manage/orderList/orderList');
    expect(nav.hidden).toBe(true);
    // Hiding emptied the bar and reset its remembered key, so coming back draws the same tab
    // again; the click below needs those buttons.
    host.back(1);
    expect(nav.hidden).toBe(false);
    nav.querySelector<HTMLButtonElement>('[data-tab="manage/my/my"]')!.click();
    await settle();
    expect(host.webViews.map((view) => view.route)).toEqual(['manage/my/my']);
    expect(console.view.closed).toBe(true);
    expect(nav.querySelector('[aria-current]')!.textContent).toBe('我的');
    // The glyphs follow the labels a frame later.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await settle();
    // Whole class strings are compared: until the frame step has run, an icon carries
    // `ky-tab-icon` alone and this fails.
    expect([...nav.querySelectorAll('.ky-tab-icon')].map((icon) => icon.className)).toEqual(TAB_BARS.find((bar) => bar.id === 'console')!.tabs.map((tab) => `ky-tab-icon ${tab.icon}`));
  });

  it('leaves a way out of a page alone that is not one of the app’s tabs: the mall’s tabs under its 我的, and back to the home tab', async () => {
    const { host, openPage } = createTestHost();
    const nav = document.createElement('nav');
    const bar = document.createElement('header');
    document.body.append(nav, bar);
    mountTabBar(host, nav);
    mountTitleBar(host, bar);
    const back = bar.querySelector<HTMLButtonElement>('.ky-titlebar-back')!;
    openPage('belko/index/index');
    expect(back.hidden).toBe(true);
    host.switchTab({ route: 'belkoShop/client_my/client_my', address: '' });
    await settle();
    expect(host.webViews.map((view) => view.route)).toEqual(['belkoShop/client_my/client_my']);
    expect([...nav.querySelectorAll('.ky-tab')].map((tab) => [tab.getAttribute('data-tab'), tab.getAttribute('aria-current')])).toEqual([
      ['belkoShop/client_index/client_index', null],
      ['belkoShop/client_my/client_my', 'page'],
    ]);
    // One page is open, but its bar is `mall` and not `app`, so back shows; with nothing below,
    // the click goes through `host.leave` rather than `host.back`.
    expect(back.hidden).toBe(false);
    back.click();
    await settle();
    expect(host.webViews.map((view) => view.route)).toEqual(['belko/index/index']);
    expect(back.hidden).toBe(true);
  });

  it('draws every tab with a glyph of the icon sheet', async () => {
    const classes = await usedIconClasses(__dirname);
    // The sheet's names carry no prefix, so `kyicon-home` is compared as `home`. Bars share icons,
    // and `arrayContaining` accepts such repeats.
    const icons = TAB_BARS.flatMap((bar) => bar.tabs.map((tab) => tab.icon.replace(/^kyicon-/, '')));
    expect(classes).toEqual(expect.arrayContaining(icons));
    expect(() => iconSet(classes)).not.toThrow();
  });
});
