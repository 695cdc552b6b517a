// The console's goods road over the storefront's own records: goods with their
// SKUs and SKU prices (storefront.goods, which the goods page and the checkout
// read), the freight rule of each goods and the shop's delivery-area and
// freight templates (checkout.goodsRules, checkout.deliveryAreas,
// checkout.freightTemplates, which the checkout prices by), and the shop's goods
// categories. Nothing here keeps a copy: what the owner saves is what buyers see
// and pay.
//
// Each call is decided against the session user, the managed shop and the
// module right. A save takes only the editable fields of its record; the sales
// count, the shelf state, the short id and the base count stay the server's.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { centsOf, centsText, parseCents } from '../rules/money';
import { requireUser, type Session } from '../session';
import { isSafeKey, type StandinState } from '../state';
import type { FileStore } from '../files';
import { requireRight } from './console';
import { fileKey } from './storefront';
import { platformTypesOf } from './mallMerchants';
import { joinedProjects } from './projectGoods';
import { readCount } from '../rules/count';
import { listingGoodsId } from './supplyChain';

type AnyRecord = Record<string, any>;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

function whole(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? n : 0;
}

// ---- the records --------------------------------------------------------------------

function table(state: StandinState, name: string): AnyRecord {
  if (!state[name] || typeof state[name] !== 'object' || Array.isArray(state[name])) state[name] = {};
  return state[name] as AnyRecord;
}

function listIn(record: AnyRecord, key: string): AnyRecord[] {
  if (!Array.isArray(record[key])) record[key] = [];
  return record[key];
}

function mapIn(record: AnyRecord, key: string): AnyRecord {
  if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  return record[key];
}

const allGoods = (state: StandinState) => listIn(table(state, 'storefront'), 'goods');
const deliveryAreas = (state: StandinState) => listIn(table(state, 'checkout'), 'deliveryAreas');
const freightTemplates = (state: StandinState) => listIn(table(state, 'checkout'), 'freightTemplates');
const goodsRules = (state: StandinState) => mapIn(table(state, 'checkout'), 'goodsRules');
const consoleShops = (state: StandinState) => mapIn(table(state, 'console'), 'shops');

function consoleRecord(state: StandinState, shopId: string): AnyRecord {
  const shops = consoleShops(state);
  if (!ownValue(shops, shopId)) shops[shopId] = {};
  return shops[shopId];
}

