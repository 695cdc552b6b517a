// The audience's live lists: a row as the lists show it and its status line.
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** The logo of a shop that has none (a file key). */
export const DEFAULT_SHOP_LOGO = 'shop-default-logo.svg';
export type Crop = (key: string, width: number, height: number) => string;

/** "直播中" on air, "已结束" with the start time once ended, else "开播时间" with it. */
export function statusLine(status: unknown, begindate: unknown): string {
  const value = Number(status);
  if (value === 1) return '直播中';
  if (value === 2) return `已结束 ${text(begindate)}`;
  return `开播时间 ${text(begindate)}`;
}

/** A live row with its id, its cover and shop logo cropped, and its status line. */
export function liveRow(entry: AnyRecord, crop: Crop, defaultLogo: string): AnyRecord {
  const shop = entry.shopinfo && typeof entry.shopinfo === 'object' ? entry.shopinfo : {};
  return {
    ...entry,
    id: text(entry.id) || text(entry._id),
    picUrl: text(entry.pic) ? crop(text(entry.pic), 280, 210) : '',
    shopinfo: { ...shop, logoUrl: crop(text(shop.logo) || defaultLogo, 120, 120) },
    statusText: statusLine(entry.status, entry.begindate),
    onAir: Number(entry.status) === 1,
  };
}

/** How many rows of a search list show before "展开更多". */
export const SEARCH_SHOWN = 4;

/** A search list folded after its first four rows, and whether it offers "展开更多". */
export function foldedRows<T extends AnyRecord>(rows: T[]): { rows: (T & { hide: number })[]; more: boolean } {
  return { rows: rows.map((row, index) => ({ ...row, hide: index >= SEARCH_SHOWN ? 1 : 0 })), more: rows.length > SEARCH_SHOWN };
}

/** The live anchors' tiles: five, and an ellipsis in the sixth place when a sixth exists. */
export function anchorTiles<T>(rows: T[]): { tiles: T[]; more: boolean } {
  return rows.length > 5 ? { tiles: rows.slice(0, 5), more: true } : { tiles: rows, more: false };
}
