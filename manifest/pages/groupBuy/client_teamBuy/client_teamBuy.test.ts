/*
 * Checks the group list and the tab bars of three group-buy pages in a harness. The list tests
 * answer the list call with two offers that differ in sales and in the way they form, then read
 * the cards. The tab bar tests open each page as a logged-in user and switch the client while the
 * page is open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  // The first offer has sales and no successtype; the second has none sold, a successtype of 2 and
  // its target as text. Together they cover both badge cases and both units, 份 and 元.
  h.server.ok('//bulkapi/getBulkListV2', {
    count: 2,
    data: [
      { _id: 'bk1', bulkgoodsinfo: { shortid: '2001', headpic: 'a.png', bulknum: 10 }, goodsinfo: { name: '蔬菜', price: '12.50' }, salecount: 7 },
      { _id: 'bk2', bulkgoodsinfo: { shortid: '2002', headpic: 'b.png', bulknum: '200', successtype: 2 }, goodsinfo: { name: '大闸蟹', price: '88.00' }, salecount: 0 },
    ],
  });
  return h.open('groupBuy/client_teamBuy/client_teamBuy');
}

describe('the group list', () => {
  it('badges only bought groups, reads each target in the unit its offer forms by, and opens the goods without a shop', async () => {
    const view = await open();
    await view.settle();
    expect(h.server.last('//bulkapi/getBulkListV2')!.data).toEqual({ page: 1, size: 10, type: 'join' });
    expect(view.$$('.gbc-card').map((card) => card.querySelector('.gbc-badge')?.textContent ?? '')).toEqual(['已团7份', '']);
    expect(view.$$('.gbc-target').map((e) => e.textContent)).toEqual(['10份成团', '200元成团']);
    expect(view.$('#tabBar')).toBeNull();
    (view.$('.gbc-card') as HTMLElement).click();
    await view.settle();
    // The pattern is anchored at the end, so a shop parameter after the id would fail it.
    expect(h.top.url).toMatch(/client_goodsDetail\?id=2001$/);
  });
});

describe('the group buy\'s own tab bars', () => {
  it.each([
    ['client_teamBuy', ['小区', '团购', '我的'], '团购'],
    ['client_my', ['团购', '会员', '我的'], '我的'],
    ['client_vip', ['团购', '会员', '我的'], '会员'],
  ])('%s shows its tab bar in the web client only', async (page, tabs, current) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10003' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open(`groupBuy/${page}/${page}`);
    await view.settle();
    // The bar is absent in the client the harness starts with and appears only after the switch,
    // without opening the page again.
    expect(view.$('#tabBar')).toBeNull();
    useClient(view, 'web');
    await view.settle();
    expect(view.$$('#tabBar > span').map((e) => e.textContent)).toEqual(tabs);
    expect(view.text('#tabBar .active')).toBe(current);
  });
});
