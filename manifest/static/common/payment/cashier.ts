// The cashier's rules: which ways of paying a pay order offers, how the
// deduction switches move, and where the page goes after a payment. Amounts are
// compared in whole cents, never as floating-point yuan.
import { cents } from '../read';
import { centsToText } from '../money';
import { routeValue } from '../routeValue';
import type { PayRoad } from '../clientAdapter';


/** The channel rows and the full-balance ways of paying. */
export type ChannelPayType = 'weixin' | 'alipay';
export type BalancePayType = 'balance' | 'projectpay' | 'shoppay' | 'shopredpacketpay';
export type PayType = ChannelPayType | BalancePayType;

export const BALANCE_PAY_TYPES: readonly BalancePayType[] = ['balance', 'projectpay', 'shoppay', 'shopredpacketpay'];

export function isBalancePayType(value: unknown): value is BalancePayType {
  return typeof value === 'string' && (BALANCE_PAY_TYPES as readonly string[]).includes(value);
}

export function isChannelPayType(value: unknown): value is ChannelPayType {
  return value === 'weixin' || value === 'alipay';
}

export const PAY_LINK_CALL = '//api/getPaylink';
export const PAY_STATUS_CALL = '//api/checkPaystatus';

/** The order types that the cashier names in its call tables; every other type uses the same two calls. */
const TABLED_TYPES = ['paycoinsrecharge', 'paygoodsorder', 'payorderlist', 'buyshop', 'upgradeAgent', 'payshoptemp', 'paysolitairesorder'] as const;

export const requestUrls: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(TABLED_TYPES.map((type) => [type, PAY_LINK_CALL])));
export const checkUrls: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(TABLED_TYPES.map((type) => [type, PAY_STATUS_CALL])));

/** The pay-link and status calls of an order type; an unknown type is accepted and uses the common pair. */
export function callsOf(ordertype: unknown): { payLink: string; status: string } {
  const type = typeof ordertype === 'string' ? ordertype : '';
  const own = Object.prototype.hasOwnProperty.call(requestUrls, type) && Object.prototype.hasOwnProperty.call(checkUrls, type);
  return own ? { payLink: requestUrls[type], status: checkUrls[type] } : { payLink: PAY_LINK_CALL, status: PAY_STATUS_CALL };
}

export interface ChannelRow {
  id: ChannelPayType;
  name: string;
  icon: string;
}

/** The channels the cashier offers on `road`: the mini program pays with WeChat only. */
export function channelRows(road: PayRoad): ChannelRow[] {
  if (road === 'miniProgram') return [{ id: 'weixin', name: '微信', icon: 'kyicon-weChat-pay' }];
  return [
    { id: 'weixin', name: '微信支付', icon: 'kyicon-weChat-pay' },
    { id: 'alipay', name: '支付宝', icon: 'kyicon-alipay-square' },
  ];
}

// ---- offers -----------------------------------------------------------------------

export interface PayOrderAmounts {
  paymoney?: unknown;
  balance?: unknown;
  projectBalance?: unknown;
  shopBalance?: unknown;
  shopRedpacket?: unknown;
}

export interface Offers {
  /** Full payment from the wallet, the project or shop-recharge balance, the shop balance, the shop red packet. */
  showBalance: boolean;
  showProjectBalance: boolean;
  showShopBalance: boolean;
  showRedpack: boolean;
  /** Deductions from the wallet, the project or shop-recharge balance, the shop red packet. */
  showBalance2: boolean;
  showProjectBalance2: boolean;
  showRedpack2: boolean;
}

const NO_OFFERS: Offers = {
  showBalance: false,
  showProjectBalance: false,
  showShopBalance: false,
  showRedpack: false,
  showBalance2: false,
  showProjectBalance2: false,
  showRedpack2: false,
};

/**
 * The ways of paying that the balances allow, each kind decided on its own. A
 * pay order without a readable amount to pay offers no balance at all: nothing
 * could be compared with it.
 */
