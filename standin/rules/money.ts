// Money as the platform keeps it: whole cents in integers. Every stand-in handler
// reads yuan amounts (from its fixtures and from requests) through `parseCents`,
// so one rounding rule holds everywhere: half a cent and more rounds away from
// zero, as the platform's own amount columns round on write. Products of an
// amount and a rate are worked out in BigInt, because cents × hundredths of a
// percent passes 2^53 long before an amount stops being plausible.

/** Most whole yuan digits that the platform accepts in an amount someone types. */
export const MAX_WHOLE_DIGITS = 13;

// A sign, whole digits, a point and decimals; either side of the point may be empty, not both.
const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function amountText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Only tiny numbers are written with an exponent below 1e21; they hold no cent.
  return Math.abs(value) < 1 ? value.toFixed(20) : null;
}

/**
 * Whole cents of a yuan amount written as a text or a number ("12.5", 12.5,
 * "-3", ".5"), rounded half away from zero on the third decimal. Null for
 * anything else (an exponent, a comma, a unit, an empty text) and for amounts
 * whose cents a double cannot hold exactly.
 */
export function parseCents(value: unknown): number | null {
  const text = amountText(value);
  if (text === null) return null;
  const match = AMOUNT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  let magnitude = BigInt((whole || '0') + fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction[2] >= '5') magnitude += 1n;
  if (magnitude > SAFE) return null;
  const cents = Number(magnitude);
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Whole cents of an amount that fixtures or older records hold; 0 where there is none. */
export function centsOf(value: unknown): number {
  return parseCents(value) ?? 0;
}

/** Cents as the yuan text the platform answers with: "12.30", "-0.05". */
export function centsText(cents: number | bigint): string {
  const amount = typeof cents === 'bigint' ? cents : BigInt(Number.isFinite(cents) ? Math.round(cents) : 0);
  const magnitude = amount < 0n ? -amount : amount;
  const text = `${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
  return amount < 0n ? `-${text}` : text;
}

/**
 * A percentage in hundredths of a percent (5 → 500, "9.5" → 950), read as an
 * amount is read and kept within 0..100 %; 0 for none or a value that is not one.
 */
export function rateOf(value: unknown): number {
  const hundredths = parseCents(value);
  if (hundredths === null || hundredths <= 0) return 0;
  return Math.min(hundredths, 10000);
}

/** n ÷ d for whole numbers, d > 0, rounded half away from zero. */
export function roundedQuotient(n: bigint, d: bigint): bigint {
  const negative = n < 0n;
  const magnitude = ((negative ? -n : n) * 2n + d) / (2n * d);
  return negative ? -magnitude : magnitude;
}

/** `rate` hundredths of a percent of `cents`, rounded to the cent. */
export function percentOf(cents: number, rate: number): number {
  return Number(roundedQuotient(BigInt(cents) * BigInt(rate), 10000n));
}

/** The largest amount an amount column holds: `MAX_WHOLE_DIGITS` nines and 99 cents. */
export const MAX_AMOUNT_CENTS = 10 ** (MAX_WHOLE_DIGITS + 2) - 1;

// No sign, whole digits, and a point with decimals after them.
const PLAIN_AMOUNT = /^(\d+)(?:\.(\d*))?$/;

/**
 * Whole cents of an amount someone typed, as the platform takes it: a plain
 * decimal ("12", "12.5", "12.50", or the number 12.5) of at most
 * `MAX_WHOLE_DIGITS` whole digits and no part of a cent. Null for anything else:
 * a sign, an exponent, a hexadecimal or other prefix, "NaN", an empty text, a
 * third decimal that is not 0. Every amount a handler takes from a request
 * goes through here, so what it stores reads back as it was written.
 */
export function readAmount(value: unknown): number | null {
  const text = amountText(value);
  if (text === null) return null;
  const match = PLAIN_AMOUNT.exec(text);
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  if (!withinWholeDigits(whole) || /[^0]/.test(fraction.slice(2))) return null;
  return parseCents(`${whole}.${fraction.slice(0, 2)}`);
}

/** `count` times `cents`, or null when the total passes what an amount column holds. */
export function timesCount(cents: number, count: number): number | null {
  const total = BigInt(cents) * BigInt(count);
  return total <= BigInt(MAX_AMOUNT_CENTS) ? Number(total) : null;
}

/**
 * Whether a typed amount fits the platform's amount column: at most
 * `MAX_WHOLE_DIGITS` whole digits, leading zeros not counted.
 */
export function withinWholeDigits(text: string): boolean {
  const whole = text.replace(/^[+-]/, '').split('.')[0].replace(/^0+/, '');
  return whole.length <= MAX_WHOLE_DIGITS;
}
