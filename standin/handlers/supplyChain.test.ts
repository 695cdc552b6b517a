// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { walletCents } from '../books/wallets';
import { broughtIn, paidCents } from '../books/ledger';
import { sheetRows } from '../xlsx';
import { localDay } from '../rules/orderPeriod';
import { resaleCost } from '../books/supplyChain/prices';
import { resalePurchasePrice } from '../../manifest/static/common/supply/prices';

const OWNER = 'standin-session-10001';
/**
 * SUPPLIER and BAKERY are the same user managing different shops, so a refusal between them shows
 * that rights follow the managed shop, not the account. SUPPLIER supplies in the first test but is
 * the reseller of the bakery's goods in the order tests.
 */
const SUPPLIER = { userSession: OWNER, manageShopId: 'shop-10000001' };
const RESELLER = { userSession: 'standin-session-10006', manageShopId: 'shop-20000003' };
const BAKERY = { userSession: OWNER, manageShopId: 'shop-10000003' };
/**
 * A console user of the first shop who lacks the supply and setting rights, used for refusals.
 */
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };

/**
 * Calls that name no session go out as SUPPLIER.
 */
const stand = useStandin(SUPPLIER);
/**
 * ok hands back the answer of a call that is expected to succeed; call hands back the whole reply,
 * so a refusal's errorMessage can be read.
 */
const { call, ok } = stand;

/**
 * The price 19.9 lies inside the band from 15 to 22, so a case that overrides the band breaks that
 * rule alone. The stock of 99999 and the purchasePrice of 1 are values the server must not take
 * over.
 */
const OFFER = {
  goodsid: 'g-20000003',
  goodsCategoryName: '糖品',
  goodsCategoryId: 's11',
  pic: 'sugar-key',
  content: [{ type: 'text', content: '古法' }],
  abstract: '甘蔗熬制',
  deliveryTempId: 'da-east',
  freightType: 0,
  sku: [{ name: '500g', supplyPrice: '10', oldPrice: '25', price: '19.9', minPrice: '15', maxPrice: '22', stock: 99999, purchasePrice: 1 }],
};