export function cashierOffers(order: PayOrderAmounts): Offers {
  const pay = cents(order.paymoney);
  if (pay === null) return { ...NO_OFFERS };
  const offers = { ...NO_OFFERS };

  const project = cents(order.projectBalance);
  if (project !== null) {
    // A free order (nothing to pay) can be settled from an empty recharge balance.
    if (project >= pay) offers.showProjectBalance = true;
    else if (project > 0) offers.showProjectBalance2 = true;
  }

  const wallet = cents(order.balance);
  if (wallet !== null) {
    if (wallet !== 0 && wallet >= pay) offers.showBalance = true;
    else if (wallet > 0) offers.showBalance2 = true;
  }

  const shop = cents(order.shopBalance);
  if (shop !== null && shop !== 0 && shop >= pay) offers.showShopBalance = true;

  const redpacket = cents(order.shopRedpacket);
  if (redpacket !== null) {
    if (redpacket !== 0 && redpacket >= pay) offers.showRedpack = true;
    else if (redpacket > 0) offers.showRedpack2 = true;
  }
  return offers;
}

// ---- deductions -------------------------------------------------------------------

export type DeductionSwitch = 'isBalancepay' | 'isProjectBalancepay' | 'spRedpacket';

export interface Deductions {
  isBalancepay: 0 | 1;
  isProjectBalancepay: 0 | 1;
  spRedpacket: 0 | 1;
}

export const NO_DEDUCTION: Readonly<Deductions> = Object.freeze({ isBalancepay: 0, isProjectBalancepay: 0, spRedpacket: 0 });

/** The pressed switch flips and the other two go off: at most one kind of balance is deducted. */
export function toggleDeduction(current: Partial<Deductions>, pressed: DeductionSwitch): Deductions {
  const next: Deductions = { ...NO_DEDUCTION };
  next[pressed] = current[pressed] === 1 ? 0 : 1;
  return next;
}

export function anyDeduction(current: Partial<Deductions>): boolean {
  return current.isBalancepay === 1 || current.isProjectBalancepay === 1 || current.spRedpacket === 1;
}

export interface DeductionState extends Partial<Deductions> {
  paymoney?: unknown;
  balanceTotal?: unknown;
  projectTotal?: unknown;
  shopRedpacket?: unknown;
  balanceName?: unknown;
}

export interface ChargeLine {
  /** What the switched-on deduction is called, "店铺红包抵扣". */
  name: string;
  /** The amount it takes off, as a price text. */
  deduction: string;
  /** What the channel payment then charges, as a price text. */
  due: string;
}

/**
 * What the buyer will be charged once the switched-on deduction is taken: the
 * balance covers as much of the amount to pay as it holds, the channel the rest,
 * as the server settles it. Null while no deduction is on or an amount is unreadable.
 */
export function chargeLine(state: DeductionState): ChargeLine | null {
  const pay = cents(state.paymoney);
  if (pay === null) return null;
  const pick: [string, unknown] | null =
    state.isBalancepay === 1 ? [`${typeof state.balanceName === 'string' && state.balanceName ? state.balanceName : '钱包余额'}抵扣`, state.balanceTotal]
    : state.isProjectBalancepay === 1 ? ['店铺充值抵扣', state.projectTotal]
    : state.spRedpacket === 1 ? ['店铺红包抵扣', state.shopRedpacket]
    : null;
  if (!pick) return null;
  const held = cents(pick[1]);
  if (held === null || held <= 0) return null;
  const taken = Math.min(pay, held);
  return { name: pick[0], deduction: centsToText(taken), due: centsToText(pay - taken) };
}

// ---- after a payment ----------------------------------------------------------------

export type AfterPay =
  /** A new page over the cashier, which stays underneath. */
  | { kind: 'open'; route: string }
  /** The page loads in the cashier's place; `title` is set first. */
  | { kind: 'replace'; route: string; title?: string }
  | { kind: 'back'; delta: number };

/** How many pages to go back: a whole number from the query, else 1, or 2 past a cashier opened as a dialog page (web). */
export function backSteps(backStep: unknown, cashierInDialog: boolean): number {
  const fallback = cashierInDialog ? 2 : 1;
  if (backStep === undefined || backStep === null) return fallback;
  const text = String(backStep).trim();
  if (!/^\d+$/.test(text)) return fallback;
  const steps = Number(text);
  return steps >= 1 ? steps : fallback;
}

/**
 * The cashier's whole query as route text, keys in the order received and
 * `ordernum` holding the number in use. Values are encoded: a value that came
 * decoded from the address may hold "&" or "=".
 */
export function wholeQuery(options: Record<string, unknown>, ordernum?: string): string {
  const pairs: string[] = [];
  for (const key of Object.keys(options)) {
    if (key === '' || key === '__proto__' || key === 'prototype' || key === 'constructor') continue;
    const value = key === 'ordernum' && ordernum !== undefined ? ordernum : options[key];
    pairs.push(`${encodeURIComponent(key)}=${routeValue(value as string)}`);
  }
  return pairs.join('&');
}

