// The renderer: runs compiled render functions and brings their blocks into
// the DOM. It is the only part of the runtime that touches elements; the core
// reaches it through `ViewHost`.
//
// Every template renders as one block (BlockNodes): its static markup is
// cloned once and its slots are evaluated again only for what the setData
// named, so that a change no slot reads costs nothing. Plain markup (markup
// from data and handlers named by an expression among it), components,
// conditionals, loops, `<block>` wrappers and `<slot>`s are its parts. A
// component's properties are slots of their own; its slot content is a block
// that the parent keeps up to date and the component places at its `<slot>`.
// A loop renders its rows as a block list (BlockList), so that a change of one
// row costs the same among ten rows as among ten thousand, and a keyed list is
// reordered with the fewest moves. Events that bubble are listened for once at
// the page's element, for the page and the components its renders made.
import {
  type ComponentInstance,
  type Data,
  type EntryNote,
  type EntryNotes,
  type Instance,
  type PageInstance,
  type View,
  type ViewHost,
  createComponentInstance,
  destroyComponent,
  findComponent,
  holdRenders,
  mountComponentView,
  reportError,
} from './core';
import { isSafeBoundAddress } from './address';
import { escapeMarkup } from './markupText';

/** What a `ky:html` binding shows: rich text, or (`ky:user`) what users wrote, held to a narrower allow-list. */
export type MarkupKind = 'rich' | 'user';

/** Sanitiser for `ky:html`, installed by the services; until then markup is shown as text. */
let sanitize: ((html: string, kind: MarkupKind) => string) | null = null;
export function setSanitizer(fn: (html: string, kind: MarkupKind) => string): void {
  sanitize = fn;
}



function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** A key of a listed element: texts and numbers as they are, anything else as text. */
function keyOf(value: unknown): string | number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}

// ---- events -------------------------------------------------------------------

/**
 * The expando on an element that holds its handlers by DOM event name. An
 * element keeps the handlers it was made with for as long as it lives: a render
 * that would change them makes new elements (another branch, another row), and
 * a handler named by an expression reads the name when the event comes. The
 * browser fixes an event's path as it begins, so a render in a microtask
 * between two listeners of one event cannot move the event to a new element's
 * handler: the elements it passes are the ones it began with, holding the
 * handlers they had then.
 */
const ON = '__kyOn';

/** The one listener of an element for an event that is not delegated: calls the element's handler. */
function dispatch(this: any, event: Event): void {
  let on = this[ON];
  if (on === undefined || on instanceof BlockList) {
    // An element of a loop's row has its handlers from its row, whose root is its nearest ancestor holding its loop.
    let at: any = this;
    while (at !== null && !(at[ON] instanceof BlockList) && at[ROOT] === undefined) at = at.parentNode;
    if (at === null) return;
    const list = at[ON];
    if (list instanceof BlockList) list.handRow(at);
    on = this[ON];
    if (on === undefined) return;
  }
  const handler = on[event.type];
  if (typeof handler !== 'function') return;
  holdRenders(true);
  try {
    handler(event, this);
  } finally {
    holdRenders(false);
  }
}

/**
 * Events that bubble and that the page does not need to answer at once are
 * listened for once at the page's element instead of on every element. Touch moves and
 * wheels stay on their elements, so that a listener of the whole view does
 * not hold back scrolling; events that do not bubble (load, error, focus)
 * reach only their own element.
 */
const DELEGATED = new Set(['click', 'contextmenu', 'input', 'change', 'keydown', 'keyup', 'submit']);

/** The expando on a view's root element: the delegated types it listens for. */
const ROOT = '__kyRoot';

/** The listening root of the view being rendered: the elements made now are served by its listener. */
let patchRoot: any = null;

/**
 * Whether the render under way knows what its setData named. A field's value
 * slot that such a render evaluates read a named name, so the field is brought
 * to the bound value even when the value is the one bound before: the user may
 * have typed past it, and the page put it back. A render that does not know
 * what changed (the first, `$set`, an empty setData) leaves typed text alone.
 */
let namedRender = false;

/** A slot that writes a field's value, which is compared with what the field shows (see namedRender). */
function isFieldValue(kind: number, name: string): boolean {
  return kind === 2 && name === 'value';
}

/**
 * A listening root's listener: runs the handlers of the elements from the
 * target up to the root, of the page and of its components alike, as the event
 * would have reached them one by one; a handler that stops the event stops it
 * here too, before the root's other listeners. The handlers are the ones the
 * elements held as the event reached the root, found in one pass.
 */
function delegate(this: any, event: Event): void {
  const type = event.type;
  // The elements with a handler for the event and their handlers, in turn: the
  // first in two locals (a tap most often finds one), any others in a list.
  let first: any = null;
  let handler: any = null;
  let more: any[] | null = null;
  // The view's elements are in the document's own tree (no shadow roots): the
  // target's ancestors are the event's path up to this root, walked without
  // making the path's array. One whose tree an earlier listener of the event
  // took apart no longer reaches the root: the path the browser fixed is read.
  let path: EventTarget[] | null = null;
  let at = 0;
  let el: any = event.target;
  // One expando tells a row's loop and an element's handlers apart: one read per element passed.
  for (;;) {
    if (el === this) break;
    if (el === null || el === undefined) {
      if (path !== null) return;
      path = event.composedPath();
      at = 0;
      first = more = null;
      el = path[0];
      continue;
    }
    const on = el[ON];
    if (on !== undefined) {
      if (on instanceof BlockList) {
        // The row's elements passed already got their handlers only now: they are looked at again.
        on.handRow(el);
        first = more = null;
        el = path === null ? event.target : path[(at = 0)];
        continue;
      }
      const own = on[type];
      if (typeof own === 'function') {
        if (first === null) (first = el), (handler = own);
        else (more ??= []).push(el, own);
      }
    }
    el = path === null ? el.parentNode : path[++at];
  }
  if (first === null) return;
  holdRenders(true);
  try {
    handler(event, first);
    if (more !== null && !event.cancelBubble) {
      for (let i = 0; i < more.length; i += 2) {
        more[i + 1](event, more[i]);
        if (event.cancelBubble) break;
      }
    }
    if (event.cancelBubble) event.stopImmediatePropagation();
  } finally {
    holdRenders(false);
  }
}

function listen(el: any, type: string): void {
  const root = patchRoot;
  if (root !== null && DELEGATED.has(type)) {
    const types: Set<string> = root[ROOT];
    if (types.has(type)) return;
    types.add(type);
    root.addEventListener(type, delegate, false);
    return;
  }
  el.addEventListener(type, dispatch, false);
}

function addListeners(el: any, on: Data): void {
  el[ON] = on;
  for (const type in on) listen(el, type);
}

/**
 * The wrapped event record that handlers receive for a DOM event. Its methods
 * and the members few handlers read live on the class and read the browser's
 * event when asked, so that a record is one object per handler call and costs
 * no more reads of the browser's event than the handler makes. A tap's detail
 * (the target's value, the pointer's place) is one of them: most tap handlers
 * read only the element's data.
 */
class DomEventRecord {
  private shown: Data | null;
  constructor(
    readonly type: string,
    readonly target: any,
    readonly currentTarget: Element,
    detail: Data | null,
    readonly originalEvent: Event,
  ) {
    this.shown = detail;
  }

  get detail(): Data {
    return (this.shown ??= eventDetail(this.target, this.originalEvent));
  }

  set detail(value: Data) {
    this.shown = value;
  }

  get timeStamp(): number {
    return this.originalEvent.timeStamp;
  }

  get touches(): TouchList | undefined {
    return (this.originalEvent as TouchEvent).touches;
  }

  get changedTouches(): TouchList | undefined {
    return (this.originalEvent as TouchEvent).changedTouches;
  }

  preventDefault(): void {
    this.originalEvent.preventDefault();
  }

  stopPropagation(): void {
    this.originalEvent.stopPropagation();
  }
}

function eventDetail(target: any, event: Event): Data {
  const detail: Data = {};
  if (target && 'value' in target) detail.value = target.value;
  const mouse = event as MouseEvent;
  if (typeof mouse.clientX === 'number') {
    detail.x = mouse.clientX;
    detail.y = mouse.clientY;
  }
  return detail;
}

/** The record of a DOM event other than a tap (see Helpers.h). */
function wrapDomEvent(event: Event, currentTarget: Element, type: string): DomEventRecord {
  const target = event.target as any;
  // A value typed or chosen is read as the event comes, not when a handler gets round to it.
  const detail = eventDetail(target, event);
  if (type === 'submit' && currentTarget instanceof HTMLFormElement) {
    event.preventDefault();
    const values: Data = {};
    new FormData(currentTarget).forEach((v, k) => {
      values[k] = v;
    });
    detail.value = values;
  }
  if (type === 'longpress' || type === 'longtap') event.preventDefault();
  return new DomEventRecord(type, target, currentTarget, detail, event);
}

// ---- attributes and properties ----------------------------------------------------

/**
 * The renderer makes HTML elements only, on which a prefixed name (`xlink:href`,
 * `xml:lang`) is a plain attribute of that name, as the HTML parser reads it too.
 */
function setAttribute(el: Element, name: string, value: unknown): void {
  if (value === true) el.setAttribute(name, '');
  else if (value === false) el.removeAttribute(name);
  else el.setAttribute(name, value as string);
}

// ---- components ---------------------------------------------------------------

