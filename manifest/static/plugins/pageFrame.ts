// The web client's page frame: a tab bar of three tabs (console home, messages,
// the user centre) that marks the tab of the page it stands on. The web documents
// of the tab pages that stand in it load this script after their page's scripts,
// their wrapper marked `hasPageFrame` (tools/build.ts, `withPageFrame`).

export interface FrameTab {
  label: string;
  route: string;
  /** The tab's own class beside `kyui-tabbar_item`. */
  own: string;
}

export const FRAME_TABS: readonly FrameTab[] = [
  { label: '首页', route: '../../manage/index/index', own: 'home' },
  { label: '消息', route: '../../explore/index/index', own: 'explore' },
  { label: '我的', route: '../../user/index/index', own: 'me' },
];

export const CURRENT_TAB = 'kyui-bar_item_on';
const TAB_SELECTOR = '.kyui-tabbar_item';

/** The frame's tab bar, built from the tab table (texts as text, routes as links). */
export function renderPageFrame(doc: Document, tabs: readonly FrameTab[] = FRAME_TABS): HTMLElement {
  const bar = doc.createElement('div');
  bar.className = 'kyui-tabbar app-nav max480';
  for (const tab of tabs) {
    const link = doc.createElement('a');
    link.className = `kyui-tabbar_item ${tab.own}`;
    link.setAttribute('href', tab.route);
    link.dataset.route = tab.route;
    const label = doc.createElement('span');
    label.className = 'kyui-tabbar_label';
    label.textContent = tab.label;
    link.append(label);
    bar.append(link);
  }
  return bar;
}

function tabRoute(tab: Element): string {
  return (tab.getAttribute('data-route') ?? tab.getAttribute('href') ?? '').replace(/^\.\.\/\.\.\//, '');
}

/** Gives the tab the current mark and takes it from its siblings. */
export function markTab(tab: Element): void {
  const bar = tab.parentElement;
  if (bar) for (const sibling of Array.from(bar.querySelectorAll(TAB_SELECTOR))) sibling.classList.remove(CURRENT_TAB);
  tab.classList.add(CURRENT_TAB);
}

/** Marks the tab whose route the address contains; of several matches the last stays marked, of none, none. */
export function markCurrentTab(bar: Element, address: string): void {
  for (const tab of Array.from(bar.querySelectorAll(TAB_SELECTOR))) {
    const route = tabRoute(tab);
    if (route && address.includes(route)) markTab(tab);
  }
}

/** A tap marks its tab at once, before the route opens. */
export function bindPageFrame(bar: Element): void {
  bar.addEventListener(
    'click',
    (event) => {
      const tab = (event.target as Element | null)?.closest?.(TAB_SELECTOR);
      if (tab && bar.contains(tab)) markTab(tab);
    },
    true,
  );
}

/** The wrapper of a page that stands in the frame. */
export const FRAMED_WRAPPER = 'hasPageFrame';

/** Draws the bar after each framed wrapper that has none yet. */
export function framePages(doc: Document): void {
  for (const wrapper of Array.from(doc.querySelectorAll(`.${FRAMED_WRAPPER}`))) {
    const next = wrapper.nextElementSibling;
    if (!next?.matches('.kyui-tabbar.app-nav')) wrapper.after(renderPageFrame(doc));
  }
}

/** Draws the frame of the framed pages, then marks and binds every frame of the document, once it is ready. */
export function startPageFrames(doc: Document = document, address: string = doc.defaultView?.location.href ?? ''): void {
  const run = () => {
    framePages(doc);
    for (const bar of Array.from(doc.querySelectorAll('.kyui-tabbar.app-nav'))) {
      markCurrentTab(bar, address);
      bindPageFrame(bar);
    }
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

if (typeof window !== 'undefined') {
  (window as any).kyPageFrame = { tabs: FRAME_TABS, render: renderPageFrame, mark: markCurrentTab, bind: bindPageFrame, start: startPageFrames };
  startPageFrames();
}
