/*
 * Runs the delivery statistics page as a console user with the group-buy right. The first case
 * uses the shared console answers and follows the day from the query into the export address and
 * the next page; the second sets its own reply to fix what a count of 0 hides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness } from '../../../../testing/harness';
import { realToday } from '../../../../testing/realToday';

let h: Harness;
afterEach(() => h?.close());

describe('community delivery statistics', () => {
  it('shows each community with its goods and formats, exports by the long shop id, and goes on to a line', async () => {
    ({ h } = consoleStandin({ groupBuy: true }));
    // The day is taken when the test runs, and both expected addresses are built from the same
    // value.
    const day = realToday();
    const view = await h.open('groupBuy/manage_areaStatic/manage_areaStatic', { date: day });
    await view.settle();
    expect(view.text('#records')).toBe('共5条记录');
    // textContent joins the name and the figure without a gap, so this is 翠苑一区 followed by 11.
    expect(view.$$('.community-row .gbs-row-head').map((e) => e.textContent)).toContain('翠苑一区11');
    view.tap('#exportSplit');
    await view.settle();
    expect(view.sent('openHref').at(-1)!.data).toBe(`https://127.0.0.1:8080/export/exportSubmitCommunityStaticV4?shopid=shop-10000001&date=${day}`);
    view.tap('#toLine');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain(`manage_deliveryLineList?date=${day}`);
  });

  // The reply contradicts itself on purpose, a count of 0 beside one community, to show that the
  // count decides. The record text then has no number at all, because the page keeps no figures.
  it('hides the figures and the four buttons for a count of 0, even with entries', async () => {
    h = consoleHarness({ groupBuy: true });
    h.server.ok('//bulkapi/mGetDeliveryCommunityStatic', { count: 0, data: { 翠苑: { quantity: 1, list: {} } } });
    const view = await h.open('groupBuy/manage_areaStatic/manage_areaStatic', { date: '2026-12-28' });
    await view.settle();
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.$('#toLine')).toBeNull();
    expect(view.text('#records')).toBe('共条记录');
  });
});
