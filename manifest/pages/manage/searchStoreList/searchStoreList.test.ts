/*
 * Runs the shop picker against a scripted server and checks what it asks, shows and answers.
 * open() builds a fresh harness, scripts the shop search and opens the page as a dialog with the
 * given query. The cases then read the recorded requests, the rendered text and the message sent
 * back over the dialog bridge. The harness is shared through `h`, so it is closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../../testing/harness';
import { consoleHarness, steps } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The first shop carries only `_id` and the second only `id`, the two forms the page has to
 * accept.
 */
const SHOPS = { data: [{ _id: 'shop-1', name: '小镇面包房', logo: 'bakery.png', username: '张三' }, { id: 'shop-2', name: '小镇花店', logo: '', username: '李四' }], count: 2 };

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = consoleHarness({ supply: true });
  h.server.ok('//supplyapi/searchShop', SHOPS);
  return h.open('manage/searchStoreList/searchStoreList', { dialogPage: '1', ...query });
}

describe('the shop picker', () => {
  it('shows "暂无数据" until a search finds rows, and searches at once with a keyword in its query', async () => {
    const empty = await open();
    expect(empty.text('#noData')).toBe('暂无数据');
    expect(h.server.callsTo('//supplyapi/searchShop')).toHaveLength(0);
    // The next open() replaces `h`, and afterEach closes only the last harness, so the first is
    // closed by hand.
    h.close();
    const view = await open({ keyword: '小镇面包' });
    // The exact match also proves that `dialogPage` from the query does not reach the search form.
    expect(h.server.last('//supplyapi/searchShop')!.data).toEqual({ page: 1, size: 20, keyword: '小镇面包' });
    expect(view.$('#noData')).toBeNull();
    expect(view.text('.storesearch-row')).toContain('店主：张三');
    expect(view.data.count).toBe(2);
  });

  it('answers the row as it came, its id from `_id` and its logo cropped', async () => {
    const view = await open({ keyword: '小镇面包' });
    const [first] = view.data.data;
    expect(first).toMatchObject({ id: 'shop-1', name: '小镇面包房', username: '张三' });
    expect(first.logo).toContain('bakery.png');
    expect(first.logo).not.toBe('bakery.png');
    await steps(view, () => view.tap('.storesearch-select'));
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ id: 'shop-1', name: '小镇面包房', username: '张三', logo: first.logo });
  });

  it('empties the list and shows "暂无数据" when the search is closed', async () => {
    const view = await open({ keyword: '小镇面包' });
    await steps(view, () => view.call('closeSearch'));
    expect(view.data.data).toEqual([]);
    expect(view.data.form).toMatchObject({ keyword: '', page: 1 });
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('refuses a keyword shorter than 4 units before asking', async () => {
    const view = await open();
    await steps(view, () => view.call('search', { detail: { keyword: '鞋' } }));
    expect(view.toasts.pop()).toMatchObject({ title: '关键词太短' });
    expect(h.server.callsTo('//supplyapi/searchShop')).toHaveLength(0);
  });
});
