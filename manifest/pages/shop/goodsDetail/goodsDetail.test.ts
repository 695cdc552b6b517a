/*
 * Drives the goods detail page through the harness, from the first request to the timers left on
 * unloading. Most tests follow one path: harness registers the server replies, a test overrides
 * some of them or logs in, open loads the page and lets the delayed detail arrive, and then taps
 * are checked against the view, the recorded calls and the stored checkout line. Replies, login
 * and session values must be in place before open, since the page reads them while loading. The
 * variable h holds the current harness, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';
import { ICON_GLYPHS } from '../../../../tools/icons';
import { SHARE_RETRY_MS } from '../../../static/common/shop/sharePath';

let h: Harness;
afterEach(() => h?.close());

/**
 * A realPrice of -1 stands for no viewer price, so the list price of 10.00 applies. The fields are
 * spread last and can replace any default, the stock argument included.
 */
function sku(name: string, stock: number, fields: Record<string, unknown> = {}) {
  return { name, price: '10.00', realPrice: -1, stock, weight: 500, agentPrice: '0', selfbuyprice: '0', discountPrice: '0', ...fields };
}

/**
 * The defaults describe goods anyone may buy: on sale, in stock and without a limit, as limitCount
 * 0 sets none. Two SKUs make the buy button open the sheet; a test that passes a single SKU gets
 * the direct purchase instead. The spread is shallow, so an overriding sku list replaces both
 * defaults.
 */
function goods(fields: Record<string, unknown> = {}) {
  return {
    id: 'g1',
    shortid: '20000001',
    name: '有机苹果',
    abstract: '脆甜',
    pic: 'apple.png',
    pics: ['apple.png', 'apple-2.png'],
    content: [{ type: 'text', content: '描述' }],
    shopShortid: '10000001',
    shopinfo: { wxid: 'gh_shop' },
    status: 1,
    stocks: 20,
    canBuy: true,
    limitCount: 0,
    buynum: 0,
    goodsCategoryType: 1,
    sku: [sku('小份', 5), sku('大份', 8, { price: '20.00' })],
    isshopmaster: 0,
    promoteTotal: '0',
    ...fields,
  };
}

/**
 * Registers a reply for the calls a plain visit makes and for adding to the cart. It also assigns
 * h, so a test can register another reply for the same path afterwards, as long as it does so
 * before open.
 */
function harness(detail: Record<string, unknown> = goods()): Harness {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  h.server.ok('//vshopapi/getGoodsDetailV3', detail);
  h.server.ok('//vshopapi/getShopDistsetup', { discounts: 1, showDiscounts: 1 });
  h.server.ok('//vshopapi/getMyUserLevel', 1);
  h.server.ok('//vorderapi/getCartNum', 2);
  h.server.ok('//vshopapi/getShopBasicinfo', { name: '禾鸣优选', logo: 'logo.png', content: '简介', customertel: '', badgelist: [] });
  h.server.ok('//shopapi/getShopClienter', [{ _id: 'cs1' }]);
  h.server.ok('//vshopapi/getGoodsComment', { data: [], count: 0 });
  h.server.ok('/visitingstatistic/visitingstatistic/addpv', {});
  h.server.ok('//vorderapi/addInCart', { num: 3 });
  return h;
}

/** The banner's carousel control, which these tests do not drive; it keeps the settings it was made with. */
class QuietCarousel {
  /**
   * The list is static and outlives a single test, so a test that searches it empties it first.
   */
  static made: { container: HTMLElement; options: any }[] = [];
  constructor(container: HTMLElement, options: any) {
    QuietCarousel.made.push({ container, options });
  }
  init() {}
  destroy() {}
}

/**
 * The carousel class is put on the window once the page is open but before the clock moves,
 * because the detail is asked for only after 500 ms. Tests that need the state before that moment
 * call h.open themselves.
 */
async function open(query: Record<string, string> = { id: '20000001' }): Promise<WebView> {
  const view = await h.open('shop/goodsDetail/goodsDetail', query);
  view.window.Swiper = QuietCarousel;
  await h.tick(500);
  return view;
}

/**
 * Gives undefined until the page has written a checkout line, which is how the refusal tests show
 * that no purchase went through.
 */
function checkout(): any[] | undefined {
  return h.storage.get('checkoutData') as any[] | undefined;
}