function registerId(component: ComponentInstance, id: string): void {
  const page = component.__page;
  if (!page) return;
  if (component.__id && page.__components.get(component.__id) === component) page.__components.delete(component.__id);
  component.__id = id;
  if (id) page.__components.set(id, component);
}

function startComponent(entry: ReturnType<typeof findComponent> & object, parent: Instance, el: Element, id: string, props: Data, on: Data, slot: SlotContent | null, inserted: ComponentInstance[]): ComponentInstance {
  const component = createComponentInstance(entry, parent, el);
  registerId(component, id);
  component.__receive(props, on as any, slot);
  mountComponentView(component);
  inserted.push(component);
  return component;
}

/** The properties of a component whose parent's render changed none: only ever read. */
const NO_PROPS: Data = {};

/** Ends a component that leaves the page; every caller takes its element out right after. */
function endComponent(component: ComponentInstance): void {
  if (component.__page && component.__id && component.__page.__components.get(component.__id) === component) component.__page.__components.delete(component.__id);
  destroyComponent(component, true);
}

/** Components are attached once the render that created them has put them in place. */
function attachInserted(inserted: ComponentInstance[]): void {
  for (let i = 0; i < inserted.length; i++) {
    const component = inserted[i];
    component.__call('attached');
    component.__call('ready');
  }
}

// ---- keyed lists ---------------------------------------------------------------

/** Positions (in `sources`) of a longest strictly increasing run of its non-zero values. */
function longestIncreasing(sources: Int32Array): number[] {
  const previous = new Int32Array(sources.length);
  const tails: number[] = [];
  for (let i = 0; i < sources.length; i++) {
    const value = sources[i];
    if (value === 0) continue;
    const last = tails.length ? tails[tails.length - 1] : -1;
    if (last < 0 || sources[last] < value) {
      previous[i] = last;
      tails.push(i);
      continue;
    }
    let low = 0;
    let high = tails.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (sources[tails[middle]] < value) low = middle + 1;
      else high = middle;
    }
    if (value < sources[tails[low]]) {
      previous[i] = low > 0 ? tails[low - 1] : -1;
      tails[low] = i;
    }
  }
  const run = new Array<number>(tails.length);
  let at = tails.length ? tails[tails.length - 1] : -1;
  for (let i = tails.length - 1; i >= 0; i--) {
    run[i] = at;
    at = previous[at];
  }
  return run;
}

// ---- blocks -------------------------------------------------------------------

/** A static element of a block: tag, attributes in template order, children (texts or elements). */
type StaticNode = [string, [string, unknown][], (StaticNode | string)[]];
type Walk = (root: any) => any;

/** A loop body as the compiler describes it, with what the renderer derives from it on first use. */
interface BlockDef {
  /** The body's static markup; dynamic texts and attributes stand there empty. */
  t: StaticNode;
  /**
   * Per slot: 0 a text node's text, 1 an attribute, 2 a property, 3 a
   * component's property, 4 a conditional, 5 a loop, 6 the method name of an
   * element's handler (named by the DOM event), 7 a component (its listeners;
   * its property slots come right before it), 8 a `<slot>`.
   */
  k: number[];
  /** Per slot: the attribute or property name. */
  n: string[];
  /** Per slot: the walk from a row's root to the node it writes. */
  w: Walk[];
  /** Per slot: the top-level data names it reads, apart from an enclosing row's entry, which the row's evaluation stands for. */
  r: string[][];
  /** The elements with handlers: their walk and [DOM event, method (0: the one a slot names), catch, event name] bindings. */
  e: [Walk, [string, string | 0, number, string][]][];
  /** The names the list expression reads. */
  l: string[];
  /** The looped top-level name when the list is one (`wx:for="{{rows}}"`), else null. */
  x: string | null;
  /** 1 when a slot reads a variable of an enclosing loop: every slot is compared on each render. */
  o: number;
  /** 1 when the loop is all its parent element holds. */
  a: number;
  /** The slots that read the row's index: evaluated again when the row moves. */
  i: number[];
  /**
   * The selector slots: each reads data only as one name compared with an
   * expression of the row (`item.id === selected`); slot `k.length + 2j` of the
   * slot function gives the j-th one's compared row value, `+ 1` the name's value.
   */
  q: number[];
  /** 1 when the key may read more than the entry (an expression): a moved row compares its key. */
  ki: number;
  /** The component tag when the body is one component (slot kind 3: its properties). */
  c?: string;
  /** 1 when the block holds conditionals or loops: its rows are BlockNodes, which find their nodes once. */
  p?: number;
  /** 1 when a row is several sibling nodes (a `<block wx:for>` body), moved and removed as one range. */
  m?: number;
  /**
   * Per conditional slot, the block of each branch, described by a function until
   * the branch is first drawn; per component slot, its slot content by `<slot>` name.
   */
  b?: Record<number, (BlockDef | (() => BlockDef))[]>;
  /** Where the block's slots start in the slot function it shares with the block around it (a branch's). */
  f?: number;
  /** Slot content's: the name of the `<slot>` it goes to. */
  sn?: string;
  proto?: Node;
  protoDoc?: Document;
  /**
   * 1 when the block's markup is one element whose copies can stand without
   * the fragment around it (no walk ends at the fragment itself).
   */
  one?: number;
  /** A loop's component tag: 1 when it has an id, static or from a slot. */
  ids?: number;
  /** Of a block of many slots, per data name, the slots that read it in order. */
  bn?: [string, number[]][];
  /** `bn` as a map, made on first use. */
  byName?: Map<string, number[]>;
  /** Of a loop's body, per data name, the selectors through which alone its rows read it, or null (see BlockList.picks); made per name on first use. */
  rd?: Map<string, number[] | null>;
  /**
   * Of a plain row over a top-level name, per field of the row's entry that a
   * slot reads, the slots that read it or the entry whole, in order; absent when
   * every slot reads the entry whole.
   */
  fs?: [string, number[]][];
  /** With `fs`: the slots that read the entry whole, which a path into a field no slot reads re-evaluates. */
  fw?: number[];
  /** `fs` as a map, made on first use. */
  byField?: Map<string, number[]>;
  /** With `fs`: the entry field the key is, when it is one. */
  kf?: string;
}

type KeyFn = ((item: any, index: any) => unknown) | null;
type SlotFn = (slot: number, item: any, index: any) => unknown;

/** What one render says of a block loop. */
interface BlockCall {
  def: BlockDef;
  list: unknown;
  key: KeyFn;
  slot: SlotFn;
  helpers: Helpers;
  names: Set<string> | null;
  entries: Map<string, EntryNotes>;
}

/** The empty list that loops without selectors share; never written. */
const NONE: any[] = [];

/** A row of a block loop: its key, its root element, its entry, then the last value of each slot. */
type BlockRow = any[];
const VALUES = 3;

function buildStatic(node: StaticNode): Element | DocumentFragment {
  // A block of several nodes (a branch, a whole template) has no element of its own.
  const el = node[0] === '' ? document.createDocumentFragment() : document.createElement(node[0]);
  const kids = node[2];
  for (let i = 0; i < kids.length; i++) {
    const kid = kids[i];
    el.appendChild(typeof kid === 'string' ? document.createTextNode(kid) : buildStatic(kid));
  }
  const attrs = node[1];
  for (let i = 0; i < attrs.length; i++) setAttribute(el as Element, attrs[i][0], attrs[i][1]);
  return el;
}

/** The items of a loop's list as `wx:for` reads them, and the index of each when it is not its position. */
/** The static nodes of a block, built once for each document that shows it: every copy is cloned from them. */
function protoOf(def: BlockDef): Node {
  let proto = def.proto;
  if (proto === undefined || def.protoDoc !== document) {
    proto = def.proto = buildStatic(def.t);
    def.protoDoc = document;
  }
  return proto;
}

function itemsOf(list: unknown): { items: unknown[]; indexes: unknown[] | null } {
  if (Array.isArray(list)) return { items: list, indexes: null };
  if (typeof list === 'number') {
    const items: number[] = [];
    for (let i = 0; i < list; i++) items.push(i);
    return { items, indexes: null };
  }
  if (typeof list === 'string') return { items: list.split(''), indexes: null };
  if (list && typeof list === 'object') {
    const indexes = Object.keys(list);
    return { items: indexes.map((key) => (list as Data)[key]), indexes };
  }
  return { items: [], indexes: null };
}

/**
 * The rows of one block loop in the DOM. A render evaluates only the slots
 * that read what the last setData named: a path into one entry re-evaluates that
 * row; a name no slot reads costs nothing; a list set whole is matched by key
 * and then every slot is compared, so that an entry changed in place still shows.
 */
class BlockList {
  /**
   * The empty text that marks where the rows go among their siblings; a loop
   * that has its parent element to itself needs none.
   */
  readonly anchor: Text | null;
  rows: BlockRow[] = [];
  /** The element a loop without an anchor has to itself. */
  private home: Node;
  /**
   * Where the rows are: their anchor's parent, which is known only once the
   * block around them is put in place (slot content moves with its component).
   */
  private get parent(): Node {
    const anchor = this.anchor;
    return anchor === null ? this.home : anchor.parentNode ?? this.home;
  }
  private def: BlockDef;
  private call: BlockCall;
  private list: unknown = undefined;
  /**
   * The entry each row shows, in the rows' order: one flat list, so that rows
   * of the same entries are found without reaching into every row.
   */
  private shownItems: unknown[] = [];
  private ons: Data[] | null = null;
  /** The components made by the render under way, attached once it has put them in place. */
  private inserted: ComponentInstance[] = [];
  /** Where a row keeps its component, after its slot values. */
  private at: number;
  /**
   * Per selector slot, its rows by their compared value, made on the first
   * change of its name and dropped when the rows change; and the name's value
   * that the rows show.
   */
  private byValue: (Map<unknown, BlockRow | RowGroup> | null)[];
  private shown: unknown[];

