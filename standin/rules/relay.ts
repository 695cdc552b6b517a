// The platform's relay pricing: the cut per unit that a relay's units sold have
// reached, and what an order of units costs at the tier that the order itself
// reaches. Whole cents throughout; tiers are read from the relay's set-up.
import { centsOf } from './money';

export interface RelayTier {
  num: number;
  /** The cut per unit, in cents. */
  cut: number;
}

export function relayTiers(setup: unknown): RelayTier[] {
  if (!Array.isArray(setup)) return [];
  const tiers: RelayTier[] = [];
  for (const entry of setup) {
    if (!entry || typeof entry !== 'object') continue;
    const num = Number((entry as Record<string, unknown>).num);
    if (!Number.isInteger(num)) continue;
    tiers.push({ num, cut: centsOf((entry as Record<string, unknown>).money) });
  }
  return tiers;
}

/** The cut at `units` units sold: the last tier in set-up order whose count is reached (inclusive). */
export function cutAt(tiers: readonly RelayTier[], units: number): number {
  let cut = 0;
  for (const tier of tiers) if (tier.num <= units) cut = tier.cut;
  return cut;
}

export function largestCut(tiers: readonly RelayTier[]): number {
  return tiers.reduce((max, tier) => Math.max(max, tier.cut), 0);
}

/** A unit's price at a cut, never below 0. */
export function unitAt(priceCents: number, cut: number): number {
  return Math.max(0, priceCents - cut);
}
