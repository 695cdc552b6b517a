// `wx` outside the mini program: the page API that pages and services call,
// built on the web view's own storage and document. What a native part does in
// the app (requests, moving between pages, the title, modals, action sheets and
// picture previews) each client's adapter gives: the app's sends it to the native
// part, the web's brings the browser's own (browserPageApi.ts) and the drawn
// dialogs, which are otherwise loaded on their first call.
import { onDemandMembers, onDemandScript } from './onDemand';
import { done, failed } from './pageApiResult';
import type { DrawnDialogs } from './dialogsScript';
import * as ui from './ui';

type Options = Record<string, any>;
const w = window as any;

/** The script of the drawn dialogs under the static folder. */
export const DIALOGS_SCRIPT = 'js/dialogs.js';
const drawn = onDemandMembers(
  onDemandScript<DrawnDialogs>(DIALOGS_SCRIPT, () => w.kyDialogs),
  ['showModal', 'showActionSheet', 'previewImage'] as const,
);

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
  ...drawn,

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
    // The drawn sheet, also where the native part shows the page API's action sheets.
    drawn.showActionSheet({
      itemList: items.map((i) => i.name),
      success: (res: Options) => options.success?.(items[res.tapIndex]),
    });
  },
};

w.wx = Object.assign(w.wx ?? {}, wxApi);
w.kyWX = w.wx;
