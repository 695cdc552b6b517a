// The day's goods figures: the selection of goods and categories for an export,
// and the counts of the one-goods pages.
import { centsToText, toCents } from '../money';
import { isRecord, record, records, text, type AnyRecord } from '../read';
import { DEFAULT_CATEGORY } from './formats';

export interface CategoryRow {
  name: string;
  total: string;
  quantity: string;
  formats: { name: string; quantity: string }[];
  select: 0 | 1;
}

export interface GoodsRow {
  name: string;
  goodsid: string;
  total: string;
  quantity: string;
  categories: CategoryRow[];
  select: 0 | 1;
}

/** An amount in yuan as a price text, counted in cents. */
function amountText(value: unknown): string {
  return text(value) === '' ? '' : centsToText(toCents(value));
}

/** The reply's goods in the order given, each with its categories, all unticked. */
export function goodsRows(data: unknown): GoodsRow[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).map(([name, entry]) => {
    const goods = record(entry);
    const categories = isRecord(goods.list) ? goods.list : {};
    return {
      name,
      goodsid: text(goods.goodsid),
      total: amountText(goods.total),
      quantity: text(goods.quantity),
      select: 0,
      categories: Object.entries(categories).map(([categoryName, value]) => {
        const category = record(value);
        const formats = isRecord(category.list) ? category.list : {};
        return { name: categoryName, total: amountText(category.total), quantity: text(category.quantity), select: 0, formats: Object.entries(formats).map(([format, pieces]) => ({ name: format, quantity: text(pieces) })) };
      }),
    };
  });
}

/** A tap on a goods row in select mode. */
export function tickGoods(rows: readonly GoodsRow[], goodsIndex: number): GoodsRow[] {
  return rows.map((goods, at) => (at === goodsIndex ? { ...goods, select: goods.select ? 0 : 1 } : goods));
}

/** A tap on a category row: it switches, and a category that becomes ticked ticks its goods too. */
export function tickCategory(rows: readonly GoodsRow[], goodsIndex: number, categoryIndex: number): GoodsRow[] {
  return rows.map((goods, at) => {
    if (at !== goodsIndex) return goods;
    const category = goods.categories[categoryIndex];
    if (!category) return goods;
    const select: 0 | 1 = category.select ? 0 : 1;
    return { ...goods, select: select ? 1 : goods.select, categories: goods.categories.map((entry, c) => (c === categoryIndex ? { ...entry, select } : entry)) };
  });
}

/** The ticked goods ids and the ticked category names other than the default one, in the order shown. */
export function selectionFields(rows: readonly GoodsRow[]): { goodsids: string; category: string } {
  const goodsids = rows.filter((goods) => goods.select).map((goods) => goods.goodsid);
  const category = rows.flatMap((goods) => goods.categories.filter((entry) => entry.select && entry.name !== DEFAULT_CATEGORY).map((entry) => entry.name));
  return { goodsids: goodsids.join(','), category: category.join(',') };
}

/** The category the one-goods page is opened with: empty for the default one. */
export function categoryQuery(name: string): string {
  return name === DEFAULT_CATEGORY ? '' : name;
}

export interface PlaceCounts {
  communities: number;
  households: number;
  pieces: number;
}

/** Communities, their households and their pieces, summed over the rows shown. */
export function placeCounts(rows: unknown): PlaceCounts {
  const list = records(rows);
  let pieces = 0;
  let households = 0;
  for (const row of list) {
    pieces += Number(row.quantity) || 0;
    households += records(row.list).filter((entry) => 'floorno' in entry).length;
  }
  return { communities: list.length, households, pieces };
}

/** Place rows, collapsed, with the household count of each community. */
export function placeRows(rows: unknown): AnyRecord[] {
  return records(rows).map((row) => ({ ...row, list: records(row.list), houses: records(row.list).filter((entry) => 'floorno' in entry).length, show: 0 }));
}

/** A record keyed by name as rows: each its pieces and its own list, one or two levels. */
export function namedRows(data: unknown): AnyRecord[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).map(([name, entry]) => {
    const own = record(entry);
    const inner = isRecord(own.list) ? own.list : {};
    return {
      name,
      quantity: text(own.quantity),
      list: Object.entries(inner).map(([label, value]) => (isRecord(value) ? { name: label, quantity: text(value.quantity), list: isRecord(value.list) ? Object.entries(value.list).map(([key, pieces]) => ({ name: key, quantity: text(pieces) })) : [] } : { name: label, quantity: text(value), list: [] })),
    };
  });
}