  constructor(call: BlockCall, parent: Node) {
    this.call = call;
    this.home = parent;
    const def = (this.def = call.def);
    this.anchor = def.a ? null : document.createTextNode('');
    this.at = VALUES + def.k.length;
    // Most loops have no selector: they share one empty list.
    this.byValue = def.q.length === 0 ? NONE : def.q.map(() => null);
    this.shown = def.q.length === 0 ? NONE : def.q.map(() => undefined);
  }

  /**
   * Makes the first rows. A loop that has its element to itself puts them
   * there (the block around it is a copy not yet in the document) and returns
   * null; otherwise the anchor with the rows is returned, to be put in place by
   * the caller.
   */
  fill(inserted: ComponentInstance[]): Node | null {
    const call = this.call;
    this.inserted = inserted;
    const { items, indexes } = itemsOf(call.list);
    this.list = call.list;
    const anchor = this.anchor;
    let into: Node = this.home;
    if (anchor !== null) {
      if (items.length === 0) return anchor;
      into = document.createDocumentFragment();
      into.appendChild(anchor);
    }
    const rows = this.rows;
    for (let i = 0; i < items.length; i++) {
      const row = this.create(items[i], indexes === null ? i : indexes[i]);
      rows.push(row);
      into.appendChild(row[1]);
    }
    this.shownItems = indexes === null ? items.slice() : items;
    this.noteShown();
    return anchor === null ? null : into;
  }

  update(call: BlockCall, inserted: ComponentInstance[]): void {
    this.call = call;
    this.inserted = inserted;
    const def = this.def;
    const list = call.list;
    // A list is its own items; anything else is spread into them.
    const spread = Array.isArray(list) ? null : itemsOf(list);
    const items = spread === null ? (list as unknown[]) : spread.items;
    const indexes = spread === null ? null : spread.indexes;
    const names = def.o ? null : call.names;
    const sameList = list === this.list;
    const same = sameList && items.length === this.rows.length;
    this.list = list;
    if (names !== null && same) {
      const named = readsAny(def.l, names);
      const entries = named && def.x !== null ? call.entries.get(def.x) : undefined;
      // A refresh notes the selectors' new values itself: only a named selector can have changed.
      if ((!named || entries !== undefined) && this.refresh(names, items, indexes, entries ?? null)) return;
    }
    this.dropIndexes();
    if (!this.reconcile(items, indexes, names, sameList)) this.shownItems = indexes === null ? items.slice() : items;
    this.noteShown();
  }

  /** Notes the value of each selector's name that the rows now show. */
  private noteShown(): void {
    const q = this.def.q;
    if (q.length === 0) return;
    const base = this.def.k.length;
    for (let j = 0; j < q.length; j++) this.shown[j] = this.call.slot(base + 2 * j + 1, undefined, undefined);
  }

  private dropIndexes(): void {
    const byValue = this.byValue;
    for (let j = 0; j < byValue.length; j++) byValue[j] = null;
  }

  /** Removes every row; the anchor stays. */
  clear(): void {
    this.dropIndexes();
    this.shownItems = [];
    const rows = this.rows;
    const parent = this.parent;
    const anchor = this.anchor;
    this.end();
    this.rows = [];
    if (rows.length === 0) return;
    // Rows of one element each that are all the parent holds go in one step; others one by one.
    const all = !this.def.m && parent.childNodes.length === rows.length + (anchor === null ? 0 : 1);
    if (all) {
      parent.textContent = '';
      if (anchor !== null) parent.appendChild(anchor);
      return;
    }
    for (let i = 0; i < rows.length; i++) this.take(rows[i]);
  }

  /** A row's first node. */
  private head(row: BlockRow): Node {
    return this.def.m ? (row[VALUES] as BlockNodes).first! : row[1];
  }

  /** A row's last node. */
  private tail(row: BlockRow): Node {
    return this.def.m ? (row[VALUES] as BlockNodes).last! : row[1];
  }

  /** Puts a row's nodes before `before`: a new row's from its clone, a kept one's as their range, in order. */
  private put(row: BlockRow, before: Node | null): void {
    const parent = this.parent;
    if (!this.def.m || row[1].firstChild !== null) parent.insertBefore(row[1], before);
    else eachOf(row[VALUES], (node) => parent.insertBefore(node, before));
  }

  /** Takes a row's nodes out of the DOM. */
  private take(row: BlockRow): void {
    const parent = this.parent;
    if (!this.def.m) parent.removeChild(row[1]);
    else eachOf(row[VALUES], (node) => parent.removeChild(node));
  }

  /** Ends the rows' components; the rows stay in the DOM until they are cleared. */
  end(): void {
    const rows = this.rows;
    if (this.def.c === undefined && !this.def.p) return;
    for (let i = 0; i < rows.length; i++) this.endRow(rows[i]);
  }

  private endRow(row: BlockRow): void {
    if (this.def.p) return (row[VALUES] as BlockNodes).end();
    const component = row[this.at];
    if (component) endComponent(component);
  }

  /** What a row's parts are evaluated with. */
  private scope(names: Set<string> | null): BlockScope {
    const call = this.call;
    return { helpers: call.helpers, names, entries: call.entries, inserted: this.inserted };
  }

  private drop(row: BlockRow): void {
    if (this.def.c !== undefined || this.def.p) this.endRow(row);
    this.take(row);
  }

  private keyAt(items: unknown[], indexes: unknown[] | null, i: number): unknown {
    const key = this.call.key;
    return key === null ? undefined : keyOf(key(items[i], indexes === null ? i : indexes[i]));
  }

  private create(item: unknown, index: unknown): BlockRow {
    const def = this.def;
    const call = this.call;
    if (def.p) {
      const nodes = new BlockNodes(def, call.slot, item, index, this.parent, this.scope(call.names));
      return [call.key === null ? undefined : keyOf(call.key(item, index)), nodes.root, item, nodes];
    }
    const root = protoOf(def).cloneNode(true) as Element;
    const count = def.k.length;
    const row: BlockRow = new Array(this.at + (def.c === undefined ? 0 : 1));
    row[0] = call.key === null ? undefined : keyOf(call.key(item, index));
    row[1] = root;
    row[2] = item;
    let props: Data | null = null;
    for (let s = 0; s < count; s++) {
      const value = call.slot(s, item, index);
      row[VALUES + s] = value;
      const kind = def.k[s];
      if (kind === 3) (props ??= {})[def.n[s]] = value;
      // The static markup holds every text and attribute empty already.
      else if (value !== '' || kind === 2) this.write(s, root, value);
    }
    const events = def.e;
    if (events.length !== 0 || def.c !== undefined) this.ons ??= this.handlers();
    if (def.c !== undefined) {
      const owner = call.helpers.owner;
      const entry = findComponent(def.c, (owner.__template?.components ?? {})[def.c]);
      // Most component tags in a loop carry no id: theirs is not asked of each row's element.
      const id = def.ids === 1 ? toText(root.getAttribute('id') ?? '') : '';
      if (entry) row[this.at] = startComponent(entry, owner, root, id, props ?? NO_PROPS, this.ons![0], null, this.inserted);
      else (globalThis as any).console?.error?.(`[kyp] unknown component <${def.c}>`);
      return row;
    }
    if (events.length !== 0) {
      (root as any)[ON] = this;
      const types = this.types ?? (this.types = this.typesOf());
      for (let i = 0; i < events.length; i++) {
        const own = types[i];
        if (own === null) continue;
        const el = events[i][0](root);
        for (let j = 0; j < own.length; j++) listen(el, own[j]);
      }
    }
    return row;
  }

  /** Per element with handlers, the DOM events that are not delegated to the view's root (null when all are, once they listen there). */
  private types: (string[] | null)[] | null = null;
  private typesOf(): (string[] | null)[] {
    return this.def.e.map(([, bindings]) => {
      const own: string[] = [];
      for (const [dom] of bindings) {
        if (DELEGATED.has(dom) && patchRoot !== null) listen(null, dom);
        else own.push(dom);
      }
      return own.length ? own : null;
    });
  }

  /**
   * A loop's row root holds its loop in its ON expando until an event first
   * passes the row: the loop then takes itself out of the root's expando and
   * gives the row's elements their handlers, so that rows nobody taps carry
   * none, and one read per element tells both.
   */
  handRow(root: any): void {
    root[ON] = undefined;
    const events = this.def.e;
    const ons = this.ons;
    if (ons === null) return;
    try {
      for (let i = 0; i < events.length; i++) {
        const el = events[i][0](root);
        if (el) el[ON] = ons[i];
      }
    } catch {
      // A row whose elements someone else's code took apart has no handlers to give.
    }
  }

  /** The handler records of the body's elements (of a component, its listeners): one per element, shared by every row. */
  private handlers(): Data[] {
    const ons = this.call.helpers.handlersOf(this.def);
    return ons.length === 0 ? [{}] : ons;
  }

