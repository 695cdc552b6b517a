// Layouts of the settings-driven console pages (the start page, the market
// centre, the mall homes): pictures in rows by a column pattern, and menu icons
// in pages of two rows.

/** The widest these pages lay out, in page pixels. */
export const LAYOUT_WIDTH_CAP = 480;

export function layoutWidth(windowWidth: unknown): number {
  const width = Number(windowWidth);
  return Math.min(Number.isFinite(width) && width > 0 ? width : 375, LAYOUT_WIDTH_CAP);
}

/**
 * Pictures split into rows by a pattern of counts joined by "-" ("2-3-1"): each
 * count takes that many pictures from the front. Pictures beyond the counts are
 * dropped, a count larger than what is left gives a shorter row, and a count
 * that is not a number gives an empty row. An empty pattern gives no rows.
 */
export function pictureRows<T>(pictures: readonly T[], pattern: unknown): T[][] {
  const text = pattern === undefined || pattern === null ? '' : String(pattern);
  if (!text || !pictures.length) return [];
  const rows: T[][] = [];
  let start = 0;
  for (const part of text.split('-')) {
    const count = Number(part);
    const take = Number.isInteger(count) && count > 0 ? count : 0;
    rows.push(pictures.slice(start, start + take));
    start += take;
  }
  return rows;
}

/** Icons per menu row: the setting, or 4 when it is absent, 0 or not a whole number. */
export function menuColumns(column: unknown): number {
  const n = Number(column);
  return Number.isInteger(n) && n > 0 ? n : 4;
}

/** Menu icons grouped into pages of two rows of `columns` icons. */
export function menuPages<T>(items: readonly T[], columns: number): T[][] {
  const perPage = 2 * columns;
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += perPage) pages.push(items.slice(i, i + perPage));
  return pages;
}
