// Checks of a web view whose page has loaded, made where the runtime itself
// would meet the fault, so that a control or a component that reaches nothing
// fails a test even when no test taps it:
//
// - every handler name a template binds, and every name an expression gives an
//   element, is a method of the instance the runtime will call it on: a
//   component's bound names against its definition as it is registered (shown
//   or not), the page's against the page, an expression's against the
//   instance whose template made the element;
// - a component that only its `reset` rebuilds (the wheel picker, the paging
//   bar, the upload grid) shows what its page binds: a page that changed the
//   bound data without `reset` leaves it showing the old rows. A paging bar
//   shows the page and count of the list the page loaded last, which a page
//   may give it only through `reset`.
//
// `watchWebView` goes on a window before the runtime starts in it (the
// harness's `prepareWindow`); the checks then read what it kept.
import { METHOD } from '../manifest/static/js/render';
import { boundMethods, type Units } from '../tools/build';
import { harnessUnits } from './pageBundles';

type AnyRecord = Record<string, any>;

/** What a web view's runtime made: its component instances and the components registered in it, by path. */
export interface WatchedView {
  components(): any[];
  registered: Map<string, AnyRecord>;
}

const watched = new WeakMap<object, WatchedView>();

/** Holds what the runtime sets as a global of the window, as `take` makes it of the value set. */
function whenSet(window: any, name: string, take: (value: any) => any): void {
  let held: any;
  Object.defineProperty(window, name, { configurable: true, get: () => held, set: (value: any) => void (held = take(value)) });
}

/**
 * Keeps every component instance the runtime makes in this window (through its
 * component class, reached by the global `kyp`) and every component definition
 * it registers (by the path a component bundle names to `kySystem.defineComponent`).
 */
export function watchWebView(window: any): WatchedView {
  const made: any[] = [];
  const registered = new Map<string, AnyRecord>();
  whenSet(window, 'kyp', (kyp) => {
    const proto = kyp?.ComponentInstance?.prototype;
    if (proto && !Object.prototype.hasOwnProperty.call(proto, '__call')) {
      const call = proto.__call;
      proto.__call = function (this: any, name: string, ...args: unknown[]) {
        if (name === 'created') made.push(this);
        return call.call(this, name, ...args);
      };
    }
    return kyp;
  });
  // A component bundle names its path to `kySystem.defineComponent`, whose script then registers the
  // component's definition through the global `Component` (the application object's wrapper calls it).
  let defining: string | null = null;
  whenSet(window, 'kySystem', (system) => {
    const define = system?.defineComponent;
    if (typeof define === 'function') {
      system.defineComponent = (path: string, template: unknown, factory: () => void) => {
        defining = path;
        try {
          define(path, template, factory);
        } finally {
          defining = null;
        }
      };
    }
    return system;
  });
  whenSet(window, 'Component', (register) =>
    typeof register !== 'function'
      ? register
      : (definition: AnyRecord) => {
          if (defining !== null && definition) registered.set(defining, definition);
          return register(definition);
        },
  );
  const view: WatchedView = { components: () => made.filter((component) => component.__alive !== false), registered };
  watched.set(window, view);
  return view;
}

export function watchedView(window: object): WatchedView {
  const view = watched.get(window);
  if (!view) throw new Error('the web view was not watched: pass watchWebView as the harness\'s prepareWindow');
  return view;
}

/**
 * The slot content a component was given, found by its shape (the renderer's
 * record of the giver's parts, each placed between two empty texts, with the
 * scope of the giver's render): the joined runtime file renames the member
 * that holds it.
 */
function slotContentOf(component: AnyRecord): { parts: AnyRecord[] } | null {
  for (const key of Object.keys(component)) {
    const value = component[key];
    if (value !== null && typeof value === 'object' && Array.isArray(value.parts) && value.scope?.helpers?.owner !== undefined) return value;
  }
  return null;
}

const boundByUnit = new Map<string, Promise<string[]>>();

/** The handler names a unit's template binds as they stand (`bindtap="name"`), by the template compiler. */
function boundOf(kind: 'page' | 'component', id: string, units: Units): Promise<string[]> {
  const key = `${kind}:${id}`;
  let names = boundByUnit.get(key);
  if (names === undefined) {
    const unit = kind === 'page' ? units.pages.find((page) => page.id === id) : units.byPath.get(id);
    boundByUnit.set(key, (names = unit ? boundMethods(unit) : Promise.resolve([])));
  }
  return names;
}

/**
 * Whether a registered definition gives its instances a method of this name:
 * its own functions and those of its `methods` (what the runtime carries onto
 * the instances' prototype), or one of the runtime's own for every component.
 */
function definesMethod(definition: AnyRecord, name: string, componentProto: AnyRecord | undefined): boolean {
  if (typeof definition.methods?.[name] === 'function') return true;
  if (name !== 'methods' && name !== 'data' && name !== 'properties' && typeof definition[name] === 'function') return true;
  return typeof componentProto?.[name] === 'function';
}

/** Which instance made an element: the page, or the component whose template (or slot content) holds it. */
function ownerFinder(page: any, components: any[]): (element: Element) => any {
  const byRoot = new Map<Node, any>();
  for (const component of components) if (component.$el) byRoot.set(component.$el, component);
  // Slot content is its giver's: the nodes between each placed part's two empty texts.
  const slotted = new Map<Node, any>();
  for (const component of components) {
    for (const part of slotContentOf(component)?.parts ?? []) {
      const giver = part.content?.scope?.helpers?.owner;
      if (!part.start || !part.end || giver === undefined) continue;
      for (let node: Node | null = part.start.nextSibling; node !== null && node !== part.end; node = node.nextSibling) slotted.set(node, giver);
    }
  }
  return (element) => {
    for (let node: Node | null = element; node !== null; node = node.parentNode) {
      if (slotted.has(node)) return slotted.get(node);
      if (node.parentNode !== null && byRoot.has(node.parentNode)) return byRoot.get(node.parentNode);
    }
    return page;
  };
}

