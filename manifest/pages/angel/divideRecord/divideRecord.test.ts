/*
 * Checks how the dividend list pages, reloads and looks when empty, using a logged-in harness and
 * scripted log replies. The first test scrolls past the end and then shows the page again; the
 * second gives it no rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness, pagedList, pagesAsked } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LOG = '//servicerapi/getAngelLog';

describe('dividend records', () => {
  it('lists each day in pages of 30 and reloads the first page on every show', async () => {
    h = loggedInHarness();
    // The day counts down from 28 and wraps after 28 rows, so row 28 is day 28 again and the dates
    // stay valid.
    pagedList(h, LOG, 31, (at) => ({ addtime: `2026-12-${String(28 - (at % 28)).padStart(2, '0')}`, total: '100.00', usernum: 3, oneTotal: '33.33' }));
    const view = await h.open('angel/divideRecord/divideRecord');
    expect(view.$$('.division')).toHaveLength(30);
    expect(view.$$('.division')[0]!.textContent).toBe('2026-12-28100.00333.33');
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(pagesAsked(h, LOG)).toEqual([1, 2]);
    view.event('pageShow');
    await view.settle();
    expect(pagesAsked(h, LOG)).toEqual([1, 2, 1]);
    // 31 rows were loaded before the show; 30 proves that the new first page replaced them.
    expect(view.$$('.division')).toHaveLength(30);
  });

  it('shows 暂无记录 without divisions', async () => {
    h = loggedInHarness();
    h.server.ok(LOG, { count: 0, data: [] });
    const view = await h.open('angel/divideRecord/divideRecord');
    expect(view.text('#noData')).toBe('暂无记录');
  });
});
