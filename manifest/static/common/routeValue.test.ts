/*
 * Checks both directions of the route helpers: values encoded into a query, and links from data
 * turned into an opening. The encoding cases go from a single value through whole records to a
 * query read back by `URL`. The link cases first check the decision of `linkOpening`, then that
 * `openDataLink` hands it to `navTo` or to the client's `openOutside`, with mocks recording the
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { inertClient } from './clientAdapter';
import { linkOpening, openDataLink, routeQuery, routeValue, withQuery } from './routeValue';

describe('routeValue', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['ampersand and equals', 'a&b=c', 'a%26b%3Dc'],
    ['question mark and hash', '你好?#', '%E4%BD%A0%E5%A5%BD%3F%23'],
    ['blank and plus', 'a b+c', 'a%20b%2Bc'],
    ['number', 12, '12'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_name, value, expected) => {
    expect(routeValue(value as any)).toBe(expected);
  });

  // Written unencoded, this value would add a `position` key of its own at "&" and lose everything
  // from "#" on. Getting the same three pairs back shows that neither happens.
  it('round-trips through the query parser that pages read their options with', () => {
    const typed = '公司&position=boss?x#y 100%';
    const url = new URL(withQuery('http://x/pages/user/edit/edit', { type: 'company', title: '公司', value: typed }));
    expect(Object.fromEntries(url.searchParams)).toEqual({ type: 'company', title: '公司', value: typed });
  });
});

describe('routeQuery and withQuery', () => {
  // `JSON.parse` makes `__proto__` an own key that `Object.keys` lists; in an object literal it
  // would set the prototype instead, and the filter would go untested.
  it.each([
    ['keeps the key order', { b: 1, a: 2 }, 'b=1&a=2'],
    ['writes empty values as empty', { a: '', b: undefined }, 'a=&b='],
    ['leaves out prototype-reaching keys', JSON.parse('{"__proto__":"x","constructor":"y","ok":"1"}'), 'ok=1'],
  ])('%s', (_name, record, expected) => {
    expect(routeQuery(record)).toBe(expected);
  });

  // The separator is chosen after a trailing "?" or "&" is cut off, so `edit?` becomes `edit` and
  // then `edit?type=a`. An empty record returns the route untouched.
  it.each([
    ['../../user/edit/edit', { type: 'a' }, '../../user/edit/edit?type=a'],
    ['../../user/edit/edit?x=1', { type: 'a' }, '../../user/edit/edit?x=1&type=a'],
    ['../../user/edit/edit?', { type: 'a' }, '../../user/edit/edit?type=a'],
    ['../../user/edit/edit', {}, '../../user/edit/edit'],
  ])('%s + %j', (route, record, expected) => {
    expect(withQuery(route, record)).toBe(expected);
  });
});

// The guard's `refused` arrives here as `none`, the same answer as for empty input and for a value
// that is no text.
describe('links from data', () => {
  it.each([
    ['an in-package route', '../../shop/index/index?id=1', { kind: 'route', route: '../../shop/index/index?id=1' }],
    ['a share path', '/p/user/helpDetail/helpDetail?id=7', { kind: 'route', route: '../../user/helpDetail/helpDetail?id=7' }],
    ['a web address', 'https://example.com/a', { kind: 'external', url: 'https://example.com/a' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a climbing route', '../../../etc/passwd', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
    ['not a text', 12, { kind: 'none' }],
  ])('%s', (_name, link, expected) => {
    expect(linkOpening(link)).toEqual(expected);
  });

  // Both mocks are shared by the three calls, so the counts at the end prove that `tel:123`
  // reached neither of them.
  it('opens a route with navTo and an outside address through the client adapter, in place', () => {
    const openOutside = vi.fn(() => true);
    const navTo = vi.fn();
    const app = { navTo, config: { client: 'web' }, web: { ...inertClient('web'), openOutside } };
    expect(openDataLink(app, '../../shop/index/index')).toBe(true);
    expect(navTo).toHaveBeenCalledWith('../../shop/index/index');
    expect(openDataLink(app, 'https://example.com/')).toBe(true);
    expect(openOutside).toHaveBeenCalledWith('https://example.com/', 'here');
    expect(openDataLink(app, 'tel:123')).toBe(false);
    expect(navTo).toHaveBeenCalledTimes(1);
    expect(openOutside).toHaveBeenCalledTimes(1);
  });

  // For an outside address the return value is the adapter's own answer, so a client that opens
  // nothing must yield false rather than a blanket true.
  it('reports an outside address as not opened where the client has no way out', () => {
    expect(openDataLink({ navTo: vi.fn(), config: { client: 'wx' }, wx: inertClient('wx') }, 'https://example.com/')).toBe(false);
  });
});
