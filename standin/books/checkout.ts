// The checkout's book: shop orders, what settles them once paid, the goods sources the checkout prices, and their pay orders.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { type HandlerContext, originOf, findHandler } from '../registry';
import type { PayOrder, StandinState, UserFixture } from '../state';
import { isPaid as payOrderPaid, createPayOrder, rootOf, BALANCE_WAYS, type BalanceKind, type Charge, type PaymentPart } from './payOrders';
import { accounts, balanceAccount, kindOfAccount, opensWith, paymentEntries, OPENING, WORLD, type Transfer } from './ledger';
import { fileKey } from './sampleFiles';
import { shopByShortid } from './console';
import { holdsTickets } from './quotas';
import type { Unpayable } from './payable';
import { centsOf, centsText } from '../rules/money';

// ---- the orders ----------------------------------------------------------------------------

export interface ShopOrder extends AnyRecord {
  id: string;
  ordernum: string;
  userid: string;
  shopShortid: string;
  status: number;
  afterstatus: number;
  goodslist: AnyRecord[];
  payOrdernum: string;
}

export function ordersOf(state: StandinState): ShopOrder[] {
  if (!Array.isArray(state.shopOrders)) state.shopOrders = [];
  const orders = state.shopOrders as ShopOrder[];
  // A pay order that the payment sheet marked paid is settled when it is next seen.
  for (const order of orders) if (Number(order.status) === 1 && order.payOrdernum) payOrderPaid(state, order.payOrdernum);
  return orders;
}

/**
 * Tickets of a ticket goods the user holds over their orders: every order not
 * cancelled or refunded, an unpaid one only within its time to be paid.
 */
export function ticketsHeld(state: StandinState, userId: string, goodsId: string, now = new Date()): number {
  let held = 0;
  for (const order of ordersOf(state)) {
    if (order.userid !== userId || Number(order.status) === 5 || Number(order.afterstatus) === 4) continue;
    if (!holdsTickets(Number(order.status) !== 1, placedAt(order), now)) continue;
    for (const line of order.goodslist) if (asText(line.goodsid) === goodsId && isTicketLine(line)) held += Number(line.quantity) || 0;
  }
  return held;
}

function placedAt(order: ShopOrder): Date {
  return new Date(asText(order.addtime).replace(' ', 'T'));
}

function isTicketLine(line: AnyRecord): boolean {
  return Number(line.goodsCategoryType) === 2;
}

/**
 * How the shop orders a pay order pays for stand, the first that can't be paid
 * saying why: refunded, cancelled, paid already, a ticket order past its time
 * to be paid (whose tickets the buyer's allowance no longer counts), or an order
 * whose amount the shop changed since, which the pay order no longer pays.
 */
export function shopOrdersStanding(state: StandinState, payOrder: PayOrder, now = new Date()): Unpayable | null {
  const numbers = new Set(asText(payOrder.ref).split(',').filter((number) => number !== ''));
  for (const order of ordersOf(state)) {
    if (!numbers.has(order.ordernum)) continue;
    if (Number(order.afterstatus) === 4) return 'refunded';
    if (Number(order.status) === 5) return 'cancelled';
    if (Number(order.status) !== 1) return 'paid';
    if (order.payOrdernum !== payOrder.ordernum) return 'replaced';
    if (order.goodslist.some(isTicketLine) && !holdsTickets(false, placedAt(order), now)) return 'expired';
  }
  return null;
}

export const PAY_TYPE_NAMES: Record<string, string> = { weixin: '微信支付', alipay: '支付宝支付', balance: '余额支付', projectpay: '项目余额支付', shoppay: '店铺余额支付', shopredpacketpay: '红包支付' };

/** The orders a paid pay order pays for become paid. */
export function settleOrders(state: StandinState, payOrder: PayOrder): void {
  const numbers = new Set(asText(payOrder.ref).split(',').filter((number) => number !== ''));
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as ShopOrder[]) : [];
  const deducted = deductionShares(state, payOrder, orders);
  for (const order of orders) {
    if (!numbers.has(order.ordernum) || Number(order.status) !== 1) continue;
    order.status = 2;
    order.paytime = asText(payOrder.paytime) || stamp();
    order.paytypeName = ownValue(PAY_TYPE_NAMES, asText(payOrder.paytype)) ?? '微信支付';
    // The seller's detail names the way by its code (a hotel stay's 支付方式).
    order.paytype = asText(payOrder.paytype) || 'weixin';
    const share = deducted.shares.get(order.ordernum) ?? 0;
    if (deducted.field && share > 0) keepDeduction(order, deducted.field, share);
    countSales(state, order);
    for (const listener of paidListeners) listener(state, order);
  }
}

