// A pre-order offer's rules: the average price per piece of a pack size, and
// the checks of an open offer in their order (the first that fails is shown).
// Money is compared and divided in whole cents.
import { readDecimal, decimalToCents, fitsWholeDigits } from '../money';
import { text } from '../read';

type AnyRecord = Record<string, any>;

export interface PackRow {
  quantity: unknown;
  price: unknown;
  onePrice?: number;
  no?: unknown;
}

export interface OfferForm {
  status: unknown;
  stocks: unknown;
  warehouseday: unknown;
  canreturn: unknown;
  canreturnday: unknown;
  breakstatus: unknown;
  breakratio: unknown;
  sku: PackRow[];
}

/** A whole number as the form takes it: digits, not beginning with 0. */
export function isWhole(value: unknown): boolean {
  return /^[1-9]\d*$/.test(text(value));
}

/** A decimal as the form takes it: digits, optionally a point and more digits. */
export function isDecimal(value: unknown): boolean {
  return /^\d+(\.\d+)?$/.test(text(value));
}

function cents(value: unknown): bigint | null {
  const decimal = isDecimal(value) && fitsWholeDigits(text(value)) ? readDecimal(text(value)) : null;
  return decimal ? decimalToCents(decimal, 'halfUp') : null;
}

/**
 * The average per piece of a pack size, rounded half up to cents and kept as a
 * plain number (3.5, not 3.50); 0 while either input is missing or not above 0.
 */
export function onePrice(quantity: unknown, price: unknown): number {
  const total = cents(price);
  const pieces = isWhole(quantity) ? BigInt(text(quantity)) : 0n;
  if (total === null || total <= 0n || pieces <= 0n) return 0;
  // Half up on the exact quotient: (2·total + pieces) ÷ (2·pieces), in cents.
  const average = (2n * total + pieces) / (2n * pieces);
  return Number(average) / 100;
}

/** The first fault of an offer being saved open, or '' (a closed offer is saved as it stands). */
export function offerFault(form: OfferForm): string {
  if (Number(form.status) !== 1) return '';
  if (!isWhole(form.stocks)) return '请输入正确的库存';
  if (!form.sku.length) return '请添加规格';
  if (!isWhole(form.warehouseday)) return '请输入正确的仓储时间';
  const storage = Number(text(form.warehouseday));
  if (storage < 15) return '仓储时间不能小于15天';
  const returnable = Number(form.canreturn) === 1;
  if (returnable && !isWhole(form.canreturnday)) return '请输入正确的可退货时间';
  if (returnable && !(Number(text(form.canreturnday)) < storage)) return '可退货时间需小于仓储时间';
  // A ratio is a share of the returned value: above 100 % it would take more than was returned.
  if (returnable && Number(form.breakstatus) === 1 && (!isDecimal(form.breakratio) || Number(text(form.breakratio)) > 100)) return '请输入违约金比例';
  for (let at = 0; at < form.sku.length; at++) {
    const row = form.sku[at];
    const price = cents(row.price);
    if (price === null || price <= 0n) return `第${at + 1}个规格价格设置不正确`;
    if (!isWhole(row.quantity)) return `第${at + 1}个规格数量设置不正确`;
  }
  return '';
}

/** A switch of the form: 1 turns to 0, anything else to 1. */
export function flipped(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 0 : 1;
}

/** The offer's status word. */
export function offerStatusText(status: unknown): string {
  const state = Number(status);
  return state === 1 ? '销售中' : state === 2 ? '已结束' : '未开启';
}

/** Why a set-up may not be deleted, or ''. */
export function deleteRefusal(setup: AnyRecord): string {
  if (Number(setup.status) === 1) return '销售中，无法删除';
  if (Number(setup.placecount) > 0) return '已有订单，无法删除';
  return '';
}
