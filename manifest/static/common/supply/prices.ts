// The amounts a supply page works out for display, all in whole cents: what one
// piece costs the reseller, the reseller's profit on a row and the margin of a
// supply goods. Two purchase-price rules stand side by side on purpose: the
// supplier's editor shows the catalogue's rule (2 %, no coach fee) and the
// reseller's listing editor its own (3 % plus the coach fee); the server works
// out the price it charges by itself and never reads these.
import { amountOrZero, readDecimal, decimalToCents, exactCentsText, exactDifference, nearestCents, type CentRounding } from '../money';

/** An amount in whole cents rounded half up; null for an empty or non-numeric value. */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const decimal = readDecimal(value);
  return decimal ? Number(decimalToCents(decimal, 'halfUp')) : null;
}

/** Cents as a number of yuan without trailing zeros: 5600 → 56, 630 → 6.3. */
export function plainYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** The coach fee, in cents, for a profit in cents: each band's lower bound is inclusive. */
export function coachFee(profitCents: number): number {
  if (profitCents >= 5000) return 500;
  if (profitCents >= 2000) return 300;
  if (profitCents >= 1000) return 200;
  if (profitCents >= 300) return 100;
  return 0;
}

/** Hundredths of a cent: the percentages below stay exact until the one rounding at the end. */
const rounded = (hundredths: number) => Math.floor((hundredths + 50) / 100);

/** The reseller's coach fee in yuan for a profit in yuan (0 when the profit is no number). */
export function resaleCoachFee(profit: unknown): number {
  const cents = centsOf(profit);
  return cents === null ? 0 : coachFee(cents) / 100;
}

/**
 * The reseller's purchase price of one piece as yuan without trailing zeros:
 * supply + price × 3 % + coach fee + service fee; 0 when either price is 0 or missing.
 * The coach fee is banded on the profit price × 97 % − supply − service fee,
 * taken exactly, so a profit of 2.9999 stays in the lowest band.
 */
export function resalePurchasePrice(supplyPrice: unknown, price: unknown, servicePrice: unknown): number {
  const supply = centsOf(supplyPrice);
  const sale = centsOf(price);
  if (!supply || !sale) return 0;
  const fee = centsOf(servicePrice) ?? 0;
  const profit = Math.max(0, sale * 97 - (supply + fee) * 100);
  return plainYuan(rounded(supply * 100 + sale * 3 + coachFee(profit / 100) * 100 + fee * 100));
}

/** The supplier editor's purchase price: supply + price × 2 % + service fee, half up; 0 when either price is 0 or missing. */
export function supplierPurchasePrice(supplyPrice: unknown, price: unknown, servicePrice: unknown): number {
  const supply = centsOf(supplyPrice);
  const sale = centsOf(price);
  if (!supply || !sale) return 0;
  const fee = centsOf(servicePrice) ?? 0;
  return plainYuan(rounded(supply * 100 + sale * 2 + fee * 100));
}

/** Price − cost in whole cents; a loss counts as no profit. */
export function profitCents(price: unknown, cost: unknown): number {
  const sale = centsOf(price) ?? 0;
  const paid = centsOf(cost) ?? 0;
  return Math.max(0, sale - paid);
}

/** The profit written without trailing zeros (the floored lists): 25 − 17.5 → 7.5. */
export function flooredProfit(price: unknown, cost: unknown): number {
  return plainYuan(Math.max(0, nearestCents(knownMargin(price, cost, 'floor'))));
}

/**
 * The profit with exactly two decimals (the shop page, the market card): 25 − 17.5 → "7.50".
 * A loss is shown as the loss ("-2.00"), so a supplier's price below its cost stays visible.
 */
export function roundedProfit(price: unknown, cost: unknown): string {
  return exactCentsText(knownMargin(price, cost, 'halfUp'));
}

/** Price less cost brought to the cent only after the exact difference; a missing figure counts as 0. */
function knownMargin(price: unknown, cost: unknown, rounding: CentRounding): bigint | null {
  return exactDifference(amountOrZero(price), amountOrZero(cost), rounding);
}
