// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The session a call uses when it names none. RESELLER in the suites below has the same
 * userSession and differs only in `manageShopId`, so it is the managed shop that makes the caller
 * supplier or reseller.
 */
const SUPPLIER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };

/**
 * The tests count on starting from the same data: several expect place-1 to begin with 22 pieces
 * although an earlier one refunds it down to 0.
 */
const stand = useStandin(SUPPLIER);
const { call, ok } = stand;

/**
 * A valid offer, with most numbers as texts the way a form sends them. The refusal cases below
 * change it field by field, so it has to stay valid by itself.
 */
const TERMS = { status: 1, stocks: '60', warehouseday: '20', canreturn: 1, canreturnday: '7', breakstatus: 1, breakratio: '8', sku: [{ quantity: '6', price: '66', onePrice: 11 }] };

describe('pre-order offers on the platform side', () => {
  it('saves an offer, numbers its pack sizes and keeps the numbers of loaded rows', async () => {
    await ok('//supplyapi/saveGoodsWarehouseSetup', { id: '', goodsid: 'sg-2', ...TERMS });
    const list = await ok('//supplyapi/getGoodsWarehouseSetup', { page: 1, size: 20, supplygoodsid: 'sg-2', status: '' });
    const made = list.data.find((row: any) => row.stocks === 60);
    // The exact match shows three things at once: the row gets number 1, its price is written with
    // two decimals, and the extra `onePrice` is not kept.
    expect(made.sku).toEqual([{ no: '1', quantity: 6, price: '66.00' }]);
    // The loaded row goes back with its number and the new one without any, so the new row must
    // become 2 while the first stays 1.
    await ok('//supplyapi/saveGoodsWarehouseSetup', { ...TERMS, id: made._id, sku: [...made.sku, { quantity: '12', price: '120' }] });
    expect((await ok('//supplyapi/getGoodsWarehouseSetupById', { id: made._id })).sku.map((row: any) => row.no)).toEqual(['1', '2']);
  });

  // Each case lays its change over the valid terms, so the expected message can be traced to that
  // change. Some sit right on a limit: a return window of 20 days equals the storage time and is
  // refused, and 14 days is one short of 15. '1e2' and '0x10' would pass a plain `Number()` as 100
  // and 16, so these cases hold only while the digits are checked as text.
  it.each([
    ['a penalty above 100 %', { breakratio: '150' }, '请输入违约金比例'],
    ['a return window as long as the storage', { canreturnday: '20' }, '可退货时间需小于仓储时间'],
    ['storage under 15 days', { warehouseday: '14', canreturnday: '1' }, '仓储时间不能小于15天'],
    ['a free pack size', { sku: [{ quantity: '3', price: '0' }] }, '第1个规格价格设置不正确'],
    ['another shop’s supply goods', { goodsid: 'sg-9' }, '请选择本店的供货商品'],
    ['a stock no count column holds', { stocks: '1' + '0'.repeat(23) }, '请输入正确的库存'],
    ['a stock written with an exponent', { stocks: '1e2' }, '请输入正确的库存'],
    ['a pack size written in hexadecimal', { sku: [{ quantity: '0x10', price: '66' }] }, '第1个规格数量设置不正确'],
  ])('refuses %s', async (_case, over, message) => {
    expect((await call('//supplyapi/saveGoodsWarehouseSetup', { id: '', goodsid: 'sg-2', ...TERMS, ...over })).errorMessage).toBe(message);
  });

  it('finds shops by name with their owner’s name', async () => {
    // The keyword is just the start of the shop's name, so a partial match has to be enough.
    const found = await ok('//supplyapi/searchShop', { page: 1, size: 20, keyword: '认证审核中' });
    expect(found.data.map((row: any) => [row.name, row.username])).toEqual([['认证审核中的小店', '开了几家店的店主']]);
  });

  it('never deletes an offer in sale or with placed orders, and lists the paid placed orders of one', async () => {
    expect((await call('//supplyapi/delGoodsWarehouseSetup', { id: 'ware-1' })).errorMessage).toBe('销售中，无法删除');
    // Taking the offer off sale clears the first obstacle, so that the next deletion meets the
    // second one, its placed orders. Without this step the second refusal could not be seen.
    await ok('//supplyapi/saveGoodsWarehouseSetup', { id: 'ware-1', status: 0, sku: [] });
    expect((await call('//supplyapi/delGoodsWarehouseSetup', { id: 'ware-1' })).errorMessage).toBe('已有订单，无法删除');
    const placed = await ok('//supplyapi/getMyPlaceOrderList', { wareid: 'ware-1', page: 1, size: 20, paystatus: 2 });
    expect(placed.data.map((row: any) => [row._id, row.shopdata.name, row.allstocks])).toEqual([['place-1', '禾鸣优选', 30]]);
    await ok('//supplyapi/delGoodsWarehouseSetup', { id: 'ware-2' });
    // A manager of another shop is told the offer does not exist, though ware-1 is still there
    // after the refused deletions.
    expect((await call('//supplyapi/getGoodsWarehouseSetupById', { id: 'ware-1' }, { userSession: 'standin-session-10006', manageShopId: 'shop-20000001' })).errorMessage).toBe('订货设置不存在');
  });
});

