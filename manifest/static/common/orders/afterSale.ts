// The buyer's after-sale forms: what a refund request offers back, and the
// review record of each goods line. Amounts are whole cents until shown.
import { centsOf } from '../checkout/amounts';
import { timesText } from '../money';
import { centsToText } from '../format';
import { list, record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export const STAR_WORDS: Record<number, string> = { 1: '非常差', 2: '很差', 3: '一般', 4: '满意', 5: '超赞' };

export const REFUND_PICTURES = 3;
export const REVIEW_PICTURES = 5;
export const TICKET_GOODS = 2;

/** A refund gives back the total paid less the freight, never below nothing. */
export function refundableCents(order: AnyRecord): number {
  return Math.max(0, centsOf(order.totalPrice) - centsOf(order.freightTotal));
}

/** What the refund form shows of the order's amounts; line totals and the goods amount as plain numbers. */
export function refundAmounts(order: AnyRecord): AnyRecord {
  return {
    // Every amount of the screen is one kind of money text, two decimals, so 72, ¥72 and ¥72.00 never stand together.
    goodsAmount: centsToText(centsOf(order.goodsTotalPrice) - centsOf(order.discountTotalprice)),
    hasGoodsTotal: centsOf(order.goodsTotalPrice) !== 0,
    freight: centsToText(centsOf(order.freightTotal)),
    revision: centsOf(order.revisionTotal) !== 0 ? centsToText(centsOf(order.revisionTotal)) : '',
    total: centsToText(centsOf(order.totalPrice)),
    returnTotal: centsToText(refundableCents(order)),
  };
}

/** Whether the order's goods are ticket goods, which go back without a parcel. */
export function isTicketOrder(order: AnyRecord): boolean {
  return whole(record(list(order.goodslist)[0]).goodsCategoryType) === TICKET_GOODS;
}

/** The line total of a shown goods line, as a money text. */
export function lineTotal(line: AnyRecord): string {
  return timesText(line.realPrice, Math.max(0, whole(line.quantity)));
}

/** Stars are whole from 1 to 5; anything else is the starting 5. */
export function starsOf(value: unknown): number {
  const stars = Number(value);
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 5;
}

/** The review sent for one goods line, in the order of the lines. */
export function reviewEntry(line: AnyRecord, keys: readonly string[]): AnyRecord {
  return { name: text(line.goodsname), goodsid: text(line.goodsid), content: text(line.eva_content), stars: starsOf(line.eva_stars), pics: [...keys] };
}

/** The refusal of an added picture, or '' when the chooser may open: the limit first, then a running batch. */
export function addPictureRefusal(inGrid: number, limit: number, running: boolean): string {
  if (inGrid >= limit) return `最多只能上传${limit}张图片`;
  if (running) return '还有图片正在上传';
  return '';
}
