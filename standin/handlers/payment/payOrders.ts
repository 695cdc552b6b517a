import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { originOf, register } from '../../registry';
import { ALIPAY_PAGE_PATH } from '../../webPayPages';
import { balanceAccount, balanceOf as ledgerBalance } from '../../books/ledger';
import { centsOf, centsText } from '../../rules/money';
import { requireUser, sessionUser } from '../../session';
import { type PayOrder, type StandinState } from '../../state';
import { type AnyRecord, newNumber, person } from '../../books/payment';
import { refuse } from './helpers';
import { BALANCE_WAYS, BalanceKind, Charge, findOrder, isPaid, postPayment, rootOf, settleGroup } from '../../books/payOrders';
import { requirePayable, unpayable } from '../../books/payable';

export function requireOrder(state: StandinState, ordernum: unknown): PayOrder {
  const order = findOrder(state, ordernum);
  if (!order) refuse('订单不存在');
  return order;
}

/** What a cashier on another user's pay order is told: the order is its buyer's to pay. */
export const NOT_THE_BUYER = '这是其他账号的订单，请切换回下单的账号支付';

/**
 * A pay order is read, copied and paid from balances by its buyer only; anyone
 * else pays it only as a friend asked to (pay-for-me), through a channel and
 * without a deduction, which never shows or touches the buyer's balances.
 */
export function requireBuyer(order: PayOrder, userId: string): void {
  const buyer = asText(order.uid);
  if (buyer !== '' && buyer !== userId) refuse(NOT_THE_BUYER);
}

/** What one of the payer's balances holds, as the ledger says. */
export function balanceOf(state: StandinState, uid: string, kind: BalanceKind, shopid: string): number {
  if (kind === 'redpacket' && !shopid) return 0;
  return ledgerBalance(state, balanceAccount(kind, uid, shopid));
}

/** Paid; or no longer payable (its order cancelled, refunded or past its time), which the cashier shows as cancelled; or waiting. */
export function payStatusOf(state: StandinState, order: PayOrder): 1 | 2 | 3 {
  if (isPaid(state, order.ordernum)) return 2;
  return unpayable(state, order) ? 3 : 1;
}


export function flag(value: unknown): boolean {
  return Number(value) === 1;
}

function anyDeduction(request: AnyRecord): boolean {
  return flag(request.balancepay) || flag(request.prodeduction) || flag(request.belkopay) || flag(request.spRedpacket);
}

export function signature(...parts: string[]): string {
  let hash = 0;
  for (const char of parts.join('|')) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash.toString(16).padStart(8, '0').toUpperCase();
}

register('//api/getPayOrderInfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = requireOrder(state, asRecord(data).ordernum);
  requireBuyer(order, user.id);
  const shopid = asText(order.shopid);
  const held = (kind: BalanceKind) => centsText(balanceOf(state, user.id, kind, shopid));
  return {
    ordernum: order.ordernum,
    ordertype: order.ordertype,
    ordertotal: order.ordertotal,
    paymoney: order.paymoney,
    paystatus: payStatusOf(state, order),
    balance: held('balance'),
    projectBalance: held('projectBalance'),
    shopBalance: held('shopBalance'),
    pushbalance: held('pushBalance'),
    shopRedpacket: held('redpacket'),
    canreplacepay: Number(order.canreplacepay) === 1 ? 1 : 0,
  };
});

register('//api/copyPayOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = requireOrder(state, asRecord(data).ordernum);
  requireBuyer(order, user.id);
  requirePayable(state, order);
  const ordernum = newNumber('PO');
  const copy: PayOrder = { ...order, ordernum, paid: false, root: rootOf(order), copiedBy: user.id, createdAt: new Date().toISOString() };
  for (const field of ['paidAt', 'payParams', 'charge', 'settled', 'paytype', 'paytime']) delete copy[field];
  state.payOrders[ordernum] = copy;
  return { id: ordernum, ordernum };
});

