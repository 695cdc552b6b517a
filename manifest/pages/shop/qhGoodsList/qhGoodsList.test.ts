import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinHarness, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('curated mall goods list', () => {
  it('sends the link’s keys as list fields and remembers the visited shop before opening a goods', async () => {
    h = standinHarness();
    h.storage.set('session', { visitShopShortId: '10000003' });
    const view = await h.open('shop/qhGoodsList/qhGoodsList', { tag: '热卖' });
    await view.settle();
    // The link's tag joins the default fields instead of replacing them.
    expect(h.server.calls[0].data).toEqual({ page: 1, size: 10, keyword: '', tag: '热卖' });
    view.tap('.grid-cell');
    await view.settle();
    expect(h.storage.get('oldShopShortId')).toBe('10000003');
    expect(String(view.sent('navigateTo')[0].data)).toMatch(/shop\/goodsDetail\/goodsDetail\?id=\d+$/);
  });

  it('ends a visitor’s pull-down without reloading', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('shop/qhGoodsList/qhGoodsList');
    await view.settle();
    view.event('pagePullDownRefresh');
    await view.settle();
    // The one call is the one made on opening; the pull must not add a second.
    expect(h.server.callsTo('//vshopapi/getQhShopGoodsList')).toHaveLength(1);
  });

  it('searches by the search bar\'s keyword from page 1, and lists all again when it is cleared', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('shop/qhGoodsList/qhGoodsList');
    await view.settle();
    view.call('changeKeyword', { detail: { keyword: '红糖' } });
    await view.settle();
    // The very last request of any path has to be the search, and it has to start over at page 1.
    expect(h.server.calls.at(-1)!.data).toMatchObject({ page: 1, keyword: '红糖' });
    expect(view.$$('.grid-name').map((name) => name.textContent)).toEqual(['古法手工红糖 500g']);
    view.call('closeKeyword');
    await view.settle();
    expect(h.server.calls.at(-1)!.data).toMatchObject({ page: 1, keyword: '' });
  });
});