describe('the supply road on the platform side', () => {
  it('offers an own goods, lets a reseller apply, approve and list it inside the band, and counts each step', async () => {
    // With autoverify at 1 an application waits for the supplier's decision, which the steps up to
    // doSupplyApply depend on.
    await ok('//shopapi/saveShopSupplyStatus', { status: 1, autoverify: 1 });
    const { id } = await ok('//supplyapi/addShopSupplyGoods', OFFER);
    const record = await ok('//supplyapi/getMyGoodsDetailV3', { id });
    // The stock of a new row is the server's (the own goods' 100 pieces of its 500g, not the 99999 sent), and what the reseller pays is worked out here: 10 + 0.597 + 1 (coach fee).
    expect(record).toMatchObject({ name: '古法手工红糖 500g', goodsid: 'g-20000003', sku: [{ stock: 100, minPrice: '15.00', replenishPrice: '11.60' }] });
    expect((await ok('//supplyapi/getBasicCount')).gc).toMatchObject({ goods: 1, todaygoods: 1, newshops: 0 });

    expect(await ok('//supplyapi/addSupplyShop', { shopid: 'shop-10000001', content: '想卖红糖' }, RESELLER)).toEqual({ status: 0 });
    // Applying is not enough: until the supplier agrees, the same goods cannot be listed. The same
    // call succeeds after the approval below.
    expect((await call('//supplyapi/addSupplyGoods', { id }, RESELLER)).errorMessage).toBe('店铺销货申请审核中');
    expect(await ok('//shopapi/getShopStatusInfo', { shopid: 'shop-10000001' }, RESELLER)).toMatchObject({ supplystatus: 1, autoverify: 1, issupply: 0, name: '禾鸣优选' });
    const [pending] = (await ok('//supplyapi/getSupplyShopApply', { page: 1, size: 10, status: '0' })).data;
    expect(pending).toMatchObject({ shopid: 'shop-20000003', content: '想卖红糖', status: 0 });
    // The waiting application is counted under newshops, and the approval moves it to shops, so
    // the two figures must change together.
    expect((await ok('//supplyapi/getBasicCount')).gc.newshops).toBe(1);
    await ok('//supplyapi/doSupplyApply', { id: pending.id, status: 1 });
    expect((await ok('//supplyapi/getBasicCount')).gc).toMatchObject({ newshops: 0, shops: 1 });

    const listing = await ok('//supplyapi/addSupplyGoods', { id }, RESELLER);
    const detail = await ok('//supplyapi/getMySupplyGoodsDetail', { id: listing.id }, RESELLER);
    expect(detail.sku[0]).toMatchObject({ price: '19.90', minPrice: '15.00', maxPrice: '22.00' });
    // The saved form is the listing as it was read plus three changes, so the two refusals that
    // follow differ from a valid save by the price alone.
    const save = { ...detail, goodsCategoryName: '甜品', canBuyUser: '金卡会员', limitCount: 2 };
    // The prices tried lie one cent outside the band on either side, 22.01 over 22.00 and 14.99
    // under 15.00, which pins both limits exactly.
    expect((await call('//supplyapi/updateSupplyShopGoods', { ...save, sku: [{ ...detail.sku[0], price: '22.01' }] }, RESELLER)).errorMessage).toBe('现价不能大于最高售价');
    expect((await call('//supplyapi/updateSupplyShopGoods', { ...save, sku: [{ ...detail.sku[0], price: '14.99' }] }, RESELLER)).errorMessage).toBe('现价不能小于最低售价');
    await ok('//supplyapi/updateSupplyShopGoods', save, RESELLER);
    expect((await ok('//supplyapi/getBasicCount', {}, RESELLER)).sp).toMatchObject({ goods: 1, shops: 1 });

    // The reseller's shop goods is looked up by the supply goods it came from, because the
    // listing's edits have to reach what buyers see: the price, the levels allowed to buy and the
    // limit.
    const sold = (stand.standin.state.storefront as any).goods.find((goods: any) => goods.supplyGoodsid === id);
    expect(sold).toMatchObject({ shop: '20000003', price: '19.90', status: 1, buyerLevels: ['金卡会员'], limitCount: 2 });
    // Taking the goods down takes it out of the reseller's shop.
    await ok('//supplyapi/updateShopGoodsStatus', { id, type: 'status', value: 0 });
    // sold is the object held in the state, not a copy, so the new status shows without another
    // lookup.
    expect(sold.status).toBe(0);
  });

  it('passes an application at once when the supplier does not review', async () => {
    // This supplier does not review, so the status is 1 at once; the message sent with the
    // application is dropped, as the empty content below confirms.
    expect(await ok('//supplyapi/addSupplyShop', { shopid: 'shop-10000003', content: 'ignored' }, RESELLER)).toEqual({ status: 1 });
    const relations = await ok('//supplyapi/getMySupplyShop', { keyword: '', status: '' }, RESELLER);
    expect(relations).toEqual([expect.objectContaining({ supplyShopid: 'shop-10000003', status: 1, content: '' })]);
  });

  // Each row holds a label, the path, the data, the acting session and the exact message. The long
  // message case uses 31 Chinese characters, which at two units each make 62, just over the limit
  // of 60. The cases on so-6 depend on its refund request being open and not yet agreed, and the
  // one on so-7 sends a total that is not the order's total less freight.
  it.each([
    ['another shop’s supply goods', '//supplyapi/getMyGoodsDetailV3', { id: 'sg-1' }, SUPPLIER, '无操作权限'],
    ['a stock change of another shop’s goods', '//supplyapi/updateGoodsStock', { id: 'sg-4', sku: [{ name: '250g', stock: 1 }] }, BAKERY, '无操作权限'],
    ['a console user without the supply right', '//shopapi/getShopSupplyStatus', {}, STAFF, '无操作权限'],
    ['a decision on another supplier’s relation', '//supplyapi/doSupplyApply', { id: 'rel-2', status: 1 }, BAKERY, '记录不存在'],
    ['a cancel of another reseller’s relation', '//supplyapi/cancelSupplyShop', { id: 'rel-3' }, SUPPLIER, '记录不存在'],
    ['a listing from a reviewing supplier before applying', '//supplyapi/addSupplyGoods', { id: 'sg-4' }, BAKERY, '请先申请店铺销货'],
    ['a supplier band with the top below the bottom', '//supplyapi/updateShopSupplyGoods', { ...OFFER, id: 'sg-1', sku: [{ ...OFFER.sku[0], minPrice: '30', maxPrice: '20', price: '25' }] }, BAKERY, '最高售价不能小于最低售价'],
    ['a message over 60 units', '//supplyapi/addSupplyShop', { shopid: 'shop-20001-a', content: '啊'.repeat(31) }, BAKERY, '最多输入60个字符'],
    ['deleting a goods on offer', '//supplyapi/delShopGoods', { id: 'sg-1' }, BAKERY, '请先下架商品'],
    ['a market application without qualification', '//mjqapi/applyMjqGoods', { id: 'sg-3', status: 1, qualification: [], isFarmGoods: 0 }, BAKERY, '请上传资质'],
    ['a reseller settling its order’s refund', '//supplyapi/doOrderAfterSale', { orderid: 'so-6', status: 2 }, { userSession: OWNER, manageShopId: 'shop-10000001' }, '订单不存在'],
    ['a refund before the request is agreed', '//supplyapi/doOrderRefund', { orderid: 'so-6', total: '65.70' }, BAKERY, '请先同意退款申请'],
    ['a refund of another figure than total less freight', '//supplyapi/doOrderRefund', { orderid: 'so-7', total: '27.90' }, BAKERY, '退款金额有误'],
    ['shipping a pick-up order without its code', '//supplyapi/deliveryShopOrder', { orderid: 'so-3', deliverySafeNum: '000000' }, BAKERY, '提货码不正确'],
    ['a reseller shipping its order', '//supplyapi/deliveryShopOrder', { orderid: 'so-2', deliverynum: 'SF1' }, { userSession: OWNER, manageShopId: 'shop-10000001' }, '订单不存在'],
    ['shipping an order under after-sale', '//supplyapi/deliveryShopOrder', { orderid: 'so-6', deliverynum: 'SF1' }, BAKERY, '订单售后处理中，不能发货'],
    ['deleting a listing on sale', '//supplyapi/delSupplyShopGoods', { id: 'sl-1' }, { userSession: OWNER, manageShopId: 'shop-10000001' }, '请先下架商品'],
    ['another shop changing a listing', '//supplyapi/updateSupplyShopGoodsStatus', { id: 'sl-1', type: 'status', value: 0 }, BAKERY, '商品不存在'],
  ])('refuses %s', async (_case, path, data, session, message) => {
    expect((await call(path, data, session)).errorMessage).toBe(message);
  });

  it('moves relations by the supplier’s actions only from the right states', async () => {
    // rel-5 is refused because of its state, while rel-4 has to pass through approval and being
    // taken down before the same delete call accepts it.
    expect((await call('//supplyapi/delSupplyShop', { id: 'rel-5' }, BAKERY)).errorMessage).toBe('当前状态不能删除');
    await ok('//supplyapi/doSupplyApply', { id: 'rel-4', status: 1 }, BAKERY);
    await ok('//supplyapi/downSupplyShop', { id: 'rel-4' }, BAKERY);
    await ok('//supplyapi/delSupplyShop', { id: 'rel-4' }, BAKERY);
    const left = (await ok('//supplyapi/getSupplyShopApply', { page: 1, size: 10, status: '' }, BAKERY)).data.map((row: any) => [row.id, row.status]);
    // rel-4 is gone, and the other relations keep their status; rel-5 is still there after its
    // refused delete.
    expect(left).toEqual([['rel-1', 1], ['rel-3', 2], ['rel-5', 0]]);
  });
});

