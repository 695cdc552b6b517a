// The price rule of resale: what a reseller pays for a piece and where it goes.
import type { StandinState } from '../../state';
import { centsOf, centsText } from '../../rules/money';
import { type AnyRecord, type SupplyItem, detailOf, skuRows, whole } from '../supplyChain';


/**
 * What a reseller pays for one piece of a SKU sold at `priceCents`, and where it goes, in
 * whole cents: the supplier's supply price, the coach fee banded on the profit
 * price × 97 % − supply − service fee, and the platform's part (price × 3 % and the service
 * fee, which takes the one rounding half up). The purchase price is their sum; 0 for a
 * missing supply or selling price.
 */
export function resaleCost(supplyCents: number, priceCents: number, serviceCents: number): { purchase: number; supply: number; coach: number; platform: number } {
  if (supplyCents <= 0 || priceCents <= 0) return { purchase: 0, supply: 0, coach: 0, platform: 0 };
  // In hundredths of a cent, so the band of the profit is decided exactly.
  const profit = Math.max(0, priceCents * 97 - (supplyCents + serviceCents) * 100);
  const coach = profit >= 500000 ? 500 : profit >= 200000 ? 300 : profit >= 100000 ? 200 : profit >= 30000 ? 100 : 0;
  const purchase = Math.floor((supplyCents * 100 + priceCents * 3 + (coach + serviceCents) * 100 + 50) / 100);
  return { purchase, supply: supplyCents, coach, platform: purchase - supplyCents - coach };
}

/**
 * The cost of one piece of a supply goods' SKU sold at `priceCents` (the row's suggested
 * price when not given): the row's supply price, else the goods', and the goods' service fee.
 * The listings, the supply goods pages and the supply orders of both shops all price by it.
 */
export function skuCost(item: SupplyItem, detail: AnyRecord, row: AnyRecord, priceCents: number = centsOf(row.price)) {
  return resaleCost(centsOf(row.supplyPrice) || centsOf(item.supplyPrice), priceCents, centsOf(detail.servicePrice));
}

/** The goods-level prices of a supply goods: its cheapest SKU's. */
export function goodsPrices(state: StandinState, item: SupplyItem): AnyRecord {
  const detail = detailOf(state, item);
  const rows = skuRows(detail);
  const first = rows.reduce<AnyRecord | undefined>((low, row) => (!low || centsOf(row.price) < centsOf(low.price) ? row : low), undefined) ?? {};
  return {
    price: centsText(centsOf(first.price)),
    oldPrice: centsText(centsOf(first.oldPrice)),
    supplyPrice: centsText(centsOf(first.supplyPrice) || centsOf(item.supplyPrice)),
    replenishPrice: centsText(skuCost(item, detail, first).purchase),
    sellOut: rows.filter((row) => whole(row.stock) <= 0).length,
  };
}
