/*
 * Drives the gift bag page through the harness: a stubbed list reply and a login state go in, and
 * the shown counts, the detail route and the requests sent are read back. `open` has to seed the
 * login and the reply before it loads the page, because the list is requested while the page
 * opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(reply: unknown, loggedIn = true): Promise<WebView> {
  h = createHarness();
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.server.ok('//pushshopapi/getMyGifgbagList', reply);
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_myGiftList/client_myGiftList');
}

const bags = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `mg-${i}`, name: `礼包${i}`, goodspic: 'gift.png' }));

describe("the buyer's gift bags", () => {
  // Each row gives the bags held, the maximum and the expected remainder: 2 of 3 leaves 1, while 4
  // of 3 must stop at 0 and not show -1.
  it.each([
    [2, 3, '1'],
    [4, 3, '0'],
    [0, 3, '3'],
  ])('with %s bags and a maximum of %s, %s more can be bought', async (held, maxnum, canbuy) => {
    const view = await open({ data: bags(held), maxnum });
    expect(view.text('#count')).toBe(String(held));
    expect(view.text('#canbuy')).toBe(canbuy);
  });

  it('opens a bag by its id', async () => {
    const view = await open({ data: bags(1), maxnum: 3 });
    view.tap('.my-gift');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belkoShop/client_myGiftDetail/client_myGiftDetail?id=mg-0');
  });

  it('asks for a login first', async () => {
    await open({ data: [], maxnum: 3 }, false);
    expect(h.server.callsTo('//pushshopapi/getMyGifgbagList')).toHaveLength(0);
  });
});
