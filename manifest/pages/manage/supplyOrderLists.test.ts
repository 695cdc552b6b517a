/*
 * Drives the supply order pages in a test harness against simulated server replies: the reseller's
 * list, the supplier's list with its refund and shipping buttons, the shipping page, and the
 * counts page that leads to the lists. The open helper puts a fresh harness into the shared h and
 * its replies into standin, so the order lookup works only in tests that went through it.
 * Expectations look at three places: the rendered rows, the last request the server received, and
 * the order state kept behind the replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../testing/harness';
import { CONSOLE_TOKEN, consoleHarness } from '../../../testing/consoleSession';
import { storeConsoleMap } from '../../../testing/consoleMap';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const RESELLER = 'shop-10000001';
const SUPPLIER = 'shop-10000003';

/**
 * Call it once per test: a second call replaces h, and afterEach would then close only the newer
 * harness. The replies are installed before the page opens, because the tests read the filled list
 * as soon as this resolves.
 */
async function open(page: 'supplyOrderSale' | 'supplyOrderSupply', shop: string, query: Record<string, string> = {}): Promise<WebView> {
  // The lists need the console map only, not its supply entry.
  h = consoleHarness({ order: true }, { manageShopId: shop });
  standin = standinReplies(h);
  h.server.ok('//export/exportOrder', 'https://files.example/export/1.xlsx');
  return h.open(`manage/${page}/${page}`, query);
}

/**
 * Pairs the id's position in the page data with the row element at the same position, so it relies
 * on one .sol-row per data row, in the same order. An unknown id gives index -1 and so undefined,
 * which fails at the caller's next access and not here.
 */
const rowOf = (view: WebView, id: string) => view.$$('.sol-row')[view.data.data.findIndex((row: any) => row.id === id)] as HTMLElement;
const buttonsOf = (view: WebView, id: string) => Array.from(rowOf(view, id).querySelectorAll('.sol-button')).map((button) => button.textContent);
/**
 * The title must match the button's whole text; a missing button throws on click. Settling
 * afterwards lets the requests and the redraw finish before anything is expected.
 */
const press = async (view: WebView, id: string, title: string) => {
  (Array.from(rowOf(view, id).querySelectorAll('.sol-button')).find((button) => button.textContent === title) as HTMLElement).click();
  await view.settle();
};
/**
 * Reads the server's side of the order and not the page's data, so an expectation on it shows that
 * the request really changed the order.
 */
const order = (id: string) => (standin.state.supplyChain as any).orders.find((entry: any) => entry.id === id);

describe('the reseller\'s supply orders', () => {
  it('shows every order with its paid total and selling price, opens the reseller\'s detail, and has no batch shipping', async () => {
    const view = await open('supplyOrderSale', RESELLER);
    expect(view.text('#orderCount')).toBe('共11个订单');
    expect(view.$('#batchDelivery')).toBeNull();
    // Two amounts must stay apart in this row: 21.90 is the price, and the 43.80 paid is exactly
    // twice that.
    expect(rowOf(view, 'so-2').textContent).toContain('¥21.90');
    expect(rowOf(view, 'so-2').querySelector('.sol-paid')!.textContent).toBe('实付：¥43.80');
    expect(view.$$('.sol-button')).toHaveLength(0);
    rowOf(view, 'so-2').click();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyOrderDetail/supplyOrderDetail?type=saler&id=so-2');
  });

  it('filters by status and exports with its own shop', async () => {
    const view = await open('supplyOrderSale', RESELLER, { status: '3' });
    expect(view.text('#orderCount')).toBe('共2个订单');
    expect(rowOf(view, 'so-4').textContent).toContain('共2件');
    view.tap('#exportAll');
    await view.settle();
    // The status the page was opened with has to reach the export request, so the file follows the
    // same filter as the list.
    expect(h.server.last('//export/exportOrder')!.data).toMatchObject({ status: '3', download: 1, supplystatus: 1, shopid: RESELLER });
  });
});