/** The managed shop for a call that needs `right`; its storefront short id is what goods name as their shop. */
function shopFor(state: StandinState, session: Session, right: string | string[]) {
  const user = requireUser(state, session);
  const rights = Array.isArray(right) ? right : [right];
  let last: unknown;
  for (const each of rights) {
    try {
      return requireRight(state, session, user, each);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

function nextId(prefix: string, taken: string[]): string {
  let n = taken.length + 1;
  while (taken.includes(`${prefix}${n}`)) n++;
  return `${prefix}${n}`;
}

// ---- numbers the server refuses ------------------------------------------------------

const AMOUNT = /^\d+(\.\d*)?$/;

function amountOrEmpty(value: unknown): string | null {
  const text = asText(value);
  if (text === '') return '';
  return AMOUNT.test(text) && parseCents(text) !== null ? text : null;
}

// ---- provinces and templates -----------------------------------------------------------

register('//api/getProvince', ({ state }) => listOf(table(state, 'checkout').provinces).map((area) => ({ area: asText(area) })));

function ownTemplate(list: AnyRecord[], shopId: string, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return list.find((template) => template.id === wanted && template.shop === shopId);
}

register('//shopapi/getDeliveryArea', ({ state, session }) => {
  const shop = shopFor(state, session, 'setting');
  return deliveryAreas(state).filter((template) => template.shop === shop._id).map((template) => ({ id: template.id, name: template.name }));
});

register('//shopapi/getDeliveryAreaDetail', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const template = ownTemplate(deliveryAreas(state), shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  return { id: template.id, name: template.name, area: listOf(template.area).slice() };
});

register('//shopapi/saveDeliveryArea', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const body = asRecord(data);
  const name = asText(body.name).trim();
  if (!name) refuse('请输入模板名称');
  const provinces = listOf(table(state, 'checkout').provinces).map(asText);
  const area = [...new Set(listOf(body.area).map(asText))].filter((entry) => provinces.includes(entry));
  const list = deliveryAreas(state);
  if (asText(body.id)) {
    const template = ownTemplate(list, shop._id, body.id);
    if (!template) refuse('模板不存在');
    Object.assign(template, { name, area });
    return {};
  }
  const id = nextId('da-', list.map((template) => template.id));
  list.push({ id, shop: shop._id, name, area });
  return { id };
});

register('//shopapi/deleteDeliveryArea', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const list = deliveryAreas(state);
  const template = ownTemplate(list, shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  list.splice(list.indexOf(template), 1);
  return {};
});

const FREIGHT_COLUMNS = ['area', 'weightarea', 'conweightarea', 'freearea'] as const;

register('//shopapi/getFreightSetup', ({ state, session }) => {
  const shop = shopFor(state, session, 'setting');
  return freightTemplates(state).filter((template) => template.shop === shop._id).map((template) => ({ id: template.id, name: template.name }));
});

register('//shopapi/getFreightDetail', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const template = ownTemplate(freightTemplates(state), shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  const out: AnyRecord = { id: template.id, name: template.name, freeShipping: asText(template.freeShipping) };
  for (const column of FREIGHT_COLUMNS) out[column] = { ...asRecord(template[column]) };
  return out;
});

register('//shopapi/saveFreightSetup', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const body = asRecord(data);
  const name = asText(body.name).trim();
  if (!name) refuse('请输入模板名称');
  const provinces = listOf(table(state, 'checkout').provinces).map(asText);
  const maps: AnyRecord = {};
  for (const column of FREIGHT_COLUMNS) {
    const given = asRecord(body[column]);
    const map: Record<string, string> = {};
    for (const province of provinces) {
      const value = amountOrEmpty(ownValue(given, province));
      if (value === null) refuse(`${province}的运费填写不正确`);
      map[province] = value;
    }
    maps[column] = map;
  }
  const list = freightTemplates(state);
  if (asText(body.id)) {
    const template = ownTemplate(list, shop._id, body.id);
    if (!template) refuse('模板不存在');
    Object.assign(template, { name, freeShipping: asText(body.freeShipping) }, maps);
    return {};
  }
  const id = nextId('ft-', list.map((template) => template.id));
  list.push({ id, shop: shop._id, name, freeShipping: asText(body.freeShipping), ...maps });
  return { id };
});

register('//shopapi/deleteFreightSetup', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'setting');
  const list = freightTemplates(state);
  const template = ownTemplate(list, shop._id, asRecord(data).id);
  if (!template) refuse('模板不存在');
  list.splice(list.indexOf(template), 1);
  return {};
});

// ---- goods categories --------------------------------------------------------------------

function categoriesOf(state: StandinState, shopId: string): AnyRecord[] {
  return listIn(consoleRecord(state, shopId), 'goodsCategories');
}

function checkCategoryTitle(list: AnyRecord[], title: string, id: string): void {
  if (!title) refuse('请输入分类名称');
  if ([...title].length > 16) refuse('分类名称不能大于16个字符');
  if (list.some((row) => row.id !== id && row.title === title)) refuse('分类名称已存在');
}

interface CategoryPaths {
  list: string;
  add: string;
  rename: string;
  remove: string;
  order: string;
}

