// A shop's distribution display settings: one record, saved by the shop's console
// and read by the storefront for the visited shop, so a switch turned on in the
// console shows on the shop's own pages.
import { asRecord, ownValue } from '../read';
import type { StandinState } from '../state';

type AnyRecord = Record<string, any>;

export const DIST_DEFAULTS: AnyRecord = { salestype: 1, saleslevel: 1, inlock: 0, discounts: 0, showDiscounts: 0, showLevel: 1, showRoyalty: 0, showOldprice: 0, topSales: 0, topSalesRate: '' };
export const DIST_SWITCHES = ['inlock', 'topSales', 'discounts', 'showDiscounts', 'showRoyalty', 'showOldprice', 'showLevel'];

/** The shop's settings as saved, over what the shop's sample record says of them, over the defaults. */
export function distSettings(state: StandinState, shopId: string, seed: unknown = {}): AnyRecord {
  const saved = asRecord(asRecord(state.salesNetwork).distsetup);
  return { ...DIST_DEFAULTS, ...asRecord(seed), ...(ownValue(saved, shopId) ?? {}) };
}
