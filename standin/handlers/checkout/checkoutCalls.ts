/*
 * Prices a checkout before it is placed, quotes its freight for a province, and takes the calls
 * that create an order and its pay order. The preview and the freight quote both run the requested
 * lines through `priceLines`, list every line in the reply, and compute amounts from the lines
 * `buyableLines` keeps. Order creation is handed to `addOrder`. The module also gives other call
 * modules `asyncHandler` and `shared`, the latter for paths that may have another owner.
 */
import { groupPayOrder } from '../../books/groupBuy';
import { asRecord, asText } from '../../read';
import { findHandler, register, type Handler, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { fixture, shopDelivery, pointRecord } from './fixtures';
import { freightEntry, deliversTo, thresholdOf, orderAmounts, previewLine, priceLines, checkoutLines, freightAsk, buyableLines } from './pricing';
import { ownOrder, payOrderFor, payReply } from '../../books/checkout';
import { defaultProvince, addOrder } from './orders';

// ---- registration --------------------------------------------------------------------------------

export function asyncHandler(handler: (context: HandlerContext) => Promise<unknown>): Handler {
  return (context) => handler(context);
}

/** Calls that another module may answer as well: this answer is registered only when none is. */
export function shared(path: string, handler: Handler): void {
  // The check waits until the synchronous code now running has ended, so a handler registered
  // later in that same run is still found and kept, whatever the import order.
  queueMicrotask(() => {
    if (!findHandler(path)) register(path, handler);
  });
}

register(
  '//vorderapi/getCheckOutV3',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const fx = fixture(state);
    const lines = await priceLines(context, checkoutLines(data));
    // The first line with known goods decides whose pick-up points and settings the whole preview
    // shows.
    const shopShortid = asText(lines.find((priced) => priced.goods)?.goods?.shopShortid);
    const delivery = shopDelivery(fx, shopShortid);
    const buyable = buyableLines(lines);
    const selfbuy = buyable.some((priced) => Number(priced.line.selfbuy) === 1);
    // The amounts are taken without a province because only goods and service go into the total
    // below. Freight is shown per line instead, priced for the buyer's default province.
    const amounts = orderAmounts(fx, buyable, { province: '', deliveryType: 2, shopShortid, selfbuy });
    return {
      data: lines.map((priced) => ({ ...previewLine(priced), ...freightEntry(fx, asText(priced.goods?.id), defaultProvince(state, user)) })),
      deliveryType: delivery.takeaddress.length ? 1 : 0,
      takeaddress: delivery.takeaddress.map(pointRecord),
      sceneTypeStatus: delivery.sceneTypeStatus,
      servicePrice: selfbuy ? fx.selfbuyServicePrice : 0,
      userdata: { account: asText(user.account) },
      realTotalPrice: centsText(amounts.goods + amounts.service),
    };
  }),
);

register(
  '//vorderapi/getOrderFreightV2',
  asyncHandler(async (context) => {
    const fx = fixture(context.state);
    const { province, lines } = await freightAsk(context);
    const shopShortid = asText(lines.find((priced) => priced.goods)?.goods?.shopShortid);
    const buyable = buyableLines(lines);
    // `entries` keeps the order and length of `lines`, which the loop below relies on when it
    // pairs them by index.
    const entries = lines.map((priced) => ({ goodsid: asText(priced.line.goodsid), format: asText(priced.line.format), cartId: asText(priced.line.cartId), ...freightEntry(fx, asText(priced.goods?.id), province) }));
    const amounts = orderAmounts(fx, buyable, { province, deliveryType: 1, shopShortid, selfbuy: buyable.some((priced) => Number(priced.line.selfbuy) === 1) });
    // Freight by order counts once, at the highest rate, while freight by piece adds up. Lines of
    // type 1 at 6.00 and 8.00 give `perOrder` 800 cents; a type 2 line of 3 pieces at 2.00 gives
    // `perPiece` 600.
    let perOrder = 0;
    let perPiece = 0;
    for (const [i, priced] of lines.entries()) {
      if (!priced.buyable || !priced.inStock) continue;
      if (entries[i].freightType === 1) perOrder = Math.max(perOrder, centsOf(entries[i].freight));
      if (entries[i].freightType === 2) perPiece += priced.quantity * centsOf(entries[i].freight);
    }
    // When the order's freight comes to zero, both parts are answered as the number 0, whatever
    // the lines gave on their own; otherwise they are money texts.
    return {
      freight: amounts.freight === 0 ? 0 : centsText(perOrder),
      freight1: amounts.freight === 0 ? 0 : centsText(perPiece),
      data: entries,
      nodelivery: buyable.filter((priced) => !deliversTo(fx, asText(priced.goods?.id), province)).map((priced) => asText(priced.goods?.name)),
      freightTotal: centsText(amounts.freight),
      freeShipping: thresholdOf(fx, buyable, province, shopShortid),
    };
  }),
);

// The flag overrides whatever `selfbuy` the request's lines carry, so the path called decides
// whether the order is a self-buy one.
register('//vorderapi/addShopOrderV3', asyncHandler((context) => addOrder(context, false)));
register('//vorderapi/addSelfbuyOrder', asyncHandler((context) => addOrder(context, true)));

register('//vorderapi/createGoodsPayOrder', ({ state, session, data, headers, origin }) => {
  const user = requireUser(state, session);
  // A group order of the community group buy is paid through the same call.
  const groupOrder = groupPayOrder(state, user, asRecord(data).ordernum);
  // The group order is looked for first, because `ownOrder` knows only shop orders and would be
  // asked for a number that isn't one.
  if (groupOrder) return payReply(groupOrder, { headers, origin });
  const order = ownOrder(state, user, { ordernum: asRecord(data).ordernum });
  // The order type given here is one that orders.ts ties to `settleOrders`, which is how the
  // payment finds its way back to the order.
  return payReply(payOrderFor(state, user, [order], 'paygoodsorder'), { headers, origin });
});
