import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  h.server.on('//cycleapi/searchCycle', (data: any) => ({ code: '0', data: { data: [{ _id: `c-${data.keyword}`, name: data.keyword, content: '介绍' }], count: 1 } }));
  h.server.ok('//cycleapi/searchGoodsShops', { goodslist: { data: [{ goodsinfo: { name: '苹果', pic: 'a.png', price: '39.90', shortid: '20000001' } }] }, shoplist: {} });
  return h.open('circleClient/search/search', query);
}

const searches = () => h.server.callsTo('//cycleapi/searchCycle').map((c) => c.data);

describe('circle search', () => {
  it('sends one search 1,000 ms after the last keystroke and one at once on submit', async () => {
    const view = await open();
    expect(view.text('#noData')).toBe('暂无数据');
    view.page.changeKeyword({ detail: { keyword: '东' } });
    await h.tick(300);
    view.page.changeKeyword({ detail: { keyword: '东城' } });
    await h.tick(1000);
    expect(searches()).toEqual([{ page: 1, size: 10, keyword: '东城' }]);
    view.page.changeSearch({ detail: { keyword: '朝阳' } });
    await view.settle();
    expect(searches().at(-1)).toEqual({ page: 1, size: 10, keyword: '朝阳' });
    expect(view.data.data.map((row: any) => row.id)).toEqual(['c-朝阳']);
  });

  it('never sends an empty keyword and drops a reply that was out for the old one', async () => {
    const view = await open();
    let answer: () => void = () => {};
    h.server.on('//cycleapi/searchCycle', () => new Promise((resolve) => (answer = () => resolve({ code: '0', data: { data: [{ _id: 'late', name: '迟到' }], count: 1 } }))));
    view.page.changeSearch({ detail: { keyword: '东城' } });
    view.page.closeKeyword();
    answer();
    await view.settle();
    expect(searches()).toHaveLength(1);
    expect(view.data.data).toEqual([]);
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('searches the shops and goods of one circle, with no page number, and opens a goods in the storefront', async () => {
    const view = await open({ type: 'circleDetail', cycleid: 'cym-c1', keyword: '苹果' });
    expect(h.server.last('//cycleapi/searchGoodsShops')!.data).toEqual({ cycleid: 'cym-c1', keyword: '苹果' });
    expect(view.$$('.circle-search-heading').map((el) => el.textContent)).toEqual(['商品']);
    view.tap('.circle-search-goods');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['shop/goodsDetail/goodsDetail?id=20000001']);
  });
});
