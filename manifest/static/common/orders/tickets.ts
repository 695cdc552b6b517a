// The buyer's tickets and pick-up orders: what each status shows, the pass a
// shop's staff scan, the gift share record and the pick-up address lines.
import { list, record, text, whole } from '../read';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

export const TICKET_STATUS: Readonly<Record<number, string>> = { 0: '已退款', 1: '可使用', 2: '已使用', 3: '已过期', 4: '已退款' };
export const PICK_ORDER_STATUS: Readonly<Record<number, string>> = { 2: '待发货', 3: '待收货', 4: '已完成' };
export const PICK_UP_TICKET = 2;
export const PASS_POLL_MS = 3000;
/** The mini program named in a gift's share card. */
export const GIFT_MINI_PROGRAM = 'gh_belko_mini';

/** Whether a ticket is shown as a pick-up ticket; every other kind is a pass. */
export function isPickUpTicket(ticket: unknown): boolean {
  return whole(record(ticket).ticketsType) === PICK_UP_TICKET;
}

/** The text of a pass's QR code: the console's ticket page for this ticket. */
export function passText(domain: string, id: unknown): string {
  return `https://${domain}/p/manage/ticketDetail/ticketDetail?id=${encodeURIComponent(text(id))}`;
}

/** The share record of a gift: the claim page with the ticket and the giver's code. */
export function giftShare(ticket: AnyRecord, domain: string, pocode: string, picture: string, sharesCards: boolean): AnyRecord {
  const pagePath = withQuery('/p/shop/receiveTicketDetail/receiveTicketDetail', { id: text(ticket.id), pocode });
  return {
    title: `您的好友赠送您一张${text(ticket.ticketname)}`,
    content: `有效期至${text(ticket.expiretime)}`,
    pagePath,
    path: `https://${domain}${pagePath}`,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: GIFT_MINI_PROGRAM,
    showMini: true,
    showQQ: false,
    showWeibo: false,
    hideCopy: sharesCards,
    hideH5: true,
    hideMoments: true,
  };
}

/** The card buttons of a ticket outside the given-away tab. */
export function ticketButtons(ticket: unknown): ('give' | 'use' | 'again')[] {
  const row = record(ticket);
  if (whole(row.status) !== 1) return ['again'];
  return whole(row.issend) ? ['use'] : ['give', 'use'];
}

/** The ticket detail's address: the area names and the street run together. */
export function pickAddressText(address: unknown): string {
  const place = record(address);
  return list(place.area).map(text).join('') + text(place.address);
}

/** A pick-up order's address: the area names and the street joined by blanks. */
export function pickOrderAddress(address: unknown): string {
  const place = record(address);
  return [...list(place.area).map(text), text(place.address)].filter((part) => part !== '').join(' ');
}
