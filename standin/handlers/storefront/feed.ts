// The feed home's lists, and the calls other parts of the platform answer too:
// settings, the cart as far as the goods pages need it, and visit records.
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { requireUser } from '../../session';
import type { UserFixture } from '../../state';
import { readCount } from '../../rules/count';
import { own, shared } from './registration';
import { fileKey } from '../../books/sampleFiles';
import { boughtOf, canBuy, goodsByAnyId, type GoodsFixture, pageOf, shopByShortId, storefront, type Storefront, visitedShop } from '../../books/storefront';
import { offeredIn } from '../../books/supplyChain/listings';

/**
 * These handlers answer the feed home and the cart calls from the storefront records in the state,
 * picking the shop by the session's visit and the cart by the signed-in user. Carts lie in
 * store.carts under the user's id, one line per goods and format; adding writes them and the count
 * reads them. The sum below spans all formats of one goods, which the purchase limit needs, and is
 * 0 without a cart. Calls registered through shared wait for a microtask and give way to a handler
 * another module registered.
 */
function inCart(store: Storefront, user: UserFixture, goods: GoodsFixture): number {
  return (store.carts[user.id] ?? []).filter((line) => line.goodsid === goods.id).reduce((sum, line) => sum + line.quantity, 0);
}

// The feed home: project goods, curated mall goods and the background picture.
own('//front/getMyJoinProjectShopGoodsList', ({ state, session, files }) => {
  const store = storefront(state);
  const shop = visitedShop(store, session);
  return store.projectGroups
    .filter((group) => group.shop !== shop.shortid)
    .map((group) => ({
      _id: group._id,
      name: group.name,
      type: group.type,
      goodlist: store.goods.filter((goods) => goods.shop === group.shop && !goods.vip).map((goods) => ({ _id: goods.id, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price })),
    }));
});

// The curated goods as the visited shop offers them: one it resells opens its own listing.
own('//vshopapi/getQhShopGoodsList', ({ state, session, data, files }) => {
  const store = storefront(state);
  const keyword = asText(asRecord(data).keyword);
  const shop = shopByShortId(store, session.visitShopShortId);
  // The keyword is matched before offeredIn runs, so it searches the goods' own name, not that of
  // a listing. Without a visited shop the goods pass through as they are.
  const rows = store.goods.filter((goods) => goods.curated && (!keyword || goods.name.includes(keyword))).map((goods) => (shop ? offeredIn(state, shop._id, goods) : goods));
  const page = pageOf(rows, asRecord(data));
  return { count: page.count, data: page.data.map((goods) => ({ _id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price })) };
});

shared('//set/getUerSetType1', ({ state, session, data, files }) => {
  const store = storefront(state);
  if (asText(asRecord(data).type) !== 'shopIndexLogo') return {};
  const shop = visitedShop(store, session);
  const chosen = ownValue(store.feedBackgroundChosen ?? {}, shop.shortid) ?? store.feedBackground;
  const pic = fileKey(files, chosen);
  // Empty names drop out and a repeated one keeps its first place, so the default background leads
  // and appears once even if the list names it again.
  const choices = [store.feedBackground, ...(store.feedBackgrounds ?? [])].filter((name, i, all) => name && all.indexOf(name) === i);
  return { pic, shopIndexLogo: choices.map((name) => ({ pic: fileKey(files, name), isChecked: name === chosen ? 1 : 0 })) };
});

// The cart as far as the goods pages need it: adding lines and counting them.
shared('//vorderapi/getCartNum', ({ state, session }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  return (store.carts[user.id] ?? []).reduce((sum, line) => sum + line.quantity, 0);
});

shared('//vorderapi/addInCart', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  const params = asRecord(data);
  const goods = goodsByAnyId(store, params.goodsid);
  if (!goods || goods.status !== 1) throw new StandinError('1', '商品已下架');
  if (!canBuy(store, goods, user)) throw new StandinError('1', '仅限会员购买');
  const format = asText(params.format);
  const sku = goods.sku.find((s) => s.name === format);
  if (!sku) throw new StandinError('1', '请选择商品规格');
  // A count that cannot be read becomes 0 and is refused by the next check.
  const quantity = readCount(params.quantity) ?? 0;
  if (quantity < 1) throw new StandinError('1', '数量最少为1');
  const lines = (store.carts[user.id] ??= []);
  const line = lines.find((l) => l.goodsid === goods.id && l.format === format);
  // Stock is held per format: with 3 in the cart and a stock of 5, adding 3 more makes 6 and is
  // refused.
  if ((line?.quantity ?? 0) + quantity > sku.stock) throw new StandinError('1', '库存不足');
  // The limit is per goods across formats, and 0 means no limit. With a limit of 5, 2 bought and 2
  // in the cart, adding 2 gives 6 and is refused.
  if (goods.limitCount > 0 && boughtOf(store, user, goods) + inCart(store, user, goods) + quantity > goods.limitCount) {
    throw new StandinError('1', `每人限购${goods.limitCount}件`);
  }
  // A repeated goods and format grows its line, which keeps the liveid and dynamicid of the first
  // addition.
  if (line) line.quantity += quantity;
  else lines.push({ goodsid: goods.id, format, quantity, liveid: asText(params.liveid), dynamicid: asText(params.dynamicid) });
  return { num: lines.reduce((sum, l) => sum + l.quantity, 0) };
});

shared('/visitingstatistic/visitingstatistic/addpv', () => ({}));
