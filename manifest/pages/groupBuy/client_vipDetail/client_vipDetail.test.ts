/*
 * Opens the gift page in the harness with prepared server answers and checks what it shows,
 * requests, stores and shares. The tests share h, which harness() or the test itself must set
 * before open() is called, since open() uses whatever harness is current. Most cases start from
 * one purchasable gift and override a few fields, so the difference under test stays visible in
 * the test body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// The optional call covers a test that fails before it has created a harness.
afterEach(() => h?.close());

/**
 * Name, stock and price vary between SKUs. The fixed weight of 8000 comes back in the checkout
 * line that the one-SKU test compares in full.
 */
function sku(name: string, stock: number, price = '199.00') {
  return { name, price, realPrice: -1, stock, weight: 8000 };
}

/**
 * The defaults describe a gift that can be bought: on the shelf, 50 in stock, no limit, two SKUs.
 * Overrides are spread last, so passing sku replaces the whole array instead of adding to it.
 */
function gift(fields: Record<string, unknown> = {}) {
  return { id: 'g10', shortid: '20000010', name: '年度会员礼包', abstract: '开通年会员', pic: 'gift.png', price: '199.00', shopShortid: '10000001', status: 1, stocks: 50, canBuy: true, limitCount: 0, buynum: 0, goodsCategoryType: 1, sku: [sku('标准礼包', 5), sku('豪华礼包', 5, '399.00')], isshopmaster: 0, ...fields };
}

/**
 * Answers the page's detail, shop, level and cart requests, and sets the shared h as well as
 * returning it. A test that needs another answer sets it afterwards, before opening the page.
 */
function harness(detail: Record<string, unknown> = gift()): Harness {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  h.server.ok('//vshopapi/getGoodsDetailV3', detail);
  h.server.ok('//vshopapi/getShopDistsetup', {});
  h.server.ok('//vshopapi/getShopBasicinfo', { name: '禾鸣优选' });
  h.server.ok('//vshopapi/getMyUserLevel', 0);
  h.server.ok('//vorderapi/getCartNum', 0);
  return h;
}

/**
 * Moves the harness on by 500 after opening, so that delayed work of the page has run before a
 * test reads it.
 */
async function open(query: Record<string, string> = { id: '20000010' }): Promise<WebView> {
  const view = await h.open('groupBuy/client_vipDetail/client_vipDetail', query);
  await h.tick(500);
  return view;
}

