// The reseller's resold goods as its list shows them and as its picker answers
// them: the picture and the supplier's logo cropped, and the margin over the
// supplier's price worked in whole cents.
import { differenceToCents } from '../money';
import { text } from '../read';

type AnyRecord = Record<string, any>;

export const RESOLD_PICTURE = 80;
export const RESOLD_LOGO = 40;

/** Selling price less the supplier's price, in yuan without trailing zeros; 0 when either is missing or the margin is negative. */
export function resoldProfit(price: unknown, supplyPrice: unknown): number {
  const cents = differenceToCents(price, supplyPrice, 'floor');
  return Number.isFinite(cents) && cents > 0 ? cents / 100 : 0;
}

export function resoldRow(row: AnyRecord, crop: (key: string, width: number, height: number) => string): AnyRecord {
  return {
    ...row,
    pic: text(row.pic) ? crop(text(row.pic), RESOLD_PICTURE, RESOLD_PICTURE) : '',
    shoplogo: text(row.shoplogo) ? crop(text(row.shoplogo), RESOLD_LOGO, RESOLD_LOGO) : '',
    profit: resoldProfit(row.price, row.supplyPrice),
  };
}

export type PickOutcome = { kind: 'refuse'; tip: string } | { kind: 'store'; value: AnyRecord } | { kind: 'answer'; value: AnyRecord };

/**
 * What "选择" does with a row: with any `selectType` only a listing on sale is taken; "storage"
 * in the app client leaves the row for the console home instead of answering the opener.
 */
export function pickResold(row: AnyRecord, selectType: string, to: string, nativePart: boolean): PickOutcome {
  if (selectType && Number(row.status) !== 1) return { kind: 'refuse', tip: '请选择已上架的商品' };
  if (selectType === 'storage' && nativePart) return { kind: 'store', value: { ...row, from: 'saleGoods', to } };
  return { kind: 'answer', value: row };
}
