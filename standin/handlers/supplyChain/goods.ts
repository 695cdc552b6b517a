/*
 * Answers a supplier shop's calls on its own supply goods: adding, editing, listing, pinning,
 * taking down, deleting, restocking and the sales material. Each handler first resolves the
 * managed shop or one of its items through `supplyShop` or `ownItem`, then works on two linked
 * records, the item in `items` and its detail in the chain book, both keyed by the item's id. The
 * item repeats the detail's picture, first SKU price and total stock, so a handler that changes
 * those in the detail also writes them to the item. Taking down and deleting also reach into the
 * resellers' listings through `setListingOnSale`.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { fileKey } from '../../books/sampleFiles';
import { storefront } from '../../books/storefront';
import { type AnyRecord, refuse, chainBook, items, nextId, now, supplyShop, whole, onSale, pageOf, contains, detailOf, skuRows } from '../../books/supplyChain';
import { MATERIAL_PICTURES, bit } from './shared';
import { ownItem, goodsRow, fullRecord, textOf, editedDetail, stockOf } from './records';
import { setListingOnSale } from './listings';

// ---- the supplier's goods ------------------------------------------------------------------------

register('//supplyapi/getMyGoodsDetailV3', (context) => fullRecord(context, ownItem(context, asRecord(context.data).id).item));
register('//supplyapi/getMyGoodsDetail', (context) => fullRecord(context, ownItem(context, asRecord(context.data).id).item));

/** An own goods of the managed shop becomes a supply goods: its name, type, categories and tags are the goods' own. */
register('//supplyapi/addShopSupplyGoods', (context) => {
  // The storefront goods are matched by the shop's `shortid`, while supply items carry its `_id`;
  // swapping the two would find nothing. One storefront goods can back only one supply item per
  // shop, so a second call for it is refused.
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const goods = storefront(context.state).goods.find((entry) => entry.id === asText(body.goodsid) && entry.shop === shop.shortid);
  if (!goods) refuse('商品不存在');
  if (items(context.state).some((item) => item.goodsid === goods.id && item.shopid === shop._id)) refuse('该商品已是供货商品');
  const record = goods as unknown as AnyRecord;
  // Stands in for the earlier record that an update would pass to `editedDetail`, so adding and
  // editing share one path. Arrays are copied so that the detail does not share them with the
  // storefront goods.
  const base = {
    goodsCategoryType: goods.goodsCategoryType === 2 ? 2 : 1,
    goodsTypeid: Array.isArray(record.goodsTypeid) ? record.goodsTypeid.slice() : [],
    goodsTypeName: Array.isArray(record.goodsTypeName) ? record.goodsTypeName.slice() : [],
    tags: goods.tags.join(','),
    basicCount: whole(record.basicCount),
    mjqstatus: 0,
    refcontent: '',
    qualification: [],
    isFarmGoods: 0,
    material: { content: '', pics: '', video: '' },
    servicePrice: '0.00',
    // The goods' own rows, by name, give a new supply row its pieces in stock (the editor shows them).
    sku: goods.sku.map((row) => ({ name: row.name, stock: row.stock })),
  };
  const detail = editedDetail(body, base);
  const id = nextId(context.state, 'sg');
  const stamp = now();
  items(context.state).unshift({ id, shopid: shop._id, goodsid: goods.id, name: goods.name, pic: detail.pic, supplyPrice: detail.sku[0].supplyPrice, status: 1, stock: stockOf(detail), salecount: 0, managers: [], addtime: stamp, orders: {}, newshop: null });
  // Stored under the same id as the item just added; the other handlers find the detail through
  // that id.
  chainBook(context.state).details[id] = detail;
  return { id };
});

register('//supplyapi/updateShopSupplyGoods', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  // The current detail serves as the base for the edit. The result replaces the stored record, so
  // the item's copied fields are refreshed right after.
  const detail = editedDetail(body, detailOf(context.state, item));
  chainBook(context.state).details[item.id] = detail;
  Object.assign(item, { pic: detail.pic, supplyPrice: detail.sku[0].supplyPrice, stock: stockOf(detail) });
  return {};
});