/** The calls of one kind of shop category over the list that `rows` finds for the shop. */
function categoryCalls(paths: CategoryPaths, rights: string[], rows: (state: StandinState, shop: AnyRecord) => AnyRecord[]): void {
  const listFor = (state: StandinState, session: Session) => rows(state, shopFor(state, session, rights));
  register(paths.list, ({ state, session }) => listFor(state, session).map((row) => ({ type: 1, ...row })));
  register(paths.add, ({ state, session, data }) => {
    const list = listFor(state, session);
    const title = asText(asRecord(data).title);
    checkCategoryTitle(list, title, '');
    const id = nextId('c-', list.map((row) => row.id));
    list.push({ id, title, type: 1 });
    return { id };
  });
  register(paths.rename, ({ state, session, data }) => {
    const list = listFor(state, session);
    const row = list.find((entry) => entry.id === asText(asRecord(data).id));
    if (!row) refuse('分类不存在');
    const title = asText(asRecord(data).title);
    checkCategoryTitle(list, title, row.id);
    row.title = title;
    return {};
  });
  register(paths.remove, ({ state, session, data }) => {
    const list = listFor(state, session);
    const index = list.findIndex((entry) => entry.id === asText(asRecord(data).id));
    if (index < 0) refuse('分类不存在');
    list.splice(index, 1);
    return {};
  });
  register(paths.order, ({ state, session, data }) => {
    const list = listFor(state, session);
    const ids = listOf(asRecord(data).ids).map(asText);
    const ordered = ids.map((id) => list.find((row) => row.id === id)).filter((row): row is AnyRecord => !!row);
    // Rows the request leaves out keep their place after the named ones.
    const rest = list.filter((row) => !ordered.includes(row));
    list.splice(0, list.length, ...ordered, ...rest);
    return {};
  });
}

categoryCalls(
  { list: '//shopapi/getMShopGoodsCategory', add: '//shopapi/addShopGoodsCategory', rename: '//shopapi/updateShopGoodsCategory', remove: '//shopapi/delShopGoodsCategory', order: '//shopapi/updateGoodsCategoryTaix' },
  ['goods', 'setting'],
  (state, shop) => categoriesOf(state, shop._id),
);

// The storefront's own article categories, which its article lists read.
categoryCalls(
  { list: '//shopapi/getMShopArticleCategory', add: '//shopapi/addShopArticleCategory', rename: '//shopapi/updateShopArticleCategory', remove: '//shopapi/delShopArticleCategory', order: '//shopapi/updateArticleCategoryTaix' },
  ['article', 'setting'],
  (_state, shop) => listIn(shop, 'articleCategories'),
);

// ---- goods --------------------------------------------------------------------------------

function ownGoods(state: StandinState, shopShortid: string, id: unknown): AnyRecord {
  const wanted = listingGoodsId(state, id);
  const goods = wanted ? allGoods(state).find((entry) => entry.shop === shopShortid && (entry.id === wanted || entry.shortid === wanted)) : undefined;
  if (!goods) refuse('商品不存在');
  return goods;
}

function ruleOf(state: StandinState, goodsId: string): AnyRecord {
  return asRecord(ownValue(goodsRules(state), goodsId));
}

function templateName(list: AnyRecord[], id: unknown): string {
  return asText(list.find((template) => template.id === asText(id))?.name);
}

function lowestPrice(goods: AnyRecord): string {
  const priced = listOf(goods.sku).map((sku) => asText(sku.price)).filter((price) => price !== '' && parseCents(price) !== null).map(centsOf);
  return priced.length ? centsText(Math.min(...priced)) : '';
}

function categoryTitle(state: StandinState, shopId: string, id: string): string {
  return asText(categoriesOf(state, shopId).find((row) => row.id === id)?.title);
}

