/*
 * Turns supply goods into the rows and records that pages show, and checks a supplier's input
 * before it becomes a goods' detail. For display, goodsRow gives the common fields and fullRecord
 * adds the stored detail and the cost of each SKU. For editing, editedDetail checks the plain
 * fields and leaves the SKU rows to supplierSku and the tickets to tickets. It returns a new
 * detail and stores nothing, so a refusal midway changes no record, and saving is up to the
 * caller.
 */
import { asRecord, asText } from '../../read';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText, parseCents, readAmount } from '../../rules/money';
import { type StoreShop } from '../../books/console';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, type SupplyItem, refuse, chainBook, shopOf, supplyShop, whole, onSale, detailOf, itemById, skuRows } from '../../books/supplyChain';
import { goodsPrices, skuCost } from '../../books/supplyChain/prices';
import { TICKET_COUNT_LIMIT, bit } from './shared';

/** A supply goods of the managed shop; another shop's is refused. */
export function ownItem(context: HandlerContext, id: unknown): { item: SupplyItem; shop: StoreShop } {
  const shop = supplyShop(context);
  const item = itemById(context.state, id);
  // The item is used without an empty check, so this relies on itemById to hand one back or
  // refuse.
  if (item.shopid !== shop._id) refuse('无操作权限');
  return { item, shop };
}

/**
 * Rows at 0 or below are skipped so that an unset price can't win: 0, 1500 and 1200 give 1200. A
 * result of 0 means that no row has a price.
 */
export function lowest(rows: AnyRecord[], field: string): number {
  const values = rows.map((row) => centsOf(row[field])).filter((cents) => cents > 0);
  return values.length ? Math.min(...values) : 0;
}

/**
 * An unknown shop gives the same fields with empty values, so callers can pass on a failed lookup.
 */
export function shopBrief(context: HandlerContext, shop: StoreShop | undefined): AnyRecord {
  return { name: shop?.name ?? '', logo: fileKey(context.files, shop?.logo ?? ''), shortid: shop?.shortid ?? '' };
}

/** A supply goods as the lists carry it, seen from the managed shop `viewer`. */
export function goodsRow(context: HandlerContext, item: SupplyItem, viewer?: StoreShop): AnyRecord {
  const detail = detailOf(context.state, item);
  const prices = goodsPrices(context.state, item);
  // This asks whether the viewer already has a listing of the goods, not whether the supplier has
  // accepted the shop. Without a viewer, issupply is 0.
  const listed = viewer ? chainBook(context.state).listings.some((listing) => listing.shopid === viewer._id && listing.supplyGoodsid === item.id) : false;
  const supplier = shopOf(context.state, item.shopid);
  // Profit is floored at zero: a price of 10.00 with a replenish price of 12.00 shows 0.00.
  return {
    id: item.id,
    shopid: item.shopid,
    shopname: supplier?.name ?? '',
    shoplogo: fileKey(context.files, supplier?.logo ?? ''),
    name: item.name,
    pic: fileKey(context.files, item.pic),
    status: onSale(item) ? 1 : 0,
    goodsCategoryType: Number(detail.goodsCategoryType) === 2 ? 2 : 1,
    goodsCategoryId: asText(detail.goodsCategoryId),
    ...prices,
    profitsPrice: centsText(Math.max(0, centsOf(prices.price) - centsOf(prices.replenishPrice))),
    stocks: item.stock,
    salesvolume: item.salecount,
    salecount: item.salecount,
    mjqstatus: whole(detail.mjqstatus),
    issupply: listed ? 1 : 0,
    addtime: item.addtime,
  };
}

