/*
 * Checks the red-packet log page against a scripted server: the query it sends, how it signs and
 * colours amounts, and how it pages. `openLog` answers each request with the slice its page number
 * asks for, so the paging runs as it would on a real list. The refund case sets up its own harness
 * because it needs rows that `entries` does not make.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Even positions are money received (type 1) and odd ones money spent (type 2). `from` shifts only
 * the ids, so rows of a later page do not repeat those of the first.
 */
function entries(count: number, from = 0) {
  return Array.from({ length: count }, (_v, i) => ({ _id: `E${from + i}`, title: i % 2 ? '红包消费' : '领取红包', addtime: '2026-12-26', type: i % 2 ? 2 : 1, total: '1.00' }));
}

async function openLog(query: Record<string, string>, count: number): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10002' });
  h.storage.set('user_expires_in', h.clock.now);
  // With a count of 25, page 1 gets min(20, 25) = 20 rows from E0 and page 2 gets min(20, 5) = 5
  // rows from E20. A count of 0 answers with an empty object, without any list.
  h.server.on('//redpacketapi/getMyRedpacketLogs', (data) => ({ code: '0', data: count ? { data: entries(Math.min(20, count - (data.page - 1) * 20), (data.page - 1) * 20), count } : {} }));
  return h.open('finance/redPaperRecord/redPaperRecord', query);
}

describe('red packet log', () => {
  it('sends the query with the paging, and marks money spent in red', async () => {
    const view = await openLog({ type: '2', shopid: 'shop10000001' }, 2);
    expect(h.server.last('//redpacketapi/getMyRedpacketLogs')!.data).toEqual({ type: '2', shopid: 'shop10000001', page: 1, size: 20 });
    const amounts = view.$$('.redpaperrecord-total');
    expect(amounts.map((a) => [a.textContent, a.classList.contains('redpaperrecord-spent')])).toEqual([
      ['+1.00', false],
      ['-1.00', true],
    ]);
  });

  it('shows a spend given back by a refund as money back into the packet', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
    // Both rows are type 2, so only the sign of `total` tells them apart: -6.00 is turned round
    // and shown as +6.00.
    h.server.ok('//redpacketapi/getMyRedpacketLogs', { data: [{ _id: 'E2', title: '红包退回：禾鸣优选', addtime: '2026-12-30', type: 2, total: '-6.00' }, { _id: 'E1', title: '红包消费：禾鸣优选', addtime: '2026-12-30', type: 2, total: '6.00' }], count: 2 });
    const view = await h.open('finance/redPaperRecord/redPaperRecord', { type: '2' });
    expect(view.$$('.redpaperrecord-total').map((a) => [a.textContent, a.classList.contains('redpaperrecord-spent')])).toEqual([
      ['+6.00', false],
      ['-6.00', true],
    ]);
  });

  it('sends empty filters without a query and pages on at the bottom', async () => {
    const view = await openLog({}, 25);
    expect(h.server.last('//redpacketapi/getMyRedpacketLogs')!.data).toEqual({ type: '', shopid: '', page: 1, size: 20 });
    view.event('onReachBottom');
    await view.settle();
    // 20 rows and 5 more reach the count of 25, which is what sets `noMore`.
    expect(view.data.data).toHaveLength(25);
    expect(view.data.settings.noMore).toBe(true);
  });

  it('shows "暂无数据" without entries', async () => {
    const view = await openLog({}, 0);
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
