/*
 * Tests opening a shop through the content channel, from the application to either the plan
 * payment or the finished shop. The storage key `newShopId` links the two halves: an unpaid
 * application writes it, and a later visit reads it to show how that shop stands. `openPage` sets
 * up a new applicant with replies chosen by the test, while `openRemembered` starts from a shop id
 * already in storage. Both leave the harness in `h` for the checks that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * `weixin` is empty on purpose: the application must then send the account's mobile number as the
 * WeChat id.
 */
const USER = { account: '13800000005', username: '访客', weixin: '', headpic: '' };
const AREA_EVENT = { detail: { value: ['湖北省', '武汉市', '江岸区'], ids: ['420000', '420100', '420102'] } };

/**
 * `setup` runs after the default replies, so a test can replace them, and before the page opens,
 * so the first requests already see its answers. An empty servicer reply is the default.
 */
async function openPage(query: Record<string, string> = {}, setup?: (server: Harness['server']) => void, stored?: string): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  if (stored) h.storage.set('newShopId', stored);
  h.server.ok('//set/get', { service_weixin: 'kefu01', service_weixinCode: 'k/code.png' });
  h.server.ok('/user/userapi/info', USER);
  h.server.ok('//servicerapi/getBelkoServicerInfo', '');
  setup?.(h.server);
  h.answer('navigateTo', {});
  return h.open('belkoShop/client_addShop/client_addShop', query);
}

/**
 * Reduces the last opened address to path and query. `URL` gets no base here, so the recorded
 * address has to be absolute.
 */
const planPage = (view: WebView) => {
  const url = new URL(view.sent('navigateTo').at(-1)!.data);
  return url.pathname + url.search;
};

describe('opening a shop through the content channel', () => {
  it('applies through the channel with the mobile number for an empty WeChat id and opens the channel’s plan page', async () => {
    const view = await openPage({ pocode: 'PC0010001' }, (server) => {
      server.ok('//servicerapi/applyBelkoShop', { id: 'shop-30000002', shortid: '30000002', isfree: false });
      server.ok('//shopapi/getShopStatusInfo', { status: 0 });
    });
    // The `pocode` from the page's query is what the servicer is looked up by.
    expect(h.server.last('//servicerapi/getBelkoServicerInfo')!.data).toEqual({ pocode: 'PC0010001' });
    // The suggested shop name is built from the user's name, 访客.
    expect(view.page.getData().form.name).toBe('访客的珂屿');
    view.call('bindAreaChange', AREA_EVENT);
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//servicerapi/applyBelkoShop')!.data).toMatchObject({ name: '访客的珂屿', mobile: '13800000005', weixin: '13800000005' });
    // The id is kept when the plan page opens, so that an application left unpaid can be found on
    // the next visit.
    expect(h.storage.get('newShopId')).toBe('shop-30000002');
    expect(planPage(view)).toBe('/pages/site/getPayInfo/getPayInfo?type=belkoShop&id=shop-30000002');
  });

  // A shop counts as free only for `true` and the text `1`. The text `0` matters most here: it is
  // truthy in JavaScript, yet it must lead to payment, as a missing or empty value does.
  it.each([
    ['false', true, false],
    ['0', true, 0],
    ['"0"', true, '0'],
    ['missing', true, undefined],
    ['empty', true, ''],
    ['true', false, true],
    ['"1"', false, '1'],
  ])('with isfree %s in the reply, opens the plan payment: %s', async (_name, opensPayment, isfree) => {
    const view = await openPage({}, (server) => {
      // For `undefined` the property is left out altogether, so the case tests a reply that lacks
      // the field.
      server.ok('//servicerapi/applyBelkoShop', { id: 'shop-30000002', shortid: '30000002', ...(isfree === undefined ? {} : { isfree }) });
      server.ok('//shopapi/getShopStatusInfo', { status: opensPayment ? 0 : 1, shortid: '30000002' });
    });
    view.call('bindAreaChange', AREA_EVENT);
    view.tap('#submit');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data)).filter((url) => url.includes('getPayInfo'))).toHaveLength(opensPayment ? 1 : 0);
    // A free shop has nothing left to pay, so its id must not stay in storage.
    expect(h.storage.get('newShopId')).toBe(opensPayment ? 'shop-30000002' : undefined);
  });

  /** A sample owner's shop remembered from an earlier visit, its state as the stand-in answers it. */
  async function openRemembered(userSession: string, shopid: string): Promise<WebView> {
    // Session and shop id are stored before the page opens because the page decides by them what
    // to show first. The sample session and shop have to belong together.
    h = createHarness();
    standinReplies(h);
    logIn(h);
    h.storage.set('session', { userSession });
    h.storage.set('newShopId', shopid);
    h.answer('navigateTo', {});
    h.answer('switchTab', {});
    const view = await h.open('belkoShop/client_addShop/client_addShop');
    await view.settle();
    return view;
  }

  it('shows the remembered shop still to be paid on the next visit, and forgets it on the way to payment', async () => {
    const view = await openRemembered('standin-session-10006', 'shop-20000001');
    expect(h.server.last('//shopapi/getShopStatusInfo')!.data).toEqual({ shopid: 'shop-20000001' });
    expect(view.text('#stateTitle')).toBe('您的网店还没付款！');
    view.tap('#toPay');
    await view.settle();
    // The id is dropped as soon as the user heads for payment, while the plan page still receives
    // it in its address.
    expect(h.storage.get('newShopId')).toBeFalsy();
    expect(planPage(view)).toBe('/pages/site/getPayInfo/getPayInfo?type=belkoShop&id=shop-20000001');
  });

  it('forgets the remembered shop once it is open, and leads into it', async () => {
    const view = await openRemembered('standin-session-10001', 'shop-10000001');
    expect(view.text('#stateTitle')).toBe('您的网店开设成功！');
    // Here the id is gone before anything is tapped: learning that the shop is open is enough.
    expect(h.storage.get('newShopId')).toBeFalsy();
    view.tap('#toMyShop');
    await view.settle();
    // The shop's short id goes into the session before the tab switch, since the address of the
    // tab carries no shop.
    expect(view.app.session.get('visitShopShortId')).toBe('10000001');
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../shop/index/index']);
  });
});
