/*
 * Exercises the page where a supplier turns an own goods into a supply goods or edits an existing
 * one. openEditor prepares session, replies and navigation and opens the page; the tests then fill
 * fields by their ids, feed picker results in as dialogBridge events and read the toasts or the
 * body of the save request. They cover price rows, the order of checks on saving, tickets, the
 * notice for a shop whose supply is off, and failed picture uploads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const file = (name: string) => ({ name, size: 2048, type: 'image/jpeg' });

/**
 * The two rows differ on purpose: the first has no supply price and the second has 20, so a single
 * load shows the purchase price both missing and worked out. Neither has a list price, which makes
 * saving fail until a test fills it in.
 */
const OWN = {
  id: 'g-1', name: '古法红糖', goodsCategoryType: 1, goodsTypeName: ['食品', '糖'], goodsCategoryId: '', goodsCategoryName: '', pic: 'sugar.png', pics: ['a.png'], abstract: '', tags: '新品', content: [{ type: 'text', content: '熬制' }],
  sku: [{ name: '500g', price: '19.9', supplyPrice: '', stock: 30 }, { name: '1kg', price: '35', supplyPrice: '20', stock: 10 }],
  deliveryTempId: 'da-east', deliveryName: '京沪江浙', freightType: 0, salesLevel: {},
};

/**
 * The query decides the mode: goodsId starts from an own goods and saves with addShopSupplyGoods,
 * while id edits a supply goods and saves with updateShopSupplyGoods. Both detail requests get the
 * same reply, so a test need only change the query.
 */
async function openEditor(query: Record<string, string>, reply: Record<string, unknown> = OWN, supplystatus = 1): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { supply: true });
  h.server.ok('//shopapi/getMyGoodsDetail', reply).ok('//supplyapi/getMyGoodsDetailV3', reply).ok('//shopapi/getShopSalerlevel', [{ name: '1级会员', royalty1: 1, royalty2: 0, discountsRate: 0 }]);
  h.server.ok('//shopapi/getShopBasicinfo', { deliveryType: 0, takeaddress: [] }).ok('//supplyapi/addShopSupplyGoods', {}).ok('//supplyapi/updateShopSupplyGoods', {}).ok('//upload/uptoken', 'token');
  h.server.ok('//shopapi/getShopSupplyStatus', { supplystatus, autoverify: 0, placeStatus: 0 });
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  return h.open('manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd', query);
}

