/*
 * Opens the rounds page on a reply longer than the page shows, then follows the first round to its
 * orders page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('relay rounds for buyers', () => {
  it('shows the first 20 rounds with their count and opens a round\'s orders', async () => {
    h = createHarness();
    // With 25 rows returned for a size of 20, the count of 20 below proves that the page cuts the
    // list itself.
    h.server.ok('//vshopapi/getSolitaireLog', Array.from({ length: 25 }, (_, i) => ({ _id: `r${i}`, addtime: '2024-05-01', clienter: 2, salecount: 5 })));
    h.answer('navigateTo', () => ({}));
    const view = await h.open('shop/solitaireRecord/solitaireRecord', { goodsid: 'g1', shopid: '10000001' });
    expect(h.server.last('//vshopapi/getSolitaireLog')!.data).toEqual({ page: 1, size: 20, goodsid: 'g1', shopid: '10000001' });
    expect(view.text('#roundCount')).toBe('共 20 条记录');
    expect(view.text('.brr-round')).toContain('2人接龙 共5份');
    // The tap lands on the first round, hence the id r0 in the route.
    view.tap('.brr-round');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('shop/solitaireRecordDetail/solitaireRecordDetail?id=r0');
  });
});