/** The goods record as the editor reads it: its own fields, the freight rule and the titles of its templates. */
/** The goods as the editor reads it; its pictures by the keys the file host serves, which a save keeps. */
function editorRecord(state: StandinState, files: FileStore, shopId: string, goods: AnyRecord): AnyRecord {
  const rule = ruleOf(state, goods.id);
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

function textOf(value: unknown, limit: number): string {
  return [...asText(value)].slice(0, limit).join('');
}

/**
 * The editable fields of a saved goods, checked as the platform checks them.
 * A SKU keeps the price settings of the SKU of the same name: prices are set on
 * the SKU price page only.
 */
function editableFields(state: StandinState, shopId: string, body: AnyRecord, existing: AnyRecord | null): { fields: AnyRecord; rule: AnyRecord } {
  const type = existing ? whole(existing.goodsCategoryType) || 1 : whole(body.goodsCategoryType);
  if (type !== 1 && type !== 2) refuse('请选择商品类型');
  const goodsTypeid = listOf(body.goodsTypeid).map(asText).filter(Boolean).slice(0, 2);
  if (!goodsTypeid.length) refuse('请选择商品类目');
  const name = textOf(body.name, 60).trim();
  if (!name) refuse('请填写商品名称');
  if (!asText(body.pic)) refuse('请上传商品封面');
  const freightType = whole(body.freightType);
  if (![0, 1, 2, 3].includes(freightType)) refuse('请选择商品运费');
  const deliveryTempId = asText(body.deliveryTempId);
  const freightTempId = asText(body.freightTempId);
  if (type === 1) {
    if (!ownTemplate(deliveryAreas(state), shopId, deliveryTempId)) refuse('请选择配送区域模板');
    if (freightType !== 0 && !ownTemplate(freightTemplates(state), shopId, freightTempId)) refuse('请选择运费模板');
  }
  const before = listOf(existing?.sku);
  const rows = listOf(body.sku).map(asRecord);
  if (!rows.length) refuse('请添加规格');
  const names = new Set<string>();
  const sku = rows.map((row) => {
    const skuName = asText(row.name) || (type === 2 ? '默认规格' : '');
    if (!skuName) refuse('请输入规格名称');
    if (names.has(skuName)) refuse('规格名称不能重复');
    names.add(skuName);
    const stock = readCount(row.stock);
    if (stock === null) refuse('请输入正确的库存');
    const kept = asRecord(before.find((entry) => entry.name === skuName));
    const { name: _n, pic: _p, stock: _s, weight: _w, days: _d, serialnumber: _c, ...prices } = kept;
    return { ...prices, price: asText(kept.price), name: skuName, pic: asText(row.pic), stock, weight: whole(row.weight), days: whole(row.days) || 365, serialnumber: textOf(row.serialnumber, 40) };
  });
  const tickets = type === 2 ? listOf(body.ticket).map(asRecord).map((row) => {
    const count = readCount(row.count) ?? 0;
    if (!asText(row.name) || !asText(row.content) || count < 1) refuse('请输入票券信息');
    if (count > 100) refuse('票券数量最多100张');
    return { name: textOf(row.name, 40), count, content: textOf(row.content, 500) };
  }) : [];
  const promote = asRecord(body.promotesetup);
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
  fields.price = lowestPrice(fields);
  const rule: AnyRecord = { freightType, deliveryTempId: type === 1 ? deliveryTempId : '', freightTempId: type === 1 && freightType !== 0 ? freightTempId : '' };
  return { fields, rule };
}

register('//shopapi/getMyGoodsDetail', ({ state, session, data, files }) => {
  const shop = shopFor(state, session, 'goods');
  return editorRecord(state, files, shop._id, ownGoods(state, shop.shortid, asRecord(data).id));
});

register('//shopapi/addShopGoodsV2', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const { fields, rule } = editableFields(state, shop._id, asRecord(data), null);
  const list = allGoods(state);
  let serial = 30000000 + list.length;
  while (list.some((goods) => goods.shortid === String(serial))) serial++;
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
  goodsRules(state)[goods.id] = rule;
  return { id: goods.id, status: goods.status };
});

register('//shopapi/updateShopGoodsV2', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
  const { fields, rule } = editableFields(state, shop._id, asRecord(data), goods);
  Object.assign(goods, fields);
  goodsRules(state)[goods.id] = { ...ruleOf(state, goods.id), ...rule };
  return {};
});

