// The renderer: runs compiled render functions and patches their virtual nodes
// into the DOM. It is the only part of the runtime that touches elements; the
// core reaches it through `ViewHost`.
import { init, attributesModule, propsModule, eventListenersModule, vnode as makeVnode, type VNode, type VNodeData } from 'snabbdom';
import {
  type ComponentInstance,
  type Data,
  type Instance,
  type PageInstance,
  type View,
  type ViewHost,
  createComponentInstance,
  destroyComponent,
  findComponent,
  mountComponentView,
} from './core';

const patch = init([attributesModule, propsModule, eventListenersModule]);

/** Sanitiser for `ky:html`, installed by the services; until then markup is shown as text. */
let sanitize: ((html: string) => string) | null = null;
export function setSanitizer(fn: (html: string) => string): void {
  sanitize = fn;
}

const EMPTY: VNodeData = {};
const UNSAFE_URL = /^\s*(javascript|vbscript|data|file):/i;
const SAFE_DATA_IMAGE = /^\s*data:image\/(png|jpe?g|gif|webp|bmp);/i;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function toText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function textNode(text: string): VNode {
  return makeVnode(undefined, undefined, undefined, text, undefined);
}

function normaliseChildren(children: unknown[] | undefined): VNode[] | undefined {
  if (!children) return undefined;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (typeof child !== 'object' || child === null) children[i] = textNode(toText(child));
  }
  return children as VNode[];
}

/** A key of a listed element: texts and numbers as they are, anything else as text. */
function keyOf(value: unknown): string | number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}

function iterate(list: unknown, body: (item: any, index: any) => unknown[]): unknown[] {
  const out: unknown[] = [];
  const add = (nodes: unknown[]) => {
    for (let i = 0; i < nodes.length; i++) out.push(nodes[i]);
  };
  if (Array.isArray(list)) {
    for (let i = 0; i < list.length; i++) add(body(list[i], i));
  } else if (typeof list === 'number') {
    for (let i = 0; i < list; i++) add(body(i, i));
  } else if (typeof list === 'string') {
    for (let i = 0; i < list.length; i++) add(body(list[i], i));
  } else if (list && typeof list === 'object') {
    for (const key of Object.keys(list)) add(body((list as Data)[key], key));
  }
  return out;
}

/** The wrapped event record that handlers receive for a DOM event. */
function wrapDomEvent(event: Event, currentTarget: Element, type: string): Data {
  const target = event.target as any;
  const detail: Data = {};
  if (target && 'value' in target) detail.value = target.value;
  if (type === 'submit' && currentTarget instanceof HTMLFormElement) {
    event.preventDefault();
    const values: Data = {};
    new FormData(currentTarget).forEach((v, k) => {
      values[k] = v;
    });
    detail.value = values;
  }
  if (type === 'longpress' || type === 'longtap') event.preventDefault();
  const mouse = event as MouseEvent;
  if (typeof mouse.clientX === 'number') {
    detail.x = mouse.clientX;
    detail.y = mouse.clientY;
  }
  return {
    type,
    timeStamp: event.timeStamp,
    target,
    currentTarget,
    detail,
    touches: (event as TouchEvent).touches,
    changedTouches: (event as TouchEvent).changedTouches,
    originalEvent: event,
    preventDefault: () => event.preventDefault(),
    stopPropagation: () => event.stopPropagation(),
  };
}

/** Node helpers that compiled render functions call, one set per instance. */
class Helpers {
  private handlers = new Map<string, (event: any) => void>();
  constructor(private owner: Instance) {}

  e(tag: string, data: VNodeData, children: unknown[] | undefined): VNode {
    return makeVnode(tag, data, normaliseChildren(children), undefined, undefined);
  }

  s(value: unknown): string {
    return toText(value);
  }

  a(value: unknown): string | false {
    return value === null || value === undefined ? false : String(value);
  }

  b(value: unknown): boolean {
    return !!value && value !== 'false';
  }

  v(value: unknown): string {
    return toText(value);
  }

  u(value: unknown): string | false {
    if (value === null || value === undefined) return false;
    const text = String(value);
    if (UNSAFE_URL.test(text) && !SAFE_DATA_IMAGE.test(text)) return false;
    return text;
  }

  /** Markup from data is set only after the sanitiser; without one it shows as text. */
  html(value: unknown): string {
    const text = toText(value);
    return sanitize ? sanitize(text) : escapeHtml(text);
  }

  l(list: unknown, body: (item: any, index: any) => unknown[]): unknown[] {
    return iterate(list, body);
  }

  keyed(nodes: unknown[], key: unknown): unknown[] {
    const base = keyOf(key);
    if (base === undefined) return nodes;
    nodes.forEach((node, i) => {
      if (node && typeof node === 'object') (node as VNode).key = nodes.length === 1 ? base : `${base}\u0000${i}`;
    });
    return nodes;
  }