register('//supplyapi/getMyShopSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const book = chainBook(context.state);
  const saleShop = asText(body.saleShopids);
  // Null means no reseller filter was asked for. An empty set is different: the named shop lists
  // none of these goods, so nothing passes.
  const carried = saleShop ? new Set(book.listings.filter((listing) => listing.shopid === saleShop).map((listing) => listing.supplyGoodsid)) : null;
  const own = items(context.state).filter((item) => item.shopid === shop._id && (!carried || carried.has(item.id)));
  const category = asText(body.goodsCategoryId);
  const status = asText(body.status);
  // An empty status keeps everything, '1' keeps goods on sale, and any other value keeps those off
  // sale.
  const matching = own
    .filter((item) => contains(item.name, body.keyword) && (!category || asText(detailOf(context.state, item).goodsCategoryId) === category))
    .filter((item) => status === '' || (status === '1' ? onSale(item) : !onSale(item)));
  // Pinned goods first, the latest pin on top.
  const sorted = asText(body.sort) === 'top' ? matching.slice().sort((a, b) => (b.top ?? 0) - (a.top ?? 0)) : matching;
  // The two counts come from `own`, before keyword, category and status are applied, so they stay
  // the same while the supplier searches. They do follow the reseller filter.
  return {
    ...pageOf(sorted.map((item) => goodsRow(context, item)), body),
    online: own.filter(onSale).length,
    offline: own.filter((item) => !onSale(item)).length,
  };
});

register('//supplyapi/updateShopGoodsStatus', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const type = asText(body.type);
  if (type === 'top') {
    // The pin is a time in milliseconds, so pinning again moves the goods back to the top; goods
    // never pinned sort as 0.
    item.top = Date.now();
    return {};
  }
  if (type !== 'status') refuse('参数错误');
  item.status = bit(body.value);
  // Taking a goods down takes it out of every reseller shop.
  if (item.status !== 1) for (const listing of chainBook(context.state).listings.filter((entry) => entry.supplyGoodsid === item.id)) setListingOnSale(context.state, listing, false);
  return {};
});

register('//supplyapi/delShopGoods', (context) => {
  const { item } = ownItem(context, asRecord(context.data).id);
  // Goods must be taken down before they can be deleted.
  if (onSale(item)) refuse('请先下架商品');
  const book = chainBook(context.state);
  const list = items(context.state);
  list.splice(list.indexOf(item), 1);
  delete book.details[item.id];
  // Each listing of the deleted goods is taken off sale before it is dropped, since afterwards no
  // listing would be left to lead to it.
  book.listings = book.listings.filter((listing) => {
    if (listing.supplyGoodsid !== item.id) return true;
    setListingOnSale(context.state, listing, false);
    return false;
  });
  return {};
});

register('//supplyapi/updateGoodsStock', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const detail = detailOf(context.state, item);
  const sent = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  // Walks the stored rows, not the sent ones: a SKU missing from the request keeps its stock, and
  // an unknown name adds no row.
  for (const row of skuRows(detail)) {
    const given = sent.find((entry) => asText(entry.name) === row.name);
    if (!given) continue;
    const stock = Number(asText(given.stock));
    // '12' is stored as the number 12, while '2.5', '-1' and 'abc' are refused.
    if (!Number.isInteger(stock) || stock < 0) refuse('请输入正确的库存');
    row.stock = stock;
  }
  // The item's total is worked out again from all rows, including those the request left out.
  item.stock = stockOf(detail);
  return {};
});

register('//supplyapi/getSupplyGoodsBasicInfo', (context) => {
  const { item } = ownItem(context, asRecord(context.data).id);
  const material = asRecord(detailOf(context.state, item).material);
  // Stored picture keys go through `fileKey` on the way out; a video's `src` is returned as text.
  // Material that is not a list is answered as an empty string.
  return {
    id: item.id,
    name: item.name,
    material: {
      content: asText(material.content),
      pics: Array.isArray(material.pics) ? material.pics.map((key) => fileKey(context.files, key)) : '',
      video: Array.isArray(material.video) ? material.video.map(asRecord).map((video) => ({ src: asText(video.src), pic: fileKey(context.files, video.pic) })) : '',
    },
  };
});

register('//supplyapi/updateSupplyGoodsMaterial', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const material = asRecord(body.material);
  // Blank entries are dropped before the limit is checked, so they do not count towards it.
  const pics = Array.isArray(material.pics) ? material.pics.map(asText).filter(Boolean) : [];
  if (pics.length > MATERIAL_PICTURES) refuse('最多上传18张图片');
  const video = Array.isArray(material.video) ? material.video.map(asRecord).map((entry) => ({ src: asText(entry.src), pic: asText(entry.pic) })) : [];
  // The whole material is replaced: pictures or videos left out of the request are cleared, and an
  // empty list is stored as an empty string, the form the reading call also returns.
  detailOf(context.state, item).material = { content: textOf(material.content, 2000), pics: pics.length ? pics : '', video: video.length ? video : '' };
  return {};
});
