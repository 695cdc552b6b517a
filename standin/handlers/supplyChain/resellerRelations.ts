/*
 * Answers a reseller shop's calls about its suppliers: finding shops that supply, applying to one,
 * leaving it again, and browsing goods it could list. The handlers settle which shop is acting,
 * then read or change the chain book, where a relation has status 0 while it waits, 1 once
 * approved, 2 when refused and 3 when the supplier has stopped it. The supplier's module imports
 * takeDownListings from here while this one imports relationRow and itemShop from there. That
 * import cycle holds because the functions are called only while a request is answered, not while
 * the modules load.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import type { StandinState } from '../../state';
import { type StoreShop } from '../../books/console';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, type RelationStatus, type Relation, refuse, chainBook, items, nextId, now, shops, shopOf, supplyShop, switchesOf, onSale, ownerName, pageOf, contains, relationOf, actingShop } from '../../books/supplyChain';
import { MESSAGE_LIMIT } from './shared';
import { goodsRow } from './records';
import { relationRow, itemShop } from './supplierRelations';
import { setListingOnSale } from './listings';

register('//supplyapi/getAllSupplyShop', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  // The shop itself and shops with supply switched off are left out. The goods count covers
  // on-sale items only, and isadd says that a relation exists, not that it is approved: an
  // application still waiting also gives 1.
  const rows = shops(context.state)
    .filter((supplier) => supplier._id !== shop._id && switchesOf(context.state, supplier._id).supplystatus === 1 && contains(supplier.name, body.keyword))
    .map((supplier) => ({
      id: supplier._id,
      shortid: supplier.shortid,
      name: supplier.name,
      logo: fileKey(context.files, supplier.logo),
      username: ownerName(context.state, supplier)?.username ?? '',
      goods: items(context.state).filter((item) => item.shopid === supplier._id && onSale(item)).length,
      isadd: relationOf(context.state, shop._id, supplier._id) ? 1 : 0,
      autoverify: switchesOf(context.state, supplier._id).autoverify,
    }));
  return pageOf(rows, body);
});

/**
 * Entries without a shop are dropped first, which is what makes the later entry.shop! sound. The
 * filter also yields a new array, so sorting leaves the caller's order alone. Equal numbers keep
 * their incoming order: 2, 5, 2 becomes 5, 2, 2 with the first 2 still ahead.
 */
export function rankRows(context: HandlerContext, counts: { shop: StoreShop | undefined; num: number }[]): AnyRecord[] {
  return counts
    .filter((entry) => entry.shop)
    .sort((a, b) => b.num - a.num)
    .map((entry) => ({ _id: entry.shop!._id, name: entry.shop!.name, logo: fileKey(context.files, entry.shop!.logo), num: entry.num }));
}

register('//supplyapi/getHotSupplyShop', (context) => {
  supplyShop(context);
  // Only approved relations count towards a supplier's rank. A supplier with none stays in the
  // list with num 0, while the order ranking below drops zeros.
  const relations = chainBook(context.state).relations.filter((relation) => relation.status === 1);
  const suppliers = shops(context.state).filter((shop) => switchesOf(context.state, shop._id).supplystatus === 1);
  return rankRows(context, suppliers.map((shop) => ({ shop, num: relations.filter((relation) => relation.supplyShopid === shop._id).length })));
});

register('//supplyapi/getSupplyShopRank', (context) => {
  supplyShop(context);
  // The ranking's 本周 tab asks for "yesterday"; the platform counts that tab over the week.
  const asked = asText(asRecord(context.data).timestap);
  // Any other period is used unchanged as the key into a shop's order counts.
  const period = asked === 'yesterday' ? 'week' : asked;
  const orders = chainBook(context.state).resellerOrders;
  // A period the shop has no number for becomes 0 and is filtered out. Ids that match no shop fall
  // away in rankRows.
  return rankRows(
    context,
    Object.keys(orders).map((id) => ({ shop: shopOf(context.state, id), num: Number(ownValue(orders[id], period)) || 0 })).filter((entry) => entry.num > 0),
  );
});

register('//supplyapi/getMySupplyShop', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const status = asText(body.status);
  // An empty status means all relations. Otherwise the numeric status is compared as text, since
  // the request value was turned into text. The supplier is looked up before the keyword filter
  // because the relation holds only its id.
  return chainBook(context.state)
    .relations.filter((relation) => relation.shopid === shop._id && (status === '' || String(relation.status) === status))
    .map((relation) => ({ relation, supplier: shopOf(context.state, relation.supplyShopid) }))
    .filter(({ supplier }) => contains(supplier?.name ?? '', body.keyword))
    .map(({ relation, supplier }) => {
      const row = relationRow(context, relation, supplier);
      // Replaces the count from relationRow. That one is how many of the supplier's items this
      // reseller has listed, whereas this list shows how many the supplier has on sale.
      row.goods = items(context.state).filter((item) => item.shopid === relation.supplyShopid && onSale(item)).length;
      return row;
    });
});

