/*
 * Opens the advance ledger with different link queries and checks the list request that results.
 * The main rule covered is that the source given in the link, fromre, goes out only with the kind
 * the page was opened on. openLedger stores session and finance right before opening, because the
 * first request is sent while the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const PATH = '//projectapi/getProjectPreFinanceList';

async function openLedger(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
  // The statuses differ, 1 and 0, so the test can tell both labels apart, and total feeds the
  // heading.
  h.server.ok(PATH, { count: 2, total: '500.00', data: [{ title: '预支提现', status: 1, total: '200.00' }, { title: '预支提现', status: 0, total: '300.00' }] });
  return h.open('manage/financeAdvanceRecord/financeAdvanceRecord', query);
}

describe('advance ledger', () => {
  it('keeps the opened source only for the opened kind', async () => {
    const view = await openLedger({ type: '2', fromre: 'prefinance' });
    expect(h.server.last(PATH)!.data).toEqual({ size: 20, page: 1, type: '2', fromre: 'prefinance' });
    expect(view.$$('.advance-status').map((n) => n.textContent)).toEqual(['已完成', '已取消']);
    expect(view.text('#heading')).toBe('总额：500.00');
    view.tap('#kinds .finance-tab:nth-child(1)');
    await view.settle();
    // Switching to kind 1 sends an empty source; going back to kind 2 below must bring
    // 'prefinance' back.
    expect(h.server.last(PATH)!.data).toMatchObject({ type: '1', fromre: '' });
    view.tap('#kinds .finance-tab:nth-child(2)');
    await view.settle();
    expect(h.server.last(PATH)!.data).toMatchObject({ type: '2', fromre: 'prefinance' });
  });

  it('hides the kinds with select and still sends it', async () => {
    const view = await openLedger({ select: '1' });
    expect(view.$('#kinds')).toBeNull();
    // The kind still defaults to '1' even though its tabs are hidden.
    expect(h.server.last(PATH)!.data).toMatchObject({ select: '1', type: '1' });
  });
});