/** The order fields that hold what each kind of balance took off a channel payment. */
export const DEDUCTION_FIELDS = { balance: 'balancetotal', projectBalance: 'proDeductionTotal', redpacket: 'spRedpacketTotal' } as const satisfies Partial<Record<BalanceKind, string>>;

export type DeductionField = (typeof DEDUCTION_FIELDS)[keyof typeof DEDUCTION_FIELDS];

/**
 * What a balance took off the channel payment of a pay order, for each order it
 * pays: the ledger's entries of that payment from the payer's balance. A
 * whole-balance way took the whole amount and deducted nothing.
 */
function deductionShares(state: StandinState, payOrder: PayOrder, orders: ShopOrder[]): { field: DeductionField | undefined; shares: Map<string, number> } {
  const charge = asRecord(payOrder.charge) as Partial<Charge>;
  const kind = charge.kind && !ownValue(BALANCE_WAYS, asText(charge.paytype)) ? charge.kind : undefined;
  const field = kind ? ownValue(DEDUCTION_FIELDS as Partial<Record<BalanceKind, DeductionField>>, kind) : undefined;
  const shares = new Map<string, number>();
  const numbers = new Set(asText(payOrder.ref).split(',').filter((entry) => entry !== ''));
  for (const order of orders) {
    if (!numbers.has(order.ordernum)) continue;
    const taken = paymentEntries(state, { order: order.ordernum })
      .filter(({ entry }) => entry.pay === rootOf(payOrder) && kindOfAccount(entry.from) === kind)
      .reduce((sum, { entry }) => sum + entry.cents, 0);
    if (taken > 0) shares.set(order.ordernum, taken);
  }
  return { field, shares };
}

/** The long id of the shop an order was placed with, whose red-packet money it may be paid with. */
export function orderShopId(state: StandinState, order: ShopOrder): string {
  return asText(order.shopid) || (shopByShortid(state, asText(order.shopShortid))?._id ?? '');
}

/**
 * Where the ledger finds a shop order's payment: its own share, or, for an
 * order paid by a pay order that pays it as a whole (another book's order lent
 * to the shop's list), that pay order's.
 */
export function paymentOf(state: StandinState, order: ShopOrder): { order?: string; pay?: string } {
  if (paymentEntries(state, { order: order.ordernum }).length > 0 || !order.payOrdernum) return { order: order.ordernum };
  const payOrder = ownValue(state.payOrders, asText(order.payOrdernum));
  return { pay: payOrder ? rootOf(payOrder) : asText(order.payOrdernum) };
}

/** The account a shop order's money is paid into: its shop's income. */
export function incomeAccount(order: ShopOrder): string {
  return accounts.income(asText(order.shopShortid));
}

/** A pay order of shop orders pays each its total, into its shop's income. */
export function shopOrderParts(state: StandinState, payOrder: PayOrder): PaymentPart[] {
  const numbers = asText(payOrder.ref).split(',').filter((entry) => entry !== '');
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as ShopOrder[]) : [];
  return numbers.flatMap((number) => {
    const order = orders.find((entry) => entry.ordernum === number);
    return order ? [{ order: number, cents: centsOf(order.totalPrice), to: incomeAccount(order) }] : [];
  });
}

/** The balance a whole-balance way took, by the name the order shows for it. */
const BALANCE_BY_NAME: Record<string, BalanceKind> = Object.fromEntries(Object.entries(PAY_TYPE_NAMES).flatMap(([way, name]) => (ownValue(BALANCE_WAYS, way) ? [[name, BALANCE_WAYS[way]]] : [])));

/**
 * The sample orders were paid before the ledger opened: their payments are
 * posted as it opens, each from the balance its pay way and deductions name
 * (given that balance from the opening first, since the balance the records
 * hold is what was left after it), so a refund gives them back where they came
 * from. A refunded one brought in only what its refund kept.
 */
