// What the mall's order pages show of an order and which actions they offer in
// its state. Amounts are worked in whole cents and shown with two decimals.
import { amountOrZero, exactCentsText, exactDifference, timesText } from '../money';
import { list, text } from '../read';

type AnyRecord = Record<string, any>;

/** Order states: 1 unpaid, 2 paid and waiting to be shipped, 3 shipped, 4 done, 5 refunded, 6 after-sale period over. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6;

export const PAY_TYPE_TEXTS: Record<string, string> = { alipay: '支付宝', weixin: '微信', balance: '余额', projectpay: '项目余额', shopredpacketpay: '红包支付' };
const AFTER_SALE_TEXTS: Record<string, string> = { '1': '已申请退款', '2': '通过退款申请', '3': '拒绝退款申请' };

function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || Number(value) === 0);
}

/** The action bar shows for an unpaid, paid or shipped order, and for a finished one not yet reviewed. */
export function hasBtn(order: AnyRecord): boolean {
  const status = Number(order?.status);
  if (status === 1 || status === 2 || status === 3) return true;
  return (status === 4 || status === 6) && !isSet(order?.commentstatus);
}

/** The after-sale text of an order that is paid and not finished (to ship or shipped). */
export function afterstatusName(order: AnyRecord): string {
  const status = Number(order?.status);
  if (status !== 2 && status !== 3) return '';
  return AFTER_SALE_TEXTS[text(order?.afterstatus)] ?? '';
}

export function paytypeText(paytype: unknown): string {
  const key = text(paytype);
  return Object.prototype.hasOwnProperty.call(PAY_TYPE_TEXTS, key) ? PAY_TYPE_TEXTS[key] : '';
}

/** A goods line's total: its unit price times its quantity, with two decimals. */
export function lineTotal(line: AnyRecord): string {
  const quantity = Number(line?.quantity);
  const pieces = Number.isFinite(quantity) ? Math.max(0, Math.floor(quantity)) : 0;
  // The exact product is rounded, not each unit price first (0.125 × 4 is 0.50).
  return timesText(line?.realPrice, pieces);
}

/** The goods total less the discount on it, with two decimals. */
export function goodsTotalText(order: AnyRecord): string {
  return exactCentsText(exactDifference(amountOrZero(order?.goodsTotalPrice), amountOrZero(order?.discountTotalprice), 'halfUp'));
}

export type OrderAction = 'delOrder' | 'payOrder' | 'cancelOrder' | 'remindDeliver' | 'pickUpCode' | 'refundOrder' | 'reveiveOrder' | 'longReceive' | 'viewLogistics' | 'toEvaluate';

/** The actions of an order in its state; `detail` adds those that only the detail offers. */
export function orderActions(order: AnyRecord, detail: boolean): OrderAction[] {
  switch (Number(order?.status)) {
    case 1:
      return ['delOrder', 'payOrder'];
    case 2: {
      const actions: OrderAction[] = ['cancelOrder'];
      if (detail) actions.push('remindDeliver');
      if (detail && Number(order?.deliveryType) === 2) actions.push('pickUpCode');
      return actions;
    }
    case 3:
      // The receipt last, where the bar puts its main button.
      return detail ? ['refundOrder', 'longReceive', 'viewLogistics', 'reveiveOrder'] : ['refundOrder', 'viewLogistics', 'reveiveOrder'];
    case 4:
    case 6:
      return isSet(order?.commentstatus) ? [] : ['toEvaluate'];
    default:
      return [];
  }
}

/** The three address lines of the detail, each set only when its parts are there. */
export function addressLines(address: AnyRecord | null | undefined): { address_name?: string; address_mobile?: string; address_address?: string } {
  const record = address && typeof address === 'object' ? address : {};
  const lines: { address_name?: string; address_mobile?: string; address_address?: string } = {};
  if (text(record.name)) lines.address_name = text(record.name);
  if (text(record.mobile)) lines.address_mobile = text(record.mobile);
  const place = [...list(record.area).map(text), text(record.address)].filter((part) => part !== '');
  if (place.length) lines.address_address = place.join(' ');
  return lines;
}
