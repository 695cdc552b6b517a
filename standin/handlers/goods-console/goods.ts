// The owner's goods: the editor's record, adding and saving only the editable
// fields, the list and its counts, shelf, tax, deleting and copying.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import type { StandinState } from '../../state';
import type { FileStore } from '../../files';
import { fileKey } from '../../books/sampleFiles';
import { platformTypesOf } from '../../books/mallMerchants';
import { joinedProjects } from '../../books/projectGoods';
import { readCount } from '../../rules/count';
import { isRoomTypeId, roomTypeDetail } from '../../books/hotel';
import { allGoods, type AnyRecord, listIn, table, whole } from '../../books/goodsConsole';
import { isResold, supplyGoodsCounts } from '../../books/supplyChain/listings';
import { categoriesOf, deliveryAreas, freightTemplates, listOf, lowestPrice, mapIn, ownGoods, ownTemplate, refuse, shopFor } from './shared';

/**
 * Freight rules live with the checkout, keyed by goods id, and not on the goods record. The map
 * returned is written to directly when goods are added, saved or copied.
 */
const goodsRules = (state: StandinState) => mapIn(table(state, 'checkout'), 'goodsRules');

/**
 * A goods that has no rule yet reads as an empty record, so callers can take fields from it
 * without a check.
 */
function ruleOf(state: StandinState, goodsId: string): AnyRecord {
  return asRecord(ownValue(goodsRules(state), goodsId));
}

/**
 * When the id is empty or its template has been deleted, the name comes back empty and the editor
 * shows none.
 */
function templateName(list: AnyRecord[], id: unknown): string {
  return asText(list.find((template) => template.id === asText(id))?.name);
}

/**
 * Titles are looked up within the given shop, so a category id from elsewhere gives an empty
 * title.
 */
function categoryTitle(state: StandinState, shopId: string, id: string): string {
  return asText(categoriesOf(state, shopId).find((row) => row.id === id)?.title);
}

/** The goods record as the editor reads it: its own fields, the freight rule and the titles of its templates. */
/** The goods as the editor reads it; its pictures by the keys the file host serves, which a save keeps. */
function editorRecord(state: StandinState, files: FileStore, shopId: string, goods: AnyRecord): AnyRecord {
  // The record joins two stores: the goods itself and its freight rule. Lists and nested records
  // are copied, so the answer does not share them with the store.
  const rule = ruleOf(state, goods.id);
  // Goods may carry the category under either name. The fallback applies only when goodsCategoryId
  // is absent, so a category cleared to empty text stays cleared.
  const categoryId = asText(goods.goodsCategoryId ?? goods.categoryId);
  return {
    id: goods.id,
    shortid: goods.shortid,
    status: goods.status,
    name: goods.name,
    goodsTypeid: listOf(goods.goodsTypeid).slice(),
    goodsTypeName: listOf(goods.goodsTypeName).slice(),
    goodsCategoryId: categoryId,
    goodsCategoryName: asText(goods.goodsCategoryName) || categoryTitle(state, shopId, categoryId),
    goodsCategoryType: whole(goods.goodsCategoryType) || 1,
    pic: fileKey(files, goods.pic),
    pics: listOf(goods.pics).map((pic) => fileKey(files, pic)),
    abstract: asText(goods.abstract),
    tags: Array.isArray(goods.tags) ? goods.tags.join(',') : asText(goods.tags),
    content: goods.content ?? '',
    basicCount: whole(goods.basicCount),
    sku: listOf(goods.sku).map((sku) => ({ name: asText(sku.name), pic: fileKey(files, sku.pic), stock: whole(sku.stock), price: asText(sku.price), supplyPrice: asText(sku.supplyPrice), days: sku.days ?? 365, weight: sku.weight ?? '', serialnumber: asText(sku.serialnumber) })),
    ticket: listOf(goods.tickets).map((ticket) => ({ ...ticket })),
    freightType: whole(rule.freightType),
    freight: asText(rule.freight),
    deliveryTempId: asText(rule.deliveryTempId),
    freightTempId: asText(rule.freightTempId),
    deliveryName: templateName(deliveryAreas(state), rule.deliveryTempId),
    freightName: templateName(freightTemplates(state), rule.freightTempId),
    safeDelivery: whole(goods.safeDelivery),
    refundType: whole(goods.refundType) || 1,
    canBuyUser: asText(goods.canBuyUser),
    limitCount: whole(goods.limitCount),
    salesSetting: whole(goods.salesSetting),
    salesUnit: whole(goods.salesUnit) || 1,
    salesLevel: { ...asRecord(goods.salesLevel) },
    ...(goods.promotesetup ? { promotesetup: { ...asRecord(goods.promotesetup) } } : {}),
    music: asText(goods.music),
    serialnumber: asText(goods.serialnumber),
    onsupply: whole(goods.onsupply),
  };
}

