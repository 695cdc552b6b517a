// General helpers of the application object: iteration, merging, type tests,
// address building and parsing, random texts. Everything here is pure except
// `extend` in its single-record form, which writes into the application object
// that the services' `init` hands over with `setApplicationObject`.

import { FORBIDDEN as FORBIDDEN_KEYS } from '../js/dataPath';

export type AnyRecord = Record<string, any>;

/** Whether a key would reach an object's prototype chain when written by name (the keys the data paths refuse). */
export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_KEYS.has(key);
}

let applicationObject: AnyRecord | null = null;

/** The record that `extend(record)` extends; `init` calls this before it installs the services. */
export function setApplicationObject(app: AnyRecord | null): void {
  applicationObject = app;
}

export function noop(): void {}

const RANDOM_CHARACTERS = 'ab1cd2ef3gh4ij5kl6mn7opq8rst9uvw0xyz';

export function getRandom(length?: number): string {
  const count = length === undefined || length === null ? 4 : Math.max(0, Math.floor(Number(length)) || 0);
  let text = '';
  for (let i = 0; i < count; i++) text += RANDOM_CHARACTERS.charAt(Math.floor(Math.random() * RANDOM_CHARACTERS.length));
  return text;
}

/** Milliseconds since the epoch followed by 1..10000, the latter padded with trailing zeros to four digits. */
export function getNowRandom(): string {
  const suffix = String(Math.floor(Math.random() * 10000) + 1);
  return String(Date.now()) + suffix.padEnd(4, '0');
}

export function inArray(element: unknown, list: ArrayLike<unknown> | null | undefined, start?: number): number {
  if (list === null || list === undefined) return -1;
  return Array.prototype.indexOf.call(list, element, start);
}

const KIND_NAMES: Record<string, string> = {};
for (const name of 'Boolean Number String Function Array Date RegExp Object Error Symbol'.split(' ')) KIND_NAMES[`[object ${name}]`] = name.toLowerCase();

export type TypeName = 'null' | 'undefined' | 'boolean' | 'number' | 'string' | 'function' | 'array' | 'date' | 'regexp' | 'object' | 'error' | 'symbol' | 'bigint';

/**
 * `typeof`, except that null is "null" and objects are named by their kind.
 * Functions (async and generator ones too, whose kind names differ) are
 * "function" through `typeof`, as callers that pass callbacks around expect.
 */
export function type(value: unknown): TypeName {
  if (value === null) return 'null';
  if (typeof value === 'object') return (KIND_NAMES[Object.prototype.toString.call(value)] ?? 'object') as TypeName;
  return typeof value as TypeName;
}

export function isFunction(value: unknown): value is (...args: any[]) => any {
  return type(value) === 'function';
}

const OBJECT_SOURCE = Function.prototype.toString.call(Object);

/** A record literal (or a record without prototype), also when it comes from another frame. */
export function isPlainObject(value: unknown): value is AnyRecord {
  if (!value || Object.prototype.toString.call(value) !== '[object Object]') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === null) return true;
  const ctor = Object.prototype.hasOwnProperty.call(proto, 'constructor') && proto.constructor;
  return typeof ctor === 'function' && Function.prototype.toString.call(ctor) === OBJECT_SOURCE;
}

export function isEmptyObject(value: unknown): boolean {
  // eslint-disable-next-line no-unreachable-loop
  for (const _key in value as object) return false;
  return true;
}

/** A list, a text, or an object whose length reaches its last index; never a function. */
function isArrayLike(value: unknown): value is ArrayLike<unknown> {
  if (value === null || (typeof value !== 'object' && typeof value !== 'string')) return false;
  if (Array.isArray(value)) return true;
  const length = (value as ArrayLike<unknown>).length;
  if (typeof length !== 'number') return false;
  return length === 0 || (length > 0 && length - 1 in Object(value));
}

export function each<T>(collection: T, callback: (this: any, key: any, value: any) => unknown): T {
  if (isArrayLike(collection)) {
    const list = collection as ArrayLike<unknown>;
    for (let i = 0; i < list.length; i++) {
      if (callback.call(list[i], i, list[i]) === false) break;
    }
  } else if (collection !== null && collection !== undefined) {
    const record = collection as AnyRecord;
    for (const key in record) {
      if (callback.call(record[key], key, record[key]) === false) break;
    }
  }
  return collection;
}

/**
 * `extend([deep], target, ...sources)`. With one record and no target the
 * application object is extended. Inherited enumerable keys are copied too;
 * prototype-reaching keys never are.
 */
export function extend(...args: any[]): any {
  let deep = false;
  let index = 0;
  if (args[0] === true) {
    deep = true;
    index = 1;
  }
  let target = args[index] || {};
  index++;
  if (typeof target !== 'object' && typeof target !== 'function') target = {};
  if (index >= args.length) {
    target = applicationObject ?? {};
    index--;
  }
  // Sources already being merged, mapped to their copies: a record that holds
  // itself further down is copied once, with the same cycle, instead of recursing
  // until the stack runs out.
  const copies = deep ? new Map<object, object>() : null;
  for (; index < args.length; index++) mergeInto(target, args[index], copies);
  return target;
}

function mergeInto(target: any, source: any, copies: Map<object, object> | null): void {
  if (source === null || source === undefined) return;
  for (const key in source) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const copy = source[key];
    if (copy === target) continue;
    if (copies) {
      const isArray = Array.isArray(copy);
      if (isArray || isPlainObject(copy)) {
        const known = copies.get(copy);
        if (known) {
          target[key] = known;
          continue;
        }
        const current = target[key];
        const clone = isArray ? (Array.isArray(current) ? current : []) : isPlainObject(current) ? current : {};
        copies.set(copy, clone);
        mergeInto(clone, copy, copies);
        copies.delete(copy);
        target[key] = clone;
        continue;
      }
    }
    if (copy !== undefined) target[key] = copy;
  }
}

/** Decodes valid percent escapes and keeps malformed ones as they are written. */
function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The query of an address (or a bare query) as a record of texts. */
export function urlToJson(text: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (text === null || text === undefined) return result;
  let decoded = decodeTolerant(String(text));
  const mark = decoded.indexOf('?');
  if (mark >= 0) decoded = decoded.slice(mark + 1);
  for (const piece of decoded.split('&')) {
    const equals = piece.indexOf('=');
    if (equals < 1) continue;
    const key = piece.slice(0, equals);
    if (FORBIDDEN_KEYS.has(key)) continue;
    result[key] = piece.slice(equals + 1);
  }
  return result;
}

/** Appends the record's pairs to the address. Values go in as given: callers encode free text themselves. */
export function mixURL(url: string, record: unknown): string {
  if (type(record) !== 'object') return url;
  const pairs: string[] = [];
  for (const key of Object.keys(record as AnyRecord)) pairs.push(`${key}=${(record as AnyRecord)[key]}`);
  const base = url === null || url === undefined ? '' : String(url);
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&');
}

export function removeArray<T>(list: readonly T[] | null | undefined, position: number | string): T[] {
  if (!list || typeof (list as ArrayLike<T>).length !== 'number') return [];
  const at = Number(position);
  return Array.prototype.filter.call(list, (_item: T, i: number) => i !== at) as T[];
}

export function trigger(callback: unknown, argument?: unknown): unknown {
  if (isFunction(callback)) return callback(argument);
  return undefined;
}
