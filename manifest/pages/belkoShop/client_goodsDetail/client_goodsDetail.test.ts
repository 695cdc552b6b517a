/*
 * Opens the mall goods detail with a chosen query and goods record, then checks the visit log, the
 * member price, the limits on the count and the line handed to the checkout. `open` registers the
 * replies first and then moves the clock on, because the page delays its detail request. Tests
 * vary the record through `goods`, and the harness in the shared `h` is closed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The middle SKU has no stock, so that choosing it can be refused; the others have more stock than
 * the allowance of `goods` lets a member buy.
 */
const SKUS = [
  { name: '100克', price: '59.90', realPrice: -1, stock: 20, weight: 600 },
  { name: '250克', price: '129.00', realPrice: -1, stock: 0, weight: 1200 },
  { name: '500克', price: '239.00', realPrice: '239.00', stock: 5, weight: 2000 },
];

/**
 * By default 3 of the 5 allowed pieces are already bought, which leaves 2. Fields in `extra` come
 * last and replace the defaults.
 */
function goods(extra: Record<string, unknown> = {}) {
  return {
    id: 'pg-1',
    shortid: '30000001',
    name: '高山红茶',
    abstract: '蜜香回甘',
    pic: 'tea.png',
    pics: ['tea.png'],
    content: '手工采制',
    sku: SKUS,
    limitCount: 5,
    buynum: 3,
    discounts: 1,
    salesUnit: 1,
    salesLevel: { name: '金卡推客', discountsRate: 5 },
    shopShortid: '10000001',
    shareShopid: '10000001',
    blast: 1,
    isshopmaster: 0,
    ...extra,
  };
}

async function open(query: Record<string, string> = { id: '30000001' }, record: Record<string, unknown> | null = goods()): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  // A null record stands for goods that the mall refuses to show.
  if (record) h.server.ok('//pushshopapi/getPushGoodsDetail', record);
  else h.server.on('//pushshopapi/getPushGoodsDetail', { code: '1', errorMessage: '商品不存在' });
  h.server.ok('//pushshopapi/saveGoodsViewlog', {});
  h.server.ok('//vshopapi/getShopBasicinfo', { name: '禾鸣优选', logo: 'logo.png', badgelist: [{ icon: 'b.png' }] });
  h.server.ok('//vshopapi/getGoodsComment', { data: [], count: 0 });
  h.answer('navigateTo', () => ({}));
  const view = await h.open('belkoShop/client_goodsDetail/client_goodsDetail', query);
  // The page waits 500 ms before it asks for the detail, so without this step no goods would be on
  // screen yet.
  await h.tick(500);
  await view.settle();
  return view;
}