describe('supply orders made at the checkout', () => {
  it('makes a supply order of a paid listing that both shops follow, the supplier shipping it for the buyer', async () => {
    const listed = (await ok('//supplyapi/getSupplyGoodsList', { page: 1, size: 10 }, SUPPLIER)).data.find((row: any) => row.id === 'sl-1');
    // A buyer orders the goods in the reseller's shop, not the listing, so the listing's goodsid
    // is needed here.
    const goodsid = (stand.standin.state.supplyChain as any).listings.find((entry: any) => entry.id === 'sl-1').goodsid;
    const buyer = { userSession: OWNER, visitShopShortId: '10000001' };
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 }, buyer)).data;
    const created = await ok('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId: address._id, province: address.area[0], data: [{ goodsid, format: '整条', quantity: 2 }] }, buyer);
    // A function rather than a stored answer, because the list is read once before payment and
    // again after it. Status 2 is paid and waiting to be shipped.
    const waiting = () => ok('//supplyapi/getShopOrderList', { page: 1, size: 100, status: 2 }, BAKERY);
    // Until the buyer has paid, the supplier must not see the order among those to ship.
    expect((await waiting()).data.map((row: any) => row.ordernum)).not.toContain(created.ordernum);
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: created.ordernum }, buyer);
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum }, buyer);
    await ok('//api/checkPaystatus', { ordernum: pay.ordernum }, buyer);
    // The payment is confirmed a second time on purpose: the repeat must not create another supply
    // order, which the length of 1 below checks.
    await ok('//api/checkPaystatus', { ordernum: pay.ordernum }, buyer);

    const rows = (await waiting()).data.filter((row: any) => row.ordernum === created.ordernum);
    expect(rows).toHaveLength(1);
    const detail = await ok('//supplyapi/getOrderDetail', { orderid: rows[0].id, type: 'supply' }, BAKERY);
    // Two pieces at 21.90 make 43.80 for the buyer's goods, and two at 12.00 make the supplier's
    // 24.00.
    expect(detail).toMatchObject({ status: 2, shopname: '禾鸣优选', supply: { shopname: '小镇面包房' }, goodsTotalPrice: '43.80', supplyPrice: '24.00', goodslist: [{ quantity: 2, sku: { price: '21.90', supplyPrice: '12.00' } }] });
    // The same record opens from the reseller's side under the type saler, with the order number
    // the buyer has.
    expect(await ok('//supplyapi/getOrderDetail', { orderid: rows[0].id, type: 'saler' }, SUPPLIER)).toMatchObject({ ordernum: created.ordernum });
    // The order costs the reseller the purchase price its listing showed, and the split adds up to what the buyer paid.
    const cents = (text: string) => Math.round(Number(text) * 100);
    // listed was read before the order was made, so this compares the price shown to the reseller
    // with the one charged.
    expect(detail.goodslist[0].sku.purchasePrice).toBe(listed.replenishPrice);
    const split = Object.fromEntries(detail.transactionLog.map((entry: any) => [entry.title, cents(entry.total)]));
    // The members' discount the buyer had is the reseller's to give: it comes off its profit.
    const paid = await ok('//vorderapi/getClientOrderDetail', { orderid: created.id }, buyer);
    // Profit is the margin on two pieces less the discount the buyer received. With a purchase
    // price of 13.66, for example, the margin is 8.24 a piece and 16.48 in all, before the
    // discount comes off.
    expect(split['销货商利润']).toBe(2 * (cents('21.90') - cents(listed.replenishPrice)) - (cents(detail.goodsTotalPrice) - cents(paid.goodsTotalPrice)));
    expect(cents(detail.totalPrice)).toBe(cents(paid.totalPrice));
    expect(split['供货商收入']).toBe(cents(detail.ghTotal));
    // The shares are added in whole cents and must meet the order's total exactly, so a cent lost
    // or gained in rounding would fail here.
    expect(Object.values(split).reduce((sum: number, part) => sum + (part as number), 0)).toBe(cents(detail.totalPrice));

    // Each entry joins an order number and a tracking number with an equals sign. Entries that
    // could not be shipped come back in errorlist, so an empty list means this one went through.
    expect(await ok('//shopapi/batchDeliveryOrder', { list: [`${created.ordernum}=SF1400012345678`] }, BAKERY)).toEqual({ errorlist: [] });
    expect((await ok('//supplyapi/getSupplyOrderList', { page: 1, size: 100, status: 3 }, SUPPLIER)).data.map((row: any) => row.ordernum)).toContain(created.ordernum);
    // The supplier ships, yet the buyer's own order has to move to status 3 and carry the tracking
    // number.
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: created.id }, buyer)).toMatchObject({ status: 3, deliverynum: 'SF1400012345678' });
  });

  // An empty message marks the case that needs two calls: the pick-up code works once and is
  // refused the second time. The other rows are refused at the first call.
  it.each([
    ['a supply order read for a side the user does not run', '//supplyapi/getOrderDetail', { orderid: 'so-2', type: 'supply' }, RESELLER, '订单不存在或者无权访问'],
    ['a read without a side', '//supplyapi/getOrderDetail', { orderid: 'so-2', type: '' }, BAKERY, '订单不存在或者无权访问'],
    ['cancelling a pick-up order', '//supplyapi/cancelOrder', { orderid: 'so-10' }, BAKERY, '提货订单无法取消'],
    ['the reseller cancelling a shipped order', '//supplyapi/cancelOrder', { orderid: 'so-4' }, SUPPLIER, '订单状态已改变，请刷新后再试'],
    ['cancelling with a refund open', '//supplyapi/cancelOrder', { orderid: 'so-6' }, BAKERY, '订单售后处理中，请先处理退款申请'],
    ['another shop cancelling', '//supplyapi/cancelOrder', { orderid: 'so-2' }, RESELLER, '订单不存在'],
    ['the reseller changing the tracking number', '//supplyapi/updateDeliverynum', { orderid: 'so-4', deliverynum: 'SF2' }, SUPPLIER, '订单不存在'],
    ['a pick-up code used twice', '//supplyapi/deliveryShopOrder', { orderid: 'so-10', deliverySafeNum: '624913' }, BAKERY, ''],
  ])('refuses %s', async (_case, path, data, session, message) => {
    if (message === '') {
      await ok(path, data, session);
      expect((await call(path, data, session)).errorMessage).toBe('订单状态已改变，请刷新后再试');
    } else expect((await call(path, data, session)).errorMessage).toBe(message);
  });

  it('exports either side\'s supply orders for the shop the export names only', async () => {
    // The address is a one-time name for the session that asked, not a file on the open file host.
    const open = (address: string, session: Record<string, string>) => fetch(stand.base + new URL(address).pathname, { headers: { session: JSON.stringify(session) } });
    // The bytes are parsed back into rows, so the checks see what the workbook holds rather than
    // what the export call says about it.
    const sheet = async (address: string, session: Record<string, string>) => (await sheetRows(Buffer.from(await (await open(address, session)).arrayBuffer())))!;
    const supplier = await ok('//export/exportOrder', { supplystatus: 1, supplyShopid: 'shop-10000003', status: '3', download: 1 }, BAKERY);
    expect(supplier).not.toContain('/files/');
    // Another session is tried first, while the address is still unused; after the owner's
    // download a 404 would say nothing about sessions. The download that follows also shows that
    // the failed try did not use the address up.
    expect((await open(supplier, RESELLER)).status).toBe(404);
    expect(await sheet(supplier, BAKERY)).toHaveLength(3);
    // The same session gets 404 the second time, which is the one-time part of the rule.
    expect((await open(supplier, BAKERY)).status).toBe(404);
    const reseller = await ok('//export/exportOrder', { supplystatus: 1, shopid: 'shop-10000001', ids: 'so-2' }, SUPPLIER);
    expect((await sheet(reseller, SUPPLIER)).flat()).toContain('SO20261220002');
    // The user behind SUPPLIER owns the bakery as well, but manages the other shop in this
    // session, so exporting for the bakery is refused.
    expect((await call('//export/exportOrder', { supplystatus: 1, supplyShopid: 'shop-10000003' }, SUPPLIER)).errorMessage).toBe('无操作权限');
  });

  it.each([
    ['the supplier', '//supplyapi/getShopOrderList', BAKERY],
    ['the reseller', '//supplyapi/getSupplyOrderList', SUPPLIER],
  ])("lists only today's supply orders to %s under 今天", async (_side, list, side) => {
    const orders = (stand.standin.state.supplyChain as any).orders as any[];
    // The model is an order between the two shops under test, so its copy belongs in the
    // supplier's list and in the reseller's.
    const model = orders.find((entry) => entry.supplyShopid === 'shop-10000003' && entry.shopid === 'shop-10000001');
    // Only the id, the number and the time differ from the model. The day is worked out when the
    // test runs, since a fixed date would stop being today.
    orders.push({ ...model, id: 'so-today', ordernum: 'SO-TODAY', addtime: `${localDay(new Date())} 08:00` });
    const numbers = async (filterType: string) => (await ok(list, { page: 1, size: 100, filterType }, side)).data.map((row: any) => row.ordernum);
    expect(await numbers('today')).toEqual(['SO-TODAY']);
    // Without the filter the model's order returns beside the new one, so its absence above was
    // due to the date.
    expect(await numbers('')).toEqual(expect.arrayContaining(['SO-TODAY', model.ordernum]));
  });

  it('refunds a paid order cancelled by the supplier, and cancels an unpaid one', async () => {
    await ok('//supplyapi/cancelOrder', { orderid: 'so-2', content: '缺货' }, BAKERY);
    await ok('//supplyapi/cancelOrder', { orderid: 'so-1' }, BAKERY);
    const orders = (stand.standin.state.supplyChain as any).orders;
    // Both orders end in status 5, and afterstatus tells them apart: 4 for the paid one, whose
    // money goes back, and 0 for the unpaid one, which has nothing to refund.
    expect(orders.find((entry: any) => entry.id === 'so-2')).toMatchObject({ status: 5, afterstatus: 4, statusName: '已退款' });
    expect(orders.find((entry: any) => entry.id === 'so-1')).toMatchObject({ status: 5, afterstatus: 0, statusName: '已取消' });
  });
});

