/*
 * Checks the pure rules behind a buyer's tickets: which buttons a status gives, which kind counts
 * as pick-up, and the exact text of passes, gift links and addresses. The functions share no
 * state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { giftShare, isPickUpTicket, passText, pickAddressText, pickOrderAddress, ticketButtons } from './tickets';

describe('ticket rules', () => {
  // issend matters only while the status is 1; the other rows leave it out because every other
  // status gives just "again".
  it.each([
    ['a usable ticket not given', { status: 1, issend: 0 }, ['give', 'use']],
    ['a usable ticket already given', { status: 1, issend: 1 }, ['use']],
    ['a used ticket', { status: 2 }, ['again']],
    ['an expired ticket', { status: 3 }, ['again']],
    ['a refunded ticket', { status: 4 }, ['again']],
  ])('offers %s its buttons', (_name, ticket, buttons) => {
    expect(ticketButtons(ticket)).toEqual(buttons);
  });

  it.each([
    [{ ticketsType: 2 }, true],
    [{ ticketsType: 1 }, false],
    [{ ticketsType: 0 }, false],
    [{}, false],
  ])('treats %j as a pick-up ticket: %s', (ticket, pickUp) => {
    expect(isPickUpTicket(ticket)).toBe(pickUp);
  });

  it('encodes the ticket id into the pass and the gift path', () => {
    expect(passText('shop.example', 'a&b')).toBe('https://shop.example/p/manage/ticketDetail/ticketDetail?id=a%26b');
    // The blank in the id must arrive as %20 inside pagePath. The final false is sharesCards,
    // which becomes hideCopy.
    const share = giftShare({ id: 't 1', ticketname: '入场券', expiretime: '2027-01-01' }, 'shop.example', 'PC1', 'pic', false);
    expect(share).toMatchObject({ title: '您的好友赠送您一张入场券', content: '有效期至2027-01-01', pagePath: '/p/shop/receiveTicketDetail/receiveTicketDetail?id=t%201&pocode=PC1', showMini: true, showQQ: false, hideH5: true, hideCopy: false });
  });

  it('writes the two address forms', () => {
    // City and province are equal on purpose: both forms keep the repeated name.
    const address = { area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' };
    expect(pickAddressText(address)).toBe('上海市上海市浦东新区世纪大道1号');
    expect(pickOrderAddress(address)).toBe('上海市 上海市 浦东新区 世纪大道1号');
    expect(pickAddressText(undefined)).toBe('');
  });
});
