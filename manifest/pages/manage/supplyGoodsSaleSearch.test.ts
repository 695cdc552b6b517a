import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The query plays the part of the page's route options; without one the page starts on its default
 * search by goods name.
 */
async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  consoleSession(h, { supply: true });
  h.answer('navigateTo', {});
  return h.open('manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch', query);
}

const names = (view: WebView) => view.$$('.resale-card .sc-name').map((el) => el.textContent);

describe('resale search', () => {
  it('lists only supply goods the shop does not list yet, and lists one with a tap', async () => {
    const view = await open();
    expect(h.server.last('//supplyapi/getNaddSupplyGoods')!.data).toMatchObject({ page: 1, size: 10, keyword: '', searchtype: 'name' });
    expect(names(view)).not.toContain('全麦吐司（供货）');
    expect(names(view)).toContain('黄油可颂 4个（供货）');
    // The button ids carry the row's position, so the index is looked up from the rendered names
    // instead of being fixed.
    const at = names(view).indexOf('黄油可颂 4个（供货）');
    view.tap(`#resaleAdd${at}`);
    await view.settle();
    expect(h.server.last('//supplyapi/addSupplyGoods')!.data).toEqual({ id: 'sg-2' });
    expect(view.toasts.pop()!.title).toBe('上架成功');
    expect(names(view)).not.toContain('黄油可颂 4个（供货）');
    // The row has already left the page; asking the server again shows that it does not come back
    // with a fresh reply.
    view.call('getList');
    await view.settle();
    expect(names(view)).not.toContain('黄油可颂 4个（供货）');
  });

  // The request is answered without success here, so the step that drops the row must not run.
  it('keeps the row when the supplier still reviews the application', async () => {
    const view = await open();
    const at = names(view).indexOf('山野土蜂蜜 250g（供货）');
    view.tap(`#resaleAdd${at}`);
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('店铺销货申请审核中');
    expect(names(view)).toContain('山野土蜂蜜 250g（供货）');
  });

  it('switches the kind without reloading; the next keyword searches by shop name from page 1', async () => {
    const view = await open();
    const before = h.server.callsTo('//supplyapi/getNaddSupplyGoods').length;
    view.tap('#searchKind');
    // Index 0 is the shop name, the first entry of the page's list of kinds.
    view.event('showActionSheet', { tapIndex: 0 });
    await view.settle();
    expect(view.text('#searchKind')).toBe('店铺名称');
    // The number of list requests is unchanged, so choosing a kind alone sends nothing.
    expect(h.server.callsTo('//supplyapi/getNaddSupplyGoods')).toHaveLength(before);
    view.call('search', { detail: { keyword: '面包房' } });
    await view.settle();
    expect(h.server.last('//supplyapi/getNaddSupplyGoods')!.data).toMatchObject({ page: 1, keyword: '面包房', searchtype: 'storename' });
    expect(names(view)).toEqual(['黄油可颂 4个（供货）']);
  });

  it('opens with a supplier name from the query', async () => {
    const view = await open({ searchtype: 'storename', keyword: '无此店' });
    expect(view.text('#searchKind')).toBe('店铺名称');
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
