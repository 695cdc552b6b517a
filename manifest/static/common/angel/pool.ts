// The daily pool of the angel seats: the per-head share and the preview of an
// addition, in whole cents. One quantity rule serves the preview and the
// confirmation, so nothing is previewed that could not be sent, and the reverse.
import { getPrice } from '../format';
import { toCents } from '../money';
import { text } from '../read';

/** The most units one addition may put into the pool. */
export const MAX_UNITS = 19;

/** The units entered, or null when they are not a whole number from 1 to `MAX_UNITS`. */
export function acceptedUnits(entry: unknown): number | null {
  const typed = text(entry).trim();
  if (!/^\d+$/.test(typed)) return null;
  const units = Number(typed);
  return units >= 1 && units <= MAX_UNITS ? units : null;
}

const cents = (value: unknown): number => {
  const amount = toCents(value);
  return Number.isFinite(amount) ? amount : 0;
};

/** A share of `totalCents` among `heads`, as a price text; 0 without heads. */
function perHead(totalCents: number, heads: unknown): string {
  const count = Number(heads);
  if (!Number.isInteger(count) || count <= 0) return '0';
  return getPrice(String(totalCents / count / 100));
}

export function poolShare(total: unknown, heads: unknown): string {
  return perHead(cents(total), heads);
}

export interface PoolPreview {
  addTotal: string;
  afterTotal: string;
  afterShare: string;
}

export function poolPreview(units: number, unitPrice: unknown, total: unknown, heads: unknown): PoolPreview {
  const added = units * cents(unitPrice);
  const after = added + cents(total);
  return { addTotal: getPrice(String(added / 100)), afterTotal: getPrice(String(after / 100)), afterShare: perHead(after, heads) };
}
