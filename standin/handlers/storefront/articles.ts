// Share pictures and the shop's articles.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asRecord, asText } from '../../read';
import type { HandlerContext } from '../../registry';
import { sessionUser } from '../../session';
import { own } from './registration';
import { samplePicture } from '../../samplePictures';
import { blocksWithFiles, composedPicture, fileKey } from '../../books/sampleFiles';
import { type ArticleFixture, pageOf, pinnedFirst, shopByShortId, storefront, visitedShop } from '../../books/storefront';

/**
 * Draws share pictures and serves articles out of the storefront state. The list sends short rows,
 * in which one cover goes out under two names; the detail sends the whole text with its pictures
 * and music as file keys. Opening an article raises its view count in the state, so the next list
 * shows the new number.
 */
function articleRow(files: FileStore, article: ArticleFixture) {
  const cover = fileKey(files, article.coverpic);
  return { id: article.id, title: article.title, coverpic: cover, pic: cover, viewnum: article.viewnum };
}

/** A poster or mini-program code drawn for the caller: one file for the same poster. */
function sharePicture({ files, data, state, session }: HandlerContext): string {
  const params = asRecord(data);
  // The two calls name their parameters differently, so each part takes whichever name is filled.
  // Type 'goods', id '20000001' and shop 'shop-1' give 'goods-20000001-shop-1'; equal parameters
  // thus lead to the same seed.
  const seed = `${asText(params.type || params.apptype)}-${asText(params.id || params.goodsShortid)}-${asText(params.shopid)}`;
  // The drawing is handed over as a function, which leaves it to composedPicture when to run it. A
  // visitor counts as the empty user id.
  return composedPicture(files, 'share', seed, () => samplePicture(`poster-${seed}`), sessionUser(state, session)?.id ?? '');
}

own('//vshopapi/getSharePic', sharePicture);

own('//shopapi/getShareWxpic', sharePicture);

// Articles of the visited shop (or of the shop whose category a link names).
own('//vshopapi/getShopArticleList', ({ state, session, data, files }) => {
  const store = storefront(state);
  const params = asRecord(data);
  const categoryid = asText(params.categoryid);
  const byCategory = categoryid ? store.shops.find((shop) => shop.articleCategories.some((c) => c.id === categoryid)) : undefined;
  // A category that no shop has falls back to the visited shop, but the rows must still carry that
  // category id.
  const shop = byCategory ?? visitedShop(store, session);
  const keyword = asText(params.keyword).trim();
  // Articles in the owner's recycle bin are not shown; pinned ones come first when asked.
  let rows = store.articles.filter((a) => a.shop === shop.shortid && !(a as { delstatus?: number }).delstatus && (!categoryid || a.categoryid === categoryid) && (!keyword || a.title.includes(keyword)));
  // Any other sort value keeps the stored order. Pinning has to come before the paging, or a
  // pinned article could stay on a later page.
  if (asText(params.sort) === 'top') rows = pinnedFirst(rows);
  const page = pageOf(rows, params);
  return { data: page.data.map((article) => articleRow(files, article)), count: page.count, shopShortid: shop.shortid };
});

own('//vshopapi/getShopArticleCategory', ({ state, session }) => {
  const store = storefront(state);
  return visitedShop(store, session).articleCategories;
});

own('//vshopapi/getShopArticleDetail', ({ state, data, files }) => {
  const store = storefront(state);
  const article = store.articles.find((a) => a.id === asText(asRecord(data).id));
  if (!article) throw new StandinError('1', '文章不存在或已删除');
  // The shop comes from the article, not from the session, so a shared link works whichever shop
  // is visited. If it is not found, shopinfo is left undefined.
  const shop = shopByShortId(store, article.shop);
  // Raised before the answer is built, so the reader's own view is included: 10 becomes 11 in this
  // answer.
  article.viewnum += 1;
  return {
    _id: article.id,
    title: article.title,
    abstract: article.abstract,
    addtime: article.addtime,
    viewnum: article.viewnum,
    shopShortid: article.shop,
    shopinfo: shop ? { logo: fileKey(files, shop.logo), name: shop.name, content: shop.content, domain: shop.domain, wxid: shop.wxid } : undefined,
    coverpic: fileKey(files, article.coverpic),
    content: blocksWithFiles(files, article.content),
    music: article.music ? fileKey(files, article.music) : '',
  };
});
