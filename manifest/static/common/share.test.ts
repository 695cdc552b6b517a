/*
 * Checks share paths, QR picture addresses, visit records, the visited-shop list and address
 * rebuilding at two levels. The first sections run the share functions over a small fake
 * application whose storage and session are plain maps, so a test can seed and read them directly.
 * One table also runs against the shipped runtime, to hold both forms to the same results. The
 * last section opens pages in the harness, where session, login state and server calls work
 * together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, harnessSection, type Harness } from '../../../testing/harness';
import { sharedShippedWebView } from '../../../testing/shipped';
import { domainScheme, getFullUrl, getQrCodeImg, sharePathOfAddress, sharePaths, visitedShops, withoutQueryKey } from './share';

/**
 * `stored` seeds the storage, while the session starts with just a client key. The raw maps are
 * returned too, so a test can tell what was really written from what a getter answers.
 */
function fakeApp(stored: Record<string, unknown> = {}, options: { loggedIn?: boolean; client?: string } = {}) {
  const store = new Map(Object.entries(stored));
  const session = new Map<string, unknown>([['clientKey', '17000000000001234']]);
  const app: any = {
    config: { domain: 'belko.example', client: options.client ?? 'app' },
    storage: { get: (key: string) => store.get(key) ?? '', set: (key: string, value: unknown) => store.set(key, value) },
    session: { get: (key: string) => session.get(key) ?? '', set: (key: string, value: unknown) => session.set(key, value) },
    checkUser: vi.fn(() => options.loggedIn ?? true),
    request: vi.fn(),
  };
  return { app, store, session, service: sharePaths(app, options.client ?? 'app') };
}

afterEach(() => {
  // The page address is a global that some tests set; left in place, it would become the current
  // page of a later test.
  delete (window as any).pageURL;
});

// The module's members over a fake application, and the shipped runtime's with the script that pages naming them load.
describe.each([
  ['the module', async (code: string) => fakeApp({ pocode: code }).service],
  ['the shipped runtime', async (code: string) => {
    const view = await sharedShippedWebView();
    await view.load('static/common/share.js');
    // Written for each case, the empty code included, so a code from an earlier case cannot linger
    // in a view that is used again.
    view.app.storage.set('pocode', code);
    return view.app as ReturnType<typeof sharePaths>;
  }],
])('getSharePath (%s)', (_form, withCode) => {
  it.each([
    ['/p/shop/goodsDetail/goodsDetail?id=1&liveid=2', 'ME', '/p/shop/goodsDetail/goodsDetail?id=1&liveid=2&pocode=ME'],
    ['/p/shop/goodsDetail/goodsDetail', 'ME', '/p/shop/goodsDetail/goodsDetail?pocode=ME'],
    ['/p/shop/goodsDetail/goodsDetail?id=1', '', '/p/shop/goodsDetail/goodsDetail?id=1'],
    ['/p/shop/index/index', 'a&b', '/p/shop/index/index?pocode=a%26b'],
  ])('of %s with the own code "%s" is %s', async (path, code, expected) => {
    const service = await withCode(code);
    // The own code goes last, joined by "?" or "&" depending on whether the path already has a
    // query. It is encoded, so "a&b" becomes "a%26b" and cannot split into two pairs; an empty
    // code adds nothing.
    expect(service.getSharePath(path)).toBe(expected);
  });
});

