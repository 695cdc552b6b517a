/*
 * Opens the detail page of a relay round and checks both its figures and its order list. The query
 * decides the path: an id alone asks for the round's figures and its orders, while the type fenjie
 * asks another address for orders and shows no figures. Both order addresses give the same reply,
 * so the cases tell them apart by the request sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The figures argument overrides single fields of the round's reply. The default has no total
 * amount, which is why the first case expects it to show as 0.
 */
async function open(query: Record<string, string>, figures: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { solitaire: true });
  h.server.ok('//shopapi/getSolitaireLogDetail', { status: 2, addtime: '2024-05-01', endtime: '2024-05-03', clienter: 2, salecount: 3, preferential: 10, solitaire: { canturn: 1, turnprice: 2 }, ...figures });
  const orders = { count: 1, data: [{ headpic: 'a.png', username: '小林', addtime: '2024-05-01 10:00', goodslist: [{ format: '500g', quantity: 3 }] }] };
  h.server.ok('//shopapi/getSolitaireOrderList', orders);
  h.server.ok('//shopapi/getShopSolitaireOrder', orders);
  return h.open('manage/solitaireDetail/solitaireDetail', query);
}

describe('relay round detail', () => {
  it('shows the round\'s figures with the cut per unit to the cent, and its orders', async () => {
    const view = await open({ id: 'so1-r1' });
    expect(h.server.last('//shopapi/getSolitaireLogDetail')!.data).toEqual({ id: 'so1-r1' });
    expect(h.server.last('//shopapi/getSolitaireOrderList')!.data).toEqual({ page: 1, size: 10, soid: 'so1-r1' });
    // A reduction of 10 over 3 units sold is 3.333, shown as 3.33.
    expect(view.text('#cutPerUnit')).toBe('3.33');
    expect(view.text('#figures')).toContain('总金额0');
    expect(view.text('#figures')).toContain('分接分润2');
    expect(view.text('.rsd-order')).toContain('500g*3');
  });

  // With nothing sold the division would have a zero divisor; the page shows a plain 0.00 instead
  // of NaN or Infinity.
  it('shows 0.00 per unit without sales', async () => {
    const view = await open({ id: 'so1-r1' }, { salecount: 0 });
    expect(view.text('#cutPerUnit')).toBe('0.00');
  });

  it('lists a re-relayed relay\'s orders without figures', async () => {
    const view = await open({ id: 't1', type: 'fenjie' });
    expect(view.$('#figures')).toBeNull();
    expect(h.server.callsTo('//shopapi/getSolitaireLogDetail')).toHaveLength(0);
    // The query's fenjie goes out as the short form fj, together with the same paging and id as an
    // ordinary round.
    expect(h.server.last('//shopapi/getShopSolitaireOrder')!.data).toEqual({ page: 1, size: 10, soid: 't1', type: 'fj' });
  });
});
