/*
 * Covers two edges of the order page: opening it without an order id, and copying the order number
 * in different clients. All canned replies are in place before the page opens, and the client is
 * switched on the open page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  return h.open('manage/techGroupOrderDetail/techGroupOrderDetail', query);
}

describe('coaching view of an order', () => {
  it('loads nothing without an order id', async () => {
    const view = await open({});
    // toEqual on the full list demands exactly one toast, and the next check shows that the
    // missing id stopped the page before any order request.
    expect(view.toasts.map((t) => t.title)).toEqual(['订单不存在或者无权访问']);
    expect(h.server.callsTo('//shopapi/getMOrderBasicInfo')).toHaveLength(0);
  });

  it('copies the order number in the app and shows it in a dialog in the browser', async () => {
    const view = await open({ id: 'o-77' });
    expect(view.text('#ordernum')).toBe('o-77');
    view.tap('#copy');
    expect(view.sent('copyLink')).toHaveLength(1);
    useClient(view, 'web');
    // The dialog's answer is prepared before the tap that opens it.
    h.answer('showModal', { confirm: true });
    view.tap('#copy');
    await view.settle();
    expect(view.sent('showModal').at(-1)?.data ?? null).toBeTruthy();
  });
});
