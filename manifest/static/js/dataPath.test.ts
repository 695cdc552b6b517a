/*
 * Checks how setPath changes a target in place, judging both its true or false answer and the
 * target's final shape. The first table covers the records and lists it creates or reuses along a
 * path, and the refusal table covers paths that must leave the target untouched. The later cases
 * cover frozen values, which are copied before a write, and a repeated path, whose parsed segments
 * are shared between calls.
 */
import { describe, expect, it } from 'vitest';
import { setPath } from './dataPath';

describe('setPath', () => {
  it.each([
    ['a plain key', {}, 'title', 'x', { title: 'x' }],
    ['a dotted path into a missing record', {}, 'form.title', 'x', { form: { title: 'x' } }],
    ['a dotted path, keeping the siblings', { form: { page: 1 } }, 'form.title', 'x', { form: { page: 1, title: 'x' } }],
    ['an index into a new list', {}, 'list[1].name', 'b', { list: [undefined, { name: 'b' }] }],
    ['an index into an existing list', { list: [{ name: 'a' }] }, 'list[0].name', 'z', { list: [{ name: 'z' }] }],
    ['a dotted position into an existing list', { list: [{ name: 'a' }] }, 'list.0.name', 'z', { list: [{ name: 'z' }] }],
    ['a dotted position into a missing record', {}, 'map.3.name', 'c', { map: { 3: { name: 'c' } } }],
    ['nested indexes', {}, 'grid[0][1]', 5, { grid: [[undefined, 5]] }],
    ['through a text that stands in the way', { form: 'x' }, 'form.title', 'y', { form: { title: 'y' } }],
  ])('sets %s', (_label, target, path, value, expected) => {
    expect(setPath(target as Record<string, unknown>, path, value)).toBe(true);
    // toEqual treats a hole like undefined, so the list made for "list[1].name", whose position 0
    // was never set, still matches.
    expect(target).toEqual(expected);
  });

  it('keeps the list kind when it creates a list', () => {
    const target: Record<string, any> = {};
    setPath(target, 'list[2]', 'c');
    expect(Array.isArray(target.list)).toBe(true);
    expect(target.list).toHaveLength(3);
  });

  // A bare name is refused by setPath's own check; the others parse to no segments, so nothing is
  // created before the refusal.
  it.each(['__proto__', 'constructor', 'prototype', '__proto__.polluted', 'a.__proto__.polluted', 'a[__proto__].polluted', 'constructor.prototype.polluted', 'list[0].constructor'])(
    'refuses the path %s',
    (path) => {
      const target: Record<string, any> = { a: {}, list: [{}] };
      expect(setPath(target, path, 'bad')).toBe(false);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(target).toEqual({ a: {}, list: [{}] });
    },
  );

  it.each([
    ['a frozen record', 'pack.confirm', { pack: { confirm: 'x', cancel: '取消' }, rows: [1, { name: 'a' }] }],
    ['a frozen list', 'rows[0]', { pack: { confirm: '确认', cancel: '取消' }, rows: ['x', { name: 'a' }] }],
    ['a frozen record in a frozen list', 'rows[1].name', { pack: { confirm: '确认', cancel: '取消' }, rows: [1, { name: 'x' }] }],
  ])('writes through %s into a copy, leaving the frozen value as it was', (_label, path, expected) => {
    const pack = Object.freeze({ confirm: '确认', cancel: '取消' });
    // Freezing is shallow, so list and record are frozen separately. Writing "rows[1].name" copies
    // the list, then the record the copy still shares.
    const rows = Object.freeze([1, Object.freeze({ name: 'a' })]);
    const target: Record<string, any> = { pack, rows };
    expect(setPath(target, path, 'x')).toBe(true);
    expect(target).toEqual(expected);
    expect([pack, rows]).toEqual([{ confirm: '确认', cancel: '取消' }, [1, { name: 'a' }]]);
  });

  // The second call gets the cached segments of the first, so writing must never alter them.
  it('gives the same result when a parsed path is used again', () => {
    const first: Record<string, any> = {};
    const second: Record<string, any> = { list: [] };
    setPath(first, 'list[0].tags[1]', 'x');
    setPath(second, 'list[0].tags[1]', 'y');
    expect(first.list[0].tags[1]).toBe('x');
    expect(second.list[0].tags[1]).toBe('y');
  });
});
