/*
 * Exercises the console search page against simulated replies: the request for a keyword, the
 * sections drawn from the reply, the routes out of them and the reset on closing. Each test opens
 * a fresh page, then passes actions to steps as functions. Results are read both from the drawn
 * rows and from the page's data, since the two are filled separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../../testing/harness';
import { consoleHarness, steps } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(shop = 'shop-10000001'): Promise<WebView> {
  h = consoleHarness({ supply: true, order: true }, { manageShopId: shop });
  standinReplies(h);
  return h.open('manage/search/search');
}

/**
 * Keeps only the part after the last /pages/, so relative prefixes do not matter in the
 * comparisons.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Returns a function instead of searching at once, so that steps decides when it runs.
 */
const search = (view: WebView, keyword: string) => () => view.call('search', { detail: { keyword } });

describe('the console search', () => {
  it('finds supply goods and supply orders with the keyword marked, and opens each on its side', async () => {
    const view = await open();
    await steps(view, search(view, '吐司'));
    expect(h.server.last('//shopapi/searchAll')!.data).toEqual({ type: 'all', keyword: '吐司', stype: '' });
    expect(view.$('#typeMenu')).toBeNull();
    // The matching part of a name is a node of its own, which is why it can be read apart from the
    // full name checked next.
    expect(view.$$('#section-goods .search-hit').map((n) => n.textContent)).toContain('吐司');
    expect(view.text('#section-goods .search-row')).toBe('全麦吐司（供货）');
    // The reseller's supply orders: more than three, so the list of more is offered.
    expect(view.$$('#section-order .search-row')).toHaveLength(3);
    expect(view.text('#section-order .search-more')).toBe('更多订单');
    // Each section under its own names: found ones with their rows and count, the others empty.
    expect(view.data.goodsList.map((row: { name: string }) => row.name)).toEqual(['全麦吐司（供货）']);
    // Only three rows are listed while orderCount is larger, so the count must come from the reply
    // and not from the length of the list.
    expect(view.data.orderList).toHaveLength(3);
    expect(view.data.orderCount).toBeGreaterThan(3);
    expect([view.data.commentList, view.data.commentCount]).toEqual([[], 0]);
    // The order of the clicks, order row, goods row, then more orders, is the order of the routes
    // expected below. The last route carries 吐司 percent-encoded.
    await steps(view, () => (view.$$('#section-order .search-row')[0] as HTMLElement).click(), () => (view.$$('#section-goods .search-row')[0] as HTMLElement).click(), () => view.tap('#section-order .search-more'));
    expect(routes(view)).toEqual([expect.stringMatching(/^manage\/supplyOrderDetail\/supplyOrderDetail\?type=saler&id=so-\d+$/), 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=sg-1', 'manage/searchList/searchList?type=order&keyword=%E5%90%90%E5%8F%B8']);
  });

  it.each([
    ['', '请输入关键词'],
    ['a', '关键词太短'],
  ])('stops %j before asking: %s', async (keyword, tip) => {
    // Both keywords fail the page's own check: one is empty, the other is a single letter where at
    // least two units are needed. No request may be sent for either.
    const view = await open();
    await steps(view, search(view, keyword));
    expect(view.toasts.pop()).toMatchObject({ title: tip });
    expect(h.server.callsTo('//shopapi/searchAll')).toHaveLength(0);
  });

  it('marks a keyword of pattern characters literally, shows 暂无数据 when nothing is found, and starts over on closing', async () => {
    const view = await open();
    // Read as a regular expression, this would match any text and so find rows. Finding nothing
    // shows that it is searched for as plain characters.
    await steps(view, search(view, '(.)*'));
    expect(view.text('#noData')).toBe('暂无数据');
    await steps(view, () => view.call('closeSearch'));
    expect(view.$('#noData')).toBeNull();
    expect(view.$('#typeMenu')).not.toBeNull();
    // A second search after closing proves that the reset leaves the page usable.
    await steps(view, search(view, '吐司'));
    expect(view.$('#section-goods')).not.toBeNull();
    // The third entry of the menu opens the customer list. Its keyword is empty although 吐司 was
    // searched before, because closing has reset the form.
    await steps(view, () => view.call('closeSearch'), () => (view.$$('#typeMenu .search-kind')[2] as HTMLElement).click());
    expect(routes(view)).toEqual(['manage/customer/customer?keyword=']);
  });
});