opensWith((state) => {
  const transfers: Transfer[] = [];
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as ShopOrder[]) : [];
  for (const order of orders) {
    const status = Number(order.status);
    const refunded = Number(order.afterstatus) === 4;
    if (status < 2 || (status === 5 && !refunded)) continue;
    const uid = asText(order.userid);
    const shopid = orderShopId(state, order);
    const to = incomeAccount(order);
    const pay = (from: string, cents: number, deduction = false) => {
      if (cents <= 0) return;
      if (from !== WORLD) transfers.push({ from: OPENING, to: from, cents, kind: 'open', why: '期初余额' });
      transfers.push({ from, to, cents, kind: 'pay', pay: asText(order.payOrdernum), order: order.ordernum, deduction, why: '订单支付' });
    };
    if (refunded) {
      pay(WORLD, centsOf(order.totalPrice) - centsOf(order.refundTotal || order.totalPrice));
      continue;
    }
    const way = ownValue(BALANCE_BY_NAME, asText(order.paytypeName));
    pay(way && (way !== 'redpacket' || shopid) ? balanceAccount(way, uid, shopid) : WORLD, centsOf(order.totalPrice));
    for (const [kind, field] of Object.entries(DEDUCTION_FIELDS) as [BalanceKind, DeductionField][]) {
      if (kind !== 'redpacket' || shopid) pay(balanceAccount(kind, uid, shopid), centsOf(order[field]), true);
    }
  }
  return transfers;
});

/**
 * A deduction stays with the order it paid, and what the buyer pays of the
 * order is what is left of its total: the lists' 实付, its details' 总金额 and
 * the refund all read that total, and a refund gives the deduction back to the
 * balance it came from (sellerOrders.ts).
 */
function keepDeduction(order: ShopOrder, field: DeductionField, cents: number): void {
  order[field] = centsText(centsOf(order[field]) + cents);
  order.totalPrice = centsText(Math.max(0, centsOf(order.totalPrice) - cents));
}

export type PaidListener = (state: StandinState, order: ShopOrder) => void;

export const paidListeners: PaidListener[] = [];

/** Another part of the platform that follows a shop order from the moment it is paid. */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener);
}

/** A paid order's pieces count as sales of its storefront goods, which the storefront and the console list show. */
export function countSales(state: StandinState, order: ShopOrder): void {
  const catalogue = asRecord(state.storefront).goods;
  if (!Array.isArray(catalogue)) return;
  for (const line of order.goodslist) {
    const goods = catalogue.find((entry) => asText(asRecord(entry).id) === asText(line.goodsid)) as AnyRecord | undefined;
    const pieces = Math.floor(Number(line.quantity));
    if (goods && pieces > 0) goods.salecount = (Math.floor(Number(goods.salecount)) || 0) + pieces;
  }
}

export function statusName(order: ShopOrder): string {
  switch (Number(order.status)) {
    case 1:
      return '待付款';
    case 2:
      return '待发货';
    case 3:
      return '待收货';
    case 4:
      return '已完成';
    case 5:
      return Number(order.afterstatus) === 4 ? '已退款' : '已取消';
    case 6:
      return '交易完成';
    default:
      return '';
  }
}

export function ownOrder(state: StandinState, user: UserFixture, data: unknown): ShopOrder {
  const params = asRecord(data);
  const id = asText(params.orderid || params.id);
  const ordernum = asText(params.ordernum);
  const order = ordersOf(state).find((entry) => entry.userid === user.id && ((id !== '' && entry.id === id) || (ordernum !== '' && entry.ordernum === ordernum)));
  if (!order) throw new StandinError('1', '订单不存在');
  return order;
}

export async function orderRecord(context: HandlerContext, order: ShopOrder, full: boolean): Promise<AnyRecord> {
  const shop = await shopOf(context, order.shopShortid);
  const table = await goodsTable(context, order.goodslist.map((line) => asText(line.goodsid)));
  const goodslist = order.goodslist.map(({ picKey, ...line }) => ({ ...line, pic: table.get(asText(line.goodsid))?.pic ?? fileKey(context.files, picKey) }));
  const shopdata = { shortid: order.shopShortid, logo: shop?.logo ?? '', name: shop?.name ?? '' };
  const row = { id: order.id, ordernum: order.ordernum, status: order.status, statusName: statusName(order), afterstatus: order.afterstatus, commentstatus: order.commentstatus, totalPrice: order.totalPrice, goodslist, shopdata };
  if (!full) return row;
  const { userid: _user, payOrdernum: _pay, shopid: _shop, ...fields } = order;
  return { ...fields, ...row, shopdata, deliveryAddress: { ...asRecord(order.deliveryAddress) }, address: { ...asRecord(order.address) }, returninfo: { ...asRecord(order.returninfo) } };
}

