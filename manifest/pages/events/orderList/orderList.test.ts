/*
 * Checks what each ticket row offers its holder and what a friend sees of a received one. The
 * default user holds four tickets in different states: their own, a claimed gift, one marked as
 * given and a spare. The row number in an element's id is the position in that list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

const tickets = () => (events.standin.state.meetings as any).tickets as any[];

const open = (user = '10001') => events.open('events/orderList/orderList', { user, answers: { navigateTo: {}, showModal: { confirm: true } } });

describe('my meeting tickets', () => {
  it('shows the holder their own ticket first without gift buttons, a claimed gift with the friend, and the spares', async () => {
    const view = await open();
    expect(view.text('#total')).toBe('共 4 张票');
    expect(view.$$('#ticket_0 .kyui-btn')).toHaveLength(0);
    expect(view.text('#ticket_1')).toContain('已领取');
    expect(view.text('#receiver_1')).toContain('受邀用户');
    expect(view.text('#receiver_1')).toContain('已签到');
    expect(view.$$('#ticket_1 .kyui-btn')).toHaveLength(0);
    expect(view.text('#sent_2')).toBe('已经送人');
    expect(view.$$('#mark_3')).toHaveLength(1);
    expect(view.text('#inviteFriends')).toBe('赠送门票');
  });

  // Two rows are tapped but a single navigation is expected: the claimed ticket 1 opens nothing,
  // the spare ticket 3 its pass.
  it('opens the pass of a row, but not of a ticket a friend claimed', async () => {
    const view = await open();
    view.tap('#ticket_1');
    view.tap('#ticket_3');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual([expect.stringContaining('events/orderDetail/orderDetail?ordernum=MT2026120100000014')]);
  });

  it('marks a spare ticket as given after confirming, and reloads', async () => {
    const view = await open();
    view.tap('#mark_3');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定标记吗？');
    expect(tickets().find((t) => t._id === 'mt4').issend).toBe(1);
    expect(view.text('#sent_3')).toBe('已经送人');
  });

  it('gives a spare by a card that names the ticket and the holder\'s code', async () => {
    const view = await open();
    view.tap('#give_3');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon');
    // The number on the card is the last eight digits of MT2026120100000014. The path carries the
    // holder's code beside the ticket id.
    expect(sheet.getData().shareData).toMatchObject({ title: '2021禾鸣春季新品发布会', content: '票号：00000014，点击前往领取', pagePath: '/p/events/getTicket/getTicket?pocode=PC0010001&id=mt4', showMini: false });
    expect(sheet.getData().loadPicData.ajaxURL).toBe('');
  });

  // The same ticket list serves the receiver, who has one row here and may open it.
  it('lists a received ticket for the friend, which opens its pass', async () => {
    const view = await open('10004');
    expect(view.text('#total')).toBe('共 1 张票');
    expect(view.text('#buyForFriends')).toBe('买票送人');
    view.tap('#ticket_0');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(1);
  });
});
