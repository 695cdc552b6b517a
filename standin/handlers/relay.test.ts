// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const BUYER = { userSession: 'standin-session-10002' };
const OWNER = { userSession: 'standin-session-10001' };

const { call, ok } = useStandin(BUYER);

/**
 * An order form for relay so-1001. Only the quantity varies, since the units chosen decide both
 * the price tier and whether the limit of 10 is passed.
 */
const sugar = (quantity: number) => ({ soid: 'so-1001', data: { goodsid: 'g-20000003', sku: [{ format: '500g', quantity }] } });

/**
 * Saves a default address for the current buyer and returns the stored record, whose _id the order
 * forms need.
 */
async function homeAddress() {
  const added = await ok('/user/userapi/addUserAddress', { name: '王小明', mobile: '13700000002', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', isdefault: 1 });
  return added.data;
}

describe('stand-in relays', () => {
  // Asked by short id, the answer carries the full goods id in both id and goodsid.
  it('answers the relay goods with the viewer-specific fields', async () => {
    const detail = await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000003' });
    expect(detail).toMatchObject({ id: 'g-20000003', goodsid: 'g-20000003', shortid: '20000003', preferential: 1, buyed: 0, canBuy: true, isshopmaster: 0, trunshopid: '', shopShortid: '10000001' });
    expect(detail.solitaire).toMatchObject({ _id: 'so-1001', status: 1, salecount: 4, limit: 10, canturn: 1 });
    // The end time is in seconds, while Date.now gives milliseconds. It is compared with the
    // present because it is set relative to it.
    expect(detail.solitaire.endtime).toBeGreaterThan(Date.now() / 1000);
    // The role differs by viewer: 0 for the buyer, who has no shop, 1 for the owner on their own
    // shop's goods, and 2 on goods of another shop, whose relay the owner may pass on.
    expect((await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000003' }, OWNER)).isshopmaster).toBe(1);
    expect((await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000013' }, OWNER)).isshopmaster).toBe(2);
    // The relay on these goods is for designated buyers, and this buyer is not among them; the
    // order table below refuses the same case.
    expect((await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000004' })).canBuy).toBe(false);
    // Goods without a relay still answer, only without the relay part.
    expect((await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000009' })).solitaire).toBeUndefined();
  });

  // The steps build on each other: the preview price is carried into the order, the order into its
  // pay order, and payment is what changes the relay's figures.
  it('walks a purchase: preview at the tier the units reach, a coupon that applies, pay order, payment, the relay grown', async () => {
    const address = await homeAddress();
    const preview = await ok('//vorderapi/getCheckOut', sugar(2));
    // 4 sold + 2 chosen reach the tier at 5: 19.90 less 3.
    expect(preview.data).toEqual([expect.objectContaining({ goodsname: '古法手工红糖 500g', realPrice: '16.90', quantity: 2, canBuy: 1, hasstock: 1, goodsCategoryType: '1' })]);
    // Two units at the tier price, 16.90 × 2.
    expect(preview.realTotalPrice).toBe('33.80');
    // Both coupons are listed in the preview, though uc-2 is tied to other goods; whether one
    // applies is decided when the order is placed.
    expect(preview.couponsList.map((c: any) => [c.id, c.usetype])).toEqual([['uc-1', 2], ['uc-2', 3]]);
    expect(preview.couponsList[1].goodsinfo.name).toBe('高山土鸡蛋 30枚');

    const freight = await ok('//vorderapi/getSolitaireFreight', { province: '上海市', realTotalPrice: '33.80', ...sugar(2) });
    expect(freight).toMatchObject({ freeShipping: '59', nodelivery: [] });

    // The goods coupon names other goods: refused, whatever the page sent.
    const form = { ...sugar(2), addressId: address._id, province: '上海市', message: '' };
    expect(await call('//vorderapi/addBulkShopSolitaireOrder', { ...form, couponsid: 'uc-2' })).toMatchObject({ code: '1', errorMessage: '优惠券不可用' });
    // The same form passes with the shop-wide coupon, so the refusal just before came from the
    // coupon alone.
    const created = await ok('//vorderapi/addBulkShopSolitaireOrder', { ...form, couponsid: 'uc-1' });
    const order = await ok('//vorderapi/getClientSolitaireOrderDetail', { ordernum: created.ordernum });
    // Compared in whole cents, since adding decimal amounts as floating point can miss by a
    // fraction.
    const freightCents = Math.round(Number(freight.freightTotal) * 100);
    expect(order).toMatchObject({ status: 1, goodsTotalPrice: '33.80', couponPrice: '5.00', soid: 'so-1001' });
    // Goods 33.80 plus freight less the 5.00 coupon, all in cents.
    expect(Math.round(Number(order.totalPrice) * 100)).toBe(3380 + freightCents - 500);

    const pay = await ok('//vorderapi/createSolitairePayOrder', { ordernum: created.ordernum });
    expect(pay.ordertype).toBe('paysolitairesorder');
    // The pay order has its own number, and that is the one marked paid; the relay order is then
    // looked up by the number it was created with.
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    // Payment moves the order from status 1 to 2.
    expect((await ok('//vorderapi/getClientSolitaireOrderDetail', { ordernum: created.ordernum })).status).toBe(2);
    const again = await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000003' });
    // The 4 units sold grow by 2 to 6, which passes the tier at 5, so the reduction shown rises
    // from 1 to 3 for the next buyer.
    expect(again).toMatchObject({ buyed: 2, preferential: 3, solitaire: { salecount: 6 } });
    const buyers = await ok('//shopapi/getSolitaireOrderList', { sort: 'asc', soid: 'so-1001', page: 1, size: 30 });
    expect(buyers.count).toBe(3);
    // In ascending order the new buyer is the last of the three.
    expect(buyers.data[2]).toMatchObject({ goodslist: [{ format: '500g', quantity: 2 }] });
    // The coupon is used now.
    expect((await ok('//vorderapi/getCheckOut', sugar(1))).couponsList.map((c: any) => c.id)).toEqual(['uc-2']);
  });

  // Each form has one reason to be refused, so the message shows which check answered. Eleven
  // units is one over the relay's limit of 10, and zero units counts as no goods at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['a relay that has not started', { soid: 'so-1003', data: { goodsid: 'g-20000001', sku: [{ format: '5斤装', quantity: 1 }] } }, '接龙未开始'],
    ['an ended relay', { soid: 'so-1004', data: { goodsid: 'g-20000011', sku: [{ format: '500g', quantity: 1 }] } }, '接龙已结束'],
    ['a buyer who is not designated', { soid: 'so-1005', data: { goodsid: 'g-20000004', sku: [{ format: '500g×2', quantity: 1 }] } }, '仅限指定用户购买'],
    ['more than the limit', sugar(11), '每人最多购买10件'],
    ['no unit', sugar(0), '请添加商品'],
    ['goods that are not the relay\'s', { soid: 'so-1001', data: { goodsid: 'g-20000002', sku: [{ format: '30枚', quantity: 1 }] } }, '商品与接龙不符'],
  ])('refuses an order for %s', async (_name, form, message) => {
    // A real address is supplied so that a missing one can't be the cause of the refusal.
    const address = await homeAddress();
    expect(await call('//vorderapi/addBulkShopSolitaireOrder', { ...form, addressId: address._id })).toMatchObject({ code: '1', errorMessage: message });
  });

  // The order of calls matters: the refusals come first and must leave nothing behind, then one
  // re-relay succeeds, and repeating it is refused.
  it('re-relays into the owner\'s shop once, and never the shop\'s own relay', async () => {
    // The default session is the buyer's, who has no shop to relay into; the shop id sent doesn't
    // help.
    expect(await call('//shopapi/addTurnSolitaire', { soid: 'so-1006', shopid: 'shop-10000001' })).toMatchObject({ code: '1', errorMessage: '您还未开店' });
    expect(await call('//shopapi/addTurnSolitaire', { soid: 'so-1001', shopid: 'shop-10000001' }, OWNER)).toMatchObject({ code: '1', errorMessage: '不能分接本店的接龙' });
    expect(await call('//shopapi/addTurnSolitaire', { soid: 'so-1002', shopid: 'shop-10000001' }, OWNER)).toMatchObject({ code: '1', errorMessage: '该接龙不可分接' });
    await ok('//shopapi/addTurnSolitaire', { soid: 'so-1006', shopid: 'shop-10000001' }, OWNER);
    // The goods detail now names the owner's shop by its short id, although the re-relay was sent
    // with the full one.
    expect((await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000013' }, OWNER)).trunshopid).toBe('10000001');
    expect(await call('//shopapi/addTurnSolitaire', { soid: 'so-1006', shopid: 'shop-10000001' }, OWNER)).toMatchObject({ code: '1', errorMessage: '您已分接过该接龙' });
  });

  it('lists relays by sort, the shop feed and the joined relays', async () => {
    const tab = await ok('//mjqapi/getBulkSolitaireList', { page: 1, size: 10, selecttype: 'recommend' });
    // Every relay not ended: five of the sample shops and the sample hotel's three room types.
    expect(tab.count).toBe(8);
    const row = tab.data.find((r: any) => r._id === 'so-1001');
    // The base price is 19.90. Now it is less 1, giving 18.90, and at the largest reduction of 6
    // it falls to 13.90.
    expect(row).toMatchObject({ nowprice: '18.90', minprice: '13.90', nowpreferential: 1, maxprice: 6, lowprice: 5, goodsdata: { shortid: '20000003' }, shopdata: { name: '禾鸣优选' } });
    // Ended relays have a list of their own and are not among the eight counted above.
    expect((await ok('//mjqapi/getBulkSolitaireList', { page: 1, size: 10, selecttype: 'overed' })).data.map((r: any) => r._id)).toEqual(['so-1004']);
    expect((await ok('//mjqapi/getSolitaireList', { page: 1, size: 10, order: '', freestatus: 1 })).data.map((r: any) => r._id)).toEqual(['so-1002']);
    // The feed belongs to the shop being visited, named in the session, and the keyword narrows it
    // to the sugar relay.
    const feed = await ok('//admin/getShopDynamic', { page: 1, size: 10, type: 3, keyword: '红糖' }, { ...BUYER, visitShopShortId: '10000001' });
    expect(feed.data.map((post: any) => post.info._id)).toEqual(['so-1001']);
    expect((await ok('//vshopapi/getMyJoinSolitaireLog', { page: 1, size: 10 }, OWNER)).data).toEqual([expect.objectContaining({ goodsinfo: expect.objectContaining({ shortid: '20000002' }), shopinfo: { name: '禾鸣优选' } })]);
    // Without a session the code is 1001, unlike the plain refusals, which answer 1.
    expect((await call('//vshopapi/getMyJoinSolitaireLog', { page: 1, size: 10 }, {})).code).toBe('1001');
  });
});

describe('stand-in coupons', () => {
  it('claims an offer within its limit and lists it under usable', async () => {
    const offers = await ok('//couponsapi/getWaitReviceCouponsList', { shopid: '10000001' });
    // cb-1 (limit 2, one held) and cb-3, cb-4 are still open to this buyer; cb-2 (limit 1) is not.
    expect(offers.map((o: any) => o._id)).toEqual(['cb-1', 'cb-3', 'cb-4']);
    // The offer still has 49 left, but this buyer already holds the one allowed, so it can't be
    // claimed.
    expect(await ok('//couponsapi/getShopCouponsLogsDetail', { id: 'cb-2' })).toMatchObject({ canrevice: 0, renum: 49, revicelimit: 1 });
    expect(await call('//couponsapi/reviceCouponsByCreateid', { createid: 'cb-2' })).toMatchObject({ code: '1', errorMessage: '每人限领1张' });
    // Two were issued and the owner holds one: the buyer takes the last.
    await ok('//couponsapi/reviceCouponsByCreateid', { createid: 'cb-3' });
    // The owner is refused because none are left, a different reason from the personal limit
    // above.
    expect(await call('//couponsapi/reviceCouponsByCreateid', { createid: 'cb-3' }, OWNER)).toMatchObject({ code: '1', errorMessage: '优惠券已领完' });
    const usable = await ok('//couponsapi/getMyCoupons', { page: 1, size: 30, status: 1, gettype: '' });
    // The first two are the coupons held from the start, and the claimed one comes last. The
    // purchase test spends uc-1, yet it is expected here again, so the tests rely on starting from
    // fresh sample state.
    expect(usable.data.map((c: any) => c.usetype)).toEqual([2, 3, 1]);
    expect((await ok('//couponsapi/getMyCoupons', { page: 1, size: 30, status: 3, gettype: '' }, OWNER)).data).toHaveLength(1);
  });
});