describe('a resold order refunded or cancelled', () => {
  // 10001 buys two toasts of 小镇面包房 (shop-10000003) resold at 21.90 by 禾鸣优选 (shop-10000001), and pays.
  const buyer = { userSession: OWNER, visitShopShortId: '10000001' };
  // Read at each call, so a balance taken before a refund can be compared with one taken after it.
  const wallet = () => walletCents(stand.standin.state, '10001');

  // Takes an order of two pieces from creation to paid and returns the ids each side needs: the
  // buyer's order, the payment and the supply order. The optional step runs on the created order
  // while it is still unpaid.
  async function resoldOrder(before?: (order: { id: string; ordernum: string }) => Promise<void>) {
    await ok('//supplyapi/getSupplyGoodsList', { page: 1, size: 10 }, SUPPLIER);
    const goodsid = (stand.standin.state.supplyChain as any).listings.find((entry: any) => entry.id === 'sl-1').goodsid;
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 }, buyer)).data;
    const created = await ok('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId: address._id, province: address.area[0], data: [{ goodsid, format: '整条', quantity: 2 }] }, buyer);
    // This has to stay ahead of createGoodsPayOrder, because a price changed by the reseller must
    // be in place before the payment is made.
    if (before) await before(created);
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: created.ordernum }, buyer);
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum }, buyer);
    // The supply order has an id of its own but shares the buyer's order number, which is how it
    // is found. It is looked up right after markPaid, so it has to exist by then without a
    // checkPaystatus call.
    const [supply] = (await ok('//supplyapi/getShopOrderList', { page: 1, size: 100 }, BAKERY)).data.filter((row: any) => row.ordernum === created.ordernum);
    return { id: created.id as string, ordernum: created.ordernum as string, pay: pay.ordernum as string, supply: supply.id as string };
  }
  const buyerOrder = (id: string) => ok('//vorderapi/getClientOrderDetail', { orderid: id }, buyer);
  const supplyOrder = (id: string) => ok('//supplyapi/getOrderDetail', { orderid: id, type: 'supply' }, BAKERY);

  // Two ways to the same end: a cancel before shipping, and a refund that the buyer asks for after
  // shipping and the reseller agrees to before paying it out.
  it.each([
    ['cancelled by the reseller before it ships', async (order: { id: string }) => {
      await ok('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' }, SUPPLIER);
    }],
    ['refunded by the reseller after an agreed refund of the shipped order', async (order: { id: string; supply: string }) => {
      // The parcel gets a tracking number ending in 1, so the numbers tried after the refund,
      // ending in 2, 3 and 4, can be told from it.
      await ok('//supplyapi/deliveryShopOrder', { orderid: order.supply, deliverynum: 'SF1400000000001', deliverytype: 'shunfeng', deliveryname: '顺丰速运' }, BAKERY);
      await ok('//vorderapi/applyReturnOrder', { orderid: order.id, content: '不想要了', pics: [] }, buyer);
      await ok('//shopapi/doOrderAfterSale', { orderid: order.id, status: 2 }, SUPPLIER);
      await ok('//shopapi/doOrderRefund', { orderid: order.id }, SUPPLIER);
    }],
  ])('closes its supply order when %s, and nothing the supplier does brings it back', async (_case, refund) => {
    const order = await resoldOrder();
    await refund(order);
    expect(await buyerOrder(order.id)).toMatchObject({ status: 5, afterstatus: 4 });
    // The refund was made on the buyer's order, and the supply order must follow it into the same
    // closed state.
    expect(await supplyOrder(order.supply)).toMatchObject({ status: 5, afterstatus: 4, statusName: '已退款' });

    expect((await call('//supplyapi/deliveryShopOrder', { orderid: order.supply, deliverynum: 'SF1400000000002', deliverytype: 'shunfeng', deliveryname: '顺丰速运' }, BAKERY)).errorMessage).toBe('订单状态已改变，请刷新后再试');
    // The batch call does not fail as a whole: it returns the refused entry in errorlist, unlike
    // the single calls around it, which answer with a message.
    expect((await ok('//shopapi/batchDeliveryOrder', { list: [`${order.ordernum}=SF1400000000003`] }, BAKERY)).errorlist).toEqual([`${order.ordernum}=SF1400000000003`]);
    expect((await call('//supplyapi/updateDeliverynum', { orderid: order.supply, deliverynum: 'SF1400000000004' }, BAKERY)).errorMessage).toBe('订单状态已改变，请刷新后再试');
    const after = await buyerOrder(order.id);
    expect(after).toMatchObject({ status: 5, afterstatus: 4 });
    // Only the numbers sent after the refund are ruled out. The shipped case may still show its
    // first number, and the cancelled case may have none, hence the empty fallback.
    expect(after.deliverynum ?? '').not.toMatch(/SF140000000000[234]/);
  });

  it('refunds the buyer, through the refund of orders, when the supplier cancels the paid supply order', async () => {
    const order = await resoldOrder();
    // Paid through the channel, so the refund goes back to the channel: what the ledger gave back of the payment.
    const givenBack = () => paidCents(stand.standin.state, { pay: order.pay }) - broughtIn(stand.standin.state, { pay: order.pay });
    // Taken before the cancel, to show at the end that the refund did not go into the buyer's
    // wallet.
    const before = wallet();
    const paid = await buyerOrder(order.id);
    await ok('//supplyapi/cancelOrder', { orderid: order.supply, content: '缺货' }, BAKERY);
    const cents = (text: string) => Math.round(Number(text) * 100);
    // The freight is kept back: the buyer gets the total paid less the freight.
    expect(givenBack()).toBe(cents(paid.totalPrice) - cents(paid.freightTotal));
    expect(await buyerOrder(order.id)).toMatchObject({ status: 5, afterstatus: 4 });
    // Refunded once: the reseller's own cancel finds nothing left to refund.
    expect((await call('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' }, SUPPLIER)).errorMessage).toBe('订单状态已变化，请刷新后再试');
    // The refused second cancel must leave the refunded sum as it was, or the buyer would be paid
    // twice.
    expect(givenBack()).toBe(cents(paid.totalPrice) - cents(paid.freightTotal));
    expect(wallet()).toBe(before);
  });

  it('splits what the buyer paid when the reseller lowered the price', async () => {
    // The price is changed between creating the order and paying it, so the supply order must be
    // split from the lowered total and not from the listing's price.
    const order = await resoldOrder(async (created) => {
      await ok('//shopapi/updateShopOrderPrice', { orderid: created.id, type: 'low', total: '5.00' }, SUPPLIER);
    });
    const paid = await buyerOrder(order.id);
    const detail = await supplyOrder(order.supply);
    const cents = (text: string) => Math.round(Number(text) * 100);
    // Each share is rounded to cents before adding, so the sum is exact and free of floating-point
    // drift.
    expect(detail.transactionLog.reduce((sum: number, entry: any) => sum + cents(entry.total), 0)).toBe(cents(paid.totalPrice));
    expect(cents(detail.totalPrice)).toBe(cents(paid.totalPrice));
  });
});

