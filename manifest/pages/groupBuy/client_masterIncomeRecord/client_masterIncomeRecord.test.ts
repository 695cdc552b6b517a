/*
 * Opens the earnings page in a test harness with scripted server replies, and checks both of its
 * modes. `open` builds a fresh harness, logs a leader in, scripts the three earnings requests and
 * returns the settled view. The award mode is checked by the request it sends, the income mode by
 * switching tabs, paging to the end and following a line to its detail page. The harness is shared
 * through `h` and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const day = (date: string) => ({ date, list: { 有机蔬菜套餐: { date, ordertotal: '23.00', total: '2.00' } } });

async function open(query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//bulkapi/getMyCommionBulkList', { count: 1, total: '2.00', data: [{ goodsname: '有机蔬菜套餐', date: '2026-12-26', checkouttotal: '2.00' }] });
  // Only the state "over" has income: page n answers with the single day 10 + n, so page 1 gives
  // 2026-12-11 and page 2 gives 2026-12-12. The count of 25 makes two pages of 20.
  h.server.on('//bulkapi/getMyCommion', (data: any) => ({ code: '0', data: data.type === 'over' ? { count: 25, total: '9.00', data: [day(`2026-12-${10 + data.page}`)] } : { count: 0, total: '0', data: [] } }));
  h.server.ok('//bulkapi/getMyCommionList', { total: '2.00', data: [day('2026-12-11')] });
  const view = await h.open('groupBuy/client_masterIncomeRecord/client_masterIncomeRecord', query);
  await view.settle();
  return view;
}

describe('leader earnings', () => {
  it.each([
    [{ type: 'commion', date: '2026-12-27' }, { size: 20, page: 1, type: '', date: '2026-12-27' }],
    [{ type: 'commion' }, { size: 20, page: 1, type: '', date: '' }],
  ])('shows the awards per group for %o', async (query, sent) => {
    const view = await open(query);
    // The query's "commion" selects the mode and must not go out as a settlement state, so `type`
    // is sent empty.
    expect(h.server.last('//bulkapi/getMyCommionBulkList')!.data).toEqual(sent);
    expect(view.$('.gmi-tabs')).toBeNull();
    expect(view.text('#titleLine')).toBe('共 1 条数据');
    expect(view.text('.gmi-amount')).toBe('2.00');
  });

  it('lists the income by day per tab, starts a tab afresh and opens a line\'s day', async () => {
    // Without a query the page starts on "freeze", for which the server has nothing.
    const view = await open({});
    expect(view.$('#noData')).not.toBeNull();
    view.tap('.gmi-tab:nth-child(2)');
    await view.settle();
    expect(view.text('#titleLine')).toBe('共 25 条数据，合计：9.00元');
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.gmi-day').map((e) => e.textContent)).toEqual(['2026-12-11', '2026-12-12']);
    view.call('onReachBottom');
    await view.settle();
    // Three calls in all: "freeze" page 1, "over" page 1 and "over" page 2. The second reach of
    // the bottom asks for nothing, since two pages of 20 cover the 25.
    expect(h.server.callsTo('//bulkapi/getMyCommion')).toHaveLength(3);
    (view.$('.gmi-line') as HTMLElement).click();
    await view.settle();
    expect(h.top.url).toContain('client_masterIncomeDetail?date=2026-12-11&type=over');
    await h.top.settle();
    expect(h.server.last('//bulkapi/getMyCommionList')!.data).toEqual({ type: 'over', date: '2026-12-11' });
    expect(h.top.text('#titleLine')).toBe('合计：2.00元');
  });
});
