// What a buyer may buy of one goods, and how much: the SKU choice, the count
// stepper, the per-person allowance, the member and agent prices and the
// refusals of the buy area. The goods detail, its "已选" row, the quick buy of
// the goods lists and the member gift page all go through these rules, and every
// one of them passes `checkPurchase` right before it writes a checkout line or
// adds to the cart, so no road can buy what the buy area refuses.
//
// None of this decides anything for the server: the checkout line carries no
// price, and its agent and self-buy flags are requests that the server checks
// against the viewer's own rights when it previews and creates the order. The
// prices computed here are only shown.
import { centsToText, toCents } from '../format';
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** One SKU as the pages hold it once it has been read from the goods record. */
export interface Sku {
  name: string;
  /** Picture address, sized by the page. */
  pic: string;
  price: string;
  /** The viewer's unit price; the list price when the server sent a value below 0. */
  realPrice: string;
  stock: number;
  /** Grams; empty when the SKU has none. */
  weight: number | '';
  days: string;
  agentPrice: string;
  selfbuyprice: string;
  discountPrice: string;
  [field: string]: unknown;
}

/** The fields of a goods record that the purchase rules read. */
export interface PurchaseGoods {
  id?: unknown;
  status?: unknown;
  stocks?: unknown;
  canBuy?: unknown;
  canBuyUser?: unknown;
  limitCount?: unknown;
  /** The remaining allowance: a whole number, or '' when the goods has no limit. */
  canbuyCount?: number | '';
  goodsCategoryType?: unknown;
  selfbuyprice?: unknown;
  agentPrice?: unknown;
  projectid?: unknown;
  oldgoodsid?: unknown;
  discounts?: unknown;
  salesUnit?: unknown;
  salesLevel?: unknown;
  sku?: Sku[];
  [field: string]: unknown;
}

// ---- readers of outside values ---------------------------------------------------

/** A count from a server record: a finite number, else 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** An amount is above zero: compared in cents, never on floating-point yuan. */
export function isPositiveAmount(value: unknown): boolean {
  const cents = toCents(value);
  return Number.isFinite(cents) && cents > 0;
}

/** A switch of a server record: on for true, 1 and "1". */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The per-person limit of the goods, or 0 when it has none. */
export function limitOf(goods: Pick<PurchaseGoods, 'limitCount'>): number {
  const limit = Math.floor(countOf(goods.limitCount));
  return limit > 0 ? limit : 0;
}

/** What is left of the allowance: the limit less what was bought, not below 0; '' without a limit. */
export function canbuyCountOf(limitCount: unknown, buynum: unknown): number | '' {
  const limit = limitOf({ limitCount });
  if (!limit) return '';
  return Math.max(0, limit - Math.max(0, Math.floor(countOf(buynum))));
}

function hasAllowance(goods: PurchaseGoods): goods is PurchaseGoods & { canbuyCount: number } {
  return typeof goods.canbuyCount === 'number';
}

/** One SKU of a goods record read for the pages; `picture` sizes the SKU's or the goods' picture. */
export function readSku(raw: unknown, picture: (key: string) => string, goodsPic: unknown): Sku {
  const record: AnyRecord = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as AnyRecord) : {};
  const price = text(record.price);
  const real = text(record.realPrice);
  // A missing or unreadable viewer price, like one below 0, means the list price applies.
  const realCents = toCents(real);
  const realPrice = real === '' || !Number.isFinite(realCents) || realCents < 0 ? price : real;
  const weight = countOf(record.weight);
  const own = text(record.pic);
  return {
    ...record,
    name: text(record.name),
    pic: picture(own || text(goodsPic)),
    price,
    realPrice,
    stock: Math.max(0, Math.floor(countOf(record.stock))),
    weight: record.weight === undefined || record.weight === null || record.weight === '' ? '' : weight,
    days: text(record.days),
    agentPrice: text(record.agentPrice),
    selfbuyprice: text(record.selfbuyprice),
    discountPrice: text(record.discountPrice),
  };
}