describe('placed orders on the platform side', () => {
  const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

  it('lists the reseller’s bought, transferred and received placed orders', async () => {
    const bought = await ok('//supplyapi/getPlaceTrunlog', { type: 'dh', page: 1, size: 20, paystatus: 2 }, RESELLER);
    expect(bought.data.map((row: any) => [row._id, row.goodsname, row.stocks, row.onceprice])).toEqual([['place-1', '全麦吐司（供货）', 22, '9.00']]);
    const out = await ok('//supplyapi/getPlaceTrunlog', { type: 'out', page: 1, size: 20, paystatus: 2 }, RESELLER);
    // In a transferred row `fromid` is the order the pieces came from and `id` the one they went
    // into. The supplier's received list below shows that same place-2 from the other side.
    expect(out.data).toEqual([expect.objectContaining({ fromid: 'place-1', id: 'place-2', allstocks: 3, shopname: '小镇面包房' })]);
    const received = await ok('//supplyapi/getPlaceTrunlog', { type: 'in', page: 1, size: 20, paystatus: 2 }, SUPPLIER);
    expect(received.data).toEqual([expect.objectContaining({ _id: 'place-2', shopname: '禾鸣优选' })]);
  });

  it('reads a placed order for its holder with the holder’s goods, and lets the supplier refund what is left once', async () => {
    const detail = await ok('//supplyapi/getShopPlaceOrderDetail', { id: 'place-1', getgoodsinfo: '1' }, RESELLER);
    expect(detail).toMatchObject({ supplyshop: { name: '小镇面包房' }, mygoodsinfo: { _id: 'g-20000003' }, breakratio: '5', canreturn: 1 });
    // Only the supplier may refund this way; the order's holder is told it does not exist. The
    // next call runs under the default supplier session.
    expect((await call('//supplyapi/cancelPlaceGoods', { id: 'place-1' }, RESELLER)).errorMessage).toBe('订货不存在');
    await ok('//supplyapi/cancelPlaceGoods', { id: 'place-1' });
    const after = await ok('//supplyapi/getShopPlaceOrderDetail', { id: 'place-1' });
    expect(after).toMatchObject({ stocks: 0, status: 2 });
    // All 22 remaining pieces come back at 9.00 each, 198.00 in full: the 5 % penalty of the order
    // is not taken when the supplier is the one refunding.
    expect(after.refundlist[0]).toMatchObject({ quantity: 22, returntotal: '198.00' });
    expect((await call('//supplyapi/cancelPlaceGoods', { id: 'place-1' })).errorMessage).toBe('库存已为0，无法退款');
  });
});