function withWholeQuery(route: string, options: Record<string, unknown>, ordernum?: string): string {
  const query = wholeQuery(options, ordernum);
  return query ? `${route}${route.includes('?') ? '&' : '?'}${query}` : route;
}

// A cashier opened as a dialog page gives way to the result page of these order types.
const DIALOG_REPLACEMENTS: Record<string, (options: Record<string, unknown>, ordernum?: string) => AfterPay> = {
  paygoodsorder: () => ({ kind: 'replace', route: '../../shop/checkout/checkout' }),
  paysolitairesorder: () => ({ kind: 'replace', route: '../../shop/solitaireCheckout/solitaireCheckout' }),
  payplaceorder: (options) => ({ kind: 'replace', title: '订货详情', route: `../../manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale?id=${routeValue(options.id as string)}` }),
  buyprojectagent: (options, ordernum) => ({ kind: 'replace', route: withWholeQuery('../../union/projectSupplyDetail/projectSupplyDetail', options, ordernum) }),
  payactivityticket: (options) => ({ kind: 'replace', route: `../../agent/activityMyTicket/activityMyTicket?id=${routeValue(options.id as string)}` }),
  offlinebill: (options, ordernum) => ({ kind: 'replace', route: withWholeQuery('../../pay/payOrder/payOrder', options, ordernum) }),
  agentrecharge: (options, ordernum) => ({ kind: 'replace', route: withWholeQuery('../../union/projectBalanceRecharge/projectBalanceRecharge', options, ordernum) }),
  paygroupbuy: (options, ordernum) => ({ kind: 'replace', route: withWholeQuery('../../groupBuy/client_checkout/client_checkout', options, ordernum) }),
};

/** Where the cashier goes after a successful payment of `options.ordertype`. */
export function afterPay(options: Record<string, unknown>, cashierInDialog: boolean, ordernum?: string): AfterPay {
  const type = typeof options.ordertype === 'string' ? options.ordertype : '';
  if (type === 'buymeetticket') return { kind: 'open', route: '../../events/orderList/orderList' };
  if (type === 'payredpacket') return { kind: 'open', route: withWholeQuery('../../manage/redPaperSetInfo/redPaperSetInfo', options, ordernum) };
  if (cashierInDialog && Object.prototype.hasOwnProperty.call(DIALOG_REPLACEMENTS, type)) return DIALOG_REPLACEMENTS[type](options, ordernum);
  return { kind: 'back', delta: backSteps(options.backStep, cashierInDialog) };
}

/** The storage keys a successful payment writes, in order. */
export function successRecords(ordertype: unknown): [string, unknown][] {
  const type = typeof ordertype === 'string' ? ordertype : '';
  const records: [string, unknown][] = [];
  if (type === 'payorderlist') records.push(['supplyOrderStatus', 1]);
  records.push(['paySuccessType', type], ['paySuccess', 1]);
  return records;
}

// ---- the content system's cashier --------------------------------------------------

/** The content cashier's whole-balance ways: the content balance and the shop red packet. */
export const CONTENT_BALANCE_PAY_TYPES: readonly string[] = ['belkopay', 'shopredpacketpay'];

/** The content cashier's balances and offers: the content balance judged as the wallet is, the red packet as everywhere. */
export function contentCashierOrder(order: Record<string, unknown>): Record<string, unknown> {
  return {
    balanceTotal: order.pushbalance || 0,
    shopRedpacket: order.shopRedpacket || 0,
    ...cashierOffers({ paymoney: order.paymoney, balance: order.pushbalance, shopRedpacket: order.shopRedpacket }),
  };
}

/** Where a paid content order leaves to: past a cashier opened as a dialog page (web), the promoter mall's deposit and goods orders have pages of their own. */
export function contentAfterPay(options: Record<string, unknown>, cashierInDialog: boolean): AfterPay {
  const type = typeof options.ordertype === 'string' ? options.ordertype : '';
  if (cashierInDialog && type === 'paypushshopauth') return { kind: 'replace', route: '../../belkoShop/business_index/business_index' };
  if (cashierInDialog && type === 'paypushgoodsorder') return { kind: 'replace', route: '../../belkoShop/client_checkout/client_checkout' };
  // The opener's count of pages, and past a dialog page the dialog itself as well.
  const steps = backSteps(options.backStep, false);
  return { kind: 'back', delta: cashierInDialog ? steps + 1 : steps };
}
