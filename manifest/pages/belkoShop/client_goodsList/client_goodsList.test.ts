/*
 * Opens the mall goods list page in a harness with a faked goods endpoint and checks the requests
 * it sends and the paging state it keeps. Each case calls open, which builds a new harness, cuts
 * pages out of a list of the given length and opens the page with a query; sent then reads the
 * request log. The cases wait for view.settle after a tap or call, so that a reply is in before
 * the next step depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `g${from + i}`, commion: 0, goodsinfo: { shortid: `${from + i}`, name: `商品${from + i}`, pic: 'g.png', price: '1.00' } }));

async function open(query: Record<string, string> = {}, count = 45): Promise<WebView> {
  h = createHarness();
  // Answers as a server with count goods would. With 45 goods and size 10, page 5 starts at g41
  // and holds 5, and page 6 works out at -5, which Math.max turns into an empty page. Size 30 on
  // page 1 gives g1 to g30.
  h.server.on('//pushshopapi/getPushGoodsList', (data: any) => ({ code: '0', data: { data: items((data.page - 1) * data.size + 1, Math.max(0, Math.min(data.size, count - (data.page - 1) * data.size))), count } }));
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_goodsList/client_goodsList', query);
}

const sent = () => h.server.callsTo('//pushshopapi/getPushGoodsList').map((c) => c.data);

describe('mall goods list', () => {
  it.each([
    [{}, 'taix', ''],
    [{ blast: '1' }, '', '1'],
    [{ keyword: '茶', sort: 'salecount' }, 'salecount', ''],
  ])('opened with %j asks with the sort "%s"', async (query, sort, blast) => {
    await open(query);
    expect(sent()[0]).toMatchObject({ page: 1, size: 10, sort, blast, ...('keyword' in query ? { keyword: '茶' } : {}) });
  });

  it('switches the price order, and the hot mark and the other orders exclude each other', async () => {
    const view = await open();
    // Price is tapped three times because its first tap gives ascending and later taps alternate;
    // the third proves that descending turns back.
    for (const id of ['#sortPrice', '#sortPrice', '#sortPrice', '#sortBlast', '#sortSales']) {
      view.tap(id);
      await view.settle();
    }
    // slice(1) drops the request made on opening. The hot mark set by a tap is the number 1,
    // whereas a preset from the query stays the string '1'.
    expect(sent().slice(1).map((data) => [data.sort, data.blast, data.page])).toEqual([
      ['priceasc', '', 1],
      ['pricedesc', '', 1],
      ['priceasc', '', 1],
      ['', 1, 1],
      ['salecount', '', 1],
    ]);
    view.tap('#screenRecommend');
    await view.settle();
    view.tap('#screenRecommend');
    await view.settle();
    expect(sent().slice(-2).map((data) => data.recommend)).toEqual([1, '']);
  });

  it('pages on to the count, and a reload after three pages asks for all of them at once', async () => {
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(30);
    // All categories chosen: no category, and the three pages come back in one call.
    view.call('selectCateogry');
    await view.settle();
    view.event('dialogBridge', { pId: '', sId: '' });
    await view.settle();
    expect(sent().slice(-1)[0]).toMatchObject({ page: 1, size: 30, goodsTypeid: '' });
    // The big reload must not leak into the form: with page still 3 and size 10, the next page
    // asked for is 4, not page 2 of 30.
    expect(view.data.form).toMatchObject({ page: 3, size: 10 });
    expect(view.data.pageCount).toBe(5);
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // The list ends at page 5 (45 goods by 10), so this third call must send nothing; a request
    // for page 6 would push page 4 out of the last two.
    view.call('onReachBottom');
    await view.settle();
    expect(sent().slice(-2).map((data) => [data.page, data.size])).toEqual([
      [4, 10],
      [5, 10],
    ]);
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
  });

  it('starts a keyword search and its clearing from page 1 alone, not all pages loaded', async () => {
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('changeKeyword', { detail: { keyword: '茶' } });
    await view.settle();
    expect(sent().slice(-1)[0]).toMatchObject({ page: 1, size: 10, keyword: '茶' });
    expect(view.data.data).toHaveLength(10);
    view.call('closeKeyword');
    await view.settle();
    expect(sent().slice(-1)[0]).toMatchObject({ page: 1, size: 10, keyword: '' });
  });

  it('takes the chosen second-level category over the first', async () => {
    const view = await open();
    view.call('selectCateogry');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belkoShop/client_selectCategory/client_selectCategory?hasAll=1&id=');
    view.event('dialogBridge', { pId: 't1', pTitle: '茶饮', sId: 't11', sTitle: '红茶' });
    await view.settle();
    expect(sent().pop()).toMatchObject({ goodsTypeid: 't11' });
  });

  it('asks no second page of a list of exactly one page', async () => {
    const view = await open({}, 10);
    expect(view.data.pageCount).toBe(1);
    view.call('onReachBottom');
    await view.settle();
    // Ten goods at size 10 are exactly one page, the boundary where rounding the page count
    // wrongly would ask for an empty second page.
    expect(sent()).toHaveLength(1);
  });
});
