/*
 * Checks the tracking page against scripted replies: which call it makes, what it sends and what
 * it shows. `open` registers one reply for the path a test expects, then opens the page with the
 * given route query. The tests read the request back from the harness server, so a wrong choice of
 * call shows up there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>, path: string, reply: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.server.ok(path, reply);
  return h.open('shop/orderLogistics/orderLogistics', query);
}

const TRACE = { number: 'SF100', typename: '顺丰速运', list: [{ status: '已签收', time: '2026-12-22 10:00' }, { status: '运输中', time: '2026-12-21 08:00' }] };

describe('order tracking', () => {
  it('shows the number, the company and the entries in the order of the reply', async () => {
    const view = await open({ id: 'o1', deliverynum: 'SF100' }, '//shopapi/viewOrderDelivery', TRACE);
    expect(h.server.last('//shopapi/viewOrderDelivery')!.data).toEqual({ orderid: 'o1', deliverynum: 'SF100' });
    expect(view.text('#parcel')).toBe('快递单号：SF100快递公司：顺丰速运');
    expect(view.$$('.logistics-text').map((e) => e.textContent)).toEqual(['已签收', '运输中']);
  });

  it.each([
    ['groupBuy', '//bulkapi/viewOrderDelivery'],
    ['pickOrder', '//bulkapi/mViewOrderDelivery'],
    ['other', '//shopapi/viewOrderDelivery'],
  ])('asks the tracking call of from=%s, without a parcel number when none is given', async (from, path) => {
    // Only `from` varies; it picks the path and is not sent itself. An empty deliverynum in the
    // request would fail the comparison below.
    await open({ id: 'o1', from }, path, TRACE);
    expect(h.server.last(path)!.data).toEqual({ orderid: 'o1' });
  });

  it('says so when there is no tracking yet, and asks again on every show', async () => {
    const view = await open({ id: 'o1' }, '//shopapi/viewOrderDelivery', { number: '', list: [] });
    expect(view.text('#noTrace')).toBe('未获取到物流信息');
    view.event('pageShow');
    await view.settle();
    // One call comes from opening and one from the show, so an empty first reply does not stop the
    // page from asking again.
    expect(h.server.callsTo('//shopapi/viewOrderDelivery')).toHaveLength(2);
  });
});
