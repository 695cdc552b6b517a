/*
 * Registers the calls for a checkout whose lines come from several suppliers: the preview, the
 * freight, placing the orders and paying them together. The first three price the lines and split
 * them by supplying shop, treating a group as an order of its own, so per-order freight and
 * free-shipping thresholds apply per shop. The preview and freight calls add up buyable lines,
 * while placing hands whole groups to makeOrder. The order numbers it returns are what the pay
 * call takes to build one payment.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { type AnyRecord, shopOf, type ShopOrder, ordersOf, ownOrder, payOrderFor, payReply } from '../../books/checkout';
import { listOf } from './shared';
import { fixture } from './fixtures';
import { deliversTo, orderAmounts, previewLine, priceLines, checkoutLines, freightAsk, buyableLines } from './pricing';
import { defaultProvince, type OrderForm, makeOrder, removeCartLines, formOf } from './orders';
import { type SupplierGroup, bySupplier } from './supplierOrders';
import { asyncHandler } from './checkoutCalls';

// Orders of several suppliers.
register(
  '//vorderapi/getSupplyCheckOutV2',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const fx = fixture(state);
    const province = defaultProvince(state, user);
    const lines = await priceLines(context, checkoutLines(data));
    const orderlist: AnyRecord[] = [];
    const freightList: Record<string, string> = {};
    let total = 0;
    let goodsTotal = 0;
    for (const group of bySupplier(lines)) {
      const shop = await shopOf(context, group.shopShortid);
      const buyable = buyableLines(group.lines);
      // Amounts cover the buyable lines, though the reply's data still lists the whole group. A
      // group with nothing buyable therefore appears with goods of 0.
      const amounts = orderAmounts(fx, buyable, { province, deliveryType: 1, shopShortid: group.shopShortid, selfbuy: false });
      total += amounts.total;
      goodsTotal += amounts.goods;
      freightList[group.shopShortid] = centsText(amounts.freight);
      orderlist.push({
        shopid: shop?._id ?? group.shopShortid,
        shopShortid: group.shopShortid,
        shopname: shop?.name ?? '',
        data: group.lines.map(previewLine),
        freightTotal: centsText(amounts.freight),
        realTotalPrice: centsText(amounts.total),
      });
    }
    return { orderlist, total: centsText(total), goodsTotalPrice: centsText(goodsTotal), freightList };
  }),
);

register(
  '//vorderapi/getSupplyOrderFreight',
  asyncHandler(async (context) => {
    const fx = fixture(context.state);
    const { province, lines } = await freightAsk(context);
    const list: AnyRecord[] = [];
    const nodelivery: string[] = [];
    let total = 0;
    for (const group of bySupplier(lines)) {
      const buyable = buyableLines(group.lines);
      const amounts = orderAmounts(fx, buyable, { province, deliveryType: 1, shopShortid: group.shopShortid, selfbuy: false });
      total += amounts.total;
      list.push({ freightTotal: centsText(amounts.freight) });
      // Goods that can't be delivered are named for the client, but their amounts stay in the
      // total above.
      for (const priced of buyable) if (!deliversTo(fx, asText(priced.goods?.id), province)) nodelivery.push(asText(priced.goods?.name));
    }
    return { list, totalPrice: centsText(total), nodelivery };
  }),
);

register(
  '//vorderapi/addSupplyOrderV2',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const fx = fixture(state);
    const params = asRecord(data);
    const messages = listOf(params.message).map(asText);
    const groups = bySupplier(await priceLines(context, checkoutLines(params.data)));
    if (!groups.length) throw new StandinError('1', '请选择要购买的商品');
    // Built once for all groups with a blank message, because the supplier's own message is filled
    // in per draft.
    const form = formOf(state, user, { ...params, deliveryType: 1, message: '' }, false);
    // Every supplier's order is checked before any is made: all are made, or none.
    const drafts: { group: SupplierGroup; form: OrderForm; shopid: string }[] = [];
    // Messages pair with groups by position, which is the order in which the shops first appear in
    // the lines. The shop lookups are awaited here so that the loop making the orders runs without
    // a pause, and no other call can slip in before it finishes or rolls back.
    for (const [i, group] of groups.entries()) drafts.push({ group, form: { ...form, message: messages[i] ?? '' }, shopid: (await shopOf(context, group.shopShortid))?._id ?? '' });
    const made: ShopOrder[] = [];
    try {
      for (const draft of drafts) {
        const order = makeOrder(state, fx, user, { shortid: draft.group.shopShortid, id: draft.shopid }, draft.group.lines, draft.form);
        order.supplystatus = 1;
        made.push(order);
      }
    } catch (error) {
      const orders = ordersOf(state);
      // If the third order throws, the first two are taken out again. This relies on makeOrder
      // having put the same object in the list, since indexOf matches by identity.
      for (const order of made) orders.splice(orders.indexOf(order), 1);
      throw error;
    }
    // Comes after the loop so that a failed attempt leaves the cart as it was.
    removeCartLines(state, user, params.cartIds);
    return { ordernums: made.map((order) => order.ordernum), total: centsText(made.reduce((sum, order) => sum + centsOf(order.totalPrice), 0)) };
  }),
);

register('//vorderapi/createListPayOrder', ({ state, session, data, headers, origin }) => {
  const user = requireUser(state, session);
  // Blank numbers go first, so a list of empty strings is refused just like a missing list.
  const numbers = listOf(asRecord(data).ordernums).map(asText).filter((number) => number !== '');
  if (!numbers.length) throw new StandinError('1', '订单不存在');
  const orders = numbers.map((ordernum) => ownOrder(state, user, { ordernum }));
  return payReply(payOrderFor(state, user, orders, 'payorderlist'), { headers, origin });
});