const navigations = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^https?:\/\/[^/]+\/pages\//, ''));
const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('mall goods detail', () => {
  it('unfolds and folds a ticket kind\'s rules by `showContent`', async () => {
    const view = await open(undefined, goods({ goodsCategoryType: 2, ticket: [{ name: '入园票', count: 2, content: '凭券入园' }] }));
    // The ticket in the reply has no `showContent`; the page has to add it, folded.
    expect(view.data.data.ticket[0].showContent).toBe(false);
    view.call('showContent', { currentTarget: view.$('.goods-link[data-index="0"]') });
    await view.settle();
    expect(view.data.data.ticket[0].showContent).toBe(true);
    expect(view.text('.goods-ticket-rules')).toBe('凭券入园');
    view.tap('.goods-ticket-rules');
    await view.settle();
    expect(view.data.data.ticket[0].showContent).toBe(false);
  });

  it('asks the mall for the goods of the shared link and logs the visit of a hot goods for the sharer', async () => {
    const view = await open({ id: '30000001', pocode: 'PC0020002', shopShortid: '10000001' });
    expect(h.server.last('//pushshopapi/getPushGoodsDetail')!.data).toEqual({ id: '30000001', shopShortid: '10000001' });
    // The log takes the `id` of the record that was answered, not the short id that the link
    // carried.
    expect(h.server.last('//pushshopapi/saveGoodsViewlog')!.data).toEqual({ goodsid: 'pg-1' });
    expect(h.storage.get('session')).toMatchObject({ vcode: 'PC0020002', visitShopShortId: '10000001' });
    await h.tick(500);
    // The path to share on carries the viewer's own code, PC0010001, in place of the code
    // PC0020002 that the visit came with.
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      title: '高山红茶',
      wxid: 'gh_belko_mall',
      showMini: false,
      pagePath: '/p/belkoShop/client_goodsDetail/client_goodsDetail?id=30000001&pocode=PC0010001&shopShortid=10000001',
    });
  });

  // Each case takes away one of the two conditions for the log and keeps the other: hot goods
  // without a code, then a code with goods that are not hot.
  it.each([
    ['without a sharer', { id: '30000001' }, goods()],
    ['for a goods that is not hot', { id: '30000001', pocode: 'PC0020002' }, goods({ blast: 0 })],
  ])('logs no visit %s', async (_name, query, record) => {
    await open(query, record);
    expect(h.server.callsTo('//pushshopapi/saveGoodsViewlog')).toHaveLength(0);
  });

  it('prices each SKU for the member and holds the count to the SKU stock and the allowance left', async () => {
    const view = await open();
    // 59.90 less 5 per cent (2.995, rounded to 3.00).
    expect(view.text('#memberPrice')).toBe('¥56.90');
    expect(view.data.discountsPrice).toBe(3);
    // Every figure beside the member price in the same two-decimal form.
    expect(view.text('#memberDiscount')).toBe('金卡推客已优惠 ¥3.00');
    expect(view.text('#limit')).toBe('每人限购5件，还可买2件');
    view.tap('#buyNow');
    await h.tick(100);
    await view.settle();
    // This SKU has a stock of 0, so the tap only brings the toast.
    view.tap('.sku-option[data-index="1"]');
    await view.settle();
    expect(toasts(view)).toEqual(['已售罄']);
    view.tap('.sku-option[data-index="2"]');
    await view.settle();
    // 5 per cent of 239.00 is 11.95, which leaves 227.05.
    expect(view.text('#memberPrice')).toBe('¥227.05');
    // The count starts at 1. The first tap reaches 2; the second would make 3, which the stock of
    // 5 permits but the allowance of 5 − 3 = 2 does not.
    view.tap('#plus');
    view.tap('#plus');
    await view.settle();
    expect(view.data.selectedCount).toBe(2);
    expect(toasts(view)).toEqual(['已售罄', '最多可买2件']);
    view.tap('#sheetBuy');
    await view.settle();
    // The line names the goods by record id and the SKU by its name, with the weight that the
    // freight is worked out from.
    expect(h.storage.get('checkoutData')).toEqual([{ goodsid: 'pg-1', format: '500克', quantity: 2, weight: 2000 }]);
    expect(navigations(view)).toEqual(['belkoShop/client_checkout/client_checkout']);
  });

  // With `salesUnit` 2 the rate is an amount: 59.90 − 5 is 54.90, and 59.90 − 80 is held at zero
  // instead of going negative. With `discounts` at 0 the level has no effect.
  it.each([
    ['a fixed amount', { salesUnit: 2, salesLevel: { discountsRate: 5 } }, '¥54.90'],
    ['a fixed amount above the price', { salesUnit: 2, salesLevel: { discountsRate: 80 } }, '¥0.00'],
    ['discounts switched off', { discounts: 0 }, '¥59.90'],
  ])('shows the member price under %s', async (_name, extra, shown) => {
    const view = await open(undefined, goods(extra));
    expect(view.text('#memberPrice')).toBe(shown);
  });

  it('buys a goods with one SKU at once, one piece', async () => {
    // With a single SKU there is nothing to choose, so the sheet stays shut and the line is stored
    // straight away. A `limitCount` of 0 sets no limit.
    const view = await open(undefined, goods({ sku: [SKUS[0]], limitCount: 0 }));
    view.tap('#buyNow');
    await view.settle();
    expect(view.data.showDialog).toBe(false);
    expect(h.storage.get('checkoutData')).toEqual([{ goodsid: 'pg-1', format: '100克', quantity: 1, weight: 600 }]);
  });

  it('refuses a goods whose allowance is used up', async () => {
    const view = await open(undefined, goods({ limitCount: 3, buynum: 5 }));
    // 3 − 5 would be −2; the allowance stops at 0.
    expect(view.data.data.canbuyCount).toBe(0);
    expect(view.text('#buyRefused')).toBe('已购买，限购3件');
  });

  it('offers the mall home when the goods cannot be had', async () => {
    const view = await open({ id: '30000009' }, null);
    expect(view.text('#missing')).toContain('商品不存在或已下架');
    expect(view.text('#missing button')).toBe('去商城看看');
  });

  it('opens the mall home and the customer service of the mall', async () => {
    const view = await open();
    view.tap('#backIndex');
    await view.settle();
    expect(navigations(view)).toEqual(['belkoShop/client_index/client_index']);
    // The service contact is read from the settings when the button is tapped, so the reply can be
    // registered this late.
    h.server.ok('//set/get', { data: { serviceList: [{ userid: '10003', username: '客服小美' }] } });
    view.tap('#toService');
    await view.settle();
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'belko', result: 'data' });
    expect(view.sent('contactUser').pop()!.data).toEqual({ userid: '10003', username: '客服小美' });
  });
});
