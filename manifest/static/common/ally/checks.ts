// The input forms the project administration pages accept.

/** Money or percent as typed: digits, optionally a point and more digits ("12." passes). */
export function isAmount(value: unknown): boolean {
  return /^\d+(\.\d*)?$/.test(String(value ?? ''));
}

/** A quantity of goods: digits, optionally after one "+". */
export function isWholeNumber(value: unknown): boolean {
  return /^\+?\d+$/.test(String(value ?? ''));
}

/** Only a text of this form starts an account look-up. */
export function isMobile(value: unknown): boolean {
  return /^0?1[2-9]\d{9}$/.test(String(value ?? ''));
}
