// The small DOM utility library: element queries, event delegation and deep
// merging, under the global `$`. Few pages use it, so the app's shell does not
// carry it: the build gives it to the pages that name `$` (the web client's
// loader still writes it for every page).
type Handler = (this: Element, event: Event) => void;

/**
 * Arrays, dates, elements and class instances are not plain, so a deep merge assigns all of these
 * but arrays by reference.
 */
function isPlain(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
}

/**
 * Changes and returns `target`; later sources win. An undefined value leaves the earlier one
 * standing, while null overwrites it.
 */
function merge(deep: boolean, target: any, ...sources: any[]): any {
  for (const source of sources) {
    if (!source || typeof source !== 'object') continue;
    for (const key of Object.keys(source)) {
      // JSON.parse can yield an own "__proto__" key, and assigning it would replace the target's
      // prototype.
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
      const value = source[key];
      if (deep && (isPlain(value) || Array.isArray(value))) {
        const base = target[key];
        // A container of the same kind in the target is merged in place; otherwise a new one is
        // filled, so the source's own is not shared. Lists merge by position: [9] into [1, 2, 3]
        // gives [9, 2, 3].
        target[key] = merge(true, Array.isArray(value) ? (Array.isArray(base) ? base : []) : isPlain(base) ? base : {}, value);
      } else if (value !== undefined) target[key] = value;
    }
  }
  return target;
}

class Collection {
  constructor(public elements: Element[]) {}
  get length() {
    return this.elements.length;
  }
  each(fn: (el: Element, i: number) => void) {
    this.elements.forEach(fn);
    return this;
  }
  find(selector: string) {
    return new Collection(this.elements.flatMap((el) => Array.from(el.querySelectorAll(selector))));
  }
  /** `on(type, handler)` or delegated `on(type, selector, handler)`. */
  on(type: string, selectorOrHandler: string | Handler, maybeHandler?: Handler) {
    const selector = typeof selectorOrHandler === 'string' ? selectorOrHandler : null;
    const handler = (typeof selectorOrHandler === 'function' ? selectorOrHandler : maybeHandler)!;
    return this.each((el) =>
      el.addEventListener(type, (event) => {
        if (!selector) return handler.call(el, event);
        const match = (event.target as Element | null)?.closest?.(selector);
        // closest() climbs past `el`, so a match outside it is dropped; `el` itself counts, since
        // contains() includes the node itself. The handler runs with the match as `this`.
        if (match && el.contains(match)) handler.call(match, event);
      }),
    );
  }
  text(value?: string) {
    // Reading takes the first element only, or '' when there is none; writing reaches all of them.
    if (value === undefined) return this.elements[0]?.textContent ?? '';
    return this.each((el) => (el.textContent = value));
  }
  attr(name: string, value?: string) {
    if (value === undefined) return this.elements[0]?.getAttribute(name) ?? null;
    return this.each((el) => el.setAttribute(name, value));
  }
  addClass(name: string) {
    return this.each((el) => el.classList.add(name));
  }
  removeClass(name: string) {
    return this.each((el) => el.classList.remove(name));
  }
}

function $(selector: string | Element | Document): Collection {
  // The array is a snapshot: elements added later are missed, though a delegated `on` on an
  // ancestor still catches their bubbling events.
  if (typeof selector === 'string') return new Collection(Array.from(document.querySelectorAll(selector)));
  return new Collection([selector as Element]);
}
// A leading true selects the deep merge and shifts the target to the second argument:
// $.extend(true, a, b) changes and returns a.
$.extend = (...args: any[]) => (args[0] === true ? merge(true, args[1] ?? {}, ...args.slice(2)) : merge(false, args[0] ?? {}, ...args.slice(1)));
$.isPlainObject = isPlain;

(window as any).$ = $;