function opened(view: WebView): string[] {
  return view.sent('navigateTo').map((m) => String(m.data));
}

async function tap(view: WebView, selector: string): Promise<void> {
  view.tap(selector);
  await view.settle();
}

describe('goods detail: the visit', () => {
  it('stores the sharer as vcode and visits the shared shop before the first call', async () => {
    harness();
    await open({ id: '20000001', shopShortid: '10000003', pocode: 'SHARER1', liveid: 'L5', cycleid: 'C9' });
    const [first] = h.server.calls;
    expect(first.path).toBe('//vshopapi/getGoodsDetailV3');
    // The shared shop 10000003 goes out with the detail request, while the reply names 10000001 as
    // the goods' shop. The recorded session therefore shows the value at the time of the call, and
    // the storage read below shows the value after the reply.
    expect(first.data).toEqual({ id: '20000001', liveid: 'L5', dynamicShortid: '', shopShortid: '10000003' });
    expect(first.session).toMatchObject({ vcode: 'SHARER1', visitShopShortId: '10000003', visitCycleid: 'C9' });
    // The goods' own shop becomes the visited one once the detail names it.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
  });

  it('asks for the detail 500 ms after loading, once for two loads within that time', async () => {
    harness();
    const view = await h.open('shop/goodsDetail/goodsDetail', { id: '20000001' });
    view.window.Swiper = QuietCarousel;
    expect(h.server.callsTo('//vshopapi/getGoodsDetailV3')).toHaveLength(0);
    // This second load comes with no time passed since the one on opening, so both fall within the
    // same 500 ms and must end in a single request.
    view.call('load');
    await h.tick(500);
    expect(h.server.callsTo('//vshopapi/getGoodsDetailV3')).toHaveLength(1);
  });

  it('shows the not-found state when the detail fails, without a message', async () => {
    harness();
    // This replaces the good reply registered by harness; the failure has to show as the page's
    // own empty state, with the toast list left empty.
    h.server.on('//vshopapi/getGoodsDetailV3', { code: '1', errorMessage: '商品不存在' });
    const view = await open();
    expect(view.text()).toContain('商品不存在或已下架');
    expect(view.toasts).toEqual([]);
    expect(view.text('#missing button')).toBe('去首页看看');
  });

  it('goes to the visited shops when the shop cannot be loaded', async () => {
    harness();
    h.server.on('//vshopapi/getShopBasicinfo', { code: '1', errorMessage: '店铺已关闭' });
    const view = await open();
    expect(opened(view).some((url) => url.includes('/pages/home/index/index'))).toBe(true);
  });

  it('loads the level and cart count only for a logged-in viewer, after the shop settings', async () => {
    harness();
    // Logging in comes before open because the page decides while loading whether to ask for the
    // level and the cart count. The 2 expected below is the getCartNum reply from harness.
    logIn(h);
    const view = await open();
    const paths = h.server.calls.map((c) => c.path);
    expect(paths.indexOf('//vshopapi/getMyUserLevel')).toBeGreaterThan(paths.indexOf('//vshopapi/getShopDistsetup'));
    expect(view.data.cartCount).toBe(2);
    expect(view.text('.goods-cart-count')).toBe('2');
  });
});

describe('goods detail: the bottom bar', () => {
  it('draws an icon over each of 首页, 客服 and 购物车', async () => {
    harness();
    const view = await open();
    // A trailing count is cut from the label, so 购物车2 would read as 购物车. The icon is the first
    // class that starts with kyicon-; the part after that prefix must be a key of ICON_GLYPHS, or
    // the page would name an icon that has no drawing.
    const items = view.$$('.goods-bar-item').map((item) => [item.textContent!.replace(/\d+$/, '').trim(), (item.querySelector('.goods-bar-icon')?.className ?? '').split(' ').find((c) => c.startsWith('kyicon-')) ?? '']);
    expect(items).toEqual([['首页', 'kyicon-home'], ['客服', 'kyicon-service'], ['购物车', 'kyicon-cart']]);
    for (const [, icon] of items) expect(ICON_GLYPHS[icon.slice('kyicon-'.length)], icon).toBeTruthy();
  });
});

describe('goods detail: what a screen reader hears', () => {
  it('names the goods picture and the shop logo by the names the page shows', async () => {
    harness();
    const view = await open();
    const pictures = view.$$('.goods-banner img');
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.getAttribute('alt')).toBe(view.text('.goods-name'));
    expect(view.$('.goods-shop-logo')?.getAttribute('alt')).toBe('禾鸣优选');
  });
});

