/*
 * Opens the list of one source's income by user, first without a query and then for source 501,
 * and follows a row to that user's entries. It also checks that coming back to the list does not
 * load it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_userIncomeRecord/manage_userIncomeRecord';
const titles = (view: any) => view.sent('setNavigationBarTitle').map((m: any) => JSON.stringify(m.data)).join();

describe('income of one source by user', () => {
  it('without a source lists 101 and keeps the page\'s own title; rows carry 45 × 45 pictures', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    // With no query the source falls back to 101, while the status is left out of the request
    // altogether.
    expect(h.server.last('//pushapi/mGetFinanceTypeStatics')!.data).toEqual({ page: 1, size: 100, fromre: '101', type: 1, timestap: '', beginDate: '', endDate: '' });
    // The default source does not retitle the page; a source named in the query does, as the next
    // test shows.
    expect(titles(view)).not.toContain('HEM+收入');
    expect(view.text('#total')).toBe('¥4.30');
    expect(view.data.data[0].headpic).toMatch(/45/);
    expect(view.data.settings.bottomLoad).toBe(false);
  });

  it('titles a source and opens a user\'s entries of it; shown again with the same login it asks nothing', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { fromre: '501' });
    expect(titles(view)).toContain('分享收入');
    view.tap('#row_0');
    await h.settle();
    expect(h.top.route).toBe('belko/manage_userIncomeHistory/manage_userIncomeHistory');
    // Counted while the entries page is on top, so a request made on the way back would raise it.
    const calls = h.server.callsTo('//pushapi/mGetFinanceTypeStatics').length;
    h.back();
    await h.settle();
    expect(h.server.callsTo('//pushapi/mGetFinanceTypeStatics')).toHaveLength(calls);
  });
});
