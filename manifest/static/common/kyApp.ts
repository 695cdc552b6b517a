// `kyApp`: the services module. `init(app)` installs every shared service on the
// application object of this web view.
import * as helpers from './helpers';
import { eData, eValue, model } from './events';
import { createComponentWrapper, createPageWrapper } from './wrappers';
import { serviceFamilies } from './services';

const w = window as any;

const TAB_BAR_FORWARDERS = ['setTabBarBadge', 'removeTabBarBadge', 'showTabBarRedDot', 'hideTabBarRedDot', 'setTabBarStyle', 'setTabBarItem', 'showTabBar', 'hideTabBar', 'redirectTo', 'switchTab', 'reLaunch'];

/** The application member of that name forwards to the page API, or reports that the API lacks it. */
function forwarder(name: string) {
  const api = w.wx?.[name];
  if (typeof api === 'function') return (options: any) => w.wx[name](options);
  return (options: any = {}) => {
    options?.fail?.({ errMsg: `app.${name} is undefined` });
    options?.complete?.();
  };
}

function readStoredSession(): Record<string, unknown> {
  const stored = w.wx?.getStorageSync?.('session');
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

export function init(app: any): any {
  helpers.setApplicationObject(app);
  const client: string = app.config?.client ?? w.client ?? 'web';
  app.gData = app.gData ?? { session: {} };
  app.gData.session = readStoredSession();

  app.noop = helpers.noop;
  app.getRandom = helpers.getRandom;
  app.getNowRandom = helpers.getNowRandom;
  app.inArray = helpers.inArray;
  app.isFunction = helpers.isFunction;
  app.isPlainObject = helpers.isPlainObject;
  app.isEmptyObject = helpers.isEmptyObject;
  app.type = helpers.type;
  app.each = helpers.each;
  for (const name of TAB_BAR_FORWARDERS) app[name] = forwarder(name);
  app.extend = helpers.extend;
  app.urlToJson = helpers.urlToJson;

  const members: Record<string, unknown> = {
    removeArray: helpers.removeArray,
    trigger: helpers.trigger,
    mixURL: helpers.mixURL,
    eData,
    eValue,
    model,
    register: (name: string, ready: () => void, fail?: () => void) => (client === 'wx' ? ready() : w.register(name, ready, fail)),
    setPageTitle: (title: string) => w.wx.setNavigationBarTitle({ title }),
    getCurrentPages: () => Object.values(app.kypInstances ?? {}),
  };
  members.Page = createPageWrapper({
    client: client as 'app' | 'web' | 'wx',
    runtimePage: (definition: any) => w.Page(definition),
    runtimeComponent: (definition: any) => w.Component(definition),
    getLanguage: () => app.language ?? {},
    getSystemDist: (systemId: string) => w.kySystem.getSystemDist(systemId),
    staticPath: () => app.config?.staticPath ?? w.staticPath ?? 'static/',
    projectId: () => app.config?.projectId ?? w.projectId ?? 'belko',
    storage: { get: (key: string) => app.storage?.get?.(key) ?? w.wx.getStorageSync(key), set: (key: string, value: unknown) => (app.storage?.set ? app.storage.set(key, value) : w.wx.setStorageSync(key, value)) },
    setSessionValue: (key: string, value: unknown) => (app.session?.set ? app.session.set(key, value) : undefined),
    switchTab: (options: any) => app.switchTab(options),
    dialog: (options: any, page: any) => app.dialog?.(options, page),
  });
  members.Component = createComponentWrapper({
    client: client as 'app' | 'web' | 'wx',
    runtimePage: (definition: any) => w.Page(definition),
    runtimeComponent: (definition: any) => w.Component(definition),
    getLanguage: () => app.language ?? {},
    getSystemDist: (systemId: string) => w.kySystem.getSystemDist(systemId),
    staticPath: () => app.config?.staticPath ?? w.staticPath ?? 'static/',
    projectId: () => app.config?.projectId ?? w.projectId ?? 'belko',
    storage: { get: (key: string) => w.wx.getStorageSync(key), set: (key: string, value: unknown) => w.wx.setStorageSync(key, value) },
    setSessionValue: () => undefined,
    switchTab: (options: any) => app.switchTab(options),
    dialog: (options: any, page: any) => app.dialog?.(options, page),
  });
  for (const family of serviceFamilies) Object.assign(members, family(app, client));
  helpers.extend(members);
  return app;
}

w.kyApp = { init };
