/*
 * Exercises the goods page as a buyer: joining a group and checking out, sharing it, arriving from
 * a shared link, watching its countdown, and moving through a long format list. The opener stores
 * a login and the code PC0010001, adds the test's own storage and replies, then opens the page
 * without settling it. The stored community decides which group the page finds for an offer, and
 * without an open group nothing can be bought. Tests move time with h.tick, which the countdown
 * and the stepwise filling of formats depend on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const GC1 = { id: 'gc1', _id: 'gc1', name: '翠苑一区', address: '文三路 100 号', area: ['浙江省', '杭州市', '西湖区'] };

/**
 * Extra storage entries are written after the defaults and so may replace them. No community is
 * stored unless the test passes one, which the shared link case relies on.
 */
async function open(query: Record<string, string>, stored: Record<string, unknown> = {}, script?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  for (const [key, value] of Object.entries(stored)) h.storage.set(key, value);
  standinReplies(h);
  script?.(h);
  return h.open('groupBuy/client_goodsDetail/client_goodsDetail', query);
}

/**
 * Rows are queried afresh for each tap, so a redraw between taps cannot leave a detached element.
 * The click is built from the view's own window because the rows belong to that document.
 */
function tapRow(view: WebView, selector: string, index: number, times = 1): void {
  for (let i = 0; i < times; i++) view.$$('.ggd-format')[index].querySelector(selector)!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
}

/**
 * Gives the position in the page's data, which tapRow uses as the position on screen, so both must
 * keep one order. An unknown name gives -1, and the tap then throws.
 */
const rowIndex = (view: WebView, name: string) => view.data.skuLoadingData.data.findIndex((row: any) => row.name === name);

