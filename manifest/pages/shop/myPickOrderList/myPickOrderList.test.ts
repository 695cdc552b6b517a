/*
 * Follows one pick-up order from the filtered list to its detail page, checking the request fields
 * after opening and after a change of tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('pick-up orders', () => {
  it('lists by status with the route query merged in, and opens an order', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//bulkapi/getMyPickOrder', { count: 1, data: [{ _id: 'p1', addtime: '2026-12-10', status: 2, ticketinfo: { pic: 'a.png', ticketname: '提货券', content: '一箱' } }] });
    h.answer('navigateTo', () => ({}));
    const view = await h.open('shop/myPickOrderList/myPickOrderList', { status: '2', shopid: '10000001' });
    // An exact match: the query's status replaces the form's empty one, shopid is added as a new
    // field, and page and size keep their own values.
    expect(h.server.last('//bulkapi/getMyPickOrder')!.data).toEqual({ page: 1, size: 10, status: '2', afterstatus: '', keyword: '', shopid: '10000001' });
    expect(view.text('.pko-status')).toBe('待发货');
    // The selector counts from 1, so this is the last of the four tabs, whose value is 4.
    view.tap('.bro-tab:nth-of-type(4)');
    await view.settle();
    expect(h.server.last('//bulkapi/getMyPickOrder')!.data).toMatchObject({ status: '4', page: 1 });
    view.tap('.pko-card');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('shop/myPickOrderDetail/myPickOrderDetail?id=p1');
  });
});
