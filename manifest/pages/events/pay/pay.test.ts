import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';
import { isPaid } from '../../../../standin/books/payOrders';

const events = eventHarness();

const open = () => events.open('events/pay/pay', { user: '10006', answers: { navigateTo: {} } });

describe('buying a meeting ticket', () => {
  it('sends a priced kind to the cashier and lists the ticket once it is paid', async () => {
    const view = await open();
    expect(view.text('#kind_2')).toContain('您可免费领取');
    view.tap('#kind_1');
    view.tap('#buy');
    await view.settle();
    const cashier = String(view.sent('navigateTo')[0].data);
    // The order number is made during the test, so it is read from the address before the whole
    // address is compared.
    const ordernum = new URL(cashier).searchParams.get('ordernum')!;
    expect(cashier).toContain(`pay/pay/pay?ordertype=buymeetticket&ordernum=${ordernum}&total=599.00&backStep=2`);
    const list = async (): Promise<any[]> => (await events.h.server.fallback!({ path: "//set/getTicketList", data: { issend: "" }, session: { userSession: "standin-session-10006" } } as any)).data as any[];
    // An unpaid order must not count as a ticket; the same query finds it once paid is set.
    expect(await list()).toEqual([]);
    (events.standin.state.payOrders as any)[ordernum].paid = true;
    expect(isPaid(events.standin.state, ordernum)).toBe(true);
    expect((await list()).map((row: any) => row.info.name)).toEqual(['贵宾票']);
  });

  it('takes a free kind at once and goes back to the landing page without the cashier', async () => {
    const view = await open();
    view.tap('#kind_2');
    view.tap('#buy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    // The message comes first. The move to the landing page waits for a timer, which the 500 ms
    // below let run out.
    expect(view.sent('navigateTo')).toHaveLength(0);
    await events.h.tick(500);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual([expect.stringContaining('events/666/666')]);
  });

  // The failed load leaves no kind selected, so buying stops at the message and creates no order.
  it('asks for a kind when the list could not be loaded', async () => {
    const view = await events.open('events/pay/pay', { before: (h) => h.server.on('//set/getMeetProduct', { code: '1', errorMessage: '网络繁忙' }) });
    view.tap('#buy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择规格']);
    expect(events.h.server.callsTo('//set/createTicketOrder')).toHaveLength(0);
  });
});
