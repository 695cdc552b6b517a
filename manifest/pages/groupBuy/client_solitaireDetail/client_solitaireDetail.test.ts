/*
 * Drives the relay detail page in a harness: prices by tier, the countdown, refused purchases, the
 * handover to the checkout, sharing and the buyers list. A test uses the general scripted replies
 * or passes its own goods, built by relayGoods, and then opens the page. Time moves only through
 * h.tick, so a relay can end within a test without real waiting. The countdown tests also run on
 * two shop routes, which must behave alike.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'groupBuy/client_solitaireDetail/client_solitaireDetail';
const HOUR = 3600;

/**
 * The first argument changes single fields of the relay and the second changes fields of the
 * goods. Since the second is spread last, a solitaire given there replaces the whole relay.
 */
function relayGoods(relay: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  // End times are in seconds while the clock runs in milliseconds. When relayGoods is an argument
  // of harness(), it runs before the new harness exists and reads the preceding clock or
  // Date.now(). Tests that need an exact end time call it after harness() and pass endtime
  // themselves.
  const now = Math.floor((h?.clock.now ?? Date.now()) / 1000);
  return {
    id: 'g-1', goodsid: 'g-1', shortid: '20000003', name: '古法手工红糖 500g', price: '19.90', pic: 'sugar.png', pics: [], content: '好红糖', salecount: 88,
    preferential: 1, buyed: 0, canBuy: true, isshopmaster: 0, trunshopid: '', shopShortid: '10000001', shopid: 'shop-1', shopinfo: { domain: 'shop.example.com', wxid: 'gh_1' },
    sku: [{ name: '500g', price: '19.90', realPrice: -1, stock: 100, pic: '', bulkforwad: 0, weight: 500 }],
    solitaire: { _id: 'so-1', status: 1, endtime: now + 2 * HOUR, salecount: 4, setup: [{ num: 2, money: 1 }, { num: 5, money: 3 }, { num: 10, money: 6 }], limit: 0, canBuyUser: '', freestatus: 0, canturn: 1, turnprice: 2, ...relay },
    ...fields,
  };
}

/**
 * Without a detail the general reply to the detail call stays in force; with one, that single call
 * is answered differently and the rest remain.
 */
function harness(detail?: Record<string, unknown>): Harness {
  h = createHarness();
  standinReplies(h);
  h.answer('navigateTo', () => ({}));
  if (detail) h.server.ok('//vshopapi/getSolitaireGoodsDetail', detail);
  return h;
}

