// The page runtime's core: the registries of the application, pages and
// components, their instances with the live data store, `setData` with path keys
// and batched rendering, lifecycle hooks and event dispatch.
//
// The core knows nothing of the DOM, `window` or the bridge: it is driven through
// the view host that the renderer installs (`setViewHost`), so another backend can
// render the same instances.
import { FORBIDDEN, pathSegments, writeSegments, type Segment } from './dataPath';

export type Data = Record<string, any>;
export type Method = (this: any, ...args: any[]) => any;

/** A compiled template: its render function and its component table (tag → component path). */
export interface Template {
  render: RenderFunction;
  components: Record<string, string>;
  /** The page's configured title bar text. */
  title?: string;
  /** Scripts outside the shell the page needs before it runs (addresses under the static folder), by the global each defines. */
  scripts?: Record<string, string>;
}
export type RenderFunction = (R: any, data: Data) => unknown[];

export interface PageDefinition {
  pageId?: string;
  data?: Data;
  methods?: Record<string, Method>;
  [member: string]: any;
}

export interface PropertySpec {
  type?: unknown;
  value?: unknown;
  observer?: string | Method;
}

export interface ComponentDefinition {
  comName?: string;
  properties?: Record<string, unknown>;
  data?: Data;
  methods?: Record<string, Method>;
  [member: string]: any;
}

/** What the renderer gives the core. */
export interface ViewHost {
  createPageView(page: PageInstance, container: unknown): View;
  createComponentView(component: ComponentInstance): View;
}

export interface View {
  update(): void;
  /**
   * Ends what the view rendered. `leaving` says that its element leaves the
   * document with its content right after: the content is then left in place
   * instead of being taken out of a tree that is about to go as a whole.
   */
  destroy(leaving?: boolean): void;
  /** The rendered elements that carry a `ref` attribute, by its value. */
  refs(): Record<string, unknown>;
  /** Whether a field's value it shows reads the data name (see ComponentInstance.__hold). */
  bindsField?(name: string): boolean;
}

/** The reserved members of a definition that are not methods, and the names a prototype must not take. */
const RESERVED = new Set(['data', 'methods', 'properties', 'pageId', 'comName', 'userSession', 'options', 'behaviors', 'lifetimes', 'observers', '__proto__', 'constructor']);

let viewHost: ViewHost | null = null;
export function setViewHost(host: ViewHost): void {
  viewHost = host;
}

export function reportError(where: string, error: unknown): void {
  // One broken handler must not stop the page; the console is where a developer looks.
  (globalThis as any).console?.error?.(`[kyp] ${where}:`, error);
}

// ---- scheduling -------------------------------------------------------------

const dirty = new Set<Instance>();
let flushQueued = false;
let afterFlush: Array<() => void> = [];
/**
 * The flush is queued as a reaction of one settled promise: the same microtask
 * queue as queueMicrotask, in the same order, without the browser's own
 * bookkeeping of a queued callback, which costs a click some tens of microseconds.
 */
const settled = Promise.resolve();

/** The instance scheduled last: when it is the only one, the flush takes it without walking the set. */
let lastDirty: Instance | null = null;

/** How many event dispatches are under way whose end renders what their handlers changed (see `holdRenders`). */
let holding = 0;

function schedule(instance: Instance): void {
  dirty.add(instance);
  lastDirty = instance;
  if (!flushQueued && holding === 0) {
    flushQueued = true;
    void settled.then(flush);
  }
}

