// What the platform takes for a bill payment to a shop: the amount the customer
// typed, checked as the platform checks it, and the amount to pay after the
// discount of the customer's identity at the shop.
import { rateOf, roundedQuotient, withinWholeDigits } from './money';

export const TEXT_BAD_AMOUNT = '请输入正确的金额';

// Digits, and optionally a point with more digits; "12." is taken as 12.
const TYPED_AMOUNT = /^\d+(?:\.(\d*))?$/;

export type BillCharge = { ok: true; paymoney: number } | { ok: false; message: string };

/**
 * The bill as the platform charges it: the typed amount × (1 − `disscount` %),
 * worked out on the amount exactly as typed and rounded half up to the cent
 * once. Refused: anything but digits with an optional point and decimals, more
 * whole digits than the platform keeps, and a charge of nothing.
 */
export function chargeBill(total: unknown, disscount: unknown): BillCharge {
  const text = typeof total === 'string' ? total : '';
  const match = TYPED_AMOUNT.exec(text);
  if (!match || !withinWholeDigits(text)) return { ok: false, message: TEXT_BAD_AMOUNT };
  const decimals = match[1] ?? '';
  const units = BigInt(text.split('.')[0] + decimals);
  const paymoney = Number(roundedQuotient(units * BigInt(10000 - rateOf(disscount)) * 100n, 10n ** BigInt(decimals.length) * 10000n));
  if (paymoney <= 0) return { ok: false, message: TEXT_BAD_AMOUNT };
  return { ok: true, paymoney };
}
