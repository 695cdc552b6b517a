/*
 * Runs the console's storefront tab in the test harness: which shop it shows, how often it loads
 * it, and where the switch dialog leads. A test first calls harness, which sets up the replies and
 * the login, then open, which starts the page and waits for it to settle. Checks then compare the
 * screen with the session, the storage and the counted server calls, since a needless second load
 * would not show on screen. One test reads the style sheet instead, because the harness applies
 * none.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

/**
 * Logged in unless told otherwise. Both ways of navigating get an answer here, as the switch test
 * uses the one and then the other.
 */
function harness(loggedIn = true): Harness {
  h = createHarness();
  standinReplies(h);
  if (loggedIn) logIn(h);
  h.answer('navigateTo', () => ({}));
  h.answer('redirectTo', () => ({}));
  return h;
}

/**
 * Relies on harness having run in the same test, since h would otherwise be unset or still hold
 * the closed harness of the test before.
 */
async function open(query: Record<string, string> = {}): Promise<WebView> {
  const view = await h.open('manage/shopIndex/shopIndex', query);
  await view.settle();
  return view;
}

/**
 * Gives an empty object when no session is stored, so that a missing field reads as undefined and
 * fails the check instead of throwing.
 */
const session = () => (h.storage.get('session') as Record<string, any>) ?? {};

describe('console storefront tab', () => {
  // Without an id in the query the shop comes from the last visit. One call each for shop and cart
  // count shows that onShow did not add a second round to that of onLoad.
  it('visits the shop visited last and loads it exactly once, with the cart count', async () => {
    harness();
    const view = await open();
    expect(session().visitShopShortId).toBe('10000001');
    expect(h.server.callsTo('//vshopapi/getShopBasicinfo')).toHaveLength(1);
    expect(view.text('.msi-title')).toBe('禾鸣优选');
    expect(h.server.callsTo('//vorderapi/getCartNum')).toHaveLength(1);
  });

  // A count of 120 is capped to 99, and for 0 the badge element is missing altogether, which the
  // test sees as null.
  it.each([
    [120, '99'],
    [0, null],
  ])('shows a cart count of %i as %j', async (count, shown) => {
    harness();
    h.server.ok('//vorderapi/getCartNum', count);
    const view = await open({ id: '10000003' });
    expect(view.$('#msiCartCount')?.textContent ?? null).toBe(shown);
  });

  it('on a return from another shop\'s goods visits the shop shown again, reloads it behind the browser\'s tab bar and hands its share record again', async () => {
    harness();
    const view = await open({ id: '10000001' });
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().shareData.title).toBe('禾鸣优选');
    // The share sheet is emptied by hand, so a title found after pageShow must have been handed
    // over again. The shop itself is not loaded a second time.
    sheet.setData({ shareData: {} });
    view.event('pageShow');
    await view.settle();
    expect(sheet.getData().shareData.title).toBe('禾鸣优选');
    expect(h.server.callsTo('//vshopapi/getShopBasicinfo')).toHaveLength(1);

    useClient(view, 'web');
    // A goods of another shop was opened from here, and its page visited that shop.
    view.app.visitShop('10000003');
    // This key marks the shop to come back to. After pageShow the session must hold that shop, the
    // key must be gone, and exactly one more load must have run.
    h.storage.set('oldShopShortId', '10000001');
    sheet.setData({ shareData: {} });
    view.event('pageShow');
    await view.settle();
    expect(session().visitShopShortId).toBe('10000001');
    expect(h.storage.get('oldShopShortId')).toBeUndefined();
    expect(h.server.callsTo('//vshopapi/getShopBasicinfo')).toHaveLength(2);
    expect(sheet.getData().shareData.title).toBe('禾鸣优选');
  });

  it('keeps the floating customer-service button of a designed home clear of the cart button, 180 pixels above the bottom', () => {
    // The harness draws no style sheet: the two rules are read as the browser reads them.
    const sheet = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
    // Finds the bottom value of a selector in pixels. A rule fits when one of its comma-separated
    // selectors is the given one or ends with it as a descendant; of several the last in the file
    // counts. Without a match the result is NaN, which fails both expectations.
    const bottom = (css: string, selector: string) => {
      const rule = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].filter((m) => m[1].trim().split(/\s*,\s*/).some((s) => s === selector || s.endsWith(' ' + selector))).pop();
      // Matching from the start or a semicolon keeps properties such as padding-bottom from being
      // taken for bottom.
      return Number(/(?:^|;)\s*bottom:\s*(\d+)px/.exec(rule?.[2] ?? '')?.[1]);
    };
    const own = sheet('shopIndex.css');
    const cart = bottom(own, '.msi-cart');
    const cartHeight = Number(/\.msi-cart \{[^}]*height: (\d+)px/.exec(own)?.[1]);
    expect(bottom(own, '.pm-service-float')).toBe(180);
    // The cart button's top edge lies at its bottom plus its height, and the service button has to
    // start above that.
    expect(bottom(own, '.pm-service-float')).toBeGreaterThan(cart + cartHeight);
  });

  // A shop id in the query does not stand in for a login: the prompt appears and the shop's header
  // does not.
  it('shows only the login prompt before a login', async () => {
    harness(false);
    const view = await open({ id: '10000001' });
    expect(view.$('nologin')).not.toBeNull();
    expect(view.$('.msi-header')).toBeNull();
  });

  it('leaves for the console home on a "manage" answer and reloads with the shop chosen on a "view" answer', async () => {
    harness();
    const view = await open({ id: '10000001' });
    view.tap('#msiSwitch');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/myShop/myShop?type=shop');
    // The shop is visited before the "view" answer is sent, because the page reloads the shop held
    // in the session and does not read the answer's shortid.
    view.app.visitShop('10000003');
    view.event('dialogBridge', { shortid: '10000003', type: 'view' });
    await view.settle();
    expect(h.storage.get('managIndexType')).toBe('shop');
    expect(h.server.last('//vshopapi/getShopBasicinfo')!.session.visitShopShortId).toBe('10000003');
    // The dialog is opened anew, since the first answer has already been used up.
    view.tap('#msiSwitch');
    await view.settle();
    view.event('dialogBridge', { shopid: 'shop-10000001', shortid: '10000001', type: 'manage' });
    await view.settle();
    expect(h.storage.get('managIndexType')).toBe('manage');
    expect(h.top.route).toContain('manage/index/index');
  });
});
