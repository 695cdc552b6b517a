// The thin native title bar over the web views: back, the page's title, and the
// title-bar buttons of the pages that have them.
import { element } from './dom';
import type { NativeHost } from './nativeHost';
import { tabOf } from './tabBar';

/** Pages (system/folder) with native title-bar buttons; they answer `topBarBtnClick`. */
export const PAGES_WITH_TITLE_BUTTONS = ['ally/commissionRecharge', 'manage/index', 'manage/my', 'site/projectDetail', 'union/dynamicPublish', 'union/projectDetail'];

export function hasTitleButtons(route: string): boolean {
  return PAGES_WITH_TITLE_BUTTONS.some((prefix) => route === prefix || route.startsWith(prefix + '/'));
}

/**
 * Whether back shows: over a page below, or on a page alone that is not one of the
 * app's own tabs (another system's tab page, a page opened by its address), whose
 * way out is the home tab.
 */
export function showsBack(host: NativeHost): boolean {
  const top = host.top;
  if (!top) return false;
  return host.webViews.length > 1 || tabOf(top.route)?.bar.id !== 'app';
}

export function tapTitleButton(host: NativeHost, which: 1 | 2): void {
  if (host.top) void host.sendEvent(host.top, 'topBarBtnClick', which);
}

export function mountTitleBar(host: NativeHost, bar: HTMLElement): void {
  const document = bar.ownerDocument;
  const button = (className: string, text: string, label: string) =>
    element(document, 'button', { className: `ky-titlebar-button ${className}`, text, attributes: { type: 'button', 'aria-label': label, title: label } });
  const back = button('ky-titlebar-back', '‹', '返回');
  const left = button('ky-titlebar-left', '☰', '左侧按钮');
  const refresh = button('ky-titlebar-refresh', '↻', '重新载入');
  const right = button('ky-titlebar-right', '⋯', '右侧按钮');
  const title = element(document, 'h1', { className: 'ky-titlebar-title' });
  back.addEventListener('click', () => {
    if (host.webViews.length > 1) host.back(1);
    else if (host.top) host.leave(host.top);
  });
  left.addEventListener('click', () => tapTitleButton(host, 1));
  right.addEventListener('click', () => tapTitleButton(host, 2));
  // A reload in every state: a page, a notice, or a document that could not load; while one loads, a stop.
  refresh.addEventListener('click', () => {
    const top = host.top;
    if (!top) return;
    if (top.state === 'loading') host.stop(top);
    else host.reload(top);
  });
  bar.replaceChildren(element(document, 'div', { className: 'ky-titlebar-side' }, [back, left]), title, element(document, 'div', { className: 'ky-titlebar-side ky-titlebar-end' }, [refresh, right]));

  const update = () => {
    const top = host.top;
    back.hidden = !showsBack(host);
    const buttons = top ? hasTitleButtons(top.route) : false;
    left.hidden = !buttons;
    right.hidden = !buttons;
    title.textContent = top?.title ?? '';
    const loading = top?.state === 'loading';
    refresh.textContent = loading ? '✕' : '↻';
    refresh.title = loading ? '停止载入' : '重新载入';
    refresh.setAttribute('aria-label', refresh.title);
    refresh.classList.toggle('ky-titlebar-stop', loading);
    bar.ownerDocument.title = top?.title ? `${top.title} · 禾鸣` : '禾鸣';
  };
  host.onChange(update);
  update();
}
