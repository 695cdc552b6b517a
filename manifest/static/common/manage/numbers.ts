// The typed-number forms of every console page. Both are tested on the text as
// typed, before any value is compared, so "12." passes as an amount while ".5",
// "-3", "12a5" and "1.2.3" fail; each form then names its own message.

import { fitsWholeDigits } from '../money';

const AMOUNT = /^\d+(\.\d*)?$/;
const WHOLE_ABOVE_ZERO = /^[1-9]\d*$/;

/** One or more digits, optionally followed by a decimal point and further digits, within the whole digits the platform keeps. */
export function isAmountText(value: unknown): boolean {
  const typed = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(value) : typeof value === 'string' ? value : '';
  return AMOUNT.test(typed) && fitsWholeDigits(typed);
}

/** A whole number above 0: digits that do not begin with 0. */
export function isWholeAboveZeroText(value: unknown): boolean {
  return typeof value === 'number' ? Number.isInteger(value) && value > 0 : typeof value === 'string' && WHOLE_ABOVE_ZERO.test(value);
}

/** Empty for the forms: missing, null or the empty text (0 is a value). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
