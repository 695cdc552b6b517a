import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const goods = (count: number, from: number) => Array.from({ length: count }, (_v, i) => ({ _id: `g${from + i}`, name: `商品${from + i}`, pic: 'p.png', price: '1.00', shortid: `2${String(from + i).padStart(7, '0')}` }));

async function open(query: Record<string, string> = { cycleid: 'cym-c1', shopid: '10000002' }, shop: unknown = { _id: 'shop-20001-a', name: '山野农场', logo: '', content: '农家味道' }): Promise<WebView> {
  h = createHarness();
  if (shop) h.server.ok('//vshopapi/getShopBasicinfo', shop);
  else h.server.on('//vshopapi/getShopBasicinfo', { code: '1', errorMessage: '店铺不存在或已关闭' });
  h.server.on('//cycleapi/getShopGoodsList', (data: any) => ({ code: '0', data: { data: goods(Math.min(10, (data.keyword ? 3 : 25) - (data.page - 1) * 10), (data.page - 1) * 10), count: data.keyword ? 3 : 25 } }));
  return h.open('circleClient/storeDetail/storeDetail', query);
}

const goodsCalls = () => h.server.callsTo('//cycleapi/getShopGoodsList').map((c) => c.data);

describe('member shop page', () => {
  it('visits the shop first and asks for its goods in the circle by its long id', async () => {
    const view = await open();
    expect(h.server.last('//vshopapi/getShopBasicinfo')!.session.visitShopShortId).toBe('10000002');
    expect(goodsCalls()).toEqual([{ page: 1, size: 10, keyword: '', cycleid: 'cym-c1', shopid: 'shop-20001-a' }]);
    expect(view.text('#shopName')).toBe('山野农场');
  });

  it('asks for no goods when the shop cannot be loaded', async () => {
    const view = await open(undefined, null);
    expect(goodsCalls()).toEqual([]);
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.toasts.map((t) => t.title)).toEqual(['店铺不存在或已关闭']);
  });

  it('searches once, 1,000 ms after the last keystroke, from page 1; closing lists everything again', async () => {
    const view = await open();
    view.event('onReachBottom');
    await view.settle();
    view.page.changeKeyword({ detail: { keyword: '蜂' } });
    await h.tick(500);
    view.page.changeKeyword({ detail: { keyword: '蜂蜜' } });
    await h.tick(999);
    expect(goodsCalls()).toHaveLength(2);
    await h.tick(1);
    expect(goodsCalls().at(-1)).toMatchObject({ page: 1, keyword: '蜂蜜' });
    expect(view.data.data).toHaveLength(3);
    view.page.closeKeyword();
    await view.settle();
    expect(goodsCalls().at(-1)).toMatchObject({ page: 1, keyword: '' });
    expect(goodsCalls()).toHaveLength(4);
  });

  it('reads a scene of three parts and replaces itself with the circle page when there is nothing to go back to', async () => {
    const view = await open({});
    useClient(view, 'wx');
    const redirected: string[] = [];
    view.window.wx.redirectTo = (options: any) => redirected.push(options.url);
    view.window.getCurrentPages = () => [view.page];
    view.page.onLoad({ scene: 'cym-c1_PC0009999_10000002' });
    await view.settle();
    expect(h.server.last('//vshopapi/getShopBasicinfo')!.session.visitShopShortId).toBe('10000002');
    expect(goodsCalls().at(-1)).toMatchObject({ cycleid: 'cym-c1', shopid: 'shop-20001-a' });
    expect(view.app.session.get('vcode')).toBe('PC0009999');
    view.tap('#goBackQz');
    expect(redirected).toEqual(['../../circleClient/circleDetail/circleDetail?id=cym-c1']);
    await h.tick(500);
    expect(view.page.onShareTimeline().query).toBe('scene=cym-c1__10000002');
  });
});
