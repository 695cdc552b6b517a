import { asRecord, asText } from '../../read';
import { centsOf, centsText } from '../../rules/money';
import { onOrderPaid, type ShopOrder } from '../../books/checkout';
import { type AnyRecord, chainBook, items, nextId, now, whole, detailOf, skuRows, supplyOrders } from '../../books/supplyChain';

// ---- supply orders made at the checkout -----------------------------------------------------------------------
//
// A buyer's paid order in a reseller shop: each supplier whose listed goods it
// holds gets a supply order of those lines, at the supplier's prices of the day.

onOrderPaid((state, shopOrder: ShopOrder) => {
  const book = chainBook(state);
  const bySupplier = new Map<string, AnyRecord[]>();
  for (const line of shopOrder.goodslist) {
    const listing = book.listings.find((entry) => entry.goodsid === asText(line.goodsid) && entry.shopid === asText(shopOrder.shopid));
    const item = listing ? items(state).find((entry) => entry.id === listing.supplyGoodsid) : undefined;
    if (!listing || !item) continue;
    const sku = skuRows(detailOf(state, item)).find((row) => asText(row.name) === asText(line.format)) ?? skuRows(detailOf(state, item))[0] ?? {};
    const lines = bySupplier.get(item.shopid) ?? [];
    lines.push({ ...line, supplyGoodsid: item.id, sku: { price: asText(line.price), supplyPrice: centsText(centsOf(sku.supplyPrice) || centsOf(item.supplyPrice)) } });
    bySupplier.set(item.shopid, lines);
  }
  const orders = supplyOrders(state);
  for (const [supplyShopid, lines] of bySupplier) {
    if (orders.some((entry) => entry.shopOrderId === shopOrder.id && entry.supplyShopid === supplyShopid)) continue;
    const goodsCents = lines.reduce((sum, line) => sum + centsOf(line.price) * whole(line.quantity), 0);
    const supplyCents = lines.reduce((sum, line) => sum + centsOf(line.sku.supplyPrice) * whole(line.quantity), 0);
    // The freight goes with the first supplier's order; the buyer paid it once.
    const freight = orders.some((entry) => entry.shopOrderId === shopOrder.id) ? 0 : centsOf(shopOrder.freightTotal);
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
      goodslist: lines,
      goodsTotalPrice: centsText(goodsCents),
      freightTotal: centsText(freight),
      totalPrice: centsText(goodsCents + freight),
      supplyPrice: centsText(supplyCents),
      ghTotal: centsText(supplyCents + freight),
      transactionLog: [
        { title: '供货商收入', total: centsText(supplyCents + freight) },
        { title: '销货商利润', total: centsText(Math.max(0, goodsCents - supplyCents)) },
      ],
      trunstatus: 0,
      ispickup: 0,
    });
  }
});
