// Navigation between pages and dialog pages. In the app client the native part
// keeps the stack of web views; a replacement loads into the current one.
import { mixURL } from './helpers';

type Options = Record<string, any>;
const w = window as any;

export const HOME_ROUTE = '../../belko/index/index';

export function navigation(app: any, client: string) {
  const adapter = () => app[client === 'app' ? 'app' : client] ?? {};
  const isApp = client === 'app';
  return {
    navTo(route: string) {
      w.wx.navigateTo({ url: route });
    },
    redirectTo(route: string) {
      if (isApp) w.kySystem.loadPage(route);
      else w.wx.redirectTo({ url: route });
    },
    reLaunch(route: string) {
      w.wx.reLaunch(isApp ? { url: route } : { url: route });
    },
    switchTab(options: Options | string) {
      const url = typeof options === 'string' ? options : options?.url;
      if (isApp) {
        if (typeof url === 'string') w.wx.switchTab({ url });
        return;
      }
      w.wx.switchTab(typeof options === 'string' ? { url } : options);
    },
    navBack(count?: number) {
      const delta = Number(count) || 1;
      w.wx.navigateBack({ delta });
    },
    reloadOtherPages() {
      if (isApp && w.isApp) w.wx.app?.call?.('reloadOtherPages');
    },
    dialog(options: Options, page?: Options) {
      if (!options || !options.url) return;
      const url = mixURL(options.url, { dialogPage: 1 });
      adapter().dialog?.({ ...options, url }, page ?? {});
    },
    dialogBridge(result: unknown, success?: () => void, fail?: () => void) {
      adapter().dialogBridge?.(result, success, fail);
    },
    dialogSuccess(result?: unknown) {
      app.dialogBridge(result === undefined ? '' : result);
      adapter().dialogSuccess?.();
    },
  };
}
