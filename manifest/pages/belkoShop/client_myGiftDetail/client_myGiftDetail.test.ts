/*
 * Opens the gift-bag detail page for the id mg-1 with a given reply and checks the request, the
 * goods shown and the way to the order, as well as the empty reply. The reply is set before the
 * page opens, because opening it already sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(reply: unknown): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushshopapi/getMyGifgbagDetail', reply);
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_myGiftDetail/client_myGiftDetail', { id: 'mg-1' });
}

describe("one of the buyer's gift bags", () => {
  it('shows the bag with the goods of the order that bought it, and opens that order', async () => {
    const view = await open({ id: 'mg-1', name: '推客礼包', addtime: '2026-12-20', orderinfo: { id: 'po-4', ordernum: 'PO4', goodslist: [{ goodsname: '礼包', pic: 'gift.png', format: '标准', quantity: 1 }] } });
    expect(h.server.last('//pushshopapi/getMyGifgbagDetail')!.data).toEqual({ id: 'mg-1' });
    expect(view.text('#giftName')).toBe('推客礼包');
    // The server's gift.png has been turned into a 60 by 60 crop, so the size shows up in the
    // address.
    expect(view.data.data.orderinfo.goodslist[0].pic).toContain('60');
    view.tap('#toOrder');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belkoShop/client_orderDetail/client_orderDetail?id=po-4');
  });

  it('shows nothing for an empty reply', async () => {
    // An object without keys is still a record, so this reaches the separate check for emptiness
    // in load.
    const view = await open({});
    expect(view.$('#giftName')).toBeNull();
  });
});
