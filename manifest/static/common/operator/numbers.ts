// The number checks and count texts of the operators' pages.

/** A typed number: digits, optionally a point and more digits ("2", "1.5", "3."); no sign, blank or comma. */
export function isNumberText(value: unknown): boolean {
  return typeof value === 'string' && /^\d+(?:\.\d*)?$/.test(value);
}

/**
 * A coin adjustment as typed: refused when it reads as no number or as zero (an
 * empty text reads as zero); a negative or fractional amount is the server's to judge.
 */
export function coinAmountAccepted(value: unknown): boolean {
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const amount = Number(typed);
  return typed.trim() !== '' && Number.isFinite(amount) && amount !== 0;
}

/** A count with commas between groups of three digits (1234567 → "1,234,567"); anything else as it came. */
export function groupedCount(value: unknown): string {
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(typed);
  if (!match) return typeof value === 'string' ? value : value === undefined || value === null ? '0' : String(value);
  const [, sign, digits, fraction = ''] = match;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}
