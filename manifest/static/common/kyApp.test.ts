/*
 * Runs the application's `init` against a stubbed page API and checks what lands on the
 * application object and in which order. A recording proxy notes member writes, because the order
 * can't be read from the finished object once a later service has replaced an earlier member. The
 * last test calls `wrapperMembers` directly, without `init`, to compare the clients.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { init, wrapperMembers } from './kyApp';

afterEach(() => vi.unstubAllGlobals());

const FIRST = ['noop', 'getRandom', 'getNowRandom', 'inArray', 'isFunction', 'isPlainObject', 'isEmptyObject', 'type', 'each'];
const FORWARDERS = ['setTabBarBadge', 'removeTabBarBadge', 'showTabBarRedDot', 'hideTabBarRedDot', 'setTabBarStyle', 'setTabBarItem', 'showTabBar', 'hideTabBar', 'redirectTo', 'switchTab', 'reLaunch'];

/** An application object that records the order in which members are written. */
function recordingApp(stored: unknown) {
  vi.stubGlobal('wx', { getStorageSync: (key: string) => (key === 'session' ? stored : ''), switchTab: vi.fn(), reLaunch: vi.fn(), redirectTo: vi.fn() });
  const written: string[] = [];
  // `Object.assign` goes through this trap as well, so bulk installs are recorded key by key. The
  // trap must return true, or the assignment throws in strict code.
  const app = new Proxy({ config: { client: 'app' } } as Record<string, any>, {
    set(target, key, value) {
      written.push(String(key));
      target[key as string] = value;
      return true;
    },
  });
  return { app, written };
}

it('installs the helpers in their order, then every other service at once, the navigation replacing its forwarders', () => {
  const { app, written } = recordingApp({ userSession: 't' });
  init(app);
  const helpers = written.filter((key) => [...FIRST, ...FORWARDERS, 'extend', 'urlToJson'].includes(key));
  // Only the first stretch is compared, since `switchTab`, `redirectTo` and `reLaunch` are written
  // a second time by the later services.
  expect(helpers.slice(0, FIRST.length + FORWARDERS.length + 2)).toEqual([...FIRST, ...FORWARDERS, 'extend', 'urlToJson']);
  const afterHelpers = written.slice(written.indexOf('urlToJson') + 1);
  for (const service of ['request', 'getHeader', 'storage', 'session', 'checkUser', 'userLogin', 'navTo', 'dialog', 'tips', 'alert', 'Page', 'Component', 'switchTab', 'redirectTo', 'reLaunch']) {
    expect(afterHelpers).toContain(service);
  }
  expect(app.gData.session).toEqual({ userSession: 't' });
  // The forwarder would hand anything to the page API; the app client's switchTab passes only a text url.
  app.switchTab({ url: 5 });
  expect((globalThis as any).wx.switchTab).not.toHaveBeenCalled();
});

// An empty text, an array and a non-empty text are not plain records, so `init` puts `{}` in their
// place.
it.each([['nothing stored', ''], ['a list', ['t']], ['a text', 'session']])('starts with an empty session record when the store holds %s', (_case, stored) => {
  const { app } = recordingApp(stored);
  init(app);
  expect(app.gData.session).toEqual({});
});

it.each([
  ['app', ['page one', 'page two']],
  ['web', ['page one', 'page two']],
  ['wx', ['mini page']],
])('in the %s client getCurrentPages gives that client\'s pages', (client, pages) => {
  vi.stubGlobal('getCurrentPages', () => ['mini page']);
  // Both sources of pages are present at once, so the result shows which one the client name
  // selects.
  const app = { kypInstances: { a: 'page one', b: 'page two' } };
  expect(wrapperMembers(app, client).getCurrentPages()).toEqual(pages);
});