/**
 * Cuts overlong text quietly and does not refuse it. Working on code points means the cut never
 * splits a surrogate pair.
 */
function textOf(value: unknown, limit: number): string {
  return [...asText(value)].slice(0, limit).join('');
}

/**
 * The editable fields of a saved goods, checked as the platform checks them.
 * A SKU keeps the price settings of the SKU of the same name: prices are set on
 * the SKU price page only.
 */
function editableFields(state: StandinState, shopId: string, body: AnyRecord, existing: AnyRecord | null): { fields: AnyRecord; rule: AnyRecord } {
  // The type is settled when the goods is added. On an edit the stored one is used, with 1 where
  // none is stored, and the body's value is ignored.
  const type = existing ? whole(existing.goodsCategoryType) || 1 : whole(body.goodsCategoryType);
  if (type !== 1 && type !== 2) refuse('请选择商品类型');
  const goodsTypeid = listOf(body.goodsTypeid).map(asText).filter(Boolean).slice(0, 2);
  if (!goodsTypeid.length) refuse('请选择商品类目');
  // The text is cut to 60 characters before trimming, so a name that is all spaces ends up empty
  // and is refused on the next line.
  const name = textOf(body.name, 60).trim();
  if (!name) refuse('请填写商品名称');
  if (!asText(body.pic)) refuse('请上传商品封面');
  const freightType = whole(body.freightType);
  if (![0, 1, 2, 3].includes(freightType)) refuse('请选择商品运费');
  const deliveryTempId = asText(body.deliveryTempId);
  const freightTempId = asText(body.freightTempId);
  // Only type 1 needs templates: a delivery area in every case, and a freight template unless
  // freightType is 0. Both must belong to this shop.
  if (type === 1) {
    if (!ownTemplate(deliveryAreas(state), shopId, deliveryTempId)) refuse('请选择配送区域模板');
    if (freightType !== 0 && !ownTemplate(freightTemplates(state), shopId, freightTempId)) refuse('请选择运费模板');
  }
  // Empty for a new goods, so its SKUs all start without a price.
  const before = listOf(existing?.sku);
  const rows = listOf(body.sku).map(asRecord);
  if (!rows.length) refuse('请添加规格');
  // Names must be unique because they are the key by which a SKU finds its former prices. Two rows
  // with one name would both claim the same settings.
  const names = new Set<string>();
  const sku = rows.map((row) => {
    // Type 2 may leave the name out and gets a default. Two unnamed rows then share that default
    // and are refused as duplicates.
    const skuName = asText(row.name) || (type === 2 ? '默认规格' : '');
    if (!skuName) refuse('请输入规格名称');
    if (names.has(skuName)) refuse('规格名称不能重复');
    names.add(skuName);
    const stock = readCount(row.stock);
    // Unreadable stock is refused and not taken as zero, since zero is a real value that marks the
    // goods as sold out.
    if (stock === null) refuse('请输入正确的库存');
    // The match is by name alone. If 500g costs 12.00, saving 500g keeps that price, while
    // renaming it to 1kg finds nothing and the price comes out empty.
    const kept = asRecord(before.find((entry) => entry.name === skuName));
    // Takes off the fields the editor may change and keeps everything else, such as the supply
    // price. A price setting added to SKUs later is therefore carried along without a change here.
    const { name: _n, pic: _p, stock: _s, weight: _w, days: _d, serialnumber: _c, ...prices } = kept;
    // The kept settings are spread first and the price is read from the old SKU, so a price sent
    // in the body has no effect. Days of zero or none become 365.
    return { ...prices, price: asText(kept.price), name: skuName, pic: asText(row.pic), stock, weight: whole(row.weight), days: whole(row.days) || 365, serialnumber: textOf(row.serialnumber, 40) };
  });
  // The body calls the list ticket and the record calls it tickets. Goods of type 1 always store
  // an empty list, so tickets sent with them are neither checked nor kept.
  const tickets = type === 2 ? listOf(body.ticket).map(asRecord).map((row) => {
    const count = readCount(row.count) ?? 0;
    if (!asText(row.name) || !asText(row.content) || count < 1) refuse('请输入票券信息');
    if (count > 100) refuse('票券数量最多100张');
    return { name: textOf(row.name, 40), count, content: textOf(row.content, 500) };
  }) : [];
  // An empty promotesetup is stored as an empty record. Otherwise its four fields are picked one
  // by one, so extra keys in the body do not get through.
  const promote = asRecord(body.promotesetup);
  // The fields are listed by name and the body is never spread, which is what keeps status, short
  // id and counts out of a save. The category id is written under both of its names so that
  // readers of either agree.
  const fields: AnyRecord = {
    name,
    goodsTypeid,
    goodsTypeName: listOf(body.goodsTypeName).map(asText).slice(0, 2),
    goodsCategoryId: asText(body.goodsCategoryId),
    categoryId: asText(body.goodsCategoryId),
    goodsCategoryName: categoryTitle(state, shopId, asText(body.goodsCategoryId)),
    goodsCategoryType: type,
    pic: asText(body.pic),
    pics: listOf(body.pics).map(asText).filter(Boolean).slice(0, 5),
    abstract: textOf(body.abstract, 200),
    tags: asText(body.tags).split(',').map((tag) => tag.trim()).filter(Boolean),
    content: Array.isArray(body.content) ? body.content.map(asRecord) : asText(body.content),
    sku,
    tickets,
    safeDelivery: whole(body.safeDelivery) === 1 ? 1 : 0,
    refundType: whole(body.refundType) === 2 ? 2 : 1,
    canBuyUser: asText(body.canBuyUser),
    memberOnly: asText(body.canBuyUser) !== '',
    limitCount: readCount(body.limitCount) ?? 0,
    salesUnit: whole(body.salesSetting) === 1 && whole(body.salesUnit) === 2 ? 2 : 1,
    promotesetup: Object.keys(promote).length ? { status: whole(promote.status), commission: asText(promote.commission), teamcommission: asText(promote.teamcommission), unit: whole(promote.unit) === 2 ? 2 : 1 } : {},
    music: asText(body.music),
    serialnumber: textOf(body.serialnumber, 40),
  };
  // Has to come after fields is built, because the price is worked out from the SKUs in it.
  fields.price = lowestPrice(fields);
  // Template ids that no longer apply are cleared. Switching a goods from freightType 2 to 0
  // empties freightTempId and keeps the delivery area.
  const rule: AnyRecord = { freightType, deliveryTempId: type === 1 ? deliveryTempId : '', freightTempId: type === 1 && freightType !== 0 ? freightTempId : '' };
  return { fields, rule };
}

