/*
 * Checks the client adapters from the caller's side: what each operation answers, and what reaches
 * the faked surroundings (native messages, browser location and windows, the `wx` object). Tests
 * that compare clients side by side take all three from `clients()`, while those that need one
 * client's own options or recorders call `fakeClient` directly. Each test builds its own clients,
 * which the exact call counts and message lists rely on. The last test leaves the adapters'
 * behaviour for the lookup, which picks an installed adapter by configuration or falls back to an
 * inert one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeClient, type FakeClientOptions } from '../../../testing/clients';
import { clientAdapter, type ClientAdapter, type ClientName } from './clientAdapter';

/**
 * Three different routes, so the tab that was switched to shows whose entry the adapter picked.
 */
const ROUTES = { app: '../../manage/shopIndex/shopIndex', web: '../../shop/index/index', wx: '../../shop/cart/cart' };

/**
 * Each recorder comes from one client only: `sent` from the app, `location` and `open` from the
 * web, `wx` from the mini program. A test that needs another pairing, such as the app's location,
 * has to build that client itself.
 */
function clients(options: FakeClientOptions = {}) {
  const made = { app: fakeClient('app', options), web: fakeClient('web', options), wx: fakeClient('wx', options) };
  return {
    made: { app: made.app.adapter, web: made.web.adapter, wx: made.wx.adapter } as Record<ClientName, ClientAdapter>,
    sent: made.app.sent,
    location: made.web.location,
    open: made.web.open,
    wx: made.wx.wx,
  };
}

