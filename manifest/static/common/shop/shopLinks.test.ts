/*
 * Runs `openShopLink` and `openRoute` against a mocked app for the `app`, `wx` and `web` clients
 * and compares everything they triggered. `shopApp` builds a fresh app per case, so no calls leak
 * between rows. Its `did` turns the recorded calls into short tuples, which lets one table state
 * both the return value and the complete list of effects, an empty list meaning nothing happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { withClient } from '../../../../testing/clients';
import type { ClientName } from '../clientAdapter';
import { openRoute, openShopLink } from './shopLinks';

function shopApp(name: ClientName) {
  const app = withClient({ navTo: vi.fn(), switchTab: vi.fn(), visitShop: vi.fn() }, name);
  // Calls are grouped by kind, not by time: `visitShop` is listed after `switchTab` although
  // `openShopLink` calls it first. These expectations therefore don't prove that order.
  const did = () => [
    ...app.navTo.mock.calls.map((c) => ['navTo', c[0]]),
    ...app.switchTab.mock.calls.map((c) => ['switchTab', c[0].url]),
    ...app.visitShop.mock.calls.map((c) => ['visitShop', c[0]]),
    ...app.client.sent.map(([action, o]) => [action, o.data]),
    ...app.client.open.mock.calls.map((c) => ['window', c[0]]),
  ];
  return { app, did };
}

describe("a shop's links in each client", () => {
  it.each([
    ['app', '/p/shop/goodsDetail/goodsDetail?id=3', true, [['navTo', '../../shop/goodsDetail/goodsDetail?id=3']]],
    ['app', '/p/manage/shopIndex/shopIndex?id=abc123', true, [['switchTab', '../../manage/shopIndex/shopIndex?id=abc123'], ['visitShop', 'abc123']]],
    ['app', 'https://example.com/a', true, [['openHref', 'https://example.com/a']]],
    ['wx', '/p/shop/cart/cart', true, [['switchTab', '../../shop/cart/cart']]],
    ['wx', '/p/manage/shopIndex/shopIndex', true, [['navTo', '../../manage/shopIndex/shopIndex']]],
    ['wx', 'https://example.com/a', false, []],
    ['web', '/p/shop/cart/cart', true, [['window', '/p/shop/cart/cart']]],
    ['web', 'https://example.com/a', true, [['window', 'https://example.com/a']]],
    ['app', 'javascript:alert(1)', false, []],
    ['web', 'javascript:alert(1)', false, []],
  ] as const)('%s opens %s: %s', (name, link, opened, expected) => {
    const { app, did } = shopApp(name);
    expect(openShopLink(app, link)).toBe(opened);
    expect(did()).toEqual(expected);
  });

  it.each([
    ['wx', '../../shop/index/index', [['switchTab', '../../shop/index/index']]],
    ['app', '../../shop/index/index', [['navTo', '../../shop/index/index']]],
    ['app', '../../manage/my/my', [['switchTab', '../../manage/my/my']]],
    ['web', '../../shop/cart/cart', [['navTo', '../../shop/cart/cart']]],
  ] as const)('%s opens the route %s as a tab only where it is one', (name, route, expected) => {
    // The same route can be a tab in one client and a plain page in another, so the client name
    // decides the expected call.
    const { app, did } = shopApp(name);
    openRoute(app, route);
    expect(did()).toEqual(expected);
  });
});
