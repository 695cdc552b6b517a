// From answers to checkout lines: the goods of the chosen options gathered once
// each, the recommended rows with quantities kept inside stock and the buyer's
// remaining allowance, and the totals in whole cents.
import { centsToText, toCents } from '../money';
import { list, record, text } from '../read';
import type { Question } from './form';

type AnyRecord = Record<string, any>;

export interface Recommendation {
  id: string;
  content: string;
}

/** An answering page's question: the stored one with the buyer's choice on each option. */
export interface AnsweredQuestion extends Question {
  options: (Question['options'][number] & { active?: number | boolean })[];
}

/**
 * The goods of the chosen option of each question, in question order; a goods
 * already gathered is skipped, so its first note stays.
 */
export function gatherRecommendation(questions: readonly AnsweredQuestion[]): Recommendation[] {
  const gathered: Recommendation[] = [];
  const seen = new Set<string>();
  for (const question of questions) {
    const chosen = question.options.find((option) => option.active === 1 || option.active === true);
    if (!chosen) continue;
    for (const goods of chosen.goodsList) {
      const id = text(goods.goodsid);
      if (!id || seen.has(id)) continue;
      seen.add(id);
      gathered.push({ id, content: text(goods.content) });
    }
  }
  return gathered;
}

/** The hand-over as stored, read back entry by entry. */
export function readRecommendation(value: unknown): Recommendation[] {
  return list(value)
    .map((entry) => record(entry))
    .filter((entry) => text(entry.id) !== '')
    .map((entry) => ({ id: text(entry.id), content: text(entry.content) }));
}

export interface RowSku {
  name: string;
  stock: number;
  weight: unknown;
  limitCount: unknown;
  canbuyCount: unknown;
}

export interface RecommendedRow extends AnyRecord {
  _id: string;
  shortid: string;
  name: string;
  price: string;
  quantity: number;
  selected: 0 | 1;
  tips: string;
}

function wholeOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/** The first SKU, which alone is bought from this page. */
export function firstSku(row: AnyRecord): RowSku {
  const sku = record(list(row.sku)[0]);
  return { name: text(sku.name), stock: wholeOf(sku.stock), weight: sku.weight, limitCount: sku.limitCount, canbuyCount: sku.canbuyCount };
}

function limited(sku: RowSku): boolean {
  return !(sku.limitCount === undefined || sku.limitCount === null || sku.limitCount === '' || Number(sku.limitCount) === 0);
}

/** The most this buyer may take: the stock, and the remaining allowance when the goods is limited. */
export function rowMaximum(row: AnyRecord): number {
  const sku = firstSku(row);
  return limited(sku) ? Math.min(sku.stock, wholeOf(sku.canbuyCount)) : sku.stock;
}

export interface QuantityChange {
  quantity: number;
  selected: 0 | 1;
  /** A tip to show, or ''. */
  tip: string;
}

/** A new row starts at one piece, selected, when one may be bought at all; else at 0, unselected. */
export function firstQuantity(row: AnyRecord): Pick<QuantityChange, 'quantity' | 'selected'> {
  return rowMaximum(row) > 0 ? { quantity: 1, selected: 1 } : { quantity: 0, selected: 0 };
}

const limitTip = (count: number) => `最多可买${count}件`;

export function plusQuantity(row: AnyRecord): QuantityChange {
  const sku = firstSku(row);
  const current = wholeOf(row.quantity);
  const selected = row.selected === 1 ? 1 : 0;
  if (!(current < sku.stock)) return { quantity: current, selected, tip: '数量不能超过库存' };
  const next = current + 1;
  if (limited(sku) && next > wholeOf(sku.canbuyCount)) {
    const allowance = wholeOf(sku.canbuyCount);
    return { quantity: allowance, selected: allowance > 0 ? 1 : 0, tip: limitTip(allowance) };
  }
  return { quantity: next, selected: 1, tip: '' };
}

export function minusQuantity(row: AnyRecord): QuantityChange {
  const current = wholeOf(row.quantity);
  if (current > 1) return { quantity: current - 1, selected: row.selected === 1 ? 1 : 0, tip: '' };
  return { quantity: 0, selected: 0, tip: '' };
}

/** A typed number: kept within 1 and the stock, then within the allowance; nothing to buy keeps it at 0. */
export function typedQuantity(row: AnyRecord, typed: unknown): QuantityChange {
  const sku = firstSku(row);
  const read = Number(typeof typed === 'string' ? typed.trim() : typed);
  let quantity = Number.isFinite(read) ? Math.floor(read) : 0;
  let tip = '';
  if (quantity > sku.stock) quantity = sku.stock;
  if (quantity < 1) quantity = 1;
  if (limited(sku) && quantity > wholeOf(sku.canbuyCount)) {
    quantity = wholeOf(sku.canbuyCount);
    tip = limitTip(quantity);
  }
  if (rowMaximum(row) === 0) return { quantity: 0, selected: 0, tip };
  return { quantity, selected: 1, tip };
}

export interface Totals {
  totalPrice: string;
  quantity: number;
  isSelectAll: boolean;
}

/** The selected rows' sum in cents and their pieces; a price that is not money counts as nothing. */
export function totalsOf(rows: readonly AnyRecord[]): Totals {
  let cents = 0;
  let quantity = 0;
  for (const row of rows) {
    if (row.selected !== 1) continue;
    const count = wholeOf(row.quantity);
    const price = toCents(row.price);
    if (Number.isFinite(price)) cents += price * count;
    quantity += count;
  }
  return { totalPrice: centsToText(cents), quantity, isSelectAll: rows.length > 0 && rows.every((row) => row.selected === 1) };
}

function positive(value: unknown): boolean {
  const cents = toCents(value);
  return Number.isFinite(cents) && cents > 0;
}

/** The checkout lines of the selected rows that have pieces, in list order. */
export function checkoutLines(rows: readonly AnyRecord[]): AnyRecord[] {
  return rows
    .filter((row) => row.selected === 1 && wholeOf(row.quantity) > 0)
    .map((row) => {
      const sku = firstSku(row);
      const weight = Number(sku.weight);
      return {
        goodsid: text(row._id),
        format: sku.name,
        quantity: wholeOf(row.quantity),
        weight: Number.isFinite(weight) && weight !== 0 ? sku.weight : '',
        liveid: '',
        dynamicid: '',
        cycleid: '',
        agentbuy: positive(row.agentPrice) ? 1 : 0,
        selfbuy: positive(row.selfbuyprice) ? 1 : 0,
        shopid: '',
      };
    });
}
