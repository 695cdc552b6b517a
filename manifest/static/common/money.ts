// Amounts of money read from their decimal text and kept in whole cents.
//
// Money never goes through floating-point arithmetic here: an amount is read from
// its decimal text (the shortest text of a number, or the text as the server sent
// it) and rounded on whole cents as the text reads, so 1.005 rounds to 1.01 and
// 0.1 + 0.2 shows 0.30. The module imports nothing, so the reply readers can use
// it without bringing the rest of the format service into a page.

// A number as a whole text: a sign, digits and a point. Unlike parseFloat, which
// reads "1,000" as 1 and "0x10" as 0, a text with anything else is no number.
// The exponent is read only from numbers, whose shortest text may have one.
const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const NUMBER_VALUE = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// What parseFloat would read from the start of a text, without its Infinity: only
// the price text reads so, as it shows whatever the server wrote ("12.5元").
const LEADING_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
// Beyond this many digits a double is Infinity (or zero), so nothing real is lost.
const EXPONENT_LIMIT = 400;

export interface Decimal {
  negative: boolean;
  /** Significant digits, as written. */
  digits: string;
  /** How many of `digits` stand before the decimal point (may be negative or exceed the length). */
  point: number;
}

/** An amount whose whole text is a number ("12.50", " 7 ", 1e21); null for "1,000", "0x10", "12元" and anything else. */
export function readDecimal(value: unknown): Decimal | null {
  let match: RegExpExecArray | null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    match = NUMBER_VALUE.exec(String(value));
  } else if (typeof value === 'string') {
    match = NUMBER_TEXT.exec(value.trim());
  } else {
    return null;
  }
  return decimalOf(match);
}

/** The number a text begins with, as parseFloat reads it ("12.5元" is 12.5); for the price text only. */
export function readLeadingDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return readDecimal(value);
  if (typeof value !== 'string') return null;
  return decimalOf(LEADING_NUMBER.exec(value.trimStart()));
}

function decimalOf(match: RegExpExecArray | null): Decimal | null {
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  const digits = (whole + fraction).replace(/^0+/, '');
  const leadingZeros = whole.length + fraction.length - digits.length;
  if (digits === '') return { negative: false, digits: '0', point: 1 };
  const exponent = exponentText ? Number(exponentText) : 0;
  const point = whole.length - leadingZeros + exponent;
  if (point > EXPONENT_LIMIT) return null;
  if (point < -EXPONENT_LIMIT) return { negative: false, digits: '0', point: 1 };
  return { negative: sign === '-', digits, point };
}

/** Most whole yuan digits that the platform keeps in an amount, and so in one that someone types. */
export const MAX_WHOLE_DIGITS = 13;

/** Whether the whole digits of a typed amount (leading zeros not counted) fit what the platform keeps. */
export function fitsWholeDigits(text: string): boolean {
  return text.trim().split('.')[0].replace(/^0+/, '').length <= MAX_WHOLE_DIGITS;
}

export type CentRounding = 'halfUp' | 'floor';

/** The amount in whole cents, rounded as its decimal text reads; halves go towards positive infinity. */
export function decimalToCents(decimal: Decimal, rounding: CentRounding): bigint {
  const point = decimal.point + 2;
  const { digits } = decimal;
  const whole = point <= 0 ? '0' : point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point);
  const rest = point >= digits.length ? '' : point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point);
  const restNonZero = /[1-9]/.test(rest);
  let magnitude = BigInt(whole);
  let up: boolean;
  if (!decimal.negative) {
    up = rounding === 'halfUp' && rest !== '' && rest[0] >= '5';
  } else if (rounding === 'floor') {
    up = restNonZero;
  } else {
    // For a negative amount, "half towards +∞" rounds the magnitude up only past the half.
    up = rest !== '' && (rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1))));
  }
  if (up) magnitude += 1n;
  return decimal.negative ? -magnitude : magnitude;
}

/** The amount scaled to whole units of 10^-scale; the scale must hold every digit after its point. */
function scaled(decimal: Decimal, scale: number): bigint {
  const magnitude = BigInt(decimal.digits) * 10n ** BigInt(scale - (decimal.digits.length - decimal.point));
  return decimal.negative ? -magnitude : magnitude;
}

/**
 * The exact difference of two amounts, and only then brought to whole cents, so
 * 12 − 9.994 floors to 200 (each rounded first would give 201). NaN when either
 * is not a number or the cents are past what a double holds exactly.
 */
export function differenceToCents(minuend: unknown, subtrahend: unknown, rounding: CentRounding): number {
  return safeCents(exactDifference(minuend, subtrahend, rounding));
}

/** The exact sum of two amounts, only then brought to whole cents (0.004 + 0.004 is 1 cent). */
export function sumToCents(first: unknown, second: unknown, rounding: CentRounding): number {
  return safeCents(exactSum(first, second, rounding));
}