describe('levels, settings and badges on the platform side', () => {
  it('keeps level names unique and lets only the setting right change them', async () => {
    const levels = await ok('//shopapi/getShopSalerlevel');
    expect(levels.map((level: any) => level.name)).toEqual(['1级会员', '金卡会员', '钻石会员']);
    // The existing levels are sent along with one more that repeats a name, so the duplicate is
    // the reason for the refusal.
    expect((await call('//shopapi/saveShopSalerlevel', { data: [...levels, { name: '金卡会员' }], action: '' })).errorMessage).toBe('等级名称已存在');
    expect((await call('//shopapi/saveShopSalerlevel', { data: [] }, STAFF)).errorMessage).toBe('无操作权限');
  });

  it('shows at most three badges', async () => {
    expect((await ok('//badgeapi/getShopBadgeList')).map((badge: any) => badge.showstatus)).toEqual([1, 1, 1, 0]);
    // Three badges are already shown, so a fourth is refused until one is hidden.
    expect((await call('//badgeapi/setShopBadgeStatus', { id: 'badge-5' })).errorMessage).toBe('店铺被授予的标志最多显示三个');
    // The call switches a badge over: it hides badge-1, which was shown, and the same call then
    // shows badge-5 in the place that became free.
    await ok('//badgeapi/setShopBadgeStatus', { id: 'badge-1' });
    await ok('//badgeapi/setShopBadgeStatus', { id: 'badge-5' });
    expect((await ok('//badgeapi/getShopBadgeList')).map((badge: any) => badge.showstatus)).toEqual([0, 1, 1, 1]);
  });

  it('saves the promotion setup where the goods editor reads it', async () => {
    // 101 lies just above the allowed range of 0 to 100. The valid save that follows is read back
    // through the call that returns the setup.
    expect((await call('//shopapi/saveShopPromoteSetup', { promotesetup: { allstatus: 1, allcommission: '101' } })).errorMessage).toBe('全民推广佣金比例必须在0到100之间');
    await ok('//shopapi/saveShopPromoteSetup', { promotesetup: { allstatus: 1, allcommission: '8', teamstatus: 0, teamcommission: '' } });
    expect(await ok('//shopapi/getShopPromoteSetup')).toMatchObject({ allstatus: 1, allcommission: '8' });
  });
});