/** Renders every instance whose data changed since the last render; parents first. */
export function flush(): void {
  flushQueued = false;
  let guard = 0;
  while (dirty.size && guard++ < 100) {
    // Most flushes follow one handler's setData on one instance: nothing to order.
    if (dirty.size === 1) {
      // The one scheduled last is most often the one left: taking it out empties the set.
      let only = lastDirty;
      if (only === null || !dirty.delete(only)) {
        for (const instance of dirty) only = instance;
        dirty.clear();
      }
      lastDirty = null;
      if (only!.__alive && only!.__view) only!.__renderNow();
      continue;
    }
    const batch = Array.from(dirty).sort((a, b) => a.__depth - b.__depth);
    dirty.clear();
    lastDirty = null;
    for (const instance of batch) {
      if (instance.__alive && instance.__view) instance.__renderNow();
    }
  }
  if (afterFlush.length === 0) return;
  const callbacks = afterFlush;
  afterFlush = [];
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      reportError('setData callback', error);
    }
  }
}

/**
 * An event's handlers run between `holdRenders(true)` and `holdRenders(false)`:
 * what they change renders once when the last of them is done, before the
 * browser goes on with the event, instead of in a microtask of its own.
 */
export function holdRenders(on: boolean): void {
  if (on) holding++;
  else if (--holding === 0 && !flushQueued && (dirty.size !== 0 || afterFlush.length !== 0)) flush();
}

export function nextTick(callback: () => void): void {
  afterFlush.push(callback);
  if (!flushQueued && holding === 0) {
    flushQueued = true;
    void settled.then(flush);
  }
}

// ---- instances --------------------------------------------------------------

const methodPrototypes = new WeakMap<object, object>();
/** On a prototype of methods: the definition whose methods it carries. */
const DEFINITION = Symbol('kyDefinition');

/** The prototype that carries a definition's methods (top level, then `methods`) over the instance class. */
function methodsOf(definition: PageDefinition | ComponentDefinition, base: object): object {
  let proto = methodPrototypes.get(definition);
  if (proto === undefined || Object.getPrototypeOf(proto) !== base) {
    proto = Object.create(base) as Data;
    carryMethods(definition, proto);
  }
  return proto;
}

/** Makes `proto` the one that carries a definition's methods, marked as its. */
function carryMethods(definition: PageDefinition | ComponentDefinition, proto: Data): void {
  for (const source of [definition, definition.methods ?? {}]) {
    for (const name of Object.keys(source)) {
      const value = (source as any)[name];
      if (typeof value === 'function' && !RESERVED.has(name)) proto[name] = value;
    }
  }
  proto[DEFINITION as any] = definition;
  methodPrototypes.set(definition, proto);
}

const componentClasses = new WeakMap<ComponentDefinition, typeof ComponentInstance>();

/**
 * A class of a component definition's own, whose prototype carries its
 * methods: a list of a thousand cards makes its instances with it, instead of
 * giving each a new prototype after it was made.
 */
function componentClass(definition: ComponentDefinition): typeof ComponentInstance {
  let made = componentClasses.get(definition);
  if (made === undefined) {
    made = class extends ComponentInstance {};
    carryMethods(definition, made.prototype);
    componentClasses.set(definition, made);
  }
  return made;
}

/**
 * What nothing was named into yet: shared by every instance until its first
 * setData with keys, so that instances that never call it allocate nothing.
 * Only ever read.
 */
const NO_NAMES: Set<string> = new Set();
const NO_ENTRIES: Map<string, EntryNotes> = new Map();
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A page's or component's instance carries its definition's methods and every
 * field its code sets on `this`, whatever their names: what the runtime keeps
 * on it for itself is named behind "__" (the joined file's short names keep
 * it), so that no name of a page's is hidden by or hides one of the runtime's.
 * The plain names here are the ones pages are given to use (`setData`, `data`,
 * `_data`, `route`, `selectComponent`, `_props`, `properties`, `$emit`…).
 */
