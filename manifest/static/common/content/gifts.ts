// The gift dialog's arithmetic: which tile is chosen, how many pieces, and the
// push coins that costs. Coins are counted in whole cents; a price such as 0.1
// chosen three times costs exactly 0.3.
import { centsToShortText, exactTimes, nearestCents } from '../money';
import { whole, text, type AnyRecord } from '../read';

export interface GiftChoice {
  /** The gift list with every tile's `selectCount`. */
  gifts: AnyRecord[];
  giftid: string;
  num: number;
  /** The coins to spend, as the dialog shows them: "0.3", "12", "1.05". */
  total: string;
}

/** Whole cents as a coin text without trailing zeros. */
export function coinsText(cents: number): string {
  return centsToShortText(cents);
}

/** The cost of `pieces` of a gift, in whole cents; a price that is not a number costs nothing. */
export function giftCents(price: unknown, pieces: number): number {
  const count = Number.isFinite(pieces) ? Math.max(0, Math.floor(pieces)) : 0;
  // The exact product is rounded to the cent, not the price first (0.125 × 4 is 0.5).
  return nearestCents(exactTimes(price, count));
}

function choice(gifts: AnyRecord[], index: number, giftid: string): GiftChoice {
  const chosen = gifts[index];
  const num = chosen ? whole(chosen.selectCount) : 0;
  return { gifts, giftid, num, total: coinsText(chosen ? giftCents(chosen.price, num) : 0) };
}

/** A tap on a tile: that gift gets one piece more, every other gift none. */
export function selectGift(gifts: AnyRecord[], index: number): GiftChoice {
  const next: AnyRecord[] = gifts.map((gift, i) => ({ ...gift, selectCount: i === index ? whole(gift.selectCount) + 1 : 0 }));
  return choice(next, index, text(next[index]?.id));
}

/** The minus or plus of the chosen tile; never below 0, and the chosen gift stays chosen at 0. */
export function changeGiftCount(gifts: AnyRecord[], index: number, step: 1 | -1, giftid: string): GiftChoice {
  const next = gifts.map((gift, i) => (i === index ? { ...gift, selectCount: Math.max(0, whole(gift.selectCount) + step) } : gift));
  return choice(next, index, giftid);
}