describe('goods detail: prices and the buy area', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['bought up to the limit', { limitCount: 3, buynum: 5 }, '已购买，限购3件'],
    ['sold out', { stocks: 0 }, '已售罄'],
    ['off the shelf', { status: 0 }, '已下架'],
    ['not for this viewer', { canBuy: false, canBuyUser: '会员' }, '仅限会员购买'],
  ])('shows a disabled bar for goods %s', async (_name, fields, label) => {
    harness(goods(fields));
    const view = await open();
    expect(view.text('#buyRefused')).toBe(label);
    expect(view.$('#buyNow')).toBeNull();
    expect(view.$('#addCart')).toBeNull();
  });

  it('shows the list price for a viewer price below 0 and "免费领取" for a free SKU', async () => {
    // The first SKU has a viewer price of 0.00, which counts as free although its list price is
    // 9.90. The second has -1, so choosing it brings back the list price 19.90 and the normal buy
    // label. Zero and a negative price must therefore stay two separate cases.
    harness(goods({ sku: [sku('试吃', 5, { price: '9.90', realPrice: '0.00' }), sku('正装', 5, { price: '19.90', realPrice: -1 })] }));
    const view = await open();
    expect(view.text('#buyNow')).toBe('免费领取');
    await tap(view, '#skuRow');
    (view.$$('.sku-option')[1] as HTMLElement).click();
    await view.settle();
    expect(view.text('.goods-price')).toBe('¥19.90');
    expect(view.text('#buyNow')).toBe('立即购买');
  });

  it('works out the member discount of the selected SKU in cents', async () => {
    // 99.9 is 9990 cents and 5 percent of it is 499.5, which rounds to 500. The discount is thus 5
    // yuan, and 9990 - 500 = 9490 cents gives 94.90.
    harness(goods({ discounts: 1, salesUnit: 1, salesLevel: { name: '金卡', discountsRate: 5 }, sku: [sku('a', 5, { price: '99.9', realPrice: '99.9' })] }));
    const view = await open();
    expect(view.data.discountsPrice).toBe(5);
    expect(view.data.realTotalPrice).toBe('94.90');
  });

  it('shows the member label of the selected SKU from the server', async () => {
    harness(goods({ userLevelName: '金卡会员', sku: [sku('a', 5, { realPrice: '9.50', discountPrice: '0.50' })] }));
    const view = await open();
    expect(view.text('.goods-member-discount')).toBe('金卡会员已优惠 ¥0.50');
  });
});

describe('goods detail: choosing and counting', () => {
  it('opens the sheet on the first SKU in stock when the selected one is sold out', async () => {
    // The goods' own stocks stay at 20, so the bar is not replaced by the sold-out label and the
    // sheet can open. Indexes 0 and 1 have no stock, which makes 2 the first choice possible.
    harness(goods({ sku: [sku('小份', 0), sku('大份', 0), sku('特大', 3)] }));
    const view = await open();
    await tap(view, '#skuRow');
    expect(view.data.selectedIndex).toBe(2);
    expect(view.text('.sku-option.active')).toBe('特大');
  });

  it('refuses a sold-out SKU button with "已售罄" and keeps the selection', async () => {
    harness(goods({ sku: [sku('小份', 3), sku('大份', 0)] }));
    const view = await open();
    await tap(view, '#skuRow');
    // The click goes to the option with stock 0. The refusal must be a toast alone: index 0 stays
    // selected, so a purchase afterwards would still be for the SKU in stock.
    (view.$$('.sku-option')[1] as HTMLElement).click();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['已售罄']);
    expect(view.data.selectedIndex).toBe(0);
  });

  it('keeps the count within the allowance: limit 3, already bought 2', async () => {
    // The allowance is 3 - 2 = 1, well under the stock of 10, so it is the limit and not the stock
    // that holds the count here. The plus button and the typed field refuse with different
    // messages.
    harness(goods({ limitCount: 3, buynum: 2, sku: [sku('小份', 10), sku('大份', 10)] }));
    const view = await open();
    expect(view.data.data.canbuyCount).toBe(1);
    await tap(view, '#skuRow');
    await tap(view, '#plus');
    expect(view.toasts.map((t) => t.title)).toEqual(['最多可买1件']);
    view.input('#count', '5');
    await h.tick(100);
    // Held back to the count already shown, the field shows that count again, not what was typed.
    expect([view.data.selectedCount, (view.$('#count') as HTMLInputElement).value]).toEqual([1, '1']);
    expect(view.toasts.map((t) => t.title)).toContain('最多还可买1件');
    // A second number above the allowance is typed after the first was held back. The selected
    // count is 1 before and after, so the field has to be put right even though the count itself
    // does not change.
    view.input('#count', '50');
    await h.tick(100);
    expect([view.data.selectedCount, (view.$('#count') as HTMLInputElement).value]).toEqual([1, '1']);
  });

  it('bounds a typed count by the stock without a limit, and applies it after 100 ms', async () => {
    harness(goods({ sku: [sku('小份', 4), sku('大份', 4)] }));
    const view = await open();
    await tap(view, '#skuRow');
    view.input('#count', '9');
    // Settling does not move the clock, so the count is still 1 here. After 100 ms the typed 9 is
    // cut to the stock of 4; the plus tap then meets the stock bound, and closing the sheet sets
    // the count back to 1.
    await view.settle();
    expect(view.data.selectedCount).toBe(1);
    await h.tick(100);
    expect(view.data.selectedCount).toBe(4);
    expect(view.toasts.map((t) => t.title)).toEqual(['最多还可买4件']);
    await tap(view, '#plus');
    expect(view.toasts.map((t) => t.title)).toContain('数量不能超过库存');
    view.call('closeSelect');
    await view.settle();
    expect(view.data.selectedCount).toBe(1);
  });
});

