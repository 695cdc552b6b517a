// The page API's operations that a native part performs in the app, as a browser
// document performs them itself: a form post to the JSON endpoint, moving between
// pages by address and history, the document's title. The web client's adapter
// lays them over the page API; the app's never carries them.
import { done, failed } from './pageApiResult';

type Options = Record<string, any>;
const w = window as any;

function resolveRoute(url: string): URL {
  return new URL(String(url), w.location.href);
}

function sameOrigin(url: URL): boolean {
  return url.origin === w.location.origin;
}

export const browserPageApi = {
  /** A form post to the JSON endpoint, used where no native part makes it. */
  request(options: Options) {
    const xhr = new XMLHttpRequest();
    xhr.open(options.method ?? 'POST', options.url ?? w.ajaxJSON ?? '/ajax/getResult');
    const header = options.header ?? {};
    for (const name of Object.keys(header)) xhr.setRequestHeader(name, String(header[name]));
    xhr.onload = () => {
      let data: unknown = xhr.responseText;
      try {
        data = JSON.parse(xhr.responseText);
      } catch {
        /* not JSON: hand over the text */
      }
      if (xhr.status >= 200 && xhr.status < 300) done(options, 'request', { data, statusCode: xhr.status });
      else failed(options, 'request', `status ${xhr.status}`);
    };
    xhr.onerror = () => failed(options, 'request', 'network error');
    const body = options.data;
    xhr.send(typeof body === 'string' ? body : body === undefined ? null : new URLSearchParams(body).toString());
  },

  navigateTo(options: Options) {
    const url = resolveRoute(options.url);
    if (!sameOrigin(url)) return failed(options, 'navigateTo', 'not a page of this package');
    w.location.href = url.href;
    done(options, 'navigateTo');
  },
  redirectTo(options: Options) {
    w.kySystem.loadPage(options.url);
    done(options, 'redirectTo');
  },
  switchTab(options: Options) {
    const url = resolveRoute(options.url);
    if (!sameOrigin(url)) return failed(options, 'switchTab', 'not a page of this package');
    w.location.replace(url.href);
    done(options, 'switchTab');
  },
  reLaunch(options: Options) {
    const url = resolveRoute(options.url);
    if (!sameOrigin(url)) return failed(options, 'reLaunch', 'not a page of this package');
    w.location.replace(url.href);
    done(options, 'reLaunch');
  },
  navigateBack(options: Options = {}) {
    const delta = Math.max(1, Number(options.delta) || 1);
    w.history.go(-delta);
    done(options, 'navigateBack');
  },
  setNavigationBarTitle(options: Options = {}) {
    document.title = String(options.title ?? '');
    done(options, 'setNavigationBarTitle');
  },
};