/** The SKUs of a goods record, read; anything that is not a list gives none. */
export function readSkus(list: unknown, picture: (key: string) => string, goodsPic: unknown): Sku[] {
  return Array.isArray(list) ? list.map((raw) => readSku(raw, picture, goodsPic)) : [];
}

// ---- the buy area ------------------------------------------------------------------

export type RefusalKind = 'boughtUp' | 'soldOut' | 'offShelf' | 'notAllowed';

export interface Refusal {
  kind: RefusalKind;
  text: string;
}

/** Why the buy area refuses this goods, the first case that matches; null when it may be bought. */
export function refusalOf(goods: PurchaseGoods): Refusal | null {
  if (hasAllowance(goods) && goods.canbuyCount === 0) return { kind: 'boughtUp', text: `已购买，限购${limitOf(goods)}件` };
  if (countOf(goods.stocks) <= 0) return { kind: 'soldOut', text: '已售罄' };
  if (countOf(goods.status) === 0) return { kind: 'offShelf', text: '已下架' };
  // Only an explicit "no" refuses: the server sends the flag with the viewer's rights.
  if (goods.canBuy === false || goods.canBuy === 0 || goods.canBuy === '0' || goods.canBuy === 'false') return { kind: 'notAllowed', text: `仅限${text(goods.canBuyUser)}购买` };
  return null;
}

export type BuyMode = 'refused' | 'ticket' | 'selfBuy' | 'buy';

export interface BuyAreaState {
  mode: BuyMode;
  /** The refusal's text in the refused mode, else empty. */
  refused: string;
  /** The buy buttons' label: "立即购买", or "免费领取" for a free SKU. */
  label: string;
}

export function isTicketGoods(goods: PurchaseGoods): boolean {
  return countOf(goods.goodsCategoryType) === 2;
}

export function isSelfBuy(goods: PurchaseGoods): boolean {
  return isPositiveAmount(goods.selfbuyprice);
}

/** "立即购买", or "免费领取" when the selected SKU costs this viewer nothing. */
export function buyLabel(sku: Sku | undefined): string {
  return sku && toCents(sku.realPrice) === 0 ? '免费领取' : '立即购买';
}

/** What the right side of the bottom bar shows. */
export function buyAreaOf(goods: PurchaseGoods, sku: Sku | undefined): BuyAreaState {
  const refusal = refusalOf(goods);
  const label = buyLabel(sku);
  if (refusal) return { mode: 'refused', refused: refusal.text, label };
  if (isTicketGoods(goods)) return { mode: 'ticket', refused: '', label };
  if (isSelfBuy(goods)) return { mode: 'selfBuy', refused: '', label };
  return { mode: 'buy', refused: '', label };
}

// ---- choosing an SKU and a count ------------------------------------------------------

/** The SKU the sheet opens on: the given one while it has stock, else the first in stock, else the given one. */
export function openingSku(skus: readonly Sku[], index: number): number {
  const at = index >= 0 && index < skus.length ? index : 0;
  if (skus[at] && skus[at].stock >= 1) return at;
  const first = skus.findIndex((sku) => sku.stock > 0);
  return first >= 0 ? first : at;
}

/** The first SKU in stock, for a sheet opened on a goods of its own (the quick buy). */
export function firstInStock(skus: readonly Sku[]): number {
  return openingSku(skus, skus.findIndex((sku) => sku.stock > 0));
}

/** A kept selection that a reload may have made point past the SKUs falls back to the first. */
export function keptIndex(skus: readonly Sku[], index: unknown): number {
  const n = Math.floor(countOf(index));
  return n >= 0 && n < skus.length ? n : 0;
}

export interface CountChange {
  count: number;
  /** A tip to show, or '' for none. */
  tip: string;
}

/** Tapping an SKU button: one in stock is selected with count 1; one without stock is refused. */
export function chooseSku(skus: readonly Sku[], index: number, current: number): { index: number; tip: string } {
  const sku = skus[index];
  if (sku && sku.stock > 0) return { index, tip: '' };
  return { index: current, tip: '已售罄' };
}