  private write(s: number, root: Node, value: unknown): void {
    const def = this.def;
    writeSlot(def.k[s], def.n[s], def.w[s](root), value);
  }

  /**
   * Writes a slot of a row made before. A node below the row's root that was
   * written once is kept with the row, after everything else it holds: a row
   * that changes again needs no walk, and rows that never change keep nothing.
   */
  private rewrite(row: BlockRow, s: number, value: unknown): void {
    const def = this.def;
    const at = this.at + (def.c === undefined ? 0 : 1);
    let nodes: (Node | undefined)[] | undefined = row[at];
    let node = nodes === undefined ? undefined : nodes[s];
    if (node === undefined) {
      const root: Node = row[1];
      node = def.w[s](root) as Node;
      if (node !== root) (nodes ??= row[at] = new Array(def.k.length))[s] = node;
    }
    writeSlot(def.k[s], def.n[s], node, value);
  }

  /**
   * Evaluates a row's slots (all, or those in `only`) and writes those whose
   * value changed. A component's properties go to it together; a record or
   * list counts as changed when `stale` says its data was named, even as the
   * same object (changed in place). `field`: the one field of the row's entry
   * that a path changed, which a card given the entry itself renders alone.
   */
  private evaluate(row: BlockRow, item: unknown, index: unknown, only: number[] | null, stale: boolean[] | null, allStale = false, field?: string): void {
    if (this.def.p) {
      // A row's own entry may have changed, or the row moved and its index slots with it:
      // only a look at named slots narrows what its parts compare to what the setData named.
      row[2] = item;
      const byIndex = this.def.i;
      const all = only === null || (byIndex.length !== 0 && only.some((s) => byIndex.includes(s)));
      return (row[VALUES] as BlockNodes).update(this.call.slot, item, index, this.scope(all ? null : this.call.names));
    }
    const slot = this.call.slot;
    const kinds = this.def.k;
    row[2] = item;
    // A card takes each changed property as its slot gives it, and renders once after them.
    const component: ComponentInstance | undefined = this.def.c === undefined ? undefined : row[this.at];
    let received = false;
    const count = only === null ? kinds.length : only.length;
    for (let i = 0; i < count; i++) {
      const s = only === null ? i : only[i];
      const value = slot(s, item, index);
      const old = row[VALUES + s];
      if (kinds[s] === 3) {
        if (old !== value || ((allStale || (stale !== null && stale[s])) && value !== null && typeof value === 'object')) {
          row[VALUES + s] = value;
          if (component !== undefined && component.__take(this.def.n[s], value, value === item ? field : undefined)) received = true;
        } else if (namedRender && component !== undefined && component.__hold(this.def.n[s])) received = true;
        continue;
      }
      if (old !== value || (namedRender && isFieldValue(kinds[s], this.def.n[s]))) {
        row[VALUES + s] = value;
        this.rewrite(row, s, value);
        if (kinds[s] === 1 && this.def.c !== undefined && this.def.n[s] === 'id' && row[this.at]) registerId(row[this.at], toText(value));
      }
    }
    if (received) component!.__renderNow();
  }

  /**
   * When the rows are matched whole: which slots' records and lists count as
   * changed though they are the same objects. A list set again as the same
   * array may have been changed in place, and so may whatever a setData named
   * besides; a new list of the same entries says they are unchanged.
   */
  private staleOnReconcile(names: Set<string> | null, sameList: boolean): boolean[] | null {
    if (this.def.c === undefined) return null;
    return this.def.r.map((read) => names === null || sameList || readsAny(read, names));
  }

  /**
   * The list is the one the rows show: re-evaluates the slots that read a named
   * data name in every row (a selector slot only in the rows whose value equals
   * the name's old or new value) and every slot of the named entries. False when
   * the rows cannot be matched this way (the keys moved otherwise, or an entry
   * was replaced without its name in the setData): then the list is matched whole.
   */
  private refresh(names: Set<string>, items: unknown[], indexes: unknown[] | null, entries: EntryNotes | null): boolean {
    const rows = this.rows;
    const reads = this.def.r;
    const q = this.def.q;
    let stale: number[] | null = null;
    let picked: number[] | null = null;
    let named: boolean[] | null = null;
    for (let s = 0; s < reads.length; s++) {
      if (!readsAny(reads[s], names)) continue;
      (named ??= new Array(reads.length).fill(false))[s] = true;
      const j = q.length === 0 ? -1 : q.indexOf(s);
      if (j < 0) (stale ??= []).push(s);
      else (picked ??= []).push(j);
    }
    if (entries !== null && !this.refreshEntries(entries, items, indexes)) return false;
    if (named === null) return true;
    if (stale !== null) {
      // Every row is looked at anyway: one whose entry was replaced without its name in the setData sends the list to be matched whole.
      const shown = this.shownItems;
      for (let i = 0; i < rows.length; i++) if (shown[i] !== items[i]) return false;
      for (let i = 0; i < rows.length; i++) this.evaluate(rows[i], items[i], indexes === null ? i : indexes[i], stale, named);
    }
    if (picked !== null) for (let j = 0; j < picked.length; j++) this.select(picked[j]);
    return true;
  }

  /**
   * Answers names that the rows read through their selectors alone, without
   * the loop evaluated again, while they show, one by one, the list that
   * `data` holds under the looped name: what `update` would do for them. False,
   * having done nothing, when the list, its key, another slot of a row, a row's
   * parts or an enclosing loop's variables read one of them: `update` answers.
   */
  picks(names: Set<string>, data: Data | null | undefined): boolean {
    const def = this.def;
    const list: any = this.list;
    if (data == null || def.x === null || def.o || def.p || data[def.x] !== list || list.length !== this.rows.length) return false;
    // A tap most often names one selector's name: its selectors are answered without a look at the others.
    if (names.size === 1) {
      // The one name, read without a loop over the set (an iterator closed on the way out).
      const name = names.values().next().value as string;
      let picked = def.rd === undefined ? undefined : def.rd.get(name);
      if (picked === undefined) picked = this.pickedBy(name);
      if (picked === null) return false;
      for (let i = 0; i < picked.length; i++) this.select(picked[i]);
      return true;
    }
    for (const name of names) if (this.pickedBy(name) === null) return false;
    for (const name of names) {
      const picked = this.pickedBy(name)!;
      for (let i = 0; i < picked.length; i++) this.select(picked[i]);
    }
    return true;
  }

  /** The selectors through which alone the rows read a name, or null when anything else of the loop reads it (see picks). */
  private pickedBy(name: string): number[] | null {
    const def = this.def;
    const known = (def.rd ??= new Map());
    let picked = known.get(name);
    if (picked === undefined) {
      picked = def.l.includes(name) ? null : [];
      for (let s = 0; picked !== null && s < def.r.length; s++) {
        const j = def.r[s].includes(name) ? def.q.indexOf(s) : -2;
        if (j === -1) picked = null;
        else if (j >= 0) picked.push(j);
      }
      known.set(name, picked);
    }
    return picked;
  }

