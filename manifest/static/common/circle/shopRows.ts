// Member shop rows as the owner's pages show them: the record id from `id` or
// `_id`, and the shop logo cropped square (the default circle logo where a page
// shows one for a shop without its own).
import { text, type AnyRecord } from '../read';
import { DEFAULT_CIRCLE_LOGO } from './rules';

export type Crop = (key: string, width: number, height: number) => string;

export function memberShopRow(row: AnyRecord, crop: Crop, size: number, withDefault: boolean): AnyRecord {
  const shop = { ...(row.shopinfo && typeof row.shopinfo === 'object' ? row.shopinfo : {}) };
  const logo = text(shop.logo) || (withDefault ? DEFAULT_CIRCLE_LOGO : '');
  return { ...row, id: text(row.id) || text(row._id), shopinfo: shop, logoUrl: logo ? crop(logo, size, size) : '', tags: Array.isArray(row.tags) ? row.tags.map(text) : [] };
}
