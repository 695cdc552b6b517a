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

type AnyApp = Record<string, any>;

/** Each picture of a settings list with its file key cropped (or scaled) for display. */
export function shownPictures(list: unknown, size: (key: string) => string): Record<string, any>[] {
  return (Array.isArray(list) ? list : [])
    .filter((item) => item && typeof item === 'object')
    .map((item) => ({ ...item, picKey: String(item.pic ?? ''), pic: item.pic ? size(String(item.pic)) : '' }));
}

/**
 * The `setData` record of the parts that the settings-driven pages share: the
 * banner lists named, the advert picture rows and the icon menu. A list that
 * the settings leave empty is not in the record, so what the page showed stays.
 */
export function settingsLayout(app: AnyApp, settings: Record<string, any>, banners: readonly string[], bannerSize: readonly [number, number]): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  const crop = (width: number, height: number) => (key: string) => app.image.crop(key, Math.floor(width), Math.floor(height));
  for (const key of banners) {
    const list = shownPictures(settings[key], crop(bannerSize[0], bannerSize[1]));
    if (list.length) patch[`settingData.${key}`] = list;
  }
  const pictures = shownPictures(settings.picsList, (key) => app.image.width(key, 750));
  const column = settings.picsColumn === undefined || settings.picsColumn === null ? '' : String(settings.picsColumn);
  if (pictures.length && column) patch['settingData.picsRows'] = pictureRows(pictures, column);
  const menu = shownPictures(settings.menuList, crop(80, 80));
  if (menu.length) {
    const columns = menuColumns(settings.column);
    patch.columnWidth = `${100 / columns}%`;
    patch['settingData.menuPages'] = menuPages(menu, columns);
  }
  return patch;
}