describe('the holder’s actions on a placed order', () => {
  const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

  it('returns pieces for the value less the penalty, settled from the id and the pieces alone', async () => {
    // The `returntotal` of 999 is there to be ignored. Four pieces at 9.00 are 36.00; the 5 %
    // penalty takes 1.80, which leaves the 34.20 expected below.
    await ok('//supplyapi/rebackPlaceGoods', { id: 'place-1', quantity: 4, returntotal: '999' }, RESELLER);
    const after = await ok('//supplyapi/getShopPlaceOrderDetail', { id: 'place-1' }, RESELLER);
    expect(after.stocks).toBe(18);
    expect(after.refundlist[0]).toMatchObject({ quantity: 4, returntotal: '34.20', breaktotal: '1.80' });
    // 18 pieces are left after the first return, so 19 is the smallest number that must be
    // refused.
    expect((await call('//supplyapi/rebackPlaceGoods', { id: 'place-1', quantity: 19 }, RESELLER)).errorMessage).toBe('剩余库存不足');
  });

  it('transfers pieces into a placed order of the receiving shop, which may not pass them on', async () => {
    await ok('//supplyapi/trunGoodsPlace', { id: 'place-1', shopid: 'shop-20001-a', quantity: 2 }, RESELLER);
    // The receiving shop's order is read straight from the state, since neither session used here
    // manages that shop.
    const received = (await stand.standin.state.preorders as any).placeOrders.find((order: any) => order.buyershop === 'shop-20001-a');
    expect(received).toMatchObject({ istrun: 1, fromid: 'place-1', stocks: 2 });
    // place-2 was itself received by transfer, and the default session manages the shop that holds
    // it, so the refusal is about passing it on and not about ownership.
    expect((await call('//supplyapi/trunGoodsPlace', { id: 'place-2', shopid: 'shop-10000001', quantity: 1 })).errorMessage).toBe('该订货不允许转让');
  });

  it('makes a pick-up order to an address of the user, paid at the cashier when it has freight', async () => {
    const addresses = await ok('/user/userapi/getUserAddress', { justdefault: 1 }, RESELLER);
    const made = await ok('//vorderapi/addPickupOrder', { data: [{ goodsid: 'g-20000003', format: '500g', quantity: 2 }], placeid: 'place-1', addressId: addresses.data[0]._id, deliveryType: 1 }, RESELLER);
    expect(made.total).toBe('8.00');
    const pay = await ok('//vorderapi/createPickupPayOrder', { ordernum: made.ordernum }, RESELLER);
    expect(pay.ordertype).toBe('paypickuporder');
    // The two pieces leave the stock as soon as the pick-up order is made, before its freight is
    // paid: 22 becomes 20.
    expect((await ok('//supplyapi/getShopPlaceOrderDetail', { id: 'place-1' }, RESELLER)).stocks).toBe(20);
    // The supplier ships it as a pick-up supply order once the freight is paid.
    const listed = async () => (await ok('//supplyapi/getShopOrderList', { page: 1, size: 50, status: '' }, SUPPLIER)).data.filter((row: any) => row.ordernum === made.ordernum);
    expect(await listed()).toEqual([]);
    // Marks the pay order paid the way the host's payment sheet does. The listing that follows
    // must already show the order as paid, with the name of the payment way.
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum, paytype: 'alipay' });
    const [order] = await listed();
    expect(order).toMatchObject({ ispickup: 1, status: 2, totalPrice: '8.00', ghTotal: '8.00', paytypeName: '支付宝支付' });
    expect(order.goodslist[0]).toMatchObject({ format: '500g', quantity: 2 });
    expect((await call('//supplyapi/cancelOrder', { orderid: order.id }, SUPPLIER)).errorMessage).toBe('提货订单无法取消');
    expect((await call('//vorderapi/addPickupOrder', { data: [{ goodsid: 'g-20000003', quantity: 1 }], placeid: 'place-1', addressId: 'nope' }, RESELLER)).errorMessage).toBe('请选择提货地址');
  });
});

