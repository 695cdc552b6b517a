/*
 * Checks the customer list from the request it sends to the rows it shows: scope, paging, filters,
 * search and a failed call. open prepares a list of the given total and opens the page, by default
 * for one province; the later cases pass an empty query instead. settle lets a reply arrive before
 * its effect is compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness, pagedList, pagesAsked } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//servicerapi/getServicerUserList';

async function open(total: number, query: Record<string, string> = { type: 'province', areacode: '330000' }): Promise<WebView> {
  h = loggedInHarness();
  // Row 0 has no picture and shopstatus 0, row 1 has a picture and shopstatus 1, so two rows cover
  // the default picture and both shop states.
  pagedList(h, LIST, total, (at) => ({ headpic: at ? 'c.png' : '', username: `客户${at}`, account: `1390000${at}`, addtime: '2026-05-01', shopstatus: at % 2 }));
  return h.open('agent/customerList/customerList', query);
}

describe('customer list', () => {
  it('asks for the scope of its query and shows the rows', async () => {
    const view = await open(2);
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, gettype: 'province', areacode: '330000', version: '', shopstatus: '' });
    expect(view.text('#count')).toBe('2个客户');
    expect(view.$$('.al-row').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['客户013900000注册时间：2026-05-01未开店', '客户113900001注册时间：2026-05-01已开店']);
    expect(view.$$('.al-row img').map((img) => img.getAttribute('src'))).toEqual([expect.stringContaining('default-head'), expect.stringContaining('c.png')]);
  });

  // At 20 a page, 45 customers take 20 + 20 + 5 rows, and the third scroll must ask for nothing.
  // Exactly 20 fill page 1, so the end has to be known from the total and not from a short page.
  it.each([
    [0, [1], '0个客户'],
    [20, [1], '20个客户'],
    [45, [1, 2, 3], '45个客户'],
  ])('with %s customers loads pages %j at the bottom, and no more', async (total, pages, heading) => {
    const view = await open(total, {});
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(pagesAsked(h, LIST)).toEqual(pages);
    expect(view.data.data).toHaveLength(total);
    expect(view.text('#count')).toBe(heading);
    expect(view.$('#noData') !== null).toBe(total === 0);
  });

  it('filters one choice at a time and searches from page 1', async () => {
    const view = await open(45, {});
    view.call('onReachBottom');
    await view.settle();
    view.tap('.al-chip:nth-child(4)');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, version: '', shopstatus: '0' });
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['未开店']);
    view.tap('.al-chip:nth-child(2)');
    await view.settle();
    // The version choice empties shopstatus, and the search after it keeps version 3 while
    // starting from page 1 again.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, version: '3', shopstatus: '' });
    view.call('search', { detail: { keyword: '王' } });
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, keyword: '王', version: '3' });
  });

  it('keeps the rows shown when a call fails, with the server’s message', async () => {
    const view = await open(45, {});
    h.server.on(LIST, { code: '1', errorMessage: '您没有该区域的权限' });
    view.call('onReachBottom');
    await view.settle();
    expect(view.toasts.map((toast) => toast.title)).toEqual(['您没有该区域的权限']);
    // The failed request was for page 2; the 20 rows of page 1 stay, and the loading mark is
    // cleared.
    expect(view.data.data).toHaveLength(20);
    expect(view.data.showLoading).toBe(false);
  });
});
