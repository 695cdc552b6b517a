/*
 * Feeds the statistics page fixed quota replies and reads the rendered totals, changes and city
 * rows. The second test loads twice, with a poorer second reply, to see which values are replaced
 * and which are kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the free-quota statistics', () => {
  it('shows the totals with their changes since yesterday and the cities with their used quota', async () => {
    h = createHarness();
    // The changes are today less yesterday: total 70 - 70 = 0, used 67 - 55 = 12, left 9 - 12 =
    // -3. Zero is shown with a plus sign.
    h.server.ok('//servicerapi/getFreeShopNum', { count: 2, data: [{ targetCityName: '武汉市', total: 50, num: 3 }, { targetCityName: '宜昌市', total: 20, num: 0 }], total: 70, userd: 67, num: 9, yestoday: { total: 70, userd: 55, num: 12 } });
    const view = await h.open('site/dataStatistics/dataStatistics');
    expect(view.text('#figureTotal')).toContain('较昨日+ 0');
    expect(view.text('#figureUsed')).toContain('较昨日+ 12');
    expect(view.text('#figureLeft')).toContain('较昨日- 3');
    // The cells run together in textContent: 50, 47 and 3 for the first city, where 47 is the 50
    // produced less the 3 left.
    expect([...view.document.querySelectorAll('.stats-row')].map((row) => row.textContent)).toEqual(['武汉市50473', '宜昌市20200']);
    expect(view.$('#noData')).toBeNull();
  });

  it('shows "暂无数据" without a count and keeps the earlier change texts without a yesterday record', async () => {
    h = createHarness();
    // The first reply gives a change of 5 - 2 = 3. The second has neither a count nor a yesterday
    // record, so the total moves to 6 while the change text stays.
    h.server.on('//servicerapi/getFreeShopNum', { code: '0', data: { count: 1, data: [], total: 5, userd: 1, num: 4, yestoday: { total: 2, userd: 1, num: 1 } } }, { code: '0', data: { total: 6 } });
    const view = await h.open('site/dataStatistics/dataStatistics');
    expect(view.text('#figureTotal')).toContain('较昨日+ 3');
    view.call('onShow');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.text('#figureTotal')).toContain('较昨日+ 3');
    expect(view.text('#figureTotal')).toContain('6');
  });
});
