import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { isPaid } from '../../../../standin/handlers/payment';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  logIn(h);
  h.storage.set('session', { userSession: 'standin-session-10006' });
  h.answer('navigateTo', {});
  const view = await h.open('events/pay/pay');
  await view.settle();
  return view;
}

describe('buying a meeting ticket', () => {
  it('sends a priced kind to the cashier and lists the ticket once it is paid', async () => {
    const view = await open();
    expect(view.text('#kind_2')).toContain('您可免费领取');
    view.tap('#kind_1');
    view.tap('#buy');
    await view.settle();
    const cashier = String(view.sent('navigateTo')[0].data);
    const ordernum = new URL(cashier).searchParams.get('ordernum')!;
    expect(cashier).toContain(`pay/pay/pay?ordertype=buymeetticket&ordernum=${ordernum}&total=599.00&backStep=2`);
    const list = async (): Promise<any[]> => (await h.server.fallback!({ path: "//set/getTicketList", data: { issend: "" }, session: { userSession: "standin-session-10006" } } as any)).data as any[];
    expect(await list()).toEqual([]);
    (standin.state.payOrders as any)[ordernum].paid = true;
    expect(isPaid(standin.state, ordernum)).toBe(true);
    expect((await list()).map((row: any) => row.info.name)).toEqual(['贵宾票']);
  });

  it('takes a free kind at once and goes back to the landing page without the cashier', async () => {
    const view = await open();
    view.tap('#kind_2');
    view.tap('#buy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    expect(view.sent('navigateTo')).toHaveLength(0);
    await h.tick(500);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual([expect.stringContaining('events/666/666')]);
  });

  it('asks for a kind when the list could not be loaded', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    h.server.on('//set/getMeetProduct', { code: '1', errorMessage: '网络繁忙' });
    const view = await h.open('events/pay/pay');
    await view.settle();
    view.tap('#buy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择规格']);
    expect(h.server.callsTo('//set/createTicketOrder')).toHaveLength(0);
  });
});
