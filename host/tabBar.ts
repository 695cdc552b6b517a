// The native tab bar under a tab page. The app's native part draws one bar per
// family of tab pages (the app's own, the console's, the public site's, the group
// buy's, the storefront's, the mall's); the page above it never draws one in this
// client. A tap switches tabs as `switchTab` does: the tab page shows and every
// other page closes.
import { element } from './dom';
import type { NativeHost } from './nativeHost';
import { HOME_ROUTE, pageAddress } from './routes';
import { afterNextFrame } from './tasks';

export interface Tab {
  label: string;
  route: string;
  /** The icon's class in the package's icon set. */
  icon: string;
  /** Other tab pages that show this tab as the current one. */
  also?: readonly string[];
}

export interface TabBar {
  id: string;
  tabs: readonly Tab[];
}

export const TAB_BARS: readonly TabBar[] = [
  {
    id: 'app',
    tabs: [
      { label: '首页', route: HOME_ROUTE, icon: 'kyicon-home' },
      { label: '内容', route: 'belko/client_index/client_index', icon: 'kyicon-news' },
      { label: '商城', route: 'belkoShop/client_index/client_index', icon: 'kyicon-bag', also: ['belko/client_marketCenter/client_marketCenter'] },
      { label: '我的', route: 'belko/client_my/client_my', icon: 'kyicon-people' },
    ],
  },
  {
    id: 'console',
    tabs: [
      { label: '禾鸣', route: 'manage/index/index', icon: 'kyicon-store', also: ['manage/shopIndex/shopIndex'] },
      { label: '发现', route: 'manage/discover/discover', icon: 'kyicon-compass', also: ['manage/marketCenter/marketCenter'] },
      { label: '社区', route: 'union/index/index', icon: 'kyicon-franchise' },
      { label: '鸥讯', route: 'manage/message/message', icon: 'kyicon-message' },
      { label: '我的', route: 'manage/my/my', icon: 'kyicon-people' },
    ],
  },
  {
    id: 'site',
    tabs: [
      { label: '首页', route: 'site/index/index', icon: 'kyicon-home' },
      { label: '项目', route: 'site/projectList/projectList', icon: 'kyicon-franchise' },
      { label: '活动', route: 'site/moreActivities/moreActivities', icon: 'kyicon-calendar' },
      { label: '资讯', route: 'site/mediaCoverage/mediaCoverage', icon: 'kyicon-news' },
    ],
  },
  {
    id: 'groupBuy',
    tabs: [
      { label: '团购', route: 'groupBuy/client_solitaire/client_solitaire', icon: 'kyicon-relay' },
      { label: '会员', route: 'groupBuy/client_vip/client_vip', icon: 'kyicon-star' },
      { label: '我的', route: 'groupBuy/client_my/client_my', icon: 'kyicon-people' },
    ],
  },
  {
    // The visited shop's tabs: its home, goods, cart and the buyer's own corner with the orders.
    id: 'shop',
    tabs: [
      { label: '首页', route: 'shop/index/index', icon: 'kyicon-store' },
      { label: '商品', route: 'shop/goodsList/goodsList', icon: 'kyicon-bag' },
      { label: '购物车', route: 'shop/cart/cart', icon: 'kyicon-cart' },
      { label: '我的', route: 'shop/userCenter/userCenter', icon: 'kyicon-people' },
    ],
  },
  {
    // The mall's own tabs. Its home is the app's 商城 tab and shows the app's bar (found first);
    // its 我的 shows this one, whose 商城 leads back to the home and so to the app's tabs.
    id: 'mall',
    tabs: [
      { label: '商城', route: 'belkoShop/client_index/client_index', icon: 'kyicon-bag' },
      { label: '我的', route: 'belkoShop/client_my/client_my', icon: 'kyicon-people' },
    ],
  },
];

/** The bar and the current tab of a tab page; null for any other page. */
export function tabOf(route: string): { bar: TabBar; tab: Tab } | null {
  for (const bar of TAB_BARS) {
    const tab = bar.tabs.find((candidate) => candidate.route === route || candidate.also?.includes(route));
    if (tab) return { bar, tab };
  }
  return null;
}

export function mountTabBar(host: NativeHost, nav: HTMLElement): void {
  const document = nav.ownerDocument;
  let drawn = '';
  const update = () => {
    const found = host.top ? tabOf(host.top.route) : null;
    nav.hidden = !found;
    const key = found ? `${found.bar.id}:${found.tab.route}` : '';
    if (key === drawn) return;
    drawn = key;
    if (!found) {
      nav.replaceChildren();
      return;
    }
    nav.dataset.bar = found.bar.id;
    const icons = found.bar.tabs.map((tab) => ({ tab, icon: element(document, 'i', { className: 'ky-tab-icon', attributes: { 'aria-hidden': 'true' } }) }));
    nav.replaceChildren(
      ...icons.map(({ tab, icon }) => {
        const current = tab === found.tab;
        const item = element(document, 'button', { className: `ky-tab${current ? ' ky-tab-current' : ''}`, attributes: { type: 'button', 'data-tab': tab.route, ...(current ? { 'aria-current': 'page' } : {}) } }, [
          icon,
          element(document, 'span', { className: 'ky-tab-label', text: tab.label }),
        ]);
        item.addEventListener('click', () => host.switchTab({ route: tab.route, address: pageAddress(tab.route) }));
        return item;
      }),
    );
    // The glyphs come a frame after the labels: styling an icon fetches its picture, and together
    // with the labels' first layout (which looks up their font) the bar's frame is a long task.
    afterNextFrame(document.defaultView ?? window, () => {
      for (const { tab, icon } of icons) icon.classList.add(tab.icon);
    });
  };
  host.onChange(update);
  update();
}
