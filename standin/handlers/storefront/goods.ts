// Goods lists and goods detail with the viewer's prices and rights, buyers'
// reviews and complaints.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asRecord, asText, ownValue } from '../../read';
import type { HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser, sessionUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { own } from './registration';
import { blocksWithFiles, fileKey } from '../../books/sampleFiles';
import { goodsPost } from '../../books/unionPosts';
import { boughtOf, canBuy, CATEGORY_CHILDREN, goodsByAnyId, type GoodsFixture, isAgentFor, levelOf, memberDiscount, ownsShop, pageOf, shopById, shopByShortId, type ShopFixture, storefront, type Storefront, visitedShop } from '../../books/storefront';

/**
 * Goods are turned into the rows and detail records a viewer sees, with prices that depend on the
 * viewer's level, agency and shop ownership; a visitor without an account is passed on as
 * undefined. A list call finds its shop, lets goodsList filter and sort, cuts a page with pageOf
 * and builds rows for that page alone. The detail call looks up one goods and may attach the post
 * it was opened from. Reviews join what buyers wrote on their orders with samples from a pool, and
 * complaints are appended to the store.
 */
function listRow(store: Storefront, goods: GoodsFixture, user: UserFixture | undefined, files: FileStore) {
  const shop = shopByShortId(store, goods.shop);
  // Each format's member discount is worked out on its own price, in cents, before the lowest is
  // taken. Formats of 2000 less 100 and 1850 less 0 give 1850.
  const lowest = goods.sku.reduce((low, sku) => Math.min(low, centsOf(sku.price) - memberDiscount(store, shop, user, sku.price)), Number.POSITIVE_INFINITY);
  // With no formats the reduce returns its start value, infinity, and the goods' own price stands
  // in.
  const realPrice = Number.isFinite(lowest) ? centsText(lowest) : goods.price;
  return {
    id: goods.id,
    shortid: goods.shortid,
    shopShortid: goods.shop,
    name: goods.name,
    pic: fileKey(files, goods.pic),
    price: goods.price,
    realPrice,
    oldPrice: goods.oldPrice,
    discountText: goods.discountText,
    stocks: goods.sku.reduce((sum, sku) => sum + sku.stock, 0),
    goodsCategoryType: goods.goodsCategoryType,
    tags: goods.tags,
  };
}

function detailRecord(store: Storefront, goods: GoodsFixture, user: UserFixture | undefined, files: FileStore) {
  const shop = shopByShortId(store, goods.shop);
  const level = levelOf(store, user);
  const agent = isAgentFor(store, user, goods);
  const master = ownsShop(store, user);
  // Owning a shop is not enough: the goods itself must carry a self-buy price, or the self-buy
  // fields below stay '0' and oldgoodsid stays empty.
  const selfBuy = master && !!goods.selfbuyprice;
  // In canBuyUser named buyer levels win over memberOnly, and are joined by commas. Prices the
  // viewer has no right to are sent as '0' rather than left out, so the record keeps the same
  // fields for everyone; salesLevel is the exception and appears for a viewer with a level.
  return {
    id: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    abstract: goods.abstract,
    price: goods.price,
    pic: fileKey(files, goods.pic),
    pics: goods.pics.map((pic) => fileKey(files, pic)),
    content: blocksWithFiles(files, goods.content),
    music: goods.music ? fileKey(files, goods.music) : '',
    shopShortid: goods.shop,
    shopinfo: { wxid: shop?.wxid ?? '' },
    shareShopid: '',
    status: goods.status,
    stocks: goods.sku.reduce((sum, sku) => sum + sku.stock, 0),
    canBuy: canBuy(store, goods, user),
    canBuyUser: goods.buyerLevels?.length ? goods.buyerLevels.join(',') : goods.memberOnly ? '会员' : '',
    limitCount: goods.limitCount,
    buynum: boughtOf(store, user, goods),
    goodsCategoryType: goods.goodsCategoryType,
    ticket: goods.tickets ?? [],
    sku: goods.sku.map((sku) => {
      // A realPrice of -1 marks a format without a member discount and is not an amount. At 2000
      // cents with a discount of 100, realPrice is the text of 1900 cents and discountPrice that
      // of 100.
      const discount = memberDiscount(store, shop, user, sku.price);
      return {
        name: sku.name,
        pic: sku.pic ? fileKey(files, sku.pic) : '',
        price: sku.price,
        realPrice: discount > 0 ? centsText(centsOf(sku.price) - discount) : -1,
        stock: sku.stock,
        weight: sku.weight,
        days: sku.days ?? '',
        agentPrice: agent ? (sku.agentPrice ?? '0') : '0',
        selfbuyprice: selfBuy ? (sku.selfbuyprice ?? goods.selfbuyprice ?? '0') : '0',
        discountPrice: discount > 0 ? centsText(discount) : '0',
      };
    }),
    ...(level ? { salesLevel: { name: level.name, discountsRate: level.discountsRate } } : {}),
    discounts: shop?.distsetup?.discounts ?? 0,
    salesUnit: level?.salesUnit ?? 1,
    projectid: goods.projectid ?? '',
    agentPrice: agent ? (goods.agentPrice ?? '0') : '0',
    selfbuyprice: selfBuy ? goods.selfbuyprice : '0',
    oldgoodsid: selfBuy ? (goods.oldgoodsid ?? '') : '',
    userLevelName: level?.name ?? '',
    isshopmaster: master ? 1 : 0,
    salecount: goods.salecount,
    refundType: goods.refundType,
    deliveryName: goods.deliveryName ?? '',
    freightName: goods.freightName ?? '',
    safeDelivery: goods.safeDelivery ?? 0,
    supplyGoodsid: '',
    supplyShopid: goods.supplyShopid ?? '',
    supplystatus: 1,
    ismy: !!user && shop?.owner === user.id,
    promoteTotal: goods.promoteTotal,
    badgelist: goods.badges.map((badge, i) => ({ _id: `${goods.shortid}-badge-${i + 1}`, icon: fileKey(files, badge) })),
  };
}

/**
 * Each filter that is given narrows the rows left by the one before, so they combine as "and"; an
 * empty one is skipped.
 */
function goodsList(store: Storefront, shop: ShopFixture, data: Record<string, unknown>): GoodsFixture[] {
  const category = asText(data.goodsCategoryId);
  const keyword = asText(data.keyword).trim();
  const tag = asText(data.tags);
  const pointTag = asText(data.pointTag);
  // Buyers' lists hold goods on sale only; an off-shelf goods is reached by its link alone.
  let rows = store.goods.filter((goods) => goods.shop === shop.shortid && !goods.vip && goods.status === 1);
  // Choosing a parent category also finds goods filed under its children; a category without an
  // entry in CATEGORY_CHILDREN matches itself alone.
  if (category) rows = rows.filter((goods) => goods.categoryId === category || (ownValue(CATEGORY_CHILDREN, category) ?? []).includes(goods.categoryId));
  if (keyword) rows = rows.filter((goods) => goods.name.includes(keyword));
  if (tag) rows = rows.filter((goods) => goods.tags.includes(tag));
  if (pointTag) rows = rows.filter((goods) => goods.pointTags.includes(pointTag));
  if (asText(data.supplystatus) === '1') rows = rows.filter((goods) => goods.supply === true);
  const sort = asText(data.sort);
  // Prices are compared in cents because they are kept as text, where "9" would sort after "10".
  // The timedesc order reads no date but reverses the store's order, so the last goods entered
  // comes first. An unknown sort leaves the store's order.
  if (sort === 'salecount') rows = rows.slice().sort((a, b) => b.salecount - a.salecount);
  else if (sort === 'priceasc') rows = rows.slice().sort((a, b) => centsOf(a.price) - centsOf(b.price));
  else if (sort === 'pricedesc') rows = rows.slice().sort((a, b) => centsOf(b.price) - centsOf(a.price));
  else if (sort === 'timedesc') rows = rows.slice().reverse();
  return rows;
}

own('//vshopapi/getShopGoodsList', ({ state, session, data, files }) => {
  const store = storefront(state);
  const params = asRecord(data);
  // A shopid that is given must match a shop, or the call is refused; the visited shop is used
  // when none is given, not when the lookup fails.
  const shop = params.shopid ? shopById(store, params.shopid) : visitedShop(store, session);
  if (!shop) throw new StandinError('1', '店铺不存在');
  const user = sessionUser(state, session);
  const page = pageOf(goodsList(store, shop, params), params);
  return { count: page.count, data: page.data.map((goods) => listRow(store, goods, user, files)) };
});

function otherShopGoods({ state, session, data, files }: HandlerContext) {
  const store = storefront(state);
  const params = asRecord(data);
  const shop = shopById(store, params.shopid);
  if (!shop) throw new StandinError('1', '店铺不存在');
  const user = sessionUser(state, session);
  // The category and both tag filters are blanked, so they have no effect on these two calls,
  // while keyword, supplystatus and sort still apply. Paging reads the request as it came.
  const page = pageOf(goodsList(store, shop, { ...params, goodsCategoryId: '', tags: '', pointTag: '' }), params);
  return { count: page.count, data: page.data.map((goods) => listRow(store, goods, user, files)) };
}

own('//vshopapi/getShopGoodsListByShopid', otherShopGoods);

own('//vshopapi/getEnterGoodsList', otherShopGoods);

function goodsDetail({ state, session, data, files }: HandlerContext) {
  const store = storefront(state);
  // The goods' status is not tested here, so a goods off the shelf still opens, with its status in
  // the record for the page to act on.
  const goods = goodsByAnyId(store, asRecord(data).id);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  const record: Record<string, unknown> = detailRecord(store, goods, sessionUser(state, session), files);
  const post = goodsPost(state, asRecord(data).dynamicShortid, goods.id);
  if (post) record.dynamicData = { _id: post._id, shortid: post.shortid };
  return record;
}

own('//vshopapi/getGoodsDetailV3', goodsDetail);

own('//vshopapi/getGoodsDetail', goodsDetail);

/** Reviews buyers wrote on their orders of this goods, newest first (the orders are the checkout's records). */
function buyerReviews(state: StandinState, goodsId: string): Record<string, unknown>[] {
  // Before any order exists the state may hold no array here, which counts as no reviews.
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as Record<string, any>[]) : [];
  const out: { addtime: string; review: Record<string, unknown> }[] = [];
  for (const order of orders) {
    for (const comment of Array.isArray(order.commentlist) ? order.commentlist : []) {
      // One order can carry comments on several goods, so each is matched by its own goodsid, and
      // empty entries are passed over.
      if (!comment || asText(comment.goodsid) !== goodsId) continue;
      const buyer = state.users.find((user) => user.id === order.userid);
      out.push({
        addtime: asText(comment.addtime),
        review: {
          username: asText(buyer?.username),
          headpic: asText(buyer?.headpic),
          addtime: asText(comment.addtime),
          stars: Number(comment.stars) || 0,
          content: asText(comment.content),
          pics: Array.isArray(comment.pics) ? comment.pics.map(asText) : [],
          replaycontent: asText(comment.replaycontent),
        },
      });
    }
  }
  // The times are compared as text, which puts the newest first as long as they are written year
  // first with padded parts, as in "2024-03-28 12:00".
  return out.sort((a, b) => b.addtime.localeCompare(a.addtime)).map((entry) => entry.review);
}

