/*
 * Feeds three orders of one round to the page and checks the request, the numbering, the text of
 * an order's second line and the mark on the free order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('relay round orders for buyers', () => {
  it('numbers the orders in their order and marks the free-order winner only', async () => {
    h = createHarness();
    // The orders differ only in name and freestatus, so a mark on the wrong one can come from
    // nothing else.
    const row = (username: string, freestatus: number) => ({ headpic: '', username, addtime: '2024-05-02', freestatus, totalPrice: '37.80', goodslist: [{ format: '500g', quantity: 2 }, { format: '1kg', quantity: 1 }] });
    h.server.ok('//vshopapi/getSolitaireOrderLog', { count: 3, data: [row('小林', 0), row('老周', 1), row('阿美', 0)] });
    const view = await h.open('shop/solitaireRecordDetail/solitaireRecordDetail', { id: 'so1-r1' });
    expect(h.server.last('//vshopapi/getSolitaireOrderLog')!.data).toEqual({ page: 1, size: 50, soid: 'so1-r1', sort: 'asc' });
    expect(view.$$('.brd-number').map((e) => e.textContent)).toEqual(['1.', '2.', '3.']);
    expect(view.$$('.brd-free')).toHaveLength(1);
    // Index 1 is the order with freestatus 1. Its two goods lines are joined by a comma and
    // followed by the total, as orderLine builds them.
    expect(view.$$('.brd-order')[1].textContent).toContain('免单1份500g ：+2，1kg ：+1，合计：¥37.80');
    expect(view.$$('.brd-name.free').map((e) => e.textContent)).toEqual(['老周']);
  });
});