  /**
   * A selector's name changed: its slot can change only in the rows whose
   * compared value is the name's old or new value, found through an index of
   * the rows by that value (made on the first change, kept while the rows stay).
   */
  select(j: number): void {
    const def = this.def;
    const slot = this.call.slot;
    const base = def.k.length + 2 * j;
    const last = this.shown[j];
    const next = slot(base + 1, undefined, undefined);
    if (next === last) return;
    this.shown[j] = next;
    let index = this.byValue[j];
    if (index === null) {
      index = this.byValue[j] = new Map();
      const rows = this.rows;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        const value = slot(base, row[2], undefined);
        const found = index.get(value);
        if (found === undefined) index.set(value, row);
        else if (found instanceof RowGroup) found.rows.push(row);
        else index.set(value, new RowGroup([found, row]));
      }
    }
    const only = (this.selectorSlots ??= def.q.map((s) => [s]))[j];
    // The rows of the old value, then those of the new one: the selector's slot alone, which read a named name.
    for (let k = 0; k < 2; k++) {
      const found = index.get(k === 0 ? last : next);
      if (found === undefined) continue;
      const rows = found instanceof RowGroup ? found.rows : [found];
      for (let i = 0; i < rows.length; i++) this.evaluate(rows[i], rows[i][2], undefined, only, null, true);
    }
  }

  /** Per selector, its slot alone: what the rows it picks evaluate. */
  private selectorSlots: number[][] | null = null;

  /**
   * Re-evaluates the named entries: in an entry a path went into, the slots
   * that read the fields it named; entries that traded places (a swap) move
   * their rows.
   */
  private refreshEntries(entries: EntryNotes, items: unknown[], indexes: unknown[] | null): boolean {
    const rows = this.rows;
    const keyField = this.def.kf;
    let moved = false;
    // By key, then the note: an entry of the map read whole is a pair taken apart on each turn.
    for (const i of entries.keys()) {
      const note = entries.get(i)!;
      if (i >= rows.length) return false;
      // A path into other fields of the entry a row shows leaves its key as it was.
      if (keyField !== undefined && note !== null && note !== true && note !== keyField && (typeof note === 'string' || !note.includes(keyField)) && rows[i][2] === items[i]) continue;
      if (rows[i][0] !== this.keyAt(items, indexes, i)) moved = true;
    }
    let relocated: Set<BlockRow> | null = null;
    if (moved) {
      const at = [...entries.keys()].sort((a, b) => a - b);
      const byKey = new Map<unknown, BlockRow>();
      for (let j = 0; j < at.length; j++) {
        const row = rows[at[j]];
        if (byKey.has(row[0])) return false;
        byKey.set(row[0], row);
      }
      // The node after the rows, read while the last row is still the one shown there.
      const tail = at[at.length - 1] === rows.length - 1 ? this.after() : null;
      const placed: BlockRow[] = [];
      for (let j = 0; j < at.length; j++) {
        const row = byKey.get(this.keyAt(items, indexes, at[j]));
        if (row === undefined) return false;
        byKey.delete(row[0]);
        placed.push(row);
      }
      for (let j = 0; j < at.length; j++) {
        if (rows[at[j]] !== placed[j]) (relocated ??= new Set()).add(placed[j]);
        rows[at[j]] = placed[j];
      }
      // Every row that moves goes right before the row after it, from the end.
      for (let j = at.length - 1; j >= 0; j--) {
        const i = at[j];
        this.put(rows[i], i + 1 < rows.length ? this.head(rows[i + 1]) : tail);
      }
    }
    const def = this.def;
    const byIndex = def.i;
    // Fields are told apart only in a plain row whose entry is still the object the path went into.
    const byFields = def.fs !== undefined && !def.p;
    const selectors = def.q;
    // A selector compares an expression of the entry alone: rows that moved with their own entries keep their place in its index.
    let keepIndexes = selectors.length !== 0;
    // Most paths of one setData go into the same field of many entries.
    let lastNote: EntryNote = null;
    let lastOnly: number[] = [];
    for (const i of entries.keys()) {
      const note = entries.get(i)!;
      const row = rows[i];
      const item = items[i];
      const index = indexes === null ? i : indexes[i];
      // A row that only moved here with its own entry (a swap) shows it already, but for its index.
      if (note === null && relocated !== null && relocated.has(row) && row[2] === item) {
        if (byIndex.length !== 0) this.evaluate(row, item, index, byIndex, null);
      } else if (note !== null && note !== true && byFields && row[2] === item && (relocated === null || !relocated.has(row))) {
        let only = lastOnly;
        if (note !== lastNote) {
          only = lastOnly = this.fieldSlots(note);
          lastNote = note;
          if (keepIndexes) for (let j = 0; j < selectors.length; j++) if (only.includes(selectors[j])) keepIndexes = false;
        }
        if (only.length !== 0) this.evaluate(row, item, index, only, null, true, typeof note === 'string' ? note : undefined);
      } else {
        keepIndexes = false;
        this.evaluate(row, item, index, null, null, true);
      }
      this.shownItems[i] = item;
    }
    // A selector's index of rows by their compared value holds while no compared value can have changed.
    if (!keepIndexes) this.dropIndexes();
    return true;
  }

  /** The slots of a plain row that read one of the entry fields a path named. */
  private fieldSlots(note: string | string[]): number[] {
    const def = this.def;
    const byField = (def.byField ??= new Map(def.fs));
    if (typeof note === 'string') return byField.get(note) ?? def.fw!;
    const all = new Set<number>();
    for (let j = 0; j < note.length; j++) for (const s of byField.get(note[j]) ?? def.fw!) all.add(s);
    return [...all].sort((a, b) => a - b);
  }

  /** The node after the last row: where rows are added at the end. */
  private after(): Node | null {
    const rows = this.rows;
    const last = rows.length ? this.tail(rows[rows.length - 1]) : this.anchor;
    return last === null ? null : last.nextSibling;
  }

  /**
   * Brings the rows to a new list: the same start and end are kept in place; of
   * the rest, rows of a key are kept and only those off the longest run already
   * in order are moved. A kept row whose entry is another object has every slot
   * compared; one whose entry is the same object only the slots that read what
   * the setData named, and its index slots when it moved (a list set again as
   * the same array may have been changed in place: every slot is compared).
   */
  private reconcile(items: unknown[], indexes: unknown[] | null, names: Set<string> | null, sameList: boolean): boolean {
    const old = this.rows;
    const count = items.length;
    const indexAt = (i: number) => (indexes === null ? i : indexes[i]);
    if (count === 0) {
      this.clear();
      return false;
    }
    if (old.length === 0) {
      const before = this.after();
      const rows = this.rows;
      for (let i = 0; i < count; i++) {
        const row = this.create(items[i], indexAt(i));
        rows.push(row);
        this.put(row, before);
      }
      return false;
    }
    const kept = this.keptSlots(names, sameList);
    const byIndex = this.def.i;
    const own = indexes === null;
    const shown = this.shownItems;
    // One keyed row gone, and every other row keeps its entry, its index slots and its key and reads nothing
    // named (a row taken out of a new list of the same entries): that row goes, no other is looked at.
    // Rows without a key stay where they are and show the entries after it, as before.
    if (kept !== null && kept.length === 0 && byIndex.length === 0 && own && count === old.length - 1 && this.def.ki === 0 && this.call.key !== null) {
      // One pass: the first entry that differs, then the rest shown one place further on.
      const at = samePrefix(shown, items, 0, count - 1, 0);
      if (samePrefix(shown, items, at, count - 1, 1) === count) {
        this.drop(old[at]);
        old.splice(at, 1);
        shown.splice(at, 1);
        return true;
      }
    }
    const stale = this.staleOnReconcile(names, sameList);
    const keptMoved = kept === null || byIndex.length === 0 ? kept : [...new Set([...kept, ...byIndex])];
    /** Brings a kept row from old position `from` to entry `i`. */
    const keep = (row: BlockRow, i: number, from: number) => {
      const item = items[i];
      if (kept === null || row[2] !== item) this.evaluate(row, item, indexAt(i), null, stale);
      else if (byIndex.length !== 0 && (from !== i || indexes !== null)) this.evaluate(row, item, indexAt(i), keptMoved, stale);
      else if (kept.length !== 0) this.evaluate(row, item, indexAt(i), kept, stale);
    };
    // Rows of the same entries that stay where they are need no look when nothing they read was named.
    const quiet = kept !== null && kept.length === 0 && (byIndex.length === 0 || indexes === null);
    const keyByIndex = this.def.ki !== 0;
    // The entries kept at the start and the end are noted where they were shown,
    // so that a list that only lost rows in between is shown by a splice.
    let start = 0;
    let oldEnd = old.length - 1;
    let end = count - 1;
    for (;;) {
      const from = start;
      start = samePrefix(shown, items, start, Math.min(oldEnd, end), 0);
      if (!quiet) for (let i = from; i < start; i++) keep(old[i], i, i);
      if (start > oldEnd || start > end || old[start][0] !== this.keyAt(items, indexes, start)) break;
      keep(old[start], start, start);
      if (own) shown[start] = items[start];
      start++;
    }
    for (;;) {
      if (!keyByIndex || oldEnd === end) {
        const run = sameSuffix(shown, items, oldEnd, end, start);
        const moved = oldEnd !== end;
        if (!quiet || (moved && byIndex.length !== 0)) for (let k = 0; k < run; k++) keep(old[oldEnd - k], end - k, oldEnd - k);
        oldEnd -= run;
        end -= run;
      }
      if (start > oldEnd || start > end || old[oldEnd][0] !== this.keyAt(items, indexes, end)) break;
      keep(old[oldEnd], end, oldEnd);
      if (own) shown[oldEnd] = items[end];
      oldEnd--;
      end--;
    }
    const tail = oldEnd + 1 < old.length ? this.head(old[oldEnd + 1]) : this.after();
    const middle: BlockRow[] = new Array(Math.max(0, end - start + 1));
    const keptAround = () => (start === 0 && oldEnd === old.length - 1 ? middle : old.slice(0, start).concat(middle, old.slice(oldEnd + 1)));
    if (start > oldEnd) {
      for (let i = start; i <= end; i++) {
        const row = (middle[i - start] = this.create(items[i], indexAt(i)));
        this.put(row, tail);
      }
      // Rows added in one place: the kept rows around them make the new list of rows.
      this.rows = keptAround();
      return false;
    }
    if (start > end) {
      for (let i = start; i <= oldEnd; i++) this.drop(old[i]);
      if (!own) {
        this.rows = keptAround();
        return false;
      }
      // Rows taken out of one place: the others close up, without a new list of them.
      old.splice(start, oldEnd - start + 1);
      shown.splice(start, oldEnd - start + 1);
      return true;
    }
    const span = end - start + 1;
    // From the end, so that of entries of one key the first is its target.
    const targets = new Map<unknown, number>();
    for (let i = end; i >= start; i--) targets.set(this.keyAt(items, indexes, i), i);
    const sources = new Int32Array(span);
    const leaving: BlockRow[] = [];
    let moved = false;
    let lastTarget = 0;
    for (let i = start; i <= oldEnd; i++) {
      const target = targets.get(old[i][0]);
      if (target === undefined || sources[target - start] !== 0) {
        leaving.push(old[i]);
        continue;
      }
      sources[target - start] = i + 1;
      if (target < lastTarget) moved = true;
      else lastTarget = target;
    }
    if (leaving.length === old.length) {
      // A list replaced by another: the old rows go in one step where they are all the parent holds.
      this.clear();
    } else {
      for (let i = 0; i < leaving.length; i++) this.drop(leaving[i]);
    }
    const stay = moved ? longestIncreasing(sources) : null;
    let at = stay ? stay.length - 1 : -1;
    for (let k = span - 1; k >= 0; k--) {
      const i = start + k;
      const before = k + 1 < span ? this.head(middle[k + 1]) : tail;
      const source = sources[k];
      if (source === 0) {
        const row = (middle[k] = this.create(items[i], indexAt(i)));
        this.put(row, before);
        continue;
      }
      const row = (middle[k] = old[source - 1]);
      keep(row, i, source - 1);
      if (stay) {
        if (at >= 0 && stay[at] === k) at--;
        else this.put(row, before);
      }
    }
    this.rows = keptAround();
    return false;
  }

  /**
   * The slots to compare in a kept row whose entry is the same object: those
   * that read a name the setData named; null for all of them when what changed
   * is not known or the list was set again as the same array.
   */
  private keptSlots(names: Set<string> | null, sameList: boolean): number[] | null {
    // What a row with conditionals and loops shows was rendered whole before it was a block, so
    // pages change its entries in place and set a new list of them: its kept rows compare every slot.
    if (names === null || sameList || this.def.p) return null;
    // Most often none reads what was named: then no list is made.
    let out: number[] | null = null;
    const reads = this.def.r;
    for (let s = 0; s < reads.length; s++) if (readsAny(reads[s], names)) (out ??= []).push(s);
    return out ?? NO_SLOTS;
  }
}

