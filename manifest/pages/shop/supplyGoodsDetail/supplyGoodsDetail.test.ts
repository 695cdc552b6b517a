import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { steps } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * The stored shop must be in storage before the page opens, because the page reads it when the
 * shop list arrives. Modals are answered with confirm, so every alert or question counts as
 * accepted without a tap.
 */
async function open(query: Record<string, string>, user = '10001', stored?: string): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC00' + user);
  if (stored) h.storage.set('selectShopId', stored);
  standin = standinReplies(h);
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('shop/supplyGoodsDetail/supplyGoodsDetail', query);
}

/**
 * Gives the labels in page order, so a comparison checks the sequence of the buttons as well as
 * which ones are there.
 */
const footer = (view: WebView) => view.$$('#footer button').map((b) => b.textContent!.trim());
/**
 * Drops everything up to the last /pages/, so an address ending in /pages/pay/pay/pay?x=1 is
 * compared as pay/pay/pay?x=1.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Returns a function, so the button is looked up when the step runs and not when the list of steps
 * is written; an earlier step may have redrawn the footer.
 */
const press = (view: WebView, title: string) => () => (view.$$('#footer button').find((b) => b.textContent!.trim() === title) as HTMLElement).click();

describe('a supply goods for one of the user\'s shops', () => {
  it('shows the first own shop\'s listing on sale, the offer and the purchase price, with buying from the supplier', async () => {
    const view = await open({ id: 'sg-1', shopid: 'shop-10000003' });
    // The shopid in the page's query is not the one sent: the request carries the user's own first
    // shop.
    expect(h.server.last('//supplyapi/getSupplyGoodsShopInfo')!.data).toEqual({ goodsid: 'sg-1', shopid: 'shop-10000001', version: 3 });
    expect(view.text('#shopName')).toBe('禾鸣优选');
    expect(view.text('#shopTag')).toBe('[出售中]');
    expect(view.text('#supplierName')).toBe('小镇面包房');
    expect(view.text('#prices')).toMatch(/^分销店:\d+ 进价:¥\d+\.\d\d$/);
    expect(view.$('#offer')).not.toBeNull();
    expect(footer(view)).toEqual(['购买', '订货', '查看销货商品']);
    await steps(view, press(view, '购买'));
    // The goods page opens with the numeric id from the reply, not with sg-1.
    expect(routes(view)).toEqual([expect.stringMatching(/^shop\/goodsDetail\/goodsDetail\?id=\d+$/)]);
  });

  it('follows the shop chosen in the picker, remembers it, and applies for it to a reviewing supplier', async () => {
    // The remembered shop-gone matches none of the user's shops, so the page falls back to the
    // first, whose application is under review.
    const view = await open({ id: 'sg-4', shopid: 'shop-20001-a' }, '10001', 'shop-gone');
    expect(view.text('#shopTag')).toBe('[审核中]');
    expect(footer(view)).toEqual(['申请销货审核中']);
    await steps(view, () => view.tap('#shopRow'));
    // The second entry of the picker is shop-10000003, which has not applied yet; the tag and
    // footer must change with it.
    await steps(view, () => (view.$$('.owner-shop')[1] as HTMLElement).click());
    expect(h.storage.get('selectShopId')).toBe('shop-10000003');
    expect(view.text('#shopTag')).toBe('[未申请]');
    expect(footer(view)).toEqual(['申请销货']);
    await steps(view, press(view, '申请销货'), () => view.input('#applyText', '想卖蜂蜜'), () => view.tap('#applyConfirm'));
    // Two shops travel in this request: shopid is the supplier's from the page's query, myshopid
    // is the user's own chosen one.
    expect(h.server.last('//supplyapi/addSupplyShop')!.data).toEqual({ shopid: 'shop-20001-a', myshopid: 'shop-10000003', content: '想卖蜂蜜' });
    expect(view.toasts.pop()).toMatchObject({ title: '申请成功，等待店主审核' });
    expect(view.text('#shopTag')).toBe('[审核中]');
  });

  it('lists at once with a supplier that does not review, then takes down and deletes the listing', async () => {
    const view = await open({ id: 'sg-2', shopid: 'shop-10000003' }, '10006');
    expect(view.text('#shopTag')).toBe('[未申请]');
    expect(footer(view)).toEqual(['购买', '上架销货']);
    await steps(view, press(view, '上架销货'));
    expect(h.server.last('//supplyapi/addSupplyGoods')!.data).toEqual({ id: 'sg-2', myshopid: 'shop-20000001' });
    expect(view.toasts.pop()).toMatchObject({ title: '上架成功' });
    expect(view.text('#shopTag')).toBe('[出售中]');
    await steps(view, press(view, '下架商品'));
    expect(view.text('#shopTag')).toBe('[已下架]');
    expect(footer(view)).toEqual(['购买', '恢复上架', '彻底删除']);
    await steps(view, press(view, '彻底删除'));
    // The first listing made the shop one of the supplier's resellers, which deleting the listing leaves it.
    expect(view.text('#shopTag')).toBe('[未上架]');
    expect((standin.state.supplyChain as any).listings.some((entry: any) => entry.shopid === 'shop-20000001')).toBe(false);
  });

  it('buys pre-ordered stock for the chosen shop and pays at the cashier; the browser follows only a checked pay link', async () => {
    const view = await open({ id: 'sg-1', shopid: 'shop-10000003' });
    await steps(view, press(view, '订货'));
    expect(view.$('#placeShopDialog')).toBeNull();
    // The preselected choice is 10 pieces at ¥10.00, which makes ¥100.00.
    expect(view.text('#placeChosen')).toBe('已选：10件，每件¥10.00，合计¥100.00');
    await steps(view, () => view.tap('#placeSubmit'));
    expect(h.server.last('//supplyapi/addGoodsPlace')!.data).toMatchObject({ shopid: 'shop-10000001', format: '1', quantity: 1 });
    expect(routes(view).at(-1)).toMatch(/^pay\/pay\/pay\?ordernum=[^&]+&ordertype=[a-z]+$/);

    // A fresh harness and page serve the web client, so the routes of the first half cannot leak
    // into the last check.
    const web = await open({ id: 'sg-1', shopid: 'shop-10000003' });
    useClient(web, 'web');
    // The pay link is a script address and not a web one; the page must answer with a toast and
    // open no pay route.
    h.server.ok('//supplyapi/createGoodsPlaceOrder', { ordernum: 'PAY1', ordertype: 'payplaceorder', payurl: 'javascript:alert(1)' });
    await steps(web, press(web, '订货'), () => web.tap('#placeSubmit'));
    expect(web.toasts.pop()).toMatchObject({ title: '支付链接无效，请稍后再试' });
    expect(routes(web).filter((route) => route.startsWith('pay/'))).toEqual([]);
  });

  it('shares a path of its own keys with the sharer\'s code', async () => {
    // The query holds a foreign pocode and an unknown key. The shared path must drop the key evil
    // and carry the user's own code in place of OTHER.
    const view = await open({ id: 'sg-1', shopid: 'shop-10000003', liveid: 'lv-1', pocode: 'OTHER', evil: 'x' });
    // The share is handed over 500 ms after the detail is shown, so 600 ms takes the clock past
    // it.
    h.clock.advance(600);
    await view.settle();
    // The share data may sit on the app or in the share component, so the path is read from
    // whichever holds it.
    expect(view.app.shareData?.pagePath ?? view.page.selectComponent('#newShareCon')?.getData?.()?.shareData?.pagePath).toBe('/p/shop/supplyGoodsDetail/supplyGoodsDetail?id=sg-1&shopid=shop-10000003&liveid=lv-1&pocode=PC0010001');
  });
});

