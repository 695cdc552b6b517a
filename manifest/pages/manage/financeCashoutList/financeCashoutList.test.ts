/*
 * Opens the profit-share log in a harness with a stored session and canned server replies, then
 * taps its one entry and follows it to the order page. The same steps run with a finance
 * permission map and without any map, and both must list the share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

describe('profit-share log', () => {
  // The null row skips storeConsoleMap, so the page must send its request even though no
  // permissions are known locally.
  it.each([
    ['with the finance right', { finance: true }],
    ['with no permission map (the server decides)', null],
  ] as const)('lists the shares and opens the order each came from, %s', async (_name, authority) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority });
    h.server.ok('//shopapi/getShopUserFinanceLog', { count: 1, data: [{ fromid: 'O7', username: '王芳', title: '推广员佣金', addtime: '2026-12-27', total: '2.50' }] });
    h.answer('navigateTo', {});
    const view = await h.open('manage/financeCashoutList/financeCashoutList', { type: 'x' });
    // The query's type 'x' must not reach the server; only the paging fields do.
    expect(h.server.last('//shopapi/getShopUserFinanceLog')!.data).toEqual({ size: 20, page: 1 });
    expect(view.text('.finance-amount')).toBe('¥2.50');
    view.tap('.cashout-entry');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(1);
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/orderDetail/orderDetail?id=O7');
  });
});