describe('goods detail: buying', () => {
  it('ties a purchase to the union post the goods were opened from', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    h.answer('navigateTo', () => ({}));
    // The link carries the post's short id uf1008, while the page data and the checkout line carry
    // uf-post-8. Both are checked so that the short id does not end up in the purchase.
    const view = await open({ id: '20000002', dynamicShortid: 'uf1008' });
    expect(view.data.dynamicid).toBe('uf-post-8');
    await tap(view, '#buyNow');
    await tap(view, '#sheetBuy');
    expect(checkout()).toMatchObject([{ goodsid: 'g-20000002', format: '30枚', quantity: 1, dynamicid: 'uf-post-8' }]);
  });

  it('writes the checkout line with the SKU, the count and the origins, then opens the checkout', async () => {
    harness(goods({ dynamicData: { _id: 'D7' }, agentPrice: '8.00', projectid: 'p1' }));
    // The cycle id is stored before open, because this link has no cycleid and the checkout line
    // has to take it from the session.
    h.storage.set('session', { visitCycleid: 'C3' });
    const view = await open({ id: '20000001', liveid: 'L2' });
    await tap(view, '#buyNow');
    (view.$$('.sku-option')[1] as HTMLElement).click();
    await view.settle();
    await tap(view, '#plus');
    await tap(view, '#sheetBuy');
    // Each origin comes from its own source: liveid L2 from the link, dynamicid D7 from the
    // detail's dynamicData and cycleid C3 from the session. The quantity is 2 because one plus tap
    // was added to the starting 1.
    expect(checkout()).toEqual([{ goodsid: 'g1', format: '大份', quantity: 2, weight: 500, liveid: 'L2', dynamicid: 'D7', cycleid: 'C3', agentbuy: 1, selfbuy: 0, shopid: '' }]);
    expect(opened(view)).toContain('http://127.0.0.1:8080/pages/shop/checkout/checkout');
    expect(view.data.showDialog).toBe(false);
  });

  it('buys goods with one SKU at once, and adds one piece to the cart without the sheet', async () => {
    // With one SKU there is nothing to choose, so neither button opens the sheet. The cart count
    // starts at 2 from getCartNum and ends at 3, the num in the addInCart reply.
    harness(goods({ sku: [sku('500g', 9)] }));
    logIn(h);
    const view = await open();
    await tap(view, '#buyNow');
    expect(view.data.showDialog).toBe(false);
    expect(checkout()![0]).toMatchObject({ format: '500g', quantity: 1 });
    await tap(view, '#addCart');
    expect(view.data.showDialog).toBe(false);
    expect(h.server.last('//vorderapi/addInCart')!.data).toEqual({ goodsid: 'g1', format: '500g', quantity: 1, liveid: '', dynamicid: '' });
    expect(view.toasts.map((t) => t.title)).toContain('已加入购物车');
    expect(view.data.cartCount).toBe(3);
  });

  it('asks a visitor to log in before the cart and puts nothing in it', async () => {
    harness();
    const view = await open();
    // Turning redirectTo into a no-op keeps the goods page in place, so the login can be seen in
    // userLogining and the missing cart call can be checked.
    view.app.redirectTo = () => undefined;
    await tap(view, '#addCart');
    expect(view.app.userLogining).toBe(true);
    expect(h.server.callsTo('//vorderapi/addInCart')).toEqual([]);
  });

  it('lowers the allowance by what went into the cart: the whole allowance shows the bought-up bar', async () => {
    // The allowance starts at 3 - 1 = 2. One plus tap raises the count to 2, and putting both in
    // the cart leaves 0, so the bar changes at once although nothing was paid for and buynum in
    // the detail is still 1.
    harness(goods({ limitCount: 3, buynum: 1, sku: [sku('小份', 9), sku('大份', 9)] }));
    logIn(h);
    const view = await open();
    await tap(view, '#addCart');
    await tap(view, '#plus');
    await tap(view, '#sheetCart');
    expect(h.server.last('//vorderapi/addInCart')!.data.quantity).toBe(2);
    expect(view.data.data.canbuyCount).toBe(0);
    expect(view.text('#buyRefused')).toBe('已购买，限购3件');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['off the shelf', { status: 0 }, '已下架'],
    ['sold out', { stocks: 0 }, '已售罄'],
    ['not for this viewer', { canBuy: false, canBuyUser: '会员' }, '仅限会员购买'],
    ['bought up to the limit', { limitCount: 2, buynum: 2 }, '已购买，限购2件'],
  ])('refuses goods %s on every road to the checkout and the cart', async (_name, fields, tip) => {
    harness(goods(fields));
    // The login matters: a visitor would be stopped at the cart by the login request, and the
    // refusal itself would not be tested.
    logIn(h);
    const view = await open();
    // The "已选" row still opens the sheet; neither of its buttons may act.
    await tap(view, '#skuRow');
    await tap(view, '#sheetBuy');
    await tap(view, '#sheetCart');
    // The bar's own buttons are not drawn for refused goods, so the methods are called directly.
    // This shows that each of them checks the goods for itself and does not rely on a hidden
    // button.
    view.call('buy');
    view.call('toBuy');
    view.call('addToCart');
    await view.settle();
    expect(checkout()).toBeUndefined();
    expect(h.server.callsTo('//vorderapi/addInCart')).toEqual([]);
    expect(opened(view).filter((url) => url.includes('checkout'))).toEqual([]);
    // Several of the attempts above may show the same message, so the test looks for the tip among
    // the toasts instead of comparing the whole list.
    expect(view.toasts.map((t) => t.title)).toContain(tip);
  });

  it('refuses more pieces than the allowance even when asked for directly', async () => {
    harness(goods({ limitCount: 3, buynum: 1 }));
    const view = await open();
    // Writing the count straight into the page data goes round the plus button and the typed
    // field, which would have held it at 3 - 1 = 2. The purchase has to compare the count with the
    // allowance once more.
    view.page.setData({ selectedCount: 3 });
    view.call('toBuy');
    await view.settle();
    expect(checkout()).toBeUndefined();
    expect(view.toasts.map((t) => t.title)).toEqual(['最多可买2件']);
  });

  it('lets an owner with two shops choose the shop of a self-buy, which the line carries', async () => {
    // A self-buy price on both the goods and the SKU, together with isshopmaster 1, turns the
    // purchase into a self-buy. The goods then go out under oldgoodsid, so the line says g0 and
    // not g1.
    harness(goods({ selfbuyprice: '6.00', oldgoodsid: 'g0', isshopmaster: 1, sku: [sku('小份', 5, { selfbuyprice: '6.00' })] }));
    logIn(h);
    h.server.ok('//shopapi/getUserAllShop', [
      { _id: 'shop-1', name: '我的店一', shortid: '10000001' },
      { _id: 'shop-2', name: '我的店二', shortid: '10000002' },
    ]);
    const view = await open();
    expect(view.$('#addCart')).toBeNull();
    await tap(view, '#buyNow');
    expect(view.$$('.shop-choice-row.active').map((row) => row.textContent)).toEqual(['我的店一']);
    // Choosing a shop finishes the purchase with no further button. The line takes the shop's _id,
    // shop-2, and not its shortid.
    (view.$$('.shop-choice-row')[1] as HTMLElement).click();
    await view.settle();
    expect(checkout()).toEqual([expect.objectContaining({ goodsid: 'g0', selfbuy: 1, shopid: 'shop-2', quantity: 1 })]);
  });
});

