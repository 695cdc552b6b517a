import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const SHOPS = { data: [{ id: 'm1', shopdata: { name: '小镇面包房', logo: '', shortid: '10000003', content: '现烤面包' } }], count: 1 };
const GOODS = { data: [{ id: 'g1', shortid: '20000001', name: '全麦吐司', pic: 'toast.png', price: '21.90', oldPrice: '25.00' }], count: 1 };

async function open(shops: () => any = () => ({ code: '0', data: SHOPS })): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', () => ({}));
  h.server.on('//cycleapi/getShopList', shops);
  h.server.ok('//cycleapi/getGoodsList', GOODS);
  return h.open('circleClient/moreShopGoods/moreShopGoods', { id: 'cym-c1', tags: '烘焙' });
}

const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('the member tag page of a circle', () => {
  it('lists the tag\'s shops and goods, each opening its member page with the circle', async () => {
    const view = await open();
    expect(h.server.last('//cycleapi/getShopList')!.data).toEqual({ page: 1, size: 10, cycleid: 'cym-c1', tags: '烘焙' });
    expect(view.text('.circle-tag-name')).toBe('小镇面包房');
    // A shop without a logo shows the default one.
    expect(view.$('.circle-tag-logo')!.getAttribute('src')).not.toBe('');
    (view.$('.circle-tag-shop') as HTMLElement).click();
    (view.$('#tabGoods') as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//cycleapi/getGoodsList')!.data).toEqual({ page: 1, size: 10, cycleid: 'cym-c1', tags: '烘焙' });
    expect(view.text('.circle-tag-price')).toBe('¥21.90 ¥25.00');
    (view.$('.circle-tag-tile') as HTMLElement).click();
    await view.settle();
    expect(opened(view)).toEqual(['circleClient/storeDetail/storeDetail?cycleid=cym-c1&shopid=10000003', 'circleClient/goodsDetail/goodsDetail?id=20000001&cycleid=cym-c1']);
  });

  it('empties the list on a tab switch and drops the shops that arrive after it', async () => {
    let answer: () => void = () => {};
    const view = await open(() => new Promise((resolve) => (answer = () => resolve({ code: '0', data: SHOPS }))));
    (view.$('#tabGoods') as HTMLElement).click();
    expect(view.data.data).toEqual([]);
    await view.settle();
    answer();
    await view.settle();
    expect(view.data.kind).toBe('goods');
    expect(view.data.data.map((row: any) => row.name)).toEqual(['全麦吐司']);
  });
});
