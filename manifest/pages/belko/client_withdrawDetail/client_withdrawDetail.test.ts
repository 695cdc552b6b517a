/*
 * Opens the detail page on one application and checks the review line, cancelling and marking the
 * invoice as mailed. The opener registers replies for the calls in advance; a test that expects a
 * changed state replaces the reply before it taps, because the page learns of a cancellation by
 * loading again, whereas the invoice mark is set locally.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * 25 December 2026 is a Friday, so the next working day is Monday the 28th.
 */
const APPLICATION = { id: 'BW1', ordernum: 'BTX1', addtime: '2026-12-25 23:30:00', status: 0, total: '100.00', poundage: '3.00', actualmoney: '97.00', invoicestatus: 0 };

/**
 * Empty tips stand for operators who set no text of their own, which leaves the calculated date in
 * place.
 */
async function openDetail(entry: Record<string, unknown> = APPLICATION, tips = ''): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//financeapi/getApplyInfo', entry);
  h.server.ok('//set/get', { data: { withdraw: { tips } } });
  h.server.ok('//financeapi/cancelWith', {});
  h.server.ok('//financeapi/updateInvoicestatus', {});
  return h.open('belko/client_withdrawDetail/client_withdrawDetail', { ordernum: 'BTX1' });
}

describe('withdrawal detail', () => {
  it('expects a Friday night application on Monday', async () => {
    const view = await openDetail();
    expect(h.server.last('//financeapi/getApplyInfo')!.data).toEqual({ ordernum: 'BTX1' });
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'textTipsSet', result: 'data' });
    expect(view.text('#checkTime')).toBe('预计审核时间：2026-12-28');
  });

  it("puts the operators' text in place of the whole line", async () => {
    const view = await openDetail(APPLICATION, '1-3个工作日内审核');
    expect(view.text('#checkTime')).toBe('1-3个工作日内审核');
  });

  it('cancels after a confirmation and loads again', async () => {
    const view = await openDetail();
    h.answer('showModal', { confirm: true });
    // Registered after the page has opened, so that the first load sees status 0 and the load
    // after cancelling sees 4.
    h.server.ok('//financeapi/getApplyInfo', { ...APPLICATION, status: 4 });
    view.tap('#toCancel');
    await view.settle();
    expect(h.server.last('//financeapi/cancelWith')!.data).toEqual({ id: 'BW1' });
    expect(view.text('#detailTitle')).toBe('已撤销');
    expect(view.$('#toCancel')).toBeNull();
  });

  it('marks the invoice as mailed without loading again', async () => {
    const view = await openDetail({ ...APPLICATION, status: 1 });
    h.answer('showModal', { confirm: true });
    view.tap('#adopt');
    await view.settle();
    expect(h.server.last('//financeapi/updateInvoicestatus')!.data).toEqual({ id: 'BW1' });
    expect(view.text('#invoiceMailed')).toBe('发票已邮寄');
    // The single call is the one made on opening: the mailed mark came from the page's own data.
    expect(h.server.callsTo('//financeapi/getApplyInfo')).toHaveLength(1);
  });
});
