// The host's own page over a web view that shows no page of ours: a document
// that could not load ("网络不可用", with a retry) or whose load was stopped, or
// a notice of the dev server (a page not in the package, an error answer). Each
// offers the way out: back when a page is below, else the home tab. While a
// document loads, the native loading indicator shows over it.
import { element } from './dom';
import type { NativeHost, WebView } from './nativeHost';
import { HOME_ROUTE } from './routes';

export function mountNotices(host: NativeHost, stage: HTMLElement): void {
  const document = stage.ownerDocument;
  const layer = element(document, 'div', { className: 'ky-notice', attributes: { role: 'alert' } });
  layer.hidden = true;
  stage.append(layer);

  const button = (id: string, label: string, primary: boolean, run: () => void) => {
    const node = element(document, 'button', { className: `ky-notice-button${primary ? ' ky-notice-primary' : ''}`, text: label, attributes: { type: 'button', 'data-notice': id } });
    node.addEventListener('click', run);
    return node;
  };

  const wayOut = (view: WebView) =>
    host.below(view)
      ? button('back', '返回上一页', false, () => host.leave(view))
      : view.route === HOME_ROUTE
        ? null
        : button('home', '回到首页', false, () => host.leave(view));

  const loading = element(document, 'div', { className: 'ky-loading', attributes: { id: 'kyLoading', role: 'status', 'aria-label': '加载中' } }, [
    element(document, 'span', { className: 'ky-loading-spinner', attributes: { 'aria-hidden': 'true' } }),
    element(document, 'span', { className: 'ky-loading-text', text: '加载中' }),
  ]);
  loading.hidden = true;
  stage.append(loading);

  let shown = '';
  const update = () => {
    const view = host.top;
    const state = view?.state;
    loading.hidden = state !== 'loading';
    // A document loading again over the browser's error page (a retry) stays covered by the host's own notice until it has loaded.
    const covering = !!view && state === 'loading' && view.covered === true;
    const key = view && (state === 'failed' || state === 'notice' || state === 'stopped' || covering) ? `${view.id}:${covering ? 'reloading' : state}:${host.webViews.length}` : '';
    if (key === shown) return;
    shown = key;
    layer.hidden = !key;
    layer.className = `ky-notice${state === 'notice' ? ' ky-notice-bar' : ''}`;
    if (!view || !key) {
      layer.replaceChildren();
      return;
    }
    if (covering) {
      layer.replaceChildren(
        element(document, 'h2', { className: 'ky-notice-title', text: '正在重新载入' }),
        element(document, 'p', { className: 'ky-notice-text', text: '页面正在打开，请稍候。' }),
        element(document, 'div', { className: 'ky-notice-actions' }, [wayOut(view)]),
      );
    } else if (state === 'failed') {
      layer.replaceChildren(
        element(document, 'div', { className: 'ky-notice-mark', text: '⚠', attributes: { 'aria-hidden': 'true' } }),
        element(document, 'h2', { className: 'ky-notice-title', text: '网络不可用' }),
        element(document, 'p', { className: 'ky-notice-text', text: '页面没有打开，请检查网络后重试。' }),
        element(document, 'div', { className: 'ky-notice-actions' }, [button('retry', '重试', true, () => host.reload(view)), wayOut(view)]),
      );
    } else if (state === 'stopped') {
      layer.replaceChildren(
        element(document, 'h2', { className: 'ky-notice-title', text: '已停止载入' }),
        element(document, 'p', { className: 'ky-notice-text', text: '页面没有载入完。' }),
        element(document, 'div', { className: 'ky-notice-actions' }, [button('retry', '重新载入', true, () => host.reload(view)), wayOut(view)]),
      );
    } else {
      layer.replaceChildren(element(document, 'div', { className: 'ky-notice-actions' }, [wayOut(view) ?? button('retry', '重新载入', false, () => host.reload(view))]));
    }
  };
  host.onChange(update);
  update();
}