own('//vshopapi/getGoodsComment', ({ state, data, files }) => {
  const store = storefront(state);
  const params = asRecord(data);
  const goods = goodsByAnyId(store, params.goodsid);
  if (!goods) return { data: [], count: 0 };
  const written = buyerReviews(state, goods.id);
  // An empty pool must leave here: the remainder by 0 below is NaN, so there would be no sample to
  // read a username from.
  if (!store.reviewPool.length) return pageOf(written, params);
  // The pool is repeated until reviewCount is reached, and repeats get a number after the name.
  // With 5 samples and a count of 7, the sixth review uses the first sample again with 6 added to
  // its username.
  const samples = Array.from({ length: goods.reviewCount }, (_, i) => {
    const sample = store.reviewPool[i % store.reviewPool.length];
    // The day runs from 28 down to 01 and then starts at 28 again, so it exists in any month; the
    // first 28 samples come out newest first.
    const day = String(28 - (i % 28)).padStart(2, '0');
    return {
      username: `${sample.username}${i >= store.reviewPool.length ? i + 1 : ''}`,
      headpic: fileKey(files, sample.headpic),
      addtime: `2024-03-${day} 12:00`,
      stars: sample.stars,
      content: sample.content,
      pics: sample.pics.map((pic) => fileKey(files, pic)),
      replaycontent: sample.replaycontent,
    };
  });
  // Real reviews stand before the samples whatever their dates, and paging runs over the joined
  // list.
  return pageOf([...written, ...samples], params);
});

own('//vshopapi/addGoodsComplaint', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  const params = asRecord(data);
  const content = asText(params.content).trim();
  const mobile = asText(params.mobile).trim();
  if (!goodsByAnyId(store, params.goodsid)) throw new StandinError('1', '商品不存在');
  if (!content) throw new StandinError('1', '请选择投诉类型');
  if (!mobile) throw new StandinError('1', '请输入联系方式');
  // Text is cut to 500 and 40 characters rather than refused, and the goodsid is kept as the
  // caller sent it.
  store.complaints.push({ user: user.id, goodsid: asText(params.goodsid), content: content.slice(0, 500), mobile: mobile.slice(0, 40) });
  return {};
});