describe('the group goods page', () => {
  it('shows the community’s group with its shortfall and countdown, and takes a good choice to the checkout', async () => {
    const view = await open({ id: 'bg1', shopShortid: '10000001' }, { groupBuyArea: GC1 });
    expect(view.text('#groupProgress').replace(/\s+/g, '')).toBe('共4人参团，已团9份，差1份成团');
    // The countdown stands at zero until the first one-second tick.
    expect(view.text('#groupTime')).toBe('剩余：00:00:00');
    await h.tick(1000);
    expect(view.text('#groupTime')).toMatch(/^剩余：\d+:\d\d:\d\d$/);
    expect(view.text('#chosenLine')).toBe('已选0份，还差30.00元参团');
    tapRow(view, '.ggd-plus', rowIndex(view, '番茄 1kg'), 3);
    await view.settle();
    view.tap('#toBuy');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('环保袋必选');
    tapRow(view, '.ggd-plus', rowIndex(view, '环保袋'));
    await view.settle();
    expect(view.text('#totalLine')).toBe('合计：¥38.50，优惠¥3');
    view.tap('#toBuy');
    await view.settle();
    // The bag was tapped last but comes first, so the checkout lines do not follow the order of
    // tapping.
    expect(h.storage.get('groupBuyCheckout')).toEqual({ bulkid: 'bk1', data: [{ goodsid: 'bgg1', format: '环保袋', quantity: 1 }, { goodsid: 'bgg1', format: '番茄 1kg', quantity: 3 }] });
    expect(h.storage.get('groupBuyShareData')).toMatchObject({ id: 'bg1', bulkid: 'bk1', goodsname: '有机蔬菜套餐', lowPrice: '1.00' });
    expect(h.top.url).toContain('groupBuy/client_checkout/client_checkout');
  });

  it('switches to the mine hub as a tab page from its menu', async () => {
    const view = await open({ id: 'bg1', shopShortid: '10000001' }, { groupBuyArea: GC1 });
    h.answer('switchTab', {});
    view.call('toMenuPage');
    await view.settle();
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../groupBuy/client_my/client_my']);
  });

  it('encodes every value of its own query in the share path, so none adds a key or replaces the sharer’s code', async () => {
    const view = await open({ id: 'bg1', shopShortid: '10000001', from: '邻居&pocode=X#top' }, { groupBuyArea: GC1 });
    const share = (view.window as any).getApp().shareData;
    // Left bare, the & in from would start a second pocode key and the # would begin a fragment.
    // Encoded as %26 and %23 both stay inside the value, and the page's bulkid and pocode follow.
    expect(share.pagePath).toBe('/p/groupBuy/client_goodsDetail/client_goodsDetail?id=bg1&shopShortid=10000001&from=%E9%82%BB%E5%B1%85%26pocode%3DX%23top&bulkid=1234&pocode=PC0010001');
  });

  it('shares the listed group with the sharer’s code, and asks for the poster once', async () => {
    const view = await open({ id: 'bg1', shopShortid: '10000001' }, { groupBuyArea: GC1 });
    const share = (view.window as any).getApp().shareData;
    expect(share.pagePath).toBe('/p/groupBuy/client_goodsDetail/client_goodsDetail?id=bg1&shopShortid=10000001&bulkid=1234&pocode=PC0010001');
    expect(share.title).toBe('快来一起团有机蔬菜套餐');
    view.tap('#inviteButton');
    await view.settle();
    view.tap('#invitePoster');
    await view.settle();
    view.tap('#closePoster');
    view.tap('#inviteButton');
    await view.settle();
    view.tap('#invitePoster');
    await view.settle();
    // The poster was opened twice with one request sent, so the second opening reuses the first
    // answer. The request names the group bk1, while the share path carries 1234.
    expect(h.server.callsTo('//bulkapi/getSharePic').map((c) => c.data)).toEqual([{ id: 'bg1', bulkid: 'bk1' }]);
    expect(view.$('#posterPicture')).not.toBeNull();
  });

  // The link's group counts only when it also supplied the community. With gc3 already stored,
  // bulkid is blanked and the group list is asked for gc3.
  it.each([
    ['without a stored community, takes the shared group’s and stores it', {}, 1, 'gc1'],
    ['with a stored community, keeps it and never looks the shared group up', { groupBuyArea: { ...GC1, id: 'gc3', _id: 'gc3', name: '世纪花园' } }, 0, 'gc3'],
  ])('opened from a shared link %s', async (_name, stored, lookups, community) => {
    const view = await open({ id: 'bg1', bulkid: '1234' }, stored);
    expect(h.server.callsTo('//bulkapi/getBulkListDetail')).toHaveLength(lookups);
    expect((h.storage.get('groupBuyArea') as any).id).toBe(community);
    expect(h.server.last('//bulkapi/getBulkList')!.data).toMatchObject({ communityid: community });
    expect(view.data.options.bulkid).toBe(lookups ? '1234' : '');
  });

  it('buys nothing without an open group, and holds a typed quantity within the stock', async () => {
    const view = await open({ id: 'bg1' }, { groupBuyArea: { ...GC1, id: 'gc2', _id: 'gc2', name: '翠苑二区' } });
    expect(view.$('#groupBlock')).toBeNull();
    // Without a group nor a shop the timeline share leaves those parts of its scene empty.
    expect((view.call('onShareTimeline') as any).query).toBe('scene=bg1___PC0010001');
    tapRow(view, '.ggd-plus', 0);
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('开团后才能购买');
    const spinach = rowIndex(view, '菠菜 500g');
    const field = view.$$('.ggd-format')[spinach].querySelector('.ggd-count') as HTMLInputElement;
    // The stock is 30, so a typed 99 is brought down to 30 with a toast. Typing works without a
    // group, unlike the plus button, and the purchase stops at the buy button instead.
    field.value = '99';
    field.dispatchEvent(new view.window.Event('input', { bubbles: true }));
    await h.tick(100);
    expect(view.toasts.pop()!.title).toBe('数量不能超过库存');
    expect(view.data.skuLoadingData.data[spinach].selectedCount).toBe(30);
    view.tap('#toBuy');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('没有符合条件的团，您可以发起团购');
  });

  it('counts down hours past a day and gives an amount group’s shortfall', async () => {
    const view = await open({ id: 'bg2' }, { groupBuyArea: GC1 }, (harness) => {
      // endtime is in seconds while the clock runs in milliseconds. Two days, 3 hours and 4
      // minutes make 51:04:00, which reads 51:03:59 one second later. A total of 100 that is
      // 100.00 short means a target of 200 yuan.
      harness.server.on('//bulkapi/getBulkList', () => ({ code: '0', data: { data: [{ _id: 'bk9', shortid: '9', status: 1, teamstatus: 0, endtime: Math.floor(harness.clock.now / 1000) + 2 * 86400 + 3 * 3600 + 4 * 60, salecount: 0, total: '100', joinnum: 0 }] } }));
    });
    await h.tick(1000);
    expect(view.text('#groupTime')).toBe('剩余：51:03:59');
    expect(view.text('#groupProgress').replace(/\s+/g, '')).toBe('已团100元，差100.00元成团');
  });

  it('marks a group over when its end passes while the page is shown', async () => {
    const view = await open({ id: 'bg2' }, { groupBuyArea: GC1 }, (harness) => {
      // The reply is a function, so the end is set from the clock at the time of the request.
      // Flooring can take off part of a second, hence 01 or 02 after the first tick; the next 3
      // seconds pass the end.
      harness.server.on('//bulkapi/getBulkList', () => ({ code: '0', data: { data: [{ _id: 'bk9', shortid: '9', status: 1, endtime: Math.floor(harness.clock.now / 1000) + 3, salecount: 0, total: '0' }] } }));
    });
    await h.tick(1000);
    expect(view.text('#groupTime')).toMatch(/^剩余：00:00:0[12]$/);
    await h.tick(3000);
    expect(view.text('#groupTime')).toBe('已结束');
    view.tap('#toBuy');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('没有符合条件的团，您可以发起团购');
  });

  it('leaves out the formats the leader hid, and no longer asks for them', async () => {
    const view = await open({ id: 'bg1' }, { groupBuyArea: { ...GC1, id: 'gc3', _id: 'gc3', name: '世纪花园' } });
    expect(view.data.skuLoadingData.data.map((row: any) => row.name)).not.toContain('环保袋');
    tapRow(view, '.ggd-plus', rowIndex(view, '番茄 1kg'), 3);
    await view.settle();
    view.tap('#toBuy');
    await view.settle();
    // The bag is required in the same offer for gc1, but here it is hidden, so three tomatoes
    // alone pass.
    expect(h.storage.get('groupBuyCheckout')).toEqual({ bulkid: 'bk4', data: [{ goodsid: 'bgg1', format: '番茄 1kg', quantity: 3 }] });
  });

  it('fills a long format list in steps of ten, and asks to wait before jumping to a category', async () => {
    // The index modulo 3 spreads 25 formats over three categories. They appear as 10, 20 and 25,
    // one step per 800 ms, and until loaded turns true a jump to a category is refused.
    const sku = Array.from({ length: 25 }, (_, i) => ({ name: `f${i}`, price: '1', stock: 5, categoryname: ['甲', '乙', '丙'][i % 3] }));
    const view = await open({ id: 'x' }, {}, (harness) => {
      harness.server.ok('//bulkapi/getBulkGoodsDetail', { _id: 'x', status: 1, bulknum: 5, goodsinfo: { _id: 'g', name: '多规格', price: '1', sku } });
    });
    expect(view.$$('.ggd-format')).toHaveLength(10);
    expect(view.$$('.ggd-category').map((e) => e.textContent)).toEqual(['全部', '甲', '乙', '丙']);
    view.tap('.ggd-category:nth-child(3)');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('加载中，请稍后');
    await h.tick(800);
    expect(view.$$('.ggd-format')).toHaveLength(20);
    await h.tick(800);
    expect(view.$$('.ggd-format')).toHaveLength(25);
    expect(view.data.skuLoadingData.loaded).toBe(true);
  });

  it('places the categories below the header as measured, and pins the bar within the measured goods section', async () => {
    const sku = Array.from({ length: 6 }, (_, i) => ({ name: `f${i}`, price: '1', stock: 5, categoryname: ['甲', '乙', '丙'][i % 3] }));
    const view = await open({ id: 'x' }, {}, (harness) => {
      harness.server.ok('//bulkapi/getBulkGoodsDetail', { _id: 'x', status: 1, bulknum: 5, goodsinfo: { _id: 'g', name: '多规格', price: '1', sku } });
    });
    const heights: Record<string, number> = { header: 400, container: 1500 };
    const proto = view.window.HTMLElement.prototype;
    // Heights are looked up by element id, with 0 for other elements. It must be a plain function
    // so that this is the element being measured; the refresh below makes the page measure again.
    proto.getBoundingClientRect = function (this: HTMLElement) {
      return { height: heights[this.id] ?? 0, width: 0, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect;
    };
    view.call('onPullDownRefresh');
    await view.settle();
    await h.tick(600);
    expect([view.data.hederHeight, view.data.containerHeight]).toEqual([540, 1500]);
    expect(view.data.categorySku.map((group: unknown[]) => group.length)).toEqual([0, 2, 2, 2]);
    const scrolled: number[] = [];
    view.window.scrollTo = ((options: ScrollToOptions) => scrolled.push(Number(options.top))) as typeof view.window.scrollTo;
    view.tap('.ggd-category:nth-child(3)');
    await view.settle();
    // The jump goes to 乙, the third child after 全部 and 甲, and comes to 824: 540 below the header,
    // plus 50, plus 234.
    expect(scrolled).toEqual([540 + 2 * 25 + 2 * 117]);
    // The three positions try both ends of the pinned range: 500 is short of 540, 600 is inside,
    // and 1000 is past the far end, so the bar lets go again.
    view.call('onPageScroll', { scrollTop: 500 });
    await view.settle();
    expect(view.data.categoryFixed).toBe(false);
    view.call('onPageScroll', { scrollTop: 600 });
    await view.settle();
    expect(view.data.categoryFixed).toBe(true);
    view.call('onPageScroll', { scrollTop: 1000 });
    await view.settle();
    expect(view.data.categoryFixed).toBe(false);
  });
});
