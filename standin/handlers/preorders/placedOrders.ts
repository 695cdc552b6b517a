// The placed orders, as the reseller and the supplier read them: their log,
// detail, timed-delivery set-up and cancelling.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { type AnyRecord, preorderBook, stamp } from '../../books/preorders';
import { heldOrders, managedShopId, placeOrderRecord, planRow, plans, readablePlaceOrder, refuse, type TimingPlan } from './shared';

// One call serves three views chosen by type: 'out' gives one row for each entry in an order's
// trunlogs, 'in' gives the shop's orders with istrun 1, and anything else, 'dh' by default, gives
// the full records of its other orders. All three start from the same filtered list.
register('//supplyapi/getPlaceTrunlog', (context) => {
  const shopId = managedShopId(context);
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const type = asText(body.type) || 'dh';
  const status = asText(body.status);
  const wareid = asText(body.wareid);
  const cron = asText(body.iscron) === '1';
  // Plans count here whatever their status, so an order whose plan was cancelled still passes the
  // iscron filter.
  const planned = new Set(plans(context.state).map((plan) => plan.warehouseid));
  // An empty wareid or status means no filter on it. The request's status is text, so the order's
  // number is turned into text before comparing.
  const own = store.placeOrders.filter((order) => order.paystatus === 2 && (!wareid || order.wareid === wareid) && (status === '' || String(order.status) === status) && (!cron || planned.has(order._id)));
  let rows: AnyRecord[];
  if (type === 'out') {
    rows = own
      .filter((order) => order.buyershop === shopId)
      .flatMap((order) =>
        (((order as AnyRecord).trunlogs ?? []) as AnyRecord[]).map((log) => {
          const full = placeOrderRecord(context, order, false);
          // The id is the log's toid and the quantity is the log's own, while status is the source
          // order's. An order with three logs gives three rows, and count counts them as three.
          return { id: asText(log.toid), fromid: order._id, goodsname: full.goodsname, goodspic: full.goodspic, addtime: log.time, allstocks: log.quantity, shopname: log.shopname, status: order.status };
        }),
      );
  } else if (type === 'in') {
    rows = own
      .filter((order) => order.buyershop === shopId && (order as AnyRecord).istrun === 1)
      .map((order) => {
        const full = placeOrderRecord(context, order, false);
        return { _id: order._id, goodsname: full.goodsname, goodspic: full.goodspic, addtime: order.addtime, allstocks: order.allstocks, shopname: full.trunshopinfo.name ?? '', status: order.status };
      });
  } else {
    rows = own.filter((order) => order.buyershop === shopId && (order as AnyRecord).istrun !== 1).map((order) => placeOrderRecord(context, order, false));
  }
  // A missing, zero or unreadable size becomes 20, a negative one 1, and anything above 100
  // becomes 100. Page 2 at size 20 then slices rows 20 to 39.
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//supplyapi/getShopPlaceOrderDetail', (context) => {
  const body = asRecord(context.data);
  const order = readablePlaceOrder(context, body.id);
  return placeOrderRecord(context, order, asText(body.getgoodsinfo) === '1');
});

register('//supplyapi/getCronPlaceSetup', (context) => {
  const body = asRecord(context.data);
  const status = asText(body.status);
  let rows: TimingPlan[];
  // With a warehouseid the supplier may read the plans too, and the status filter is not applied.
  // Without one, only plans on paid orders held by the managed shop are listed.
  if (asText(body.warehouseid)) {
    const order = readablePlaceOrder(context, body.warehouseid);
    rows = plans(context.state).filter((plan) => plan.warehouseid === order._id);
  } else {
    const held = new Set(heldOrders(context).map((order) => order._id));
    rows = plans(context.state).filter((plan) => held.has(plan.warehouseid) && (status === '' || String(plan.status) === status));
  }
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 999);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size).map((plan) => planRow(context, plan as TimingPlan & AnyRecord)), count: rows.length };
});

/** The supplier takes back what is left of a placed order bought from its offer and refunds it. */
register('//supplyapi/cancelPlaceGoods', (context) => {
  const shopId = managedShopId(context);
  const store = preorderBook(context.state);
  const order = store.placeOrders.find((entry) => entry._id === asText(asRecord(context.data).id));
  const setup = order ? store.setups.find((entry) => entry._id === order.wareid) : undefined;
  // An unknown order and one bought from another shop's offer get the same answer.
  if (!order || setup?.shopid !== shopId) refuse('订货不存在');
  if (order.stocks <= 0) refuse('库存已为0，无法退款');
  const pack = setup.sku.find((row) => row.no === order.format);
  // The price of one piece, rounded to a whole cent before multiplying: a pack of 3 at 100.00
  // gives 3333 cents, so 2 pieces left come to 66.66. A missing or empty pack gives 0.
  const once = pack && pack.quantity > 0 ? Math.round(centsOf(pack.price) / pack.quantity) : 0;
  const refunds = ((order as AnyRecord).refundlist ??= []) as AnyRecord[];
  // The entry reads order.stocks, so it has to be written before the next step sets that to zero.
  refunds.unshift({ time: stamp(), quantity: order.stocks, returntotal: centsText(once * order.stocks), breaktotal: '0.00' });
  // Zero stock also makes a second cancel of this order stop at the stock check above.
  order.stocks = 0;
  order.status = 2;
  return {};
});
