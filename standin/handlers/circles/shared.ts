// The readers and rights checks more than one family of the circles' calls uses:
// the circle and membership records, who runs a circle, pages of rows, the
// checked numbers the pages send and the goods of a circle's member shops.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asText } from '../../read';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { circleBook, type CircleBook } from '../../books/circles';
import { fileKey } from '../../books/sampleFiles';
import { shopById, storefront } from '../../books/storefront';

export type AnyRecord = Record<string, any>;

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

let made = 0;
export function newId(prefix: string): string {
  made += 1;
  return `cy-${prefix}-${Date.now().toString(36)}${made}`;
}

export function cycleOf(book: CircleBook, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? book.cycles.find((cycle) => cycle._id === wanted) : undefined;
}

export function isManager(book: CircleBook, cycle: AnyRecord, user: UserFixture): boolean {
  return book.managers.some((entry) => entry.cycleid === cycle._id && entry.uid === user.id);
}

/** Every membership row, wherever a side keeps it (member shops and join applications are one record). */
export function memberships(book: CircleBook): AnyRecord[] {
  return [...book.shops, ...(book.applications ?? [])];
}

function membershipOf(book: CircleBook, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? memberships(book).find((row) => row._id === wanted) : undefined;
}

export function removeMembership(book: CircleBook, row: AnyRecord): void {
  for (const table of [book.shops, book.applications ?? []]) {
    const at = table.indexOf(row);
    if (at >= 0) table.splice(at, 1);
  }
}

export function isMember(state: StandinState, book: CircleBook, cycle: AnyRecord, user: UserFixture): boolean {
  const store = storefront(state);
  return memberships(book).some((row) => row.cycleid === cycle._id && row.verifystatus === 1 && shopById(store, row.shopid)?.owner === user.id);
}

/** The circle the caller owns or manages; any other caller is refused. */
export function managedCycle(state: StandinState, session: AnyRecord, id: unknown): { cycle: AnyRecord; user: UserFixture; book: CircleBook } {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, id);
  if (!cycle) refuse('圈子不存在');
  if (cycle.owner !== user.id && !isManager(book, cycle, user)) refuse('无权操作');
  return { cycle, user, book };
}

/** The membership row and its circle, for the circle's owner or a manager only. */
export function managedMembership(state: StandinState, session: AnyRecord, id: unknown): { row: AnyRecord; book: CircleBook } {
  const book = circleBook(state);
  const row = membershipOf(book, id);
  if (!row) refuse('记录不存在');
  managedCycle(state, session, row.cycleid);
  return { row, book };
}

export function pageOfRows<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(50, Math.max(1, Math.floor(Number(data.size)) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

export const byTaix = (a: AnyRecord, b: AnyRecord) => (Number(b.taix) || 0) - (Number(a.taix) || 0);

export function categoryName(book: CircleBook, id: unknown): string {
  return asText(book.categories.find((category) => category._id === asText(id))?.name);
}

export function cycleLogo(files: FileStore, cycle: AnyRecord): string {
  return fileKey(files, cycle.logo);
}

/** A sort number as the pages send it: digits, optionally after "+". */
export function sortNumber(value: unknown): number {
  const typed = asText(value);
  if (!/^\+?\d+$/.test(typed)) refuse('请输入正确的数字');
  return Number(typed);
}

/** A commission ratio: digits with an optional decimal part, at most 30. */
export function commission(value: unknown): string {
  const typed = asText(value);
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) refuse('请输入正确的佣金比例');
  if (Number(typed) > 30) refuse('佣金比例不能超过30%');
  return typed;
}

/** The goods of a circle's listed member shops, each with its recommendation when it has one. */
export function circleGoods(state: StandinState, files: FileStore, book: CircleBook, cycle: AnyRecord): AnyRecord[] {
  const store = storefront(state);
  const listed = memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1);
  const rows: AnyRecord[] = [];
  for (const membership of listed) {
    const shop = shopById(store, membership.shopid);
    if (!shop) continue;
    for (const goods of store.goods as AnyRecord[]) {
      if (asText(goods.shop) !== shop.shortid || Number(goods.status) !== 1) continue;
      const recommended = book.goods.find((entry) => entry.cycleid === cycle._id && entry.goodsid === goods.id);
      const stocks = Array.isArray(goods.sku) ? goods.sku.reduce((sum: number, sku: AnyRecord) => sum + (Number(sku.stock) || 0), 0) : 0;
      rows.push({
        id: recommended?._id ?? goods.id,
        goodsid: goods.id,
        shortid: goods.shortid,
        name: goods.name,
        pic: fileKey(files, goods.pic),
        price: goods.price,
        oldPrice: goods.oldPrice,
        salecount: Number(goods.salecount) || 0,
        stocks,
        promoteprice: Number(goods.promoteTotal) || 0,
        shopdata: { name: shop.name, logo: fileKey(files, shop.logo), shortid: shop.shortid, content: shop.content },
        tags: recommended ? asText(recommended.tags) : '',
        taix: recommended ? Number(recommended.taix) || 0 : 0,
        recommended: !!recommended,
      });
    }
  }
  return rows;
}
