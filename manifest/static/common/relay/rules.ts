// The rules of a relay offer as its buyer pages show it: the cut per unit that
// the units sold plus the units chosen reach, the totals of a choice, the lowest
// price a relay can reach, its share text, the progress figure of a list row and
// what each relay status shows. Every amount is worked in whole cents and turned
// into a price text only at the end.
import { centsToText, exactTimes, nearestCents } from '../money';
import { cents, list, record, records, text, whole } from '../read';

export interface Tier {
  /** Units sold from which the tier holds (inclusive). */
  num: number;
  /** The cut per unit of the tier, in cents. */
  cut: number;
}

/** The tiers of a relay's `setup`, in list order; an entry without a usable count or amount is left out. */
export function tiersOf(setup: unknown): Tier[] {
  const tiers: Tier[] = [];
  for (const entry of records(setup)) {
    const cut = cents(entry.money);
    const num = whole(entry.num, NaN);
    if (cut === null || !Number.isFinite(num)) continue;
    tiers.push({ num, cut });
  }
  return tiers;
}

/**
 * The cut per unit at `units` units: the cut of the last tier in list order whose
 * count is at most `units`, 0 when none is. The set-up keeps the tiers rising, so
 * this is the highest tier reached; the list order decides, not the amounts.
 */
export function tierCut(tiers: readonly Tier[], units: number): number {
  let cut = 0;
  for (const tier of tiers) if (tier.num <= units) cut = tier.cut;
  return cut;
}

/** The largest cut of all tiers, 0 without tiers. */
export function largestCut(tiers: readonly Tier[]): number {
  return tiers.reduce((largest, tier) => Math.max(largest, tier.cut), 0);
}

/** A price text as a number without trailing zeros ("20.00" is 20, "12.30" is 12.3). */
function plainAmount(amountCents: number): number {
  return Number(centsToText(amountCents));
}

/** The goods price less the largest cut, never below 0, without trailing zeros. */
export function lowestPrice(goodsPrice: unknown, setup: unknown): number {
  const price = cents(goodsPrice) ?? 0;
  return plainAmount(Math.max(0, price - largestCut(tiersOf(setup))));
}

export interface PriceFigures {
  totalPrice: string;
  oldPrice: string;
  onePrice: string;
  /** Only where the page shows the lowest price (the group-buy detail). */
  minPrice?: number;
}

export interface PriceChoice {
  /** The chosen units per SKU, in SKU order. */
  counts: readonly number[];
  /** Whether the lowest price is worked out too. */
  withMinPrice?: boolean;
}

/**
 * The figures of a detail page for the chosen units. The chosen units count
 * towards the tier. A cut larger than a unit's price would make the total
 * negative; the page never shows less than 0.00, since the server prices the
 * order in any case.
 */
export function priceList(goods: unknown, relay: unknown, choice: PriceChoice): { priceList: PriceFigures; selectedCount: number } {
  const goodsRecord = record(goods);
  const skus = records(goodsRecord.sku);
  let total = 0;
  let units = 0;
  skus.forEach((sku, i) => {
    const count = Math.max(0, whole(choice.counts[i], 0));
    total += (cents(sku.price) ?? 0) * count;
    units += count;
  });
  const old = total;
  const tiers = tiersOf(record(relay).setup);
  const cut = tierCut(tiers, whole(record(relay).salecount, 0) + units);
  const payable = Math.max(0, total - units * cut);
  const first = skus[0] ?? {};
  const firstReal = cents(first.realPrice);
  const unit = firstReal !== null && firstReal >= 0 ? firstReal : (cents(first.price) ?? 0);
  const figures: PriceFigures = {
    totalPrice: centsToText(payable),
    oldPrice: centsToText(old),
    onePrice: centsToText(Math.max(0, unit - (cents(goodsRecord.preferential) ?? 0))),
  };
  if (choice.withMinPrice) figures.minPrice = lowestPrice(goodsRecord.price, record(relay).setup);
  return { priceList: figures, selectedCount: units };
}

/** The title and description of a relay's share record. */
export function shareText(name: unknown, goodsPrice: unknown, setup: unknown): { title: string; content: string } {
  return {
    title: `接龙购买${text(name)}`,
    content: `原价${text(goodsPrice)}，接龙最低${lowestPrice(goodsPrice, setup)}，越多人买越便宜。`,
  };
}

/** The progress bar of a list row, in whole per cent: the cut reached over the largest cut. */
export function progressOf(nowpreferential: unknown, maxprice: unknown): number {
  const now = cents(nowpreferential);
  const max = cents(maxprice);
  if (now === null || max === null || now === 0 || max === 0) return 0;
  return Math.floor((now * 100) / max);
}

export type RelayStatus = 0 | 1 | 2;

export interface StatusShow {
  /** The toast when the detail loads; empty for none. */
  loadToast: string;
  /** The time block shows the countdown. */
  showTime: boolean;
  line: string;
  button: string;
  disabled: boolean;
}

const REFUND_AHEAD = '接龙结束后，先买的人可获得差价退款';

