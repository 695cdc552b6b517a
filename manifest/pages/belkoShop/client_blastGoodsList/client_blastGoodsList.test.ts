/*
 * Opens the hot goods page in the test harness against canned server replies and checks what it
 * asks for, shows and opens next. Each test builds its own harness through `open` and keeps it in
 * the shared `h`, so that the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The first show gets the figures, and the show after the return gets the refusal with code 1,
  // whose message must come up as a toast.
  h.server.on('//pushshopapi/getMyGiftbagStatus', { code: '0', data: { maxgiftbag: 3, giftbag: 1, todayshare: 0 } }, { code: '1', errorMessage: '稍后再试' });
  h.server.ok('//pushshopapi/getPushGoodsList', { data: [{ id: 'pg-1', commion: '6.00', goodsinfo: { shortid: '30000001', name: '红茶', pic: 't.png', price: '59.90' } }], count: 1 });
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_blastGoodsList/client_blastGoodsList');
}

describe('mall hot goods', () => {
  it('shows the hot goods with the gift-bag figures, and keeps the status shown when a later call fails', async () => {
    const view = await open();
    expect(h.server.last('//pushshopapi/getPushGoodsList')!.data).toEqual({ page: 1, size: 10, blast: 1 });
    // The reply carries no such figure: 3 bags allowed less 1 held gives 2.
    expect(view.text('#canBuy')).toBe('2');
    expect(view.text('#needShare')).toBe('今日还需分享1次');
    view.tap('.mall-goods-item');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belkoShop/client_goodsDetail/client_goodsDetail?id=30000001');
    // Back from the goods detail: both are asked again.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//pushshopapi/getMyGiftbagStatus')).toHaveLength(2);
    expect(h.server.callsTo('//pushshopapi/getPushGoodsList')).toHaveLength(2);
    expect(view.toasts.map((t) => t.title)).toEqual(['稍后再试']);
    // The refused reply must leave `bagStatusInfo` alone, so the 2 worked out from the first reply
    // still stands.
    expect(view.text('#canBuy')).toBe('2');
  });

  it('leads merchants to the article on offering goods in the mall', async () => {
    const view = await open();
    view.tap('#toUpGoods');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('home/articleDetail/articleDetail?customId=belkoShopContact');
  });
});
