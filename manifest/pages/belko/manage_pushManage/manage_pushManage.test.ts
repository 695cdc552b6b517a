/*
 * Opens the boost order list, then searches it by account and checks that the rows and the total
 * both follow the search.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('boost orders', () => {
  it('lists the boost orders with the reply\'s total and searches by account', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_pushManage/manage_pushManage');
    expect(view.text('#total')).toBe('¥50.00');
    expect(view.data.settings.bottomLoad).toBe(false);
    // The search event is called directly with the detail that a keyword input would send.
    view.call('changeKeyword', { detail: { keyword: '13800000001' } });
    await h.settle();
    expect(h.server.last('//pushapi/mGetArticleOrders')!.data).toMatchObject({ page: 1, keyword: '13800000001', searchtype: 'account' });
    expect(view.text('#count')).toBe('1');
    // The total comes with each reply, so it drops from ¥50.00 to ¥10.00 with the narrowed list.
    expect(view.text('#total')).toBe('¥10.00');
  });
});
