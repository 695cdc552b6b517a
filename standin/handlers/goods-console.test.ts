// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * OWNER and BUYER are the same user session in two roles: one manages the shop, the other visits
 * it by its short id. This lets a test save on the console and then read what the storefront
 * shows.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };
const BUYER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };

/**
 * ok hands back the answer's data for calls that should succeed, while call gives the whole reply,
 * so refusals can be matched by code and errorMessage. Both use OWNER unless another session is
 * passed.
 */
const { call, ok } = useStandin(OWNER);

/**
 * A complete body that the server accepts as it is. Overrides are spread last, so a case can break
 * a single field and be sure the refusal comes from that one.
 */
const goodsBody = (fields: Record<string, unknown> = {}) => ({
  goodsCategoryType: 1,
  goodsTypeid: ['t1', 't11'],
  goodsTypeName: ['食品', '糕点'],
  name: '桂花糕',
  pic: 'cake.png',
  pics: ['cake.png'],
  content: [{ type: 'text', content: '软糯' }],
  abstract: '软糯香甜',
  freightType: 2,
  freightTempId: 'ft-piece',
  deliveryTempId: 'da-east',
  sku: [
    { name: '小盒', stock: 10, weight: 300 },
    { name: '大盒', stock: 5, weight: 600 },
  ],
  ticket: [{ name: '', count: 1, content: '全场无门槛使用' }],
  ...fields,
});

