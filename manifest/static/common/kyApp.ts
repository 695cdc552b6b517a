// `kyApp`: the services module. `init(app)` installs every shared service on the
// application object of this web view.
import * as helpers from './helpers';
import { eData, eValue, model } from './events';
import { createComponentWrapper, createPageWrapper } from './wrappers';
import { serviceFamilies } from './services';
import { byClient } from './clientAdapter';
import { TAB_BAR_OPERATIONS } from './tabBarOperations';
import { stringToIcon } from './messages';

const w = window as any;

const TAB_BAR_FORWARDERS = [...TAB_BAR_OPERATIONS, 'redirectTo', 'switchTab', 'reLaunch'] as const;

/**
 * The application member of that name forwards to the page API, or reports that
 * the API lacks it. The API is looked up on each call: a client adapter installs
 * some operations after the application object is made.
 */
function forwarder(name: string) {
  return (options: any = {}) => {
    if (typeof w.wx?.[name] === 'function') return w.wx[name](options);
    options?.fail?.({ errMsg: `app.${name} is undefined` });
    options?.complete?.();
  };
}

function readStoredSession(): Record<string, unknown> {
  const stored = w.wx?.getStorageSync?.('session');
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

type TabBarForwarderName = (typeof TAB_BAR_FORWARDERS)[number];

/** The helpers that the service families themselves use while they are made: they go on the application object first. */
export function baseMembers() {
  const forwarders = {} as Record<TabBarForwarderName, (options?: any) => void>;
  for (const name of TAB_BAR_FORWARDERS) forwarders[name] = forwarder(name);
  return {
    noop: helpers.noop,
    getRandom: helpers.getRandom,
    getNowRandom: helpers.getNowRandom,
    inArray: helpers.inArray,
    isFunction: helpers.isFunction,
    isPlainObject: helpers.isPlainObject,
    isEmptyObject: helpers.isEmptyObject,
    type: helpers.type,
    each: helpers.each,
    ...forwarders,
    extend: helpers.extend,
    urlToJson: helpers.urlToJson,
  };
}

/** The other general helpers and the page and component wrappers. */
export function wrapperMembers(app: any, client: string) {
  const loadOnFirstUse = (name: string, ready: () => void, fail?: () => void) => w.register(name, ready, fail);
  const wrapperBase = {
    client: client as 'app' | 'web' | 'wx',
    runtimePage: (definition: any) => w.Page(definition),
    runtimeComponent: (definition: any) => w.Component(definition),
    getLanguage: () => app.language ?? {},
    getSystemDist: (systemId: string) => w.kySystem.getSystemDist(systemId),
    staticPath: () => app.config?.staticPath ?? w.staticPath ?? 'static/',
    projectId: () => app.config?.projectId ?? w.projectId ?? 'belko',
    switchTab: (options: any) => app.switchTab(options),
    dialog: (options: any, page: any) => app.dialog?.(options, page),
    // The page API's store, which the session family's `storage` is too.
    storage: { get: (key: string) => w.wx.getStorageSync(key), set: (key: string, value: unknown) => w.wx.setStorageSync(key, value) },
  };
  return {
    removeArray: helpers.removeArray,
    trigger: helpers.trigger,
    stringToIcon,
    mixURL: helpers.mixURL,
    eData,
    eValue,
    model,
    // The mini program's package holds every component already; the web views load theirs on first use.
    register: byClient(client, { app: loadOnFirstUse, web: loadOnFirstUse, wx: (_name: string, ready: () => void) => ready() }),
    setPageTitle: (title: string) => w.wx.setNavigationBarTitle({ title }),
    // The mini program keeps its own page stack; the web views' runtime keeps the live pages.
    getCurrentPages: byClient(client, {
      app: () => Object.values(app.kypInstances ?? {}),
      web: () => Object.values(app.kypInstances ?? {}),
      wx: () => (typeof w.getCurrentPages === 'function' ? w.getCurrentPages() : []),
    }),
    // The session family installs `session` after the wrappers are made, before any page registers.
    Page: createPageWrapper({ ...wrapperBase, setSessionValue: (key: string, value: unknown) => app.session.set(key, value) }),
    Component: createComponentWrapper(wrapperBase),
  };
}

export function init(app: any): any {
  helpers.setApplicationObject(app);
  const client: string = app.config?.client ?? w.client ?? 'web';
  app.gData = app.gData ?? { session: {} };
  app.gData.session = readStoredSession();
  Object.assign(app, baseMembers());
  const members: Record<string, unknown> = wrapperMembers(app, client);
  for (const family of serviceFamilies) Object.assign(members, family(app, client));
  helpers.extend(members);
  return app;
}

w.kyApp = { init };
