/*
 * Opens the list of bought goods with a signed-in session and sample replies, then checks how its
 * query changes what picking does. Without `select` it is a plain list. With it, a pick either
 * stores the goods and leads on to the post editor, or answers the dialog that opened it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10001' });
  // The session's time is taken from the harness clock, so the login doesn't depend on the real
  // date.
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  return h.open('manage/goodsBuyList/goodsBuyList', query);
}

describe('the bought goods', () => {
  it('lists what the user bought and searches it', async () => {
    const view = await open();
    expect(h.server.last('//shopapi/getMyBuyedGoods')!.data).toEqual({ page: 1, size: 10, keyword: '' });
    // The goods of the sample user's paid orders.
    expect(view.text('#goodsCount')).toBe('6个商品');
    // No pick controls appear unless the page is opened with `select`.
    expect(view.$$('.gb-pick')).toHaveLength(0);
  });

  it('from the union feed stores the goods and opens the post editor', async () => {
    const view = await open({ select: '1', from: 'unionIndex' });
    view.tap('.gb-pick');
    await view.settle();
    expect(h.storage.get('dynamicPublishData')).toMatchObject({ shortid: expect.any(String) });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('union/dynamicPublish/dynamicPublish?type=buyGoods');
  });

  it('from the post editor\'s picker answers the goods and stores nothing', async () => {
    const view = await open({ select: '1', selectType: 'dynamic', dialogPage: '1' });
    view.tap('.gb-pick');
    await view.settle();
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ shortid: expect.any(String) });
    // The opener gets the goods through the bridge, so nothing may be left in storage.
    expect(h.storage.get('dynamicPublishData')).toBeUndefined();
  });
});
