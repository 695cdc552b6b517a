import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const INFO = '//set/getTicketInfo';
const ticket = (id: string) => (standin.state.meetings as any).tickets.find((t: any) => t._id === id);

async function open(ordernum: string, prepare?: () => void): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  logIn(h);
  // Runs before the page opens, so that the first load already sees the changed ticket or clock.
  prepare?.();
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  const view = await h.open('events/orderDetail/orderDetail', { ordernum });
  await view.settle();
  return view;
}

describe('the meeting pass', () => {
  it('shows the QR code of the check-in address and turns signed in on the next poll, which then ends', async () => {
    const view = await open('MT2026120100000014');
    expect(view.text('#state')).toBe('未使用');
    expect(view.text('#kind')).toBe('普通票');
    const qr = decodeURIComponent(view.$('#qr')!.getAttribute('src')!);
    expect(qr).toContain(`https://${view.app.config.domain}/p/events/buyDetail/buyDetail?id=mt4&ordernum=MT2026120100000014`);
    ticket('mt4').signstatus = 1;
    await h.tick(2000);
    await view.settle();
    expect(view.text('#state')).toBe('已使用');
    expect(view.text('#signed')).toBe('已签到');
    const asked = h.server.callsTo(INFO).length;
    // Time for three more polls at 2000 ms; an unchanged count shows that the poll has ended.
    await h.tick(6000);
    expect(h.server.callsTo(INFO)).toHaveLength(asked);
  });

  it('keeps one poll through several shows, none for a used ticket, and none after unload', async () => {
    const view = await open('MT2026120100000014');
    view.call('onShow');
    view.call('onShow');
    await view.settle();
    const before = h.server.callsTo(INFO).length;
    await h.tick(2000);
    // Each show loads again. If one of them had left its timer running, this interval would bring
    // more than one request.
    expect(h.server.callsTo(INFO).length - before).toBe(1);
    view.unload();
    await h.tick(6000);
    expect(h.server.callsTo(INFO).length - before).toBe(1);

    const signedView = await open('MT2026120100000014', () => (ticket('mt4').signstatus = 1));
    expect(signedView.text('#state')).toBe('已使用');
    const asked = h.server.callsTo(INFO).length;
    await h.tick(6000);
    expect(h.server.callsTo(INFO)).toHaveLength(asked);
  });

  // In UTC+8 the first moment is midnight at the start of 25 March 2021 and the second is 10:00 on
  // 26 March, the deadline's day, when the refund is gone.
  it.each([
    [Date.UTC(2021, 2, 24, 16, 0), true],
    [Date.UTC(2021, 2, 26, 2, 0), false],
  ])('offers the refund before the deadline day (%s)', async (now, offered) => {
    const view = await open('MT2026120100000014', () => (h.clock.now = now));
    expect(view.$$('#refund')).toHaveLength(offered ? 1 : 0);
  });

  // The reply for this order names no ticket, which the page shows as not signed up.
  it('shows the not-signed-up screen for an order that holds no ticket of the user', async () => {
    const view = await open('MT-SOMEONE-ELSE');
    expect(view.text('#notSigned')).toContain('您还未报名');
    view.tap('#toBuy');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('events/666/666');
  });
});
