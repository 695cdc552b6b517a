/*
 * Pages through 25 followed shops on a faked server and checks both the requests sent and the rows
 * drawn. The server handler cuts its slice from the page and size it receives, so a wrong request
 * shows up as wrong rows. The one test builds on its own earlier steps: the three loaded pages
 * decide the size of the reload, and the tap at the end works on the reloaded rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('all visited or followed shops', () => {
  const followed = Array.from({ length: 25 }, (_, i) => ({ _id: `f${i}`, shopid: `shop-${i}`, shopshortid: String(100 + i), shopname: `关注${i}`, shoplogo: '' }));
  const page = (data: any) => {
    const start = (Number(data.page) - 1) * Number(data.size);
    return { code: '0', data: { data: followed.slice(start, start + Number(data.size)), count: followed.length } };
  };

  it('pages 10, 10, 5, stops, and reloads everything seen in one call on show', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.on('//projectapi/getFocusShops', page);
    const view = await h.open('manage/myShopMore/myShopMore', { type: 'focus' });
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    const calls = h.server.callsTo('//projectapi/getFocusShops');
    // The third scroll adds no call: after 10 + 10 + 5 rows the count of 25 is reached.
    expect(calls.map((c) => [c.data.page, c.data.size])).toEqual([[1, 10], [2, 10], [3, 10]]);
    expect(calls[0].data).toEqual({ page: 1, size: 10, keyword: '', type: 'focus' });
    expect(view.$$('.myshopmore-row')).toHaveLength(25);
    view.event('pageShow');
    await view.settle();
    // Three pages of ten were open, so the reload asks for 3 × 10 = 30 rows as page 1, while the
    // form still says page 3, size 10.
    expect(h.server.last('//projectapi/getFocusShops')!.data).toMatchObject({ page: 1, size: 30 });
    expect(view.$$('.myshopmore-row')).toHaveLength(25);
    expect(view.data.form).toMatchObject({ page: 3, size: 10 });
    view.tap('.myshopmore-row:nth-child(3) .myshopmore-visit');
    await view.settle();
    // 101 is 100 + 1, the shop at index 1, although the selector asks for the third child:
    // nth-child counts siblings of every kind, not just rows.
    expect((h.storage.get('session') as Record<string, unknown>).visitShopShortId).toBe('101');
  });
});