// ---- the storefront's goods and shops, through its own calls ----------------------------

export interface Goods {
  id: string;
  shortid: string;
  name: string;
  pic: string;
  shopShortid: string;
  status: number;
  canBuy: boolean;
  limitCount: number;
  buynum: number;
  goodsCategoryType: number;
  refundType: number;
  safeDelivery: number;
  salesLevel?: { name?: string };
  sku: { name: string; price: string; realPrice: unknown; stock: number; weight: number; agentPrice?: string; selfbuyprice?: string; discountPrice?: string }[];
}

/** Another catalogue whose goods these calls price (the promoter mall's), asked when the storefront has no such goods. */
export type GoodsSource = (context: HandlerContext, id: string) => Goods | null;

export const goodsSources: GoodsSource[] = [];

export function addGoodsSource(source: GoodsSource): void {
  goodsSources.push(source);
}

// ---- pay orders -------------------------------------------------------------------------------

export function payOrderFor(state: StandinState, user: UserFixture, orders: ShopOrder[], ordertype: string): PayOrder {
  for (const order of orders) {
    if (Number(order.status) !== 1) throw new StandinError('1', '订单已支付或已取消');
  }
  // Orders that have an unpaid pay order keep it: asking again pays the same one.
  const existing = orders[0].payOrdernum;
  const known = existing ? ownValue(state.payOrders, existing) : undefined;
  if (known && orders.every((order) => order.payOrdernum === existing) && known.cancelled !== true && !payOrderPaid(state, existing)) return known;
  const total = orders.reduce((sum, order) => sum + centsOf(order.totalPrice), 0);
  const first = orders[0].goodslist[0] ?? {};
  const payOrder = createPayOrder(state, {
    ordertype,
    paymoney: total,
    uid: user.id,
    shopid: asText(orders[0].shopid),
    goodsInfo: { goodsname: orders.length > 1 ? `${orders.length}笔商品订单` : asText(first.goodsname), pic: asText(first.pic), price: centsText(total) },
    ref: orders.map((order) => order.ordernum).join(','),
    counted: true,
  });
  for (const order of orders) order.payOrdernum = payOrder.ordernum;
  return payOrder;
}

/**
 * The pay order as the pages take it. The web client's `payurl` is the platform's
 * cashier page of its web site for this pay order; the stand-in's web site is the
 * address the call came to (the dev server), over the call's own scheme, so the
 * link leads to its web build and an https page is not sent to plain http.
 */
export function payReply(payOrder: PayOrder, site: Pick<HandlerContext, 'headers' | 'origin'>) {
  const query = new URLSearchParams({ ordernum: payOrder.ordernum, ordertype: asText(payOrder.ordertype) }).toString();
  return { ordernum: payOrder.ordernum, ordertype: payOrder.ordertype, payurl: `${originOf(site)}/p/pay/pay/pay?${query}` };
}
export type AnyRecord = Record<string, any>;

// ---- times ------------------------------------------------------------------------------

export const two = (n: number) => String(n).padStart(2, '0');

export function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The goods record that the goods page shows this buyer, or null when there is no such goods. */
export async function goodsOf(context: HandlerContext, id: string): Promise<Goods | null> {
  const detail = findHandler('//vshopapi/getGoodsDetail');
  if (!detail || id === '') return null;
  try {
    const record = asRecord(await detail({ ...context, data: { id } }));
    if (asText(record.id) !== '') return record as unknown as Goods;
  } catch {
    // Not a storefront goods: another catalogue may know it.
  }
  for (const source of goodsSources) {
    const found = source(context, id);
    if (found) return found;
  }
  return null;
}

export interface Shop {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  customertel: string;
}

export async function shopOf(context: HandlerContext, shortid: string): Promise<Shop | null> {
  const basic = findHandler('//vshopapi/getShopBasicinfo');
  if (!basic || shortid === '') return null;
  try {
    const record = asRecord(await basic({ ...context, data: {}, session: { ...context.session, visitShopShortId: shortid } }));
    return asText(record.shortid) === '' ? null : (record as unknown as Shop);
  } catch {
    return null;
  }
}

/** Several goods at once, each looked up once. */
export async function goodsTable(context: HandlerContext, ids: string[]): Promise<Map<string, Goods | null>> {
  const table = new Map<string, Goods | null>();
  for (const id of ids) if (!table.has(id)) table.set(id, await goodsOf(context, id));
  return table;
}