function listRow(goods: AnyRecord, files: FileStore): AnyRecord {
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
  if (asText(body.shopid) && !projectShop) refuse('项目不存在');
  const shop = projectShop ? { shortid: asText(listIn(table(state, 'storefront'), 'shops').find((entry) => entry._id === projectShop.shopid)?.shortid) } : managed;
  const own = allGoods(state).filter((goods) => goods.shop === shop.shortid && !goods.deleted);
  const status = asText(body.status) === '0' ? 0 : 1;
  const category = asText(body.goodsCategoryId);
  const keyword = asText(body.keyword).trim();
  let rows = own.filter((goods) => whole(goods.status) === status);
  if (category) rows = rows.filter((goods) => asText(goods.goodsCategoryId ?? goods.categoryId) === category);
  if (keyword) rows = rows.filter((goods) => asText(goods.name).includes(keyword));
  // The mall's goods picker offers only goods of the qualified platform category.
  const platformType = asText(body.goodsTypeid);
  if (platformType) rows = rows.filter((goods) => platformTypesOf(state, goods).includes(platformType));
  if (whole(body.isadd) === 1) rows = rows.filter((goods) => whole(goods.onsupply) !== 1);
  // Larger sort numbers first; among equals the newest goods first.
  rows = rows.map((goods, i) => ({ goods, i })).sort((a, b) => whole(b.goods.taix) - whole(a.goods.taix) || b.i - a.i).map((entry) => entry.goods);
  const page = Math.max(1, whole(body.page) || 1);
  const size = Math.min(200, Math.max(1, whole(body.size) || 10));
  return {
    data: rows.slice((page - 1) * size, page * size).map((goods) => listRow(goods, files)),
    count: rows.length,
    online: own.filter((goods) => whole(goods.status) === 1).length,
    offline: own.filter((goods) => whole(goods.status) !== 1).length,
  };
});

register('//shopapi/getMyShopGoodsNum', ({ state, session }) => {
  const shop = shopFor(state, session, 'goods');
  const record = consoleRecord(state, shop._id);
  return { my: allGoods(state).filter((goods) => goods.shop === shop.shortid && !goods.deleted).length, gh: whole(asRecord(record.gh).goods), xh: whole(asRecord(record.xh).goods) };
});

register('//shopapi/updateShopGoodsStatus', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const body = asRecord(data);
  const goods = ownGoods(state, shop.shortid, body.id);
  if (asText(body.type) !== 'status') refuse('参数错误');
  goods.status = whole(body.value) === 1 ? 1 : 0;
  return {};
});

register('//shopapi/updateGoodsTaix', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const body = asRecord(data);
  const goods = ownGoods(state, shop.shortid, body.id);
  if (!/^\+?\d{1,9}$/.test(asText(body.taix))) refuse('请输入正确的数字');
  goods.taix = whole(asText(body.taix).replace('+', ''));
  return {};
});

register('//shopapi/delShopGoods', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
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
  const copy = { ...structuredClone(goods), id: `g-${serial}`, shortid: String(serial), status: 0, salecount: 0, reviewCount: 0, basicCount: 0, onsupply: 0 };
  list.push(copy);
  goodsRules(state)[copy.id] = { ...ruleOf(state, goods.id) };
  return {};
});

// ---- SKU prices ------------------------------------------------------------------------------

const PRICE_FIELDS = ['shopDisscountsType', 'agentDisscountsType', 'partnerCommionType', 'leaderCommionType'] as const;
const MAP_FIELDS = ['shopDisscounts', 'agentDisscounts', 'partnerCommion'] as const;

function defaultsOf(state: StandinState, shopId: string): AnyRecord {
  return asRecord(consoleRecord(state, shopId).priceDefaults);
}

function levelNames(defaults: AnyRecord): string[] {
  return Object.keys(asRecord(defaults.shopDisscount));
}

function regionKeys(defaults: AnyRecord, key: string): string[] {
  const keys = Object.keys(asRecord(defaults[key]));
  return keys.length ? keys : ['country', 'city', 'province', 'area'];
}

function keyed(keys: string[], given: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = asText(ownValue(asRecord(given), key));
  return out;
}

