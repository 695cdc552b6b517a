/*
 * Opens the activities page on a server that holds 35 activities in two pages and checks the
 * query, the rows and the paging. Reaching the bottom appends the second page, showing the page
 * again starts over, and a refused page leaves the list as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Numbers rows from `from` on and makes showusernum alternate: 1 for odd numbers, 0 for even, so
 * a1 shows its participants and a2 does not.
 */
const activities = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ _id: `a${from + i}`, title: `活动${from + i}`, pic: '', joinnum: 5, showusernum: (from + i) % 2, beginDate: '2027-01-01', beginTime: '14:00', area: { areaname: '武汉市' }, address: '江岸区' }));

async function openPage(setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  // Page 1 gives a1 to a30 and any other page a31 to a35, in line with the count of 35.
  h.server.on('//activityapi/getAllActivityList', (data: { page: number }) => ({ code: '0', data: { data: activities(data.page === 1 ? 1 : 31, data.page === 1 ? 30 : 5), count: 35 } }));
  setup?.(h.server);
  return h.open('site/moreActivities/moreActivities');
}

describe('the activities', () => {
  it('asks for recommended activities soonest first and shows the participants only where the activity allows', async () => {
    const view = await openPage();
    expect(h.server.last('//activityapi/getAllActivityList')!.data).toEqual({ page: 1, size: 30, recommend: 1, sort: 'timeasc', loc: [] });
    expect(view.$('#activity_a1 .activities-join')!.textContent).toBe('5人参与');
    expect(view.$('#activity_a2 .activities-join')).toBeNull();
    // The rows keep the activity record's shape: the area as a record, the participant switch as 1 or 0.
    expect(view.data.data[0]).toMatchObject({ showusernum: 1, area: { areaname: '武汉市' }, address: '江岸区' });
    expect(view.data.data[1].showusernum).toBe(0);
    expect(view.text('#activity_a1')).toContain('武汉市江岸区');
  });

  it('starts again from the first 30 on a return, with loading at the bottom enabled again', async () => {
    const view = await openPage();
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(35);
    // 30 and 5 rows reach the count of 35, so there is nothing more to load at the bottom.
    expect(view.data.settings.bottomLoad).toBe(false);
    view.call('onShow');
    await view.settle();
    expect(h.server.last('//activityapi/getAllActivityList')!.data.page).toBe(1);
    expect(view.data.data).toHaveLength(30);
    // Back at 30 of 35 rows there is a second page again, so bottom loading must be on.
    expect(view.data.settings.bottomLoad).toBe(true);
  });

  it('keeps the rows and hides the loading row when a page is refused', async () => {
    const view = await openPage();
    // Scripted only after the first page has loaded, so the refusal meets the second request.
    h.server.on('//activityapi/getAllActivityList', { code: '1', errorMessage: '服务繁忙' });
    view.call('onReachBottom');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    expect(view.data.data).toHaveLength(30);
    expect(view.$('#loading')).toBeNull();
  });
});