describe('getSharePath', () => {
  it("of the current page carries the user's own code, not the sharer's", () => {
    (window as any).pageURL = '/pages/shop/goodsDetail/goodsDetail.html?id=9&pocode=SHARER&liveid=3';
    const { service } = fakeApp({ pocode: 'ME' });
    // The sharer's pair is taken out first and the own one added at the end, so `pocode` occurs
    // once and the other pairs keep their order.
    expect(service.getSharePath()).toBe('/p/shop/goodsDetail/goodsDetail?id=9&liveid=3&pocode=ME');
  });

  // The sharer's code must go even when there is nothing to put in its place, or the next visit
  // would still be credited to the sharer.
  it('of the current page of a user without an own code has no pocode at all', () => {
    (window as any).pageURL = '/pages/shop/goodsDetail/goodsDetail?pocode=SHARER';
    const { service } = fakeApp();
    expect(service.getSharePath()).toBe('/p/shop/goodsDetail/goodsDetail');
  });

  it('in the mini program uses the last page and its load options, encoded', () => {
    const { app } = fakeApp({ pocode: 'ME' }, { client: 'wx' });
    // Two pages are stacked so that picking the first one would show. The route has no leading
    // slash and the options are plain text, so the path has to add the slash and encode the
    // values.
    app.getCurrentPages = () => [{ route: 'a/b/b' }, { route: 'shop/search/search', __options: { keyword: '茶 & 咖啡', pocode: 'X' } }];
    expect(sharePaths(app, 'wx').getSharePath()).toBe('/shop/search/search?keyword=%E8%8C%B6%20%26%20%E5%92%96%E5%95%A1&pocode=ME');
  });

  it.each([
    ['/pages/shop/index/index.html?a=1', '/p/shop/index/index?a=1'],
    ['http://127.0.0.1:8080/pages/user/login/login', '/p/user/login/login'],
    ['/p/shop/index/index', '/p/shop/index/index'],
  ])('turns the page address %s into %s', (address, path) => {
    // The origin and the ".html" ending go and "/pages" becomes "/p"; a path already in that form
    // passes unchanged.
    expect(sharePathOfAddress(address)).toBe(path);
  });

  it('takes only the named pair out of a query', () => {
    // `pocodes` must survive, so the key is compared whole and not as a prefix. When the removed
    // pair was the sole one, the "?" goes with it.
    expect(withoutQueryKey('/p/a/b/b?pocode=1&x=2&pocodes=3', 'pocode')).toBe('/p/a/b/b?x=2&pocodes=3');
    expect(withoutQueryKey('/p/a/b/b?pocode=1', 'pocode')).toBe('/p/a/b/b');
  });
});