describe('supplier goods editor', () => {
  // An own goods has no price band, so both ends start at its price, 19.9 or 35. A saved supply
  // goods keeps its band, 90 to 110 around a price of 100. A row without a supply price has a
  // purchase price of 0.
  it('starts an own goods’ rows with the band at the price and redraws the purchase price after a change', async () => {
    const view = await openEditor({ goodsId: 'g-1' });
    expect(view.data.form.sku.map((row: any) => [row.minPrice, row.maxPrice, row.purchasePrice])).toEqual([['19.9', '19.9', 0], ['35', '35', 20.7]]);
    view.input('#skuSupply0', '10');
    // The change event follows the typing, and the new purchase price is read only after 200 ms on
    // the clock.
    view.input('#skuSupply0', '10', 'change');
    await h.tick(200);
    expect(view.text('#skuPurchase0')).toBe('10.4');
    // openEditor overwrites h, so the first harness has to be closed here; afterEach would reach
    // only the second.
    h.close();
    const withFee = await openEditor({ id: 'sg-1' }, { ...OWN, servicePrice: 3, sku: [{ name: 'x', supplyPrice: 50, price: 100, minPrice: 90, maxPrice: 110, oldPrice: 120, stock: 5 }] });
    expect(withFee.text('#skuPurchase0')).toBe('55');
    expect(withFee.data.form.sku[0].minPrice).toBe(90);
  });

  it('names the last failing row, picks a category and sends the form without purchase prices', async () => {
    const view = await openEditor({ goodsId: 'g-1' });
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请选择商品分类');
    view.tap('#category');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goodsCategory/goodsCategory?select=1');
    view.event('dialogBridge', { id: 'c-1', title: '糖品', type: 1 });
    view.tap('#abstract');
    await view.settle();
    view.event('dialogBridge', { value: '甘蔗熬制' });
    await view.settle();
    view.tap('#submit');
    // row 1 lacks its supply price, row 2 its list price: the later row speaks
    expect(view.toasts.at(-1)!.title).toBe('请输入原价');
    view.input('#skuSupply0', '10');
    view.input('#skuOld0', '30');
    view.input('#skuOld1', '50');
    view.input('#skuMin1', '30');
    // The second row's price is 35, so a maximum of 34 is refused, and raising it to 40 puts the
    // price inside the band of 30 to 40.
    view.input('#skuMax1', '34');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('建议售价不能大于最高售价');
    view.input('#skuMax1', '40');
    view.tap('#canBuyUser');
    await view.settle();
    view.event('dialogBridge', ['1级会员']);
    await view.settle();
    view.tap('#submit');
    await view.settle();
    const body = h.server.last('//supplyapi/addShopSupplyGoods')!.data;
    expect(body).toMatchObject({ goodsid: 'g-1', goodsCategoryName: '糖品', goodsCategoryId: 'c-1', abstract: '甘蔗熬制', canBuyUser: '1级会员', salesLevel: '', salesUnit: 1, pics: ['a.png'] });
    // purchasePrice is worked out for display and must not reach the server with the rows.
    expect(body.sku.every((row: any) => !('purchasePrice' in row))).toBe(true);
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '供货商品添加成功', cancelText: '返回', confirmText: '继续添加' });
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // Starts with no tickets, so the row comes from the add button. A count of 101 is refused and
  // exactly 100 passes. The content was never typed: 全场无门槛使用 is what the new row brings along.
  it('lets ticket rows be filled, so a ticket goods can be saved', async () => {
    const ticketGoods = { ...OWN, goodsCategoryType: 2, goodsCategoryName: '券', abstract: '券', ticket: [], sku: [{ name: '成人', supplyPrice: 30, oldPrice: 80, price: 58, minPrice: 50, maxPrice: 68, stock: 5 }] };
    const view = await openEditor({ id: 'sg-6' }, ticketGoods);
    view.tap('#addTicket');
    await view.settle();
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入票券名称');
    view.input('#ticketName0', '入园券');
    view.input('#ticketCount0', '101');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('票券数量最多100张');
    view.input('#ticketCount0', '100');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//supplyapi/updateShopSupplyGoods')!.data).toMatchObject({ id: 'sg-6', ticket: [{ name: '入园券', count: '100', content: '全场无门槛使用' }] });
  });

  it.each([
    ['a new supply goods', { goodsId: 'g-1' }, '供货商品添加成功'],
    ['a supply goods saved again', { id: 'sg-6' }, '商品编辑成功，点继续编辑可保留数据'],
  ])('tells a supplier whose supply is off, on saving %s, that resellers cannot see it yet and where to turn it on', async (_kind, query, saved) => {
    // Fills every field that saving checks, with 19.9 inside the band of 15 to 22, so that the
    // message after saving is the only thing under test.
    const ready = { ...OWN, goodsCategoryName: '糖品', goodsCategoryId: 'c-1', abstract: '甘蔗熬制', sku: [{ name: '500g', supplyPrice: 10, oldPrice: 25, price: 19.9, minPrice: 15, maxPrice: 22, stock: 30 }] };
    // Both states save successfully; only with supplystatus 0 does the notice follow the normal
    // text. Each round closes its harness because the next one makes another.
    for (const supplystatus of [0, 1]) {
      const view = await openEditor(query, ready, supplystatus);
      view.tap('#submit');
      await view.settle();
      expect(view.sent('showModal').at(-1)!.data.content).toBe(supplystatus ? saved : `${saved}\n供销未开启，销货店还看不到这件商品。请在 店铺设置 › 供销设置 中开启供销。`);
      h.close();
    }
  });

  // The two uploads are answered one after the other, the first with a key and the second with an
  // error. The failed place must go and uploadSuccess must turn true again, or the next choice of
  // pictures would be held up.
  it('drops the places of a failed upload, says so and takes pictures again', async () => {
    const view = await openEditor({ goodsId: 'g-1' });
    h.answer('chooseFile', [file('b.jpg'), file('c.jpg')]);
    view.tap('#addPic');
    await view.settle();
    view.event('uploadFile', { key: 'b.jpg' });
    await view.settle();
    view.event('uploadFile', { errorMessage: '上传失败' });
    await view.settle();
    expect(view.data.pics_files.map((pic: any) => pic.key)).toEqual(['a.png', 'b.jpg']);
    expect(view.data.uploadSuccess).toBe(true);
    expect(view.toasts.map((toast) => toast.title)).toContain('图片上传失败，请重新上传');
    h.answer('chooseFile', [file('d.jpg')]);
    view.tap('#addPic');
    await view.settle();
    // Two pictures are left, a.png and b.jpg, and the chooser offers 3 more, which makes five in
    // all. A place still held by the failed upload would have lowered this to 2.
    expect(view.sent('chooseFile').at(-1)!.data).toEqual({ count: 3, mimeType: 'image' });
  });
});
