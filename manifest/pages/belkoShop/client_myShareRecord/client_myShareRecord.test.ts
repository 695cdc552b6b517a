/*
 * Checks the day filter and the paging of the share records page against a server stub that holds
 * 45 records. `open` logs the buyer in and loads the page, and `sent` then lists the data of each
 * list request, so the cases compare what was asked for with what the page holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const logs = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ username: `u${from + i}`, title: '红茶', headpic: 'h.png', addtime: '2026-12-26 10:00' }));

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The stub cuts its rows as a real list would: with size 20, pages 1 and 2 return 20 rows and
  // page 3 returns min(20, 45 - 40) = 5.
  h.server.on('//pushshopapi/getMyShareLogs', (data: any) => ({ code: '0', data: { data: logs((data.page - 1) * data.size, Math.min(data.size, 45 - (data.page - 1) * data.size)), count: 45 } }));
  return h.open('belkoShop/client_myShareRecord/client_myShareRecord');
}

const sent = () => h.server.callsTo('//pushshopapi/getMyShareLogs').map((c) => c.data);

describe("the buyer's share records", () => {
  it('opens unfiltered while the picker shows today, and picking a day narrows the list from page 1', async () => {
    const view = await open();
    expect(view.data.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent()).toEqual([{ page: 1, size: 20, date: '' }]);
    view.call('bindStartTime', { detail: { value: view.data.date } });
    await view.settle();
    expect(sent().pop()).toEqual({ page: 1, size: 20, date: view.data.date });
  });

  it('loads 45 records as pages 1, 2 and 3, and then asks for nothing more', async () => {
    const view = await open();
    // Page 1 came with the opening, so two of these three events load pages 2 and 3, and the last
    // one must send nothing.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(sent().map((data) => data.page)).toEqual([1, 2, 3]);
    expect(view.data.data).toHaveLength(45);
  });
});