describe('getQrCodeImg', () => {
  it.each([
    ['https://belko.example/p/a/b/b?x=1&y=2#top', 'https%3A%2F%2Fbelko.example%2Fp%2Fa%2Fb%2Fb%3Fx%3D1%26y%3D2%23top'],
    ['好 物', '%E5%A5%BD%20%E7%89%A9'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['{"id":1}', '%7B%22id%22%3A1%7D'],
    ['', ''],
  ])('codes %s whole', (text, encoded) => {
    // The text is one query value, so its own "?", "&" and "#" must be encoded; otherwise the
    // picture would hold a cut-off address.
    expect(getQrCodeImg('belko.example', text)).toBe(`https://belko.example/api/qrcode/?data=${encoded}`);
  });

  // `encodeURIComponent` throws a URIError on a lone surrogate. The expected result has the
  // replacement character U+FFFD in its place, encoded as %EF%BF%BD.
  it('does not break on half a character', () => {
    expect(getQrCodeImg('d', 'a\ud800')).toBe('https://d/api/qrcode/?data=a%EF%BF%BD');
  });

  it.each([
    [{ protocol: 'https:', host: 'belko.example' }, 'https://'],
    [{ protocol: 'http:', host: 'elsewhere.example' }, 'https://'],
    [{ protocol: 'http:', host: 'belko.example' }, 'http://'],
  ])('uses https unless the web view itself is plain http on the domain (%o)', (location, scheme) => {
    // Plain http needs both conditions: an http page on another host still gives https.
    expect(domainScheme('belko.example', location)).toBe(scheme);
  });
});

describe('addpv', () => {
  it('sends the visit with the client key, the client and a rewardId from the page query', () => {
    const { app, service } = fakeApp();
    // `rewardId` is not passed on its own; the 7 is read out of the query of `page` and sent as
    // text.
    service.addpv({ page: '/shop/goodsDetail/goodsDetail?id=5&rewardId=7', parms: { type: 'goodsDetail', id: '5' }, title: '好茶' });
    expect(app.request).toHaveBeenCalledWith(
      '/visitingstatistic/visitingstatistic/addpv',
      {
        clientKey: '17000000000001234',
        area: '',
        from: 'app',
        page: '/shop/goodsDetail/goodsDetail?id=5&rewardId=7',
        parms: { type: 'goodsDetail', id: '5' },
        title: '好茶',
        rewardId: '7',
      },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('lets the caller override the base fields and leaves an empty rewardId out', () => {
    const { app, service } = fakeApp({ area: '浙江-杭州' });
    service.addpv({ page: '/shop/index/index?rewardId=', parms: { type: 'shopIndex', id: '' }, title: '主页', from: 'web' });
    const record = app.request.mock.calls[0][1];
    expect(record).toMatchObject({ area: '浙江-杭州', from: 'web' });
    // Tests for the key itself, since a `rewardId` sent as undefined or empty would also be wrong
    // here.
    expect('rewardId' in record).toBe(false);
  });

  it('sends nothing without a login', () => {
    const { app, service } = fakeApp({}, { loggedIn: false });
    service.addpv({ page: '/a/b/b', parms: {}, title: '' });
    expect(app.request).not.toHaveBeenCalled();
  });
});

describe('visitShop', () => {
  it('keeps the visited shops newest first, each once, numbers and texts alike', () => {
    const { store, session, service } = fakeApp();
    for (const id of ['A', 'B', 'C', 'A']) service.visitShop(id);
    // Visiting A, B, C and A again moves A to the front instead of adding it twice: [A], [B, A],
    // [C, B, A], [A, C, B].
    expect(store.get('visitShops')).toEqual(['A', 'C', 'B']);
    service.visitShop(12345678);
    service.visitShop('12345678');
    // The number and the text are one shop: ids are stored as text, so the second visit finds the
    // first and adds no entry.
    expect(store.get('visitShops')).toEqual(['12345678', 'A', 'C', 'B']);
    expect(session.get('visitShopShortId')).toBe('12345678');
  });

  it('ignores an empty id', () => {
    const { store, service } = fakeApp({ visitShops: ['A'] });
    service.visitShop('');
    service.visitShop(undefined);
    expect(store.get('visitShops')).toEqual(['A']);
  });

  it.each([
    [undefined, ['9']],
    ['not a list', ['9']],
    [[9, '8'], ['9', '8']],
  ])('reads a stored %o as a list', (stored, expected) => {
    // A stored value that is no list counts as empty. In [9, '8'] the number 9 equals the visited
    // '9', so it appears once, in front.
    expect(visitedShops(stored, '9')).toEqual(expected);
  });
});

describe('getFullUrl', () => {
  it.each([
    ['/p/a/b/b?x=1&url=z', { y: 2 }, ['x'], '/p/a/b/b?y=2'],
    ['/p/a/b/b?x=&y=1', {}, ['x'], '/p/a/b/b?x=&y=1'],
    ['/p/a/b/b', {}, [], '/p/a/b/b'],
    ['/p/a/b/b?k=%E8%8C%B6', { q: 'a&b=c' }, [], '/p/a/b/b?k=%E8%8C%B6&q=a%26b%3Dc'],
    ['/p/a/b/b?__proto__=1&a=1', { constructor: 'x' }, [], '/p/a/b/b?a=1'],
  ])('rebuilds %s with %o less %o as %s', (url, options, filters, expected) => {
    // A listed key is dropped when it has a value (`x=1`) but stays when empty (`x=`), and `url`
    // goes without being listed. Values come out encoded once, so %E8%8C%B6 is not encoded again.
    // Keys such as `__proto__` and `constructor` are left out, from the address and from the
    // options.
    expect(getFullUrl(url, options, filters)).toBe(expected);
  });
});

// In a web view of the app client: the page harness with the native part and the server.
describe('in a web view of the app client', () => {
  let h: Harness;
  // The section gets a getter and a setter because each test creates its own harness after this
  // line has run.
  harnessSection(() => h, (made) => (h = made));

  const DAY = 24 * 60 * 60 * 1000;

  describe('share paths and visits in a web view', () => {
    it("shares the page with the user's own code, while the sharer's code stays the visit's vcode", async () => {
      h = createHarness();
      h.storage.set('pocode', 'ME');
      const view = await h.open('svc/sharer/sharer', { id: 7, pocode: 'SHARER' });
      expect(view.text('#share-path')).toBe('/p/svc/sharer/sharer?id=7&pocode=ME');
      expect(view.app.getSharePath()).toBe('/p/svc/sharer/sharer?id=7&pocode=ME');
      // The two codes have separate homes: the sharer's goes into the session as `vcode`, the
      // user's own stays in storage as `pocode`.
      expect(view.app.session.get('vcode')).toBe('SHARER');
    });

    it('addresses QR pictures on the app domain', async () => {
      h = createHarness();
      const view = await h.open('svc/sharer/sharer');
      const domain = view.app.config.domain;
      // The dots of the domain are escaped so that they match literally, and either scheme is
      // accepted because it depends on the web view's own address.
      expect(view.app.getQrCodeImg('/p/shop/index/index?a=1&b=2')).toMatch(new RegExp(`^https?://${domain.replace(/\./g, '\\.')}/api/qrcode/\\?data=%2Fp%2Fshop%2Findex%2Findex%3Fa%3D1%26b%3D2$`));
    });

    it('records a visit only with a login, carrying the session and the rewardId', async () => {
      h = createHarness();
      const view = await h.open('svc/sharer/sharer');
      // The answer is registered before the first visit, so the zero calls below come from the
      // missing login and not from an unprepared server.
      h.server.ok('/visitingstatistic/visitingstatistic/addpv', {});
      view.app.addpv({ page: '/shop/goodsDetail/goodsDetail?id=5&rewardId=7', parms: { type: 'goodsDetail', id: '5' }, title: '好茶' });
      await view.settle();
      expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv')).toHaveLength(0);

      view.app.session.set('userSession', 'token-1');
      // A login needs the token and a time stamp. One day old is well inside the 365 days a user
      // login is trusted, so it counts as fresh without asking the server.
      view.app.storage.set('user_expires_in', h.clock.now - DAY);
      view.app.addpv({ page: '/shop/goodsDetail/goodsDetail?id=5&rewardId=7', parms: { type: 'goodsDetail', id: '5' }, title: '好茶' });
      await view.settle();
      const [call] = h.server.callsTo('/visitingstatistic/visitingstatistic/addpv');
      expect(call.data).toMatchObject({ from: 'app', area: '', title: '好茶', rewardId: '7', parms: { type: 'goodsDetail', id: '5' } });
      expect(call.data.clientKey).toBe(view.app.session.get('clientKey'));
      expect(call.session.userSession).toBe('token-1');
    });

    it('shows nothing when a visit record is refused', async () => {
      h = createHarness();
      const view = await h.open('svc/sharer/sharer');
      h.server.on('/visitingstatistic/visitingstatistic/addpv', { code: '500', errorMessage: '统计失败' });
      view.app.session.set('userSession', 'token-1');
      view.app.storage.set('user_expires_in', h.clock.now);
      view.app.addpv({ page: '/shop/index/index', parms: { type: 'shopIndex', id: '' }, title: '主页' });
      await view.settle();
      // Proves that the record was sent and refused; without this, the empty toast list could
      // simply mean that nothing happened.
      expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv')).toHaveLength(1);
      expect(view.toasts).toEqual([]);
    });

    it('keeps the visited shop in the session and the list in the shared storage', async () => {
      h = createHarness();
      const first = await h.open('svc/sharer/sharer');
      for (const id of ['11111111', 22222222, '33333333']) first.app.visitShop(id);
      // A second web view has to continue the list the first one wrote, which works only if the
      // list is read from the shared storage and not from the page's memory.
      const second = await h.open('svc/sharer/sharer');
      second.app.visitShop('11111111');
      expect(h.storage.get('visitShops')).toEqual(['11111111', '33333333', '22222222']);
      expect(second.app.session.get('visitShopShortId')).toBe('11111111');
      h.server.fallback = () => ({ code: '0', data: {} });
      // Any server call will do here: the session record travels with it, so the shop just visited
      // must show up in what the server receives.
      second.app.request('//vshopapi/getShopInfo', {});
      await second.settle();
      expect(h.server.last()?.session.visitShopShortId).toBe('11111111');
    });
  });
});