register('//shopapi/getMyGoodsDetail', ({ state, session, data, files }) => {
  // The hotel's room types are goods records of the shop too, edited on the hotel's own editor.
  if (isRoomTypeId(asRecord(data).id)) return roomTypeDetail(state, session, asRecord(data).id);
  const shop = shopFor(state, session, 'goods');
  // The lookup takes the managed shop's short id, since goods name their shop by that and
  // templates name it by _id.
  return editorRecord(state, files, shop._id, ownGoods(state, shop.shortid, asRecord(data).id));
});

register('//shopapi/addShopGoodsV2', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  // Runs before anything is stored, so a refused body leaves neither a goods nor a rule behind.
  const { fields, rule } = editableFields(state, shop._id, asRecord(data), null);
  const list = allGoods(state);
  // Starts from the number of goods and steps up while the short id is taken. With 20 goods the
  // first try is 30000020, and the loop is needed because deleting goods lowers the count to
  // numbers already given out.
  let serial = 30000000 + list.length;
  while (list.some((goods) => goods.shortid === String(serial))) serial++;
  // fields is spread last but cannot override the server's own values, as editableFields returns
  // none of id, status, salecount or basicCount.
  const goods = {
    id: `g-${serial}`,
    shortid: String(serial),
    shop: shop.shortid,
    oldPrice: '',
    discountText: '',
    pointTags: [],
    badges: [],
    salecount: 0,
    promoteTotal: '0.00',
    reviewCount: 0,
    basicCount: 0,
    taix: 0,
    // A new goods has no price yet: it waits off the shelf until it is priced and listed.
    status: 0,
    ...fields,
  };
  list.push(goods);
  // The rule must be stored under the same id as the goods, or the checkout and the editor would
  // find none for it.
  goodsRules(state)[goods.id] = rule;
  return { id: goods.id, status: goods.status };
});