/** Plus: bounded by the SKU's stock, then by the allowance when the goods has a limit. */
export function addCount(goods: PurchaseGoods, sku: Sku | undefined, count: number): CountChange {
  const stock = sku?.stock ?? 0;
  if (!(count < stock)) return { count, tip: '数量不能超过库存' };
  const next = count + 1;
  if (hasAllowance(goods) && next > goods.canbuyCount) return { count, tip: `最多可买${goods.canbuyCount}件` };
  return { count: next, tip: '' };
}

/** Minus: never below 1. */
export function minusCount(count: number): CountChange {
  if (count > 1) return { count: count - 1, tip: '' };
  return { count, tip: '数量最少为1' };
}

/**
 * A typed count: the stock bounds it first, then 1 from below (an empty or unreadable
 * input counts as 0), then the allowance. A fraction is cut to whole pieces, since
 * nothing is sold by the part.
 */
export function inputCount(goods: PurchaseGoods, sku: Sku | undefined, typed: unknown): CountChange {
  const stock = sku?.stock ?? 0;
  const read = Number(typeof typed === 'string' ? typed.trim() : typed);
  let count = Number.isFinite(read) ? Math.floor(read) : 0;
  let tip = '';
  if (count > stock) {
    count = stock;
    tip = `最多还可买${stock}件`;
  }
  if (count < 1) count = 1;
  if (hasAllowance(goods) && count > goods.canbuyCount) {
    count = goods.canbuyCount;
    tip = `最多还可买${goods.canbuyCount}件`;
  }
  return { count, tip };
}

// ---- the one gate before a purchase ---------------------------------------------------

export type PurchaseCheck = { ok: true; sku: Sku } | { ok: false; tip: string };

/**
 * Whether `count` pieces of the SKU at `index` may go to the cart or the checkout:
 * refused whatever the buy area refuses, an SKU without stock, a count that is not
 * a whole number from 1, above the SKU's stock or above the allowance.
 */
export function checkPurchase(goods: PurchaseGoods, index: number, count: unknown): PurchaseCheck {
  const refusal = refusalOf(goods);
  if (refusal) return { ok: false, tip: refusal.text };
  const skus = Array.isArray(goods.sku) ? goods.sku : [];
  const sku = skus[index];
  if (!sku) return { ok: false, tip: '请选择商品规格' };
  if (sku.stock < 1) return { ok: false, tip: '已售罄' };
  const n = typeof count === 'number' ? count : Number(count);
  if (!Number.isInteger(n) || n < 1) return { ok: false, tip: '数量最少为1' };
  if (n > sku.stock) return { ok: false, tip: '数量不能超过库存' };
  if (hasAllowance(goods) && n > goods.canbuyCount) return { ok: false, tip: `最多可买${goods.canbuyCount}件` };
  return { ok: true, sku };
}

/** The allowance after `count` pieces went into the cart; unchanged for a goods without limit. */
export function allowanceAfterCart(goods: PurchaseGoods, count: number): number | '' {
  if (!hasAllowance(goods)) return '';
  return Math.max(0, goods.canbuyCount - count);
}

// ---- member and agent prices ------------------------------------------------------------

export interface MemberPrices {
  /** The member discount on the selected SKU, in yuan as a number of whole cents ÷ 100. */
  discountsPrice: number;
  /** The same discount as price text, as the page shows it beside the price. */
  discountsPriceText: string;
  /** The selected SKU's price less that discount, as price text. */
  realTotalPrice: string;
  /** The agent's saving on the selected SKU (yuan), or 0. */
  agentSpreadRealPrice: number;
  /** The same as price text, or 0. */
  agentSpreadPrice: string | number;
}

/** Rounds a whole-number ratio n ÷ d (d > 0) half up, exactly for the sizes of prices. */
function roundedRatio(n: number, d: number): number {
  const negative = n < 0;
  const magnitude = Math.floor((Math.abs(n) + d / 2) / d);
  return negative ? -magnitude : magnitude;
}