describe('goods detail: sharing', () => {
  it('shares the page query with an empty own code and without a share shop when there is none', async () => {
    harness();
    const view = await open({ id: '20000001' });
    // The share sheet is made in an idle slice after the first screen; the record reaches it by the hand-over's next look.
    await h.tick(SHARE_RETRY_MS);
    const sheet = view.page.selectComponent('#newShareCon').getData();
    // The empty pocode stays in the path as a bare key, while shopShortid is left out altogether.
    // The picture request below names the same page without the leading slash.
    expect(sheet.shareData.pagePath).toBe('/p/shop/goodsDetail/goodsDetail?id=20000001&pocode=');
    expect(sheet.loadPicData).toEqual({ ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'goods', url: 'p/shop/goodsDetail/goodsDetail', id: 'g1', shopid: '' } });
    expect(sheet.loadCodeData).toEqual({ ajaxURL: '//shopapi/getShareWxpic', requestData: { type: 'goods', shopid: '', goodsShortid: '20000001' } });
  });

  it('lets an owner share under the one shop that may share the goods, at once', async () => {
    harness(goods({ isshopmaster: 1 }));
    logIn(h);
    // One shop in the reply leaves nothing to choose, so the sheet opens on the tap. The path and
    // the picture request carry its shortid 10000009, not its _id.
    h.server.ok('//shopapi/getShareShops', [{ _id: 'shop-9', name: '我的店', shortid: '10000009' }]);
    const view = await open({ id: '20000001', pocode: 'X' });
    await tap(view, '#shareButton');
    const sheet = view.page.selectComponent('#newShareCon').getData();
    expect(h.server.last('//shopapi/getShareShops')!.data).toEqual({ goodsid: 'g1' });
    expect(sheet.open).toBe(true);
    // The pocode X that opened the page is replaced by the owner's own code, so the next visitor
    // is credited to the one who shares and not to the one before.
    expect(sheet.shareData.pagePath).toBe('/p/shop/goodsDetail/goodsDetail?id=20000001&pocode=PC0010001&shopShortid=10000009');
    expect(sheet.loadPicData.requestData.shopid).toBe('10000009');
  });
});

