/*
 * Opens the withdrawal list page in the test harness against canned replies and checks what it
 * asks for and what it shows. The shared opener stores a session and a console map that grants
 * finance, answers the totals and the records calls, and then opens the page with the query under
 * test. The cases cover a type given by the query, the default type, and a change of kind followed
 * by a tap through to one record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

async function openList(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
  h.server.ok('//statistics/getShopWithStatic', { total: '9000.00' });
  // S1 has a poundage of 0.00 and S2 one of 51.60, so just one tax line is expected below.
  h.server.ok('//statistics/getShopWithLogs', { count: 2, data: [{ id: 'S1', status: 3, poundage: '0.00' }, { id: 'S2', status: 0, poundage: '51.60' }] });
  h.answer('navigateTo', {});
  return h.open('manage/financeWithdrawList/financeWithdrawList', query);
}

describe('shop withdrawal records', () => {
  it('opened with type 9 marks advances and asks both calls for 9', async () => {
    const view = await openList({ type: '9' });
    expect(view.text('#kinds .finance-tab-on')).toBe('预支金额');
    expect(h.server.last('//statistics/getShopWithStatic')!.data).toEqual({ type: '9' });
    expect(h.server.last('//statistics/getShopWithLogs')!.data).toEqual({ size: 20, page: 1, type: '9' });
    expect(view.$$('.tax-line')).toHaveLength(1);
  });

  it('opened without type asks for 2 with nothing marked; "全部" sends an empty type', async () => {
    const view = await openList({});
    expect(h.server.last('//statistics/getShopWithLogs')!.data.type).toBe('2');
    // The default type 2 is none of the kinds on offer, so no tab can be marked until the user
    // taps one.
    expect(view.$('#kinds .finance-tab-on')).toBeNull();
    view.tap('#kinds .finance-tab:nth-child(1)');
    await view.settle();
    expect(h.server.last('//statistics/getShopWithStatic')!.data).toEqual({ type: '' });
    expect(h.server.last('//statistics/getShopWithLogs')!.data).toMatchObject({ type: '', page: 1 });
    view.tap('.withdraw-record[data-id="S2"]');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/financeWithdrawDetail/financeWithdrawDetail?id=S2');
  });
});
