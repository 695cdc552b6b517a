// Data paths ("form.title", "list[2].name"): the writer that the runtime's
// `setData` and the two-way binding share. It refuses any path that reaches a
// prototype.

type AnyRecord = Record<string, any>;

/** A path segment: a text is a record key, a number is a list position written as "[n]". */
export type Segment = string | number;

export const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);
const REFUSED: readonly Segment[] = [];

// setData runs on every change of every page, mostly with the same few keys, so
// parsed paths are kept; the bound only stops a page that invents keys without
// end from holding on to all of them.
const parsedPaths = new Map<string, readonly Segment[]>();
const PARSED_PATHS_LIMIT = 2000;

const DIGITS = /^[0-9]+$/;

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
      segments.push(DIGITS.test(inner) ? Number(inner) : inner);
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

/** A path's segments, parsed once per key: none for a path that reaches a prototype. */
export function pathSegments(path: string): readonly Segment[] {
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
  return writeSegments(target, pathSegments(key), value);
}

/** setPath with the path already parsed (see pathSegments). */
export function writeSegments(target: AnyRecord, segments: readonly Segment[], value: unknown): boolean {
  if (segments.length === 0) return false;
  let node: any = target;
  const last = segments.length - 1;
  for (let i = 0; i < last; i++) {
    const segment = segments[i];
    let child = node[segment];
    if (child === null || typeof child !== 'object') {
      child = typeof segments[i + 1] === 'number' ? [] : {};
      node[segment] = child;
    } else if (Object.isFrozen(child)) {
      child = thawed(child);
      node[segment] = child;
    }
    node = child;
  }
  node[segments[last]] = value;
  return true;
}

/**
 * A writable copy of a frozen list or record met on a path. Instances share a
 * frozen value of their definition's data (the language pack) instead of each
 * copying it, so a write into it goes to a copy that is the instance's own.
 */
function thawed(value: any): any {
  if (Array.isArray(value)) return value.slice();
  if (Object.getPrototypeOf(value) === Object.prototype) return Object.assign({}, value);
  return value;
}
