/*
 * Runs the same two checks over a table of group-buy pages: a user without an authority map is
 * sent to the console home, and one whose map lacks the right stays on a page that says so. In
 * both cases the server must not have been asked for anything. `open` sets the authority before
 * the page starts, since the gate is tested on opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { asOperator } from '../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

/**
 * `null` stands for a user without an authority map, which differs from a map that lacks
 * `groupBuy`.
 */
async function open(page: string, query: Record<string, string>, authority: Record<string, true> | null): Promise<WebView> {
  h = createHarness();
  asOperator(h, authority);
  h.answer('navigateTo', {});
  const view = await h.open(`groupBuy/${page}/${page}`, query);
  await view.settle();
  return view;
}

// The statistics, maps, line editor and refunds of the group buy are the
// operator's: another user (or the operator without the right) reaches none of them.
const PAGES: { page: string; query: Record<string, string> }[] = [
  { page: 'manage_goodsStatic', query: { date: '2026-12-28' } },
  { page: 'manage_goodsAreaStatic', query: { goodsid: 'g1', date: '2026-12-28' } },
  { page: 'manage_supplierGoods', query: { id: 's1', date: '2026-12-28' } },
  { page: 'manage_readyGoods', query: {} },
  { page: 'manage_areaStatic', query: { date: '2026-12-28' } },
  { page: 'manage_viewMap', query: {} },
  { page: 'manage_goodsAreaStaticMap', query: { goodsid: 'g1', date: '2026-12-28' } },
  { page: 'manage_deliveryLineEdit', query: { id: 'l1' } },
  { page: 'manage_refundList', query: {} },
];

// The options are the ones each page expects, so a missing id or date cannot be the reason that no
// request went out.
describe.each(PAGES)('the gate of $page', ({ page, query }) => {
  it('opens the console home without a map and asks nothing', async () => {
    const view = await open(page, query, null);
    expect(routes(view)).toEqual(['manage/index/index']);
    expect(h.server.calls).toHaveLength(0);
  });

  it('shows only "暂无权限" and asks nothing without the group-buy right', async () => {
    const view = await open(page, query, { goods: true });
    // The text is read without a selector, so it covers the whole page and any other content would
    // fail the check.
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});
