// The seller's rules over one shop order, shared by the seller detail, both
// seller order lists and the shipping page: which buttons an order offers, the
// refund the shop pays after agreeing, the receiver line handed to the shipping
// page, the copied shipping text and the batch-shipping text. The server decides
// every action; these rules only shape what the console offers and sends.
import { centsToText } from '../format';
import { fitsWholeDigits } from '../money';
import { cents, list, record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6;
export type AfterStatus = 0 | 1 | 2 | 3 | 4;
export type DeliveryType = 1 | 2 | 3;

export const PICK_UP: DeliveryType = 2;
export const TICKET_GOODS = 2;

export const AFTER_STATUS_NAMES: Readonly<Record<number, string>> = { 1: '已申请退款', 2: '通过退款申请', 3: '拒绝退款申请' };

/** The after-sale text, shown only while the order waits for shipping or receipt. */
export function afterstatusName(order: unknown): string {
  const row = record(order);
  const status = whole(row.status);
  return status === 2 || status === 3 ? (AFTER_STATUS_NAMES[whole(row.afterstatus)] ?? '') : '';
}

export type OrderButton = 'cancel' | 'price' | 'refuse' | 'agree' | 'refund' | 'audit' | 'deliver' | 'editDelivery';

export const BUTTON_TEXTS: Readonly<Record<OrderButton, string>> = {
  cancel: '取消订单',
  price: '修改金额',
  refuse: '拒绝退款',
  agree: '同意退款',
  refund: '立即退款',
  audit: '审核发货',
  deliver: '立即发货',
  editDelivery: '修改物流单号',
};

/** The detail's bottom bar, by the first rule that holds. */
export function detailButtons(order: unknown, hasPickUpCode: boolean): OrderButton[] {
  const row = record(order);
  const status = whole(row.status);
  const after = whole(row.afterstatus);
  const pickUp = whole(row.deliveryType) === PICK_UP;
  if (status === 1) return ['cancel', 'price'];
  if (after === 1) return ['refuse', 'agree'];
  if (after === 2) return ['refund'];
  if (status === 2) return pickUp ? (hasPickUpCode ? ['cancel', 'audit'] : ['cancel']) : ['cancel', 'deliver'];
  if (status === 3) {
    const firstLine = record(list(row.goodslist)[0]);
    return !pickUp && whole(firstLine.goodsCategoryType) !== TICKET_GOODS ? ['cancel', 'editDelivery'] : ['cancel'];
  }
  return [];
}

/** A list row's buttons, by the first rule that holds. */
export function rowButtons(order: unknown): OrderButton[] {
  const row = record(order);
  const status = whole(row.status);
  const after = whole(row.afterstatus);
  if (status === 1) return ['price'];
  if (after === 1) return ['refuse', 'agree'];
  if (after === 2) return ['refund'];
  if (status === 2 && whole(row.deliveryType) !== PICK_UP) return ['deliver'];
  return [];
}

/**
 * The refund after an agreed request: the total less the freight, in cents;
 * null when the record's amounts cannot be read, never below 0. The server
 * refunds from its own record whatever the page sends.
 */
export function refundCents(order: unknown): number | null {
  const row = record(order);
  const total = cents(row.totalPrice);
  const freight = cents(row.freightTotal) ?? 0;
  if (total === null) return null;
  return Math.max(0, total - freight);
}

export function refundText(order: unknown): string {
  const value = refundCents(order);
  return value === null ? '' : centsToText(value);
}

/** A typed amount: digits, then at most one decimal point and further digits ("12." passes), within the whole digits the platform keeps. */
export function isAmountText(value: unknown): boolean {
  const typed = text(value);
  return /^\d+\.?\d*$/.test(typed) && fitsWholeDigits(typed);
}

/** The receiver's place on one line: province, city, district and street joined by single blanks; empty without an area. */
export function addressLine(address: unknown, keepStreet = false): string {
  const place = record(address);
  const area = list(place.area).map(text);
  // The shop order's line is made only with an area; a supply order's always holds its street.
  if (!area.length) return keepStreet ? text(place.address) : '';
  return [...area, text(place.address)].join(' ');
}

export interface AddressHandOver {
  name: string;
  mobile: string;
  address: string;
}

export const ADDRESS_KEY = 'addressObj';

/** The order numbers the seller order list hands to batch shipping. */
export const DELIVERY_ORDERNUM_KEY = 'deliveryOrdernum';

/** The hand-over record every opener of the shipping page writes. */
export function addressHandOver(order: unknown, keepStreet = false): AddressHandOver {
  const place = record(record(order).address);
  return { name: text(place.name), mobile: text(place.mobile), address: addressLine(place, keepStreet) };
}

export function writeAddressHandOver(app: AnyRecord, order: unknown, keepStreet = false): void {
  app.storage.set(ADDRESS_KEY, addressHandOver(order, keepStreet));
}

/**
 * The hand-over a list row writes: the area names joined by blanks, one blank,
 * the street line. Unlike the detail's line it keeps the street when a row
 * carries no area.
 */
export function rowAddressHandOver(order: unknown): AddressHandOver {
  const place = record(record(order).address);
  return { name: text(place.name), mobile: text(place.mobile), address: list(place.area).map(text).join(' ') + ' ' + text(place.address) };
}

/** The one-line shipping text that "复制信息" copies. */
export function shippingText(order: unknown, keepStreet = false): string {
  const row = record(order);
  const place = record(row.address);
  let out = '订单号：' + text(row.ordernum) + ' 姓名：' + text(place.name) + ' 电话：' + text(place.mobile) + ' 地址：' + addressLine(place, keepStreet);
  if (text(row.message) !== '') out += ' 备注：' + text(row.message);
  for (const line of list(row.goodslist)) {
    const entry = record(line);
    out += ' 商品：' + text(entry.goodsname) + ' 规格：' + text(entry.format) + ' 数量：' + text(entry.quantity);
  }
  return out;
}

/**
 * The batch lines to send: every white space taken out of each line, and the
 * lines left empty dropped, so that a trailing line feed or a blank line is
 * neither sent nor counted as a shipped order.
 */
export function batchPieces(value: unknown): string[] {
  return text(value)
    .split('\n')
    .map((piece) => piece.replace(/\s+/g, ''))
    .filter((piece) => piece !== '');
}

/** How many of the sent pieces shipped: those the server did not list as failed. */
export function shippedCount(sent: readonly string[], errorlist: unknown): number {
  return Math.max(0, sent.length - list(errorlist).length);
}

/** The text a batch starts from: each waiting order's number followed by "=". */
export function batchText(ordernums: unknown): string {
  return list(ordernums)
    .map(text)
    .filter((number) => number !== '')
    .map((number) => number + '=')
    .join('\n');
}

/** The receiver form's checks in their order; '' when it may be sent. */
export function receiverCheck(form: AnyRecord): string {
  if (text(form.name).trim() === '') return '请输入姓名';
  if (text(form.mobile).trim() === '') return '请输入电话';
  if (list(form.area).filter((name) => text(name) !== '').length < 2) return '请选择所在地区';
  if (text(form.address).trim() === '') return '请输入详细地址';
  return '';
}