  /** A cached event handler: the same function for the same method, so patches don't rebind. */
  h(method: unknown, isCatch: number, raw: string): (event: any) => void {
    const name = toText(method);
    const cacheKey = `${name}|${isCatch}|${raw}`;
    let handler = this.handlers.get(cacheKey);
    if (!handler) {
      const owner = this.owner;
      handler = (event: any, vnode?: VNode) => {
        if (event && !event.__kyEvent) {
          if (isCatch) event.stopPropagation();
          if (raw === 'confirm' && event.key !== 'Enter') return;
          event = wrapDomEvent(event, (vnode?.elm as Element) ?? event.currentTarget, raw);
        }
        const fn = owner[name];
        if (typeof fn === 'function') owner.call(name, event);
        else (globalThis as any).console?.warn?.(`[kyp] ${owner.describe()} has no method "${name}" for ${raw}`);
      };
      this.handlers.set(cacheKey, handler);
    }
    return handler;
  }

  c(tag: string, key: unknown, attrs: Data, props: Data, on: Data, slot: (() => unknown[]) | null): VNode {
    const componentPath = (this.owner.template?.components ?? {})[tag];
    const data: VNodeData & { ky: ComponentLink } = {
      key: keyOf(key),
      attrs: attrs as any,
      hook: componentHooks,
      ky: { tag, path: componentPath, parent: this.owner, props, on, slot, instance: null },
    };
    return makeVnode(tag, data, undefined, undefined, undefined);
  }

  slot(name: string): unknown[] {
    const owner = this.owner as ComponentInstance;
    const nodes = owner._slot ? owner._slot() : [];
    if (!name) return nodes.filter((n) => !((n as VNode)?.data?.attrs as any)?.slot);
    return nodes.filter((n) => ((n as VNode)?.data?.attrs as any)?.slot === name);
  }
}

interface ComponentLink {
  tag: string;
  path: string | undefined;
  parent: Instance;
  props: Data;
  on: Data;
  slot: (() => unknown[]) | null;
  instance: ComponentInstance | null;
}

function linkOf(vnode: VNode): ComponentLink {
  return (vnode.data as any).ky as ComponentLink;
}

function registerId(component: ComponentInstance, id: string): void {
  const page = component.page;
  if (!page) return;
  if (component.id && page.componentsById.get(component.id) === component) page.componentsById.delete(component.id);
  component.id = id;
  if (id) page.componentsById.set(id, component);
}

const componentHooks = {
  create(_empty: VNode, vnode: VNode) {
    const link = linkOf(vnode);
    const entry = findComponent(link.tag, link.path);
    if (!entry) {
      (globalThis as any).console?.error?.(`[kyp] unknown component <${link.tag}>`);
      return;
    }
    const component = createComponentInstance(entry, link.parent, vnode.elm);
    link.instance = component;
    registerId(component, toText((vnode.data?.attrs as any)?.id));
    component.receive(link.props, link.on as any, link.slot);
    mountComponentView(component);
  },
  insert(vnode: VNode) {
    const component = linkOf(vnode).instance;
    if (component) {
      component.call('attached');
      component.call('ready');
    }
  },
  prepatch(oldVnode: VNode, vnode: VNode) {
    const link = linkOf(vnode);
    const component = linkOf(oldVnode).instance;
    link.instance = component;
    if (!component) return;
    registerId(component, toText((vnode.data?.attrs as any)?.id));
    if (component.receive(link.props, link.on as any, link.slot)) component.renderNow();
  },
  destroy(vnode: VNode) {
    const component = linkOf(vnode).instance;
    if (!component) return;
    if (component.page && component.id && component.page.componentsById.get(component.id) === component) component.page.componentsById.delete(component.id);
    destroyComponent(component);
  },
};

/** A view patches the children of one element: the page wrapper or a component's own tag. */
class ElementView implements View {
  private previous: VNode;
  private helpers: Helpers;

  constructor(private owner: Instance, private element: Element) {
    const sel = element.tagName.toLowerCase();
    this.previous = makeVnode(sel, EMPTY, [], undefined, element);
    this.helpers = new Helpers(owner);
  }

  update(): void {
    const children = normaliseChildren(this.owner.template.render(this.helpers, this.owner.scope())) ?? [];
    const next = makeVnode(this.previous.sel, EMPTY, children, undefined, this.element);
    this.previous = patch(this.previous, next);
  }

  destroy(): void {
    const empty = makeVnode(this.previous.sel, EMPTY, [], undefined, this.element);
    this.previous = patch(this.previous, empty);
  }
}

export const domViewHost: ViewHost = {
  createPageView(page: PageInstance, container: unknown): View {
    return new ElementView(page, container as Element);
  },
  createComponentView(component: ComponentInstance): View {
    return new ElementView(component, component.$el as Element);
  },
};
