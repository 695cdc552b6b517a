// Other shops and sellers as the console shows them to a shop owner: the shops
// the platform recommends, the hot shops, and the sales ranking by period.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import type { StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

function shops(state: StandinState): StoreShop[] {
  return (asRecord(state.storefront).shops as StoreShop[]) ?? [];
}

/**
 * The count is that of all rows, before slicing: 25 rows at the default size give 5 rows on page 3
 * and a count of 25. Sizes are held to 1 to 100.
 */
function pageOf<T>(rows: T[], data: AnyRecord, defaultSize = 10): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || defaultSize, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/** Sample shops enough to page through: the storefront's own and a few made up from them. */
function showcase(state: StandinState): AnyRecord[] {
  const real = shops(state).filter((shop) => shop.name);
  return Array.from({ length: 25 }, (_v, i) => {
    // Goes round the named shops until there are 25 rows. With three of them, row 3 is the first
    // shop again, named with the suffix ·4号店. Repeated rows keep the real shop's ids, so shopid is
    // not unique in the list.
    const shop = real[i % real.length];
    return { shortid: asText(shop.shortid), logo: asText(shop.logo), name: i < real.length ? shop.name : `${shop.name}·${i + 1}号店`, content: '好货源，好服务', goodsnum: (i * 7) % 40, shopid: shop._id, shopnum: i % 5 };
  });
}

register('//shopapi/getRecommendShopList', ({ state, session, data, files }) => {
  requireUser(state, session);
  const page = pageOf(showcase(state), asRecord(data));
  return { count: page.count, data: page.data.map((shop) => ({ shortid: shop.shortid, logo: fileKey(files, shop.logo), name: shop.name, content: shop.content, goodsnum: shop.goodsnum })) };
});

register('//shopapi/getHotShopList', ({ state, data, files }) => {
  const form = asRecord(data);
  const keyword = asText(form.keyword).trim();
  // Filtered before paging, so the count is the number of matches.
  const rows = showcase(state).filter((shop) => !keyword || shop.name.includes(keyword));
  const page = pageOf(rows, form);
  return { count: page.count, data: page.data.map((shop) => ({ shopid: shop.shopid, logo: fileKey(files, shop.logo), name: shop.name, shopnum: shop.shopnum })) };
});

const PERIOD_WEIGHT: Record<string, number> = { today: 1, week: 7, month: 30 };

register('//admin/getSaleRank', ({ state, data, files }) => {
  const form = asRecord(data);
  // An unknown or missing period weighs 1, the same as today.
  const weight = PERIOD_WEIGHT[asText(form.timestap)] ?? 1;
  const keyword = asText(form.keyword).trim();
  const owned = (id: string) => shops(state).find((shop) => shop.owner === id);
  // The figure comes from the user's place in the full list, so a keyword search does not change
  // it: the first user gets 5 % 17 + 1 = 6, times 30 for a month, 180. The sort works on the array
  // map made, leaving state.users in order.
  return state.users
    .map((user, i) => ({ user, num: ((i * 13 + 5) % 17 + 1) * weight }))
    .filter(({ user }) => !keyword || user.username.includes(keyword))
    .sort((a, b) => b.num - a.num)
    .map(({ user, num }) => {
      // Users who own no shop get no `shopdata` key at all.
      const shop = owned(user.id);
      return { _id: user.id, headpic: fileKey(files, user.headpic), username: user.username, num, ...(shop ? { shopdata: { shortid: shop.shortid } } : {}) };
    });
});

// The discover feed: goods on sale in the platform's shops, best selling or
// newest first, or of one platform category (each sample goods is given one).
const FEED_CATEGORIES = ['c1', 'c2', 'c3', 'c4'];

register('//mjqapi/getDiscoverGoodsList', ({ state, data, files }) => {
  const form = asRecord(data);
  const keyword = asText(form.keyword).trim();
  const type = asText(form.goodsTypeid);
  // Category and index are fixed before any filtering, so a goods keeps its category whatever is
  // searched: index 5 gives 5 % 4 = 1, which is c2.
  const all = ((asRecord(state.storefront).goods as AnyRecord[]) ?? []).map((goods, index) => ({ goods, index, type: FEED_CATEGORIES[index % FEED_CATEGORIES.length] }));
  let rows = all.filter(({ goods, type: own }) => Number(goods.status) === 1 && (!keyword || asText(goods.name).includes(keyword)) && (!type || own === type));
  if (asText(form.sort) === 'salecount') rows = [...rows].sort((a, b) => Number(b.goods.salecount) - Number(a.goods.salecount));
  // List position stands in for age here, with later entries counted as newer.
  if (asText(form.sort) === 'timedesc') rows = [...rows].sort((a, b) => b.index - a.index);
  const page = pageOf(rows, form);
  return {
    count: page.count,
    data: page.data.map(({ goods }) => {
      // The goods refer to their shop by shortid, not by _id; an unknown shop leaves the name
      // blank.
      const shop = shops(state).find((entry) => entry.shortid === asText(goods.shop));
      return { _id: goods.id, id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price, shopinfo: { name: shop?.name ?? '', logo: fileKey(files, shop?.logo ?? '') } };
    }),
  };
});