describe('client adapters', () => {
  it('open an outside address the client way, or say that they cannot', () => {
    const { made, sent, location, open } = clients();
    expect(made.app.openOutside('https://a.example/x')).toBe(true);
    expect(sent).toEqual([['openHref', { data: 'https://a.example/x' }]]);
    expect(made.web.openOutside('https://a.example/1')).toBe(true);
    // Without an opening argument the web takes a new window, so the page stays; `here` below
    // assigns `href` and `replace` calls `location.replace`.
    expect(open).toHaveBeenCalledWith('https://a.example/1', '_blank', 'noopener');
    made.web.openOutside('https://a.example/2', 'here');
    expect(location.href).toBe('https://a.example/2');
    made.web.openOutside('https://a.example/3', 'replace');
    expect(location.replace).toHaveBeenCalledWith('https://a.example/3');
    expect(made.wx.openOutside('https://a.example/4')).toBe(false);
    // A disconnected app answers false just as the mini program does, so a caller needs its
    // fallback for the app too.
    expect(clients({ disconnected: true }).made.app.openOutside('https://a.example/5')).toBe(false);
  });

  // Each row gives the client, the expected answer and the app messages reduced to action and
  // first data key. The web's false goes with a `done` that never runs, because the caller then
  // shows the text instead.
  it.each([
    ['app', true, [['copyLink', 'url']]],
    ['wx', true, []],
    ['web', false, []],
  ] as const)('%s copies a text: %s', (name, copied, messages) => {
    const { made, sent, wx } = clients();
    const done = vi.fn();
    expect(made[name].copyText('口令 123', done)).toBe(copied);
    expect(done).toHaveBeenCalledTimes(copied ? 1 : 0);
    // Only the first key of the data is compared here, so a message with `url` in its data becomes
    // `['copyLink', 'url']`; the copied text itself is checked below.
    expect(sent.map(([action, o]) => [action, Object.keys(o.data)[0]])).toEqual(messages);
    if (name === 'app') expect(sent[0][1].data.url).toBe('口令 123');
    if (name === 'wx') expect(wx.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '口令 123' }));
  });

  // The WeChat option moves the web from `qrCode` to `browserMenu`. The last column is the answer
  // of `sendShare`, true for the app alone.
  it.each([
    ['app', false, 'native', true],
    ['web', false, 'qrCode', false],
    ['web', true, 'browserMenu', false],
    ['wx', false, 'pageButton', false],
  ] as const)('%s (in WeChat: %s) shares by %s', (name, weixin, road, sends) => {
    const { made, sent } = clients({ weixin });
    expect(made[name].shareRoad).toBe(road);
    expect(made[name].weixinBrowser).toBe(name === 'web' && weixin);
    // `inWeixin` is wider than `weixinBrowser`: the mini program has the first but not the second,
    // and the web has both or neither.
    expect(made[name].inWeixin).toBe(name === 'wx' || weixin);
    expect(made[name].sendShare({ type: 'weixin' })).toBe(sends);
    expect(sent).toEqual(sends ? [['share', { data: { type: 'weixin' } }]] : []);
  });

  // The app and web rows switch tabs even though going back would succeed. For the mini program a
  // successful return leaves no tab switch, while a failed or missing one ends at its own route.
  it.each([
    ['app', 'ok', [ROUTES.app]],
    ['web', 'ok', [ROUTES.web]],
    ['wx', 'ok', []],
    ['wx', 'fails', [ROUTES.wx]],
    ['wx', 'missing', [ROUTES.wx]],
  ] as const)('%s goes home (mini-program back %s) by switching to %j', (name, back, switched) => {
    const client = fakeClient(name, { miniProgramBack: back });
    client.adapter.goHome(ROUTES);
    expect(client.tabs).toEqual(switched);
  });

  it('loads an allowed address in place, except in the mini program', () => {
    const { made, location } = clients();
    expect([made.app.loadInPlace('https://a.example/1'), made.web.loadInPlace('https://a.example/2'), made.wx.loadInPlace('https://a.example/3')]).toEqual([true, true, false]);
    expect(location.replace.mock.calls.map((c) => c[0])).toEqual(['https://a.example/2']);
    // A separate app client, because `clients()` hands out the web's location only; the app has to
    // replace its own page.
    const app = fakeClient('app');
    app.adapter.loadInPlace('https://a.example/1');
    expect(app.location.replace).toHaveBeenCalledWith('https://a.example/1');
  });

  it('reads the mini program scene only there, and removes it from the query', () => {
    const { made } = clients();
    const query: Record<string, string> = { scene: encodeURIComponent('g1_CODE7'), other: '1' };
    // The app and the web get copies, so the original still holds its `scene` when the mini
    // program reads it and the removal can be checked afterwards.
    expect(made.app.sceneParts({ ...query })).toBeNull();
    expect(made.web.sceneParts({ ...query })).toBeNull();
    expect(made.wx.sceneParts(query)).toEqual(['g1', 'CODE7']);
    expect(query).toEqual({ other: '1' });
    // `%E0%A4%A` is a cut-off escape that makes `decodeURIComponent` throw, so the raw text is
    // split at the underscore instead.
    expect(made.wx.sceneParts({ scene: '%E0%A4%A_x' })).toEqual(['%E0%A4%A', 'x']);
    expect(made.wx.sceneParts({})).toBeNull();
  });

  it('places calls and sends native messages only where the client can', () => {
    const { made, sent, wx } = clients();
    expect([made.app.callPhone('10086'), made.web.callPhone('10086'), made.wx.callPhone('10086')]).toEqual([false, false, true]);
    expect(wx.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '10086' });
    expect([made.app.native('QRScan'), made.web.native('QRScan'), made.wx.native('QRScan')]).toEqual([true, false, false]);
    // One message although three clients were asked; a call without options is recorded with
    // `undefined` in their place.
    expect(sent).toEqual([['QRScan', undefined]]);
  });

  // `toMatchObject` compares only the fields a row names, so the web row inside WeChat can be
  // short: `payRoad` changes from `payLink` to `weixinBrowser` and `choosesAddress` to true, while
  // `payOrderOpening` stays `payLink`.
  it.each([
    ['app', false, { nativePart: true, browserWindow: false, documentPage: true, payRoad: 'nativeSheet', payOrderOpening: 'cashier', cashierInDialog: false, shopOpensAsTab: false, amongMiniPrograms: false, pageWidgets: true, sharesCards: false, publicAddress: false, choosesAddress: false, weixinSignIn: 'native' }, { shareSheet: 'native', pageShareButton: false, longPressSave: false, pageTabBar: false, telLinks: true, weixinScanner: false, inApp: true, shareInvite: true, serviceChat: false, officialAccount: false, appDownload: false }],
    ['web', false, { nativePart: false, browserWindow: true, documentPage: true, payRoad: 'payLink', payOrderOpening: 'payLink', cashierInDialog: true, shopOpensAsTab: true, amongMiniPrograms: false, pageWidgets: true, sharesCards: false, publicAddress: true, choosesAddress: false, weixinSignIn: 'none' }, { shareSheet: 'browser', pageShareButton: false, longPressSave: true, pageTabBar: true, telLinks: true, weixinScanner: true, inApp: false, shareInvite: false, serviceChat: false, officialAccount: false, appDownload: true }],
    ['web', true, { payRoad: 'weixinBrowser', payOrderOpening: 'payLink', cashierInDialog: true, choosesAddress: true }, { shareSheet: 'browser', longPressSave: true }],
    ['wx', false, { nativePart: false, browserWindow: false, documentPage: false, payRoad: 'miniProgram', payOrderOpening: 'cashier', cashierInDialog: false, shopOpensAsTab: true, amongMiniPrograms: true, pageWidgets: false, sharesCards: true, publicAddress: false, choosesAddress: true, weixinSignIn: 'miniProgram' }, { shareSheet: 'none', pageShareButton: true, longPressSave: false, pageTabBar: false, telLinks: false, weixinScanner: true, inApp: false, shareInvite: true, serviceChat: true, officialAccount: true, appDownload: false }],
  ] as const)('%s (in WeChat: %s) answers what the pages ask of it', (name, weixin, facts, shows) => {
    const adapter = fakeClient(name, { weixin }).adapter;
    expect(adapter).toMatchObject(facts);
    expect(adapter.shows).toMatchObject(shows);
  });

  it('shapes a share record the way each client shares it', () => {
    // A function rather than a constant, so the expected values stay independent of a record that
    // an adapter fills in place.
    const record = () => ({ path: 'https://shop.example.com/p/a?id=1&b=2', imageUrl: 'https://files.example.com/k.jpg' });
    const card = (address: string) => `${address}?crop`;
    const { made } = clients();
    expect(made.app.shapeShareRecord(record(), card)).toEqual({ ...record(), ePath: record().path, showQQ: false, showWeibo: false });
    // The web encodes the whole path, so `?id=1&b=2` is carried as `%3Fid%3D1%26b%3D2` and cannot
    // split the query of a link around it.
    expect(made.web.shapeShareRecord(record(), card)).toEqual({ ...record(), ePath: encodeURIComponent(record().path) });
    expect(made.wx.shapeShareRecord(record(), card)).toEqual({ ...record(), ePath: record().path, imageUrl: 'https://files.example.com/k.jpg?crop' });
  });

  it('chooses an address from WeChat\'s book in the mini program and in WeChat\'s browser, each kit naming the district its way', () => {
    // `countyName` and `countryName` deliberately hold different districts: the mini program's
    // result must come from the first and the WeChat browser's from the second, both ending up as
    // `districtName`.
    const address = { userName: '张三', telNumber: '13800000000', detailInfo: '一号', provinceName: '广东省', cityName: '广州市', countyName: '天河区', countryName: '越秀区' };
    const chosen = vi.fn();
    const wx = fakeClient('wx', { address });
    expect(wx.adapter.chooseAddress(chosen)).toBe(true);
    const inWeixin = fakeClient('web', { weixin: true, address });
    expect(inWeixin.adapter.chooseAddress(chosen)).toBe(true);
    expect(inWeixin.weixinKit.setWxConfig.mock.calls[0][0]).toEqual(['openAddress']);
    expect(chosen.mock.calls.map(([entry]) => entry.districtName)).toEqual(['天河区', '越秀区']);
    expect(chosen.mock.calls[0][0]).toEqual({ userName: '张三', telNumber: '13800000000', detailInfo: '一号', provinceName: '广东省', cityName: '广州市', districtName: '天河区' });
    expect([fakeClient('web', { address }).adapter.chooseAddress(chosen), fakeClient('app', { address }).adapter.chooseAddress(chosen)]).toEqual([false, false]);
    // Still two calls after the plain web and the app were asked: a false answer means the
    // callback does not run.
    expect(chosen).toHaveBeenCalledTimes(2);
  });

  it("scans in WeChat's browser with the tools set up for the scanner, and answers false in a plain browser", () => {
    const inWeixin = fakeClient('web', { weixin: true });
    expect(inWeixin.adapter.scanQrCode()).toBe(true);
    expect(inWeixin.weixinKit.setWxConfig.mock.calls[0][0]).toEqual(['checkJsApi', 'scanQRCode']);
    expect(inWeixin.weixinKit.scanQRCode).toHaveBeenCalledOnce();
    const plain = fakeClient('web');
    expect(plain.adapter.scanQrCode()).toBe(false);
    // A plain browser must answer false before it touches the kit's configuration.
    expect(plain.weixinKit.setWxConfig).not.toHaveBeenCalled();
  });

  it('asks leave for order notices only in the mini program, and only for named templates', () => {
    const { made, wx } = clients();
    // Three clients are asked but one request results, with the empty id dropped: `['', 'T1']`
    // becomes `['T1']`. A list of empty ids alone makes no request.
    for (const name of ['app', 'web', 'wx'] as const) made[name].askOrderNotices(['', 'T1']);
    made.wx.askOrderNotices(['', '']);
    expect(wx.requestSubscribeMessage.mock.calls.map(([o]) => o.tmplIds)).toEqual([['T1']]);
  });

  it('is looked up on the application object by the configured client, inert when none is installed', () => {
    const { made } = clients();
    // Two adapters are installed at once, so the configured name must decide and not which member
    // exists. No `web` member is set, which leads to the inert client below.
    const app: any = { config: { client: 'wx' }, wx: made.wx, app: made.app };
    expect(clientAdapter(app)).toBe(made.wx);
    app.config.client = 'app';
    expect(clientAdapter(app)).toBe(made.app);
    app.config.client = 'web';
    const inert = clientAdapter(app);
    expect(inert.name).toBe('web');
    expect([inert.openOutside('https://a.example/'), inert.copyText('x'), inert.sendShare({}), inert.native('QRScan')]).toEqual([false, false, false, false]);
    // What the client is stays with its name: the page still shows what the web shows.
    expect([inert.shows, inert.browserWindow, inert.payOrderOpening]).toEqual([made.web.shows, true, 'payLink']);
  });
});
