/*
 * Follows batch shipping from filling the text to sending the lines and showing which ones failed.
 * open stores the session, the order right and the waiting numbers, and registers replies for both
 * the shop and the relay calls, so each test can tell by the call made which path the page took.
 * The route's type picks that path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * numbers of null leaves the storage key unset, which is a different case from an empty array.
 * errorlist is what either shipping call reports as failed lines.
 */
async function open(query: Record<string, string> = {}, numbers: unknown = ['SO1', 'SO2'], errorlist: unknown = []): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { order: true } });
  if (numbers !== null) h.storage.set('deliveryOrdernum', numbers);
  h.server.ok('//shopapi/batchDeliveryOrder', { errorlist });
  h.server.ok('//shopapi/batchDeliverySolitaireOrder', { errorlist });
  h.server.ok('//shopapi/getShopSolitaireOrder', { data: [{ ordernum: 'R1' }, { ordernum: 'R2' }], count: 2 });
  h.server.ok('//supplyapiv1/getShopOrderList', { data: [], count: 0 });
  return h.open('manage/orderDelivery/orderDelivery', query);
}

describe('batch shipping', () => {
  it('fills the text from the stored numbers and ships the typed lines, blank ones neither sent nor counted', async () => {
    const view = await open({}, ['SO1', 'SO2', 'SO3'], ['SO3=YT3']);
    expect(view.data.list).toBe('SO1=\nSO2=\nSO3=');
    // Spaces go even inside a number, so SF 1 is sent as SF1, a Windows line end leaves no trace,
    // and the two blank lines vanish.
    view.input('#batchText', ' SO1 = SF 1\n\nSO2=SF2\r\n   \nSO3=YT3\n');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/batchDeliveryOrder')!.data).toEqual({ list: ['SO1=SF1', 'SO2=SF2', 'SO3=YT3'] });
    // Three lines were sent and one came back in errorlist, so 3 - 1 = 2 shipped. Blank lines must
    // not enter this sum.
    expect(view.text('#successCount')).toBe('2个订单发货成功');
    expect(view.text('#errorTitle')).toBe('以下1个订单号出错');
    // Only the failed line is put back into the text, ready to be corrected and sent again.
    expect(view.data.list).toBe('SO3=YT3');
    // The stored numbers are removed after submitting, so they cannot fill the text a second time.
    expect(h.storage.get('deliveryOrdernum')).toBeUndefined();

    // Back to the input: nothing is stored any more, so the failed line stays for correction.
    view.tap('#again');
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '暂无待发货订单' });
    expect(view.data.list).toBe('SO3=YT3');
  });

  it('shows no error title when every line shipped and leaves the text empty', async () => {
    const view = await open({}, ['SO1']);
    view.input('#batchText', 'SO1=SF1');
    view.tap('#submit');
    await view.settle();
    expect(view.text('#successCount')).toBe('1个订单发货成功');
    expect(view.$('#errorTitle')).toBeNull();
    // With an empty errorlist there is nothing left to correct, so the text is cleared.
    expect(view.data.list).toBe('');
  });

  // Both cases must end in the same tip, whether the key is missing or holds no numbers.
  it.each([
    ['no stored numbers', null],
    ['an empty list', []],
  ])('with %s tips "暂无待发货订单" and takes typed lines', async (_case, numbers) => {
    const view = await open({}, numbers);
    expect(view.toasts.pop()).toMatchObject({ title: '暂无待发货订单' });
    expect(view.data.list).toBe('');
  });

  it('sends nothing for an empty or blank text', async () => {
    const view = await open({}, null);
    // The first tap sends the untouched empty text, the second one made of spaces and a line
    // break; neither may reach the server.
    view.tap('#submit');
    view.input('#batchText', '  \n ');
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//shopapi/batchDeliveryOrder')).toHaveLength(0);
  });

  it('keeps typed lines when the page shows again', async () => {
    const view = await open();
    view.input('#batchText', 'SO1=SF1');
    // Shows the page again by hand. A second filling would put SO1= and SO2= back over the typed
    // line.
    view.call('onShow');
    await view.settle();
    expect(view.data.list).toBe('SO1=SF1');
  });

  it('fills and ships relay orders through their own calls', async () => {
    const view = await open({ type: 'solitaire', soid: 's1' }, null);
    // With a type the numbers come from the server, not from storage, which is left unset here;
    // soid is passed on from the route.
    expect(h.server.last('//shopapi/getShopSolitaireOrder')!.data).toEqual({ page: 1, size: 100, status: 2, soid: 's1' });
    expect(view.data.list).toBe('R1=\nR2=');
    view.input('#batchText', 'R1=SF1\nR2=SF2');
    view.tap('#submit');
    await view.settle();
    // Relay orders have their own shipping call, so the ordinary one would be wrong here even with
    // the same lines.
    expect(h.server.last('//shopapi/batchDeliverySolitaireOrder')!.data).toEqual({ list: ['R1=SF1', 'R2=SF2'] });
  });

  it('asks for the orders of one supply goods item', async () => {
    const view = await open({ type: 'supply', supplyGoodsid: 'sg1' }, null);
    // The request carries the goods id, with soid as an empty string because the route has none.
    // The reply holds no orders, which leads to the same tip as empty storage.
    expect(h.server.last('//supplyapiv1/getShopOrderList')!.data).toEqual({ page: 1, size: 100, status: 2, soid: '', supplyGoodsid: 'sg1' });
    expect(view.toasts.pop()).toMatchObject({ title: '暂无待发货订单' });
  });
});
