// Counts in requests (quantities, stock, gift and print counts, limits) as the
// platform reads them: whole numbers written in decimal digits. `Number()` would
// take "0x10" as 16, "1e2" as 100 and " " as 0, and would let "1e23" through as a
// stock no count column holds.

/** The largest count the platform's count columns hold (a signed 32-bit integer). */
export const MAX_COUNT = 2_147_483_647;

const DIGITS = /^\d+$/;

/**
 * A count written in digits ("12", " 12 ", or the number 12), at most `max`; null
 * for anything else: an empty text, a sign, a point, an exponent, a hexadecimal
 * or other prefix, a count past `max`.
 */
export function readCount(value: unknown, max = MAX_COUNT): number | null {
  let count: number;
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0) return null;
    count = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!DIGITS.test(text) || text.replace(/^0+(?=\d)/, '').length > String(max).length) return null;
    count = Number(text);
  } else {
    return null;
  }
  return count <= max ? count : null;
}
