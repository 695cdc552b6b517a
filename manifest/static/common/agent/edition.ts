// Buying a shop edition with gold coins: the editions a shop may move to (its own
// or a higher one), the years on offer and the total, worked out in whole cents
// so that a price with decimals times the years shows and sends no float residue.
// The server prices the edition itself; the total only tells the agent.
import { centsToText, toCents } from '../money';
import { record, text, type AnyRecord } from '../read';

export const YEARS = Array.from({ length: 10 }, (_v, index) => index + 1);

export interface EditionOffer {
  version: number;
  name: string;
  money: string;
}

export function editionList(reply: unknown): EditionOffer[] {
  return (Array.isArray(reply) ? reply : []).map((entry) => {
    const edition = record(entry);
    return { version: Number(edition.version) || 0, name: text(edition.name), money: text(edition.money) };
  });
}

/** The editions at or above the shop's current one (0: none yet, so all). */
export function editionsOffered(list: EditionOffer[], current: unknown): EditionOffer[] {
  const version = Number(current) || 0;
  return list.filter((edition) => edition.version >= version);
}

/** Gold coins as shown: whole coins without decimals, else two places. */
export function coinText(cents: number): string {
  if (!Number.isFinite(cents)) return '0';
  return cents % 100 === 0 ? String(cents / 100) : centsToText(cents);
}

/** The total for `version` over `years`; null while no edition is chosen or the price is unreadable. */
export function editionTotal(list: EditionOffer[], version: unknown, years: unknown): string | null {
  const edition = list.find((entry) => String(entry.version) === String(version) && text(version) !== '');
  if (!edition) return null;
  const cents = toCents(edition.money);
  const count = Number(years);
  if (!Number.isFinite(cents) || !Number.isInteger(count) || count < 1) return null;
  return coinText(cents * count);
}

export type ShopVersion = AnyRecord & { name: string; version: number };