async function open(query: Record<string, string> = { id: '20000003' }): Promise<WebView> {
  const view = await h.open(ROUTE, query);
  await view.settle();
  return view;
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('relay detail', () => {
  it('opens a one-SKU relay with one unit chosen, and the tier shown moves with the units', async () => {
    harness();
    logIn(h);
    // The shop id here is the text "undefined", as a badly joined link would carry it, and it has
    // to count as no shop.
    const view = await open({ id: '20000003', shopid: 'undefined', pocode: 'SHARER1' });
    expect(view.text('#goodsName')).toBe('古法手工红糖 500g');
    // 4 sold: the cut reached is 1, so one unit costs 18.90; the lowest price is 19.90 less 6.
    expect(view.text('#priceRow')).toBe('¥18.90已接龙4份，优惠1元');
    expect(view.text('#minPrice')).toBe('最低 ¥13.9');
    // 4 sold + 1 chosen reach the tier at 5.
    expect(view.text('#barTotal')).toBe('¥16.90原价：¥19.90');
    // Two units make 4 + 2 = 6, still the tier at 5: 2 x 16.90 = 33.80 against 2 x 19.90 = 39.80.
    view.tap('.relay-plus');
    await view.settle();
    expect(view.text('#barTotal')).toBe('¥33.80原价：¥39.80');
    view.input('.relay-count-input', '6');
    await h.tick(100);
    // 4 + 6 reach the tier at 10.
    expect(view.text('#barTotal')).toBe('¥83.40原价：¥119.40');
    // Only 100 are in stock, so 300 is held back to 100 and the buyer is told why.
    view.input('.relay-count-input', '300');
    await h.tick(100);
    expect(view.data.data.sku[0].selectedCount).toBe(100);
    expect(toasts(view)).toContain('数量不能超过库存');
    // Held back to the count already bound, the field shows that count again, not what was typed.
    view.input('.relay-count-input', '400');
    await h.tick(100);
    expect([view.data.data.sku[0].selectedCount, (view.$('.relay-count-input') as HTMLInputElement).value]).toEqual([100, '100']);
    // The link named no shop: the relay's own shop is the visited one and the one shared.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    expect(share.title).toBe('接龙购买古法手工红糖 500g');
    expect(share.content).toBe('原价19.90，接龙最低13.9，越多人买越便宜。');
    // The shared path carries the code of the buyer now logged in, not SHARER1 from the link that
    // was opened.
    expect(share.pagePath).toBe('/p/groupBuy/client_solitaireDetail/client_solitaireDetail?id=20000003&shopid=10000001&pocode=PC0010001');
  });

  // Each row gives a status with its toast, its line and whether the button is disabled. A
  // disabled button bears the same words as the toast, so one column serves both checks.
  it.each<[string, number, string, string, boolean]>([
    ['not started', 0, '接龙未开始', '接龙结束后，先买的人可获得差价退款', true],
    ['running', 1, '', '接龙结束后，先买的人可获得差价退款', false],
    ['ended', 2, '接龙已结束', '接龙已结束，先买的人已退差价', true],
  ])('a relay %s shows its toast, line and button', async (_name, status, toast, line, disabled) => {
    harness(relayGoods({ status }));
    const view = await open();
    expect(toasts(view)).toEqual(toast ? [toast] : []);
    expect(view.text('#statusLine')).toBe(line);
    const button = view.$('#mainButton') as HTMLButtonElement;
    expect(button.textContent).toBe(disabled ? toast : '我要接龙');
    expect(button.disabled).toBe(disabled);
    // The remaining time appears only while the relay runs; before and after, the block is empty.
    expect(view.text('#timeBlock')).toBe(status === 1 ? `剩余时间${view.data.solitaireData.countText}` : '');
  });

  it.each([ROUTE, 'shop/solitaireGoodsDetail/solitaireGoodsDetail', 'shop/solitaireDetail/solitaireDetail'])(
    'holds countDown and the text form of getDateTime as its own methods: %s',
    async (route) => {
      harness();
      // The end lies three seconds ahead on the harness's own clock, so the four seconds passed
      // below are enough to reach it.
      h.server.ok('//vshopapi/getSolitaireGoodsDetail', relayGoods({ endtime: Math.floor(h.clock.now / 1000) + 3 }));
      const view = await h.open(route, { id: '20000003' });
      await view.settle();
      // The argument is in milliseconds. Hours are not folded into days, so 100 hours read
      // 100:00:00, and each part is padded to two digits, so 59 seconds read 00:00:59.
      expect([view.call('getDateTime', ((26 * 60 + 3) * 60 + 4) * 1000), view.call('getDateTime', 100 * HOUR * 1000), view.call('getDateTime', 59000)]).toEqual(['26:03:04', '100:00:00', '00:00:59']);
      // Started again, it is still the one countdown: the relay ends once.
      view.call('countDown');
      await h.tick(4000);
      expect(toasts(view)).toEqual(['接龙已结束']);
    },
  );

  // The mall's relay detail and the shop's (with its twin that shows the same screen) share the countdown.
  it.each([ROUTE, 'shop/solitaireGoodsDetail/solitaireGoodsDetail', 'shop/solitaireDetail/solitaireDetail'])(
    'counts down, ends the relay on the page at zero, and keeps no timer while hidden or gone: %s',
    async (route) => {
      harness();
      h.server.ok('//vshopapi/getSolitaireGoodsDetail', relayGoods({ endtime: Math.floor(h.clock.now / 1000) + 3 }));
      const view = await h.open(route, { id: '20000003' });
      await view.settle();
      await h.tick(1000);
      // Two seconds or one may be left, depending on where the tick falls, so both are accepted.
      expect(view.text('#countText')).toMatch(/^00:00:0[12]$/);
      view.event('pageHide');
      // The relay passes its end while the page is hidden. No toast may appear, because no timer
      // is left to notice it.
      await h.tick(5000);
      expect(toasts(view)).toEqual([]);
      // Shown again, the page compares the end time with the clock, finds it past and ends the
      // relay once, instead of going on from the text it last showed.
      view.event('pageShow');
      await h.tick(1000);
      expect(toasts(view)).toEqual(['接龙已结束']);
      expect(view.text('#mainButton')).toBe('接龙已结束');
      expect(view.text('#timeBlock')).toBe('');
      expect(view.$('#inviteButton')).toBeNull();
    },
  );

  // The columns are the relay's fields, the goods' fields, the units added and the toast. With a
  // limit of 5 and 3 bought, 2 are left, so 3 units are refused; with 5 bought nothing is left and
  // the message names the limit itself.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, string]>([
    ['a buyer who is not designated, even with no unit', {}, { canBuy: false }, 0, '仅限指定用户购买'],
    ['no unit chosen', {}, {}, 0, '请添加商品'],
    ['more than the limit left', { limit: 5 }, { buyed: 3 }, 3, '最多购买2份'],
    ['the limit used up', { limit: 5 }, { buyed: 5 }, 1, '每人最多购买5件'],
  ])('refuses a purchase: %s', async (_name, relay, fields, units, toast) => {
    // Two SKUs are used because a single one opens with a unit already chosen, which would upset
    // the count of units.
    harness(relayGoods(relay, { ...fields, sku: [{ name: 'a', price: '10', realPrice: -1, stock: 9 }, { name: 'b', price: '12', realPrice: -1, stock: 9 }] }));
    logIn(h);
    const view = await open();
    for (let i = 0; i < units; i++) view.call('addCount', { currentTarget: { dataset: { index: '0' } } });
    view.tap('#mainButton');
    await view.settle();
    // Exactly one toast: a buyer who is not designated hears only that, even though no unit is
    // chosen either.
    expect(toasts(view)).toEqual([toast]);
    expect(h.storage.get('solitaireCheckData')).toBeUndefined();
  });

  it('hands the chosen units over to the relay checkout, after the quantity dialog for one SKU', async () => {
    // Two of the five allowed are already bought, so the three units chosen below are just what is
    // left.
    harness(relayGoods({ limit: 5 }, { buyed: 2 }));
    logIn(h);
    const view = await open();
    view.tap('#mainButton');
    await view.settle();
    // The one unit chosen at the start goes down to zero, and confirming must then be refused with
    // the dialog still usable.
    view.tap('#dialogMinus');
    await view.settle();
    view.tap('#confirmQuantity');
    await view.settle();
    expect(toasts(view)).toEqual(['请添加数量']);
    view.tap('#dialogPlus');
    view.tap('#dialogPlus');
    view.tap('#dialogPlus');
    await view.settle();
    // 4 sold + 3 chosen make 7, which reaches the tier at 5: 3 x 16.90 = 50.70.
    expect(view.text('#dialogTotal')).toBe('¥50.70');
    view.tap('#confirmQuantity');
    await view.settle();
    // Only the relay, the goods, the SKU's name and the quantity are handed over. No price goes
    // with them, so the checkout has to obtain its own.
    expect(h.storage.get('solitaireCheckData')).toEqual({ soid: 'so-1', data: { goodsid: 'g-1', sku: [{ format: '500g', quantity: 3 }] } });
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/groupBuy/client_solitaireCheckout/client_solitaireCheckout');
  });

  it('asks a logged-out buyer to log in and stores nothing when the login is declined', async () => {
    harness(relayGoods());
    // The login question is answered with cancel.
    h.answer('showModal', { confirm: false, cancel: true });
    const view = await open();
    view.tap('#mainButton');
    await view.settle();
    view.tap('#confirmQuantity');
    await view.settle();
    expect(view.sent('showModal')[0].data).toMatchObject({ content: '您还没有登录' });
    expect(h.storage.get('solitaireCheckData')).toBeUndefined();
  });

  // The null row stands for a detail call that fails, while the other two succeed with a relay
  // that cannot be shown.
  it.each<[string, Record<string, unknown> | null]>([
    ['a goods without a relay', { solitaire: undefined }],
    ['a relay without tiers', { solitaire: { _id: 'so-1', status: 1, setup: [] } }],
    ['a failed detail', null],
  ])('shows the empty state for %s, with no countdown', async (_name, fields) => {
    // The row is spread over finished goods, so its solitaire, even undefined, replaces the whole
    // relay. Passed as the first argument, it would only be merged into it.
    harness(fields ? { ...relayGoods(), ...fields } : undefined);
    if (!fields) h.server.on('//vshopapi/getSolitaireGoodsDetail', { code: '1', errorMessage: 'x' });
    const view = await open();
    expect(view.text('#relayEmpty')).toContain('接龙不存在或已经结束');
    expect(toasts(view)).toEqual([]);
    // Three seconds would give a running countdown time to write its text.
    await h.tick(3000);
    expect(view.data.solitaireData.countText ?? '').toBe('');
  });

  it('shows the free-order winners and asks for the poster once', async () => {
    harness();
    logIn(h);
    const view = await open({ id: '20000002' });
    expect(view.text('#freeLine')).toBe('每满5单抽1人免单1份');
    // One winner for every five orders makes two free orders out of the ten counted.
    expect(view.text('#freeWinners')).toContain('已满10单，免2单');
    // Two SKUs: nothing chosen, the bar invites.
    expect(view.text('#barIdle')).toBe('越多人买越便宜已接龙12份，优惠2元');
    view.tap('#shareIcon');
    await view.settle();
    view.tap('#sharePoster');
    await view.settle();
    view.tap('#closePoster');
    view.tap('#shareIcon');
    await view.settle();
    view.tap('#sharePoster');
    await view.settle();
    // The second request for the poster is met with the picture already held; closing it must not
    // clear loadPicUrl.
    expect(h.server.calls.filter((c) => c.path === '//vshopapi/getSharePic')).toHaveLength(1);
    expect(view.data.loadPicUrl).not.toBe('');
  });
});

