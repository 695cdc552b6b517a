import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

function start(token: string) {
  h = createHarness();
  h.storage.set('session', { userSession: token });
  h.storage.set('user_expires_in', h.clock.now);
  return standinReplies(h);
}

describe('ticket voucher', () => {
  // A null in the last column means the element must be absent. The ticket name is checked first,
  // so a page that failed to load cannot pass as one without a button.
  it.each([
    ['a usable voucher for staff with the right', 'standin-session-10007', 'ticket-1', '#checkIn', '确认核销'],
    ['a usable voucher for a user without the right', 'standin-session-10004', 'ticket-1', '#checkIn', null],
    ['a used voucher', 'standin-session-10007', 'ticket-2', '#usedMark', '已使用'],
  ])('%s', async (_case, token, id, selector, shown) => {
    start(token);
    const view = await h.open('manage/ticketDetail/ticketDetail', { id });
    expect(view.text('#ticketName')).not.toBe('');
    expect(view.$(selector)?.textContent ?? null).toBe(shown);
  });

  it('checks the voucher in and shows it used with the staff member; the server refuses a second check-in', async () => {
    const { state } = start('standin-session-10007');
    const view = await h.open('manage/ticketDetail/ticketDetail', { id: 'ticket-1' });
    view.tap('#checkIn');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('核销成功');
    expect(view.text('#usedMark')).toBe('已使用');
    expect(view.text('#hxuser')).toBe('店员小王');
    expect(view.$('#checkIn')).toBeNull();
    // This reply claims the used voucher can still be checked in, which brings the button back.
    // The second tap then reaches the server, whose stored status is already 2, and is refused
    // there.
    h.server.on('//shopapi/getTicketsDetail', { code: '0', data: { shopid: 'shop-10000001', shopshortid: '10000001', ticketname: 'x', status: 1, canhx: 1 } });
    view.call('load');
    await h.settle();
    view.tap('#checkIn');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('该票券不可核销');
    expect((state.consoleOffice as any).vouchers[0].status).toBe(2);
  });
});
