// Bill payment to a shop: the typed amount, the preview of the discounted price
// and the receipt's discount. The server decides what is charged; the page only
// previews it, exactly, in whole cents.
import { centsToText, toCents } from '../format';
import { bigCentsText, readTypedAmount, roundedQuotient } from './typedAmount';

/** One or more digits, optionally a point and more digits, and no more whole digits than the platform keeps. */
export function isValidAmount(value: unknown): value is string {
  return readTypedAmount(value) !== null;
}

/** An amount that may be sent: valid and not zero. */
export function isPayableAmount(value: unknown): value is string {
  return isValidAmount(value) && /[1-9]/.test(value);
}

/** The discount in hundredths of a percent (5 → 500, 9.5 → 950); 0 for none or a value that is not a number. */
function discountBasisPoints(disscount: unknown): number {
  const points = toCents(disscount);
  return Number.isFinite(points) && points > 0 ? Math.min(points, 10000) : 0;
}

export function hasDiscount(disscount: unknown): boolean {
  return discountBasisPoints(disscount) > 0;
}

/**
 * The price after discount as a price text; 0 while the amount is empty or not
 * valid. The typed amount × (1 − d %) is rounded to the cent once, from the
 * amount exactly as typed, so a third decimal counts as it would in the product.
 */
export function discountedPrice(amount: unknown, disscount: unknown): string | 0 {
  const typed = readTypedAmount(amount);
  if (!typed) return 0;
  const keep = BigInt(10000 - discountBasisPoints(disscount));
  return bigCentsText(roundedQuotient(typed.units * keep * 100n, 10n ** BigInt(typed.scale) * 10000n));
}

/** The receipt's "优惠合计": what was typed less what was paid, when the order had a discount. */
export function discountTotal(orderinfo: { total?: unknown; disscount?: unknown } | undefined, paymoney: unknown): string {
  if (!orderinfo || !hasDiscount(orderinfo.disscount)) return '0.00';
  const typed = toCents(orderinfo.total);
  const paid = toCents(paymoney);
  if (!Number.isFinite(typed) || !Number.isFinite(paid)) return '0.00';
  return centsToText(typed - paid);
}

export const PAY_TYPE_TEXTS: Readonly<Record<string, string>> = Object.freeze({ alipay: '支付宝', weixin: '微信', balance: '余额', projectpay: '项目余额' });

export function payTypeText(paytype: unknown): string {
  const type = typeof paytype === 'string' ? paytype : '';
  return Object.prototype.hasOwnProperty.call(PAY_TYPE_TEXTS, type) ? PAY_TYPE_TEXTS[type] : '其他';
}