/** Calls `visit` on each node of a block's range in order, which it may move or take out. */
function eachOf(nodes: BlockNodes, visit: (node: Node) => void): void {
  const last = nodes.last;
  let node = nodes.first;
  while (node !== null) {
    const next: Node | null = node === last ? null : node.nextSibling;
    visit(node);
    node = next;
  }
}

/** Where, from `start` up to `last`, the entries of `items` stop being those shown `shift` places further on. */
function samePrefix(shown: unknown[], items: unknown[], start: number, last: number, shift: number): number {
  let i = start;
  while (i <= last && shown[i + shift] === items[i]) i++;
  return i;
}

/** How many entries back from `oldEnd` of those shown are those back from `end` of `items`, neither below `start`. */
function sameSuffix(shown: unknown[], items: unknown[], oldEnd: number, end: number, start: number): number {
  const limit = Math.min(oldEnd, end) - start + 1;
  let n = 0;
  while (n < limit && shown[oldEnd - n] === items[end - n]) n++;
  return n;
}

/** The rows of a selector's index that share one compared value. */
class RowGroup {
  constructor(readonly rows: BlockRow[]) {}
}

/** What a block's parts are evaluated with: whose handlers, what the setData named (null: everything), where new components go. */
interface BlockScope {
  helpers: Helpers;
  names: Set<string> | null;
  entries: Map<string, EntryNotes>;
  inserted: ComponentInstance[];
  /** The record the block's loops take their lists from, when a loop may answer names without being evaluated (see BlockList.picks). */
  data?: Data | null;
}

/** What one render says of a whole template rendered as a block. */
interface WholeCall {
  def: BlockDef;
  slot: SlotFn;
}

const NO_SLOTS: number[] = [];

/** A block's index of its slots by the names they read: the compiler's for a block of many slots, else made from the slots' reads on first use. */
function slotsByName(def: BlockDef): Map<string, number[]> {
  let byName = def.byName;
  if (byName !== undefined) return byName;
  if (def.bn !== undefined) return (def.byName = new Map(def.bn));
  byName = def.byName = new Map();
  const reads = def.r;
  for (let s = 0; s < reads.length; s++) {
    for (const name of reads[s]) {
      const slots = byName.get(name);
      if (slots === undefined) byName.set(name, [s]);
      else if (slots[slots.length - 1] !== s) slots.push(s);
    }
  }
  return byName;
}

/** The slots of a block that read any of the names, in their order, through the block's index of slots by name. */
function slotsReading(def: BlockDef, names: Set<string>): number[] {
  const byName = def.byName ?? slotsByName(def);
  if (names.size === 1) return byName.get(names.values().next().value as string) ?? NO_SLOTS;
  let all: number[] | null = null;
  for (const name of names) {
    const slots = byName.get(name);
    if (slots !== undefined) (all ??= []).push(...slots);
  }
  if (all === null) return NO_SLOTS;
  all.sort((a, b) => a - b);
  let n = 0;
  for (let i = 0; i < all.length; i++) if (i === 0 || all[i] !== all[i - 1]) all[n++] = all[i];
  all.length = n;
  return all;
}

function readsAny(reads: string[], names: Set<string>): boolean {
  for (let i = 0; i < reads.length; i++) if (names.has(reads[i])) return true;
  return false;
}

/**
 * One made copy of a block that holds conditionals or loops: a row of such a
 * loop, a conditional's branch, a whole template. Its nodes are found once,
 * when it is cloned, since the nodes that its parts insert move the siblings a
 * walk would pass; its elements carry their handlers themselves. Conditionals
 * stand as an empty text before which the branch's nodes go, loops as their
 * rows' anchor.
 */
class BlockNodes {
  /** The clone: the row's root element, or a fragment that is emptied once it is put in place. */
  readonly root: Node;
  /** The first of the block's own nodes, and (of a fragment) all of them, where they go once. */
  readonly first: Node | null;
  /** The last of the block's own nodes. */
  readonly last: Node | null;
  private tops: Node[] | null = null;
  /** Per slot, the node it writes; a conditional's anchor; a loop's rows. */
  private at: any[];
  /** Per slot, the last value; a conditional's branch number. */
  private values: unknown[];
  /** Per conditional slot, its branch's nodes. */
  private branches: (BlockNodes | null)[] | null = null;

  /**
   * `alone`: the copy may be its one element without the fragment around it
   * (a whole template, a branch), which saves a node and a move per copy; slot
   * content keeps its fragment, which it marks with texts of its own.
   */
  constructor(readonly def: BlockDef, slot: SlotFn, item: unknown, index: unknown, private parent: Node, scope: BlockScope, alone = false) {
    const proto = protoOf(def);
    const one = alone && def.one === 1;
    const root = (this.root = one ? proto.firstChild!.cloneNode(true) : proto.cloneNode(true));
    const fragment = root.nodeType === 11;
    if (fragment) this.tops = Array.from(root.childNodes);
    this.first = fragment ? root.firstChild : root;
    this.last = fragment ? root.lastChild : root;
    // The walks start at the fragment: without it, they start at what stands for it.
    const start: any = one ? { firstChild: root } : root;
    const walks = def.w;
    const count = walks.length;
    const at = (this.at = new Array(count));
    for (let s = 0; s < count; s++) at[s] = walks[s](start);
    const events = def.e;
    if (events.length !== 0) {
      const ons = scope.helpers.handlersOf(def);
      for (let i = 0; i < events.length; i++) {
        addListeners(events[i][0](start), ons[i]);
      }
    }
    this.values = new Array(count);
    const kinds = def.k;
    const base = def.f ?? 0;
    for (let s = 0; s < count; s++) {
      const value = slot(base + s, item, index);
      this.values[s] = value;
      const kind = kinds[s];
      if (kind === 3) (this.props ??= {})[def.n[s]] = value;
      else if (kind === 4) this.branch(s, value as number, slot, item, index, scope);
      else if (kind === 5) this.loop(s, value as BlockCall, scope, true);
      else if (kind === 7) this.component(s, value as Data, slot, item, index, scope);
      else if (kind === 8) this.place(s, scope);
      else if (value !== '' || kind === 2) writeSlot(kind, def.n[s], at[s], value);
    }
  }

  /**
   * The properties that the slots before a component's own slot found changed:
   * a component's property slots come right before it, so it takes them all.
   */
  private props: Data | null = null;

  /** The properties that those slots evaluated again for a named name and found as they were (see ComponentInstance.__hold). */
  private held: string[] | null = null;

  /** Per component slot with slot content, that content. */
  private contents: (SlotContent | null)[] | null = null;

  /** Makes the component of slot `s` on its host element. */
  private component(s: number, listeners: Data, slot: SlotFn, item: unknown, index: unknown, scope: BlockScope): void {
    const el: Element = this.at[s];
    const props = this.props ?? {};
    this.props = null;
    const tag = this.def.n[s];
    const owner = scope.helpers.owner;
    const entry = findComponent(tag, (owner.__template?.components ?? {})[tag]);
    if (!entry) {
      this.at[s] = null;
      (globalThis as any).console?.error?.(`[kyp] unknown component <${tag}>`);
      return;
    }
    const parts = this.def.b?.[s] as BlockDef[] | undefined;
    let content: SlotContent | null = null;
    if (parts !== undefined) {
      content = new SlotContent(parts, slot, item, index, scope);
      (this.contents ??= new Array(this.at.length).fill(null))[s] = content;
    }
    this.at[s] = startComponent(entry, owner, el, toText(el.getAttribute('id') ?? ''), props, listeners, content, scope.inserted);
  }

  /** Places, before the empty text of slot `s`, what this block's component was given for that `<slot>`. */
  private place(s: number, scope: BlockScope): void {
    const anchor: Node = this.at[s];
    const source = (scope.helpers.owner as ComponentInstance).__slot;
    const part = source instanceof SlotContent ? source.part(this.def.n[s]) : null;
    if (part !== null) anchor.parentNode!.insertBefore(part.take(scope.inserted), anchor);
    this.values[s] = part;
  }

  /** Takes placed content out: it is its parent's, who ends it. */
  private unplace(s: number): void {
    const placed = this.values[s];
    if (placed instanceof SlotPart) placed.takeOut();
  }

