import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const ticket = (id: string) => (standin.state.meetings as any).tickets.find((t: any) => t._id === id);

/**
 * Leaves the visitor logged out; a test that needs a user calls logInAs afterwards.
 */
function start(): void {
  h = createHarness();
  standin = standinReplies(h);
  h.answer('navigateTo', {});
}

/**
 * Writes the session straight into storage, which needs no login dialog. The user's id is the tail
 * of the session text, so '10006' gives standin-session-10006.
 */
function logInAs(user: string): void {
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
}

describe('a gift of a meeting ticket', () => {
  it('keeps the ticket id through the login and claims that very ticket after it', async () => {
    start();
    h.answer('navigateTo', {});
    const first = await h.open('events/getTicket/getTicket', { id: 'mt4', pocode: 'PC0010001' });
    await first.settle();
    expect(h.storage.get('eventsTicketId')).toBe('mt4');
    // The detail is not requested before a login, although the id is already known and stored.
    expect(h.server.callsTo('//set/getTicketDetail')).toHaveLength(0);
    logInAs('10006');
    // Opened without an id this time, so mt4 can come only from storage.
    const view = await h.open('events/getTicket/getTicket');
    await view.settle();
    expect(view.text('#giver')).toBe('您的好友【示例用户】送您一张门票');
    view.tap('#claim');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    expect(ticket('mt4').giftuserid).toBe('10006');
    expect(h.storage.get('eventsTicketId')).toBeUndefined();
    expect(view.text('#myTickets')).toBe('我的门票');
    // The claim shows its toast at once and opens the order from a timer; the clock has to move
    // before that navigation is sent.
    await h.tick(500);
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('events/orderDetail/orderDetail?ordernum=MT2026120100000014');
  });

  it('leads a claimed gift to the ticket list, never to a second claim', async () => {
    start();
    logInAs('10006');
    // Set before the page opens, so the loaded detail already names a receiver and the page offers
    // the ticket list instead of the claim.
    ticket('mt4').giftuserid = '10005';
    const view = await h.open('events/getTicket/getTicket', { id: 'mt4' });
    await view.settle();
    expect(view.$$('#claim')).toHaveLength(0);
    view.tap('#myTickets');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('events/orderList/orderList');
  });

  // A new harness has no stored ticket id, and the route gives none either.
  it('says a parameter is missing without an id anywhere', async () => {
    start();
    logInAs('10006');
    const view = await h.open('events/getTicket/getTicket');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('缺少参数');
  });
});