register('//api/getPaylink', ({ state, session, data, headers, origin }) => {
  const request = asRecord(data);
  const order = requireOrder(state, request.ordernum);
  // Nothing is paid, taken or promised for an order that can't take the money.
  requirePayable(state, order);
  const paytype = asText(request.paytype);
  const pay = centsOf(order.paymoney);
  const shopid = asText(order.shopid);

  const balanceWay = ownValue(BALANCE_WAYS, paytype);
  if (balanceWay) {
    const user = requireUser(state, session);
    requireBuyer(order, user.id);
    if (balanceOf(state, user.id, balanceWay, shopid) < pay) refuse('余额不足');
    order.charge = { uid: user.id, paytype, kind: balanceWay, fromBalance: pay } satisfies Charge;
    postPayment(state, order);
    order.paid = true;
    order.paidAt = new Date().toISOString();
    settleGroup(state, order);
    return { ordernum: order.ordernum, paystatus: 2 };
  }
  if (paytype !== 'weixin' && paytype !== 'alipay') refuse('不支持的支付方式');

  // A deduction goes with the channel payment of whoever asked for these parameters.
  const payer = sessionUser(state, session);
  // A friend pays only an order that asks for it; the buyer's own cashier stays the buyer's.
  if (payer && (Number(order.canreplacepay) !== 1 || anyDeduction(request))) requireBuyer(order, payer.id);
  const kind: BalanceKind | null = flag(request.balancepay) ? 'balance' : flag(request.prodeduction) ? 'projectBalance' : flag(request.belkopay) ? 'pushBalance' : flag(request.spRedpacket) ? 'redpacket' : null;
  let fromBalance = 0;
  if (kind) {
    if (!payer) throw new StandinError('1001', '请先登录');
    fromBalance = Math.min(pay, balanceOf(state, payer.id, kind, shopid));
  }
  const channel = pay - fromBalance;
  order.charge = { uid: payer?.id ?? '', paytype, kind, fromBalance } satisfies Charge;

  const client = asText(request.client);
  const nonce = signature(order.ordernum, String(Date.now())).toLowerCase();
  const timeStamp = String(Math.floor(Date.now() / 1000));
  const sign = signature(order.ordernum, paytype, String(channel), nonce);
  if (client === 'web') {
    // The Alipay page is the stand-in's own, on the site the call came to: a link to the provider would lead nowhere here.
    return paytype === 'alipay'
      ? `${originOf({ headers, origin })}${ALIPAY_PAGE_PATH}?app_id=standin&out_trade_no=${encodeURIComponent(order.ordernum)}&total_amount=${centsText(channel)}&sign=${sign}`
      : `weixin://wxpay/bizpayurl?pr=${encodeURIComponent(order.ordernum)}`;
  }
  if (client === 'wxapp' || client === 'wxh5') {
    return { ordernum: order.ordernum, appId: 'wx-standin-app', timeStamp, nonceStr: nonce, package: `prepay_id=standin${order.ordernum}`, sign };
  }
  const params: AnyRecord = { ordernum: order.ordernum, paytype, total: centsText(channel), deduction: centsText(fromBalance) };
  if (paytype === 'weixin') Object.assign(params, { appid: 'wx-standin-app', partnerid: 'standin-mch', prepayid: `standin${order.ordernum}`, noncestr: nonce, timestamp: timeStamp, package: 'Sign=WXPay', sign });
  else params.orderString = `app_id=standin&out_trade_no=${order.ordernum}&total_amount=${centsText(channel)}&sign=${sign}`;
  return params;
});

register('//api/checkPaystatus', ({ state, data }) => (isPaid(state, asRecord(data).ordernum) ? '1' : '0'));

register('//userapi/saveUserWxFormid', () => ({}));

register('//api/getReplaceOrderInfo', ({ state, session, data }) => {
  const order = requireOrder(state, asRecord(data).ordernum);
  const viewer = sessionUser(state, session);
  const owner = person(state, asText(order.uid));
  const created = Date.parse(asText(order.createdAt));
  const goods = asRecord(order.goodsInfo);
  return {
    paystatus: payStatusOf(state, order),
    ismy: viewer && viewer.id === asText(order.uid) ? 1 : 0,
    userinfo: { headpic: owner?.headpic ?? '', username: owner?.username ?? '' },
    goodsInfo: { goodsname: asText(goods.goodsname), pic: asText(goods.pic), price: asText(goods.price) || asText(order.paymoney) },
    ordertotal: order.paymoney,
    ordertype: order.ordertype,
    // A request to pay for someone is open for a day.
    expiretime: Number.isFinite(created) ? Math.floor(created / 1000) + 24 * 3600 : undefined,
  };
});