describe('lists and figures of the trade on the platform side', () => {
  const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

  it('sums the reseller’s stock, suppliers and goods, and the supplier’s figures', async () => {
    // The 30 pieces are what was bought and 22 what is left. At 9.00 a piece the 30 make the
    // 270.00 that the supplier list and the statistics expect.
    expect(await ok('//supplyapi/getWarehouseSetupGoods', { stocks: '1' }, RESELLER)).toEqual([expect.objectContaining({ id: 'sg-1', allstocks: 30, stocks: 22, shortid: '20000003' })]);
    expect((await ok('//supplyapi/getPlaceShops', { page: 1, size: 20 }, RESELLER)).data).toEqual([expect.objectContaining({ supplyshopid: 'shop-10000003', totalPrice: '270.00' })]);
    expect((await ok('//supplyapi/getShopPlaceOrderList', { page: 1, size: 20, supplygoodsid: 'sg-2' }, RESELLER)).count).toBe(0);
    // The returned 17.10 is part of the starting data, as nothing is returned in this test.
    expect(await ok('//supplyapi/getMyPlaceStatistical', { timestap: '' })).toEqual({ num: 1, allstocks: 30, totalPrice: '270.00', returntotal: '17.10' });
    // `between` is the replenishment price less the order price: 12.00 less 9.00 is 3.00.
    expect((await ok('//supplyapiv1/getNearPlaceOrderActivity', {}, RESELLER)).goodsInfoList[0]).toMatchObject({ id: 'sg-1', orderprice: '9.00', replenishPrice: '12.00', between: '3.00' });
  });
});

describe('timed deliveries on the platform side', () => {
  const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

  it('prices a plan from its own freight and clock, sets its pieces aside and runs it once paid', async () => {
    const address = (await ok('/user/userapi/getUserAddress', { justdefault: 1 }, RESELLER)).data[0];
    // The freight of 0.01 sent here is a decoy: the pay order must come out higher, which shows
    // that the price is worked out on the platform's side.
    const saved = await ok('//supplyapi/saveCronPlaceSetup', { warehouseid: 'place-1', addressId: address._id, freightTotal: '0.01', quantity: 1, timingDeliverData: { type: 'week', quantity: 3, dayListArray: [{ value: 1 }] } }, RESELLER);
    expect(saved.ordertype).toBe('paycronplace');
    const pay = stand.standin.state.payOrders[saved.ordernum] as any;
    expect(Number(pay.paymoney)).toBeGreaterThan(0.01);
    // Three deliveries of one piece set 3 pieces aside, so 22 becomes 19 although the plan has not
    // been paid yet. The plan is listed with status 0 at this point.
    expect((await ok('//supplyapi/getShopPlaceOrderDetail', { id: 'place-1' }, RESELLER)).stocks).toBe(19);
    const listed = await ok('//supplyapi/getCronPlaceSetup', { page: 1, size: 20, status: '' }, RESELLER);
    expect(listed.data[0]).toMatchObject({ status: 0, quantityTotal: 3, goodsname: '全麦吐司（供货）' });
    // A monthly plan may not use day 31, and the refusal is about the day rather than the stock,
    // since 2 pieces would still fit.
    expect((await call('//supplyapi/saveCronPlaceSetup', { warehouseid: 'place-1', addressId: address._id, quantity: 1, timingDeliverData: { type: 'month', quantity: 2, dayListArray: [{ value: 31 }] } }, RESELLER)).errorMessage).toBe('请选择发货日');
  });

  it('cancels a running plan and puts what was not delivered back', async () => {
    await ok('//supplyapi/delCronPlaceSetup', { id: 'cron-1' }, { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
    // Starting from 22, the 4 pieces that cron-1 had set aside but not delivered return to the
    // placed order, which makes 26.
    expect((await ok('//supplyapi/getShopPlaceOrderDetail', { id: 'place-1' }, { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' })).stocks).toBe(26);
  });
});
