// The page and component wrappers: every page registers through `Page` and every
// component through `Component`; they count page loads, keep the sharer's code,
// add the shared members and merge the language pack and the asset paths into the
// data before the runtime sees the definition.
import { extend, isForbiddenKey, isPlainObject } from './helpers';
import { model } from './events';
import { byClient } from './clientAdapter';
import { miniProgramComponent, miniProgramPage } from './miniProgramPages';

type AnyRecord = Record<string, any>;
type Method = (this: any, ...args: any[]) => any;

export type ClientMode = 'app' | 'web' | 'wx';

export interface WrapperDeps {
  client: ClientMode;
  runtimePage(definition: AnyRecord): unknown;
  runtimeComponent(definition: AnyRecord): unknown;
  getLanguage(): Record<string, string> | undefined;
  getSystemDist(systemId: string): string;
  staticPath(): string;
  projectId(): string;
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  setSessionValue(key: string, value: unknown): void;
  switchTab(options: { url: string }): void;
  dialog(options: AnyRecord, pageDefinition: AnyRecord): void;
}

/** A component keeps no sharer's code: its wrapper needs all but the session. */
export type ComponentWrapperDeps = Omit<WrapperDeps, 'setSessionValue'>;

/** The mini program registers with its own API: data in `data`, methods on the definition, assets in the package. */
function onMiniProgramApi(deps: ComponentWrapperDeps): boolean {
  return byClient(deps.client, { app: false, web: false, wx: true });
}

export interface PageDefinition {
  pageId?: string;
  data?: AnyRecord;
  methods?: Record<string, Method>;
  userSession?: boolean;
  [member: string]: any;
}

export interface ComponentDefinition {
  comName?: string;
  properties?: AnyRecord;
  data?: AnyRecord;
  methods?: Record<string, Method>;
  [member: string]: any;
}

function homeRoute(deps: ComponentWrapperDeps): string {
  return `../../${deps.projectId()}/index/index`;
}

/** The shared part of every page's and component's data, with the definition's own data over it. */
function mergedData(deps: ComponentWrapperDeps, assetsPath: string, own: unknown): AnyRecord {
  const pack = deps.getLanguage() ?? {};
  // A frozen pack that the definition adds no words to is handed on itself: the
  // runtime then shares it between all instances instead of copying it for each
  // (a list of a thousand cards would hold a thousand copies), and it is not
  // copied into the data first either.
  const words = isPlainObject(own) ? (own as AnyRecord).language : undefined;
  const shared = Object.isFrozen(pack) && (words === undefined || (isPlainObject(words) && Object.keys(words).length === 0));
  const data = extend(true, {}, { language: shared ? {} : pack, assetsPath, staticPath: deps.staticPath() }, isPlainObject(own) ? own : {});
  if (shared) data.language = pack;
  return data;
}

export function createPageWrapper(deps: WrapperDeps) {
  return function Page(definition: PageDefinition): unknown {
    const methods: Record<string, Method> = isPlainObject(definition.methods) ? definition.methods : {};
    definition.methods = methods;

    const ownOnLoad: Method | undefined = typeof methods.onLoad === 'function' ? methods.onLoad : typeof definition.onLoad === 'function' ? definition.onLoad : undefined;
    methods.onLoad = function onLoad(this: AnyRecord, options?: AnyRecord) {
      const loaded = Number(deps.storage.get('pageLoaded')) || 0;
      deps.storage.set('pageLoaded', loaded + 1);
      if (options) this.__options = options;
      // An empty code in a link must not wipe the attribution of an earlier share.
      const pocode = options?.pocode;
      if (pocode !== undefined && pocode !== null && pocode !== '') deps.setSessionValue('vcode', pocode);
      return ownOnLoad ? ownOnLoad.call(this, options) : undefined;
    };

    methods.gotoIndex = function gotoIndex() {
      deps.switchTab({ url: homeRoute(deps) });
    };

    if (onMiniProgramApi(deps)) miniProgramPage(definition, methods);
    else {
      definition.getData = function getData(this: AnyRecord) {
        return this._data;
      };
    }

    definition.dialog = function dialog(options: AnyRecord) {
      return deps.dialog(options, definition);
    };
    definition.model = model;

    const assetsPath = onMiniProgramApi(deps) ? '/static/' : deps.getSystemDist('assets');
    definition.data = mergedData(deps, assetsPath, definition.data);
    return deps.runtimePage(definition);
  };
}

/**
 * Writes a component's properties into its data: records merge key by key, lists
 * and other values are taken whole, so a list that got shorter does not keep the
 * old tail, and the data never shares a list or record with the page.
 */
function mergeProperties(data: AnyRecord, props: AnyRecord): void {
  for (const key of Object.keys(props)) {
    if (isForbiddenKey(key)) continue;
    data[key] = mergeValue(data[key], props[key]);
  }
}

function mergeValue(current: unknown, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mergeValue(undefined, item));
  if (isPlainObject(value)) {
    const target: AnyRecord = isPlainObject(current) ? current : {};
    mergeProperties(target, value);
    return target;
  }
  return value;
}

export function createComponentWrapper(deps: ComponentWrapperDeps) {
  return function Component(definition: ComponentDefinition): unknown {
    const methods: Record<string, Method> = isPlainObject(definition.methods) ? definition.methods : {};
    definition.methods = methods;
    methods.model = model;

    const assetsPath = onMiniProgramApi(deps) ? '/static/assets/' : deps.getSystemDist('assets');
    definition.data = mergedData(deps, assetsPath, definition.data);

    if (onMiniProgramApi(deps)) miniProgramComponent(methods);
    else {
      methods.getData = function getData(this: AnyRecord) {
        mergeProperties(this._data, this._props ?? {});
        return this._data;
      };
    }

    methods.gotoIndex = function gotoIndex() {
      deps.switchTab({ url: homeRoute(deps) });
    };
    return deps.runtimeComponent(definition);
  };
}
