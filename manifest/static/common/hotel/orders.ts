// The hotel console's order rules beside the shop console's own: its orders are
// shop orders, so buttons, refunds and hand-overs come from the seller order
// rules; what differs is the search (a phone number searches the ship-to phone),
// the picture strip's sizes and the stricter price change it offers.
import { centsOf } from '../checkout/amounts';
import { amountOrZero, exactCentsText, exactDifference, fitsWholeDigits, timesText } from '../money';
import { list, record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

/** A mainland mobile number, with or without the leading 0 of a trunk call. */
const PHONE = /^0?1[2-9]\d{9}$/;

/** The search type a keyword asks for: the ship-to phone for a phone number, else the server's default (order number). */
export function searchtypeOf(keyword: unknown): '' | 'addressmobile' {
  return PHONE.test(text(keyword)) ? 'addressmobile' : '';
}

/** The picture strip's sides: a quarter of the page (at most 480 wide) less its margins, narrower in the selection mode. */
export function stripSides(windowWidth: number): { picWidth: number; smallPicWidth: number } {
  const width = Math.min(Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 375, 480);
  return { picWidth: Math.floor((width - 55) / 4), smallPicWidth: Math.floor((width - 55 - 30) / 4) };
}

/**
 * A price change: more than nothing, at most two decimals and within the whole
 * digits the platform keeps; a third decimal would be cut by the server, so it is
 * refused here rather than changing the order by another amount than typed.
 */
export function isPriceChangeText(value: unknown): boolean {
  const typed = text(value);
  if (!/^\d+(\.\d{0,2})?$/.test(typed) || !fitsWholeDigits(typed)) return false;
  return centsOf(typed) > 0;
}

/**
 * The goods amount the detail shows: the exact difference of goods and discount,
 * only then brought to the cent (12 less 9.995 is 2.01, not 2.00).
 */
export function goodsAmountText(order: unknown): string {
  const row = record(order);
  return exactCentsText(exactDifference(amountOrZero(row.goodsTotalPrice), amountOrZero(row.discountTotalprice), 'halfUp'));
}

/** Each goods line with its total: the exact unit price times the quantity, only then brought to the cent. */
export function linesWithTotals(lines: unknown): AnyRecord[] {
  return list(lines).map((line) => {
    const row = record(line);
    return { ...row, total: timesText(row.realPrice, Math.max(0, whole(row.quantity))) };
  });
}

export const PAY_TYPE_NAMES: Readonly<Record<string, string>> = { alipay: '支付宝', weixin: '微信', balance: '余额' };

export function paytypeText(paytype: unknown): string {
  const key = text(paytype);
  return Object.prototype.hasOwnProperty.call(PAY_TYPE_NAMES, key) ? PAY_TYPE_NAMES[key] : '';
}