/** The whole record of a supply goods, as its supplier edits it. */
export function fullRecord(context: HandlerContext, item: SupplyItem): AnyRecord {
  const detail = detailOf(context.state, item);
  const service = centsOf(detail.servicePrice);
  // The order of the spreads matters: the stored detail comes first, goodsRow replaces fields such
  // as pic with their display form, and the fields named after it win over both.
  return {
    ...detail,
    ...goodsRow(context, item),
    goodsid: item.goodsid,
    pics: (Array.isArray(detail.pics) ? detail.pics : []).map((pic: unknown) => fileKey(context.files, pic)),
    content: detail.content ?? '',
    servicePrice: centsText(service),
    sku: skuRows(detail).map((row) => ({ ...row, pic: fileKey(context.files, row.pic), replenishPrice: centsText(skuCost(item, detail, row).purchase) })),
    ticket: (Array.isArray(detail.ticket) ? detail.ticket : []).map((row: AnyRecord) => ({ ...row })),
    qualification: (Array.isArray(detail.qualification) ? detail.qualification : []).map((key: unknown) => fileKey(context.files, key)),
    refcontent: asText(detail.refcontent),
    isFarmGoods: whole(detail.isFarmGoods),
  };
}

export function textOf(value: unknown, limit: number): string {
  // Spreading the text splits it by code point, so the cut can't leave half of an emoji, as a
  // slice of the string itself could.
  return [...asText(value)].slice(0, limit).join('');
}

/** A band bound as stored: empty or 0 is no bound. */
export function bound(value: unknown): number {
  // A stored bound that can't be read counts as none, whereas typedBound refuses such input.
  return parseCents(value) ?? 0;
}

/** A band bound the supplier typed: empty or 0 is no bound, anything else an amount. */
function typedBound(value: unknown, refusal: string): number {
  if (asText(value).trim() === '') return 0;
  const cents = readAmount(value);
  // The caller passes the refusal text, so the message can name the bound that is wrong.
  if (cents === null) refuse(refusal);
  return cents;
}

/** The SKU rows a supplier sends, checked as the editor checks them; stock stays the server's. */
export function supplierSku(body: AnyRecord, type: number, freightType: number, existing: AnyRecord[]): AnyRecord[] {
  const rows = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  if (!rows.length) refuse('请添加规格');
  // One bad row refuses the whole set; rows aren't saved in part.
  return rows.map((row, index) => {
    // Unreadable amounts become 0, so the single check for each price below catches blank,
    // malformed and zero input alike.
    const supply = readAmount(row.supplyPrice) ?? 0;
    const old = readAmount(row.oldPrice) ?? 0;
    const price = readAmount(row.price) ?? 0;
    if (supply <= 0) refuse('请输入供货价');
    if (old <= 0) refuse('请输入原价');
    if (price <= 0) refuse('请输入建议售价');
    const min = typedBound(row.minPrice, '请输入正确的最低售价');
    const max = typedBound(row.maxPrice, '请输入正确的最高售价');
    // The bounds are compared with each other only when both are set. With 10.00 and 15.00, a
    // suggested price of 16.00 passes this line and is refused two lines on.
    if (min && max && max < min) refuse('最高售价不能小于最低售价');
    if (min && price < min) refuse('建议售价不能小于最低售价');
    if (max && price > max) refuse('建议售价不能大于最高售价');
    const name = textOf(row.name, 30).trim();
    if (type === 1 && !name) refuse('请输入规格名称');
    // Weight is needed only for freightType 3. The negated comparison also refuses text that isn't
    // a number, since NaN > 0 is false.
    if (type === 1 && freightType === 3 && !(Number(asText(row.weight)) > 0)) refuse('请输入重量');
    // A row is matched by name first and then by position, so a renamed SKU keeps its stock. It
    // also means that a new name put in an old row's place takes over that row's stock. The
    // default of 10000 applies only when neither finds a row.
    const kept = existing.find((entry) => entry.name === name) ?? existing[index];
    // A bound of 0 is stored as empty text. For days, 0 becomes 365 and a negative figure is
    // raised to 1.
    return {
      name: name || '默认规格',
      pic: type === 1 ? asText(row.pic) : '',
      supplyPrice: centsText(supply),
      oldPrice: centsText(old),
      price: centsText(price),
      minPrice: min ? centsText(min) : '',
      maxPrice: max ? centsText(max) : '',
      weight: asText(row.weight),
      days: Math.max(1, whole(row.days) || 365),
      // Stock is changed only on the stock page: a new row starts at 10000 pieces.
      stock: kept ? Math.max(0, whole(kept.stock)) : 10000,
    };
  });
}

