// `wx` outside the mini program: the page API that pages and services call,
// built on the web view's own storage, document and history. The app client's
// adapter then sends some of these operations to the native part instead.
import * as ui from './ui';

type Options = Record<string, any>;
const w = window as any;

function done(options: Options | undefined, name: string, result: Options = {}): void {
  const record = { errMsg: `${name}:ok`, ...result };
  options?.success?.(record);
  options?.complete?.(record);
}

function failed(options: Options | undefined, name: string, message: string): void {
  const record = { errMsg: `${name}:fail ${message}` };
  options?.fail?.(record);
  options?.complete?.(record);
}

// ---- storage: values are kept as JSON text so records and numbers come back as they went in

function read(key: string): unknown {
  let raw: string | null = null;
  try {
    raw = w.localStorage.getItem(String(key));
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function write(key: string, value: unknown): void {
  try {
    w.localStorage.setItem(String(key), JSON.stringify(value === undefined ? null : value));
  } catch (error) {
    console.error('[kyWX] storage is full or unavailable', error);
  }
}

function resolveRoute(url: string): URL {
  return new URL(String(url), w.location.href);
}

function sameOrigin(url: URL): boolean {
  return url.origin === w.location.origin;
}

export const wxApi = {
  getStorageSync: read,
  setStorageSync: write,
  removeStorageSync(key: string) {
    try {
      w.localStorage.removeItem(String(key));
    } catch {
      /* storage unavailable: nothing to remove */
    }
  },
  clearStorageSync() {
    try {
      w.localStorage.clear();
    } catch {
      /* storage unavailable */
    }
  },
  getStorage(options: Options) {
    done(options, 'getStorage', { data: read(options.key) });
  },
  setStorage(options: Options) {
    write(options.key, options.data);
    done(options, 'setStorage');
  },
  removeStorage(options: Options) {
    wxApi.removeStorageSync(options.key);
    done(options, 'removeStorage');
  },
  clearStorage(options?: Options) {
    wxApi.clearStorageSync();
    done(options, 'clearStorage');
  },

  showToast: ui.showToast,
  hideToast: ui.hideToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  showModal: ui.showModal,
  showActionSheet: ui.showActionSheet,
  previewImage: ui.previewImage,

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
  stopPullDownRefresh(options?: Options) {
    done(options, 'stopPullDownRefresh');
  },
  pageScrollTo(options: Options = {}) {
    w.scrollTo({ top: Number(options.scrollTop) || 0, behavior: options.duration === 0 ? 'auto' : 'smooth' });
    done(options, 'pageScrollTo');
  },
  makePhoneCall(options: Options = {}) {
    const number = String(options.phoneNumber ?? '').replace(/[^\d+\-]/g, '');
    if (!number) return failed(options, 'makePhoneCall', 'no number');
    w.location.href = `tel:${number}`;
    done(options, 'makePhoneCall');
  },
  htmlEditor(options: Options = {}) {
    failed(options, 'htmlEditor', 'no editor in this client');
  },
  openShare(options: Options = {}) {
    const items: { name: string; type: string }[] = Array.isArray(options.items) ? options.items : [];
    ui.showActionSheet({
      itemList: items.map((i) => i.name),
      success: (res: Options) => options.success?.(items[res.tapIndex]),
    });
  },
};

w.wx = Object.assign(w.wx ?? {}, wxApi);
w.kyWX = w.wx;
