/*
 * Prices a customer's bill at a shop, opens the pay order for it and reports how the payment went.
 * The bill lives in the payment book next to its pay order, and the two are tied by the order's
 * `ref`. Creating a bill leaves it at paystatus 1; the `whenPaid` callback moves it to 2 and
 * copies over how and when it was paid. Reading the bill first asks whether the pay order is paid,
 * so a payment made since the last call shows up.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { fileKey } from '../../books/sampleFiles';
import { chargeBill } from '../../rules/bill';
import { centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { type StandinState, type UserFixture } from '../../state';
import { type Shop, book, shopById } from '../../books/payment';
import { refuse } from './helpers';
import { createPayOrder, whenPaid, isPaid } from '../../books/payOrders';
import { readsStanding } from '../../books/payable';

// ---- bill payment to a shop ------------------------------------------------------------

export function requireShop(state: StandinState, shopid: unknown): Shop {
  const shop = shopById(state, asText(shopid));
  if (!shop) refuse('店铺不存在');
  return shop;
}

/** The customer's identity at the shop that gives the largest discount. */
export function levelOf(shop: Shop, user: UserFixture): Shop['bill']['defaultLevel'] {
  // A user without an entry in the shop's levels gets the default level, so the info page and the
  // order price the bill from the same lookup.
  return ownValue(shop.bill.levels, user.id) ?? shop.bill.defaultLevel;
}

register('//shopapi/getMyPayBillInfo', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const shop = requireShop(state, asRecord(data).shopid);
  const level = levelOf(shop, user);
  return { name: shop.name, logo: fileKey(files, shop.logo), disscount: level.disscount, levelName: level.levelName };
});

register('//shopapi/createProjectPaybillOrder', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const shop = requireShop(state, request.shopid);
  const total = asText(request.total);
  const level = levelOf(shop, user);
  // The price comes from the total and the shop's own level. Nothing else the form sends about
  // money is read, and a refusal here leaves neither a pay order nor a bill behind.
  const charge = chargeBill(total, level.disscount);
  if (!charge.ok) refuse(charge.message);
  const { paymoney } = charge;
  const order = createPayOrder(state, {
    ordertype: 'offlinebill',
    paymoney,
    uid: user.id,
    shopid: shop._id,
    goodsInfo: { goodsname: `买单：${shop.name}`, pic: fileKey(files, shop.logo), price: centsText(paymoney) },
  });
  book(state).bills.push({ ordernum: order.ordernum, shopid: shop._id, uid: user.id, total, disscount: level.disscount, paymoney, paystatus: 1, paytype: '', paytime: '' });
  // `copyPayOrder` gives a copy a new ordernum but keeps `ref`, so the callbacks below find this
  // bill whichever copy gets paid.
  order.ref = order.ordernum;
  return { ordernum: order.ordernum, ordertype: 'offlinebill', paymoney: centsText(paymoney) };
});

readsStanding('offlinebill', (state, order) => {
  const bill = book(state).bills.find((entry) => entry.ordernum === asText(order.ref));
  if (!bill) return null;
  return bill.paystatus === 2 ? 'paid' : null;
});

whenPaid('offlinebill', (state, order) => {
  const bill = book(state).bills.find((entry) => entry.ordernum === asText(order.ref));
  if (!bill) return;
  bill.paystatus = 2;
  bill.paytype = asText(order.paytype);
  bill.paytime = asText(order.paytime);
});

register('//shopapi/getPayBillOrderInfo', ({ state, session, data }) => {
  requireUser(state, session);
  const ordernum = asText(asRecord(data).ordernum);
  const bill = book(state).bills.find((entry) => entry.ordernum === ordernum);
  if (!bill) refuse('订单不存在');
  // Called for its effect, not its answer: it settles a paid order, which runs the callback above
  // on this same `bill` object. It must come before the fields are read, or the reply would show
  // the state before payment.
  isPaid(state, ordernum);
  return {
    paystatus: bill.paystatus,
    paymoney: centsText(bill.paymoney),
    paytype: bill.paytype,
    paytime: bill.paytime,
    orderinfo: { total: bill.total, disscount: bill.disscount },
  };
});
