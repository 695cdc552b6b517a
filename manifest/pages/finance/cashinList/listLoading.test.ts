/*
 * Opens each listed page while its reply is held back and compares the loading flag and text
 * before and after the release. A table row gives the route, the endpoint and whether the page
 * needs the store console's permissions. The server handler waits on a promise that the test
 * resolves itself, so the state in between stays still long enough to be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

// The finance lists keep `showLoading` false while a page of the list is out and
// true once it has ended; "正在加载" shows for the first.
const LISTS: [string, string, boolean][] = [
  ['finance/cashinList/cashinList', '//financeapi/getIncomeList', false],
  ['finance/withdrawList/withdrawList', '//financeapi/getApplyList', false],
  ['belko/client_withdrawList/client_withdrawList', '//financeapi/getApplyList', false],
  ['manage/financeCashinList/financeCashinList', '//statistics/getShopIncomeOrder', true],
  ['manage/financeExpendList/financeExpendList', '//statistics/getShopExpendOrder', true],
  ['manage/financeColloctList/financeColloctList', '//statistics/getShopColloctOrder', true],
  ['manage/financeFreezeOrder/financeFreezeOrder', '//statistics/getShopFreezeOrder', true],
  ['manage/financeCashoutList/financeCashoutList', '//shopapi/getShopUserFinanceLog', true],
  ['manage/financeWithdrawList/financeWithdrawList', '//statistics/getShopWithLogs', true],
];

describe('finance lists while a page is out', () => {
  // `console` is the table's third value here and hides the global of that name within the test.
  it.each(LISTS)('%s holds showLoading false until the reply, then true', async (route, path, console) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    if (console) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
    // Other requests a page may send get an empty success, so only the held one decides the state.
    h.server.fallback = () => ({ code: '0', data: {} });
    let answer: () => void = () => {};
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // page opens.
    const held = new Promise<void>((resolve) => (answer = resolve));
    h.server.on(path, async () => {
      await held;
      // One row with a `count` of 1 ends the list on its first page.
      return { code: '0', data: { count: 1, total: '5.00', data: [{ id: 'R1', title: '推广佣金', total: '5.00', addtime: '2026-12-20', status: 1 }] } };
    });
    const view = await h.open(route, {});
    // Proves that the request is out; otherwise the false below could simply be the initial value.
    expect(h.server.callsTo(path)).toHaveLength(1);
    expect(view.data.showLoading).toBe(false);
    expect(view.$$('.kyui-loadmore').map((node) => node.textContent)).toContain('正在加载');
    answer();
    await held;
    // `held` resolving only frees the handler; the reply still has to reach the page.
    await view.settle();
    expect(view.data.showLoading).toBe(true);
    expect(view.data.data).toHaveLength(1);
    expect(view.$$('.kyui-loadmore').map((node) => node.textContent)).not.toContain('正在加载');
  });
});