  /** Evaluates the slots that read what `scope.names` holds (every slot when null) and writes what changed. */
  update(slot: SlotFn, item: unknown, index: unknown, scope: BlockScope): void {
    const def = this.def;
    const names = scope.names;
    const kinds = def.k;
    // A block of many slots, or any block when one name was named (a tap's setData), goes straight to
    // the slots that read a named name; a small one looks at each for several names.
    const order = names !== null && (def.bn !== undefined || names.size === 1) ? slotsReading(def, names) : null;
    const reads = names === null || order !== null ? null : def.r;
    const count = order === null ? kinds.length : order.length;
    const base = def.f ?? 0;
    const values = this.values;
    for (let i = 0; i < count; i++) {
      const s = order === null ? i : order[i];
      if (reads !== null && !readsAny(reads[s], names!)) continue;
      const kind = kinds[s];
      if (kind === 5) {
        if (names === null || !this.at[s].picks(names, scope.data)) this.loop(s, slot(base + s, item, index) as BlockCall, scope, false);
        continue;
      }
      const value = slot(base + s, item, index);
      if (kind === 3) {
        // A record or list evaluated again was named by the setData: it may have changed in place.
        if (values[s] !== value || (value !== null && typeof value === 'object')) {
          values[s] = value;
          (this.props ??= {})[def.n[s]] = value;
        } else if (namedRender) (this.held ??= []).push(def.n[s]);
        continue;
      }
      if (kind === 7) {
        const props = this.props;
        const held = this.held;
        this.props = null;
        this.held = null;
        const component: ComponentInstance | null = this.at[s];
        if (component === null) continue;
        registerId(component, toText(component.$el.getAttribute('id') ?? ''));
        const content = this.contents === null ? null : this.contents[s];
        // The content is this template's to bring up to date; the component need not render for it.
        if (content !== null) content.update(slot, item, index, scope);
        let render = component.__receive(props ?? NO_PROPS, value as any, content);
        if (held !== null) for (let h = 0; h < held.length; h++) if (component.__hold(held[h])) render = true;
        if (render) component.__renderNow();
        continue;
      }
      if (kind === 8) {
        if (!(values[s] instanceof SlotPart)) this.place(s, scope);
        continue;
      }
      if (kind === 4) {
        if (values[s] === value) {
          const branch = this.branches![s];
          if (branch !== null) branch.update(slot, item, index, scope);
          continue;
        }
        values[s] = value;
        const old = this.branches![s];
        if (old !== null) old.detach();
        this.branch(s, value as number, slot, item, index, scope);
        continue;
      }
      if (values[s] !== value || (namedRender && isFieldValue(kind, def.n[s]))) {
        values[s] = value;
        writeSlot(kind, def.n[s], this.at[s], value);
      }
    }
  }

  /** Makes a conditional's branch `n` (none when negative) and puts it before its anchor. */
  private branch(s: number, n: number, slot: SlotFn, item: unknown, index: unknown, scope: BlockScope): void {
    const branches = (this.branches ??= new Array(this.at.length).fill(null));
    if (n < 0) {
      branches[s] = null;
      return;
    }
    const anchor: Node = this.at[s];
    const defs = this.def.b![s];
    let def = defs[n];
    if (typeof def === 'function') def = defs[n] = def();
    const nodes = (branches[s] = new BlockNodes(def, slot, item, index, this.parentOf(anchor), scope, true));
    anchor.parentNode!.insertBefore(nodes.root, anchor);
  }

  /** Where a part standing at `node` goes: its parent, or this block's own once its fragment is emptied into place. */
  private parentOf(node: Node): Node {
    return node.parentNode === this.root && this.tops !== null ? this.parent : node.parentNode!;
  }

  /** Makes or brings up to date a loop's rows; made, they stand where its empty text stood. */
  private loop(s: number, call: BlockCall, scope: BlockScope, fresh: boolean): void {
    call.names = scope.names;
    call.entries = scope.entries;
    if (!fresh) {
      (this.at[s] as BlockList).update(call, scope.inserted);
      return;
    }
    const mark: Node = this.at[s];
    if (call.def.a) {
      // The loop has its element to itself: the slot's node is that element.
      const list = new BlockList(call, mark);
      list.fill(scope.inserted);
      this.at[s] = list;
      return;
    }
    const list = new BlockList(call, this.parentOf(mark));
    mark.parentNode!.replaceChild(list.fill(scope.inserted)!, mark);
    this.at[s] = list;
  }

  /** Ends the components of its parts; the nodes stay until they are taken out. */
  end(): void {
    const kinds = this.def.k;
    for (let s = 0; s < kinds.length; s++) {
      if (kinds[s] === 5) (this.at[s] as BlockList).end();
      else if (kinds[s] === 4) this.branches?.[s]?.end();
      else if (kinds[s] === 7) this.endComponentAt(s);
    }
  }

  /** Ends a component, then the slot content it showed. */
  private endComponentAt(s: number): void {
    const component: ComponentInstance | null = this.at[s];
    this.at[s] = null;
    if (component) endComponent(component);
    const content = this.contents === null ? null : this.contents[s];
    if (content !== null) content.end();
  }

  /** Takes a fragment's nodes out of the DOM, with what its parts put beside them, and ends its components. */
  detach(): void {
    const kinds = this.def.k;
    const tops = this.tops;
    for (let s = 0; s < kinds.length; s++) {
      if (kinds[s] === 5) {
        const list = this.at[s] as BlockList;
        list.clear();
        const anchor = list.anchor;
        if (anchor !== null && anchor.parentNode !== null) anchor.parentNode.removeChild(anchor);
      } else if (kinds[s] === 4) {
        const branch = this.branches?.[s];
        if (branch) branch.detach();
      } else if (kinds[s] === 7) {
        this.endComponentAt(s);
      } else if (kinds[s] === 8) {
        this.unplace(s);
      }
    }
    if (tops === null) {
      this.root.parentNode?.removeChild(this.root);
      return;
    }
    for (let i = 0; i < tops.length; i++) tops[i].parentNode?.removeChild(tops[i]);
  }
}

/**
 * The slot content a parent's block gives a component: a block per `<slot>`
 * name, evaluated with the parent's data and brought up to date by the
 * parent's renders. A part is made when the component first places it, so
 * that its components start after the component's own and its handlers
 * listen at the root of the view it stands in.
 */
class SlotContent {
  readonly parts: SlotPart[];
  constructor(defs: BlockDef[], public slot: SlotFn, public item: unknown, public index: unknown, public scope: BlockScope) {
    this.parts = defs.map((def) => new SlotPart(this, def));
  }

  part(name: string): SlotPart | null {
    const parts = this.parts;
    for (let i = 0; i < parts.length; i++) if ((parts[i].def.sn ?? '') === name) return parts[i];
    return null;
  }

  update(slot: SlotFn, item: unknown, index: unknown, scope: BlockScope): void {
    this.slot = slot;
    this.item = item;
    this.index = index;
    this.scope = scope;
    for (let i = 0; i < this.parts.length; i++) this.parts[i].update();
  }

  end(): void {
    for (let i = 0; i < this.parts.length; i++) this.parts[i].nodes?.end();
  }
}

/** One `<slot>`'s part of slot content: its nodes lie between two empty texts, so that they move together. */
class SlotPart {
  nodes: BlockNodes | null = null;
  start: Text | null = null;
  private end: Text | null = null;
  /** The root of the view the part was placed in, whose listener serves its elements. */
  private root: any = null;

  constructor(private content: SlotContent, readonly def: BlockDef) {}

  /** The part's nodes, made on first use, gathered to be put in place. */
  take(inserted: ComponentInstance[] | null): Node {
    if (this.nodes === null) {
      const content = this.content;
      this.root = patchRoot;
      const scope = { helpers: content.scope.helpers, names: null, entries: content.scope.entries, inserted: inserted ?? content.scope.inserted };
      const nodes = (this.nodes = new BlockNodes(this.def, content.slot, content.item, content.index, document.body, scope));
      const fragment = nodes.root;
      this.start = document.createTextNode('');
      this.end = document.createTextNode('');
      fragment.insertBefore(this.start, fragment.firstChild);
      fragment.appendChild(this.end);
      return fragment;
    }
    const fragment = document.createDocumentFragment();
    let node: Node | null = this.start;
    while (node !== null) {
      const next: Node | null = node === this.end ? null : node.nextSibling;
      fragment.appendChild(node);
      node = next;
    }
    return fragment;
  }

  takeOut(): void {
    if (this.nodes !== null) this.take(null);
  }

  update(): void {
    const nodes = this.nodes;
    if (nodes === null) return;
    const content = this.content;
    const outer = patchRoot;
    patchRoot = this.root;
    try {
      nodes.update(content.slot, content.item, content.index, content.scope);
    } finally {
      patchRoot = outer;
    }
  }
}

/**
 * The expando prefix on a block's element whose handler a slot names: the
 * method name for a DOM event, read when the event comes. Exported for the
 * tests that check each such name against the instance it will be called on.
 */
export const METHOD = '__kyM';

/** Writes one text, attribute, property or method-name slot's value to its node. */
function writeSlot(kind: number, name: string, node: any, value: unknown): void {
  if (kind === 0) node.nodeValue = value;
  else if (kind === 1) {
    // An HTML element's class is written as its className, without the attribute looked up by name; an SVG element's is not a text.
    // An empty class is none, as a new copy of the element has none.
    if (name === 'class' && typeof value === 'string') value === '' ? node.removeAttribute(name) : typeof node.className === 'string' ? (node.className = value) : node.setAttribute(name, value);
    else setAttribute(node, name, value);
  } else if (kind === 6) node[METHOD + name] = value;
  // A field is written only where it shows another value: a write moves the caret to the end.
  else if (name !== 'value' || node[name] !== value) node[name] = value;
}

