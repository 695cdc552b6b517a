// `wx` outside the mini program: the page API that pages and services call,
// built on the web view's own storage and document. What a native part does in
// the app (requests, moving between pages, the title, modals, action sheets and
// picture previews) each client's adapter gives: the app's sends it to the native
// part, the web's brings the browser's own (browserPageApi.ts) and the drawn
// dialogs, which, with the other members that few pages call, are otherwise
// loaded on their first call.
import { DIALOGS_SCRIPT } from './dialogs';
import { onDemandMembers, onDemandScript } from './onDemand';
import { done } from './pageApiResult';
import type { DrawnDialogs } from './dialogsScript';
import { clearStored, readStored, removeStored, writeStored } from './webStorage';
import * as ui from './ui';
import { w } from './webView';

type Options = Record<string, any>;

/** The members of the page API's script that few pages call (`DIALOGS_SCRIPT`, the drawn dialogs among them): each answers through callbacks, so it may come on its first call. */
const FEW_MEMBERS = ['showModal', 'showActionSheet', 'previewImage', 'getStorage', 'setStorage', 'removeStorage', 'clearStorage', 'makePhoneCall', 'htmlEditor', 'openShare'] as const satisfies readonly (keyof DrawnDialogs)[];
const few = onDemandMembers(
  onDemandScript<DrawnDialogs>(DIALOGS_SCRIPT, () => w.kyDialogs),
  FEW_MEMBERS,
);

export const wxApi = {
  getStorageSync: readStored,
  setStorageSync: writeStored,
  removeStorageSync: removeStored,
  clearStorageSync: clearStored,

  showToast: ui.showToast,
  hideToast: ui.hideToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  ...few,

  stopPullDownRefresh(options?: Options) {
    done(options, 'stopPullDownRefresh');
  },
  pageScrollTo(options: Options = {}) {
    w.scrollTo({ top: Number(options.scrollTop) || 0, behavior: options.duration === 0 ? 'auto' : 'smooth' });
    done(options, 'pageScrollTo');
  },
};

w.wx = Object.assign(w.wx ?? {}, wxApi);
w.kyWX = w.wx;
