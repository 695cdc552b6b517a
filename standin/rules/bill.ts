// What the platform takes for a bill payment to a shop: the amount the customer
// typed, checked as the platform checks it, and the amount to pay after the
// discount of the customer's identity at the shop.
import { afterDiscount, parseCents, rateOf, withinWholeDigits } from './money';

export const TEXT_BAD_AMOUNT = '请输入正确的金额';

// Digits, and optionally a point with more digits; "12." is taken as 12.
const TYPED_AMOUNT = /^\d+(\.\d*)?$/;

export type BillCharge = { ok: true; cents: number; paymoney: number } | { ok: false; message: string };

/**
 * The bill as the platform charges it: the typed amount rounded to the cent and
 * what remains after `disscount` per cent, rounded to the cent as a whole.
 * Refused: anything but digits with an optional point and decimals, more whole
 * digits than the platform keeps, and an amount (or a charge) of nothing.
 */
export function chargeBill(total: unknown, disscount: unknown): BillCharge {
  const text = typeof total === 'string' ? total : '';
  if (!TYPED_AMOUNT.test(text) || !withinWholeDigits(text)) return { ok: false, message: TEXT_BAD_AMOUNT };
  const cents = parseCents(text);
  if (cents === null || cents <= 0) return { ok: false, message: TEXT_BAD_AMOUNT };
  const paymoney = afterDiscount(cents, rateOf(disscount));
  if (paymoney <= 0) return { ok: false, message: TEXT_BAD_AMOUNT };
  return { ok: true, cents, paymoney };
}
