import { describe, expect, it, vi } from 'vitest';
import { fakeClient, type FakeClientOptions } from '../../../testing/clients';
import { clientAdapter, type ClientAdapter, type ClientName } from './clientAdapter';

const ROUTES = { app: '../../manage/shopIndex/shopIndex', web: '../../shop/index/index', wx: '../../shop/cart/cart' };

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
    expect(open).toHaveBeenCalledWith('https://a.example/1', '_blank', 'noopener');
    made.web.openOutside('https://a.example/2', 'here');
    expect(location.href).toBe('https://a.example/2');
    made.web.openOutside('https://a.example/3', 'replace');
    expect(location.replace).toHaveBeenCalledWith('https://a.example/3');
    expect(made.wx.openOutside('https://a.example/4')).toBe(false);
    expect(clients({ disconnected: true }).made.app.openOutside('https://a.example/5')).toBe(false);
  });

  it.each([
    ['app', true, [['copyLink', 'url']]],
    ['wx', true, []],
    ['web', false, []],
  ] as const)('%s copies a text: %s', (name, copied, messages) => {
    const { made, sent, wx } = clients();
    const done = vi.fn();
    expect(made[name].copyText('口令 123', done)).toBe(copied);
    expect(done).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(sent.map(([action, o]) => [action, Object.keys(o.data)[0]])).toEqual(messages);
    if (name === 'app') expect(sent[0][1].data.url).toBe('口令 123');
    if (name === 'wx') expect(wx.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '口令 123' }));
  });

  it.each([
    ['app', false, 'native', true],
    ['web', false, 'qrCode', false],
    ['web', true, 'browserMenu', false],
    ['wx', false, 'pageButton', false],
  ] as const)('%s (in WeChat: %s) shares by %s', (name, weixin, road, sends) => {
    const { made, sent } = clients({ weixin });
    expect(made[name].shareRoad).toBe(road);
    expect(made[name].weixinBrowser).toBe(name === 'web' && weixin);
    expect(made[name].inWeixin).toBe(name === 'wx' || weixin);
    expect(made[name].sendShare({ type: 'weixin' })).toBe(sends);
    expect(sent).toEqual(sends ? [['share', { data: { type: 'weixin' } }]] : []);
  });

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
    const app = fakeClient('app');
    app.adapter.loadInPlace('https://a.example/1');
    expect(app.location.replace).toHaveBeenCalledWith('https://a.example/1');
  });

  it('reads the mini program scene only there, and removes it from the query', () => {
    const { made } = clients();
    const query: Record<string, string> = { scene: encodeURIComponent('g1_CODE7'), other: '1' };
    expect(made.app.sceneParts({ ...query })).toBeNull();
    expect(made.web.sceneParts({ ...query })).toBeNull();
    expect(made.wx.sceneParts(query)).toEqual(['g1', 'CODE7']);
    expect(query).toEqual({ other: '1' });
    expect(made.wx.sceneParts({ scene: '%E0%A4%A_x' })).toEqual(['%E0%A4%A', 'x']);
    expect(made.wx.sceneParts({})).toBeNull();
  });

  it('places calls and sends native messages only where the client can', () => {
    const { made, sent, wx } = clients();
    expect([made.app.callPhone('10086'), made.web.callPhone('10086'), made.wx.callPhone('10086')]).toEqual([false, false, true]);
    expect(wx.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '10086' });
    expect([made.app.native('QRScan'), made.web.native('QRScan'), made.wx.native('QRScan')]).toEqual([true, false, false]);
    expect(sent).toEqual([['QRScan', undefined]]);
  });

  it('is looked up on the application object by the configured client, inert when none is installed', () => {
    const { made } = clients();
    const app: any = { config: { client: 'wx' }, wx: made.wx, app: made.app };
    expect(clientAdapter(app)).toBe(made.wx);
    app.config.client = 'app';
    expect(clientAdapter(app)).toBe(made.app);
    app.config.client = 'web';
    const inert = clientAdapter(app);
    expect(inert.name).toBe('web');
    expect([inert.openOutside('https://a.example/'), inert.copyText('x'), inert.sendShare({}), inert.native('QRScan')]).toEqual([false, false, false, false]);
  });
});
