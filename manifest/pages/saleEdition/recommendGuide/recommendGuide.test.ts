/*
 * Covers two pages that follow each other after a shop is opened: the choice of starter goods and
 * the guide that comes next. openStarter queues one market reply per page of goods and opens the
 * first of them; the tests then tap rows or the select-all control and read the marks, the button
 * label and the request sent. The guide tests build their own harness, since they need a visited
 * shop and a settings reply instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Both ends are included, so goods(21, 22) gives m21 and m22.
 */
const goods = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: `m${from + i}`, pic: `m${from + i}.png`, name: `好货${from + i}`, replenishPrice: '10.00', price: '20.00', profitsPrice: '10.00', stocks: 5 }));

async function openStarter(...pages: { data: unknown[]; count: number }[]): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004', manageShopId: 'shop-30000001' });
  h.storage.set('user_expires_in', h.clock.now);
  // Each argument becomes one reply, meant for successive requests: the first for page 1, the
  // second for page 2.
  h.server.on('//mjqapi/getSupplyGoods', ...pages.map((data) => ({ code: '0', data })));
  h.server.ok('//supplyapi/batchAddSupplyGoods', {});
  h.answer('navigateTo', {});
  return h.open('saleEdition/recommendGuide/recommendGuide');
}

const button = (view: WebView) => view.text('#submit');

describe('starter goods', () => {
  it('shows "暂无数据" and an inert button for an empty market', async () => {
    const view = await openStarter({ data: [], count: 0 });
    expect(view.text()).toContain('暂无数据');
    expect(button(view)).toBe('至少选择3个商品(0/3)');
    // Tapping is not prevented by the test; submit itself has to refuse while fewer than three
    // goods are chosen.
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//supplyapi/batchAddSupplyGoods')).toHaveLength(0);
  });

  it('chooses the whole first page; "全选" clears it and the button turns inert', async () => {
    // The count of 25 exceeds the 20 rows delivered, showing that select-all refers to the loaded
    // rows and not to the whole market.
    const view = await openStarter({ data: goods(1, 20), count: 25 });
    expect(h.server.last('//mjqapi/getSupplyGoods')!.data).toEqual({ page: 1, size: 20, opentags: '', opencommd: 1, mjqstatus: 2, version: 4 });
    expect(view.$$('.starter-row.starter-checked')).toHaveLength(20);
    expect(view.$('#selectAll.starter-checked')).not.toBeNull();
    view.tap('#selectAll');
    await view.settle();
    expect(view.$$('.starter-row.starter-checked')).toHaveLength(0);
    expect(button(view)).toBe('至少选择3个商品(0/3)');
  });

  it('leaves a second page unchosen, and lists the chosen ids in the order chosen', async () => {
    const view = await openStarter({ data: goods(1, 20), count: 22 }, { data: goods(21, 22), count: 22 });
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last('//mjqapi/getSupplyGoods')!.data.page).toBe(2);
    expect(view.$$('.starter-row')).toHaveLength(22);
    expect(view.$$('.starter-row.starter-checked')).toHaveLength(20);
    // Two of the 22 rows are unchosen, so the select-all mark has to drop.
    expect(view.$('#selectAll.starter-checked')).toBeNull();
    // The first tap chooses all 22 rows and the second clears them, which leaves an empty choice
    // for the order check.
    view.tap('#selectAll');
    await view.settle();
    view.tap('#selectAll');
    await view.settle();
    // Zero-based positions 4, 0 and 9 are the goods m5, m1 and m10, and the request must keep this
    // tapping order instead of the list order.
    for (const index of [4, 0, 9]) view.tap(`.starter-row:nth-child(${index + 1})`);
    await view.settle();
    expect(button(view)).toBe('下一步');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//supplyapi/batchAddSupplyGoods')!.data).toEqual({ ids: ['m5', 'm1', 'm10'] });
    expect(view.toasts.map((t) => t.title)).toEqual(['上架成功']);
    // The next page opens from a one second timer that starts once the listing has succeeded.
    await h.tick(1000);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/saleEdition/videoGuide/videoGuide');
  });

  it('keeps the choice when the listing is refused', async () => {
    const view = await openStarter({ data: goods(1, 3), count: 3 });
    // A reply with code 1 does not reach the success callback, so neither the success toast nor
    // the timer to the next page may appear.
    h.server.on('//supplyapi/batchAddSupplyGoods', { code: '1', errorMessage: '无操作权限' });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['无操作权限']);
    expect(view.data.checkArray).toEqual(['m1', 'm2', 'm3']);
    // Waits out the delay of the success path, since a check made earlier would pass even if the
    // navigation were pending.
    await h.tick(1000);
    expect(view.sent('navigateTo')).toHaveLength(0);
  });
});

describe('opening guide', () => {
  // Separates an empty text from a missing one: the empty setting is shown as it is, and the
  // default text stands in when the reply has no setting.
  it.each([
    ['the guide text', { data: { text: '下载APP管理', video: 'v.mp4' } }, '下载APP管理'],
    ['an empty text', { data: { text: '' } }, ''],
    ['the default without a setting', {}, '请观看升级指引教程'],
  ])('shows %s and enters the visited shop', async (_case, reply, shown) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10004', visitShopShortId: '30000001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//set/get', reply);
    h.answer('navigateTo', {});
    const view = await h.open('saleEdition/videoGuide/videoGuide');
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'saleIndex' });
    expect(view.text('#guideText')).toBe(shown);
    view.tap('#toShop');
    view.tap('#toApp');
    await view.settle();
    // One navigation from two taps: toShop opens the shop, while toApp shows a message.
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/shop/index/index']);
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['请关注禾鸣公众号下载APP']);
  });
});
