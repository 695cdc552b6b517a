/*
 * Checks what the order list sends to the server and what total it shows, for an operator and for
 * a reader whom the server refuses. Most checks read the last request to the list's path through
 * the helper below, which assumes at least one such request was made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_orderManage/manage_orderManage';
const last = () => h.server.last('//pushapi/mGetPushOrders')!.data;

describe('coin and agent orders', () => {
  it('takes only the keyword from the query and shows the statistics total', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { keyword: '13800000001', ordertype: 'paypushagent' });
    // The query asked for agent orders, yet the form keeps its coin order type, since the page
    // takes just the keyword from the query.
    expect(last()).toEqual({ page: 1, size: 10, searchtype: 'account', keyword: '13800000001', timestap: '', ordertype: 'paypushbeans', beginDate: '', endDate: '' });
    expect(view.text('#total')).toBe('¥43.00');
    expect(view.data.pageCount).toBe(2);
  });

  it('switches to agent orders from page 1, a period after a range clears both dates, a reversed range loads nothing', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    // Scrolling to the bottom first lets the list move past page 1, so the page 1 expected after
    // the switch shows a reset.
    view.call('onReachBottom');
    await h.settle();
    view.tap('#kind_agent');
    await h.settle();
    expect(last()).toMatchObject({ page: 1, ordertype: 'paypushagent' });
    expect(view.text('#count')).toBe('3');
    view.tap('#screenTime');
    await h.settle();
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-01' } });
    // Counted after both dates are set and before they are confirmed, so a request made by the
    // confirmation would show.
    const calls = h.server.callsTo('//pushapi/mGetPushOrders').length;
    view.tap('#confirmTime');
    await h.settle();
    expect(h.server.callsTo('//pushapi/mGetPushOrders')).toHaveLength(calls);
    expect(view.toasts.map((t) => t.title)).toContain('结束时间不能小于起始时间');
    view.tap('#period_week');
    await h.settle();
    expect(last()).toMatchObject({ timestap: 'week', beginDate: '', endDate: '' });
  });

  it('a reader is refused by the server; no map loads nothing', async () => {
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open(ROUTE);
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
    // A refused reply brings no statistics, and the total stays at its starting zero.
    expect(view.text('#total')).toBe('¥0');
  });
});