describe('when the goods or the shop is missing', () => {
  it('shows a goods off sale as missing with the way home', async () => {
    const view = await open({ id: 'sg-3' });
    expect(view.text('#missing')).toContain('商品不存在或已下架');
    expect(view.$('#footer')).toBeNull();
  });

  it('sends a user without a shop to open one, from the alert and from the footer', async () => {
    const view = await open({ id: 'sg-1' }, '10002');
    expect(view.sent('showModal').at(-1)!.data.content).toBe('您还没有店铺，前往免费开店');
    // Without an own shop there is nothing to ask the detail for, so no such request may leave.
    expect(h.server.callsTo('//supplyapi/getSupplyGoodsShopInfo')).toHaveLength(0);
    expect(footer(view)).toEqual(['还没有店铺，前往免费开店']);
    await steps(view, press(view, '还没有店铺，前往免费开店'));
    // The first route comes from the accepted alert, the second from the footer button, which adds
    // back=1.
    expect(routes(view)).toEqual(['saleEdition/addShop/addShop', 'saleEdition/addShop/addShop?back=1']);
  });

  it('refuses the detail for a shop that is not the user\'s', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standin = standinReplies(h);
    const reply = (await h.server.fallback!({ path: '//supplyapi/getSupplyGoodsShopInfo', data: { goodsid: 'sg-1', shopid: 'shop-20001-a', version: 3 }, session: { userSession: 'standin-session-10001' } } as any)) as any;
    expect(reply).toMatchObject({ code: '1', errorMessage: '无操作权限' });
  });
});
