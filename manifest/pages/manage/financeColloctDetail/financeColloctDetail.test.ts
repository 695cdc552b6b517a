/*
 * Covers how one collection is shown for each kind: an order with its full breakdown, and a
 * franchise fee or bill with a single amount. Every test goes through openDetail, which stores a
 * session with the finance right, sets the server reply and opens the page with the given query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * The figures agree with each other: 88.00 goods plus 8.00 freight less 5.00 discount is 91.00,
 * and taking off the 3.00 balance and 2.00 shop red packet leaves 86.00. The two unused deductions
 * are a number 0 and a string '0', so both forms of zero are covered.
 */
const ORDER = {
  total: '86.00',
  orderInfo: { goodsTotalPrice: '88.00', freightTotal: '8.00', discountTotalprice: '5.00', totalPrice: '91.00', payTypeName: '微信支付' },
  payInfo: { balancetotal: '3.00', redpackettotal: 0, proDeductionTotal: '0', spRedpacketTotal: '2.00' },
  outLogs: [{ title: '推广员佣金', total: '2.50' }],
};

async function openDetail(query: Record<string, string>, reply: Record<string, unknown> = ORDER): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
  h.server.ok('//statistics/getShopColloctDetail', reply);
  return h.open('manage/financeColloctDetail/financeColloctDetail', query);
}

describe('collection detail', () => {
  it('breaks an order down with only the deductions it used, its pay type and split entries', async () => {
    const view = await openDetail({ id: 'O1', type: 'sale', ordertype: 'zmorder' });
    expect(h.server.last('//statistics/getShopColloctDetail')!.data).toEqual({ id: 'O1', type: 'sale', ordertype: 'zmorder' });
    expect(view.text('#goodsTotal')).toBe('88.00');
    expect(view.$$('.deduction-row').map((n) => n.textContent)).toEqual(['余额抵扣3.00', '店铺红包2.00']);
    expect(view.text('#orderTotal')).toBe('91.00');
    expect(view.text('#payType')).toBe('微信支付');
    expect(view.$$('.split-row').map((n) => n.textContent)).toEqual(['推广员佣金¥2.50']);
  });

  // The first query is recognised by its type, the second by its ordertype with no type at all.
  // The reply has no orderInfo, payInfo or outLogs, so the page must also cope without them.
  it.each([
    [{ id: 'F1', type: 'project', ordertype: '' }, '#feeTotal'],
    [{ id: 'B1', ordertype: 'billorder' }, '#billTotal'],
  ])('shows one amount for %j', async (query, row) => {
    const view = await openDetail(query, { total: '1980.00' });
    expect(view.text(row)).toBe('1980.00');
    expect(view.$('#goodsTotal')).toBeNull();
    expect(view.$('#splitHeading')).toBeNull();
  });

  it('asks nothing without an id', async () => {
    const view = await openDetail({ type: 'sale' });
    expect(view.toasts.map((t) => t.title)).toEqual(['订单不存在或者无权访问']);
    expect(h.server.calls).toHaveLength(0);
  });
});
