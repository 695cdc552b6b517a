import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openGrid(): Promise<WebView> {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  return h.open('cmp/recommend/recommend');
}

describe('recommended goods', () => {
  it('shows nothing until goods arrive, then one square picture, name and prices per goods', async () => {
    h = createHarness();
    h.server.ok('//bulkapi/getShopGoodsList', { data: [{ shortid: 'a 1', name: '红茶', pic: 'tea.png', realPrice: '9.90', oldPrice: '12.00' }, { shortid: 'b2', name: '绿茶', pic: '', realPrice: '8.00' }, 'junk'] });
    const view = await h.open('cmp/recommend/recommend');
    expect(view.$('#plain #recommend')).toBeNull();
    view.page.getGoods();
    await view.settle();
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data).toEqual({ page: 1, size: 4, sort: 'top', commend: 1, tags: '会员专享' });
    expect(view.$$('#plain .recommend-goods-item').map((item) => item.textContent)).toEqual(['红茶¥9.90¥12.00', '绿茶¥8.00']);
    const [first, second] = view.$$('#plain .recommend-goods-item img') as HTMLImageElement[];
    expect(first.getAttribute('src')).toContain('tea.png');
    expect(second.getAttribute('src')).toBe('');
  });

  it('opens a tapped goods on the default route or on the route the page names, its id encoded', async () => {
    const view = await openGrid();
    view.page.setData({ goodsList: [{ shortid: 'a 1', name: '红茶', pic: '', realPrice: '1' }] });
    await view.settle();
    view.tap('#plain .recommend-goods-item');
    view.tap('#member .recommend-goods-item');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual([
      'shop/goodsDetail/goodsDetail?id=a%201',
      'groupBuy/client_vipDetail/client_vipDetail?id=a%201',
    ]);
  });
});