abstract class Instance {
  _data: Data;
  __view: View | null = null;
  __alive = true;
  __depth = 0;
  /**
   * The top-level data names that setData named since the last render, or null
   * when what changed is not known (the first render, `$set`, an empty setData,
   * new properties): the renderer then treats every record and list as changed.
   */
  __changedNames: Set<string> | null = null;
  /**
   * For a name that only path keys of single entries named (`rows[3]`,
   * `rows[3].price`), the indexes they named, each with the fields named in
   * it (see EntryNotes); a name set whole is not here.
   */
  __changedEntries: Map<string, EntryNotes> = NO_ENTRIES;
  /** `__changedNames` and `__changedEntries` as they were when the render under way began. */
  __renderNames: Set<string> | null = null;
  __renderEntries: Map<string, EntryNotes> = NO_ENTRIES;
  /** A component's record of its properties over its data (see ComponentInstance.__scope), which its own setData or $set ends. */
  protected __scoped: Data | null = null;
  [member: string]: any;

  constructor(definition: PageDefinition | ComponentDefinition) {
    // The definition's methods live once on a prototype of its own, shared by every instance of it;
    // one made with its definition's class has it already.
    const own = Object.getPrototypeOf(this);
    if (own[DEFINITION] !== definition) Object.setPrototypeOf(this, methodsOf(definition, own));
    this._data = definition.data == null ? {} : deepCopy(definition.data);
  }

  get data(): Data {
    return this._data;
  }

  /** Stores each key (a dotted or indexed path sets a nested field) and renders once in this tick. */
  setData(record: Data, callback?: () => void): void {
    this.__scoped = null;
    // The record's own keys in their order, as a look at each key it enumerates would give them, in one call.
    const keys = record !== null && typeof record === 'object' ? Object.keys(record) : [];
    if (keys.length === 0) this.__changedNames = null;
    else {
      const data = this._data;
      let names = this.__changedNames;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        if (key.indexOf('.') < 0 && key.indexOf('[') < 0) {
          // A plain name, the most common key: set whole, without parsing it as a path.
          if (!FORBIDDEN.has(key)) data[key] = record[key];
          if (names === null) continue;
          if (names === NO_NAMES) this.__changedNames = names = new Set();
          // Set whole: no entry of it is noted apart (the shared empty map has none to delete).
          this.__changedEntries.delete(key);
          names.add(key);
          continue;
        }
        // A path key is parsed once, for the write and for what it names.
        const segments = pathSegments(key);
        writeSegments(data, segments, record[key]);
        if (names !== null) {
          if (names === NO_NAMES) this.__changedNames = names = new Set();
          this.__notePath(names, segments);
        }
      }
    }
    if (this.__alive) schedule(this);
    if (typeof callback === 'function') afterFlush.push(() => callback.call(this));
  }

  /**
   * Notes what a parsed path key changed: its top-level name, and where it
   * names one entry of a list (`rows[3]`, `rows[3].price`) that entry, with the
   * entry's field when the path goes into one.
   */
  private __notePath(names: Set<string>, segments: readonly Segment[]): void {
    // A refused path wrote nothing.
    if (segments.length === 0) return;
    const name = String(segments[0]);
    let entries = this.__changedEntries;
    const index = segments.length > 1 ? segments[1] : undefined;
    if (typeof index === 'number' && (!names.has(name) || entries.has(name))) {
      if (entries === NO_ENTRIES) this.__changedEntries = entries = new Map();
      const note: EntryNote = segments.length === 2 ? null : typeof segments[2] === 'string' ? segments[2] : true;
      let notes = entries.get(name);
      if (notes === undefined) entries.set(name, (notes = new Map()));
      const known = notes.get(index);
      notes.set(index, known === undefined ? note : joinNotes(known, note));
    } else if (entries.size !== 0) {
      entries.delete(name);
    }
    names.add(name);
  }

  $nextTick(callback: () => void): void {
    nextTick(() => callback.call(this));
  }

  /** Sets one member of a record or list inside the data and renders. */
  $set(target: any, key: string | number, value: unknown): void {
    if (FORBIDDEN.has(String(key))) return;
    if (target && typeof target === 'object') target[key] = value;
    this.__scoped = null;
    this.__changedNames = null;
    if (this.__alive) schedule(this);
  }

  __renderNow(): void {
    dirty.delete(this);
    const names = this.__changedNames;
    const entries = this.__changedEntries;
    const named = names !== null && names.size !== 0;
    this.__renderNames = named ? names : null;
    this.__renderEntries = entries;
    // What the render reads stays as it is; only a record that was written to is replaced.
    if (names === null || named) this.__changedNames = NO_NAMES;
    if (entries !== NO_ENTRIES) this.__changedEntries = NO_ENTRIES;
    try {
      this.__view?.update();
    } catch (error) {
      reportError(`render of ${this.__describe()}`, error);
    }
  }

  __call(name: string, ...args: unknown[]): unknown {
    const method = this[name];
    if (typeof method !== 'function') return undefined;
    try {
      return method.apply(this, args);
    } catch (error) {
      reportError(`${this.__describe()}.${name}`, error);
      return undefined;
    }
  }

  /** The compiled template the instance renders. */
  abstract __template: Template;
  abstract __describe(): string;
  abstract __scope(): Data;
}

