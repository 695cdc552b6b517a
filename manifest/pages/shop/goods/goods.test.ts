import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('linked goods list', () => {
  it('stores the sharer as vcode and visits the linked shop before the first call', async () => {
    h = createHarness();
    h.server.ok('//vshopapi/getShopGoodsList', { data: [], count: 0 });
    const view = await h.open('shop/goods/goods', { sid: '10000001', pocode: 'SHARER1', cid: 's11' });
    await view.settle();
    expect(view.page.pageId).toBe('shop-goods');
    // Checking calls[0] proves the order: the session must already hold both values when the first
    // request leaves.
    expect(h.server.calls[0].session).toMatchObject({ vcode: 'SHARER1', visitShopShortId: '10000001' });
    expect(h.server.calls[0].data.goodsCategoryId).toBe('s11');
    expect(view.text()).toContain('暂无商品');
  });

  it('lists the sample shop goods of a category from the stand-in, on sale only', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('shop/goods/goods', { sid: '10000001', cid: 's12' });
    await view.settle();
    const names = view.$$('.list-name').map((el) => el.textContent);
    expect(names).toContain('高山土鸡蛋 30枚');
    expect(names.some((name) => name!.includes('已下架'))).toBe(false);
  });
});