describe('the buyers list', () => {
  function buyers(count: number) {
    return Array.from({ length: count }, (_, i) => ({ username: `买家${i + 1}`, headpic: '', freestatus: 0, addtime: '2024-05-01 10:00', goodslist: [{ format: '500g', quantity: 1 }], totalPrice: '18.90' }));
  }

  it('shows 查看更多 past one page, and a pull-down brings every shown page back in one call', async () => {
    harness(relayGoods());
    const all = buyers(45);
    // Cuts the page out of all 45 rows as the server would: page 2 at size 30 starts at row 30 and
    // returns the last 15.
    h.server.on('//shopapi/getSolitaireOrderList', (data: any) => ({ code: '0', data: { data: all.slice((data.page - 1) * data.size, data.page * data.size), count: all.length } }));
    const view = await open();
    const asked = () => h.server.calls.filter((c) => c.path === '//shopapi/getSolitaireOrderList').map((c) => c.data);
    expect(asked()[0]).toEqual({ sort: 'asc', soid: 'so-1', page: 1, size: 30 });
    // The buyers list keeps its page count in `historyPage`, apart from any other list's.
    expect(view.data.historyPage).toBe(2);
    view.tap('#moreHistory');
    await view.settle();
    expect(asked()[1]).toMatchObject({ page: 2, size: 30 });
    expect(view.$$('.relay-buyer-row')).toHaveLength(45);
    expect(view.$('#moreHistory')).toBeNull();
    view.call('onPullDownRefresh');
    await view.settle();
    // Two pages of 30 are on the screen, so the refresh asks for page 1 at size 60 and no row
    // disappears.
    expect(asked()[2]).toMatchObject({ page: 1, size: 60 });
    expect(view.$$('.relay-buyer-row')).toHaveLength(45);
    // The form goes back to page 2 at size 30 after the larger request. Were 60 kept, the next
    // page would start at the wrong row.
    expect(view.data.historyForm).toMatchObject({ page: 2, size: 30 });
  });

  it('writes a SKU commission only where the SKU has one', async () => {
    // An undefined commission leaves the key out altogether. That case, 0 and the empty string
    // must all show no line, so only the first of the four SKUs has one.
    const sku = (name: string, bulkforwad?: unknown) => ({ name, price: '19.90', realPrice: -1, stock: 100, pic: '', weight: 500, ...(bulkforwad === undefined ? {} : { bulkforwad }) });
    harness(relayGoods({}, { sku: [sku('甲', '1.50'), sku('乙'), sku('丙', 0), sku('丁', '')] }));
    const view = await open();
    expect(view.$$('.relay-commission').map((e) => e.textContent)).toEqual(['佣金：¥1.50']);
  });

  it('shows no 查看更多 for at most one page', async () => {
    harness(relayGoods());
    // The count equals the page size, the highest number at which nothing is left to ask for.
    h.server.ok('//shopapi/getSolitaireOrderList', { data: buyers(30), count: 30 });
    const view = await open();
    expect(view.$$('.relay-buyer-row')).toHaveLength(30);
    expect(view.$('#moreHistory')).toBeNull();
  });
});
