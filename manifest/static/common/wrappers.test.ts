/*
 * Checks what the page and component wrappers write into a definition, and how the members they
 * add behave once called. `makeDeps` supplies in-memory dependencies whose runtime functions just
 * capture the definition, so a test registers first, then takes the result from `registered` and
 * calls its members by hand with a made-up receiver. Page tests run `onLoad` through `load`, which
 * can be repeated on one definition to imitate several visits; component tests share `register`.
 * The Maps and the `calls` log belong to one `makeDeps` call, so counts and codes build up within
 * a test but not between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createComponentWrapper, createPageWrapper, type ClientMode, type WrapperDeps } from './wrappers';
import { model } from './events';

/**
 * Left unfrozen, so the wrappers merge it into a new record; the tests on copying and on
 * overriding single words depend on that.
 */
const PACK = { confirm: '确定', cancel: '取消' };

function makeDeps(client: ClientMode = 'app') {
  const store = new Map<string, unknown>();
  const session = new Map<string, unknown>();
  // Holds session writes in order; a test may push its own entries to prove what ran before what.
  const calls: string[] = [];
  const registered: { page: any; component: any } = { page: null, component: null };
  const deps: WrapperDeps = {
    client,
    runtimePage: (definition) => (registered.page = definition),
    runtimeComponent: (definition) => (registered.component = definition),
    getLanguage: () => PACK,
    // The wrappers pass 'assets' here, which gives the 'pages/assets/' expected as `assetsPath`
    // outside the mini-program client.
    getSystemDist: (systemId) => `pages/${systemId}/`,
    staticPath: () => 'static/',
    projectId: () => 'belko',
    storage: { get: (key) => store.get(key), set: (key, value) => void store.set(key, value) },
    setSessionValue: (key, value) => {
      calls.push(`session ${key}=${value}`);
      session.set(key, value);
    },
    switchTab: vi.fn(),
    dialog: vi.fn(),
  };
  return { deps, store, session, calls, registered };
}

/** Runs a definition's onLoad the way the runtime does: with the instance as receiver. */
function load(definition: any, options?: Record<string, string>) {
  const instance: Record<string, any> = { _data: definition.data };
  // The app client keeps `onLoad` under `methods`, while the mini-program client has it at the top
  // level, so both places are tried.
  (definition.methods?.onLoad ?? definition.onLoad).call(instance, options);
  return instance;
}

describe('page wrapper', () => {
  it('counts every page load in storage', () => {
    const { deps, store, registered } = makeDeps();
    createPageWrapper(deps)({ pageId: 'user-login', data: {}, methods: {} });
    // Registering alone must not count; only a run of `onLoad` does.
    expect(store.get('pageLoaded')).toBeUndefined();
    load(registered.page, {});
    load(registered.page, {});
    expect(store.get('pageLoaded')).toBe(2);
    // A stored string must be turned into a number first: '41' becomes 41 and then 42, where plain
    // `+ 1` would give '411'. The load after it also passes no options, which `onLoad` has to
    // accept.
    store.set('pageLoaded', '41');
    load(registered.page);
    expect(store.get('pageLoaded')).toBe(42);
  });

  it("stores pocode as vcode before the page's own onLoad, and keeps the options", () => {
    const { deps, calls, session, registered } = makeDeps();
    const seen: unknown[] = [];
    createPageWrapper(deps)({
      pageId: 'belko-article',
      data: {},
      methods: {
        onLoad(this: any, options: Record<string, string>) {
          calls.push('own onLoad');
          seen.push(this.__options, options);
        },
      },
    });
    const query = { id: '9', pocode: 'P123' };
    const instance = load(registered.page, query);
    // The order matters: a page's own `onLoad` may already rely on the stored code.
    expect(calls).toEqual(['session vcode=P123', 'own onLoad']);
    expect(instance.__options).toBe(query);
    expect(seen).toEqual([query, query]);

    // A missing code and an empty one both skip the session write, so P123 from the first load
    // survives.
    load(registered.page, { id: '10' });
    load(registered.page, { id: '11', pocode: '' });
    expect(session.get('vcode')).toBe('P123');
  });

  it('loads a page that has no onLoad of its own', () => {
    const { deps, store, registered } = makeDeps();
    // With neither `data` nor `methods` given, the wrapper has to create both before it can attach
    // `onLoad`.
    createPageWrapper(deps)({ pageId: 'a-b' } as any);
    expect(registered.page.methods).toBeTypeOf('object');
    expect(() => load(registered.page, { pocode: 'x' })).not.toThrow();
    expect(store.get('pageLoaded')).toBe(1);
  });

  it.each([
    ['declares no language', {}],
    ['declares language as an empty record', { language: {} }],
  ])('gives the whole language pack to a page that %s, with its own values winning', (_label, own) => {
    const { deps, registered } = makeDeps();
    createPageWrapper(deps)({ pageId: 'a-b', data: { systemId: 'a', moduleId: 'b', staticPath: 'mine/', ...own }, methods: {} });
    expect(registered.page.data).toEqual({ language: PACK, assetsPath: 'pages/assets/', staticPath: 'mine/', systemId: 'a', moduleId: 'b' });
    // Equal but not identical: an unfrozen pack is copied, so a page that changes its words cannot
    // change them for others.
    expect(registered.page.data.language).not.toBe(PACK);
  });

  it.each([
    ['declares no language', {}, true],
    ['declares language as an empty record', { language: {} }, true],
    ['adds words of its own', { language: { confirm: '好的' } }, false],
  ])('hands a frozen pack on itself to a definition that %s, so that its instances can share it', (_label, own, shared) => {
    const { deps, registered } = makeDeps();
    // Freezes a copy, because freezing `PACK` itself would switch every later test to the shared
    // path.
    const frozen = Object.freeze({ ...PACK });
    deps.getLanguage = () => frozen;
    createComponentWrapper(deps)({ comName: 'a-card', data: own });
    // Identity is the point here. The first two cases add no words and receive the frozen object
    // itself; the third needs '好的' merged in, so it gets a separate record that still has
    // 'cancel'.
    expect(registered.component.data.language === frozen).toBe(shared);
    expect(registered.component.data.language.cancel).toBe('取消');
  });

  it('lets a page override single words of the pack', () => {
    const { deps, registered } = makeDeps();
    createPageWrapper(deps)({ pageId: 'a-b', data: { language: { confirm: '好的' } } });
    expect(registered.page.data.language).toEqual({ confirm: '好的', cancel: '取消' });
    // The merge goes into a fresh target, so the override stays with this page.
    expect(PACK.confirm).toBe('确定');
  });

  it("adds getData returning the runtime's live store, dialog, model and gotoIndex", () => {
    const { deps, registered } = makeDeps();
    const definition: any = { pageId: 'a-b', data: {}, methods: { tap() {} } };
    createPageWrapper(deps)(definition);
    const store = { live: true };
    expect(registered.page.getData.call({ _data: store })).toBe(store);
    expect(registered.page.model).toBe(model);
    expect(registered.page.methods.tap).toBeTypeOf('function');

    const options = { url: '../../home/textInput/textInput', success: () => {} };
    registered.page.dialog(options);
    // The wrapper changes the definition in place and registers that same object, so the dialog
    // receives the very `definition` built above.
    expect(deps.dialog).toHaveBeenCalledWith(options, definition);

    registered.page.methods.gotoIndex();
    expect(deps.switchTab).toHaveBeenCalledWith({ url: '../../belko/index/index' });
  });

  it('moves every method to the top level in the mini-program client', () => {
    const { deps, registered } = makeDeps('wx');
    createPageWrapper(deps)({ pageId: 'a-b', data: {}, methods: { tap() {} } });
    const page = registered.page;
    expect(page.methods).toBeUndefined();
    expect(Object.keys(page)).toEqual(expect.arrayContaining(['tap', 'onLoad', 'gotoIndex', 'getData', 'dialog', 'model']));
    // In this client the live values are under `data`, not `_data`, so the receiver is shaped
    // accordingly.
    expect(page.getData.call({ data: { x: 1 } })).toEqual({ x: 1 });
    expect(page.data.assetsPath).toBe('/static/');
  });
});

