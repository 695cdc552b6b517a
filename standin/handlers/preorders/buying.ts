// Buying a placed order from an offer on sale, and its pay order.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { requireRight, runsNamedShop } from '../../books/console';
import { createPayOrder, whenPaid } from '../../books/payOrders';
import { storefront } from '../../books/storefront';
import { type AnyRecord, type PlaceOrder, preorderBook, stamp } from '../../books/preorders';
import { awaitPayment, refuse, supplyItem, whole } from './shared';
import { paidByAnother, readsStanding } from '../../books/payable';

const PLACE_ORDER = 'payplaceorder';

register('//supplyapi/addGoodsPlace', (context) => {
  const body = asRecord(context.data);
  const user = requireUser(context.state, context.session);
  // The buying shop may be any shop the user holds the supply right in, not only the one the console runs.
  const buyer = requireRight(context.state, asText(body.shopid) ? { ...context.session, manageShopId: asText(body.shopid) } : context.session, user, 'supply');
  const store = preorderBook(context.state);
  const setup = store.setups.find((entry) => entry._id === asText(body.wareid));
  if (!setup || setup.status !== 1) refuse('该商品暂未开启订货');
  if (setup.shopid === buyer._id) refuse('不能订购本店的商品');
  const pack = setup.sku.find((row) => row.no === asText(body.format));
  if (!pack) refuse('请选择订货规格');
  const count = whole(body.quantity);
  if (count === null) refuse('请选择数量');
  const pieces = pack.quantity * count;
  // Taken from the offer in one step with the test, so two buyers cannot both take the last pieces.
  if (pieces > setup.stocks) refuse('订货库存不足');
  setup.stocks -= pieces;
  store.nextId += 1;
  const bought = new Date();
  const order: PlaceOrder & AnyRecord = {
    _id: `place-${store.nextId}`,
    wareid: setup._id,
    buyershop: buyer._id,
    format: pack.no,
    quantity: count,
    allstocks: pieces,
    stocks: pieces,
    salecount: 0,
    totalPrice: centsText(centsOf(pack.price) * count),
    paystatus: 1,
    status: 1,
    addtime: stamp(bought),
    expiretime: stamp(new Date(bought.getTime() + setup.warehouseday * 86400000)),
    // The stand-in's resellers sell a supply goods through the supplier's own goods page.
    shortid: storefront(context.state).goods.find((goods) => goods.id === asText(supplyItem(context.state, setup.supplygoodsid)?.goodsid))?.shortid ?? '',
    istrun: 0,
    refundlist: [],
    trunlogs: [],
    ordernum: `PL${Date.now()}${store.nextId}`,
  };
  store.placeOrders.push(order);
  return { ordernum: order.ordernum, id: order._id };
});

register('//supplyapi/createGoodsPlaceOrder', (context) => {
  const user = requireUser(context.state, context.session);
  const order = preorderBook(context.state).placeOrders.find((entry) => (entry as AnyRecord).ordernum === asText(asRecord(context.data).ordernum));
  // Only the buying shop pays for its order.
  if (!order || runsNamedShop(context.state, { ...context.session, manageShopId: order.buyershop }, 'supply')?._id !== order.buyershop) refuse('订单不存在');
  if (order.paystatus === 2) refuse('订单已支付');
  const pay = createPayOrder(context.state, { ordertype: PLACE_ORDER, paymoney: centsOf(order.totalPrice), uid: user.id, ref: order._id, goodsInfo: { goodsname: '订货', pic: '', price: order.totalPrice } });
  awaitPayment(context.state, pay.ordernum);
  return { ordernum: pay.ordernum, ordertype: PLACE_ORDER };
});

readsStanding(PLACE_ORDER, (state, pay) => {
  const order = preorderBook(state).placeOrders.find((entry) => entry._id === asText(pay.ref));
  if (!order) return null;
  return order.paystatus === 2 || paidByAnother(state, pay) ? 'paid' : null;
});

whenPaid(PLACE_ORDER, (state, pay) => {
  const order = preorderBook(state).placeOrders.find((entry) => entry._id === asText(pay.ref));
  if (order) order.paystatus = 2;
});