const describeElement = (element: Element) => `<${element.localName}${element.id ? ` id="${element.id}"` : ''}>`;

/**
 * Every handler a web view's page and components bind that reaches no method:
 * the page template's names on the page; each registered component's names on
 * its definition, whether the page shows it or not; each name an expression
 * gave an element in this render on the instance whose template made it, as
 * the runtime looks it up when the event comes.
 */
export async function unboundHandlers(route: string, page: any, window: object, document: Document): Promise<string[]> {
  if (!page) return [];
  const units = await harnessUnits();
  const view = watchedView(window);
  const missing: string[] = [];
  const lacks = (owner: any, name: string) => typeof owner?.[name] !== 'function';
  for (const name of await boundOf('page', route, units)) if (lacks(page, name)) missing.push(`${route} binds "${name}", which is not a method of the page`);
  const componentProto = (window as any).kyp?.ComponentInstance?.prototype;
  for (const [id, definition] of view.registered) {
    for (const name of await boundOf('component', id, units)) {
      if (!definesMethod(definition, name, componentProto)) missing.push(`${route}: the component ${id} binds "${name}", which is not a method of the component`);
    }
  }
  const components = view.components();
  const ownerOf = ownerFinder(page, components);
  for (const element of document.querySelectorAll('*')) {
    for (const key of Object.keys(element)) {
      if (!key.startsWith(METHOD)) continue;
      const name = String((element as any)[key] ?? '');
      // A name an expression leaves empty binds nothing.
      if (name === '') continue;
      const owner = ownerOf(element);
      if (lacks(owner, name)) {
        const who = owner === page ? 'the page' : `its component ${componentPath(view, owner) ?? '?'}`;
        missing.push(`${route}: ${describeElement(element)} is bound by an expression to "${name}", which is not a method of ${who}`);
      }
    }
  }
  return [...new Set(missing)];
}

/**
 * A component instance's path, by the definition it was made from: the one
 * whose methods it carries (each definition's record of methods is its own,
 * with functions the application object's wrapper made for it alone).
 */
function componentPath(view: WatchedView, component: any): string | undefined {
  for (const [id, definition] of view.registered) {
    const methods = Object.entries(definition.methods ?? {}).filter(([, value]) => typeof value === 'function');
    if (methods.length !== 0 && methods.every(([name, value]) => component[name] === value)) return id;
  }
  return undefined;
}

/** The page, size and record count of the list page a page loaded last, as its call and the reply say. */
export interface LoadedPage {
  page: number;
  size: number;
  count: number;
}

/**
 * The components that only `reset` rebuilds from their bound properties: what
 * each shows, and how the page would have it rebuilt from what it binds now
 * (and, for a paging bar, from the list page it loaded last).
 * `bound` leaves out an instance whose page binds nothing there (an upload grid
 * without `value` shows what its page resets it to).
 */
const REBUILT_BY_RESET: Record<string, { shows: (component: any) => unknown; reset: (component: any, loaded: LoadedPage | null) => void; bound?: (component: any) => boolean }> = {
  'common/picker': {
    shows: (picker) => (picker._data.data ?? []).map((column: AnyRecord) => column.list),
    reset: (picker) => picker.reset(),
  },
  'common/paging': {
    shows: (bar) => ({ total: bar._data.total, pages: bar._data.pages }),
    reset: (bar, loaded) => bar.reset(loaded ?? undefined),
  },
  'common/upload': {
    shows: (grid) => grid._data.src,
    reset: (grid) => grid.reset(grid._props.value),
    bound: (grid) => {
      const value = grid._props.value;
      return Array.isArray(value) ? value.length > 0 : value !== '' && value !== null && value !== undefined;
    },
  },
};

const brief = (value: unknown) => {
  const text = JSON.stringify(value) ?? 'undefined';
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
};

/**
 * The components of the view that only `reset` rebuilds and that show other
 * rows (or tiles, or page buttons) than their bound properties give: each is
 * rebuilt as the page would rebuild it, and what it shows compared. `settle`
 * lets the rebuild run (the picker's comes after the current render); `loaded`
 * is the list page the page loaded last. Run it last: the components are rebuilt.
 */
export async function staleComponents(route: string, window: object, settle: () => Promise<void>, loaded: LoadedPage | null = null): Promise<string[]> {
  const view = watchedView(window);
  const due: { component: any; id: string; before: string }[] = [];
  for (const component of view.components()) {
    const id = componentPath(view, component);
    const kind = id === undefined ? undefined : REBUILT_BY_RESET[id];
    if (!kind || (kind.bound && !kind.bound(component))) continue;
    due.push({ component, id: id!, before: JSON.stringify(kind.shows(component)) });
  }
  for (const { component, id } of due) REBUILT_BY_RESET[id].reset(component, loaded);
  await settle();
  const stale: string[] = [];
  for (const { component, id, before } of due) {
    const after = JSON.stringify(REBUILT_BY_RESET[id].shows(component));
    if (after === before) continue;
    const element = component.$el as Element;
    stale.push(`${route}: ${describeElement(element)} (${id}) shows ${brief(JSON.parse(before))}, but what the page binds gives ${brief(JSON.parse(after))}: the page changed its bound data without reset`);
  }
  return stale;
}
