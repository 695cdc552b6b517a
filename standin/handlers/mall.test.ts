// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const BUYER = { userSession: 'standin-session-10001', visitShopShortId: '10000009' };
const server = useStandin(BUYER);
const { call, ok } = server;

const tea = { goodsid: 'pg-30000001', format: '100克', quantity: 1, weight: 600 };
const eggs = { goodsid: 'pg-30000002', format: '30枚', quantity: 1, weight: 1800 };
const noodles = { goodsid: 'pg-30000003', format: '500克', quantity: 1, weight: 500 };

describe('stand-in promoter mall', () => {
  it("lists only reviewed goods on sale, the merchants' passed shop goods among them, filtered and sorted as asked", async () => {
    const all = await ok('//pushshopapi/getPushGoodsList', { page: 1, size: 10, sort: 'taix' });
    expect(all.data.map((item: any) => item.goodsinfo.shortid)).toEqual(['30000001', '30000002', '30000003', '30000004', '30000005', '20000001']);
    const cases: [Record<string, unknown>, string[]][] = [
      [{ blast: 1 }, ['30000001', '30000003', '20000001']],
      [{ recommend: 1, tags: '热卖' }, ['30000002']],
      [{ goodsTypeid: 'c1', sort: 'priceasc' }, ['30000003', '20000001', '30000002', '30000001', '30000004']],
      [{ typeid: 'c11' }, ['20000001']],
      [{ keyword: '鸡蛋' }, ['30000002']],
    ];
    for (const [filter, shortids] of cases) {
      const reply = await ok('//pushshopapi/getPushGoodsList', { page: 1, size: 10, ...filter });
      expect(reply.data.map((item: any) => item.goodsinfo.shortid), JSON.stringify(filter)).toEqual(shortids);
      expect(reply.count).toBe(shortids.length);
    }
    // The categories are the platform's, in which merchants qualify.
    expect((await ok('//pushshopapi/getPushTypes')).map((type: any) => type.id)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it("answers a merchant's goods as its shop prices it, the member discount already in the SKU price", async () => {
    const detail = await ok('//pushshopapi/getPushGoodsDetail', { id: '20000001' });
    expect(detail).toMatchObject({ id: 'g-20000001', discounts: 0, blast: 1, shopShortid: '10000001' });
    expect(detail.sku[0]).toMatchObject({ name: '5斤装', realPrice: '37.90' });
    const preview = await ok('//vorderapi/getPushShopCheckOut', [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1 }]);
    expect(preview.data[0]).toMatchObject({ realPrice: '37.90', canBuy: true });
  });

  it('prices the checkout with the member discount and the freight by type, and makes the order at its own total', async () => {
    // 59.90 less 5 per cent of it (3.00 rounded) is 56.90 a piece.
    const preview = await ok('//vorderapi/getPushShopCheckOut', [tea, eggs, { goodsid: 'g-20000003', format: '', quantity: 1 }]);
    expect(preview.data.map((line: any) => [line.goodsid, line.realPrice, line.canBuy])).toEqual([
      ['pg-30000001', '56.90', true],
      ['pg-30000002', '45.00', true],
      ['g-20000003', '18.90', false],
    ]);
    const freight = await ok('//vorderapi/getOrderFreightV2', { province: '北京市', data: [tea, eggs, noodles], realTotalPrice: 0 });
    expect(freight.data.map((entry: any) => [entry.goodsid, entry.freightType, entry.freight])).toEqual([
      ['pg-30000001', 3, { firstfre: '10', concifre: '4' }],
      ['pg-30000002', 1, '8'],
      ['pg-30000003', 2, '3'],
    ]);
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    // A discount sent with merchant delivery counts for nothing.
    const order = { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: 30, addressId: address._id, province: '北京市', data: [tea, noodles].map(({ goodsid, format, quantity }) => ({ goodsid, format, quantity })) };
    const made = await ok('//vorderapi/addPushGoodsOrder', order);
    // 56.90 + 14.99 (19.99 less the fixed 5), and to Beijing 0.6 kg of tea by weight (10) and 3 a piece of noodles.
    expect(made.total).toBe('84.89');
    const pay = await ok('//vorderapi/createPushGoodsPayOrder', { ordernum: made.ordernum });
    expect(pay.ordertype).toBe('paypushgoodsorder');
    expect((await ok('//api/getPayOrderInfo', { ordernum: pay.ordernum })).paymoney).toBe('84.89');

    const list = await ok('//pushshopapi/getMyPushOrderList', { page: 1, size: 10, status: 1 });
    expect(list.data.map((row: any) => row.ordernum)).toContain(made.ordernum);
    // The shop's own order list does not hold the mall's orders.
    const shopList = await ok('//shopapi/getClientOrderList', { page: 1, size: 50 });
    expect(shopList.data.map((row: any) => row.ordernum)).not.toContain(made.ordernum);
  });

  it('takes the on-site discount only with on-site pick-up and refuses one above the total', async () => {
    const line = { goodsid: 'pg-30000001', format: '100克', quantity: 1 };
    const onSite = await ok('//vorderapi/addPushGoodsOrder', { deliveryType: 3, deliveryAddress: {}, message: '', discountTotalprice: 5, data: [line] });
    expect(onSite.total).toBe('51.90');
    const refused = await call('//vorderapi/addPushGoodsOrder', { deliveryType: 3, deliveryAddress: {}, message: '', discountTotalprice: 60, data: [line] });
    expect(refused.errorMessage).toBe('优惠金额超出总金额');
    const notMall = await call('//vorderapi/addPushGoodsOrder', { deliveryType: 3, data: [{ goodsid: 'g-20000003', format: '', quantity: 1 }] });
    expect(notMall.errorMessage).toBe('商品不在商城中');
  });

  it('holds the buyer to the limit and marks the order paid once the content cashier is paid', async () => {
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    const noodles = (quantity: number) => ({ deliveryType: 1, addressId: address._id, province: '北京市', data: [{ goodsid: 'pg-30000003', format: '500克', quantity }] });
    // Limit 3, one bought before (a sample order): three more are refused.
    const over = await call('//vorderapi/addPushGoodsOrder', noodles(3));
    expect(over.errorMessage).toBe('手工红薯粉条无法购买');
    const made = await ok('//vorderapi/addPushGoodsOrder', noodles(2));
    // 19.99 less the fixed 5 of the level, twice, and 3 a piece to Beijing.
    expect(made.total).toBe('35.98');
    const pay = await ok('//vorderapi/createPushGoodsPayOrder', { ordernum: made.ordernum });
    const link = await ok('//api/getPaylink', { ordernum: pay.ordernum, paytype: 'weixin', client: 'app' });
    expect(link).toBeTruthy();
    const state = server.standin.state;
    const payOrder = state.payOrders[pay.ordernum];
    payOrder.paid = true;
    payOrder.paytype = 'weixin';
    const detail = await ok('//pushshopapi/getPushOrderDetail', { ordernum: made.ordernum });
    expect(detail).toMatchObject({ status: 2, paytype: 'weixin', shopShortid: '10000002' });
  });

  it('answers the gift bags, the summary and the share records of the buyer', async () => {
    expect(await ok('//pushshopapi/getMyGiftbagStatus')).toEqual({ maxgiftbag: 3, giftbag: 1, todayshare: 0 });
    const bags = await ok('//pushshopapi/getGiftbagList', { page: 1, size: 999, typeid: 'c1', tags: '品鉴' });
    expect(bags.data.map((bag: any) => bag.id)).toEqual(['gb-2']);
    const mine = await ok('//pushshopapi/getMyGifgbagList');
    expect(mine).toMatchObject({ maxnum: 3, data: [{ id: 'mg-1' }] });
    const bag = await ok('//pushshopapi/getMyGifgbagDetail', { id: 'mg-1' });
    expect(bag.orderinfo.goodslist[0]).toMatchObject({ goodsname: '禾鸣推客礼包' });
    const info = await ok('//pushshopapi/getMyInfo');
    expect(info).toMatchObject({ giftbag: 1, ordercount: { status1: 1, status2: 1, status3: 1, status4: 1 } });
    expect((await ok('//pushshopapi/getMyShareLogs', { page: 1, size: 20, date: '2026-12-26' })).count).toBe(2);
    expect((await ok('//set/get', { type: 'belko', result: 'data' })).data.serviceList).toHaveLength(1);
    expect((await ok('//set/get', { type: 'belkoShop' })).data.tagsList).toEqual([{ title: '新品' }, { title: '热卖' }]);
  });
});
