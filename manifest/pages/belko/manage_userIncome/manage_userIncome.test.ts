/*
 * Checks the income overview with its amount per source, the way from a source's pending income to
 * the list by user, and the start of the page when the session has no authority map. The harness
 * plays the server, and its record of requests shows what each page asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('income statistics', () => {
  it('shows each source\'s amount and opens its income by user, or what is pending', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_userIncome/manage_userIncome');
    expect(h.server.last('//pushapi/mGetFinanceStatics')!.data).toEqual({});
    expect(view.text('#incomeTotal')).toBe('¥74.50');
    expect(view.text('#tile_501')).toContain('¥4.40');
    view.tap('#tile_501 .office-pending');
    await h.settle();
    const record = h.top;
    expect(record.route).toBe('belko/manage_userIncomeRecord/manage_userIncomeRecord');
    // The tile's source and the pending status 0 both arrive in the next page's own request.
    expect(h.server.last('//pushapi/mGetFinanceTypeStatics')!.data).toMatchObject({ fromre: '501', status: '0', size: 100 });
    expect(record.sent('setNavigationBarTitle').map((m) => JSON.stringify(m.data)).join()).toContain('待结算');
  });

  it('opens the console home on top without the map, and the statistics load all the same', async () => {
    h = createHarness();
    officeSession(h, 'operator', { authority: null });
    // The navigation is given a ready answer, and the test then reads the message the page sent
    // for it.
    h.answer('navigateTo', {});
    const view = await h.open('belko/manage_userIncome/manage_userIncome');
    expect(view.sent('navigateTo').map((m) => JSON.stringify(m.data)).join()).toContain('manage/index/index');
    // Sending the operator to the console home neither stops the statistics request nor repeats
    // it.
    expect(h.server.callsTo('//pushapi/mGetFinanceStatics')).toHaveLength(1);
    expect(view.text('#incomeTotal')).toBe('¥74.50');
    expect(view.data.myAuthority).toEqual({});
  });
});