/** A SKU's price settings as the price pages read them; every level of the shop has a key. */
function priceRecord(sku: AnyRecord, defaults: AnyRecord): AnyRecord {
  return {
    name: asText(sku.name),
    price: asText(sku.price),
    supplyPrice: asText(sku.supplyPrice),
    shopDisscountsType: whole(sku.shopDisscountsType),
    shopDisscounts: keyed(levelNames(defaults), sku.shopDisscounts),
    agentDisscountsType: whole(sku.agentDisscountsType),
    agentDisscounts: keyed(regionKeys(defaults, 'agentDisscount'), sku.agentDisscounts),
    partnerCommionType: whole(sku.partnerCommionType),
    partnerCommion: keyed(regionKeys(defaults, 'partnerDisscount'), sku.partnerCommion),
    leaderCommionType: whole(sku.leaderCommionType),
    leaderCommion: asText(sku.leaderCommion),
  };
}

register('//shopapi/getGoodsSkuPrice', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
  const defaults = defaultsOf(state, shop._id);
  return {
    sku: listOf(goods.sku).map((sku) => priceRecord(sku, defaults)),
    ...(defaults.shopDisscount ? { shopDisscount: { ...defaults.shopDisscount } } : {}),
    ...(defaults.agentDisscount ? { agentDisscount: { ...defaults.agentDisscount } } : {}),
    ...(defaults.partnerDisscount ? { partnerDisscount: structuredClone(defaults.partnerDisscount) } : {}),
    ...(defaults.leaderSetup ? { leaderSetup: { ...defaults.leaderSetup } } : {}),
  };
});

/** An own amount between 0 and the price, or the empty text. */
function boundedAmount(value: unknown, priceCents: number, message: string): string {
  const text = amountOrEmpty(value);
  if (text === null) refuse(message);
  if (text !== '' && centsOf(text) > priceCents) refuse(message);
  return text;
}

register('//shopapi/saveGoodsSkuPrice', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const body = asRecord(data);
  const goods = ownGoods(state, shop.shortid, body.id);
  const given = listOf(body.sku).map(asRecord);
  if (given.length !== 1) refuse('参数错误');
  const record = given[0];
  const sku = listOf(goods.sku).find((entry) => asText(entry.name) === asText(record.name));
  if (!sku) refuse('规格不存在');
  const price = amountOrEmpty(record.price);
  if (price === null || price === '') refuse('请输入正确的价格');
  const priceCents = centsOf(price);
  const supplyPrice = amountOrEmpty(record.supplyPrice);
  if (supplyPrice === null) refuse('请输入正确的供货价');
  if (supplyPrice !== '' && centsOf(supplyPrice) > priceCents) refuse('供货价不能高于售价');
  const next: AnyRecord = { price: centsText(priceCents), supplyPrice: supplyPrice === '' ? '' : centsText(centsOf(supplyPrice)) };
  for (const field of PRICE_FIELDS) {
    const type = whole(record[field]);
    next[field] = type === 1 || type === 2 ? type : 0;
  }
  const messages: Record<(typeof MAP_FIELDS)[number], string> = { shopDisscounts: '会员优惠设置不正确', agentDisscounts: '代理优惠设置不正确', partnerCommion: '合伙人分红设置不正确' };
  for (const field of MAP_FIELDS) {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(asRecord(record[field]))) if (isSafeKey(key)) out[key] = boundedAmount(value, priceCents, messages[field]);
    next[field] = out;
  }
  // A "默认" team commission is the shop's percentage; an own one is an amount within the price.
  next.leaderCommion = next.leaderCommionType === 2 ? boundedAmount(record.leaderCommion, priceCents, '团队推广佣金设置') : asText(record.leaderCommion);
  Object.assign(sku, next);
  goods.price = lowestPrice(goods);
  return {};
});

// ---- the shop's promotion setup ----------------------------------------------------------------

register('//shopapi/getShopPromoteSetup', ({ state, session }) => {
  const shop = shopFor(state, session, 'goods');
  const setup = asRecord(consoleRecord(state, shop._id).promoteSetup);
  return { allstatus: whole(setup.allstatus), allcommission: asText(setup.allcommission), teamstatus: whole(setup.teamstatus), teamcommission: asText(setup.teamcommission) };
});
