// Amounts that people type into the bill and red packet forms. The platform keeps
// at most 13 whole yuan digits in an amount, so the forms take no more (the same
// refusal as any amount they cannot take), and their fields take at most 16
// characters: the whole digits, the point and two decimals.
// Products of a typed amount are worked out in BigInt: cents times hundredths of
// a percent, or times a count, pass 2^53 well inside the amounts a form accepts.

import { fitsWholeDigits } from '../money';

export { fitsWholeDigits, MAX_WHOLE_DIGITS } from '../money';

// Digits, optionally a point and more digits ("12." is still being typed and counts).
const TYPED = /^(\d+)(?:\.(\d*))?$/;

/** A typed amount as an exact decimal: `units` of 10^-`scale` yuan; null for any other text or too many whole digits. */
export function readTypedAmount(value: unknown): { units: bigint; scale: number } | null {
  if (typeof value !== 'string') return null;
  const match = TYPED.exec(value);
  if (!match || !fitsWholeDigits(value)) return null;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

/** n ÷ d for n ≥ 0 and d > 0, rounded half up. */
export function roundedQuotient(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/** Whole cents, of any size, as the price text "12.30". */
export function bigCentsText(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const text = `${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
  return cents < 0n ? `-${text}` : text;
}
