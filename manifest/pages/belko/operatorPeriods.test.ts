/*
 * Runs one scenario over two operator pages that share the period filter: confirm a custom range,
 * then pick a quick period and look at the last request. Each table row gives the route, the paths
 * to watch and the values expected after the quick period.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { officeSession } from '../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

// The operator's lists that filter by a quick period or a custom range.
describe.each([
  { route: 'belko/manage_userManage/manage_userManage', calls: ['//pushapi/mGetPushMemberList'], period: 'all', timestap: '', first: { page: 1 } },
  { route: 'belko/manage_visitorStatistics/manage_visitorStatistics', calls: ['//pushapi/mGetVisitStatics', '//pushapi/mGetCityVisitStatics'], period: 'month', timestap: 'month', first: {} },
])('the period filter of $route', ({ route, calls, period, timestap, first }) => {
  it('a quick period after a custom range clears both dates before the calls', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(route);
    view.tap('#screenTime');
    await h.settle();
    view.tap('#confirmTime');
    await h.settle();
    // With a custom range the quick period is sent empty, and the dates are those the page's date
    // fields held.
    expect(h.server.last(calls[0])!.data).toMatchObject({ timestap: '', beginDate: view.data.beginDate, endDate: view.data.endDate });
    view.tap(`#period_${period}`);
    await h.settle();
    // Each path is checked, since one choice must refresh both the totals and the cities. `first`
    // adds `page: 1` for the paged member list.
    for (const call of calls) expect(h.server.last(call)!.data).toMatchObject({ ...first, timestap, beginDate: '', endDate: '' });
  });
});
