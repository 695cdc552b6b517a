import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness } from '../../../../testing/harness';
import { realToday } from '../../../../testing/realToday';

let h: Harness;
afterEach(() => h?.close());

describe('supplier goods', () => {
  it('shows the supplier’s goods, then its communities, each tab with its export links', async () => {
    ({ h } = consoleStandin({ groupBuy: true }));
    const day = realToday();
    const view = await h.open('groupBuy/manage_supplierGoods/manage_supplierGoods', { id: 'sp1', name: '杭州鲜蔬供应', date: day });
    await view.settle();
    expect(view.text('#supplierName')).toBe('杭州鲜蔬供应');
    expect(view.text('#summary')).toBe('共1团品，21份');
    // The link across suppliers is absent on the goods tab.
    expect(view.$('#exportAcross')).toBeNull();
    view.tap('#exportGoods');
    await view.settle();
    expect(view.sent('openHref').at(-1)!.data).toBe(`https://127.0.0.1:8080/export/exportSupplierGoods?shopid=shop-10000001&id=sp1&date=${day}`);
    view.tap('#tab_2');
    await view.settle();
    // Tab 2 becomes the word `community` in the request, while id and day stay as they were.
    expect(h.server.last('//bulkapi/getSupplierGoods')!.data).toEqual({ id: 'sp1', date: day, type: 'community' });
    expect(view.text('#summary')).toBe('共4小区，6户，21份');
    view.tap('#exportDown');
    await view.settle();
    expect(view.sent('openHref').at(-1)!.data).toBe(`https://127.0.0.1:8080/export/exportBulkV4?shopid=shop-10000001&id=sp1&date=${day}`);
  });
});
