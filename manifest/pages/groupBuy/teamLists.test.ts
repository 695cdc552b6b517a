import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { asOperator } from '../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

// The day switches and the date line of these lists come from one shared part;
// each page names its own days, and a chosen date is written where that page's list reads it.
describe.each([
  { route: 'groupBuy/manage_waitSubmit/manage_waitSubmit', list: '//bulkapi/getReadySubmitBulk', days: ['今日成团', '昨日成团', '前日成团'], dateLine: '成团日期：', field: 'date' },
  { route: 'groupBuy/manage_waitDelivery/manage_waitDelivery', list: '//bulkapi/getReadyDelivery', days: ['今天发货', '明天发货', '后天发货'], dateLine: '发货日期：', field: 'date' },
  { route: 'groupBuy/manage_buyList/manage_buyList', list: '//bulkapi/mGetBulkList', days: ['今日成团', '昨日成团', '前日成团'], dateLine: '成团日期：', field: 'successdate' },
])('the day switches of $route', ({ route, list, days, dateLine, field }) => {
  it('shows the page’s own days, and a picked date in its date line and request', async () => {
    h = createHarness();
    asOperator(h);
    h.server.ok(list, { data: [], count: 0 });
    const view = await h.open(route);
    await view.settle();
    expect(['#day_all', '#day_a', '#day_b', '#day_c', '#day_date'].map((id) => view.text(id))).toEqual(['全部', ...days, '指定日期']);
    view.tap('#day_date');
    await view.settle();
    expect(view.text('.gbm-date')).toBe(`${dateLine}请选择`);
    view.call('bindDate', { detail: { value: '2026-12-20' } });
    await view.settle();
    expect(view.text('.gbm-date')).toBe(`${dateLine}2026-12-20`);
    expect(h.server.last(list)!.data).toMatchObject({ [field]: '2026-12-20' });
  });
});