/**
 * An amount times a whole count, worked out exactly and only then brought to whole
 * cents: an average of 3.3333 a piece for 3 pieces is 1000 cents (the average
 * rounded first would give 999). NaN when the amount is not a number or the cents
 * are past what a double holds exactly.
 */
export function timesToCents(value: unknown, count: number, rounding: CentRounding = 'halfUp'): number {
  return safeCents(exactTimes(value, count, rounding));
}

/** `minuend` − `subtrahend` in whole cents of any size; null when either is not a number. */
export function exactDifference(minuend: unknown, subtrahend: unknown, rounding: CentRounding): bigint | null {
  return combined(minuend, subtrahend, -1n, rounding);
}

/** `first` + `second` in whole cents of any size; null when either is not a number. */
export function exactSum(first: unknown, second: unknown, rounding: CentRounding): bigint | null {
  return combined(first, second, 1n, rounding);
}

/**
 * `value` × `count` in whole cents of any size, so ten pieces at 9,999,999,999,999.99
 * are 9,999,999,999,999,990 cents to the cent; null when the amount is not a number
 * or the count is no whole number.
 */
export function exactTimes(value: unknown, count: number, rounding: CentRounding = 'halfUp'): bigint | null {
  const amount = readDecimal(value);
  if (!amount || !Number.isSafeInteger(count)) return null;
  const scale = Math.max(2, amount.digits.length - amount.point);
  return toWholeCents(scaled(amount, scale) * BigInt(count), scale, rounding);
}

function combined(first: unknown, second: unknown, sign: 1n | -1n, rounding: CentRounding): bigint | null {
  const a = readDecimal(first);
  const b = readDecimal(second);
  if (!a || !b) return null;
  const scale = Math.max(2, a.digits.length - a.point, b.digits.length - b.point);
  return toWholeCents(scaled(a, scale) + sign * scaled(b, scale), scale, rounding);
}

/** An exact amount in units of 10^-scale, brought to whole cents. */
function toWholeCents(units: bigint, scale: number, rounding: CentRounding): bigint {
  if (units === 0n) return 0n;
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString();
  return decimalToCents({ negative, digits, point: digits.length - scale }, rounding);
}

/** Exact cents as a number; NaN for none and past what a double holds exactly. */
function safeCents(cents: bigint | null): number {
  if (cents === null) return NaN;
  const result = Number(cents);
  return Number.isSafeInteger(result) ? result : NaN;
}

/**
 * Exact cents as a number for a figure that goes on into arithmetic of numbers
 * (a checkout's sums, a cost held against a balance): exact wherever a double holds
 * the cents, the nearest whole a double holds past 2^53, never 0 for a figure that
 * is there; 0 for none, as an amount that cannot be read counts nothing there.
 */
export function nearestCents(cents: bigint | null): number {
  return cents === null ? 0 : Number(cents);
}

/** Exact cents of any size as the price text "12.30"; "0.00" for none, as `centsToText` shows a non-number. */
export function exactCentsText(cents: bigint | null): string {
  return cents === null ? '0.00' : formatCents(cents);
}

/** `price` × `count` as the price text of the exact product, an amount of any size; "0.00" for a price that cannot be read. */
export function timesText(price: unknown, count: number): string {
  return exactCentsText(exactTimes(price, count));
}

/**
 * An amount as the server gave it, or 0 when it is missing or no number: what a
 * figure made of server amounts counts for one it cannot read. An amount of any
 * size is kept, so the exact sums above show it to the cent.
 */
export function amountOrZero(value: unknown): unknown {
  return readDecimal(value) ? value : 0;
}

export function formatCents(cents: bigint): string {
  const negative = cents < 0n;
  const magnitude = negative ? -cents : cents;
  const text = `${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
  return negative ? '-' + text : text;
}

/**
 * A yuan amount (number or numeric text) as integer cents, rounded half up on its
 * decimal text. NaN when the value is not a number (a missing price must not
 * silently count as 0 in a sum) and when its cents are past what a double holds
 * exactly: such an amount is refused rather than shown a few cents off.
 */
export function toCents(value: unknown): number {
  const decimal = readDecimal(value);
  if (!decimal) return NaN;
  // Past 2^53 a double holds the cents only roughly: such an amount is refused, not rounded.
  const cents = Number(decimalToCents(decimal, 'halfUp'));
  return Number.isSafeInteger(cents) ? cents : NaN;
}

/** Whole cents as the price text "12.30"; a fractional count is rounded half up first, a non-number shows "0.00". */
export function centsToText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00';
  return formatCents(BigInt(Math.round(cents)));
}

/** Whole cents as the shortest amount text, as a sum of numbers writes itself: "2100", "2000.1", "0.05". */
export function centsToShortText(cents: number): string {
  return centsToText(cents).replace(/\.?0+$/, '') || '0';
}
