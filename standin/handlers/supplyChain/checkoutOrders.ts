import { asRecord, asText } from '../../read';
import { centsOf, centsText } from '../../rules/money';
import { onOrderPaid, type ShopOrder } from '../../books/checkout';
import { type AnyRecord, chainBook, items, nextId, now, whole, detailOf, skuRows } from '../../books/supplyChain';
import { skuCost } from '../../books/supplyChain/prices';
import { supplyOrders } from '../../books/supplyChain/orders';

// ---- supply orders made at the checkout -----------------------------------------------------------------------
//
// A buyer's paid order in a reseller shop: each supplier whose listed goods it
// holds gets a supply order of those lines, at the supplier's prices of the day,
// split by the same purchase price the reseller's listing showed.

onOrderPaid((state, shopOrder: ShopOrder) => {
  const book = chainBook(state);
  const bySupplier = new Map<string, AnyRecord[]>();
  for (const line of shopOrder.goodslist) {
    const listing = book.listings.find((entry) => entry.goodsid === asText(line.goodsid) && entry.shopid === asText(shopOrder.shopid));
    const item = listing ? items(state).find((entry) => entry.id === listing.supplyGoodsid) : undefined;
    if (!listing || !item) continue;
    const detail = detailOf(state, item);
    const row = skuRows(detail).find((entry) => asText(entry.name) === asText(line.format)) ?? skuRows(detail)[0] ?? {};
    const cost = skuCost(item, detail, row, centsOf(line.price));
    const lines = bySupplier.get(item.shopid) ?? [];
    lines.push({ ...line, supplyGoodsid: item.id, sku: { price: asText(line.price), supplyPrice: centsText(cost.supply), purchasePrice: centsText(cost.purchase) }, cost });
    bySupplier.set(item.shopid, lines);
  }
  const orders = supplyOrders(state);
  for (const [supplyShopid, lines] of bySupplier) {
    if (orders.some((entry) => entry.shopOrderId === shopOrder.id && entry.supplyShopid === supplyShopid)) continue;
    const sum = (part: (line: AnyRecord) => number) => lines.reduce((total, line) => total + part(line) * whole(line.quantity), 0);
    const goodsCents = sum((line) => centsOf(line.price));
    const supplyCents = sum((line) => line.cost.supply);
    const coachCents = sum((line) => line.cost.coach);
    const platformCents = sum((line) => line.cost.platform);
    // The freight goes with the first supplier's order; the buyer paid it once. So does
    // what the buyer paid apart from the line prices (the reseller's change of the
    // order's price, its members' discount), which is the reseller's own to give.
    const first = !orders.some((entry) => entry.shopOrderId === shopOrder.id);
    const freight = first ? centsOf(shopOrder.freightTotal) : 0;
    const listed = shopOrder.goodslist.reduce((total, line) => total + centsOf(line.price) * whole(line.quantity), 0);
    const revision = first ? centsOf(shopOrder.totalPrice) - listed - centsOf(shopOrder.freightTotal) : 0;
    // The reseller keeps what the buyer paid for the goods less the purchase price the listing showed it.
    const profitCents = goodsCents + revision - sum((line) => line.cost.purchase);
    const buyer = state.users.find((user) => user.id === shopOrder.userid);
    orders.push({
      id: nextId(state, 'so'),
      shopOrderId: shopOrder.id,
      ordernum: shopOrder.ordernum,
      shopid: asText(shopOrder.shopid),
      supplyShopid,
      userid: shopOrder.userid,
      username: asText(buyer?.username),
      account: asText(buyer?.account),
      headpic: asText(buyer?.headpic),
      addtime: asText(shopOrder.addtime) || now(),
      paytime: asText(shopOrder.paytime) || now(),
      paytypeName: asText(shopOrder.paytypeName),
      status: 2,
      statusName: '待发货',
      afterstatus: 0,
      deliveryType: whole(shopOrder.deliveryType) || 1,
      deliveryAddress: asRecord(shopOrder.deliveryAddress),
      deliverySafeNum: asText(shopOrder.deliverySafeNum),
      message: asText(shopOrder.message),
      address: asRecord(shopOrder.address),
      goodslist: lines.map(({ cost: _cost, ...line }) => line),
      goodsTotalPrice: centsText(goodsCents),
      freightTotal: centsText(freight),
      totalPrice: centsText(goodsCents + revision + freight),
      supplyPrice: centsText(supplyCents),
      ghTotal: centsText(supplyCents + freight),
      // The split adds up to what the buyer paid.
      transactionLog: [
        { title: '供货商收入', total: centsText(supplyCents + freight) },
        { title: '平台服务费', total: centsText(platformCents) },
        ...(coachCents > 0 ? [{ title: '教练分成', total: centsText(coachCents) }] : []),
        { title: '销货商利润', total: centsText(profitCents) },
      ],
      trunstatus: 0,
      ispickup: 0,
    });
  }
});
