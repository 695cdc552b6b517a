/*
 * Plays the claim of a given ticket from the receiver's side: a successful claim, a gift somebody
 * else already took, a visitor without a login, and a claim the server refuses. open prepares the
 * session, the replies and the navigation answer before the page is opened, because the page
 * requests the gift as soon as it is shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(gift: Record<string, unknown>, loggedIn = true): Promise<WebView> {
  h = createHarness();
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  // The defaults describe an unclaimed gift from another user. The gift argument is spread last,
  // so a test names only the fields that differ.
  h.server.ok('//bulkapi/getReviceTitketDetail', { issend: 0, sendHeadpic: 'h.png', sendUserName: '示例用户', ismy: 0, ticketname: '入场券', expiretime: '2027-01-01', ...gift });
  h.server.ok('//bulkapi/reviceTickets', {});
  h.answer('navigateTo', () => ({}));
  return h.open('shop/receiveTicketDetail/receiveTicketDetail', { id: 't1', pocode: 'PC1' });
}

describe('claiming a given ticket', () => {
  it('claims it, shows it claimed and opens it a second later', async () => {
    const view = await open({});
    expect(view.text('#giver')).toBe('示例用户');
    view.tap('#receive');
    await view.settle();
    expect(h.server.last('//bulkapi/reviceTickets')!.data).toEqual({ id: 't1' });
    expect(view.text('#claimed')).toBe('已成功领取票券');
    // The claim shows at once, but the ticket opens only after the page's delay of 1000 ms, so the
    // harness clock is moved on by that much.
    await h.tick(1000);
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('shop/myTicketDetail/myTicketDetail?id=t1');
  });

  it('shows a gift another user claimed without a button', async () => {
    // issend 1 with ismy 0 means claimed, but not by this user.
    const view = await open({ issend: 1, ismy: 0 });
    expect(view.text('#claimed')).toBe('票券已被其他人领取');
    expect(view.$('button')).toBeNull();
  });

  it('offers the login to a visitor and leaves the view as it was after a refused claim', async () => {
    const visitor = await open({}, false);
    expect(visitor.$('#loginToReceive')).not.toBeNull();
    const view = await open({});
    // The refusal is set after the page has opened, so only the claim fails. The page's success
    // callback does not run, and the button stays.
    h.server.on('//bulkapi/reviceTickets', { code: '1', errorMessage: '票券已被其他人领取' });
    view.tap('#receive');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('票券已被其他人领取');
    expect(view.$('#receive')).not.toBeNull();
  });
});
