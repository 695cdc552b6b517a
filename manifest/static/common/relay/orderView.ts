// A relay order as the console and the buyer pages show it: the list row, and
// the detail with its line totals, address text, pay type and refund state.
// Amounts are worked in whole cents.
import { centsOf } from '../checkout/amounts';
import { amountOrZero, centsToText, exactCentsText, exactDifference, timesText } from '../money';
import { AFTER_STATUS_NAMES, addressLine } from '../orders/sellerOrder';
import { record, records, text, whole } from '../read';

type AnyRecord = Record<string, any>;
type Cropper = { crop(key: string, width: number, height: number): string };

export const RELAY_ORDER_STATUS: Readonly<Record<number, string>> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已退款', 6: '已过售后期' };
export const PICK_UP = 2;

const CONSOLE_PAY_TYPES: Readonly<Record<string, string>> = { alipay: '支付宝', weixin: '微信', balance: '余额支付' };
const BUYER_PAY_TYPES: Readonly<Record<string, string>> = { alipay: '支付宝', weixin: '微信' };

/** A list row: `id` (else `_id`), its status name and its goods pictures cropped. */
export function relayOrderRow(row: AnyRecord, image: Cropper, size: number): AnyRecord {
  return {
    ...row,
    id: text(row.id) || text(row._id),
    statusText: RELAY_ORDER_STATUS[whole(row.status)] ?? '',
    goodslist: records(row.goodslist).map((line) => ({ ...line, pic: line.pic ? image.crop(text(line.pic), size, size) : '' })),
  };
}

/**
 * The detail as shown: for the console with the balance pay type and the refund
 * state of a paid or shipped order. Amounts are rounded once, after the product or
 * the difference, exactly at any size; an unreadable one counts 0.
 */
export function relayOrderDetail(order: AnyRecord, image: Cropper, forConsole: boolean): AnyRecord {
  const status = whole(order.status);
  const payTypes = forConsole ? CONSOLE_PAY_TYPES : BUYER_PAY_TYPES;
  const refundName = forConsole ? (status === 2 || status === 3 ? (AFTER_STATUS_NAMES[whole(order.afterstatus)] ?? '') : '') : text(order.afterstatusName);
  const address = record(order.address);
  return {
    ...order,
    address,
    addressText: addressLine(address),
    pickUp: whole(order.deliveryType) === PICK_UP,
    paytypeName: payTypes[text(order.paytype)] ?? '',
    refundName,
    goodsAmount: exactCentsText(exactDifference(amountOrZero(order.goodsTotalPrice), amountOrZero(order.discountTotalprice), 'halfUp')),
    revisionText: centsOf(order.revisionTotal) !== 0 ? centsToText(centsOf(order.revisionTotal)) : '',
    goodslist: records(order.goodslist).map((line) => ({ ...line, pic: line.pic ? image.crop(text(line.pic), 80, 80) : '', lineTotal: timesText(line.realPrice, Math.max(0, whole(line.quantity))) })),
  };
}

/** The buyer's cancellation of an unpaid relay order, after the question; `done` runs once it is cancelled. */
export function cancelRelayOrder(app: AnyRecord, orderid: string, question: string, done: () => void): void {
  if (orderid === '') return;
  app.confirm(question, () => {
    app.request('//vorderapi/cancelSolitaireOrder', { orderid }, () => {
      app.tips('取消成功', 'success');
      done();
    });
  });
}
