// What a checkout shows before the order exists: each line's amount, the freight
// of the lines by their freight types, the free-shipping threshold, the service
// fee, the delivery type and the on-site discount, and the quantity edits with
// their limits. The server fixes the real amounts when it creates the order;
// these decide what the buyer sees and the label of the pay button.
//
// Every sum and comparison is made in whole cents. Amounts come in as yuan
// (numbers or numeric texts, as the server sends them) and go out as yuan
// numbers made from whole cents, so 1.10 + 66.60 + 31.30 is exactly 99 and
// reaches a threshold of 99, and nothing on the screen reads 98.99999999.
import { centsToText, toCents } from '../format';
import { exactTimes, nearestCents } from '../money';
import { flag } from '../read';

type AnyRecord = Record<string, any>;

export const DELIVERY_MERCHANT = 1;
export const DELIVERY_PICK_UP = 2;
export const DELIVERY_ON_SITE = 3;
export type DeliveryType = typeof DELIVERY_MERCHANT | typeof DELIVERY_PICK_UP | typeof DELIVERY_ON_SITE;

export const FREIGHT_FREE = 0;
export const FREIGHT_PER_ORDER = 1;
export const FREIGHT_PER_PIECE = 2;
export const FREIGHT_BY_WEIGHT = 3;
export type FreightType = typeof FREIGHT_FREE | typeof FREIGHT_PER_ORDER | typeof FREIGHT_PER_PIECE | typeof FREIGHT_BY_WEIGHT;

export const DELIVERY_LABELS: Record<DeliveryType, string> = { 1: '商家配送', 2: '上门自提', 3: '现场自提' };

/** The on-site discount is chosen in whole yuan from 0 to this. */
export const MAX_ON_SITE_DISCOUNT = 100;

export const TEXT_DISCOUNT_TOO_LARGE = '优惠金额超出总金额';
export const TEXT_OVER_STOCK = '数量不能超过库存';
export const TEXT_AT_LEAST_ONE = '数量最少为1';

const GRAMS_PER_KILOGRAM_IN_HUNDREDTHS = 100000;

// ---- reading outside amounts ----------------------------------------------------

/** Whole cents of an amount; 0 for a missing or unreadable one. */
export function centsOf(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

/** A yuan number made from whole cents: 1250 → 12.5, which shows as "12.5". */
export function yuanOf(cents: number): number {
  return Math.round(cents) / 100;
}

/** An amount from the server as an exact yuan number (0 when missing), so a residue it carries never shows. */
export function cleanYuan(value: unknown): number {
  return yuanOf(centsOf(value));
}

/** An amount is "set" when it is neither missing, empty nor 0. */
export function isSetAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'object') return true;
  return centsOf(value) !== 0;
}

function wholeNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

// ---- lines ------------------------------------------------------------------------

/** Pieces the user may still buy; the empty text when the goods have no limit. */
export function canbuyCountOf(limitCount: unknown, buynum: unknown): number | '' {
  const limit = wholeNumber(limitCount);
  if (!(limit > 0)) return '';
  return Math.max(0, limit - Math.max(0, wholeNumber(buynum)));
}

/**
 * `quantity` × a unit amount in cents, the exact product rounded to the cent (4 ×
 * 0.125 is 50 cents, not 52); 0 for a unit amount that cannot be read.
 */
export function timesCents(quantity: unknown, unit: unknown): number {
  return nearestCents(exactTimes(unit, Math.max(0, wholeNumber(quantity))));
}

/** The line's amounts after its quantity changed: to pay, at list price and the discount. */
export function lineAmounts(line: AnyRecord, quantity: number): { totalPrice: number; price: number; discountPriceTotal: number } {
  return {
    totalPrice: yuanOf(timesCents(quantity, line.realPrice)),
    price: yuanOf(timesCents(quantity, line.oldPrice)),
    discountPriceTotal: yuanOf(timesCents(quantity, line.discountPrice)),
  };
}

/** Whether the buyer may buy the line now: allowed and in stock. */
export function isBuyable(line: AnyRecord): boolean {
  return flag(line?.canBuy) && flag(line?.hasstock);
}

export interface PreparedPreview {
  /** The buyable lines in stock, with `canbuyCount` and `totalPrice`. */
  lines: AnyRecord[];
  /** 0 when any reply line refuses pick-up at the shop's points, else the reply's own value. */
  deliveryType: number;
  servicePrice: number;
}

/**
 * The reply of the checkout preview as the page shows it. A line that refuses
 * pick-up turns pick-up off for the whole order even when that line is dropped,
 * since the server would still hold it against the order.
 */