export const STATUS_SHOWS: Record<RelayStatus, StatusShow> = {
  0: { loadToast: '接龙未开始', showTime: false, line: REFUND_AHEAD, button: '接龙未开始', disabled: true },
  1: { loadToast: '', showTime: true, line: REFUND_AHEAD, button: '我要接龙', disabled: false },
  2: { loadToast: '接龙已结束', showTime: false, line: '接龙已结束，先买的人已退差价', button: '接龙已结束', disabled: true },
};

/** A relay's status as one of the three; anything else counts as ended, which offers no purchase. */
export function relayStatus(value: unknown): RelayStatus {
  const n = whole(value, 2);
  return n === 0 || n === 1 ? n : 2;
}

/** The stock line of a SKU. */
export function stockText(stock: unknown): string {
  const n = whole(stock, 0);
  if (n > 99) return '库存充足';
  if (n >= 1) return `还有${n}份`;
  return '已售罄';
}

/** The free-order line: every `gteuser` orders, `gteorder` buyers get one unit free. */
export function freeOrderText(relay: unknown): string {
  const r = record(relay);
  return `每满${text(r.gteuser)}单抽${text(r.gteorder)}人免单1份`;
}

// ---- choosing units and handing them over ------------------------------------------------

export interface CountOutcome {
  count: number;
  toast: string;
}

export const TEXT_OVER_STOCK = '数量不能超过库存';

/** Plus: one more while below the stock. */
export function plusOne(count: number, stock: unknown): CountOutcome {
  const limit = whole(stock, 0);
  if (count < limit) return { count: count + 1, toast: '' };
  return { count, toast: TEXT_OVER_STOCK };
}

/** Minus: one fewer, and a count of 1 or less becomes 0. */
export function minusOne(count: number): CountOutcome {
  return { count: count > 1 ? count - 1 : 0, toast: '' };
}

/** A typed count: above the stock it is the stock, below 1 it is 0; a fraction is cut to whole units. */
export function typedCount(value: unknown, stock: unknown): CountOutcome {
  const limit = whole(stock, 0);
  const typed = whole(value, 0);
  if (typed > limit) return { count: limit, toast: TEXT_OVER_STOCK };
  return { count: typed < 1 ? 0 : typed, toast: '' };
}

export interface PurchaseCheck {
  /** The designated-buyer check runs (the group-buy detail only). */
  checkCanBuy: boolean;
  canBuy: unknown;
  units: number;
  limit: unknown;
  buyed: unknown;
}

/** The first purchase check that fails, as its toast; the empty text when the purchase may go on. */
export function purchaseRefusal(check: PurchaseCheck): string {
  if (check.checkCanBuy && check.canBuy !== true) return '仅限指定用户购买';
  if (check.units < 1) return '请添加商品';
  const limit = whole(check.limit, 0);
  const buyed = whole(check.buyed, 0);
  if (limit > 0 && check.units + buyed > limit) {
    const left = limit - buyed;
    return left > 0 ? `最多购买${left}份` : `每人最多购买${limit}件`;
  }
  return '';
}

export interface CheckLine {
  format: string;
  quantity: number;
  weight?: unknown;
}

/** `solitaireCheckData`: the relay, the goods and one line per SKU with units chosen, in SKU order. */
export function checkData(relay: unknown, goods: unknown, counts: readonly number[], withWeight: boolean): { soid: string; data: { goodsid: string; sku: CheckLine[] } } {
  const r = record(relay);
  const g = record(goods);
  const sku: CheckLine[] = [];
  records(g.sku).forEach((entry, i) => {
    const quantity = whole(counts[i], 0);
    if (quantity <= 0) return;
    const line: CheckLine = { format: text(entry.name), quantity };
    if (withWeight) line.weight = entry.weight === undefined || entry.weight === null || entry.weight === '' ? '' : entry.weight;
    sku.push(line);
  });
  return { soid: text(r._id) || text(r.id), data: { goodsid: text(g.id), sku } };
}

/** A relay that the detail pages can show: it has at least one tier. */
export function hasTiers(relay: unknown): boolean {
  return list(record(relay).setup).length > 0 && tiersOf(record(relay).setup).length > 0;
}

/** The relay's id as pages send it (`soid`). */
export function relayId(relay: unknown): string {
  const r = record(relay);
  return text(r._id) || text(r.id);
}


// ---- the relay checkout ------------------------------------------------------------------

/** A preview line's total in cents: its quantity times its unit price. */
export function lineCents(line: unknown): number {
  const l = record(line);
  // The exact product, rounded only then: 3 × 9.995 is 29.99, not 3 × 10.00.
  return nearestCents(exactTimes(l.realPrice, Math.max(0, whole(l.quantity, 0))));
}

export interface CheckoutAmountInput {
  /** The totals of the shown lines, in cents. */
  goodsTotal: number;
  freightTotal: unknown;
  /** The goods total from which no freight is charged; empty or 0 for none. */
  freeShipping: unknown;
  /** The chosen coupon's amount in cents; 0 for none. */
  coupon: number;
}

/** The payable amount: goods, freight unless the free-shipping threshold is reached, less the coupon; never below 0. */
export function checkoutAmount(input: CheckoutAmountInput): number {
  const threshold = cents(input.freeShipping) ?? 0;
  const freight = threshold > 0 && input.goodsTotal >= threshold ? 0 : Math.max(0, cents(input.freightTotal) ?? 0);
  return Math.max(0, input.goodsTotal + freight - Math.max(0, input.coupon));
}
