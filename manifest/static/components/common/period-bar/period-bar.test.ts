/*
 * Checks the period bar on a real statistics page, because the bar holds no state: a choice goes
 * up as an event, the page changes its form, and the bar shows what is bound back. The last step
 * follows the picked date into the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../testing/harness';
import { officeSession } from '../../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('period bar', () => {
  it('marks the page\'s period, opens the range on the form\'s dates and hands picked dates and the confirmation to the page', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_visitorStatistics/manage_visitorStatistics');
    expect(view.$$('.ky-period-tab.on').map((tab) => tab.textContent)).toEqual(['今天']);
    expect(view.$('#startPicker')).toBeNull();
    view.tap('#screenTime');
    await h.settle();
    expect(view.text('#startText')).toBe(view.data.beginDate);
    expect(view.$$('.ky-period-tab.on').map((tab) => tab.textContent)).toEqual(['指定日期']);
    // Calls the handler with the event shape it reads, which spares the test from turning the date
    // wheel.
    view.page.selectComponent('#periodBar').pickBegin({ detail: { value: '2026-12-01' } });
    await h.settle();
    expect(view.text('#startText')).toBe('2026-12-01');
    view.tap('#confirmTime');
    await h.settle();
    expect(h.server.last('//pushapi/mGetVisitStatics')!.data).toMatchObject({ timestap: '', beginDate: '2026-12-01' });
  });
});
