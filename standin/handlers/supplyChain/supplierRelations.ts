/*
 * Serves the supplier's side of supply relations: listing applications, deciding them, stopping a
 * reseller and deleting ended relations. A relation goes from 0 to 1 or 2, from 1 to 3, and from 3
 * back to 1; it can be deleted here only from 2 or 3. Before a change, supplierRelation finds the
 * record and checks that the managed shop is its supplier. The row builder and the item lookup
 * also serve the reseller's side.
 */
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import type { StandinState } from '../../state';
import { type StoreShop } from '../../books/console';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, type Relation, refuse, chainBook, items, shopOf, supplyShop, ownerName, pageOf, contains } from '../../books/supplyChain';
import { takeDownListings } from './resellerRelations';

// ---- relations, the supplier's side ----------------------------------------------------------------

export function relationRow(context: HandlerContext, relation: Relation, other: StoreShop | undefined): AnyRecord {
  // The other shop is the partner as the caller sees it: the reseller in the supplier's list, the
  // supplier in the reseller's. If it cannot be found, its fields come out empty and the row is
  // still returned.
  const owner = ownerName(context.state, other);
  const book = chainBook(context.state);
  // Counts the reseller's listings of this supplier's items, whether or not they are on sale.
  const goods = book.listings.filter((listing) => listing.shopid === relation.shopid && itemShop(context.state, listing.supplyGoodsid) === relation.supplyShopid).length;
  return {
    id: relation.id,
    status: relation.status,
    content: relation.content,
    supplyShopid: relation.supplyShopid,
    shopid: relation.shopid,
    shortid: other?.shortid ?? '',
    name: other?.name ?? '',
    logo: fileKey(context.files, other?.logo ?? ''),
    username: owner?.username ?? '',
    mobile: owner?.account ?? '',
    goods,
    orders: 0,
    addtime: relation.addtime,
  };
}

/**
 * An unknown item gives empty text, so comparing the result with a shop id simply fails to match.
 */
export function itemShop(state: StandinState, id: string): string {
  return items(state).find((item) => item.id === id)?.shopid ?? '';
}

register('//supplyapi/getSupplyShopApply', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const status = asText(body.status);
  // An empty status returns relations in every state, not only the applications still waiting.
  const rows = chainBook(context.state)
    .relations.filter((relation) => relation.supplyShopid === shop._id && (status === '' || String(relation.status) === status))
    .map((relation) => ({ relation, reseller: shopOf(context.state, relation.shopid) }))
    .filter(({ reseller }) => contains(reseller?.name ?? '', body.keyword))
    .map(({ relation, reseller }) => relationRow(context, relation, reseller));
  return pageOf(rows, body);
});

/** A relation in which the managed shop is the supplier. */
export function supplierRelation(context: HandlerContext, id: unknown): Relation {
  const shop = supplyShop(context);
  const relation = chainBook(context.state).relations.find((entry) => entry.id === asText(id));
  if (!relation || relation.supplyShopid !== shop._id) refuse('记录不存在');
  return relation;
}

register('//supplyapi/doSupplyApply', (context) => {
  const body = asRecord(context.data);
  const relation = supplierRelation(context, body.id);
  const status = asText(body.status);
  if (status === '1') {
    // Approval also accepts status 3, which resumes a reseller that was stopped. Only the relation
    // changes: listings taken down when it was stopped are not put back on sale here.
    if (relation.status !== 0 && relation.status !== 3) refuse('当前状态不能通过');
    relation.status = 1;
  } else if (status === '2') {
    // A refusal applies only to a waiting application; an approved reseller is ended through
    // downSupplyShop instead.
    if (relation.status !== 0) refuse('当前状态不能拒绝');
    relation.status = 2;
  } else refuse('参数错误');
  return {};
});

register('//supplyapi/downSupplyShop', (context) => {
  const relation = supplierRelation(context, asRecord(context.data).id);
  if (relation.status !== 1) refuse('当前状态不能下架');
  // The relation is kept at 3, so it can be approved again or deleted later.
  relation.status = 3;
  takeDownListings(context.state, relation);
  return {};
});

register('//supplyapi/delSupplyShop', (context) => {
  const relation = supplierRelation(context, asRecord(context.data).id);
  // An approved relation must pass through downSupplyShop first. That step takes the reseller's
  // listings off sale, and this handler does not.
  if (relation.status !== 2 && relation.status !== 3) refuse('当前状态不能删除');
  const book = chainBook(context.state);
  book.relations.splice(book.relations.indexOf(relation), 1);
  return {};
});
