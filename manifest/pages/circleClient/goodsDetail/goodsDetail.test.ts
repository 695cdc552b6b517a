/*
 * Checks the circle goods page against a scripted server: its prices, the visit to the goods'
 * shop, the paging of reviews and the hand-over of a purchase. `open` takes the goods reply and
 * the page query, and a case varies the goods through `goods(extra)`. The promoter commission is
 * checked on its function directly, without a page. The last case changes the client after opening
 * and runs `onLoad` a second time, so it covers the mini program path on an already loaded page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { standinReplies } from '../../../../testing/standinReplies';
import { royalty1Of } from '../../../static/common/circleClient/prices';

let h: Harness;
afterEach(() => h?.close());

/**
 * `salesUnit` decides how the level numbers are read: 1 makes them percentages, 2 fixed amounts.
 * `extra` is merged at the top level only, so a case that passes `sku` or `salesLevel` replaces
 * the whole value.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  id: 'g-1',
  shortid: '20000001',
  name: '苹果',
  abstract: '脆甜',
  pic: 'apple.png',
  pics: [],
  content: '产地直发',
  shopShortid: '10000001',
  shopinfo: { domain: 'shop.example' },
  discounts: 1,
  salesUnit: 1,
  salesLevel: { discountsRate: 5, royalty1: 10 },
  sku: [{ price: '99.90', realPrice: '89.90' }],
  refundType: 1,
  ...extra,
});

/**
 * A `null` reply stands for goods the server refuses, not for an empty answer.
 */
async function open(reply: unknown = goods(), query: Record<string, string> = { id: '20000001', cycleid: 'cym-c1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010004');
  if (reply === null) h.server.on('//vshopapi/getGoodsDetail', { code: '1', errorMessage: '商品已下架' });
  else h.server.ok('//vshopapi/getGoodsDetail', reply);
  // The goods shop's own settings show the old price.
  standinReplies(h);
  h.server.ok('//vshopapi/getMyUserLevel', 2);
  h.server.ok('//vorderapi/getCartNum', 3);
  h.server.ok('//vshopapi/getShopBasicinfo', { logo: 'l.png', badgelist: [] });
  // There are 25 reviews in all, so pages 1 and 2 hold 10 each and page 3 holds the remaining 25 -
  // 20 = 5.
  h.server.on('//vshopapi/getGoodsComment', (data: any) => ({ code: '0', data: { data: Array.from({ length: Math.min(10, 25 - (data.page - 1) * 10) }, (_v, i) => ({ _id: `r${data.page}-${i}`, stars: 5, content: '好' })), count: 25 } }));
  return h.open('circleClient/goodsDetail/goodsDetail', query);
}

describe('circle goods page', () => {
  // Five percent of the list price 99.90 is 4.995, which rounds to 5.00, and 89.90 - 5.00 = 84.90.
  // Taken from the real price, the discount would be 4.50 instead. The fixed amount of 5 arrives
  // at the same total.
  it.each([
    ['a percentage of the list price, to the cent', {}, 5, '84.90'],
    ['a fixed amount whatever the price', { salesUnit: 2 }, 5, '84.90'],
    ['nothing for goods without level discounts', { discounts: 0 }, 0, '89.90'],
  ])('takes the member discount as %s', async (_name, extra, discount, total) => {
    const view = await open(goods(extra));
    expect([view.data.discountsPrice, view.data.realTotalPrice]).toEqual([discount, total]);
    expect(view.text('#price')).toBe('¥89.90');
  });

  it('reads the promoter commission by the same whole-cent rule', () => {
    // Ten percent of 99.90 is 9.99; as a fixed amount the same 10 stays 10, and goods without a
    // rate earn 0.
    expect(royalty1Of(goods(), 0)).toBe(9.99);
    expect(royalty1Of(goods({ salesUnit: 2 }), 0)).toBe(10);
    expect(royalty1Of(goods({ salesLevel: {} }), 0)).toBe(0);
  });

  it('visits the goods shop, loads its settings after it, and shows a plain text as one block', async () => {
    // A real price of -1 is not shown as a price, so `price` is used. With 5 already bought under
    // a limit of 3, the remaining count stops at 0 and does not become -2.
    const view = await open(goods({ sku: [{ price: '10.00', realPrice: '-1', oldPrice: '12.00' }], limitCount: 3, buynum: 5 }));
    // The shop is not in the request's data but in its session, so this shows that the visit came
    // before the settings were asked for.
    expect(h.server.last('//vshopapi/getShopDistsetup')!.session.visitShopShortId).toBe('10000001');
    expect(view.text('#price')).toBe('¥10.00');
    expect(view.text('#oldPrice')).toBe('原价 ¥12.00');
    expect(view.data.data.canbuyCount).toBe(0);
    expect(view.text('#terms')).toContain('每人限购3件');
    expect(view.data.contentData).toEqual([{ type: 'text', content: '产地直发' }]);
    expect(view.data.cartCount).toBe(3);
  });

  it('shows "商品不存在或已下架" without a message when the goods cannot be loaded', async () => {
    const view = await open(null);
    expect(view.text('#missing')).toBe('商品不存在或已下架');
    expect(view.toasts).toEqual([]);
    // Without goods there is no shop to visit, so its settings are not requested either.
    expect(h.server.callsTo('//vshopapi/getShopDistsetup')).toHaveLength(0);
  });

  it('pages the reviews until the last page was asked for', async () => {
    const view = await open();
    // Page 1 was loaded by opening; the button asks for the other two and is gone once all 25 are
    // listed.
    for (const page of [2, 3]) {
      view.tap('#moreReviews');
      await view.settle();
      expect(h.server.last('//vshopapi/getGoodsComment')!.data).toEqual({ page, size: 10, goodsid: 'g-1' });
    }
    expect(view.data.evaluateData).toHaveLength(25);
    expect(view.$('#moreReviews')).toBeNull();
  });

  it('hands "立即购买" to the storefront goods page with the circle in the app', async () => {
    const view = await open();
    view.tap('#toSorvan');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['shop/goodsDetail/goodsDetail?id=20000001&cycleid=cym-c1']);
  });

  it('reads a scene of three parts in the mini program, writes it back for the timeline, and buys in the shop mini program', async () => {
    const view = await open(goods(), {});
    useClient(view, 'wx');
    const sent: any[] = [];
    view.window.wx.navigateToMiniProgram = (options: any) => sent.push(options);
    // The page was opened without a query and under another client, so the scene is handed in by a
    // second `onLoad`.
    view.page.onLoad({ scene: '20000001_cym-c1_PC0009999' });
    await view.settle();
    expect(view.data.options).toEqual({ id: '20000001', cycleid: 'cym-c1' });
    expect(view.app.session.get('vcode')).toBe('PC0009999');
    // The timeline query is read from the share data, which is handed over half a second after
    // loading.
    await h.tick(500);
    // The third part changes on the way out: the code that came in is kept as `vcode`, while the
    // shared scene carries the user's own.
    expect(view.page.onShareTimeline().query).toBe('scene=20000001_cym-c1_PC0010004');
    view.tap('#toSorvan');
    expect(sent).toEqual([{ appId: 'gh_belko_main', path: '/p/shop/goodsDetail/goodsDetail?id=20000001&cycleid=cym-c1', extraData: { id: '20000001', cycleid: 'cym-c1', pocode: 'PC0010004' }, envVersion: 'release' }]);
  });
});