describe('the supplier\'s supply orders', () => {
  // An empty list means the supplier can do nothing with that order. The comparison also fixes the
  // sequence of the buttons, so so-6 must show refusal before agreement.
  it.each([
    ['so-1', []],
    ['so-2', ['立即发货']],
    ['so-3', []],
    ['so-6', ['拒绝退款', '同意退款']],
    ['so-7', ['立即退款']],
    ['so-8', []],
  ])('order %s offers %j', async (id, buttons) => {
    const view = await open('supplyOrderSupply', SUPPLIER);
    expect(buttonsOf(view, id)).toEqual(buttons);
    expect(rowOf(view, id).querySelector('.sol-paid')).toBeNull();
  });

  it('shows the supply price, agrees to a refund in place and refunds the total less freight', async () => {
    const view = await open('supplyOrderSupply', SUPPLIER);
    expect(rowOf(view, 'so-2').textContent).toContain('¥12.00');
    await press(view, 'so-6', '同意退款');
    expect(view.sent('showModal').at(-1)!.data.content).toBe('同意申请后，就可以办理退款，款项将原路退回给客户');
    expect(h.server.last('//supplyapi/doOrderAfterSale')!.data).toEqual({ orderid: 'so-6', status: 2 });
    // Checked on the same view without reopening it: the agreed row must swap its two buttons for
    // the refund button by itself.
    expect(buttonsOf(view, 'so-6')).toEqual(['立即退款']);
    expect(rowOf(view, 'so-6').textContent).toContain('通过退款申请');
    await press(view, 'so-7', '立即退款');
    // The comparison is exact, so the total has to go out as the string '21.90' and with no
    // further fields.
    expect(h.server.last('//supplyapi/doOrderRefund')!.data).toEqual({ orderid: 'so-7', total: '21.90' });
    expect(view.toasts.at(-1)!.title).toBe('退款成功');
    expect(order('so-7')).toMatchObject({ status: 5, afterstatus: 4 });
  });

  it('ships through the shipping page with the receiver handed over', async () => {
    const view = await open('supplyOrderSupply', SUPPLIER);
    await press(view, 'so-2', '立即发货');
    // The receiver travels through storage and not through the address of the shipping page, which
    // holds only id and to.
    expect(h.storage.get('addressObj')).toEqual({ name: '王小明', mobile: '13900000011', address: '浙江省 杭州市 西湖区 文三路100号' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/deliverGoods/deliverGoods?id=so-2&to=supply');
  });

});

describe('shipping a supply order', () => {
  it('ships from the shipping page; the reseller then finds it waiting for receipt', async () => {
    const list = await open('supplyOrderSupply', SUPPLIER, { status: '2' });
    h.answer('navigateBack', {});
    // Pressed for its side effect: it stores addressObj, from which the shipping page opened next
    // gets the receiver it shows.
    await press(list, 'so-2', '立即发货');
    const ship = await h.open('manage/deliverGoods/deliverGoods', { id: 'so-2', to: 'supply' });
    expect(ship.text('#receiverAddress')).toBe('浙江省 杭州市 西湖区 文三路100号');
    ship.input('#deliveryNumber', 'SF1400012345678');
    ship.tap('#match');
    await ship.settle();
    ship.tap('#submit');
    await ship.settle();
    expect(h.server.last('//supplyapi/deliveryShopOrder')!.data).toMatchObject({ orderid: 'so-2', deliverynum: 'SF1400012345678' });
    expect(ship.toasts.pop()).toMatchObject({ title: '发货成功' });
    expect(order('so-2')).toMatchObject({ status: 3, statusName: '待收货' });
    // Changes shops inside the same harness, since a new one would start with fresh replies and
    // lose the shipment. The session's shop and the console map have to change together, as the
    // map is stored for one shop.
    h.storage.set('session', { ...(h.storage.get('session') as object), manageShopId: RESELLER });
    storeConsoleMap(h.storage, { token: CONSOLE_TOKEN, shopId: RESELLER, authority: { order: true } });
    const sale = await h.open('manage/supplyOrderSale/supplyOrderSale', { status: '3' });
    expect(sale.data.data.map((row: any) => row.id)).toContain('so-2');
    expect(rowOf(sale, 'so-2').textContent).toContain('待收货');
  });
});

describe('the supply order overview', () => {
  it('counts the supplier\'s orders per state and opens its list filtered', async () => {
    h = consoleHarness({ supply: true }, { manageShopId: SUPPLIER });
    standinReplies(h);
    const view = await h.open('manage/supplyOrderNav/supplyOrderNav', { type: 'supply' });
    expect(h.server.last('//supplyapi/getOrderHomeCount')!.data).toEqual({ type: 'gh' });
    expect(view.text('#navAll')).toBe('全部订单 11');
    expect(view.text('#nav-status_2')).toBe('待发货5');
    expect(view.text('#nav-waitdevos')).toBe('待提货2');
    // This state has a count of its own but no filter of its own: its entry opens the list with
    // status 2, the same as 待发货.
    view.tap('#nav-waitdevos');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyOrderSupply/supplyOrderSupply?status=2');
    view.tap('#navReturn');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyOrderSupply/supplyOrderSupply?afterstatus=1');
    expect(view.$('#navBatch')).not.toBeNull();
  });

  // A null batch marks the type for which no entries are drawn at all; only that absence is
  // checked then.
  it.each([['sale', 'xh', false], ['other', 'xh', null]])('with type %s asks %s', async (type, asked, batch) => {
    h = consoleHarness({ supply: true }, { manageShopId: RESELLER });
    standinReplies(h);
    const view = await h.open('manage/supplyOrderNav/supplyOrderNav', { type });
    if (batch === null) expect(view.$('.nav-entry')).toBeNull();
    else {
      expect(h.server.last('//supplyapi/getOrderHomeCount')!.data).toEqual({ type: asked });
      expect(view.$('#navBatch')).toBeNull();
    }
  });
});
