// The relay goods detail with the viewer's bought units, right to buy and shop
// role; the buyers so far and the free-order winners; re-relay into a buyer's
// own shop.
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { findHandler, register, type HandlerContext } from '../../registry';
import { cutAt, relayTiers } from '../../rules/relay';
import { requireUser, sessionUser } from '../../session';
import { asyncHandler } from './registration';
import { type AnyRecord, goodsOf, listOf, statusOf, store, relayById, roundBuyers } from '../../books/relay';
import { boughtUnits, canBuy, pageOf, relayView, shopOf, yuan } from './shared';

/**
 * Gives an empty list to a visitor without a login, so that the goods detail can still be shown to
 * them.
 */
async function userShops(context: HandlerContext): Promise<AnyRecord[]> {
  const shops = findHandler('//shopapi/getUserAllShop');
  if (!shops || !sessionUser(context.state, context.session)) return [];
  return listOf(await shops({ ...context, data: {} })).map(asRecord);
}

/**
 * Works with or without a login. Goods without a relay answer with the plain record, lacking
 * solitaire, preferential, buyed and canBuy.
 */
async function relayGoods(context: HandlerContext, shortid: string): Promise<AnyRecord> {
  const { state, session } = context;
  const goods = await goodsOf(context, shortid);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  const shop = await shopOf(context, asText(goods.shopShortid));
  // Takes the first relay of these goods whatever its status, so a relay that has not started or
  // has ended is shown as well.
  const relay = store(state).relays.find((entry) => entry.goods === asText(goods.shortid));
  const user = sessionUser(state, session);
  const shops = user ? await userShops(context) : [];
  // Feeds isshopmaster: 1 when the viewer's shops include the one selling these goods, 2 when they
  // only have other shops, 0 when they have none.
  const ownsThis = shops.some((entry) => asText(entry.shortid) === asText(goods.shopShortid));
  const record: AnyRecord = {
    id: goods.id,
    goodsid: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    abstract: goods.abstract,
    price: listOf(goods.sku)[0]?.price ?? '0.00',
    pic: goods.pic,
    pics: goods.pics,
    content: goods.content,
    salecount: goods.salecount ?? 0,
    refundType: goods.refundType ?? 0,
    deliveryName: goods.deliveryName ?? '',
    freightName: goods.freightName ?? '',
    safeDelivery: goods.safeDelivery ?? 0,
    supplyShopid: goods.supplyShopid ?? '',
    goodsCategoryType: goods.goodsCategoryType,
    ticket: goods.ticket ?? [],
    shopShortid: goods.shopShortid,
    shopid: asText(shop?._id),
    shopinfo: { domain: asText(shop?.domain), wxid: asText(asRecord(goods.shopinfo).wxid) },
    isTeamMaster: false,
    isshopmaster: ownsThis ? 1 : shops.length ? 2 : 0,
    sku: listOf(goods.sku).map((sku) => ({
      name: sku.name,
      price: sku.price,
      realPrice: -1,
      stock: sku.stock,
      pic: sku.pic ?? '',
      bulkforwad: relay ? relay.bulkforwad : 0,
      weight: sku.weight ?? '',
      days: sku.days ?? '',
      oldPrice: '',
    })),
  };
  if (!relay) return record;
  // Counts only the units already sold, while priceOrder adds those being bought. With 4 sold and
  // tiers at 2 and 5 units, this shows the first tier, and an order of 2 more reaches the second.
  const cut = cutAt(relayTiers(relay.setup), relay.salecount);
  return {
    ...record,
    solitaire: relayView(relay),
    preferential: yuan(cut),
    buyed: boughtUnits(state, user, relay._id),
    canBuy: canBuy(relay, user),
    trunshopid: user ? (ownValue(store(state).turns[user.id] ?? {}, relay._id) ?? '') : '',
  };
}

register('//vshopapi/getSolitaireGoodsDetail', asyncHandler((context) => relayGoods(context, asText(asRecord(context.data).id))));

// Answers a copy, so nothing done to the reply can reach the stored record. A relay without a draw
// gets zero counts and an empty list.
register('//admin/getSolitaireFreeorder', ({ state, data }) => {
  const free = ownValue(store(state).freeorders, asText(asRecord(data).soid));
  return free ? structuredClone(free) : { count: 0, freecount: 0, freelist: [] };
});

register('//shopapi/getSolitaireOrderList', ({ state, data }) => {
  const params = asRecord(data);
  // reverse works in place, so the list is copied first to leave the order of the original alone.
  // Anything but asc gives the reversed list.
  const buyers = [...roundBuyers(state, asText(params.soid))];
  if (asText(params.sort) !== 'asc') buyers.reverse();
  return pageOf(structuredClone(buyers), params);
});

register('//shopapi/getSolitaireWxsharepic', () => '');

// Lets a buyer who has a shop carry another shop's relay. The relay must allow it and be running,
// and each user can take a given relay once.
register(
  '//shopapi/addTurnSolitaire',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const params = asRecord(data);
    const relay = relayById(state, params.soid);
    if (!relay) throw new StandinError('1', '接龙不存在或已经结束');
    if (relay.canturn !== 1) throw new StandinError('1', '该接龙不可分接');
    if (statusOf(relay) !== 1) throw new StandinError('1', '接龙已结束');
    const shops = await userShops(context);
    if (!shops.length) throw new StandinError('1', '您还未开店');
    const wanted = asText(params.shopid);
    // The test for an empty wanted id keeps a request without a shop from matching a shop record
    // that lacks one of its ids.
    const shop = shops.find((entry) => wanted !== '' && (asText(entry._id) === wanted || asText(entry.id) === wanted));
    if (!shop) throw new StandinError('1', '请选择店铺');
    const goods = await goodsOf(context, relay.goods);
    if (asText(shop.shortid) === asText(goods?.shopShortid)) throw new StandinError('1', '不能分接本店的接龙');
    const turns = (store(state).turns[user.id] ??= {});
    if (ownValue(turns, relay._id)) throw new StandinError('1', '您已分接过该接龙');
    // Stored per user and relay as the shop's short id; relayGoods hands it back as trunshopid.
    turns[relay._id] = asText(shop.shortid);
    return {};
  }),
);
