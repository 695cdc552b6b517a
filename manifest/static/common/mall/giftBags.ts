// The gift-bag figures: how many bags the buyer may still buy and how many
// shares are still missing today (one a day for each bag bought). Neither goes
// below 0, whatever the server's counts say.
import { whole } from '../read';

type AnyRecord = Record<string, any>;

export interface GiftBagFigures {
  canBuy: number;
  needshare: number;
}

/** The figures of a gift-bag status: `maxgiftbag` − `giftbag` (0 without a maximum), `giftbag` − `todayshare`. */
export function giftBagFigures(status: AnyRecord | null | undefined): GiftBagFigures {
  const max = whole(status?.maxgiftbag, 0);
  const bought = whole(status?.giftbag, 0);
  const shared = whole(status?.todayshare, 0);
  return { canBuy: max ? Math.max(0, max - bought) : 0, needshare: Math.max(0, bought - shared) };
}

/** Bags of the buyer's own list still to be bought: `maxnum` less the bags held, never below 0; all of `maxnum` while none is held. */
export function canbuyOf(maxnum: unknown, held: number): number {
  const max = whole(maxnum, 0);
  if (!held) return max;
  return Math.max(0, max - held);
}
