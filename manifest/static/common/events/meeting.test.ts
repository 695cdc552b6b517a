/*
 * Checks the rules that turn a ticket record into what is shown: its number, gift buttons, pass,
 * refund, labels and invitation screen. The records carry just the members a rule looks at, so an
 * empty one stands for an unused ticket.
 */
import { describe, expect, it } from 'vitest';
import { giftButtons, inviteScreen, kindLabel, opensPass, passState, refundOffered, ticketNumber } from './meeting';

describe('meeting tickets', () => {
  // The last eight characters are shown; a shorter number stays whole, without padding.
  it.each([
    ['MT2026120100000011', '00000011'],
    ['12345678', '12345678'],
    ['1234', '1234'],
    [undefined, ''],
  ])('shows the ticket number of %s as %s', (ordernum, number) => {
    expect(ticketNumber(ordernum)).toBe(number);
  });

  // The same empty ticket gives no button in row 0 but is markable in row 1, so the position
  // counts as well as the record.
  it.each([
    ['the first row, unused', {}, 0, 'none'],
    ['a spare ticket', {}, 1, 'markable'],
    ['a spare ticket marked as sent', { issend: 1 }, 2, 'sent'],
    ['a spare ticket already used', { signstatus: 1 }, 1, 'none'],
    ['a ticket a friend claimed', { giftuserid: '10004', type: 1 }, 1, 'none'],
    ['a ticket received', { giftuserid: '10004', type: 2 }, 3, 'none'],
  ])('gift buttons for %s', (_, ticket, index, buttons) => {
    expect(giftButtons(ticket, index)).toBe(buttons);
  });

  it('opens the pass of every row but a bought ticket a friend claimed', () => {
    expect(opensPass({})).toBe(true);
    expect(opensPass({ giftuserid: '10004', type: 2 })).toBe(true);
    expect(opensPass({ giftuserid: '10004', type: 1 })).toBe(false);
  });

  // Date counts months from zero, so 2 is March: the offer holds through 25 March 2021 and ends at
  // midnight. The last two rows fall before that, but the ticket is used or returned.
  it.each([
    [new Date(2021, 2, 25, 23, 59), {}, true],
    [new Date(2021, 2, 26, 0, 0), {}, false],
    [new Date(2021, 2, 20), { signstatus: 1 }, false],
    [new Date(2021, 2, 20), { returnstatus: 1 }, false],
  ])('offers the refund on %s for %o: %s', (today, ticket, offered) => {
    expect(refundOffered(ticket, today)).toBe(offered);
  });

  it('names the pass state and the known kinds', () => {
    // A returned ticket reads as returned even if it was also signed.
    expect([passState({ returnstatus: 1, signstatus: 1 }), passState({ signstatus: 1 }), passState({})]).toEqual(['已退票', '已使用', '未使用']);
    // Plain objects inherit a member called 'constructor', so a bare table lookup would find that
    // instead of giving the empty text.
    expect([kindLabel('p299'), kindLabel('p599'), kindLabel('p1'), kindLabel('constructor')]).toEqual(['普通票', '贵宾票', '', '']);
  });

  it('picks the invitation screen, a held ticket first', () => {
    expect(inviteScreen({ ordernum: 'MT1', status: 1 })).toBe('holder');
    expect(inviteScreen({ status: 1 })).toBe('claim');
    expect(inviteScreen({ status: 0 })).toBe('soldOut');
    expect(inviteScreen({})).toBe('soldOut');
  });
});
