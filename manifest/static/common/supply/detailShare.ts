// The share path of a supply goods detail: only the keys the page reads are
// carried, each value encoded, and the sharer's own code last, in place of one
// that came with the page.
import { text } from '../read';
import { sharePath, shareQuery } from '../shop/sharePath';

export const SUPPLY_DETAIL_PAGE = 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail';
const SHARE_KEYS = ['id', 'type', 'from'];

export function supplyDetailSharePath(options: Record<string, unknown>, pocode: string): string {
  const query: Record<string, string> = {};
  for (const key of SHARE_KEYS) if (text(options[key])) query[key] = text(options[key]);
  return sharePath(SUPPLY_DETAIL_PAGE, shareQuery(query, { pocode }));
}

export const OWNER_DETAIL_PAGE = 'shop/supplyGoodsDetail/supplyGoodsDetail';
const OWNER_SHARE_KEYS = ['id', 'shopid', 'goodsshortid', 'shopshortid', 'liveid'];

/** The shop owner's page carries the goods, its supplier and where the sharer came from. */
export function ownerDetailSharePath(options: Record<string, unknown>, pocode: string): string {
  const query: Record<string, string> = {};
  for (const key of OWNER_SHARE_KEYS) if (text(options[key])) query[key] = text(options[key]);
  return sharePath(OWNER_DETAIL_PAGE, shareQuery(query, { pocode }));
}