// ---- the helpers of compiled render functions ----------------------------------------

type Handler = (event: any, el?: Element) => void;

/**
 * Node helpers that compiled render functions call, one set per instance. Most
 * components bind few handlers, so their tables are made on first use.
 */
class Helpers {
  /** Cached handlers by event name, then by method name; catch handlers apart. */
  private bindHandlers: Map<string, Map<string, Handler>> | null = null;
  private catchHandlers: Map<string, Map<string, Handler>> | null = null;
  constructor(readonly owner: Instance) {}

  /** A text, and a field's value: `toText` itself (see below), without a call between. */
  declare s: (value: unknown) => string;

  /** A text node's value: a number as it is, which the node writes as its text. */
  t(value: unknown): string | number {
    return typeof value === 'number' ? value : toText(value);
  }

  /** An attribute's value, false for none: a number as it is, which the attribute writes as its text. */
  a(value: unknown): string | number | false {
    if (typeof value === 'string' || typeof value === 'number') return value;
    return value === null || value === undefined ? false : String(value);
  }

  b(value: unknown): boolean {
    return !!value && value !== 'false';
  }

  u(value: unknown): string | false {
    if (value === null || value === undefined) return false;
    const text = String(value);
    return isSafeBoundAddress(text) ? text : false;
  }

  /** Markup from data is set only after the sanitiser; without one it shows as text. `user` 1: markup users wrote. */
  html(value: unknown, user?: number): string {
    const text = toText(value);
    return sanitize ? sanitize(text, user === 1 ? 'user' : 'rich') : escapeMarkup(text);
  }

  /**
   * A cached event handler: the same function for the same method, so patches
   * don't rebind. `from` (a block's element whose method a slot names) says
   * which of the element's expandos holds the method's name when the event comes.
   */
  h(method: unknown, isCatch: number, raw: string, from: string | null = null): Handler {
    const name = from === null ? toText(method) : '\u0000' + from;
    const byEvent = isCatch ? (this.catchHandlers ??= new Map()) : (this.bindHandlers ??= new Map());
    let byName = byEvent.get(raw);
    if (byName === undefined) byEvent.set(raw, (byName = new Map()));
    let handler = byName.get(name);
    if (handler === undefined) {
      const owner = this.owner;
      handler = (event: any, el?: Element) => {
        const target: any = el ?? event?.currentTarget;
        // An element's listener hands the browser's event with its element; a component's event comes wrapped.
        if (el !== undefined || (event && !event.__kyEvent)) {
          if (isCatch) event.stopPropagation();
          if (raw === 'confirm' && event.key !== 'Enter') return;
          // A tap, the most common event, is wrapped here, without the work other events need.
          event = raw === 'tap' ? new DomEventRecord(raw, event.target, target, null, event) : wrapDomEvent(event, target, raw);
        }
        const method = from === null ? name : toText(target?.[from]);
        const fn = owner[method];
        if (typeof fn === 'function') {
          // Called here rather than through a method of the instance: a tap runs few enough steps to count each.
          try {
            fn.call(owner, event);
          } catch (error) {
            reportError(`${owner.__describe()}.${method}`, error);
          }
        }
        // A bound name that reaches no method (misspelt, missing, or not a function) is a fault of the
        // template or its script, reported as one; a name an expression leaves empty binds nothing.
        else if (method) reportError(owner.__describe(), `does not have a method "${method}" to handle event "${raw}"`);
      };
      byName.set(name, handler);
    }
    return handler;
  }

  /** The handler records of a block's elements with handlers, one per element, shared by its every copy. */
  private ons: Map<BlockDef, Data[]> | null = null;
  handlersOf(def: BlockDef): Data[] {
    const ons = (this.ons ??= new Map());
    let records = ons.get(def);
    if (records === undefined) {
      records = def.e.map(([, bindings]) => {
        const on: Data = {};
        for (const [dom, method, isCatch, raw] of bindings) on[dom] = this.h(method, isCatch, raw, method === 0 ? METHOD + dom : null);
        return on;
      });
      ons.set(def, records);
    }
    return records;
  }

  /** A block definition of this template by the compiler's number, made on first use and kept by the template. */
  private blockDef(id: number, describe: () => BlockDef): BlockDef {
    const template = this.owner.__template as any;
    const blocks: BlockDef[] = template.__blocks ?? (template.__blocks = []);
    const known = blocks[id];
    if (known !== undefined) return known;
    // What the template's fields read is found again with the new block.
    template.__fieldReads = undefined;
    return (blocks[id] = describe());
  }

  /** A whole template rendered as a block (see BlockNodes). */
  tb(id: number, describe: () => BlockDef, slot: SlotFn): WholeCall {
    return { def: this.blockDef(id, describe), slot };
  }

  /** A loop inside a block: its call, whose names the block that evaluates it gives. */
  bc(id: number, describe: () => BlockDef, list: unknown, key: KeyFn, slot: SlotFn): BlockCall {
    return { def: this.blockDef(id, describe), list, key, slot, helpers: this, names: null, entries: this.owner.__renderEntries };
  }
}

Helpers.prototype.s = toText;

// ---- views -------------------------------------------------------------------

/** A view renders its template's block into one element: the page wrapper or a component's own tag. */
class ElementView implements View {
  private nodes: BlockNodes | null = null;
  private helpers: Helpers;

  /**
   * The element whose listeners serve this view's elements: the page's, for
   * the page and every component, which only the page's renders make, so that
   * a list of cards adds no listener per card and one walk of an event's path
   * finds the handlers of every view it passes.
   */
  constructor(private owner: Instance, private element: Element, private root: any) {
    this.helpers = new Helpers(owner);
    if (root[ROOT] === undefined) root[ROOT] = new Set<string>();
  }

  /** The last render's call and the data it was made over: a render over the same data makes the same call. */
  private call: WholeCall | undefined = undefined;
  private over: Data | null = null;

  update(): void {
    const owner = this.owner;
    const data = owner.__scope();
    // A template is one block; a component or page without one shows nothing.
    let call = this.call;
    if (data !== this.over || call === undefined) {
      call = this.call = ((owner.__template.render(this.helpers, data) ?? []) as WholeCall[])[0];
      this.over = data;
    }
    const inserted: ComponentInstance[] = [];
    const outer = patchRoot;
    const outerNamed = namedRender;
    patchRoot = this.root;
    try {
      const nodes = this.nodes;
      namedRender = nodes !== null && owner.__renderNames !== null;
      // The loops' lists come from the instance's data itself, unless the render laid its properties over it.
      const scope: BlockScope = { helpers: this.helpers, names: nodes === null ? null : owner.__renderNames, entries: owner.__renderEntries, inserted, data: data === owner._data ? data : null };
      if (nodes !== null && call !== undefined && nodes.def === call.def) {
        nodes.update(call.slot, undefined, undefined, scope);
      } else {
        if (nodes !== null) nodes.detach();
        this.nodes = null;
        if (call !== undefined) {
          const made = (this.nodes = new BlockNodes(call.def, call.slot, undefined, undefined, this.element, scope, true));
          this.element.appendChild(made.root);
        }
      }
    } finally {
      patchRoot = outer;
      namedRender = outerNamed;
    }
    // Most renders after the first make no component.
    if (inserted.length !== 0) attachInserted(inserted);
  }

  destroy(leaving = false): void {
    const nodes = this.nodes;
    this.nodes = null;
    if (nodes === null) return;
    // A view that leaves with its element is taken out whole: its nodes need only their components ended.
    if (leaving) nodes.end();
    else nodes.detach();
  }

  bindsField(name: string): boolean {
    return templateBindsField(this.owner.__template as any, name);
  }

  refs(): Record<string, unknown> {
    const refs: Record<string, unknown> = {};
    const found = this.element?.querySelectorAll?.('[ref]') ?? [];
    for (let i = 0; i < found.length; i++) refs[found[i].getAttribute('ref') ?? ''] = found[i];
    return refs;
  }
}

/**
 * Whether a block of the template that has been rendered writes a field's
 * value from the data name, kept per name until the template makes another block (see blockDef).
 */
function templateBindsField(template: { __blocks?: BlockDef[]; __fieldReads?: Map<string, boolean> }, name: string): boolean {
  const blocks = template.__blocks;
  if (blocks === undefined) return false;
  const known = (template.__fieldReads ??= new Map());
  let binds = known.get(name);
  if (binds === undefined) {
    binds = false;
    for (let b = 0; !binds && b < blocks.length; b++) {
      const def = blocks[b];
      if (def === undefined) continue;
      for (let s = 0; s < def.k.length; s++) {
        if (isFieldValue(def.k[s], def.n[s]) && def.r[s].includes(name)) {
          binds = true;
          break;
        }
      }
    }
    known.set(name, binds);
  }
  return binds;
}

export const domViewHost: ViewHost = {
  createPageView(page: PageInstance, container: unknown): View {
    return new ElementView(page, container as Element, container);
  },
  createComponentView(component: ComponentInstance): View {
    return new ElementView(component, component.$el as Element, patchRoot ?? component.$el);
  },
};