register('//shopapi/updateShopGoodsV2', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
  // Passing the stored goods keeps its category type and lets the SKUs find their prices. All
  // checks finish before the two writes below.
  const { fields, rule } = editableFields(state, shop._id, asRecord(data), goods);
  Object.assign(goods, fields);
  // Merged over the old rule, so entries the editor does not send, such as freight, survive the
  // save.
  goodsRules(state)[goods.id] = { ...ruleOf(state, goods.id), ...rule };
  return {};
});

function listRow(goods: AnyRecord, files: FileStore): AnyRecord {
  // A goods counts as sold out only when the stock of all its SKUs adds up to zero, which includes
  // a goods with no SKUs.
  const stocks = listOf(goods.sku).reduce((sum, sku) => sum + whole(sku.stock), 0);
  return {
    id: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    pic: fileKey(files, goods.pic),
    price: asText(goods.price),
    status: whole(goods.status),
    salesvolume: whole(goods.salecount) + whole(goods.basicCount),
    stocks,
    sellOut: stocks === 0,
    taix: whole(goods.taix),
    issupply: whole(goods.onsupply),
  };
}

register('//shopapi/getMyShopGoods', ({ state, session, data, files }) => {
  const managed = shopFor(state, session, 'goods');
  const body = asRecord(data);
  // With `shopid`, the goods of a joined project's shop; no other shop's goods are listed.
  const projectShop = asText(body.shopid) ? joinedProjects(state, managed._id).find((project) => project.shopid === asText(body.shopid)) : undefined;
  // A shopid that belongs to no joined project is refused. Falling back to the managed shop would
  // show the wrong goods under the project's name.
  if (asText(body.shopid) && !projectShop) refuse('项目不存在');
  const shop = projectShop ? { shortid: asText(listIn(table(state, 'storefront'), 'shops').find((entry) => entry._id === projectShop.shopid)?.shortid) } : managed;
  // A resold supply goods is listed under 销货商品, not among the shop's own.
  const own = allGoods(state).filter((goods) => goods.shop === shop.shortid && !goods.deleted && !isResold(state, goods.id));
  // Anything other than 0, a missing status included, lists the goods on the shelf.
  const status = asText(body.status) === '0' ? 0 : 1;
  const category = asText(body.goodsCategoryId);
  const keyword = asText(body.keyword).trim();
  let rows = own.filter((goods) => whole(goods.status) === status);
  if (category) rows = rows.filter((goods) => asText(goods.goodsCategoryId ?? goods.categoryId) === category);
  if (keyword) rows = rows.filter((goods) => asText(goods.name).includes(keyword));
  // The mall's goods picker offers only goods of the qualified platform category.
  const platformType = asText(body.goodsTypeid);
  if (platformType) rows = rows.filter((goods) => platformTypesOf(state, goods).includes(platformType));
  // With isadd set, goods already marked as on supply are left out.
  if (whole(body.isadd) === 1) rows = rows.filter((goods) => whole(goods.onsupply) !== 1);
  // Larger sort numbers first; among equals the newest goods first.
  rows = rows.map((goods, i) => ({ goods, i })).sort((a, b) => whole(b.goods.taix) - whole(a.goods.taix) || b.i - a.i).map((entry) => entry.goods);
  // Zero or unreadable values give page 1 and 10 rows, and a size above 200 is cut to 200.
  const page = Math.max(1, whole(body.page) || 1);
  const size = Math.min(200, Math.max(1, whole(body.size) || 10));
  // count follows the filters, for paging. online and offline are taken from own before any
  // filter, so the shelf totals hold still while the user searches.
  return {
    data: rows.slice((page - 1) * size, page * size).map((goods) => listRow(goods, files)),
    count: rows.length,
    online: own.filter((goods) => whole(goods.status) === 1).length,
    offline: own.filter((goods) => whole(goods.status) !== 1).length,
  };
});