describe('component wrapper', () => {
  // The default definition is built anew on each call, which matters because the wrapper writes
  // methods and merged data into the object it is given.
  function register(client: ClientMode = 'app', definition: any = { comName: 'x-list', properties: { list: Array }, data: { title: 'own' } }) {
    const { deps, registered } = makeDeps(client);
    createComponentWrapper(deps)(definition);
    return { component: registered.component, deps };
  }

  it('merges the pack and the paths into its data and adds its methods', () => {
    const { component } = register();
    expect(component.data).toEqual({ language: PACK, assetsPath: 'pages/assets/', staticPath: 'static/', title: 'own' });
    // A component carries `model` among its methods, whereas a page has it on the definition
    // itself.
    expect(Object.keys(component.methods)).toEqual(expect.arrayContaining(['model', 'getData', 'gotoIndex']));
  });

  it('reads properties over data of the same name, whole lists included', () => {
    const { component } = register();
    // `list` is replaced whole, so [1, 2, 3] becomes [9] and not [9, 2, 3]; `form` merges by key,
    // so `a` stays 1 and `b` turns from 2 into 5.
    const instance: Record<string, any> = { _data: { title: 'own', list: [1, 2, 3], form: { a: 1, b: 2 } }, _props: { list: [9], form: { b: 5 } } };
    const data = component.methods.getData.call(instance);
    expect(data).toBe(instance._data);
    expect(data).toEqual({ title: 'own', list: [9], form: { a: 1, b: 5 } });
    // Pushing to the merged list shows it is a copy: the property still holds just [9].
    data.list.push(10);
    expect(instance._props.list).toEqual([9]);
  });

  it('leaves pEvent to the runtime instance outside the mini-program client', () => {
    expect(register().component.methods.pEvent).toBeUndefined();
  });

  it('uses the mini-program event and paths in that client', () => {
    const { component } = register('wx', { comName: 'x', methods: {} });
    const instance = { triggerEvent: vi.fn(), data: { y: 1 } };
    component.methods.pEvent.call(instance, 'close', 2);
    expect(instance.triggerEvent).toHaveBeenCalledWith('close', 2);
    expect(component.methods.getData.call(instance)).toEqual({ y: 1 });
    // Components get '/static/assets/' in this client, pages '/static/'.
    expect(component.data.assetsPath).toBe('/static/assets/');
  });

  it('goes to the home tab', () => {
    const { component, deps } = register();
    component.methods.gotoIndex();
    expect(deps.switchTab).toHaveBeenCalledWith({ url: '../../belko/index/index' });
  });
});