export class PageInstance extends Instance {
  route: string;
  pageId: string;
  __options: Data | undefined;
  __template: Template;
  /** Component instances of this page by element id. */
  __components = new Map<string, ComponentInstance>();

  constructor(definition: PageDefinition, template: Template, route: string) {
    super(definition);
    this.__template = template;
    this.route = route;
    this.pageId = definition.pageId ?? route.replace(/\//g, '-');
  }

  __describe(): string {
    return `page ${this.route}`;
  }

  __scope(): Data {
    return this._data;
  }

  selectComponent(selector: string): ComponentInstance | null {
    if (typeof selector !== 'string' || !selector.startsWith('#')) return null;
    return this.__components.get(selector.slice(1)) ?? null;
  }
}

export class ComponentInstance extends Instance {
  _props: Data = {};
  __listeners: Record<string, (event: any) => void> = {};
  /** Slot content: the parent's nodes to render (a function), or content the parent keeps up to date itself (the renderer's record). */
  __slot: object | null = null;
  $el: any;
  __page: PageInstance | null;
  __id = '';
  private __specs: Record<string, PropertySpec>;
  __definition: ComponentDefinition;
  __template: Template;
  __parent: Instance | null;

  constructor(definition: ComponentDefinition, template: Template, parent: Instance | null, element: unknown) {
    super(definition);
    this.__definition = definition;
    this.__template = template;
    this.__parent = parent;
    this.$el = element;
    this.__depth = (parent?.__depth ?? 0) + 1;
    this.__page = parent instanceof PageInstance ? parent : parent instanceof ComponentInstance ? parent.__page : null;
    const specs = (this.__specs = declaredProperties(definition));
    const props = this._props;
    for (const name in specs) props[name] = defaultOf(specs[name]);
  }

  __describe(): string {
    return `component ${this.__definition.comName ?? '?'}`;
  }

  get properties(): Data {
    return this._props;
  }

  /**
   * Properties over data: a property and a data field of one name read as the
   * property. The record is kept until the component's own setData, so that a
   * render after the parent passed a property reads the same record as the
   * one before and needs no new call of its template.
   */
  __scope(): Data {
    const over = this.__scoped;
    if (over !== null) return over;
    const props = this._props;
    for (const name in props) if (hasOwn.call(props, name)) return (this.__scoped = Object.assign({}, this._data, props));
    // Without properties there is nothing to lay over the data: it is read as it stands, as a page's is.
    return this._data;
  }

  /** The view knows the rendered elements; before it exists there are none. */
  get $refs(): Record<string, unknown> {
    return this.__view?.refs() ?? {};
  }

  /**
   * Takes new property values from the parent's render. Returns true when the
   * component must render again: a value changed, or a record or list was
   * passed, which the parent passes only when its setData named the data it
   * comes from (it may have been changed in place). Slot content is its parent's block,
   * which the parent keeps up to date: it asks no render of the component.
   * The render after it re-reads what the changed properties reach; an
   * observer that changes the component's data says so through setData.
   */
  __receive(props: Data, listeners: Record<string, (event: any) => void>, slot: object | null): boolean {
    this.__listeners = listeners;
    this.__slot = slot;
    let changed = false;
    for (const name in props) if (hasOwn.call(props, name) && this.__take(name, props[name])) changed = true;
    return changed;
  }

