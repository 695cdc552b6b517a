/*
 * Runs the circle income page in a simulated app and checks its request, its signs and its
 * end-of-list texts. The open helper seeds a login and a paged income reply before it opens the
 * page, so each test just chooses a record count. The harness in h is renewed by each open and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Ids and types follow the absolute position, so from keeps them continuous across pages; rows(3)
 * has types 1, 2 and 3, one row for each sign case.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => ({ _id: `i${from + i}`, title: '订单佣金', addtime: '2026-12-21', type: [1, 2, 3][(from + i) % 3], total: '1.00' }));

async function open(count: number): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // With a count of 25, page 1 gets min(20, 25) = 20 rows and page 2 gets 5; the max keeps a page
  // past the end at zero rows.
  h.server.on('//financeapi/getIncomeList', (data: any) => ({ code: '0', data: { data: rows(Math.max(0, Math.min(20, count - (data.page - 1) * 20)), (data.page - 1) * 20), count } }));
  return h.open('circle/cashinList/cashinList', { id: 'cym-c1' });
}

describe('circle income', () => {
  it('asks for the circle’s income and signs income and expense only', async () => {
    const view = await open(3);
    expect(h.server.last('//financeapi/getIncomeList')!.data).toEqual({ page: 1, size: 20, cycleid: 'cym-c1' });
    expect(view.$$('.circle-cashin-total').map((el) => el.textContent)).toEqual(['+1.00', '-1.00', '1.00']);
  });

  it.each([
    [20, false],
    [25, true],
  ])('with %i records shows "我是有底线的" only past one page: %s', async (count, shown) => {
    const view = await open(count);
    view.event('onReachBottom');
    await view.settle();
    expect(!!view.$('#noMore')).toBe(shown);
  });

  it('reads "暂无记录" without records', async () => {
    const view = await open(0);
    expect(view.text('#noData')).toBe('暂无记录');
  });
});
