import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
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
    expect(h.top.url).toMatch(/client_goodsDetail\?id=2001$/);
  });
});