/**
 * The member discount of the selected SKU in cents: a percentage of its list
 * price (`salesUnit` 1, rounded to the cent) or a fixed amount, when the shop's
 * discounts are on and the viewer's level has a rate.
 */
export function memberDiscountCents(goods: PurchaseGoods, sku: Sku | undefined): number {
  const level = goods.salesLevel && typeof goods.salesLevel === 'object' ? (goods.salesLevel as AnyRecord) : {};
  if (!isOn(goods.discounts) || !sku) return 0;
  const rate = level.discountsRate;
  if (rate === undefined || rate === null || rate === '') return 0;
  // The rate read to hundredths, so that 9.5 per cent is 950 and stays whole.
  const rateHundredths = toCents(rate);
  if (!Number.isFinite(rateHundredths) || rateHundredths <= 0) return 0;
  if (countOf(goods.salesUnit) === 1) {
    const price = toCents(sku.price);
    if (!Number.isFinite(price) || price <= 0) return 0;
    return roundedRatio(price * rateHundredths, 10000);
  }
  return rateHundredths;
}

export function memberPrices(goods: PurchaseGoods, sku: Sku | undefined): MemberPrices {
  const discount = memberDiscountCents(goods, sku);
  const real = sku ? toCents(sku.realPrice) : 0;
  // A fixed discount larger than the price leaves nothing to pay, never a negative price.
  const realTotal = Number.isFinite(real) ? Math.max(0, real - discount) : 0;
  let agentSpreadRealPrice = 0;
  let agentSpreadPrice: string | number = 0;
  if (sku && text(goods.projectid) !== '' && isPositiveAmount(goods.agentPrice)) {
    const agent = toCents(sku.agentPrice);
    if (Number.isFinite(real) && Number.isFinite(agent)) {
      agentSpreadRealPrice = (real - agent) / 100;
      agentSpreadPrice = centsToText(real - agent);
    }
  }
  return { discountsPrice: discount / 100, discountsPriceText: centsToText(discount), realTotalPrice: centsToText(realTotal), agentSpreadRealPrice, agentSpreadPrice };
}

// ---- checkout lines -------------------------------------------------------------------------

/** One line of `checkoutData`, as the checkout pages read it. */
export interface CheckoutLine {
  goodsid: string;
  format: string;
  quantity: number;
  weight?: number | '';
  liveid?: string;
  dynamicid?: string;
  cycleid: string;
  agentbuy?: 0 | 1;
  selfbuy?: 0 | 1;
  shopid?: string;
}

export interface LineContext {
  liveid?: unknown;
  dynamicid?: unknown;
  cycleid?: unknown;
  /** The `id` of the shop chosen for a self-buy. */
  selfBuyShopId?: unknown;
}

/** The goods detail's line: the agent and self-buy requests travel as flags, the server prices them. */
export function checkoutLine(goods: PurchaseGoods, sku: Sku, count: number, context: LineContext = {}): CheckoutLine {
  const selfbuy = isSelfBuy(goods);
  const oldgoodsid = text(goods.oldgoodsid);
  return {
    goodsid: selfbuy && oldgoodsid ? oldgoodsid : text(goods.id),
    format: sku.name,
    quantity: count,
    weight: sku.weight === '' ? '' : sku.weight,
    liveid: text(context.liveid),
    dynamicid: text(context.dynamicid),
    cycleid: text(context.cycleid),
    agentbuy: isPositiveAmount(goods.agentPrice) ? 1 : 0,
    selfbuy: selfbuy ? 1 : 0,
    shopid: selfbuy ? text(context.selfBuyShopId) : '',
  };
}

/** The goods lists' short line: goods, SKU, count and the business circle of the visit. */
export function quickCheckoutLine(goods: PurchaseGoods, sku: Sku, count: number, cycleid: unknown): CheckoutLine {
  return { goodsid: text(goods.id), format: sku.name, quantity: count, cycleid: text(cycleid) };
}
