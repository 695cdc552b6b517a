// The amount checks of the withdrawal and advance forms, in the order the user
// meets them, and the tax rate as the withdrawal form shows it. Every
// comparison is made in whole cents; the figures the server gives (minimum,
// available amount) are shown as it wrote them.
import { centsToText, decimalToCents, fitsWholeDigits, readDecimal, toCents } from '../money';
import { text } from '../read';

// Digits with at most two decimals: a typed amount that is whole cents.
const TYPED_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** A typed amount in whole cents; null for anything that is not digits with at most two decimals. */
export function typedCents(value: unknown): number | null {
  const typed = text(value).trim();
  if (!TYPED_AMOUNT.test(typed) || !fitsWholeDigits(typed)) return null;
  const cents = toCents(typed);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** A figure of the server in cents; 0 when it is missing or not a number, as the forms treat it. */
export function figureCents(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

/** A figure of the server as the form shows it: as written, 0 when it is missing or not a number. */
export function figureText(value: unknown): string {
  return Number.isFinite(toCents(value)) ? text(value).trim() : '0';
}

export const WITHDRAW_TEXTS = {
  noAccount: '请先设置提现帐号',
  badAmount: '请输入正确的提现金额',
  agreement: '请阅读并同意协议',
} as const;

export interface WithdrawalInput {
  amount: unknown;
  /** The payout account's number, and whether the account passed review. */
  cardnum: unknown;
  reviewed: boolean;
  minimum: unknown;
  available: unknown;
  /** Only the personal form has the agreement; the console form passes true. */
  agreed: boolean;
}

export type CheckResult = { ok: true; cents: number } | { ok: false; message: string };

/**
 * The withdrawal checks, stopping at the first that fails: a payout account that
 * passed review, an amount of whole cents above 0, the minimum, the available
 * amount, the agreement. An amount equal to the minimum or to the available
 * amount passes.
 */
export function checkWithdrawal(input: WithdrawalInput): CheckResult {
  if (!text(input.cardnum) || !input.reviewed) return { ok: false, message: WITHDRAW_TEXTS.noAccount };
  const cents = typedCents(input.amount);
  if (cents === null || cents <= 0) return { ok: false, message: WITHDRAW_TEXTS.badAmount };
  if (cents < figureCents(input.minimum)) return { ok: false, message: `最低提现${figureText(input.minimum)}元` };
  if (cents > figureCents(input.available)) return { ok: false, message: `余额不足，最多提现${figureText(input.available)}元` };
  if (!input.agreed) return { ok: false, message: WITHDRAW_TEXTS.agreement };
  return { ok: true, cents };
}

export interface AdvanceInput {
  amount: unknown;
  cardnum: unknown;
  available: unknown;
}

/**
 * The advance checks in their order: an amount of whole cents (0 included: the
 * server decides on it), a payout account, the amount available.
 */
export function checkAdvance(input: AdvanceInput): CheckResult {
  const cents = typedCents(input.amount);
  if (cents === null) return { ok: false, message: '请输入预支金额' };
  if (!text(input.cardnum)) return { ok: false, message: WITHDRAW_TEXTS.noAccount };
  if (cents > figureCents(input.available)) return { ok: false, message: '可预支金额不足' };
  return { ok: true, cents };
}

/** Whole cents as the amount the server takes: yuan as a number with at most two decimals. */
export function centsAmount(cents: number): number {
  return Number(centsToText(cents));
}

/**
 * The tax rate (a fraction such as 0.065) in per cent, to two decimals: 6.5.
 * 0 when the rate is missing, not a number or not above 0.
 */
export function taxPercent(rate: unknown): number {
  const decimal = readDecimal(typeof rate === 'string' ? rate.trim() : rate);
  if (!decimal || decimal.negative) return 0;
  // The rate's hundredths of a per cent: its decimal point moved four places.
  const hundredths = decimalToCents({ ...decimal, point: decimal.point + 2 }, 'halfUp');
  return hundredths > 0n ? Number(centsToText(Number(hundredths))) : 0;
}

/** The rate text after the available amount: "，税率：6.5%", or nothing without a rate. */
export function taxRateText(percent: number): string {
  return percent > 0 ? `，税率：${percent}%` : '';
}
