/*
 * Checks the share addresses a page hands out and the visits it reports, with the sharing members
 * ready as soon as the probe page is open. Tests put the user's code or login into storage, call
 * the application object, let the view settle and then read what the fake server received or what
 * was stored. The session travels with requests, so several checks look at a call's `session` as
 * well as its `data`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';

let h: Harness;
afterEach(() => h?.close());

const DAY = 24 * 60 * 60 * 1000;

describe('share paths and visits in a web view', () => {
  it("shares the page with the user's own code, while the sharer's code stays the visit's vcode", async () => {
    h = createHarness();
    h.storage.set('pocode', 'ME');
    const view = await h.open('svc/probe/probe', { id: 7, pocode: 'SHARER' });
    // The user's own code replaces the one in the query instead of being added beside it:
    // `pocode=SHARER` becomes `pocode=ME`, while `id=7` stays.
    expect(view.app.getSharePath()).toBe('/p/svc/probe/probe?id=7&pocode=ME');
    expect(view.app.session.get('vcode')).toBe('SHARER');
  });

  it('addresses QR pictures on the app domain', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const domain = view.app.config.domain;
    // The domain's dots are escaped so that they match only dots. The shared path is
    // percent-encoded whole, which keeps its own `?` and `&` inside the single `data` parameter.
    expect(view.app.getQrCodeImg('/p/shop/index/index?a=1&b=2')).toMatch(new RegExp(`^https?://${domain.replace(/\./g, '\\.')}/api/qrcode/\\?data=%2Fp%2Fshop%2Findex%2Findex%3Fa%3D1%26b%3D2$`));
  });

  it('records a visit only with a login, carrying the session and the rewardId', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    h.server.ok('/visitingstatistic/visitingstatistic/addpv', {});
    view.app.addpv({ page: '/shop/goodsDetail/goodsDetail?id=5&rewardId=7', parms: { type: 'goodsDetail', id: '5' }, title: '好茶' });
    await view.settle();
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv')).toHaveLength(0);

    view.app.session.set('userSession', 'token-1');
    // A stored time one day before the harness's clock still counts as logged in.
    view.app.storage.set('user_expires_in', h.clock.now - DAY);
    view.app.addpv({ page: '/shop/goodsDetail/goodsDetail?id=5&rewardId=7', parms: { type: 'goodsDetail', id: '5' }, title: '好茶' });
    await view.settle();
    const [call] = h.server.callsTo('/visitingstatistic/visitingstatistic/addpv');
    // `rewardId` is not passed in `parms`; it is taken from the query of the `page` address.
    expect(call.data).toMatchObject({ from: 'app', area: '', title: '好茶', rewardId: '7', parms: { type: 'goodsDetail', id: '5' } });
    expect(call.data.clientKey).toBe(view.app.session.get('clientKey'));
    expect(call.session.userSession).toBe('token-1');
  });

  it('shows nothing when a visit record is refused', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    h.server.on('/visitingstatistic/visitingstatistic/addpv', { code: '500', errorMessage: '统计失败' });
    view.app.session.set('userSession', 'token-1');
    view.app.storage.set('user_expires_in', h.clock.now);
    view.app.addpv({ page: '/shop/index/index', parms: { type: 'shopIndex', id: '' }, title: '主页' });
    await view.settle();
    // The request did go out, so the empty toast list below means that the refusal stayed silent,
    // not that nothing was sent.
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv')).toHaveLength(1);
    expect(view.toasts).toEqual([]);
  });

  it('keeps the visited shop in the session and the list in the shared storage', async () => {
    h = createHarness();
    const first = await h.open('svc/probe/probe');
    for (const id of ['11111111', 22222222, '33333333']) first.app.visitShop(id);
    const second = await h.open('svc/probe/probe');
    second.app.visitShop('11111111');
    // The list runs from the newest visit to the oldest, holds text even for an id given as a
    // number, and has no duplicates: 3, 2, 1 becomes 1, 3, 2 when the second view visits the first
    // shop again.
    expect(h.storage.get('visitShops')).toEqual(['11111111', '33333333', '22222222']);
    expect(second.app.session.get('visitShopShortId')).toBe('11111111');
    h.server.fallback = () => ({ code: '0', data: {} });
    second.app.request('//vshopapi/getShopInfo', {});
    await second.settle();
    expect(h.server.last()?.session.visitShopShortId).toBe('11111111');
  });
});