describe('stand-in goods road of the console', () => {
  it('adds a goods over the storefront records: prices show to buyers and the checkout charges its template', async () => {
    // status, basicCount, shortid and salecount are sent on purpose: the checks that follow expect
    // the server to keep its own values for the first three.
    const { id, status } = await ok('//shopapi/addShopGoodsV2', goodsBody({ status: 1, basicCount: 999, shortid: 'mine', salecount: 50 }));
    expect(status).toBe(0);
    const added = await ok('//shopapi/getMyGoodsDetail', { id });
    // The SKUs come back with an empty price because the goods editor does not set prices. The
    // template names are looked up from the ids in the body.
    expect(added).toMatchObject({ status: 0, basicCount: 0, freightName: '按件计费', deliveryName: '京沪江浙', sku: [{ name: '小盒', price: '' }, { name: '大盒', price: '' }] });
    expect(added.shortid).not.toBe('mine');

    const prices = await ok('//shopapi/getGoodsSkuPrice', { id });
    expect(prices.shopDisscount).toEqual({ 普通会员: 5, 金卡会员: 10 });
    // The two SKUs are priced in separate saves. Both prices showing up later proves that saving
    // one SKU leaves the other as it was.
    await ok('//shopapi/saveGoodsSkuPrice', { id, sku: [{ ...prices.sku[0], price: '19.9' }] });
    await ok('//shopapi/saveGoodsSkuPrice', { id, sku: [{ ...prices.sku[1], price: '36' }] });
    await ok('//shopapi/updateShopGoodsStatus', { id, type: 'status', value: 1 });

    const detail = await ok('//vshopapi/getGoodsDetail', { id: added.shortid }, BUYER);
    // Prices are stored with two decimals, so 19.9 reads 19.90 and 36 reads 36.00. The buyer asks
    // by the short id, not by the console's id.
    expect(detail.sku.map((sku: any) => [sku.name, sku.price])).toEqual([['小盒', '19.90'], ['大盒', '36.00']]);
    const line = { goodsid: id, format: '大盒', quantity: 2, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' };
    const freight = await ok('//vorderapi/getOrderFreightV2', { province: '江苏省', data: [line] }, BUYER);
    expect(freight).toMatchObject({ freightTotal: '4.00', nodelivery: [] });
    // The same order line is sent to a province outside the chosen delivery template, and the
    // goods is reported by name in nodelivery.
    expect((await ok('//vorderapi/getOrderFreightV2', { province: '广东省', data: [line] }, BUYER)).nodelivery).toEqual(['桂花糕']);

    const listed = await ok('//shopapi/getMyShopGoods', { page: 1, size: 10, status: '1', keyword: '桂花' });
    // The list price is the lower of the two SKU prices, and stocks is their sum, 10 + 5 = 15.
    expect(listed.data).toEqual([expect.objectContaining({ id, price: '19.90', status: 1, stocks: 15 })]);
  });

  // Each row spoils one part of the valid body and names the message expected for it, which also
  // pins down that the templates are checked against the managed shop.
  it.each([
    ['a physical goods without a delivery-area template', goodsBody({ deliveryTempId: '' }), '请选择配送区域模板'],
    ['a template of another shop', goodsBody({ deliveryTempId: 'da-other' }), '请选择配送区域模板'],
    ['a freight other than 包邮 without a freight template', goodsBody({ freightTempId: '' }), '请选择运费模板'],
    ['two SKUs named alike', goodsBody({ sku: [{ name: 'a', stock: 1 }, { name: 'a', stock: 1 }] }), '规格名称不能重复'],
    ['a negative stock', goodsBody({ sku: [{ name: 'a', stock: -1 }] }), '请输入正确的库存'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await call('//shopapi/addShopGoodsV2', body)).toMatchObject({ code: '1', errorMessage: message });
  });

  it('keeps an edit to the editable fields and the SKU prices by name', async () => {
    // A price and a supply price are set first, so the edit below has something it could lose.
    await ok('//shopapi/saveGoodsSkuPrice', { id: 'g-20000017', sku: [{ name: '500g', price: '12', supplyPrice: '10' }] });
    const before = await ok('//shopapi/getMyGoodsDetail', { id: 'g-20000017' });
    // The editor's whole record is sent back, as a form would do, with the status, short id and
    // category type altered too. Those three must come out unchanged, and the 500g SKU must keep
    // its 12.00 and 10.00.
    await ok('//shopapi/updateShopGoodsV2', { ...before, goodsTypeid: ['t1'], name: '手工桃酥', deliveryTempId: 'da-most', freightType: 0, status: 1, shortid: 'x', goodsCategoryType: 2 });
    const after = await ok('//shopapi/getMyGoodsDetail', { id: 'g-20000017' });
    expect(after).toMatchObject({ name: '手工桃酥', status: 0, shortid: '20000017', goodsCategoryType: 1, freightType: 0, sku: [{ name: '500g', price: '12.00', supplyPrice: '10.00' }] });
  });

  // Every row is laid over a SKU priced at 12, so a discount of 13 or a supply price of 12.01 is
  // just past the limit.
  it.each([
    ['a member discount above the price', { shopDisscountsType: 2, shopDisscounts: { 普通会员: '13' } }, '会员优惠设置不正确'],
    ['a supply price above the price', { supplyPrice: '12.01' }, '供货价不能高于售价'],
    ['a negative regional discount', { agentDisscountsType: 2, agentDisscounts: { city: '-1' } }, '代理优惠设置不正确'],
    ['a price that is no amount', { price: '1.2.3' }, '请输入正确的价格'],
  ])('refuses SKU prices with %s', async (_case, fields, message) => {
    expect(await call('//shopapi/saveGoodsSkuPrice', { id: 'g-20000017', sku: [{ name: '500g', price: '12', ...fields }] })).toMatchObject({ errorMessage: message });
  });

  it('keeps freight and delivery-area templates per shop and refuses staff without the setting right', async () => {
    const empty = Object.fromEntries(['北京市', '上海市'].map((p) => [p, '']));
    await ok('//shopapi/saveFreightSetup', { id: '', name: '全国统一', freeShipping: '', area: { ...empty, 上海市: '7' }, weightarea: empty, conweightarea: empty, freearea: empty });
    // The new template joins the two the shop already has, at the end of the list.
    expect((await ok('//shopapi/getFreightSetup', {})).map((row: any) => row.name)).toEqual(['生鲜按重', '按件计费', '全国统一']);
    // An amount with a stray letter is refused, and the message names the province it was typed
    // for.
    expect(await call('//shopapi/saveFreightSetup', { name: '坏', area: { 上海市: '7a' } })).toMatchObject({ errorMessage: '上海市的运费填写不正确' });
    // The second entry is not a province, so the save drops it without refusing, and the detail
    // read below returns Shanghai alone.
    await ok('//shopapi/saveDeliveryArea', { id: '', name: '只送上海', area: ['上海市', '火星'] });
    const areas = await ok('//shopapi/getDeliveryArea', {});
    const mine = areas.find((row: any) => row.name === '只送上海');
    expect((await ok('//shopapi/getDeliveryAreaDetail', { id: mine.id })).area).toEqual(['上海市']);
    // The session is valid but lacks the right, and reads are refused just as the save is.
    for (const path of ['//shopapi/getFreightSetup', '//shopapi/getDeliveryArea', '//shopapi/saveShopBasicinfo']) {
      expect(await call(path, {}, STAFF)).toMatchObject({ code: '1', errorMessage: '无操作权限' });
    }
    // The same owner managing a different shop cannot open this shop's template. It is reported as
    // not existing, so the answer does not reveal that the id is in use.
    expect((await call('//shopapi/getFreightDetail', { id: 'ft-piece' }, { ...OWNER, manageShopId: 'shop-10000003' })).errorMessage).toBe('模板不存在');
  });

  it('writes pick-up points into the record the checkout reads, and takes no edition from a save', async () => {
    const point = { name: '南山店', mobile: '', area: ['广东省', '深圳市', '南山区'], address: '科技园1号' };
    // version is sent as 5 and must still read 2 afterwards, since the edition is not an editable
    // field.
    await ok('//shopapi/saveShopBasicinfo', { deliveryType: 1, sceneTypeStatus: 0, takeaddress: [point], version: 5 });
    const record = await ok('//shopapi/getShopBasicinfo', {});
    expect(record).toMatchObject({ deliveryType: 1, sceneTypeStatus: 0, version: 2, takeaddress: [{ ...point, allAddress: '广东省深圳市南山区 科技园1号' }] });
    const preview = await ok('//vorderapi/getCheckOutV3', [{ goodsid: 'g-20000002', format: '', quantity: 1 }], BUYER);
    // The checkout preview is read as a buyer and shows the point just saved, with no step to
    // publish it in between.
    expect(preview.takeaddress.map((entry: any) => entry.name)).toEqual(['南山店']);
    expect(await call('//shopapi/saveShopBasicinfo', { deliveryType: 1, takeaddress: [{ ...point, address: '' }] })).toMatchObject({ errorMessage: '请输入详细地址' });
  });
});
