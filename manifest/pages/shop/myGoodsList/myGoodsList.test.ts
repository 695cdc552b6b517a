/*
 * Checks the goods list page in three respects: which call and fields each kind of list uses, how
 * a reload on show keeps the loaded depth, and what its goods links carry. serve() pages a made-up
 * total by the requested page and size, so a wrong pair of the two would return the wrong goods.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The rows carry _id and no id, so the page has to fall back on _id when it builds its own id.
 */
function rows(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({ _id: `g${from + i}`, shortid: `300${from + i}`, name: `商品${from + i}`, pic: 'p.png', price: '9.90' }));
}

function serve(path: string, total: number) {
  h.server.on(path, (data) => {
    const start = (data.page - 1) * data.size;
    return { code: '0', data: { count: total, data: rows(Math.max(0, Math.min(data.size, total - start)), start) } };
  });
}

async function open(query: Record<string, string>): Promise<WebView> {
  const view = await h.open('shop/myGoodsList/myGoodsList', query);
  await view.settle();
  return view;
}

describe('goods list by kind', () => {
  // Types 2 and 4 share one path and differ by supplystatus, a project id goes to its own call,
  // and an empty query falls to the last path.
  it.each([
    [{ type: '2' }, '//vshopapi/getShopGoodsList', { page: 1, size: 10, keyword: '', supplystatus: '1', status: 1, sort: 'top' }],
    [{ type: '4' }, '//vshopapi/getShopGoodsList', { page: 1, size: 10, keyword: '', status: 1, sort: 'top' }],
    [{ type: '1', projectid: 'project-1' }, '//front/getSupplyGoods', { page: 1, size: 10, keyword: '', projectid: 'project-1' }],
    [{}, '//front/mGetMjqGoodsList', { page: 1, size: 10, keyword: '' }],
  ])('lists %j through %s with its fields', async (query, path, form) => {
    h = createHarness();
    standinReplies(h);
    h.storage.set('session', { visitShopShortId: '10000001' });
    const view = await open(query);
    // A partial match: fields beyond those listed do not fail the case.
    expect(h.server.calls[0]).toMatchObject({ path, data: form });
    expect(view.data.data.length).toBeGreaterThan(0);
  });

  it('comes back after three pages with 30 goods in one request and scrolls on from page 4', async () => {
    h = createHarness();
    serve('//front/mGetMjqGoodsList', 95);
    const view = await open({});
    // The opening load plus two scrolls make three pages of 10, which is the depth the reload has
    // to keep.
    for (let i = 0; i < 2; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    view.event('pageShow');
    await view.settle();
    expect(h.server.last('//front/mGetMjqGoodsList')!.data).toMatchObject({ page: 1, size: 30 });
    // The size of 30 was for that one request. Had it stayed in the form, page 4 would start at (4
    // - 1) * 30 = 90 and skip goods 30 to 89.
    expect(view.data.form).toMatchObject({ page: 3, size: 10 });
    expect(view.data.data).toHaveLength(30);
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last('//front/mGetMjqGoodsList')!.data).toMatchObject({ page: 4, size: 10 });
  });

  it('passes the sharer and the shop on in its goods links', async () => {
    h = createHarness();
    h.answer('navigateTo', () => ({}));
    serve('//vshopapi/getShopGoodsList', 3);
    const view = await open({ type: '4', pocode: 'PC1', shopShortid: '10000001' });
    view.tap('.grid-cell');
    await view.settle();
    // The link uses the goods' shortid, 3000 for the first row, and not its _id g0.
    expect(String(view.sent('navigateTo')[0].data)).toContain('shop/goodsDetail/goodsDetail?id=3000&pocode=PC1&shopShortid=10000001');
  });
});
