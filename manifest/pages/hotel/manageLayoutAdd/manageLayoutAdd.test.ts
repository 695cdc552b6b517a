/*
 * Drives the room-type editor through the harness: an empty form must be refused before a request
 * is sent, and a stored room type must load, take edits and go back whole. The open helper writes
 * the session and console map before the page opens and sets the server's answers, then returns
 * the view that a test taps and reads. The harness sits in the shared h, which each open replaces,
 * so a test that opens twice closes the first one itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';
const SAVED = { id: 'r1', name: '大床房', pic: 'room.png', abstract: '朝南', content: [{ type: 'text', value: '安静' }], goodsCategoryId: 'c1', goodsCategoryName: '客房', goodsCategoryType: 2, rooms: '5', roomPrice: '300', sku: [{ name: '2027-01-01', price: '280', oldPrice: '300', stock: 5 }], ticket: [] };

async function open(query: Record<string, string> = {}, hold = false): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { hotel: true } });
  // A promise that never resolves keeps the page waiting for its record, so the state before
  // arrival can be tested.
  if (hold) h.server.on('//shopapi/getMyGoodsDetail', () => new Promise(() => undefined));
  else h.server.ok('//shopapi/getMyGoodsDetail', SAVED);
  h.server.ok('//shopapi/addShopGoods', { id: 'r2' });
  h.server.ok('//shopapi/updateShopGoods', {});
  // Confirming the dialog after saving keeps the editor open; cancelling would navigate back.
  h.answer('showModal', { confirm: true });
  return h.open('hotel/manageLayoutAdd/manageLayoutAdd', query);
}

describe('hotel room type editor', () => {
  it('refuses an empty form with the category first and sends nothing', async () => {
    const view = await open();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '请选择商品分类' });
    expect(h.server.callsTo('//shopapi/addShopGoods')).toHaveLength(0);
  });

  it('loads a room type by its id, sends nothing before it arrived, and saves it with its date prices', async () => {
    let view = await open({ id: 'r1' }, true);
    expect(view.$('#submit')!.hasAttribute('disabled')).toBe(true);
    // Calling the method directly skips the disabled button, so this tests the loaded check inside
    // submit itself.
    view.call('submit');
    await view.settle();
    expect(h.server.callsTo('//shopapi/updateShopGoods')).toHaveLength(0);
    h.close();
    view = await open({ id: 'r1' });
    expect(h.server.last('//shopapi/getMyGoodsDetail')!.data).toEqual({ id: 'r1' });
    expect((view.$('#roomName') as HTMLInputElement).value).toBe('大床房');
    expect(view.$$('#uploadPic .ky-upload-picture').map((picture) => picture.getAttribute('src'))).toEqual([view.app.image.crop('room.png', 65, 65)]);
    view.tap('#addSku');
    await view.settle();
    // Index 1 is the row addSku has just appended after the saved one at index 0.
    view.call('chooseSkuDate', { currentTarget: view.$('picker[data-index="1"]'), detail: { value: '2027-01-02' } });
    view.input('.hla-sku-price[data-index="1"]', '260');
    expect(view.text('#memberDiscounts')).toContain('会员优惠设置');
    // The saved record has no discountSetting, so the form's default 0 must survive the merge.
    expect(view.$('#memberDiscounts .hla-choice.checked')!.textContent).toBe('默认');
    view.tap('#memberDiscounts .hla-choice[data-value="1"]');
    view.input('#star1Discount', '95');
    view.input('#star2Discount', '90');
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//shopapi/updateShopGoods')!.data;
    expect(sent).toMatchObject({ id: 'r1', name: '大床房', pics: [], salesUnit: 1, salesLevel: '', promotesetup: { status: 0 }, discountSetting: 1, star1Discount: '95', star2Discount: '90' });
    // The added row was given just a date and a price; its oldPrice 300 and stock 5 match the
    // record's roomPrice and rooms. Stock leaves as text even where it was loaded as a number.
    expect(sent.sku).toEqual([
      { name: '2027-01-01', price: '280', oldPrice: '300', stock: '5' },
      { name: '2027-01-02', price: '260', oldPrice: '300', stock: '5' },
    ]);
    expect(view.sent('showModal').pop()!.data).toMatchObject({ content: '商品编辑成功，点继续编辑可保留数据', cancelText: '返回', confirmText: '继续编辑' });
  });
});
