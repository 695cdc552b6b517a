// Refunds of a delivery day and their review: the codes typed for a query, the
// rows and their totals in whole cents, and the review's selection of pending
// requests.
import { centsToText, toCents } from '../money';
import { list, records, text, type AnyRecord } from '../read';

/** A typed list of formats or SKU codes: full-width commas count as commas; nothing is trimmed. */
export function codeList(value: unknown): string[] {
  const typed = text(value).replace(/，/g, ',');
  return typed === '' ? [] : typed.split(',');
}

function joined(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(',') : text(value);
}

/** The rows of a query reply, each unchosen, its lists joined into texts. */
export function refundRows(reply: unknown): AnyRecord[] {
  return records(reply).map((row) => ({ ...row, list: joined(row.list), serialnumber: joined(row.serialnumber), totalText: centsToText(toCents(row.total)), select: 0 }));
}

export interface RefundTotals {
  count: number;
  quantity: number;
  total: string;
}

/** Over every row on screen, chosen or not; the amount summed in cents. */
export function refundTotals(rows: readonly AnyRecord[]): RefundTotals {
  let quantity = 0;
  let cents = 0;
  for (const row of rows) {
    quantity += Math.max(0, Math.floor(Number(row.quantity)) || 0);
    cents += toCents(row.total);
  }
  return { count: rows.length, quantity, total: centsToText(cents) };
}

export function chosenRows(rows: readonly AnyRecord[]): AnyRecord[] {
  return rows.filter((row) => row.select === 1);
}

export function withChoices(rows: readonly AnyRecord[], select: 0 | 1): AnyRecord[] {
  return rows.map((row) => ({ ...row, select }));
}

// ---- the review ---------------------------------------------------------------------------

export const PENDING = 0;

export function requestId(row: AnyRecord): string {
  return text(row.id) || text(row._id);
}

export type MarkOutcome = { rows: AnyRecord[]; selection: string[] } | { refused: string };

/** A tap on a row in selection mode: a marked row leaves, a pending one joins, any other is refused. */
export function toggleMark(rows: readonly AnyRecord[], selection: readonly string[], index: number): MarkOutcome {
  const row = rows[index];
  if (!row) return { rows: [...rows], selection: [...selection] };
  const id = requestId(row);
  if (row.marked) return { rows: rows.map((entry, at) => (at === index ? { ...entry, marked: false } : entry)), selection: selection.filter((entry) => entry !== id) };
  if (Number(row.status) !== PENDING) return { refused: '请选择待处理数据' };
  return { rows: rows.map((entry, at) => (at === index ? { ...entry, marked: true } : entry)), selection: selection.includes(id) ? [...selection] : [...selection, id] };
}

/** Marks every pending row on screen; the others stay as they are. */
export function markAll(rows: readonly AnyRecord[], selection: readonly string[]): { rows: AnyRecord[]; selection: string[] } {
  const next = [...selection];
  const marked = rows.map((row) => {
    if (Number(row.status) !== PENDING) return row;
    const id = requestId(row);
    if (!next.includes(id)) next.push(id);
    return { ...row, marked: true };
  });
  return { rows: marked, selection: next };
}

/**
 * The selection after a batch decision succeeded: the decided ids leave it, so a
 * later batch never sends a request that was already decided.
 */
export function withoutDecided(selection: readonly string[], decided: readonly string[]): string[] {
  return selection.filter((id) => !decided.includes(id));
}

/** Rows as the review shows them: an id from `id` or `_id`, pictures cropped, marks from the selection. */
export function reviewRows(reply: unknown, selection: readonly string[], crop: (key: string) => string): AnyRecord[] {
  return records(reply).map((row) => {
    const id = requestId(row);
    const order = row.orderinfo && typeof row.orderinfo === 'object' ? row.orderinfo : {};
    const goodslist = records(order.goodslist).map((goods) => ({ ...goods, pic: crop(text(goods.pic)) }));
    return { ...row, id, status: Number(row.status), orderinfo: { ...order, goodslist }, marked: selection.includes(id) };
  });
}

export const STATUS_TEXT: Record<string, string> = { 0: '待处理', 1: '已退款', 2: '已取消' };

export function statusText(status: unknown): string {
  return STATUS_TEXT[String(status)] ?? '';
}

export function ids(value: unknown): string[] {
  return list(value).map(text).filter(Boolean);
}
