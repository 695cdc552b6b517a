/*
 * Opens the buyer's relay orders with one order of each of three states and checks their labels,
 * the first request and the cancellation. The helper seeds a logged-in session and fixed replies
 * before the page opens, because the list is requested during opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  // The login time is set to the harness's present moment, so the session counts as current.
  h.storage.set('user_expires_in', h.clock.now);
  const row = (id: string, status: number) => ({ id, status, addtime: '2024-05-02', totalPrice: '10.00', goodslist: [{ goodsname: '红糖', format: '500g', realPrice: '10.00', quantity: 1 }] });
  h.server.ok('//vorderapi/getClientSolitaireOrderList', { count: 3, data: [row('a', 1), row('b', 2), row('c', 3)] });
  h.server.ok('//vorderapi/cancelSolitaireOrder', {});
  return h.open('shop/solitaireOrder/solitaireOrder', { shopid: '10000001' });
}

describe('buyer relay order list', () => {
  it('names unpaid and paid orders, and the others by their status', async () => {
    const view = await open();
    // An absent status stays an empty string in the request, which is the value of the tab for all
    // orders.
    expect(h.server.last('//vorderapi/getClientSolitaireOrderList')!.data).toEqual({ page: 1, size: 10, status: '', shopid: '10000001', keyword: '' });
    expect(view.$$('.bro-status').map((e) => e.textContent)).toEqual(['未付款', '已付款', '待收货']);
    // Three orders are listed but only the unpaid one may offer cancelling, so the tap in the next
    // test can only hit order a.
    expect(view.$$('.bro-cancel')).toHaveLength(1);
  });

  it('cancels an unpaid order and reloads from page 1', async () => {
    const view = await open();
    view.tap('.bro-cancel');
    await view.settle();
    expect(h.server.last('//vorderapi/cancelSolitaireOrder')!.data).toEqual({ orderid: 'a' });
    // One request from opening and one after the cancellation make two.
    expect(h.server.callsTo('//vorderapi/getClientSolitaireOrderList')).toHaveLength(2);
    expect(h.server.last('//vorderapi/getClientSolitaireOrderList')!.data.page).toBe(1);
  });
});