register('//supplyapi/addSupplyShop', (context) => {
  const body = asRecord(context.data);
  const reseller = actingShop(context, body.myshopid);
  const supplier = shopOf(context.state, asText(body.shopid));
  if (!supplier || switchesOf(context.state, supplier._id).supplystatus !== 1) refuse('该店铺未开启供货');
  if (supplier._id === reseller._id) refuse('不能申请本店');
  const existing = relationOf(context.state, reseller._id, supplier._id);
  // Only a refused application (2) may be sent again. Status 0 is answered as still under review,
  // while 1 and 3 are answered as already applied.
  if (existing && existing.status !== 2) refuse(existing.status === 0 ? '店铺销货申请审核中' : '已申请过该店铺');
  // Here autoverify 1 means the supplier reviews applications: the relation starts at 0 and keeps
  // the message. With any other value it is approved at once and the message is dropped, so its
  // length is not checked either.
  const reviews = switchesOf(context.state, supplier._id).autoverify === 1;
  const content = reviews ? asText(body.content) : '';
  let units = 0;
  // Characters below code point 299 weigh 1 and the others 2, so 30 Chinese characters give 60 and
  // pass while 31 give 62 and are refused. The loop walks code points, so an emoji outside the
  // basic plane weighs 2 rather than 2 for each surrogate half.
  for (const char of content) units += (char.codePointAt(0) ?? 0) < 299 ? 1 : 2;
  if (units > MESSAGE_LIMIT) refuse('最多输入60个字符');
  const status: RelationStatus = reviews ? 0 : 1;
  // A refused relation is reused with its id, which keeps one relation per reseller and supplier.
  // A new one goes to the front of the list.
  if (existing) Object.assign(existing, { status, content, addtime: now() });
  else chainBook(context.state).relations.unshift({ id: nextId(context.state, 'rel'), supplyShopid: supplier._id, shopid: reseller._id, status, content, addtime: now() });
  return { status };
});

/** A relation in which the managed shop is the reseller. */
export function resellerRelation(context: HandlerContext, id: unknown): Relation {
  const shop = supplyShop(context);
  const relation = chainBook(context.state).relations.find((entry) => entry.id === asText(id));
  // An unknown id and another shop's relation get the same refusal. Callers may therefore rely on
  // the returned relation being in the book and belonging to the managed shop.
  if (!relation || relation.shopid !== shop._id) refuse('记录不存在');
  return relation;
}

/**
 * Takes off sale the reseller's listings whose item belongs to the relation's supplier; listings
 * from other suppliers stay as they are. The listings themselves and the relation remain in the
 * book, so a caller that wants the relation gone must remove it.
 */
export function takeDownListings(state: StandinState, relation: Relation): void {
  for (const listing of chainBook(state).listings) if (listing.shopid === relation.shopid && itemShop(state, listing.supplyGoodsid) === relation.supplyShopid) setListingOnSale(state, listing, false);
}

register('//supplyapi/cancelSupplyShop', (context) => {
  const relation = resellerRelation(context, asRecord(context.data).id);
  const book = chainBook(context.state);
  takeDownListings(context.state, relation);
  // resellerRelation returned the very object held in this array, so indexOf finds it. A copy
  // would give -1, and splice would then remove the last relation instead.
  book.relations.splice(book.relations.indexOf(relation), 1);
  return {};
});

register('//supplyapi/delSupplyGoods', (context) => {
  // Unlike cancelSupplyShop, this keeps the relation and its status; only the listings go off
  // sale.
  takeDownListings(context.state, resellerRelation(context, asRecord(context.data).id));
  return {};
});

register('//supplyapi/getAllSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.shopid);
  // An item qualifies when it is on sale, belongs to another shop and that shop's supply switch is
  // on. An empty shopid lets in the goods of any such supplier.
  const rows = items(context.state)
    .filter((item) => onSale(item) && item.shopid !== shop._id && (!supplier || item.shopid === supplier) && switchesOf(context.state, item.shopid).supplystatus === 1 && contains(item.name, body.keyword))
    .map((item) => goodsRow(context, item, shop));
  return pageOf(rows, body);
});

register('//supplyapi/getNaddSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.shopid);
  // The keyword is matched against the supplier's shop name for searchtype storename, and against
  // the item name for any other value.
  const byShopName = asText(body.searchtype) === 'storename';
  const rows = items(context.state)
    .filter((item) => onSale(item) && item.shopid !== shop._id && (!supplier || item.shopid === supplier) && switchesOf(context.state, item.shopid).supplystatus === 1)
    .filter((item) => contains(byShopName ? (shopOf(context.state, item.shopid)?.name ?? '') : item.name, body.keyword))
    .map((item) => goodsRow(context, item, shop))
    .filter((row) => row.issupply !== 1);
  // Paging follows the issupply filter, so the count and the pages both leave out rows with
  // issupply 1.
  return pageOf(rows, body);
});