export function preparePreview(reply: AnyRecord, picture: (key: string) => string = (key) => key): PreparedPreview {
  const replyLines = Array.isArray(reply?.data) ? reply.data.filter((line: unknown) => line && typeof line === 'object') : [];
  let deliveryType = wholeNumber(reply?.deliveryType);
  const lines: AnyRecord[] = [];
  for (const line of replyLines as AnyRecord[]) {
    if (line.safeDelivery !== undefined && line.safeDelivery !== null && line.safeDelivery !== '' && Number(line.safeDelivery) === 0) deliveryType = 0;
    if (!isBuyable(line)) continue;
    lines.push({
      ...line,
      pic: line.pic ? picture(String(line.pic)) : '',
      canbuyCount: canbuyCountOf(line.limitCount, line.buynum),
      totalPrice: yuanOf(timesCents(line.quantity, line.realPrice)),
    });
  }
  return { lines, deliveryType, servicePrice: cleanYuan(reply?.servicePrice) };
}

// ---- pairing shown lines with the stored checkout lines ---------------------------

function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * For each shown line, the position of its stored checkout line, or -1. Lines
 * pair by goods and SKU, and by cart line when both carry one; never by
 * position, since the preview drops lines that cannot be bought and every
 * position after a dropped line would then name the wrong goods.
 */
export function storedPositions(shown: AnyRecord[], stored: AnyRecord[]): number[] {
  const claimed = new Set<number>();
  return shown.map((line) => {
    const candidates = stored.map((entry, index) => ({ entry, index })).filter(({ entry, index }) => !claimed.has(index) && entry && sameText(entry.goodsid, line.goodsid) && sameText(entry.format, line.format));
    const exact = hasValue(line.cartId) ? candidates.find(({ entry }) => sameText(entry.cartId, line.cartId)) : undefined;
    const found = exact ?? candidates[0];
    if (!found) return -1;
    claimed.add(found.index);
    return found.index;
  });
}

export interface LineFreight {
  freightType: unknown;
  freight: unknown;
}

/**
 * The freight entry of each shown line, or null to keep the preview's own. The
 * freight call answers one entry per stored line; an entry that names its goods
 * pairs by goods, SKU and cart line, any other by its stored line.
 */
export function freightForShownLines(shown: AnyRecord[], stored: AnyRecord[], freightData: unknown): (LineFreight | null)[] {
  const entries = Array.isArray(freightData) ? (freightData as AnyRecord[]) : [];
  if (!entries.length) return shown.map(() => null);
  const named = entries.every((entry) => entry && typeof entry === 'object' && hasValue(entry.goodsid));
  const positions = named ? storedPositions(shown, entries) : storedPositions(shown, stored);
  return positions.map((position) => {
    const entry = position >= 0 ? entries[position] : undefined;
    return entry && typeof entry === 'object' ? { freightType: entry.freightType, freight: entry.freight } : null;
  });
}

// ---- freight and the payable amount -----------------------------------------------

export interface AmountLine {
  quantity: unknown;
  /** The line's amount to pay, in yuan. */
  totalPrice: unknown;
  freightType: unknown;
  freight: unknown;
  /** Grams per piece. */
  weight?: unknown;
}

/** By weight: the first kilogram, and each started further kilogram, of one line's own weight. */
export function weightFreightCents(quantity: unknown, weight: unknown, firstfre: unknown, concifre: unknown): number {
  // Weights in hundredths of a gram: exact for any weight written with two decimals.
  const perPiece = Math.max(0, centsOf(weight));
  const total = Math.max(0, wholeNumber(quantity)) * perPiece;
  const first = centsOf(firstfre);
  if (total <= GRAMS_PER_KILOGRAM_IN_HUNDREDTHS) return first;
  const further = Math.ceil((total - GRAMS_PER_KILOGRAM_IN_HUNDREDTHS) / GRAMS_PER_KILOGRAM_IN_HUNDREDTHS);
  return first + centsOf(concifre) * further;
}

export interface AmountInput {
  lines: AmountLine[];
  deliveryType: unknown;
  servicePrice?: unknown;
  /** The free-shipping threshold in yuan; none when empty or not above 0. */
  freeShipping?: unknown;
  /** The on-site discount in whole yuan; counts only with on-site pick-up. */
  discount?: unknown;
}

export interface Amounts {
  /** The payable amount, yuan. */
  realTotalPrice: number;
  freightTotal: number;
  /** Per-order freight (the largest of the lines'). */
  freight: number;
  /** Per-piece freight. */
  freight1: number;
  /** By-weight freight. */
  freight2: number;
  /** Goods and service fee, yuan. */
  goodsTotal: number;
}

export type AmountResult = ({ ok: true } & Amounts) | { ok: false; message: string };

/** A free-shipping threshold that applies, in cents; null when the shop has none. */
export function thresholdCents(freeShipping: unknown): number | null {
  if (freeShipping === undefined || freeShipping === null || freeShipping === '') return null;
  const cents = toCents(freeShipping);
  // A threshold of 0 would make every order free; servers send it for "none".
  return Number.isFinite(cents) && cents > 0 ? cents : null;
}

