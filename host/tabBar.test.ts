import { describe, expect, it } from 'vitest';
import { iconSet, usedIconClasses } from '../tools/icons';
import { mountTabBar, TAB_BARS, tabOf } from './tabBar';
import { createTestHost, settle } from '../testing/testHost';

describe('the native tab bar', () => {
  it.each([
    ['belko/index/index', 'app', '首页'],
    ['belko/client_my/client_my', 'app', '我的'],
    ['belko/client_marketCenter/client_marketCenter', 'app', '商城'],
    ['manage/index/index', 'console', '禾鸣'],
    ['manage/shopIndex/shopIndex', 'console', '禾鸣'],
    ['site/mediaCoverage/mediaCoverage', 'site', '资讯'],
    ['shop/index/index', null, null],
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
    expect([...nav.querySelectorAll('.ky-tab-icon')].map((icon) => icon.className)).toEqual(TAB_BARS.find((bar) => bar.id === 'console')!.tabs.map((tab) => `ky-tab-icon ${tab.icon}`));
  });

  it('draws every tab with a glyph of the icon sheet', async () => {
    const classes = await usedIconClasses(__dirname);
    const icons = TAB_BARS.flatMap((bar) => bar.tabs.map((tab) => tab.icon.replace(/^kyicon-/, '')));
    expect(classes).toEqual(expect.arrayContaining(icons));
    expect(() => iconSet(classes)).not.toThrow();
  });
});
