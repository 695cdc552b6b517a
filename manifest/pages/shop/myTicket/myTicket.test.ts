/*
 * Checks the ticket list page: the buttons and gift lines of each row, the QR pictures, the
 * given-away tab, the share sheet and the links. open() logs in, stores a sharer code and answers
 * the list call by its type field, so a change of tab brings different rows without new set-up.
 * The page starts loading as it opens, so all of this is registered first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * A usable ticket with its goods and shop; the extra fields override these defaults.
 */
const ticket = (id: string, extra: Record<string, unknown> = {}) => ({ id, ticketname: `券${id}`, pic: 'p.png', status: 1, ticketsType: 1, expiretime: '2027-01-01', shortid: 'g8', shopdata: { shortid: '10000001', logo: 'l.png', name: '禾鸣优选' }, ...extra });

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC1');
  // Type send returns one ticket given away. Other types return a, which is plain, b, which was
  // received as a gift, and c, which is used and of the pick-up kind.
  h.server.on('//bulkapi/getMyTickets', (data: any) => ({
    code: '0',
    data: data.type === 'send' ? { count: 1, data: [ticket('s1', { issend: 1, ismy: 0, userinfo: { username: '受邀用户' } })] } : { count: 3, data: [ticket('a'), ticket('b', { issend: 1, ismy: 1, userinfo: { username: '示例用户' } }), ticket('c', { status: 2, ticketsType: 2 })] },
  }));
  h.answer('navigateTo', () => ({}));
  return h.open('shop/myTicket/myTicket', query);
}

const buttons = (view: WebView, index: number) => Array.from(view.$$('.tk-card')[index].querySelectorAll('button')).map((b) => b.textContent);

describe('my tickets', () => {
  it('lists the tickets with the buttons each allows and the gift lines', async () => {
    const view = await open();
    expect(h.server.last('//bulkapi/getMyTickets')!.data).toEqual({ size: 20, page: 1, status: '', orderid: '', type: 'my' });
    expect(view.text('#ticketCount')).toBe('共3张票券');
    // The plain ticket can be given or used, the received one can be used but not given on, and
    // the used one can be bought again.
    expect([buttons(view, 0), buttons(view, 1), buttons(view, 2)]).toEqual([['赠送好友', '立即使用'], ['立即使用'], ['再次购买']]);
    expect(view.$$('.tk-card')[1].querySelector('.tk-gift')!.textContent).toBe('赠送人：示例用户');
    // No order id was in the query, so the QR pictures stay hidden although the rows may hold
    // them.
    expect(view.$$('.tk-qr')).toHaveLength(0);
  });

  it('shows the pass QR pictures on a page opened with an order, none on a pick-up ticket', async () => {
    const view = await open({ orderid: 'o-11' });
    expect(h.server.last('//bulkapi/getMyTickets')!.data.orderid).toBe('o-11');
    // Two of the three rows: a and b have a pass, and the pick-up ticket c gets an empty one.
    expect(view.$$('.tk-qr')).toHaveLength(2);
  });

  it('shows no buttons in the given-away tab', async () => {
    const view = await open();
    // The fifth tab is the last entry of the page's tab table, the one that asks for type send.
    view.tap('.tk-tab:nth-of-type(5)');
    await view.settle();
    expect(h.server.last('//bulkapi/getMyTickets')!.data).toMatchObject({ type: 'send', status: '', page: 1 });
    expect(view.$$('.tk-card button')).toHaveLength(0);
    expect(view.text('.tk-gift')).toBe('领取人：受邀用户');
  });

  it('gives a ticket through the share sheet with the claim path and the own code', async () => {
    const view = await open();
    view.tap('.tk-give');
    await h.settle();
    const sheet = view.page.selectComponent('#newShareCon').getData();
    // The path carries the ticket's id and the code that open() put in storage, so both sources
    // are covered.
    expect(sheet.shareData).toMatchObject({ title: '您的好友赠送您一张券a', pagePath: '/p/shop/receiveTicketDetail/receiveTicketDetail?id=a&pocode=PC1', showMini: true, showQQ: false, showWeibo: false });
    // Opening the share sheet must not already claim the ticket.
    expect(h.server.calls.filter((call) => call.path.includes('reviceTickets'))).toHaveLength(0);
  });

  it('opens the ticket, or the goods to buy again', async () => {
    const view = await open();
    view.tap('.tk-use');
    await view.settle();
    view.tap('.tk-again');
    await view.settle();
    // Everything up to the last pages folder is cut off, leaving the route and its query. The
    // buy-again link uses the goods' shortid g8, not the ticket's id c.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['shop/myTicketDetail/myTicketDetail?id=a', 'shop/goodsDetail/goodsDetail?id=g8']);
  });
});