export function computeAmounts(input: AmountInput): AmountResult {
  const deliveryType = Number(input.deliveryType);
  const charged = deliveryType !== DELIVERY_PICK_UP && deliveryType !== DELIVERY_ON_SITE;
  let goods = 0;
  let perOrder = 0;
  let perPiece = 0;
  let byWeight = 0;
  for (const line of input.lines) {
    goods += centsOf(line.totalPrice);
    if (deliveryType === DELIVERY_PICK_UP || !isSetAmount(line.freight)) continue;
    switch (Number(line.freightType)) {
      case FREIGHT_PER_ORDER:
        perOrder = Math.max(perOrder, centsOf(line.freight));
        break;
      case FREIGHT_PER_PIECE:
        perPiece += timesCents(line.quantity, line.freight);
        break;
      case FREIGHT_BY_WEIGHT: {
        const rule = (line.freight && typeof line.freight === 'object' ? line.freight : {}) as AnyRecord;
        byWeight += weightFreightCents(line.quantity, line.weight, rule.firstfre, rule.concifre);
        break;
      }
      default:
        break;
    }
  }
  goods += centsOf(input.servicePrice);
  const threshold = thresholdCents(input.freeShipping);
  let payable: number;
  if ((threshold !== null && goods >= threshold) || !charged) {
    perOrder = perPiece = byWeight = 0;
    payable = goods;
  } else {
    payable = goods + perOrder + perPiece + byWeight;
  }
  if (deliveryType === DELIVERY_ON_SITE) {
    const discount = centsOf(input.discount);
    if (discount > 0) {
      if (discount > payable) return { ok: false, message: TEXT_DISCOUNT_TOO_LARGE };
      payable -= discount;
    }
  }
  return {
    ok: true,
    realTotalPrice: yuanOf(payable),
    freightTotal: yuanOf(perOrder + perPiece + byWeight),
    freight: yuanOf(perOrder),
    freight1: yuanOf(perPiece),
    freight2: yuanOf(byWeight),
    goodsTotal: yuanOf(goods),
  };
}

/** The discount choices of on-site pick-up: 0, 1, …, 100 whole yuan. */
export function onSiteDiscountChoices(): number[] {
  return Array.from({ length: MAX_ON_SITE_DISCOUNT + 1 }, (_, i) => i);
}

// ---- quantity edits -----------------------------------------------------------------

export interface QuantityLine {
  quantity: unknown;
  /** `sku.stock`: pieces in stock; a line without a known stock is not held to one. */
  stock: unknown;
  limitCount?: unknown;
  canbuyCount?: unknown;
}

export interface QuantityResult {
  quantity: number;
  /** Whether the quantity differs from the line's. */
  changed: boolean;
  toast?: string;
}

function stockOf(line: QuantityLine): number {
  if (line.stock === undefined || line.stock === null || line.stock === '') return Infinity;
  const n = Number(line.stock);
  return Number.isFinite(n) ? Math.floor(n) : Infinity;
}

/** The purchase limit as pieces still allowed, when the line has one. */
function limitOf(line: QuantityLine): number | null {
  if (!(wholeNumber(line.limitCount) > 0)) return null;
  const still = line.canbuyCount === '' || line.canbuyCount === undefined || line.canbuyCount === null ? canbuyCountOf(line.limitCount, 0) : wholeNumber(line.canbuyCount);
  // A line is never left without a piece; the server refuses a line beyond its limit.
  return Math.max(1, Number(still));
}

export function limitText(count: number): string {
  return `最多可买${count}件`;
}

function result(line: QuantityLine, quantity: number, toast?: string): QuantityResult {
  return { quantity, changed: quantity !== wholeNumber(line.quantity), ...(toast ? { toast } : {}) };
}

export function addOne(line: QuantityLine): QuantityResult {
  const quantity = wholeNumber(line.quantity);
  if (!(quantity < stockOf(line))) return result(line, quantity, TEXT_OVER_STOCK);
  const limit = limitOf(line);
  if (limit !== null && quantity + 1 > limit) return result(line, limit, limitText(limit));
  return result(line, quantity + 1);
}

export function minusOne(line: QuantityLine): QuantityResult {
  const quantity = wholeNumber(line.quantity);
  if (!(quantity > 1)) return result(line, quantity, TEXT_AT_LEAST_ONE);
  return result(line, quantity - 1);
}

/** The quantity that a typed text makes: digits only, held to 1, the stock and the limit. */
export function typedQuantity(line: QuantityLine, typed: unknown): QuantityResult {
  const digits = String(typed ?? '').replace(/\D+/g, '');
  let quantity = digits === '' ? 0 : Number(digits);
  const stock = stockOf(line);
  if (quantity > stock) quantity = stock;
  if (quantity < 1) quantity = 1;
  const limit = limitOf(line);
  if (limit !== null && quantity > limit) return result(line, limit, limitText(limit));
  return result(line, quantity);
}

// ---- the cart -------------------------------------------------------------------------

/** The total of the chosen cart lines as a text with two decimals ("20.10"). */
export function cartTotalText(lines: AnyRecord[]): string {
  let cents = 0;
  for (const line of lines) if (line?.checked) cents += timesCents(line.quantity, line.realPrice);
  return centsToText(cents);
}