describe('goods detail: sections, reviews and complaints', () => {
  it('shows the last three of five badges in the row and all of them in the list', async () => {
    harness(goods({ badgelist: [1, 2, 3, 4, 5].map((n) => ({ _id: `b${n}`, icon: `b${n}.png` })) }));
    const view = await open();
    expect(view.$$('.goods-badge').map((img) => img.getAttribute('data-id'))).toEqual(['b3', 'b4', 'b5']);
    await tap(view, '.goods-badges');
    expect(view.$$('.badge-list-icons img')).toHaveLength(5);
  });

  it('turns the picture banner every 3,000 ms with a transition of 1,000 ms', async () => {
    harness();
    // Earlier tests have left their carousels in the static list; without this reset, find could
    // return one of those.
    QuietCarousel.made = [];
    await open();
    const banner = QuietCarousel.made.find((made) => made.container.id === 'goodsBanner');
    expect(banner?.options).toMatchObject({ autoplay: { delay: 3000, disableOnInteraction: false }, speed: 1000, loop: true });
  });

  it('shows the music player collapsed and silent for goods with music', async () => {
    harness(goods({ music: 'song.wav' }));
    const view = await open();
    expect(view.data.musicData.src).toContain('song.wav');
    expect([view.data.musicStatus, view.data.musicStyle]).toEqual([0, 0]);
    expect(view.$('.music-player')).not.toBeNull();
  });

  it('pages the reviews with "查看更多": 25 reviews in three pages', async () => {
    harness();
    const review = (n: number) => ({ username: `买家${n}`, headpic: '', addtime: '2024-03-01', stars: 4, content: `评价${n}`, pics: ['p.png'], replaycontent: n === 1 ? '谢谢' : '' });
    // Pages 1 and 2 hold ten reviews and page 3 holds five. The number is (page - 1) * 10 + i + 1,
    // so page 3 starts at 21 and ends at 25, the count in the reply, after which the more button
    // has to go.
    h.server.on('//vshopapi/getGoodsComment', (data) => ({ code: '0', data: { data: Array.from({ length: data.page < 3 ? 10 : 5 }, (_, i) => review((data.page - 1) * 10 + i + 1)), count: 25 } }));
    const view = await open();
    expect(view.$$('.goods-review')).toHaveLength(10);
    expect(view.text('.goods-review-grade')).toBe('满意');
    expect(view.$$('.goods-review')[0].querySelectorAll('.star.on')).toHaveLength(4);
    expect(view.text('.goods-review-reply')).toBe('商家回复：谢谢');
    await tap(view, '#moreReviews');
    await tap(view, '#moreReviews');
    expect(view.$$('.goods-review')).toHaveLength(25);
    expect(view.$('#moreReviews')).toBeNull();
  });

  describe('a page of reviews is drawn three rows with its reply, the others one per idle slice', () => {
    const review = (n: number) => ({ username: `买家${n}`, stars: 4, content: `评价${n}` });
    const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `评价${from + i}`);

    /** The page with its idle periods held: `idle()` runs one of them and what it started. */
    async function held() {
      harness();
      h.server.on('//vshopapi/getGoodsComment', (data) => ({ code: '0', data: { data: Array.from({ length: 10 }, (_, i) => review((data.page - 1) * 10 + i + 1)), count: 30 } }));
      const view = await h.open('shop/goodsDetail/goodsDetail', { id: '20000001' });
      view.window.Swiper = QuietCarousel;
      const periods: (() => void)[] = [];
      // Callbacks are queued and not run. push returns the new length, a number above 0, which
      // serves as the handle. It is installed before the clock reaches 500 ms, so the slices that
      // follow the detail land in this queue.
      view.window.requestIdleCallback = ((callback: () => void) => periods.push(callback)) as any;
      const idle = async () => {
        periods.shift()?.();
        await view.settle();
      };
      await h.tick(500);
      const shown = () => view.$$('.goods-review-text').map((row) => row.textContent);
      // The slices of the first screen, up to the one that asks for the reviews and draws the reply's rows.
      while (!shown().length && periods.length) await idle();
      return { view, idle, shown, periods };
    }

    it('shows the first three with the reply and the others slice by slice', async () => {
      const { idle, shown } = await held();
      const counts = [shown().length];
      for (let slice = 0; slice < 7; slice++) {
        await idle();
        counts.push(shown().length);
      }
      // The reply draws three rows, and seven slices add one row each: 3 + 7 = 10.
      expect(counts).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
      expect(shown()).toEqual(numbers(1, 10));
    });

    // Each row gives the steps taken, the page numbers the server must see and the reviews left at
    // the end. A reload asks for page 1 again, so a further page followed by a reload reads 1, 2,
    // 1 and ends with the first ten reviews only.
    it.each([
      ['a further page goes after the whole first page', ['#moreReviews'], [1, 2], numbers(1, 20)],
      ['a reload replaces the list that was still being drawn', ['reload'], [1, 1], numbers(1, 10)],
      ['a reload after a further page replaces both', ['#moreReviews', 'reload'], [1, 2, 1], numbers(1, 10)],
      ['a further page after a further page goes after both', ['#moreReviews', '#moreReviews'], [1, 2, 3], numbers(1, 30)],
    ])('%s when it arrives while rows are still to be drawn', async (_, steps, pages, settled) => {
      const { view, idle, shown, periods } = await held();
      for (const step of steps) {
        if (step === 'reload') view.call('getEvaluate');
        else view.tap(step);
        await view.settle();
        // Guards the setup: with an empty queue the next step would arrive after the drawing had
        // finished, and the overlap named in the title would go untested.
        expect(periods.length).toBeGreaterThan(0);
      }
      // An idle period may queue the next one, so the loop goes on until none is left before the
      // final order is compared.
      while (periods.length) await idle();
      expect(shown()).toEqual(settled);
      expect(h.server.callsTo('//vshopapi/getGoodsComment').map((call) => call.data.page)).toEqual(pages);
    });
  });

  it('previews the tapped picture among the pictures of its own review', async () => {
    harness();
    h.server.on('//vshopapi/getGoodsComment', () => ({ code: '0', data: { data: [{ username: 'a', stars: 5, content: 'x', pics: ['a.png'] }, { username: 'b', stars: 4, content: 'y', pics: ['b1.png', 'b2.png'] }], count: 2 } }));
    const view = await open();
    // Both indexes count from 0: parent 1 is the second review and index 1 its second picture,
    // b2.png. The picture a.png of the first review must not appear in the preview. Only the last
    // part of each address is compared.
    await tap(view, '.goods-review-pics img[data-parent="1"][data-index="1"]');
    const preview = view.sent('previewImage').at(-1)!.data as { urls: string[]; current: string };
    expect(preview.urls.map((url) => url.split('/').pop())).toEqual(['b1.png', 'b2.png']);
    expect(preview.current.split('/').pop()).toBe('b2.png');
  });

  it('hides the review block without reviews and the more button with one page', async () => {
    harness();
    let view = await open();
    expect(view.$('.goods-reviews')).toBeNull();
    // The first harness has to be closed here, because the next call overwrites h and afterEach
    // closes only the one it finds there.
    h.close();
    harness();
    h.server.ok('//vshopapi/getGoodsComment', { data: Array.from({ length: 10 }, () => ({ username: 'a', stars: 5, content: 'x' })), count: 10 });
    view = await open();
    expect(view.$$('.goods-review')).toHaveLength(10);
    expect(view.$('#moreReviews')).toBeNull();
  });

  it('checks the complaint form and posts it with the account as contact', async () => {
    harness();
    logIn(h);
    h.server.ok('//userapi/info', { account: '13800000001' });
    h.server.ok('//vshopapi/addGoodsComplaint', {});
    const view = await open();
    await tap(view, '#report');
    await h.tick(300);
    expect(view.data.reportForm.mobile).toBe('13800000001');
    // Submitting three times walks through the checks in order: first no type is chosen, then a
    // type but no content, then both. Only the third attempt posts, with the mobile number filled
    // in from the account.
    await tap(view, '#submitReport');
    (view.$$('.report-type')[4] as HTMLElement).click();
    await view.settle();
    await tap(view, '#submitReport');
    view.input('#reportContent', '图片与实物不符');
    await view.settle();
    await tap(view, '#submitReport');
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择投诉类型', '请输入投诉内容', '投诉提交成功']);
    expect(h.server.last('//vshopapi/addGoodsComplaint')!.data).toEqual({ goodsid: 'g1', content: '图片与实物不符', mobile: '13800000001' });
  });

  it('does nothing on the shop card when the buyer came from another shop', async () => {
    harness();
    // Shop 10000005 is stored before opening and differs from the goods' shop 10000001, which is
    // the case where the shop card must not navigate.
    h.storage.set('oldShopShortId', '10000005');
    const view = await open();
    await tap(view, '.goods-shop');
    expect(opened(view).filter((url) => url.includes('/shop/index/index'))).toEqual([]);
  });
});

