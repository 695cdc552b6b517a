/*
 * Answers a shop's customer contacts and the paged list of member goods. Both go through `shared`,
 * so they step aside when another handler holds the path. The list filters and pages the
 * storefront's raw goods, then reads each row's details through `goodsOf`.
 */
import { asRecord, asText } from '../../read';
import { centsOf, centsText } from '../../rules/money';
import { type AnyRecord, goodsOf, shopOf } from '../../books/checkout';
import { whole, listOf } from './shared';
import { fixture, shopDelivery } from './fixtures';
import { positiveCents, price } from './pricing';
import { asyncHandler, shared } from './checkoutCalls';

// Calls that the storefront may answer too: the customer service and the member goods.
shared(
  '//vshopapi/getUserHome',
  asyncHandler(async (context) => {
    const shortid = asText(context.session.visitShopShortId);
    const shop = await shopOf(context, shortid);
    return { customertel: shop?.customertel ?? '', customerwx: shopDelivery(fixture(context.state), shortid).customerwx };
  }),
);

shared(
  '//bulkapi/getShopGoodsList',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    // Gift packages and member-only goods are asked for by their tag; no tag lists both.
    const tags = asText(params.tags);
    // Only goods with status 1 are listed. A tag other than the two named here filters like no tag
    // at all.
    const goods = listOf(asRecord(context.state.storefront).goods).filter((entry) => entry && (tags === '会员礼包' ? entry.vip : tags === '会员专享' ? entry.memberOnly : entry.vip || entry.memberOnly) && Number(entry.status) === 1);
    const page = Math.max(1, whole(params.page) || 1);
    // A missing or zero size means 4 rows, and 80 is cut to 50. Page 2 at size 4 takes indexes 4
    // to 7.
    const size = Math.min(50, Math.max(1, whole(params.size) || 4));
    const rows: AnyRecord[] = [];
    for (const entry of goods.slice((page - 1) * size, page * size)) {
      // Goods without a record are skipped after paging, so a page can hold fewer rows than its
      // size while `count` stays the filtered total.
      const record = await goodsOf(context, asText(entry.id));
      if (!record) continue;
      const sku = record.sku[0];
      // The first SKU sets the price shown; a `realPrice` that gives 0 cents falls back to the
      // SKU's `price`.
      const realPrice = sku ? centsText(positiveCents(sku.realPrice) || centsOf(sku.price)) : '0.00';
      rows.push({ id: asText(entry.id), shortid: record.shortid, name: record.name, abstract: asText(entry.abstract), pic: record.pic, price: realPrice, realPrice, oldPrice: asText(entry.oldPrice) });
    }
    return { data: rows, count: goods.length };
  }),
);
