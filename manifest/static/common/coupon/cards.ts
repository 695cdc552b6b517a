// The texts of a coupon card by its kind (`usetype`), its validity line and the
// share text of a coupon offer; and whether a held coupon's condition holds for
// an order, which a checkout must know before it offers or applies the coupon.
import { cents, record, records, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export type CouponKind = 1 | 2 | 3 | 4;

export interface CardTexts {
  /** The line under the amount. */
  note: string;
  tag: string;
  scope: string;
}

/** The three texts of a card; a kind the pages do not know reads as a general coupon. */
export function cardTexts(coupon: unknown): CardTexts {
  const c = record(coupon);
  switch (whole(c.usetype, 1)) {
    case 2:
      return { note: `满${text(c.meetPrice)}可用`, tag: '满减券', scope: `满${text(c.meetPrice)}元可用` };
    case 3:
      return { note: '指定商品', tag: '指定商品', scope: `购买${text(record(c.goodsinfo).name)}可用` };
    case 4:
      return { note: '指定品类', tag: '指定品类', scope: `购买${text(c.goodsTag)}可用` };
    default:
      return { note: '不限制', tag: '通用券', scope: '任意金额可用' };
  }
}

/** The date of a date-and-time text: what comes before its first blank. */
export function datePart(value: unknown): string {
  return text(value).split(' ')[0];
}

/** "有效期：2024-05-01至2024-05-31" from an offer's `begindate`/`enddate` or a held coupon's `begintime`/`endtime`. */
export function validityLine(begin: unknown, end: unknown): string {
  return `有效期：${datePart(begin)}至${datePart(end)}`;
}

/** The share description of an offer. */
export function shareContent(coupon: unknown): string {
  const c = record(coupon);
  const kind = whole(c.usetype, 1);
  if (kind === 2) return `满${text(c.meetPrice)}可用`;
  if (kind === 3 || kind === 4) return '指定商品可用';
  return '无门槛使用';
}

/** A coupon record as the cards show it: its id, and the texts and validity line. */
export function cardOf(coupon: AnyRecord, begin: 'begindate' | 'begintime'): AnyRecord {
  const end = begin === 'begindate' ? 'enddate' : 'endtime';
  return { ...coupon, id: text(coupon.id) || text(coupon._id), ...cardTexts(coupon), validity: validityLine(coupon[begin], coupon[end]) };
}

export interface OrderFacts {
  /** The goods total of the order, in cents. */
  goodsTotal: number;
  /** The names of the goods among the order's lines. */
  goodsNames: readonly string[];
  /** The categories of the goods among the lines, when the lines carry them. */
  goodsTags?: readonly string[];
}

/**
 * Whether a coupon may be applied to an order: a threshold coupon when the goods
 * total reaches the threshold (compared in cents), a goods coupon when its goods
 * is among the lines, a category coupon when a line is of that category. A coupon
 * whose amount is not above 0 applies to nothing.
 */
export function couponApplies(coupon: unknown, order: OrderFacts): boolean {
  const c = record(coupon);
  const amount = cents(c.discountsPrice);
  if (amount === null || amount <= 0) return false;
  switch (whole(c.usetype, 1)) {
    case 1:
      return true;
    case 2: {
      const threshold = cents(c.meetPrice);
      return threshold !== null && order.goodsTotal >= threshold;
    }
    case 3: {
      const name = text(record(c.goodsinfo).name);
      return name !== '' && order.goodsNames.includes(name);
    }
    case 4: {
      const tag = text(c.goodsTag);
      return tag !== '' && (order.goodsTags ?? []).includes(tag);
    }
    default:
      return false;
  }
}

/**
 * The coupon a checkout chooses by itself: among those that apply, the first
 * with the largest amount (a later one wins only with a strictly larger amount);
 * null when none applies.
 */
export function bestCoupon(coupons: unknown, order: OrderFacts): AnyRecord | null {
  let best: AnyRecord | null = null;
  let bestAmount = 0;
  for (const coupon of records(coupons)) {
    if (!couponApplies(coupon, order)) continue;
    const amount = cents(coupon.discountsPrice) ?? 0;
    if (amount > bestAmount) {
      best = coupon;
      bestAmount = amount;
    }
  }
  return best;
}

/** The query of a coupon page as it goes to a list call: only plain keys, texts as they came. */
export function queryRecord(options: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(options))) {
    if (key === '__proto__' || key === 'prototype' || key === 'constructor' || key === 'dialogPage') continue;
    out[key] = text(value);
  }
  return out;
}

/** The state tabs of the coupon lists. */
export const COUPON_TABS: readonly { status: string; label: string }[] = [
  { status: '', label: '全部' },
  { status: '1', label: '可使用' },
  { status: '2', label: '已使用' },
  { status: '3', label: '已过期' },
];
