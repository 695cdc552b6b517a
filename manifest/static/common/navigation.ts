// Navigation between pages and dialog pages. Each client moves between pages its
// own way: in the app client the native part keeps a stack of web views and a
// replacement loads into the current one; the web client has one document and
// shows dialog pages in a box over the opener; the mini program has its own page
// stack (their navigators are in navigationPageApi.ts). `navigation` picks one
// `Navigator` for the client once and the services never branch on the client
// again.
import { byClient, clientAdapter } from './clientAdapter';
import { mixURL } from './helpers';
import { miniProgramNavigator, webNavigator } from './navigationPageApi';

type Options = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

export const HOME_ROUTE = '../../belko/index/index';

/** Where a dialog page is shown, and how its result gets back to the page that opened it. */
export interface DialogClient {
  open(options: Options, page: Options): void;
  bridge(result: unknown, success?: Callback, fail?: Callback): void;
  close(): void;
}

export interface Navigator {
  navTo(route: string): void;
  redirectTo(route: string): void;
  reLaunch(route: string): void;
  switchTab(options: Options | string): void;
  navBack(delta: number): void;
  reloadOtherPages(): void;
  dialogs: DialogClient;
}

function urlOf(options: Options | string): unknown {
  return typeof options === 'string' ? options : options?.url;
}

function appNavigator(app: Options): Navigator {
  const adapter = (): Options => app.app ?? {};
  return {
    // The adapter turns the page API's navigateTo into a message with the full address.
    navTo: (route) => g.wx.navigateTo({ url: route }),
    redirectTo: (route) => g.kySystem.loadPage(route),
    // Routed to the native part with the route itself as the message's data.
    reLaunch: (route) => g.wx.reLaunch({ url: route }),
    switchTab(options) {
      const url = urlOf(options);
      if (typeof url === 'string') g.wx.switchTab({ url });
    },
    navBack: (delta) => g.wx.navigateBack({ delta }),
    reloadOtherPages() {
      clientAdapter(app).native('reloadOtherPages');
    },
    dialogs: {
      open: (options, page) => adapter().dialog?.(options, page),
      bridge: (result, success, fail) => adapter().dialogBridge?.(result, success, fail),
      close: () => adapter().dialogSuccess?.(),
    },
  };
}

export function navigatorFor(app: Options, client: string): Navigator {
  return byClient<() => Navigator>(client, {
    app: () => appNavigator(app),
    wx: () => miniProgramNavigator(),
    web: () => webNavigator(app),
  })();
}

/** The members that hand their one argument to the navigator as it is, and return nothing. */
const PASSED_ON = ['navTo', 'redirectTo', 'reLaunch', 'switchTab', 'reloadOtherPages'] as const;

type PassedOn = { [name in (typeof PASSED_ON)[number]]: (argument: Parameters<Navigator[name]>[0]) => void };

export function navigation(app: Options, client: string) {
  const nav = navigatorFor(app, client);
  const passedOn = {} as PassedOn;
  for (const name of PASSED_ON) passedOn[name] = (argument: any) => void nav[name](argument);
  return {
    ...passedOn,
    navBack(count?: number) {
      const delta = Math.floor(Number(count));
      nav.navBack(delta >= 1 ? delta : 1);
    },
    dialog(options: Options, page?: Options) {
      if (!options || !options.url) return;
      nav.dialogs.open({ ...options, url: mixURL(options.url, { dialogPage: 1 }) }, page ?? {});
    },
    dialogBridge(result: unknown, success?: Callback, fail?: Callback) {
      nav.dialogs.bridge(result === undefined ? '' : result, success, fail);
    },
    dialogSuccess(result?: unknown) {
      app.dialogBridge(result === undefined ? '' : result);
      nav.dialogs.close();
    },
  };
}
