/*
 * Checks the merging, parsing, type, iteration and random helpers. The `extend` cases use the
 * imported module alone, because they set its application object directly; the other blocks run
 * once for each entry of `FORMS`. In those, `beforeAll` awaits the entry's `make` and fills `h`,
 * the helpers under test, and `realm`, the global object they run in. The case tables are built
 * before that hook runs, so they can't use either variable.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as helpers from './helpers';
import { extend, setApplicationObject } from './helpers';
import { sharedShippedWebView } from '../../../testing/shipped';

/** The rules hold for the module and for the members of the shipped runtime, which the build rewrote. */
const FORMS = [
  ['the module', async () => ({ h: helpers, realm: globalThis as any })],
  ['the shipped runtime', async () => {
    const view = await sharedShippedWebView();
    // The window goes along with the app because code in that view uses its own `Date`, `Math` and
    // `Object.prototype`; spies and prototype checks aimed at the test's globals would miss it.
    return { h: view.app as typeof helpers, realm: view.window };
  }],
] as const;

afterEach(() => {
  // The application object is module state: left set, it would receive the writes of a later case
  // that calls `extend` with a single record.
  setApplicationObject(null);
  vi.restoreAllMocks();
});

describe('extend', () => {
  it('merges lists by position with the deep flag and replaces them without it', () => {
    // A deep merge treats positions as keys: the source has only position 0, so 2 and 3 stay.
    // Without the flag the key `list` is simply assigned the source's list.
    expect(extend(true, { list: [1, 2, 3] }, { list: [9] })).toEqual({ list: [9, 2, 3] });
    expect(extend({ list: [1, 2, 3] }, { list: [9] })).toEqual({ list: [9] });
    expect(extend(true, [1, 2, 3], [9])).toEqual([9, 2, 3]);
  });

  it('extends the application object when given a single record', () => {
    const app: Record<string, unknown> = { config: {} };
    setApplicationObject(app);
    // With one argument no source is left after the target, so `extend` switches the target to the
    // application object and steps back to use the record as the source.
    const result = extend({ tips: 'x' });
    expect(result).toBe(app);
    expect(app.tips).toBe('x');
    // The flag moves the start by one, which still leaves a single record, so this form extends
    // the application object too.
    expect(extend(true, { deep: { a: 1 } })).toBe(app);
    expect(app.deep).toEqual({ a: 1 });
  });

  it('deep-merges records into copies, so the sources stay untouched', () => {
    const source = { form: { title: 'a', tags: ['x'] } };
    // Sources apply from left to right: `title` goes from '' to 'a', while `page` survives because
    // the last source lacks it. `tags` has no list in the target yet, so its items go into a new
    // one, which the push below relies on.
    const target = extend(true, {}, { form: { title: '', page: 1 } }, source);
    expect(target).toEqual({ form: { title: 'a', page: 1, tags: ['x'] } });
    target.form.tags.push('y');
    expect(source.form.tags).toEqual(['x']);
  });

  it('stores null, passes over undefined and empty sources, and skips a value that is the target', () => {
    const target: Record<string, unknown> = { a: 1, b: 2 };
    target.self = target;
    // Each argument takes a different path: null and undefined sources return at once, `a` is
    // stored because only undefined values are dropped, and `self` is skipped for being the target
    // itself, so the link set above remains.
    extend(target, null, undefined, { a: null, b: undefined, self: target, c: 3 });
    expect(target).toMatchObject({ a: null, b: 2, c: 3 });
    expect(target.self).toBe(target);
  });

  it('copies inherited enumerable keys', () => {
    const proto = { inherited: 1 };
    const source = Object.create(proto);
    source.own = 2;
    expect(extend({}, source)).toEqual({ inherited: 1, own: 2 });
  });

  it.each([
    ['null', null],
    ['false', false],
    ['a number', 5],
    ['a text', 'text'],
  ])('replaces a target that is %s with a new record', (_label, target) => {
    // Null and false fall back to a new record through `||`; 5 and 'text' are truthy and are
    // replaced by the `typeof` check after it.
    expect(extend(target, { a: 1 })).toEqual({ a: 1 });
  });

  it('deep-merges a plain record over a class instance into a new record', () => {
    class Box {
      size = 1;
    }
    // The first source puts the `Box` in as it is, since a class instance is not plain and is not
    // cloned. The second finds a current value that isn't plain either and starts from an empty
    // record.
    const result = extend(true, { item: new Box() }, { item: { size: 2 } });
    expect(result.item).not.toBeInstanceOf(Box);
    expect(result.item).toEqual({ size: 2 });
  });

  it.each(['__proto__', 'prototype', 'constructor'])('never writes the key %s', (key) => {
    // `JSON.parse` makes `__proto__` an own enumerable key that the merge loop meets; in an object
    // literal the same text would set the prototype instead.
    const source = JSON.parse(`{"${key}": {"polluted": true}, "ok": 1}`);
    const shallow = extend({}, source);
    const deep = extend(true, {}, source);
    for (const result of [shallow, deep]) {
      // An own-property test is needed because an ordinary record inherits `constructor` and
      // `__proto__`, so reading them gives a value even when nothing was written.
      expect(Object.prototype.hasOwnProperty.call(result, key)).toBe(false);
      expect(result.ok).toBe(1);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('copies a record that holds itself without running out of stack', () => {
    const source: Record<string, any> = { name: 'a' };
    source.child = { back: source };
    const result = extend(true, {}, { data: source });
    expect(result.data).not.toBe(source);
    // While `source` is being merged, the `copies` map ties it to its clone. Reaching it again
    // through `child.back` finds that clone and links to it, so the cycle closes within the copy.
    expect(result.data.child.back).toBe(result.data);
  });
});

describe.each(FORMS)('urlToJson (%s)', (_form, make) => {
  let h: typeof helpers;
  let realm: any;
  beforeAll(async () => void ({ h, realm } = await make()));

  // Decoding comes before splitting, so `a=1%26b%3D2` becomes `a=1&b=2` and gives two keys. A
  // piece counts only if its first "=" is at position 1 or later: `a` and `=b` drop out, and
  // `d=1=2` keeps `1=2`. When the whole text can't be decoded, each run of valid escapes is
  // decoded by itself, which leaves `100%` and `%zz` standing.
  it.each([
    ['the query of an address', '../../a/b/c?id=3&name=x', { id: '3', name: 'x' }],
    ['a bare query', 'id=3&name=x', { id: '3', name: 'x' }],
    ['an encoded "&", decoded before splitting', 'a=1%26b%3D2', { a: '1', b: '2' }],
    ['encoded Chinese text', '?title=%E4%BD%A0%E5%A5%BD', { title: '你好' }],
    ['pieces without "=" or starting with it', '?a&=b&c=&d=1=2', { c: '', d: '1=2' }],
    ['the later of two equal keys', '?a=1&a=2', { a: '2' }],
    ['only the part after the first "?"', 'x?a=1?b=2', { a: '1?b=2' }],
    ['a malformed escape, kept as written', '?a=100%&b=%E4%BD%A0%zz', { a: '100%', b: '你%zz' }],
    ['prototype-reaching keys, skipped', '?__proto__=x&constructor=y&ok=1', { ok: '1' }],
  ])('reads %s', (_label, text, expected) => {
    const result = h.urlToJson(text);
    expect(result).toEqual(expected);
    // `toEqual` does not compare prototypes, so this separately shows that the `__proto__` key
    // left the record's prototype alone.
    expect(Object.getPrototypeOf(result)).toBe(realm.Object.prototype);
  });

  it('gives an empty record for a missing text', () => {
    expect(h.urlToJson(undefined)).toEqual({});
  });
});

describe.each(FORMS)('mixURL (%s)', (_form, make) => {
  let h: typeof helpers;
  let realm: any;
  beforeAll(async () => void ({ h, realm } = await make()));

  // The separator depends only on whether the address already holds a "?", and it is added before
  // the pairs are joined, which is why an empty record leaves it alone at the end.
  it.each([
    ['after "?" to an address without a query', '../../home/textInput/textInput', { dialogPage: 1 }, '../../home/textInput/textInput?dialogPage=1'],
    ['after "&" to an address with a query', '../../a/b/c?id=1', { dialogPage: 1, x: 'y' }, '../../a/b/c?id=1&dialogPage=1&x=y'],
    ['a lone "?" for an empty record', '../../a/b/c', {}, '../../a/b/c?'],
    ['a lone "&" for an empty record after a query', '../../a/b/c?id=1', {}, '../../a/b/c?id=1&'],
  ])('appends %s', (_label, url, record, expected) => {
    expect(h.mixURL(url, record)).toBe(expected);
  });

  // Only a value whose `type` is "object" is appended; null and lists have type names of their own
  // and count as no record.
  it.each([null, undefined, 'a=1', [1, 2]])('returns the address unchanged for %j', (record) => {
    expect(h.mixURL('../../a/b/c', record)).toBe('../../a/b/c');
  });
});

describe.each(FORMS)('type and the type tests (%s)', (_form, make) => {
  let h: typeof helpers;
  let realm: any;
  beforeAll(async () => void ({ h, realm } = await make()));

  // Objects are named by their `Object.prototype.toString` tag, which also works for values made
  // in another realm. A `Map` tag is not in the name table and falls back to "object"; an async
  // function has a tag of its own but is caught by `typeof`; a boxed symbol is an object tagged as
  // Symbol.
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [1, 'number'],
    ['a', 'string'],
    [true, 'boolean'],
    [{}, 'object'],
    [[], 'array'],
    [new Date(0), 'date'],
    [/x/, 'regexp'],
    [new TypeError('x'), 'error'],
    [() => 1, 'function'],
    [async () => 1, 'function'],
    [new Map(), 'object'],
    [Object(Symbol('s')), 'symbol'],
  ])('h.type(%o) is %s', (value, expected) => {
    expect(h.type(value)).toBe(expected);
  });

  // Lists, functions and dates fail on their tag. `Thing` has the plain tag but fails because its
  // constructor's source text differs from that of `Object`; a record without a prototype is
  // accepted before that comparison.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [() => 1, false],
    [new Date(0), false],
    [new (class Thing {})(), false],
    [null, false],
    ['text', false],
  ])('h.isPlainObject(%o) is %s', (value, expected) => {
    expect(h.isPlainObject(value)).toBe(expected);
  });

  it('knows a record from another frame as plain', () => {
    const frame = document.createElement('iframe');
    // The frame has no `contentWindow` until it is attached to the document.
    document.body.appendChild(frame);
    // The record's constructor is the frame's own `Object`, so comparing constructors by identity
    // would fail; their source text is the same.
    const foreign = (frame.contentWindow as unknown as { eval(code: string): unknown }).eval('({ a: 1 })');
    expect(h.isPlainObject(foreign)).toBe(true);
    frame.remove();
  });

  it('isEmptyObject counts inherited keys', () => {
    expect(h.isEmptyObject({})).toBe(true);
    expect(h.isEmptyObject(Object.create({ a: 1 }))).toBe(false);
    expect(h.isFunction(h.isEmptyObject)).toBe(true);
    expect(h.isFunction({})).toBe(false);
  });
});

