/*
 * Drives the credit log page in a harness with a logged-in user and a fake endpoint that slices
 * generated rows by the requested page. Opening waits for the first load to settle; the tests then
 * scroll to the bottom or read the head, amounts and end mark. The harness sits in one shared
 * variable, closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(lines: number, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // Row 0 is a spending sent unsigned and row 3 one sent as '-3', so both forms must render as -3.
  const rows = Array.from({ length: lines }, (_, i) => ({ title: `第${i}条`, addtime: '2026-12-01', type: i % 3 === 0 ? 2 : 1, total: i % 3 === 0 && i % 2 ? '-3' : '3' }));
  h.server.on('//bulkapi/getMyCreditLogs', (data: any) => ({ code: '0', data: { count: lines, data: rows.slice((data.page - 1) * 20, data.page * 20) } }));
  const view = await h.open('groupBuy/client_creditRecord/client_creditRecord', query);
  await view.settle();
  return view;
}

describe('the credit record', () => {
  it('pages 45 lines as 20, 20 and 5, ends the list once, and signs spending and gains', async () => {
    const view = await open(45, { projectid: 'p1' });
    expect(h.server.last('//bulkapi/getMyCreditLogs')!.data).toEqual({ size: 20, page: 1, type: '', projectid: 'p1', fromtype: 'agent' });
    expect(view.$$('.gcr-amount').slice(0, 4).map((e) => e.textContent)).toEqual(['-3', '+3', '+3', '-3']);
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    // The third bottom call sends nothing, because pages 1 to 3 already hold all 45 rows.
    expect(h.server.callsTo('//bulkapi/getMyCreditLogs').map((c) => c.data.page)).toEqual([1, 2, 3]);
    expect(view.$('#listEnd')).not.toBeNull();
  });

  it.each([
    [20, '共 20 条记录', false],
    [0, '共 0 条记录', true],
  ])('with %d lines reads %s', async (lines, head, empty) => {
    const view = await open(lines);
    expect(view.text('#countLine')).toBe(head);
    expect(!!view.$('#noData')).toBe(empty);
    expect(view.$('#listEnd')).toBeNull();
  });
});
