/*
 * Opens the finance overview with a chosen permission map, set of figures and managed shop, then
 * checks what is shown, requested and opened. openOverview prepares session, map and reply first,
 * because the page decides on access and loads while it opens. A test that opens the page twice
 * closes the first harness itself, since the hook after each test only closes the one h holds
 * last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * Deliberately incomplete: out is empty and other groups lack fields, so the page has to fill in
 * the zeros one test looks for.
 */
const FIGURES = {
  canwith: { salebalance: '2360.40', servicebalance: '418.00', projectbalance: '1500.00' },
  withed: { salewithed: '5200.00' },
  wait: { ordertotal: '86.00', projecttotal: '2400.00' },
  collection: { todaytotal: '120.00' },
  income: { todaytotal: '100.00' },
  out: {},
  profits: { todayprofits: '9.00' },
  hasproject: 1,
};

/**
 * An authority of null stores no map at all, which differs from a map without the finance right:
 * the first leads to the console home, the second to the refusal text.
 */
async function openOverview(authority: Record<string, true> | null = { finance: true }, figures: Record<string, unknown> = FIGURES, shopId = 'shop-10000001'): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: shopId });
  h.storage.set('user_expires_in', h.clock.now);
  // The map is stored for the same token and shop id as the session above.
  if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId, authority });
  h.server.ok('//shopapi/getShopFinanceV3', figures);
  h.answer('navigateTo', {});
  return h.open('manage/finance/finance');
}

const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('shop finance overview', () => {
  it('opens the console home without a map and shows "暂无权限" without the right, asking nothing', async () => {
    // No calls at all may be recorded, so the access decision is made without asking the server.
    let view = await openOverview(null);
    expect(opened(view)).toEqual(['manage/index/index']);
    expect(h.server.calls).toHaveLength(0);
    h.close();
    view = await openOverview({ goods: true });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });

  it('holds the permission map read from storage as myAuthority', async () => {
    const view = await openOverview({ finance: true, goods: true });
    // The whole stored map is exposed, not just the finance right; without one the page holds an
    // empty object.
    expect(view.data.myAuthority).toEqual({ finance: true, goods: true });
    h.close();
    expect((await openOverview(null)).data.myAuthority).toEqual({});
  });

  it('shows every figure, 0 where the reply has none, and the project figures only for a project shop', async () => {
    let view = await openOverview();
    expect(view.text('#saleBalance')).toBe('2360.40');
    expect(view.$$('.finance-figure-amount').map((n) => n.textContent)).toContain('0');
    expect(view.$$('.project-figure')).toHaveLength(3);
    h.close();
    // Only hasproject changes here, so the missing project figures can be blamed on nothing else.
    view = await openOverview({ finance: true }, { ...FIGURES, hasproject: 0 });
    expect(view.$$('.project-figure')).toHaveLength(0);
    expect(view.$$('.refund-button')).toHaveLength(0);
  });

  it('leads from today’s income and profit to the income list of today, and to the withdrawal form', async () => {
    const view = await openOverview();
    view.tap('#incomeToday');
    // Profit has no list of its own: the tap opens the same income list as the one before, which
    // is why that route is expected twice.
    view.tap('#profitToday');
    view.tap('#collectToday');
    view.tap('#toWithdraw');
    await view.settle();
    expect(opened(view)).toEqual([
      'manage/financeCashinList/financeCashinList?timestap=today',
      'manage/financeCashinList/financeCashinList?timestap=today',
      'manage/financeColloctList/financeColloctList?timestap=today',
      'manage/financeWithdraw/financeWithdraw',
    ]);
  });

  it('loads once on opening and again on coming back', async () => {
    const view = await openOverview();
    expect(h.server.callsTo('//shopapi/getShopFinanceV3')).toHaveLength(1);
    // Opening sent exactly one request although it also shows the page; this later showing must
    // add the second.
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopFinanceV3')).toHaveLength(2);
  });

  it('offers the refund buttons to the group-buy operator’s shops', async () => {
    // The same figures with another shop id bring up the buttons, so they depend on the shop and
    // not on the reply.
    const view = await openOverview({ finance: true }, FIGURES, 'shop90000001');
    expect(view.$$('.refund-button').map((n) => n.textContent)).toEqual(['单个退款申请', '批量退款申请']);
  });
});
