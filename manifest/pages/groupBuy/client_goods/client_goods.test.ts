/*
 * Checks the catalogue against three fixed offers, once as leader and once as resident, and then
 * the community and share handling of a query. The opener stores an old community and the user's
 * code PC3 before the page starts, and returns without settling, so each test decides how long to
 * wait. Whether commissions show hangs on the ismaster value in the list reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const AREA = ['浙江省', '杭州市', '西湖区'];
/**
 * The rows differ where the display branches: successtype 1 sets the target in pieces and 2 in
 * yuan, bulknum comes as number or string, and the last row has neither sales nor commission.
 */
const rows = [
  { shortid: '2001', shopShortid: 's1', headpic: 'a.png', goodsinfo: { name: '蔬菜', abstract: '', price: '12.50' }, successtype: 1, bulknum: 10, total: '20', salecount: 3, teamprice: '1.00', userlist: [{ headpic: 'u.png' }] },
  { shortid: '2002', shopShortid: 's1', headpic: 'b.png', goodsinfo: { name: '大闸蟹', abstract: '', price: '88.00' }, successtype: 2, bulknum: '200', total: '0', salecount: 2, teamprice: '8.00', userlist: [] },
  { shortid: '2003', shopShortid: 's1', headpic: 'c.png', goodsinfo: { name: '礼盒', abstract: '', price: '128.00' }, successtype: 2, bulknum: '500', total: '0', salecount: 0, teamprice: '', userlist: [] },
];

async function open(ismaster: number, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('pocode', 'PC3');
  h.storage.set('groupBuyArea', { id: 'gc1', name: '旧', area: AREA, address: '' });
  h.server.ok('//bulkapi/getBulkGoodsList', { data: rows, count: 3, ismaster });
  h.server.ok('//bulkapi/getCommunityDetail', { _id: 'gc9', name: '新小区', area: AREA, address: '新路' });
  return h.open('groupBuy/client_goods/client_goods', query);
}

describe('the group goods catalogue', () => {
  it('badges and targets each offer in its unit, and shows the commission to a leader only', async () => {
    const leader = await open(1);
    await leader.settle();
    const cards = leader.$$('.gbc-card');
    expect(cards.map((card) => card.querySelector('.gbc-badge')?.textContent ?? '')).toEqual(['已团3份', '已团2份', '']);
    expect(cards.map((card) => card.querySelector('.gbc-target')!.textContent)).toEqual(['10份成团', '200元成团', '500元成团']);
    expect(cards.map((card) => card.querySelector('.gbc-commission')?.textContent ?? '')).toEqual(['佣金：¥1.00', '佣金：¥8.00', '']);
    expect(leader.text('.gbc-bought')).toBe('已团3份 >');
    expect(h.server.last('//bulkapi/getBulkGoodsList')!.data).toEqual({ page: 1, size: 10 });
    // The shared variable is about to be overwritten, and afterEach closes only the harness it
    // then holds.
    h.close();
    const resident = await open(0);
    await resident.settle();
    expect(resident.$$('.gbc-commission')).toHaveLength(0);
  });

  it('stores a community named in the query and shares the query with the user\'s own code', async () => {
    const view = await open(0, { areaId: 'gc9', pocode: 'X' });
    await h.tick(600);
    expect(h.storage.get('groupBuyArea')).toEqual({ id: 'gc9', name: '新小区', area: AREA, address: '新路' });
    // The query's pocode X gives way to the stored PC3 while areaId stays, so the link carries the
    // sharer's own code.
    expect(view.app.shareData).toMatchObject({ title: '快来“簇邻购”一起参团吧，好东西一起买更便宜', pagePath: '/p/groupBuy/client_goods/client_goods?areaId=gc9&pocode=PC3' });
    (view.$('.gbc-card') as HTMLElement).click();
    await view.settle();
    expect(h.top.url).toContain('client_goodsDetail?id=2001&shopShortid=s1');
  });
});
