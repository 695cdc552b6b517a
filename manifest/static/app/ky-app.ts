// The app client adapter: installs the services, bends the page API to the
// native bridge, routes the native part's page events to the current page and
// gives the services their app-client members.
import type { BridgeAnswer } from './bridgeProtocol';
import type { ClientAdapter } from '../common/clientAdapter';
import { appClient } from './appClient';
import { DEVICE_WORK, DEVICE_WORK_SCRIPT, type DeviceWorkMembers } from './deviceWork';
import { onDemandMembers, onDemandScript } from '../js/onDemand';
import { TAB_BAR_OPERATIONS } from '../common/tabBarOperations';
import { w } from '../js/webView';

type Options = Record<string, any>;
const wx = w.wx;
const app = w.getApp();

/** The page-API operations that the native part performs under their own names. */
export const appActions = [
  'previewImage',
  'upload',
  'share',
  'pay',
  'showModal',
  'showActionSheet',
  'navigateBack',
  'setNavigationBarTitle',
  ...TAB_BAR_OPERATIONS,
  'switchTab',
  'reLaunch',
] as const;

function call(action: string, options?: Options | ((data: any) => void)): void {
  if (typeof wx.app?.call === 'function') wx.app.call(action, options);
  else console.warn(`[ky-app] "${action}" sent before the bridge was connected`);
}

function currentPage(): any {
  return w.currentPage?.page?.pageKyp ?? null;
}

function runHook(name: string, ...args: unknown[]): void {
  const page = currentPage();
  if (page && typeof page[name] === 'function') page.__call(name, ...args);
}

/** Options of an operation routed to the native part: what travels as `data`. */
export function routeOptions(options: Options): Options {
  if (options.url !== undefined && options.data === undefined) return { ...options, data: options.url };
  if (options.data === undefined) {
    const data: Options = {};
    const rest: Options = {};
    for (const key of Object.keys(options)) {
      if (key === 'success' || key === 'fail') rest[key] = options[key];
      else if (typeof options[key] !== 'function') data[key] = options[key];
      else if (key === 'complete') rest.complete = options[key];
    }
    // `complete` stays a callback: a function would be dropped on the way anyway.
    return { ...rest, data };
  }
  return options;
}

// 1. the services
w.kyApp.init(app);
// The application's launch (language pack, image service) runs right after the
// services exist, so that components and pages registering later see its results.
w.kyp?.launch?.();

// 2. the bridge's event table and the three operations that travel differently
const on: Record<string, (data: any, answer: BridgeAnswer) => void> = {
  reload() {
    w.location.reload();
  },
  setData(data) {
    const page = currentPage();
    if (page && data && typeof data === 'object') page.setData(data);
  },
  pageShow() {
    runHook('onShow');
  },
  pageHide() {
    runHook('onHide');
  },
  pageUnload() {
    runHook('onUnload');
  },
  pagePullDownRefresh() {
    runHook('onPullDownRefresh');
  },
  onReachBottom() {
    runHook('onReachBottom');
  },
  dialogBridge(data) {
    if (typeof app.dialogOnSuccess === 'function') app.dialogOnSuccess(data);
  },
  // Only an upload under way reads its events, and only the device work starts one.
  uploadFile(data) {
    adapter.uploadCall?.event?.(data);
  },
  pageTrigger(data, answer) {
    const page = currentPage();
    const action = data?.action;
    if (page && typeof action === 'string' && typeof page[action] === 'function' && !(action in Object.prototype)) page.__call(action, data.data, answer);
  },
  topBarBtnClick(data) {
    runHook('topBarBtnClick', data);
  },
};
wx.app = Object.assign(wx.app ?? {}, { on });

wx.request = (options: Options) => {
  call('request', {
    data: { header: options.header, data: options.data },
    success: options.success,
    fail: options.fail,
    complete: options.complete,
  });
};
wx.navigateTo = (options: Options) => {
  const { url, ...rest } = options ?? {};
  call('navigateTo', { ...rest, data: w.kySystem.getFullUrl(url) });
};
wx.redirectTo = (options: Options) => {
  w.kySystem.loadPage(options?.url);
};

// 3. the app client's members of the services, on its adapter operations
const operations: ClientAdapter = appClient({
  bridge: () => (typeof wx.app?.call === 'function' ? wx.app.call : null),
  switchTab: (options) => app.switchTab(options),
  location: w.location,
  isIos: () => !!w.isIos,
});
const adapter: Options = Object.assign(operations, {
  uploadCall: null as Options | null,
  dialog(options: Options) {
    // Only its answer and its address are read.
    const opts = { success() {}, url: '', ...(options ?? {}) };
    app.dialogOnSuccess = opts.success;
    app.navTo(opts.url);
  },
  dialogBridge(result: unknown) {
    call('dialogBridge', { data: result === undefined ? '' : result });
  },
  dialogSuccess() {
    call('navigateBack');
  },
});
// The device work of few pages (files, pay, share, WeChat login) comes on its first call.
const deviceWork = onDemandScript<DeviceWorkMembers>(DEVICE_WORK_SCRIPT, () => w.kyAppDeviceWork?.deviceWork({ call, app, adapter }) ?? null);
Object.assign(adapter, onDemandMembers(deviceWork, DEVICE_WORK));
app.app = adapter;

// 4. the remaining page-API operations go to the native part under their own names
for (const action of appActions) {
  wx[action] = (options?: Options) => {
    if (!options || typeof options !== 'object') return;
    try {
      call(action, routeOptions(options));
    } catch (error) {
      console.warn(`[ky-app] ${action} was not sent`, error);
    }
  };
}

w.kyAppAdapter = adapter;
