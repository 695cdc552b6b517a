// Reading template events outside the mini-program client (`eData`, `eValue`),
// the two-way binding handler `model`, and `setPath`, the data-path writer that
// `model` and the runtime's `setData` share.

type AnyRecord = Record<string, any>;

/** The event record that the runtime hands to handlers. */
export interface TemplateEvent {
  type?: string;
  target?: unknown;
  currentTarget?: unknown;
  detail?: any;
  originalEvent?: unknown;
  [member: string]: unknown;
}

// ---- data paths ----------------------------------------------------------------

/** A path segment: a text is a record key, a number is a list position written as "[n]". */
type Segment = string | number;

const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);
const REFUSED: readonly Segment[] = [];

// setData runs on every change of every page, mostly with the same few keys, so
// parsed paths are kept; the bound only stops a page that invents keys without
// end from holding on to all of them.
const parsedPaths = new Map<string, readonly Segment[]>();
const PARSED_PATHS_LIMIT = 2000;

function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** "a.b[2].c" → ["a", "b", 2, "c"]; "list.3.name" → ["list", "3", "name"]. */
function parsePath(path: string): readonly Segment[] {
  const segments: Segment[] = [];
  let current = '';
  let i = 0;
  while (i < path.length) {
    const ch = path[i];
    if (ch === '.') {
      if (current !== '') segments.push(current);
      current = '';
      i++;
    } else if (ch === '[') {
      const close = path.indexOf(']', i + 1);
      if (close < 0) {
        // An unclosed bracket is part of the key's name.
        current += path.slice(i);
        break;
      }
      if (current !== '') segments.push(current);
      current = '';
      const inner = path.slice(i + 1, close);
      segments.push(isDigits(inner) ? Number(inner) : inner);
      i = close + 1;
    } else {
      current += ch;
      i++;
    }
  }
  if (current !== '') segments.push(current);
  for (const segment of segments) if (typeof segment === 'string' && FORBIDDEN.has(segment)) return REFUSED;
  return segments;
}

function segmentsOf(path: string): readonly Segment[] {
  let segments = parsedPaths.get(path);
  if (segments === undefined) {
    segments = parsePath(path);
    if (parsedPaths.size >= PARSED_PATHS_LIMIT) parsedPaths.clear();
    parsedPaths.set(path, segments);
  }
  return segments;
}

/**
 * Sets `path` inside `target` to `value`, creating the records (and, for "[n]",
 * the lists) that are missing on the way. A path with a prototype-reaching
 * segment writes nothing. Returns whether it wrote.
 */
export function setPath(target: AnyRecord, path: string, value: unknown): boolean {
  if (target === null || typeof target !== 'object') return false;
  const key = String(path);
  // Most keys of a setData call are plain field names.
  if (key.indexOf('.') < 0 && key.indexOf('[') < 0) {
    if (FORBIDDEN.has(key)) return false;
    target[key] = value;
    return true;
  }
  const segments = segmentsOf(key);
  if (segments.length === 0) return false;
  let node: any = target;
  const last = segments.length - 1;
  for (let i = 0; i < last; i++) {
    const segment = segments[i];
    let child = node[segment];
    if (child === null || typeof child !== 'object') {
      child = typeof segments[i + 1] === 'number' ? [] : {};
      node[segment] = child;
    }
    node = child;
  }
  node[segments[last]] = value;
  return true;
}

// ---- event readers --------------------------------------------------------------

function isElement(value: unknown): value is Element {
  return !!value && typeof (value as Element).getAttribute === 'function' && !!(value as Element).attributes;
}

/** The `data-` attributes of the element the handler is bound to, names as the document gives them. */
export function eData(event: TemplateEvent | null | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  const element = event?.currentTarget;
  if (!isElement(element)) return result;
  const attributes = element.attributes;
  for (let i = 0; i < attributes.length; i++) {
    const name = attributes[i].name;
    if (name.length > 5 && name.startsWith('data-')) {
      const key = name.slice(5);
      if (!FORBIDDEN.has(key)) result[key] = attributes[i].value;
    }
  }
  return result;
}

function closestGroup(event: TemplateEvent, tag: string): Element | null {
  const start = isElement(event.target) ? event.target : isElement(event.currentTarget) ? event.currentTarget : null;
  return start && typeof start.closest === 'function' ? start.closest(tag) : null;
}

function checkedInputs(group: Element | null, kind: 'checkbox' | 'radio'): HTMLInputElement[] {
  if (!group) return [];
  return Array.from(group.querySelectorAll<HTMLInputElement>(`input[type="${kind}"]`)).filter((input) => input.checked);
}

/** The value of the element that fired the event. */
export function eValue(event: TemplateEvent | null | undefined): any {
  if (!event) return undefined;
  const data = eData(event);
  const element = event.currentTarget as any;
  if (data.switch === 'switch') return !!element?.checked;
  if (data.checkbox === 'checkbox') return checkedInputs(closestGroup(event, 'checkbox-group'), 'checkbox').map((input) => input.value);
  if (data.radio === 'radio') {
    const checked = checkedInputs(closestGroup(event, 'radio-group'), 'radio');
    return checked.length ? checked[checked.length - 1].value : '';
  }
  // An element without a value of its own (a component's tag) reads the value
  // its event carries, as the mini-program client does.
  if (element && 'value' in element) return element.value;
  return event.detail?.value;
}

interface DataOwner {
  setData(record: AnyRecord, callback?: () => void): void;
}

/** Two-way binding: writes the event's value into the data path the element or the component names. */
export function model(this: DataOwner, event: TemplateEvent): void {
  const detail = event?.detail;
  if (detail && typeof detail === 'object' && detail.model !== undefined && detail.model !== null && detail.model !== '') {
    this.setData({ [String(detail.model)]: detail.value });
    return;
  }
  const path = eData(event).model;
  if (!path) return;
  this.setData({ [path]: eValue(event) });
}