export function tickets(body: AnyRecord): AnyRecord[] {
  // No tickets at all is accepted and gives an empty list, but each row sent needs a name, a rule
  // and a count from 1 up to the limit.
  return (Array.isArray(body.ticket) ? body.ticket.map(asRecord) : []).map((row) => {
    const name = textOf(row.name, 30).trim();
    const content = textOf(row.content, 200).trim();
    const count = whole(row.count);
    if (!name) refuse('请输入票券名称');
    if (!content) refuse('请输入票券使用规则');
    if (count <= 0) refuse('请输入票券数量');
    if (count > TICKET_COUNT_LIMIT) refuse('票券数量最多100张');
    return { name, content, count };
  });
}

/** The supplier's editable fields of a supply goods, checked; what came from the own goods stays as it was taken. */
export function editedDetail(body: AnyRecord, base: AnyRecord): AnyRecord {
  // The type is read from the stored detail, not from the request, so an edit can't turn one type
  // into the other.
  const type = Number(base.goodsCategoryType) === 2 ? 2 : 1;
  // An unknown freightType falls back to 0, the one value that needs no freight template.
  const freightType = [0, 1, 2, 3].includes(whole(body.freightType)) ? whole(body.freightType) : 0;
  const categoryName = textOf(body.goodsCategoryName, 30);
  if (!categoryName) refuse('请选择商品分类');
  const pic = asText(body.pic);
  if (!pic) refuse('请上传商品封面');
  const content = Array.isArray(body.content) ? body.content.map(asRecord) : asText(body.content);
  // An empty array is truthy, so the block form of the content needs its own length check.
  if (!content || (Array.isArray(content) && !content.length)) refuse('请填写详情');
  const abstract = textOf(body.abstract, 200);
  if (!abstract) refuse('请填写商品摘要');
  const deliveryTempId = asText(body.deliveryTempId);
  const freightTempId = asText(body.freightTempId);
  // Templates matter only for type 1; for type 2 both ids are stored empty, whatever was sent.
  if (type === 1 && !deliveryTempId) refuse('请选择配送区域模板');
  if (type === 1 && freightType !== 0 && !freightTempId) refuse('请选择运费模板');
  // Only setting 1 keeps the sent salesUnit and salesLevel; with 0 or 2 they are reset to 1 and
  // empty.
  const salesSetting = [0, 1, 2].includes(whole(body.salesSetting)) ? whole(body.salesSetting) : 0;
  // The base is spread first, so stored fields not named below survive, while unknown fields in
  // the request never reach the detail.
  return {
    ...base,
    goodsCategoryId: asText(body.goodsCategoryId),
    goodsCategoryName: categoryName,
    pic,
    pics: (Array.isArray(body.pics) ? body.pics : []).map(asText).filter(Boolean).slice(0, 5),
    content,
    abstract,
    salelimit: Math.max(0, whole(body.salelimit)),
    sku: supplierSku(body, type, freightType, skuRows(base)),
    ticket: type === 2 ? tickets(body) : [],
    freightType,
    deliveryTempId: type === 1 ? deliveryTempId : '',
    freightTempId: type === 1 && freightType !== 0 ? freightTempId : '',
    deliveryName: textOf(body.deliveryName, 40),
    freightName: textOf(body.freightName, 40),
    safeDelivery: bit(body.safeDelivery),
    refundType: whole(body.refundType) === 2 ? 2 : 1,
    canBuyUser: textOf(body.canBuyUser, 200),
    salesSetting,
    salesUnit: salesSetting === 1 && whole(body.salesUnit) === 2 ? 2 : 1,
    salesLevel: salesSetting === 1 && Array.isArray(body.salesLevel) ? body.salesLevel.map(asRecord).map((level) => ({ name: asText(level.name), royalty1: asText(level.royalty1), royalty2: asText(level.royalty2), discountsRate: asText(level.discountsRate) })) : '',
  };
}

export function stockOf(detail: AnyRecord): number {
  // A negative stock counts as 0 and can't use up another row's pieces: 5, -2 and 3 add up to 8.
  return skuRows(detail).reduce((sum, row) => sum + Math.max(0, whole(row.stock)), 0);
}
