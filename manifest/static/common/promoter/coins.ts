// Push-coin counts as people type them and as the coin pages show them. Coins
// are whole; a typed count is digits without a leading zero, from 1 up.
import { amountOrZero, exactCentsText, exactDifference, toCents } from '../money';
import { text } from '../read';

const WHOLE_FROM_ONE = /^[1-9]\d*$/;

/** A typed count of coins or whole yuan: 1, 2, … written without a leading zero; 0, 05, 1.5 and the empty field fail. */
export function isCoinCount(value: unknown): boolean {
  return WHOLE_FROM_ONE.test(typeof value === 'number' ? String(value) : text(value).trim());
}

/** A typed count within `most`: null when it passes, else which check failed. */
export function coinCountProblem(value: unknown, most: unknown): 'format' | 'tooMany' | null {
  if (!isCoinCount(value)) return 'format';
  const count = BigInt(text(value).trim());
  const limit = toCents(most);
  // The limit is compared in cents, so a balance with a fraction still bounds whole coins exactly.
  if (!Number.isFinite(limit) || count * 100n > BigInt(Math.trunc(limit))) return 'tooMany';
  return null;
}

/** A balance cut to whole units, as the exchange dialog fills it in: 12.8 gives 12; nothing readable gives 0. */
export function wholeUnits(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) && cents > 0 ? Math.floor(cents / 100) : 0;
}

/**
 * A coin figure for a level tile: from 10,000 on, ten-thousands to two decimals
 * without trailing zeros, then "W" (15000 → "1.5W", 12345 → "1.23W"); smaller
 * figures stay as they are.
 */
export function coinsText(value: unknown): string {
  const raw = text(value).trim();
  const count = Number(raw);
  if (!Number.isFinite(count) || count < 10000) return raw;
  // Hundredths of ten thousand coins, rounded half up, in whole numbers.
  const hundredths = Math.round(count / 100);
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100).padStart(2, '0').replace(/0+$/, '');
  return `${whole}${fraction ? `.${fraction}` : ''}W`;
}

/** The coins a member used: recharged less left, as a price text with two decimals. */
export function beansUse(total: unknown, balance: unknown): string {
  // Counts may be fractional: the exact difference is rounded to the cent, not each count first.
  return exactCentsText(exactDifference(amountOrZero(total), amountOrZero(balance), 'halfUp'));
}

/** A coin-log amount: outgoing entries (`type` 2) with a minus, never two; others with a plus. */
export function coinLogAmount(type: unknown, total: unknown): { text: string; out: boolean } {
  const amount = text(total).trim();
  if (text(type) === '2') return { text: amount.startsWith('-') ? amount : `-${amount}`, out: true };
  return { text: `+${amount}`, out: false };
}
