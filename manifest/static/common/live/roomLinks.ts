// Where the live room's goods, shops, projects and activities open, and who the
// viewer is. Every goods link carries the viewer's promotion code and the live
// (the re-broadcast id in force, else the live's long id), so that the goods page
// credits the sale to it; the keys stand in one order.
import { text } from '../read';
import { routeQuery } from '../routeValue';

/** Link types of a goods control: 1 (or anything else) own or resold goods, 2 a relay buy, 3 supply goods. */
export type LinkType = 1 | 2 | 3;

export function linkType(value: unknown): LinkType {
  const type = Number(value);
  return type === 2 || type === 3 ? type : 1;
}

export interface GoodsControl {
  type?: unknown;
  id?: unknown;
  shortid?: unknown;
}

/** The goods page of a control: supply goods by their long id, the others by their short id. */
export function goodsLink(item: GoodsControl, pocode: string, liveid: string): string {
  const type = linkType(item.type);
  const path = type === 2 ? '/p/shop/solitaireGoodsDetail/solitaireGoodsDetail' : type === 3 ? '/p/shop/supplyGoodsDetail/supplyGoodsDetail' : '/p/shop/goodsDetail/goodsDetail';
  const id = type === 3 ? text(item.id) : text(item.shortid);
  return `${path}?${routeQuery({ pocode, id, liveid })}`;
}

export function shopLink(shortid: string, pocode: string): string {
  return `../../shop/index/index?${routeQuery({ pocode, id: shortid })}`;
}

export function addShopLink(pocode: string): string {
  return `../../saleEdition/addShop/addShop?${routeQuery({ pocode })}`;
}

export function projectLink(id: string, pocode: string): string {
  return `../../union/projectDetail/projectDetail?${routeQuery({ id, pocode })}`;
}

export function activityLink(id: string, pocode: string): string {
  return `../../agent/activityDetail/activityDetail?${routeQuery({ id, pocode })}`;
}

/**
 * The viewer kind: a shop owner who may re-broadcast (logged in, not the owner,
 * a live open to re-broadcasting, not re-broadcast by them yet, with a shop) is
 * `store`; everyone else `user`.
 */
export function viewerKind(live: { ismaster?: unknown; trunlive?: unknown; trunliveid?: unknown }, loggedIn: boolean, shopCount: number): 'store' | 'user' {
  const mayRebroadcast = loggedIn && live.ismaster !== true && Number(live.trunlive) === 1 && !text(live.trunliveid);
  return mayRebroadcast && shopCount > 0 ? 'store' : 'user';
}
