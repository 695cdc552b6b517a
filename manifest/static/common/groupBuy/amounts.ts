// The money and the checks of a group order, in whole cents: what the chosen
// formats come to, how far they fall short of the offer's minimum, the
// spend-and-save discount, the order of the buying checks, and at the checkout
// the amount to pay, the best coupon and the contact checks.
import { centsToText, toCents } from '../money';
import { record, records, text, whole } from '../read';

type AnyRecord = Record<string, any>;

function centsOr0(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

export interface OfferPrice {
  quantity: number;
  totalCents: number;
  /** The total as price text. */
  totalPrice: string;
  /** The shortfall to the minimum: 0 when there is none, else price text. */
  disparityPrice: number | string;
  shortfallCents: number;
  /** The spend-and-save discount in yuan, as a number ("6", "4.5"). */
  discountTotalprice: number;
}

/** The footer of the group goods page over the offer's formats. */
export function offerPrice(offer: unknown): OfferPrice {
  const source = record(offer);
  let quantity = 0;
  let totalCents = 0;
  for (const sku of records(record(source.goodsinfo).sku)) {
    const count = whole(sku.selectedCount);
    if (count <= 0) continue;
    quantity += count;
    totalCents += count * centsOr0(sku.price);
  }
  const minCents = centsOr0(source.minPrice);
  const shortfallCents = minCents > 0 ? Math.max(0, minCents - totalCents) : 0;
  const promote = record(source.promoteSetup);
  const meetCents = centsOr0(promote.meetPrice);
  let discountCents = 0;
  if (whole(promote.status) === 1 && meetCents > 0 && totalCents > 0) discountCents = Math.floor(totalCents / meetCents) * centsOr0(promote.discountsPrice);
  return {
    quantity,
    totalCents,
    totalPrice: centsToText(totalCents),
    disparityPrice: shortfallCents > 0 ? centsToText(shortfallCents) : 0,
    shortfallCents,
    discountTotalprice: discountCents / 100,
  };
}

/** What is left to a group's success: yuan text for an amount group, portions for a count group. */
export function groupShortfall(offer: unknown, group: unknown): { bulknumTotal?: string; bulknumSalecount?: number } {
  const source = record(offer);
  const bulk = record(group);
  if (whole(source.successtype) === 2) return { bulknumTotal: centsToText(centsOr0(source.bulknum) - centsOr0(bulk.total)) };
  return { bulknumSalecount: whole(source.bulknum) - whole(bulk.salecount) };
}

export interface OrderLine {
  goodsid: string;
  format: string;
  quantity: number;
}

export type BuyCheck =
  | { ok: true; bulkid: string; lines: OrderLine[] }
  | { ok: false; kind: 'alert' | 'toast' | 'empty'; message: string };

/**
 * The buying checks after the login and the community, in their order: an open
 * group, a must-choose format left out or the group's limit, the minimum, and
 * at least one line.
 */
export function buyCheck(offer: unknown, groups: unknown): BuyCheck {
  const source = record(offer);
  const target = records(groups).find((group) => whole(group.status) === 1);
  if (!target) return { ok: false, kind: 'alert', message: '没有符合条件的团，您可以发起团购' };
  const goods = record(source.goodsinfo);
  let count = whole(target.salecount);
  let message = '';
  const lines: OrderLine[] = [];
  for (const sku of records(goods.sku)) {
    const quantity = whole(sku.selectedCount);
    if (quantity > 0) {
      count += quantity;
      lines.push({ goodsid: text(goods._id), format: text(sku.name), quantity });
    } else if (whole(sku.mustChose) === 1) {
      message = `${text(sku.name)}必选`;
      break;
    }
  }
  const limit = whole(source.limitTeamSalecount);
  if (limit > 0 && count > limit) message = `每个团最多购买${limit}份`;
  if (message) return { ok: false, kind: 'toast', message };
  const price = offerPrice(source);
  if (price.shortfallCents > 0) return { ok: false, kind: 'toast', message: `还差${price.disparityPrice}元参团` };
  if (!lines.length) return { ok: false, kind: 'empty', message: '请选择商品' };
  return { ok: true, bulkid: text(target.id) || text(target._id), lines };
}

/** A typed quantity held within the stock; `over` when it was cut down to it. */
export function typedQuantity(value: unknown, stock: unknown): { quantity: number; over: boolean } {
  const typed = whole(value);
  const most = Math.max(0, whole(stock));
  if (typed > most) return { quantity: most, over: true };
  return { quantity: typed < 1 ? 0 : typed, over: false };
}

// ---- the checkout ------------------------------------------------------------------

export interface CheckoutAmount {
  totalPrice: string;
  /** The group's discount and the coupon together, in yuan, as a number. */
  discountTotalprice: number;
  /** The same as price text, as the footer shows it beside the amount to pay. */
  discountText: string;
}

export function checkoutAmount(reply: unknown, couponPrice: unknown): CheckoutAmount {
  const source = record(reply);
  const groupDiscount = Math.max(0, centsOr0(source.discountTotalprice));
  const coupon = Math.max(0, centsOr0(couponPrice));
  const pay = Math.max(0, centsOr0(source.realGoodsPrice) - groupDiscount - coupon);
  const discount = centsOr0(source.discountTotalprice) + coupon;
  return { totalPrice: centsToText(pay), discountTotalprice: discount / 100, discountText: centsToText(discount) };
}

/** The largest coupon, the first of equals; a coupon worth nothing is never chosen. */
export function bestCoupon(coupons: unknown): { id: string; discountsPrice: string } | null {
  let best: AnyRecord | null = null;
  let bestCents = 0;
  for (const coupon of records(coupons)) {
    const cents = centsOr0(coupon.discountsPrice);
    if (cents > bestCents) {
      best = coupon;
      bestCents = cents;
    }
  }
  return best ? { id: text(best.id) || text(best._id), discountsPrice: text(best.discountsPrice) } : null;
}

/** "12-301" as building 12 and room 301; without a "-" all of it is the building. */
export function splitFloor(floorno: unknown): { floorno: string; house: string } {
  const value = text(floorno);
  if (!value.includes('-')) return { floorno: value, house: '' };
  const [building = '', room = ''] = value.split('-');
  return { floorno: building, house: room };
}

const MOBILE = /^0?1[2-9]\d{9}$/;

export function isMobile(value: unknown): boolean {
  return MOBILE.test(text(value));
}

/** The first failing check of the checkout form, or the empty text. */
export function checkoutCheck(form: unknown): string {
  const source = record(form);
  const floorno = text(source.floorno);
  const house = text(source.house);
  if (floorno === '') return '请输入楼号';
  if (house === '') return '请输入房号';
  if (floorno.includes('-')) return '楼号不能带-';
  if (house.includes('-')) return '房号不能带-';
  if (text(source.username) === '') return '请输入联系人';
  if (!isMobile(source.mobile)) return '请输入正确的手机号';
  return '';
}