register('//shopapi/getMyShopGoodsNum', ({ state, session }) => {
  const shop = shopFor(state, session, 'goods');
  // Each count is the length of the list its row opens.
  return { my: allGoods(state).filter((goods) => goods.shop === shop.shortid && !goods.deleted && !isResold(state, goods.id)).length, ...supplyGoodsCounts(state, shop._id) };
});

register('//shopapi/updateShopGoodsStatus', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const body = asRecord(data);
  const goods = ownGoods(state, shop.shortid, body.id);
  // Only the shelf state can be changed through this call, so a body naming another field is
  // refused before anything is written.
  if (asText(body.type) !== 'status') refuse('参数错误');
  // Any value other than 1 takes the goods off the shelf.
  goods.status = whole(body.value) === 1 ? 1 : 0;
  return {};
});

register('//shopapi/updateGoodsTaix', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const body = asRecord(data);
  const goods = ownGoods(state, shop.shortid, body.id);
  // Accepts one to nine digits with an optional plus sign, so +5 is stored as 5, while -1, 1.5 and
  // empty text are refused.
  if (!/^\+?\d{1,9}$/.test(asText(body.taix))) refuse('请输入正确的数字');
  goods.taix = whole(asText(body.taix).replace('+', ''));
  return {};
});

register('//shopapi/delShopGoods', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
  // A goods on the shelf has to be taken off first, so nothing buyers can currently see disappears
  // in one step.
  if (whole(goods.status) === 1) refuse('请先下架商品');
  const list = allGoods(state);
  list.splice(list.indexOf(goods), 1);
  return {};
});

register('//shopapi/copyShopGoods', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
  const list = allGoods(state);
  let serial = 30000000 + list.length;
  while (list.some((entry) => entry.shortid === String(serial))) serial++;
  // The clone is deep, so later edits to the copy's SKUs do not reach the original. Prices come
  // along, but the copy starts off the shelf with its counts at zero and its own id and short id.
  const copy = { ...structuredClone(goods), id: `g-${serial}`, shortid: String(serial), status: 0, salecount: 0, reviewCount: 0, basicCount: 0, onsupply: 0 };
  list.push(copy);
  // The freight rule is kept outside the goods, so the clone does not include it. Without this
  // line the copy would have no delivery area or freight template.
  goodsRules(state)[copy.id] = { ...ruleOf(state, goods.id) };
  return {};
});