describe.each(FORMS)('each (%s)', (_form, make) => {
  let h: typeof helpers;
  let realm: any;
  beforeAll(async () => void ({ h, realm } = await make()));

  it('walks a list by position with the element as receiver and stops at false', () => {
    const seen: unknown[] = [];
    const list = ['a', 'b', 'c'];
    expect(
      h.each(list, function (this: unknown, i, v) {
        // The receiver is the bare text 'a' because module code is strict; a sloppy function would
        // get a boxed String.
        seen.push([i, v, this]);
        // Gives true at position 0 and false at 1, so the walk ends after 'b' and 'c' is never
        // visited.
        return i < 1;
      }),
    ).toBe(list);
    expect(seen).toEqual([
      [0, 'a', 'a'],
      [1, 'b', 'b'],
    ]);
  });

  it('walks array-like records by position and other records by key', () => {
    const byPosition: unknown[] = [];
    // Length 2 with position 1 present counts as array-like, so `length` itself is not visited.
    h.each({ length: 2, 0: 'x', 1: 'y' }, (i, v) => void byPosition.push([i, v]));
    expect(byPosition).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
    const byKey: unknown[] = [];
    // Length 3 needs a position 2, which is absent, so the walk goes by key and `length` shows up
    // as an ordinary one.
    h.each({ length: 3, 0: 'x' }, (k) => void byKey.push(k));
    expect(byKey).toEqual(['0', 'length']);
    // A function without parameters has length 0 and would pass for an empty list; functions are
    // excluded from array-likes, so its own key `extra` is reached.
    const fn = Object.assign(() => undefined, { extra: 1 });
    const fnKeys: unknown[] = [];
    h.each(fn, (k) => void fnKeys.push(k));
    expect(fnKeys).toEqual(['extra']);
  });

  it('does nothing for a missing collection', () => {
    const callback = vi.fn();
    expect(h.each(null, callback)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe.each(FORMS)('small helpers (%s)', (_form, make) => {
  let h: typeof helpers;
  let realm: any;
  beforeAll(async () => void ({ h, realm } = await make()));

  it('inArray finds strictly equal elements from a start position', () => {
    expect(h.inArray(2, [1, 2, 3, 2])).toBe(1);
    expect(h.inArray(2, [1, 2, 3, 2], 2)).toBe(3);
    expect(h.inArray('2', [1, 2])).toBe(-1);
    expect(h.inArray(1, null)).toBe(-1);
  });

  it('removeArray returns a new list without the position, given as number or text', () => {
    const list = ['a', 'b', 'c'];
    expect(h.removeArray(list, 1)).toEqual(['a', 'c']);
    expect(h.removeArray(list, '2')).toEqual(['a', 'b']);
    // 'x' converts to NaN, which equals no position, so every element is kept.
    expect(h.removeArray(list, 'x')).toEqual(list);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('trigger calls only functions', () => {
    const callback = vi.fn();
    h.trigger(callback, 5);
    h.trigger('not a function', 5);
    expect(callback).toHaveBeenCalledWith(5);
  });

  it('getRandom draws from its alphabet, four characters by default', () => {
    expect(h.getRandom()).toMatch(/^[a-z0-9]{4}$/);
    expect(h.getRandom(12)).toHaveLength(12);
    // Zero is a length of its own; the default of four applies only when the length is missing.
    expect(h.getRandom(0)).toBe('');
  });

  // The suffix is floor(random × 10000) + 1: 0.00065 gives 7, padded to "7000", while 0.9999 gives
  // 10000, already five digits and left unpadded.
  it.each([
    [0, '1000'],
    [0.00065, '7000'],
    [0.0099, '1000'],
    [0.9999, '10000'],
  ])('getNowRandom pads the random part with trailing zeros (random %f gives %s)', (random, suffix) => {
    vi.spyOn(realm.Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(realm.Math, 'random').mockReturnValue(random);
    expect(h.getNowRandom()).toBe('1700000000000' + suffix);
  });
});
