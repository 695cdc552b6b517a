/*
 * Exercises the shop relay detail page in its two roles, re-relaying another shop's relay and
 * buying from one. What the main button does depends on the login, on the shops the user owns and
 * on whether the link names a shop, so each test arranges these before opening. Most tests use the
 * routed page; one table also runs its twin to pin down the single difference in the purchase they
 * store. Results are checked through server calls, toasts, storage and page data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Sets up the harness without opening a page, so a test can still log in or replace single replies
 * first. The navigateTo answer lets the page go on to the checkout.
 */
function harness(): Harness {
  h = createHarness();
  standinReplies(h);
  h.answer('navigateTo', () => ({}));
  return h;
}

async function open(route: string, query: Record<string, string>): Promise<WebView> {
  const view = await h.open(route, query);
  await view.settle();
  return view;
}

const ROUTED = 'shop/solitaireGoodsDetail/solitaireGoodsDetail';
const TWIN = 'shop/solitaireDetail/solitaireDetail';
/**
 * Gives the toast titles in the order shown, so a repeated message appears twice.
 */
const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('shop relay detail', () => {
  it('offers re-relay to the owner of another shop, re-relays into the one shop at once and then sells through it', async () => {
    harness();
    logIn(h);
    // The sample owner has two shops; with one, no dialog is needed.
    h.server.ok('//shopapi/getUserAllShop', [{ _id: 'shop-10000001', name: '禾鸣优选', shortid: '10000001' }]);
    const view = await open(ROUTED, { id: '20000013' });
    // While re-relay is offered the page sells nothing, so the quantity controls must be absent
    // and the main button carries the offer.
    expect(view.text('#barFenjie')).toBe('分接这条龙分销每份得3元');
    expect(view.text('#mainButton')).toBe('一键分接');
    expect(view.$$('.relay-count-controls, .relay-add-button')).toHaveLength(0);
    expect(view.$('#shareButton')).not.toBeNull();
    view.tap('#mainButton');
    await view.settle();
    // With a single shop the tap sends the request directly, with that shop's _id and no choice in
    // between.
    expect(h.server.calls.find((c) => c.path === '//shopapi/addTurnSolitaire')?.data).toEqual({ soid: 'so-1006', shopid: 'shop-10000001' });
    expect(toasts(view)).toContain('分接成功');
    // Reloaded: the relay runs through the user's own shop now.
    expect(view.data.canFenjie).toBe(false);
    expect(view.data.chosenShop).toBe('10000001');
    // The session now names the user's shop by its short id, as chosenShop does, not by the _id
    // that was sent to the server.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
    expect(view.text('#mainButton')).toBe('我要接龙');
    // The share code must follow the change as well and carry the user's own shop.
    expect(view.page.selectComponent('#newShareCon').getData().loadCodeData.requestData).toEqual({ type: 'sogoods', shopid: '10000001', goodsShortid: '20000013' });
  });

  // Two separate reasons rule out the offer although the user is logged in: a shop named in the
  // link, and a relay that already belongs to the user. The first row uses the same relay that is
  // offered for re-relay when no shop is named.
  it.each<[string, Record<string, string>, boolean]>([
    ['opened through a shop', { id: '20000013', shopid: '10000002' }, false],
    ['of a relay of the user\'s own shop', { id: '20000003' }, false],
  ])('offers no re-relay %s', async (_name, query, offered) => {
    harness();
    logIn(h);
    const view = await open(ROUTED, query);
    expect(view.data.canFenjie).toBe(offered);
    expect(view.text('#mainButton')).toBe('我要接龙');
  });

  it('refuses re-relay with 您还未开店 when the user owns no shop', async () => {
    harness();
    logIn(h);
    // Replaces the canned shop list with an empty one; this has to happen before the page opens.
    h.server.ok('//shopapi/getUserAllShop', []);
    const view = await open(ROUTED, { id: '20000013' });
    // The message already appears on opening, before any tap.
    expect(toasts(view)).toEqual(['您还未开店']);
    view.tap('#mainButton');
    await view.settle();
    // The tap repeats the message instead of sending a request, hence two equal entries.
    expect(toasts(view)).toEqual(['您还未开店', '您还未开店']);
    expect(h.server.calls.some((c) => c.path === '//shopapi/addTurnSolitaire')).toBe(false);
  });

  it('opens the shop-choice dialog for two shops with the first chosen', async () => {
    harness();
    logIn(h);
    // One shop carries its id as _id and the other as id. The second is chosen below, which shows
    // that the plain id is accepted too.
    h.server.ok('//shopapi/getUserAllShop', [{ _id: 'shop-a', name: '甲店' }, { id: 'shop-b', name: '乙店' }]);
    h.server.ok('//shopapi/addTurnSolitaire', {});
    const view = await open(ROUTED, { id: '20000013' });
    view.tap('#mainButton');
    await view.settle();
    expect(view.text('#shopDialog')).toContain('甲店');
    // The test moves the choice to the second shop, so the request proves that the tapped shop is
    // sent and not the preselected one.
    (view.$$('.relay-shop-choice')[1] as HTMLElement).click();
    view.tap('#confirmShop');
    await view.settle();
    expect(h.server.calls.find((c) => c.path === '//shopapi/addTurnSolitaire')?.data).toEqual({ soid: 'so-1006', shopid: 'shop-b' });
    expect(view.data.showDialog).toBe(false);
  });

  // Both rows buy the same goods in the same way and differ only in the weight field. The
  // comparison is exact, so a weight on the twin's line would fail.
  it.each<[string, string, Record<string, unknown>]>([
    ['the routed page adds each SKU\'s weight', ROUTED, { format: '500g', quantity: 1, weight: 500 }],
    ['the unrouted twin does not', TWIN, { format: '500g', quantity: 1 }],
  ])('hands a logged-out buyer\'s purchase to the shop checkout: %s', async (_name, route, line) => {
    harness();
    // Nobody is logged in here: the purchase must be stored and the checkout opened without a
    // login.
    const view = await open(route, { id: '20000003' });
    view.tap('#mainButton');
    await view.settle();
    view.tap('#confirmQuantity');
    await view.settle();
    expect(h.storage.get('solitaireCheckData')).toEqual({ soid: 'so-1001', data: { goodsid: 'g-20000003', sku: [line] } });
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/solitaireCheckout/solitaireCheckout');
  });

  it('reads the shop rules with 珂屿 and tags the refund type', async () => {
    harness();
    const view = await open(ROUTED, { id: '20000003' });
    view.tap('#rulesLink');
    await view.settle();
    expect(view.text('#explainDialog')).toContain('接龙购是珂屿推出的一种动态团购');
    // Either tag is accepted, but the whole text must be one of the two.
    expect(view.text('#refundTag')).toMatch(/^(7天可退款|不可退款)$/);
  });
});
