/*
 * Opens the income entries of one source for user 10001 and checks how the query reaches the
 * title, the request and the page behind a row. The first test uses source 501, whose entries lead
 * to an article's statistics, and the second uses 101, whose entries lead nowhere. The second also
 * covers the date range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_userIncomeHistory/manage_userIncomeHistory';

describe('income entries of one source', () => {
  it('titles pending share income "待结算", sends both keys, and a share entry opens its article\'s statistics', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { fromre: '501', status: '0', userid: '10001' });
    expect(view.sent('setNavigationBarTitle').map((m) => JSON.stringify(m.data)).join()).toContain('待结算');
    expect(h.server.last('//pushapi/mGetPushFinanceLogs')!.data).toMatchObject({ fromre: '501', status: '0', userid: '10001' });
    expect(view.data.data.map((row: any) => row.fromid)).toEqual(['yqart-3002']);
    view.tap('#row_0');
    await h.settle();
    expect(h.top.route).toBe('belko/manage_userShareStatics/manage_userShareStatics');
    // The row's fromid is yqart-3002 and the article asked for is art-3002, so the leading "yq" is
    // dropped on the way.
    expect(h.server.last('//pushapi/mGetUserShareStatics')!.data).toMatchObject({ page: 1, size: 30, userid: '10001', articleid: 'art-3002' });
    expect(h.top.text('#count')).toBe('1');
  });

  it('an entry of another source opens nothing; a reversed range loads nothing', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { fromre: '101', userid: '10001' });
    view.tap('#row_0');
    await h.settle();
    // The same view is still on top, so the tap opened no page.
    expect(h.top).toBe(view);
    view.tap('#screenTime');
    await h.settle();
    view.call('bindStartTime', { detail: { value: '2026-12-25' } });
    // The end is one day before the start, the smallest reversed range.
    view.call('bindEndTime', { detail: { value: '2026-12-24' } });
    const calls = h.server.callsTo('//pushapi/mGetPushFinanceLogs').length;
    view.tap('#confirmTime');
    await h.settle();
    expect(h.server.callsTo('//pushapi/mGetPushFinanceLogs')).toHaveLength(calls);
    view.tap('#period_today');
    await h.settle();
    // Choosing a period also empties the two dates left over from the refused range.
    expect(h.server.last('//pushapi/mGetPushFinanceLogs')!.data).toMatchObject({ page: 1, timestap: 'today', beginDate: '', endDate: '' });
  });
});