describe('the purchase price of a resold piece', () => {
  // The listing editor works the price out itself; the platform charges the supply order by its own rule: they agree to the cent.
  it('is the one the reseller’s listing editor shows', () => {
    const cases: [number, number, number][] = [];
    // Five supply prices, eight selling prices and three service fees give 120 combinations in
    // cents, among them selling prices below the supply price.
    for (const supply of [1, 999, 1200, 5000, 9400]) for (const price of [1, 50, 1650, 1990, 2190, 9999, 10000, 15000]) for (const service of [0, 1, 500]) cases.push([supply, price, service]);
    // The editor's function works in whole currency units, so cents are divided by 100 going in
    // and multiplied and rounded coming out, before the two lists are compared.
    const shown = cases.map(([supply, price, service]) => Math.round(resalePurchasePrice(supply / 100, price / 100, service / 100) * 100));
    expect(shown).toEqual(cases.map(([supply, price, service]) => resaleCost(supply, price, service).purchase));
    // 3 % of 1990 cents is 59.7, rounded to 60; with 1200 for the supplier and 100 for the coach
    // that makes 1360.
    expect(resaleCost(1200, 1990, 0)).toEqual({ purchase: 1360, supply: 1200, coach: 100, platform: 60 });
    // 3 % of 16.50 is 49.5 cents: the half cent goes up.
    expect(resaleCost(1200, 1650, 0)).toEqual({ purchase: 1350, supply: 1200, coach: 100, platform: 50 });
  });
});
