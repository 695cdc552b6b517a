import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The index ends each id, so the second shop is 10000091, the one the last test taps.
 */
const shops = (n: number) => Array.from({ length: n }, (_, i) => ({ shortid: `1000009${i}`, name: `店${i}`, logo: `l${i}.png` }));

function harness(): Harness {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  h.answer('navigateTo', () => ({}));
  h.answer('switchTab', () => ({}));
  return h;
}

async function open(): Promise<WebView> {
  const view = await h.open('shop/userCenter/userCenter');
  await view.settle();
  return view;
}

describe('user centre tab', () => {
  it('shows the user, order badges above 0 only, and the service cells or empty cells in their place', async () => {
    harness();
    h.server.ok('//vshopapi/getUserHome', { username: '小明', account: '13800000001', status_1: 2, status_2: 0, status_3: 1, msg: 3, customerwx: '', customertel: '' });
    const view = await open();
    expect(view.text('#ucName')).toBe('小明');
    // Of the four counters set above, status_2 is 0 and gets no badge; the others appear as 2, 1
    // and 3.
    expect(view.$$('.uc-badge').map((badge) => badge.textContent)).toEqual(['2', '1', '3']);
    expect(view.$$('.uc-menu > *')).toHaveLength(8);
    // The blank customerwx and customertel each leave an empty cell, so the menu keeps its 8
    // places.
    expect(view.$$('.uc-menu .uc-empty')).toHaveLength(2);
    expect(view.text('.uc-member')).toContain('成为会员');
  });

  it('reads a member without an end date as valid for good, and opens the level page with the name encoded', async () => {
    harness();
    // The name holds an & on purpose: unencoded it would end the parameter, so the route must
    // carry %26.
    h.server.ok('//vshopapi/getUserHome', { isdist: 1, userLevelName: '金卡&会员', endtime: '' });
    const view = await open();
    expect(view.text('.uc-member')).toContain('有效期：永久有效');
    view.tap('.uc-member');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('userLevelName=%E9%87%91%E5%8D%A1%26%E4%BC%9A%E5%91%98');
  });

  // Up to four shops fill the row. With five, three are shown and the fourth place goes to the
  // more cell.
  it.each([
    [5, 3, true],
    [4, 4, false],
    [2, 2, false],
  ])('shows %i visited shops as %i shop cells (more cell: %s)', async (count, shown, more) => {
    harness();
    h.server.ok('//vshopapi/getVisitShop', { count, data: shops(count) });
    const view = await open();
    // Counts only the cells that hold a shop, leaving out those without a shortid.
    expect(view.data.historyList.filter((cell: any) => cell.shortid)).toHaveLength(shown);
    expect(view.data.showMoreBtn).toBe(more);
  });

  it('makes a tapped shop the visited one, at the front of the visited list, before the home tab shows', async () => {
    harness();
    h.server.ok('//vshopapi/getVisitShop', { count: 2, data: shops(2) });
    const view = await open();
    (view.$$('.uc-shops .uc-shop')[1] as HTMLElement).click();
    await view.settle();
    expect(view.app.session.get('visitShopShortId')).toBe('10000091');
    expect((h.storage.get('visitShops') as string[])[0]).toBe('10000091');
    expect(String(view.sent('switchTab')[0].data?.url ?? JSON.stringify(view.sent('switchTab')[0].data))).toContain('shop/index/index');
  });
});
