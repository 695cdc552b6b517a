/*
 * Opens the statistics page on a scripted server and checks the first query, the rendered row and
 * the reload that tapping a filter causes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the advert statistics', () => {
  it('shows the visitors by day and filters by advert', async () => {
    h = createHarness();
    // The two replies are used in turn, one row for the opening and an empty list for the filtered
    // load.
    h.server.on('//ad/getAdVisit', { code: '0', data: [{ _id: '2026-12-26', num: 3 }] }, { code: '0', data: [] });
    const view = await h.open('site/gaotieData/gaotieData');
    expect(h.server.last('//ad/getAdVisit')!.data).toEqual({ page: 1, size: 10, keyword: '', filterType: '', startTime: '', endTime: '', type: '' });
    // Day and count stand side by side without a separator, so 2026-12-26 and 3 read as
    // 2026-12-263.
    expect(view.text('.gaotiedata-day')).toBe('2026-12-263');
    view.tap('#filter_2');
    await view.settle();
    expect(h.server.last('//ad/getAdVisit')!.data.type).toBe(2);
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.$('#filter_2')!.className).toContain('gaotiedata-chip-on');
  });
});
