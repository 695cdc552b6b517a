/*
 * Runs the shop's relay list against a faked feed and a clock the tests move by hand. Rows are
 * built relative to that clock, so the countdown texts can be predicted to the second. The tests
 * cover which posts become cards, how the time runs out, what the keyword search sends and what an
 * empty feed shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Builds one feed post whose relay ends endsIn seconds from the harness clock. The clock counts
 * milliseconds and endtime seconds, hence the division. It reads h, so it can only run once a
 * harness exists.
 */
function row(id: string, endsIn: number, status = 1) {
  const now = Math.floor(h.clock.now / 1000);
  return { _id: `dyn-${id}`, info: { _id: id, status, endtime: now + endsIn, salecount: 2, nowpreferential: 1, maxprice: 4, nowprice: '9.00', minprice: '6.00', lowprice: 3, goodsdata: { shortid: id, name: `商品${id}`, pic: 'a.png', price: '10.00' }, userlist: { count: 0, data: [] } } };
}

async function open(rows: unknown[]): Promise<WebView> {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  // Rows given as functions are built when the request arrives. Tests cannot build them earlier,
  // because open creates the harness whose clock they read.
  h.server.on('//admin/getShopDynamic', () => ({ code: '0', data: { data: rows.map((r) => (typeof r === 'function' ? r() : r)), count: rows.length } }));
  const view = await h.open('shop/solitaire/solitaire');
  await view.settle();
  return view;
}

describe('shop relay list', () => {
  it('drops posts without a relay, and turns a row to 已结束 when its time passes while the others count on', async () => {
    // Of five posts, one has a null relay and one a relay without goods, which leaves three cards.
    // The last of them has status 0, the relay that has not started.
    const view = await open([() => row('a', 2), { _id: 'dyn-x', info: null }, { _id: 'dyn-y', info: { status: 1 } }, () => row('b', 3600), () => row('c', 100, 0)]);
    const cards = () => view.$$('.relay-card').map((card) => card.textContent!.replace(/\s+/g, ''));
    expect(cards()).toHaveLength(3);
    await h.tick(1000);
    expect(cards()[0]).toContain('距结束00:00:01');
    // After the second tick the first row's 2 seconds are used up, while the other has 3600 - 2 =
    // 3598 seconds left, shown as 00:59:58.
    await h.tick(1000);
    expect(cards()[0]).toContain('已结束');
    expect(cards()[1]).toContain('距结束00:59:58');
    // A relay not started shows no time.
    expect(cards()[2]).not.toContain('距结束');
  });

  it('searches by keyword from page 1, and lists again when the keyword is cleared', async () => {
    const view = await open([() => row('a', 50)]);
    view.input('#keyword', '红糖');
    view.call('search');
    await view.settle();
    // The whole request is compared, so the size and type must survive a search unchanged.
    expect(h.server.calls.at(-1)!.data).toEqual({ page: 1, size: 10, type: 3, keyword: '红糖' });
    view.tap('#clearKeyword');
    await view.settle();
    expect(h.server.calls.at(-1)!.data).toEqual({ page: 1, size: 10, type: 3, keyword: '' });
  });

  it('shows 暂无接龙 without rows', async () => {
    const view = await open([]);
    expect(view.text('#noData')).toBe('暂无接龙');
  });
});
