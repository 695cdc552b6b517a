/*
 * Drives the reseller's listing editor through a simulated app, from the loaded listing to the
 * body of the save request. One shared listing is varied per case, and openEditor prepares the
 * server replies and the session before the page opens. The cases cover the price sums, the
 * category check, the fields a reseller may change and the row checks that stop a save. The
 * harness is kept in a module variable so that it can be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Both rows pass the checks as they stand: 100 lies between 90 and 110, and 9.99 between 9 and 12.
 * The zero stock of the first row is deliberate cover, since zero is a filled-in value and must
 * not stop a save.
 */
const LISTING = {
  id: 'sl-1', name: '全麦吐司', goodsCategoryType: 1, goodsTypeName: ['食品'], goodsCategoryId: '', goodsCategoryName: '', pic: 'toast.png', pics: ['a.png', 'b.png'], abstract: '现烤', tags: '早餐', content: [{ type: 'text', content: 'x' }],
  deliveryTempId: 'da-east', freightType: 0, refundType: 1, canBuyUser: '', limitCount: '', salesSetting: 0, servicePrice: '',
  sku: [
    { name: '整条', pic: 't.png', supplyPrice: 50, price: 100, oldPrice: 120, minPrice: 90, maxPrice: 110, stock: 0 },
    { name: '半条', supplyPrice: 5, price: 9.99, oldPrice: 12, minPrice: 9, maxPrice: 12, stock: 3 },
  ],
};

/**
 * Replies are registered before the page opens because the editor requests its listing while
 * loading. A case passes its own listing to change single values.
 */
async function openEditor(listing: Record<string, unknown> = LISTING): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { supply: true });
  h.server.ok('//supplyapi/getMySupplyGoodsDetail', listing).ok('//shopapi/getShopSalerlevel', [{ name: '1级会员' }, { name: '金卡会员' }]).ok('//supplyapi/updateSupplyShopGoods', {});
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  return h.open('manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd', { id: 'sl-1' });
}

describe('resale listing editor', () => {
  it('works the purchase price out under `getPurchasePrice` and the coach fee under `getCoachMoney`', async () => {
    const view = await openEditor({ ...LISTING, servicePrice: 5 });
    // The sum is 20 supply + 3 (3 % of 100) + 5 coach fee + 5 service fee = 33.
    expect(view.page.getPurchasePrice(20, 100)).toBe(33);
    // A price below the supply price leaves no profit, so no coach fee is added: 100 + 1.5 + 0 + 5
    // = 106.5.
    expect(view.page.getPurchasePrice(100, 50)).toBe(106.5);
    // The fee moves in steps, and the values sit on their edges: 2.99 pays nothing while 3 pays 1,
    // and 47 still pays 3 because the step to 5 is not reached.
    expect([2.99, 3, 10, 20, 50, 47].map((profit) => view.page.getCoachMoney(profit))).toEqual([0, 1, 2, 3, 5, 3]);
  });

  it('shows what a piece costs the reseller, coach fee included', async () => {
    const view = await openEditor();
    // The first row is 50 + 3 + 3 = 56. The second is 5 + 0.2997 + 1 = 6.2997, shown rounded as
    // 6.3.
    expect([view.text('#purchase0'), view.text('#purchase1')]).toEqual(['56', '6.3']);
    // The second openEditor overwrites h, and afterEach closes just the last harness, so the first
    // one is closed here.
    h.close();
    const withFee = await openEditor({ ...LISTING, servicePrice: 5, sku: [{ ...LISTING.sku[0], supplyPrice: 20 }] });
    expect(withFee.text('#purchase0')).toBe('33');
  });

  it('refuses a category of the other goods type and takes one of its own', async () => {
    const view = await openEditor();
    view.tap('#category');
    await view.settle();
    // The listing is of type 1, so this type 2 category must raise the alert and leave the form's
    // category as it was.
    view.event('dialogBridge', { id: 'c2', title: '门票', type: 2 });
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '跟商品原分类不符，请重新选择' });
    expect(view.data.form.goodsCategoryId).toBe('');
    view.tap('#category');
    await view.settle();
    view.event('dialogBridge', { id: 'c1', title: '面包', type: 1 });
    await view.settle();
    expect(view.text('#categoryName')).toBe('面包');
  });

  it('restricts the listing to a level, drops a carousel picture and sends the listing without purchase prices', async () => {
    const view = await openEditor();
    // Submitting before a category is taken shows that the check stops the save; the same button
    // is used again below once the form is complete.
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请选择商品分类');
    view.call('takeCategory', { id: 'c1', title: '面包', type: 1 });
    view.tap('#canBuyUser');
    await view.settle();
    expect(h.storage.get('selectUserData')).toBe('');
    view.event('dialogBridge', ['金卡会员']);
    await view.settle();
    expect(view.text('#canBuyUserText')).toBe('金卡会员');
    // The fourth entry of the action sheet removes the tapped picture, which is why the body
    // further down carries b.png alone.
    h.answer('showActionSheet', { tapIndex: 3, errMsg: 'showActionSheet:ok' });
    view.tap('#carousel0');
    await view.settle();
    view.input('#limitCount', '2');
    view.tap('#submit');
    await view.settle();
    const body = h.server.last('//supplyapi/updateSupplyShopGoods')!.data;
    expect(body).toMatchObject({ id: 'sl-1', goodsCategoryId: 'c1', canBuyUser: '金卡会员', limitCount: '2', pics: ['b.png'], salesLevel: '', salesUnit: 1, promotesetup: {} });
    // Purchase price and picture address are worked out for display by the page, so neither may
    // travel back with the rows.
    expect(body.sku.some((row: any) => 'purchasePrice' in row || 'picUrl' in row)).toBe(false);
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '商品编辑成功，点继续编辑可保留数据', cancelText: '返回', confirmText: '继续编辑' });
  });

  // Overrides are merged into the rows by position. 89.99 fails against a minimum of 90, while 90
  // and 12 pass, so both ends of the band are allowed. When two rows fail, the message of the
  // later row is the one shown.
  it.each([
    ['a price one cent below the band', [{ price: 89.99 }, {}], '现价不能小于最低售价'],
    ['a price at either end of the band', [{ price: 90 }, { price: 12 }], ''],
    ['two failing rows, the later one speaking', [{ oldPrice: '' }, { maxPrice: '' }], '请输入最高售价'],
    ['an empty stock', [{}, { stock: '' }], '请输入库存'],
  ])('checks %s', async (_case, overrides, message) => {
    // A category name is filled in so that the category check passes and the row checks decide the
    // result.
    const view = await openEditor({ ...LISTING, goodsCategoryName: '面包', sku: LISTING.sku.map((row, i) => ({ ...row, ...overrides[i] })) });
    view.tap('#submit');
    await view.settle();
    if (message) {
      expect(view.toasts.at(-1)!.title).toBe(message);
      expect(h.server.callsTo('//supplyapi/updateSupplyShopGoods')).toHaveLength(0);
    } else expect(h.server.callsTo('//supplyapi/updateSupplyShopGoods')).toHaveLength(1);
  });
});
