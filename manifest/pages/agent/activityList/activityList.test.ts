/*
 * Checks the public activity list against a server stub that pages like a real one, cutting rows
 * out of a given total. The opening helper stores no session, so the list has to load without a
 * login. Tests then reach the bottom, tap a row and count the requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//activityapi/getAllActivityList';

async function open(total: number): Promise<WebView> {
  h = createHarness();
  h.server.on(LIST, (data: any) => {
    // With a total of 35, page 1 starts at 0 and gives 30 rows, page 2 starts at 30 and gives 5;
    // the lower bound of 0 covers a page past the end.
    const start = (data.page - 1) * data.size;
    const rows = Array.from({ length: Math.max(0, Math.min(data.size, total - start)) }, (_, i) => ({ _id: `a${start + i}`, title: `活动${start + i}`, pic: 'p.png', joinnum: 2, beginDate: '2026-05-01', beginTime: '09:00', area: { areaname: '浙江省-杭州市-西湖区' }, address: '文三路8号' }));
    return { code: '0', data: { data: rows, count: total } };
  });
  h.answer('navigateTo', {});
  return h.open('agent/activityList/activityList');
}

describe('recommended activities', () => {
  it('lists 30 a page without a login and loads the next page at the bottom while there is one', async () => {
    const view = await open(35);
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 30, recommend: 1 });
    expect(view.text('#place_0')).toBe('浙江省-杭州市-西湖区文三路8号');
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(35);
    // Page 2 of 2 is already loaded, so this call must send nothing and the request count stays at
    // 2.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(LIST)).toHaveLength(2);
    view.tap('#row_31');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['agent/activityDetail/activityDetail?id=a31']);
  });

  it('shows 暂无数据 for an empty list', async () => {
    const view = await open(0);
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
