// The formats of a group goods offer grouped by category, and the scroll
// positions of the categories. Positions come from counts and fixed heights
// (a heading, a row), so that long lists are never measured row by row.
import { records, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export const DEFAULT_CATEGORY = '默认';
export const HEADING_HEIGHT = 25;
export const ROW_HEIGHT = 117;
export const FILL_STEP = 10;

export interface CategoryPlace {
  cNum: number;
  listNum: number;
  myNum: number;
}

export interface Grouping {
  sku: AnyRecord[];
  categoryList: string[];
  categorySku: AnyRecord[][];
  categoryTop: Record<string, CategoryPlace>;
}

function categoryOf(sku: AnyRecord): string {
  const name = text(sku.categoryname);
  return name === '' ? DEFAULT_CATEGORY : name;
}

/** The formats reordered by category, uncategorised first, each category in the server's order. */
export function groupByCategory(formats: unknown): Grouping {
  const groups = new Map<string, AnyRecord[]>([[DEFAULT_CATEGORY, []]]);
  const categoryList: string[] = [];
  for (const sku of records(formats)) {
    const name = categoryOf(sku);
    if (!groups.has(name)) {
      groups.set(name, []);
      categoryList.push(name);
    }
    groups.get(name)!.push(sku);
  }
  const sku: AnyRecord[] = [];
  const categorySku: AnyRecord[][] = [];
  const categoryTop: Record<string, CategoryPlace> = Object.create(null);
  let cNum = 0;
  for (const [name, members] of groups) {
    const listNum = sku.length;
    members.forEach((entry, index) => {
      const shown = { ...entry };
      if (index === 0) shown.showCategory = name;
      else delete shown.showCategory;
      sku.push(shown);
    });
    categorySku.push(sku.slice(listNum));
    categoryTop[name] = { cNum, listNum, myNum: sku.length };
    cNum += 1;
  }
  return { sku, categoryList, categorySku, categoryTop };
}

/** The formats without those a leader took out of the group. */
export function withoutHidden(formats: unknown, hidden: unknown): AnyRecord[] {
  const names = new Set(Array.isArray(hidden) ? hidden.map(text) : []);
  return records(formats).filter((sku) => !names.has(text(sku.name)));
}

/** Where a category starts on the page. */
export function categoryStart(place: CategoryPlace, headerHeight: number): number {
  return headerHeight + place.cNum * HEADING_HEIGHT + place.listNum * ROW_HEIGHT;
}

/** The category at a scroll position: the first whose end is not above it; "" for the uncategorised; null for none. */
export function categoryAt(top: Record<string, CategoryPlace>, position: number, headerHeight: number): string | null {
  for (const [name, place] of Object.entries(top)) {
    if (headerHeight + place.cNum * HEADING_HEIGHT + place.myNum * ROW_HEIGHT >= position) return name === DEFAULT_CATEGORY ? '' : name;
  }
  return null;
}

export function stockText(stock: unknown): string {
  const count = whole(stock);
  if (count > 99) return '库存充足';
  if (count >= 1) return `还有${count}份`;
  return '已售罄';
}

/** The steps of a gradual fill: slices of ten rows. */
export function fillSteps<T>(rows: T[]): T[][] {
  const steps: T[][] = [];
  for (let start = 0; start < rows.length; start += FILL_STEP) steps.push(rows.slice(start, start + FILL_STEP));
  return steps;
}