describe('goods detail: leaving the page', () => {
  /** Starts every timer of the page: the delayed detail, the sheet's and the form's styles, the typed count, the share record's retry. */
  async function startTimers(view: WebView): Promise<void> {
    view.call('load');
    await tap(view, '#skuRow');
    view.input('#count', '3');
    await tap(view, '#report');
    // With no share sheet to be found, setShareData cannot hand over its record and keeps its
    // retry timer waiting, which is the fifth timer.
    view.page.selectComponent = () => null;
    view.call('setShareData', false);
  }

  it('clears every timer it started when it unloads', async () => {
    harness();
    logIn(h);
    h.server.ok('//userapi/info', { account: '13800000001' });
    // Without its unload hook the page leaves all five: each of them is started here.
    const careless = await open();
    await startTimers(careless);
    // Replacing the unload hook proves that startTimers really leaves five timers running. Without
    // this half, the empty error list at the end could also mean that no timer had been started.
    careless.page.onUnload = () => undefined;
    h.back();
    const [left, ...more] = h.takeErrors();
    expect(more).toEqual([]);
    expect(left.message).toMatch(/^5 timer\(s\) of the page left after it unloaded/);

    const view = await open();
    await startTimers(view);
    // Same steps with the page's own onUnload in place: going back must now leave no error about
    // remaining timers.
    h.back();
    expect(h.takeErrors()).toEqual([]);
  });
});