describe('member gift pack', () => {
  // The detail is expected once although the page has both an onLoad that loads and an onShow that
  // can reload; the first showing must not double the request.
  it('shows the gift pack’s price as the platform answers it', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    const view = await open();
    expect(view.text('.vip-price')).toBe('礼包价：¥199.00');
    expect(h.server.callsTo('//vshopapi/getGoodsDetailV3')).toHaveLength(1);
  });

  // The query names the sharer pocode, while the session carries it as vcode. It has to be there
  // by the first request, or that request would go out without the sharer. The query's shop
  // 10000003 and the gift's shop 10000001 differ on purpose, so the last check shows which one was
  // visited.
  it('stores the sharer as vcode before the first call, which carries only the id', async () => {
    harness();
    await open({ id: '20000010', shopShortid: '10000003', pocode: 'SHARER1' });
    const [first] = h.server.calls;
    expect(first.path).toBe('//vshopapi/getGoodsDetailV3');
    expect(first.data).toEqual({ id: '20000010' });
    expect(first.session.vcode).toBe('SHARER1');
    // The shared shop is not visited: the gift's own shop is, from the reply.
    expect(first.session.visitShopShortId).toBeUndefined();
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
  });

  // With a single SKU there is nothing to choose: the sheet stays closed and the tap goes on to
  // checkout with quantity 1. The full comparison also fixes the empty values of the fields this
  // purchase doesn't use.
  it('buys a gift with one SKU at once for the group-buy checkout', async () => {
    harness(gift({ sku: [sku('体验礼包', 9, '29.00')] }));
    const view = await open();
    view.tap('#buyNow');
    await view.settle();
    expect(view.data.showDialog).toBe(false);
    expect(h.storage.get('checkoutData')).toEqual([{ goodsid: 'g10', format: '体验礼包', quantity: 1, weight: 8000, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' }]);
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/groupBuy/client_shopcheckout/client_shopcheckout');
  });

  // The page price is that of the first SKU, 199.00. Choosing index 1, the 399.00 pack, with a
  // count of 1 must give 399.00 in the bar and that SKU's name in the stored line.
  it('opens the sheet for a gift with several SKUs and buys the chosen one', async () => {
    harness();
    const view = await open();
    expect(view.text('.vip-price')).toBe('礼包价：¥199.00');
    view.tap('#buyNow');
    await view.settle();
    (view.$$('.sku-option')[1] as HTMLElement).click();
    await view.settle();
    expect(view.text('.vip-bar')).toContain('实付：¥399.00');
    view.tap('#sheetBuy');
    await view.settle();
    expect((h.storage.get('checkoutData') as any[])[0]).toMatchObject({ format: '豪华礼包', quantity: 1 });
  });

  // Every row changes just what closes one condition of a gift that is otherwise for sale. In the
  // limit row, limitCount 1 with buynum 1 leaves nothing more to buy.
  it.each<[string, Record<string, unknown>, string]>([
    ['off the shelf', { status: 0 }, '已下架'],
    ['sold out', { stocks: 0 }, '已售罄'],
    ['bought up to the limit', { limitCount: 1, buynum: 1 }, '已购买，限购1件'],
    ['not for this viewer', { canBuy: false, canBuyUser: '社区会员' }, '仅限社区会员购买'],
  ])('refuses a gift %s', async (_name, fields, tip) => {
    harness(gift(fields));
    const view = await open();
    expect(view.text('#buyRefused')).toBe(tip);
    // Calls the button's handler and the purchase step directly, so the refusal must hold in the
    // methods and not merely in what the page displays.
    view.call('buy');
    view.call('toBuy');
    await view.settle();
    expect(h.storage.get('checkoutData')).toBeUndefined();
    expect(view.toasts.map((t) => t.title)).toContain(tip);
  });

  // The gift carries a self-buy price and an older goods id, g0. The stored line must still name
  // g10 with selfbuy 0, because toBuy blanks both fields before the line is built.
  it('never asks for a self-buy, which this page cannot place', async () => {
    harness(gift({ selfbuyprice: '150.00', oldgoodsid: 'g0', sku: [sku('体验礼包', 9)] }));
    logIn(h);
    const view = await open();
    view.tap('#buyNow');
    await view.settle();
    expect((h.storage.get('checkoutData') as any[])[0]).toMatchObject({ goodsid: 'g10', selfbuy: 0, shopid: '' });
  });

  // The share keeps the shop from the query, 10000003, although the gift's own shop is 10000001.
  // The poster request identifies the gift by id, g10, while the code request uses the short id,
  // 20000010.
  it('shares the gift with the bulk-goods poster and code of the share shop', async () => {
    harness();
    const view = await open({ id: '20000010', shopShortid: '10000003' });
    const sheet = view.page.selectComponent('#newShareCon').getData();
    expect(sheet.shareData.pagePath).toBe('/p/groupBuy/client_vipDetail/client_vipDetail?id=20000010&shopShortid=10000003');
    expect(sheet.loadPicData.requestData).toEqual({ type: 'bulkgoods', url: 'p/groupBuy/client_vipDetail/client_vipDetail', id: 'g10', shopid: '10000003' });
    expect(sheet.loadCodeData.requestData).toEqual({ apptype: 'bulkgoods', url: 'p/groupBuy/client_vipDetail/client_vipDetail', shopid: '10000003', goodsShortid: '20000010' });
    view.tap('#share');
    await view.settle();
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });

  // The first row has an empty from key and the second an empty shopShortid; neither may reach the
  // path. The stored code P77 is added as pocode, and with no stored code that key is left out as
  // well.
  it.each([
    ['a visitor without a code, an empty query key', { id: '20000010', from: '' }, null, '/p/groupBuy/client_vipDetail/client_vipDetail?id=20000010'],
    ['a sharer with a code', { id: '20000010', shopShortid: '' }, 'P77', '/p/groupBuy/client_vipDetail/client_vipDetail?id=20000010&pocode=P77'],
  ])('leaves keys without value out of the share path: %s', async (_label, query, code, path) => {
    harness();
    // Needs the harness to exist and has to come before open, since the share path is built while
    // the page loads.
    if (code) h.storage.set('pocode', code);
    const view = await open(query);
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe(path);
  });

  // Replaces the good detail answer with an error. The failure is told by the text in the page
  // alone, so the list of toasts must stay empty.
  it('shows the not-found text when the detail fails', async () => {
    harness();
    h.server.on('//vshopapi/getGoodsDetailV3', { code: '1', errorMessage: 'x' });
    const view = await open();
    expect(view.text()).toContain('商品不存在或已下架');
    expect(view.toasts).toEqual([]);
  });
});