  /**
   * Takes one property's value: what a row's slot of one property gives its
   * card, without a record of the properties around it. True when it counts
   * as changed (see __receive); its observer has then run. `field`: the one
   * field of the same record that changed, which the render then evaluates
   * alone of what reads the property (the template notes each read of a
   * field as "name.field", any other read as "name.*").
   */
  __take(name: string, passed: unknown, field?: string): boolean {
    const declared = this.__specs[name];
    // Only an attribute's text takes the declared type: a record, a flag or a number passes as it is.
    const value = typeof passed === 'string' ? coerce(passed, declared) : passed;
    const old = this._props[name];
    if (value === old && (value === null || typeof value !== 'object')) return false;
    this._props[name] = value;
    if (this.__scoped !== null) this.__scoped[name] = value;
    let names = this.__changedNames;
    if (names !== null) {
      if (names === NO_NAMES) this.__changedNames = names = new Set();
      // A property's name is a plain name, never a path.
      if (field === undefined || value !== old || this.__changedEntries.has(name)) {
        this.__changedEntries.delete(name);
        names.add(name);
      } else names.add(name + '.' + field).add(name + '.*');
    }
    if (declared?.observer && value !== old) {
      const observer = typeof declared.observer === 'string' ? this[declared.observer] : declared.observer;
      if (typeof observer === 'function') {
        try {
          observer.call(this, value, old);
        } catch (error) {
          reportError(`${this.__describe()} observer of ${name}`, error);
        }
      }
    }
    return true;
  }

  /**
   * The parent's setData named what a property comes from, and it passed the
   * value it passed before. A field of the component bound to the property may
   * show something else the user typed: true, with the property named for the
   * render, when the component shows such a field, so that it renders and the
   * field shows the value again.
   */
  __hold(name: string): boolean {
    if (this.__view?.bindsField?.(name) !== true) return false;
    const names = this.__changedNames;
    if (names === null) return true;
    if (names === NO_NAMES) this.__changedNames = new Set([name]);
    else names.add(name);
    return true;
  }

  /** Fires a component event; the page's handler bound on the tag receives it. */
  $emit(name: string, record?: Data): void {
    const listener = this.__listeners[name];
    if (typeof listener !== 'function') return;
    const event = { __kyEvent: true, type: name, detail: record?.detail, currentTarget: this.$el, target: this.$el, ...record };
    listener(event);
  }

