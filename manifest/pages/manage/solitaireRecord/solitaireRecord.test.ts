/*
 * Checks which request each kind of rounds list sends and where its taps lead. open() stubs both
 * list replies with one row each, so the query alone decides which of them the page asks for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { solitaire: true });
  h.server.ok('//shopapi/getSolitaireLog', { count: 1, data: [{ _id: 'so1-r2', status: 1, endtime: '3小时', clienter: 2, salecount: 4, preferential: 4, truntotal: 0 }] });
  h.server.ok('//shopapi/getSolitaireLogTrun', { count: 1, data: [{ endtime: '2024-06-01', clienter: 1, salecount: 2, truntotal: 3 }] });
  h.answer('navigateTo', () => ({}));
  return h.open('manage/solitaireRecord/solitaireRecord', query);
}

/**
 * The pattern is greedy and cuts up to the last /pages/, so a case can compare page path and query
 * without the host.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('relay rounds', () => {
  it('lists a relay\'s rounds, leading to the round\'s orders and its detail', async () => {
    const view = await open({ soid: 'so1' });
    // The query has no status, yet the form sends it as an empty string.
    expect(h.server.last('//shopapi/getSolitaireLog')!.data).toEqual({ page: 1, size: 20, soid: 'so1', status: '' });
    expect(view.text('#roundCount')).toBe('共1条记录');
    expect(view.text('.rsr-card')).toContain('剩余时间3小时');
    view.tap('.rsr-orders');
    view.tap('.rsr-detail');
    await view.settle();
    // Both taps carry the row's own id so1-r2, not the relay's so1.
    expect(routes(view)).toEqual(['manage/solitaireOrder/solitaireOrder?soid=so1-r2', 'manage/solitaireDetail/solitaireDetail?id=so1-r2']);
  });

  it('lists a re-relayed relay\'s rounds, each leading to its orders', async () => {
    const view = await open({ soid: 't1', type: 'fenjie' });
    // The query says fenjie, but the request is sent with type my.
    expect(h.server.last('//shopapi/getSolitaireLogTrun')!.data).toEqual({ page: 1, size: 20, soid: 't1', status: '', type: 'my' });
    view.tap('.rsr-card');
    await view.settle();
    // This row has no _id, so the detail is opened with the soid of the page and the type.
    expect(routes(view)).toEqual(['manage/solitaireDetail/solitaireDetail?id=t1&type=fenjie']);
  });
});
