// The storefront's and the checkout's records as the console's goods calls
// read them, the managed shop a call is decided against, and the amounts the
// server refuses.
import { StandinError } from '../../errors';
import { asText, ownValue } from '../../read';
import { centsOf, centsText, parseCents } from '../../rules/money';
import { requireUser, type Session } from '../../session';
import type { StandinState } from '../../state';
import { requireRight } from '../../books/console';
import { listingGoodsId } from '../../books/supplyChain/listings';
import { AnyRecord, allGoods, listIn, table } from '../../books/goodsConsole';

/**
 * The `never` return type lets the compiler treat everything after a failed check as unreachable,
 * so callers can use a looked-up value without testing it for null again.
 */
export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A missing value, a non-object or an array under `key` is replaced by a fresh object stored on
 * the record itself. The caller gets the stored object, so what it writes there stays.
 */
export function mapIn(record: AnyRecord, key: string): AnyRecord {
  if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  return record[key];
}

export const deliveryAreas = (state: StandinState) => listIn(table(state, 'checkout'), 'deliveryAreas');

export const freightTemplates = (state: StandinState) => listIn(table(state, 'checkout'), 'freightTemplates');

export const consoleShops = (state: StandinState) => mapIn(table(state, 'console'), 'shops');

/**
 * Reading creates: a shop without a record gets an empty one, and the returned object is the
 * stored one.
 */
export function consoleRecord(state: StandinState, shopId: string): AnyRecord {
  const shops = consoleShops(state);
  if (!ownValue(shops, shopId)) shops[shopId] = {};
  return shops[shopId];
}

/** The managed shop for a call that needs `right`; its storefront short id is what goods name as their shop. */
export function shopFor(state: StandinState, session: Session, right: string | string[]) {
  const user = requireUser(state, session);
  const rights = Array.isArray(right) ? right : [right];
  let last: unknown;
  // Rights are tried in the order given and the first one that passes decides the shop. When all
  // fail, the caller sees the error of the last one.
  for (const each of rights) {
    try {
      return requireRight(state, session, user, each);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

/**
 * Counting starts one past the length and skips ids in use: with `c1` and `c3` taken, n starts at
 * 3, `c3` is in use, and the result is `c4`.
 */
export function nextId(prefix: string, taken: string[]): string {
  let n = taken.length + 1;
  while (taken.includes(`${prefix}${n}`)) n++;
  return `${prefix}${n}`;
}

// ---- numbers the server refuses ------------------------------------------------------

export const AMOUNT = /^\d+(\.\d*)?$/;

/**
 * Three outcomes that callers must tell apart: the empty text for nothing given, the text itself
 * for a valid amount, and null for a bad one such as "-1" or ".5".
 */
export function amountOrEmpty(value: unknown): string | null {
  const text = asText(value);
  if (text === '') return '';
  return AMOUNT.test(text) && parseCents(text) !== null ? text : null;
}

export function ownTemplate(list: AnyRecord[], shopId: string, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return list.find((template) => template.id === wanted && template.shop === shopId);
}

// ---- goods categories --------------------------------------------------------------------

export function categoriesOf(state: StandinState, shopId: string): AnyRecord[] {
  return listIn(consoleRecord(state, shopId), 'goodsCategories');
}

// ---- goods --------------------------------------------------------------------------------

export function ownGoods(state: StandinState, shopShortid: string, id: unknown): AnyRecord {
  const wanted = listingGoodsId(state, id);
  const goods = wanted ? allGoods(state).find((entry) => entry.shop === shopShortid && (entry.id === wanted || entry.shortid === wanted)) : undefined;
  if (!goods) refuse('商品不存在');
  return goods;
}

export function lowestPrice(goods: AnyRecord): string {
  // Prices are compared as cents, not as text, which would put "10.00" below "9.90". Blank or
  // unreadable prices are left out first, and with none left the result is empty, because
  // `Math.min()` of nothing is Infinity.
  const priced = listOf(goods.sku).map((sku) => asText(sku.price)).filter((price) => price !== '' && parseCents(price) !== null).map(centsOf);
  return priced.length ? centsText(Math.min(...priced)) : '';
}