  /**
   * A component's `pEvent(name, detail)`: `$emit(name, { detail })` without a
   * record around the detail to copy, the event made as one object. It is the
   * instance's own method, so that a tap that fires it makes no call more.
   */
  pEvent(name: string, detail: unknown): void {
    const listener = this.__listeners[name];
    if (typeof listener !== 'function') return;
    listener({ __kyEvent: true, type: name, detail, currentTarget: this.$el, target: this.$el });
  }
}

// ---- property types ---------------------------------------------------------

/** Per definition, its properties normalised, with the `properties` record they were read from. */
const declaredByDefinition = new WeakMap<ComponentDefinition, { source: unknown; specs: Record<string, PropertySpec> }>();

/** A definition's properties, normalised once for all its instances. */
function declaredProperties(definition: ComponentDefinition): Record<string, PropertySpec> {
  const source = definition.properties;
  const known = declaredByDefinition.get(definition);
  if (known !== undefined && known.source === source) return known.specs;
  const specs = normaliseProperties(source ?? {});
  declaredByDefinition.set(definition, { source, specs });
  return specs;
}

function normaliseProperties(properties: Record<string, unknown>): Record<string, PropertySpec> {
  const out: Record<string, PropertySpec> = {};
  for (const [name, raw] of Object.entries(properties)) {
    if (raw && typeof raw === 'object' && !Array.isArray(raw) && ('type' in (raw as object) || 'value' in (raw as object))) out[name] = raw as PropertySpec;
    else out[name] = { type: raw };
  }
  return out;
}

function defaultOf(declared: PropertySpec): unknown {
  if ('value' in declared) return deepCopy(declared.value);
  switch (declared.type) {
    case String:
      return '';
    case Number:
      return 0;
    case Boolean:
      return false;
    case Array:
      return [];
    case Object:
      return null;
    default:
      return null;
  }
}

/** Attribute texts take the declared type; other values pass unchanged. */
export function coerce(value: unknown, declared: PropertySpec | undefined): unknown {
  if (!declared || typeof value !== 'string') return value;
  switch (declared.type) {
    case Number: {
      const n = Number(value);
      return value.trim() === '' || Number.isNaN(n) ? 0 : n;
    }
    case Boolean:
      return value !== 'false' && value !== '0';
    case Object:
    case Array:
      // An empty text (a page's field before its data came) is no value, without a thrown parse.
      try {
        if (value !== '') return JSON.parse(value);
      } catch {}
      return declared.type === Array ? [] : null;
    default:
      return value;
  }
}

/**
 * Per index of a list's entry that path keys named: the field of the entry they
 * went into (`rows[3].label`), several fields as a list; null when the entry was
 * only set whole (to what may be another entry's object: a swap), true when
 * anything in it may have changed (set whole and a path into it, or a path
 * into it that names no field, `rows[3][0]`).
 */
export type EntryNote = string | string[] | null | true;
export type EntryNotes = Map<number, EntryNote>;

/** What two keys into one entry named together. */
function joinNotes(known: EntryNote, note: EntryNote): EntryNote {
  if (known === true || note === true) return true;
  if (known === null || note === null) return known === note ? null : true;
  if (typeof note !== 'string') {
    let joined: EntryNote = known;
    for (let i = 0; i < note.length; i++) joined = joinNotes(joined, note[i]);
    return joined;
  }
  if (typeof known === 'string') return known === note ? known : [known, note];
  if (!known.includes(note)) known.push(note);
  return known;
}

/** Values known to be frozen all the way down; a frozen value can never thaw, so once known is known for good. */
const deeplyFrozen = new WeakSet<object>();

function isDeeplyFrozen(value: object, depth = 0): boolean {
  if (!Object.isFrozen(value)) return false;
  if (deeplyFrozen.has(value)) return true;
  if (depth > 16) return false;
  for (const key of Object.keys(value)) {
    const member = (value as Data)[key];
    if (member !== null && typeof member === 'object' && !isDeeplyFrozen(member, depth + 1)) return false;
  }
  deeplyFrozen.add(value);
  return true;
}

/**
 * The copy of a definition's data that each instance starts from. A record or
 * list frozen all the way down (the language pack) is shared: nobody can change
 * it in place, and a path write into it copies what it passes first (see
 * setPath), so each instance would only pay for a copy that protects nothing.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object' || isDeeplyFrozen(value)) return value;
  if (Array.isArray(value)) return value.map(deepCopy) as unknown as T;
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const out: Data = {};
    for (const key of Object.keys(value)) if (key !== '__proto__') out[key] = deepCopy((value as Data)[key]);
    return out as T;
  }
  return value;
}

// ---- registries and mounting --------------------------------------------------

let application: Data | null = null;
/** Whether the application's `onLaunch` has run. */
let launched = false;

export function App(app: Data): void {
  application = app;
  launched = false;
}

export function getApp(): any {
  return application;
}

/** Runs the application's `onLaunch` once, after the services exist and before the first page. */
export function launch(): void {
  const app = application;
  if (!app || launched) return;
  launched = true;
  if (typeof app.onLaunch === 'function') {
    try {
      app.onLaunch.call(app, {});
    } catch (error) {
      reportError('onLaunch', error);
    }
  }
}

const componentsByPath = new Map<string, { definition: ComponentDefinition; template: Template }>();
const componentsByName = new Map<string, { definition: ComponentDefinition; template: Template }>();
let pendingComponent: { path: string; template: Template } | null = null;

/** Called by a component bundle right before its script registers the component. */
export function expectComponent(path: string, template: Template): void {
  pendingComponent = { path, template };
}

export function Component(definition: ComponentDefinition): void {
  const pending = pendingComponent;
  pendingComponent = null;
  const template = pending?.template ?? { render: () => [], components: {} };
  const entry = { definition, template };
  if (pending) componentsByPath.set(pending.path, entry);
  if (definition.comName) componentsByName.set(definition.comName, entry);
}

export function findComponent(tag: string, path: string | undefined) {
  return (path && componentsByPath.get(path)) || componentsByName.get(tag) || null;
}

export function hasComponent(path: string): boolean {
  return componentsByPath.has(path);
}

interface PendingPage {
  route: string;
  template: Template;
  query: Data;
  container: unknown;
  onMounted?: (page: PageInstance) => void;
  /**
   * Runs a step of the page's load later, in a task of its own: first `onLoad`,
   * then its first render with `onShow` and `onReady`, so that the page's script
   * and instance, its `onLoad` and its first render are not one long task. What
   * `onLoad` sets renders in the second step, whatever runs between the two.
   */
  later: (step: () => void) => void;
  /** A step after the page's first render, onShow and onReady, in a task of its own too. */
  shown: () => void;
}
let pendingPage: PendingPage | null = null;

/** Called before a page script runs: the next `Page()` mounts into this slot. */
export function expectPage(pending: PendingPage): void {
  pendingPage = pending;
}

/** Registers and mounts the page that the current document shows. */
export function Page(definition: PageDefinition): PageInstance | null {
  launch();
  const pending = pendingPage;
  pendingPage = null;
  if (!pending) {
    reportError('Page', new Error('a page registered without a page slot'));
    return null;
  }
  const page = new PageInstance(definition, pending.template, pending.route);
  if (!viewHost) throw new Error('no renderer installed');
  page.__view = viewHost.createPageView(page, pending.container);
  pending.onMounted?.(page);
  const later = pending.later;
  later(() => {
    // A page unloaded before its turn came (its document swapped for another page) loads no more.
    if (!page.__alive) return;
    // Renders wait for the first one, which comes in the next step: the step is asked for
    // ahead of onLoad, so that it comes before any task that onLoad asks for.
    holding++;
    later(() => {
      holding--;
      if (page.__alive) {
        page.__renderNow();
        page.__call('onShow');
      }
      flush();
      if (page.__alive) page.__call('onReady');
      later(pending.shown);
    });
    page.__call('onLoad', pending.query);
  });
  return page;
}

export function unmountPage(page: PageInstance): void {
  if (!page.__alive) return;
  page.__call('onUnload');
  page.__alive = false;
  dirty.delete(page);
  page.__view?.destroy();
  page.__view = null;
}

export function createComponentInstance(entry: { definition: ComponentDefinition; template: Template }, parent: Instance | null, element: unknown): ComponentInstance {
  const component = new (componentClass(entry.definition))(entry.definition, entry.template, parent, element);
  component.__call('created');
  return component;
}

export function mountComponentView(component: ComponentInstance): void {
  if (!viewHost) throw new Error('no renderer installed');
  component.__view = viewHost.createComponentView(component);
  component.__renderNow();
}

/** Ends a component; `leaving` when its element leaves the document right after (see View.destroy). */
export function destroyComponent(component: ComponentInstance, leaving = false): void {
  if (!component.__alive) return;
  component.__alive = false;
  dirty.delete(component);
  component.__call('destroyed');
  component.__call('detached');
  component.__view?.destroy(leaving);
  component.__view = null;
}

export type { Instance };
