// The checks before a supply goods or a resale listing is saved. The listing
// fields go first and the first failure stops them; then every SKU row is
// tested and, for ticket goods whose rows all passed, every ticket row. Within
// a row the first failing test names the row; across rows the message of the
// last failing row is the one shown, as the editors have always told it.
// Prices are compared in whole cents.
import { isBlank } from '../manage/numbers';
import { TICKET_COUNT_LIMIT } from '../manage/goodsChecks';
import { centsOf } from './prices';

type AnyRecord = Record<string, any>;

/** Empty, not set or 0. */
export function missing(value: unknown): boolean {
  if (isBlank(value)) return true;
  if (Array.isArray(value)) return value.length === 0;
  return value === 0 || value === '0';
}

const physical = (goods: AnyRecord) => Number(goods.goodsCategoryType) !== 2;

/** The listing fields' first failure, or ''. */
export function listingMessage(goods: AnyRecord): string {
  if (missing(goods.goodsCategoryName)) return '请选择商品分类';
  if (missing(goods.name)) return '请填写商品名称';
  if (missing(goods.pic)) return '请上传商品封面';
  if (missing(goods.content)) return '请填写详情';
  if (missing(goods.abstract)) return '请填写商品摘要';
  if (physical(goods) && missing(goods.deliveryTempId)) return '请选择配送区域模板';
  if (physical(goods) && Number(goods.freightType) !== 0 && missing(goods.freightTempId)) return '请选择运费模板';
  return '';
}

/** The row of the editor that a listing message is about, which the editor marks beside the toast. */
export function listingField(message: string): string {
  return Object.prototype.hasOwnProperty.call(LISTING_FIELDS, message) ? LISTING_FIELDS[message] : '';
}

const LISTING_FIELDS: Readonly<Record<string, string>> = {
  请选择商品分类: 'category',
  请上传商品封面: 'cover',
  请填写详情: 'content',
  请填写商品摘要: 'abstract',
  请选择配送区域模板: 'deliveryTemp',
  请选择运费模板: 'freightTemp',
};

const below = (a: unknown, b: unknown) => (centsOf(a) ?? 0) < (centsOf(b) ?? 0);

/** One row of the supplier's editor: supply price, list and suggested price, and the band when it is set. */
export function supplierRowMessage(goods: AnyRecord, row: AnyRecord): string {
  if (missing(row.supplyPrice)) return '请输入供货价';
  if (missing(row.oldPrice)) return '请输入原价';
  if (missing(row.price)) return '请输入建议售价';
  const hasMin = !missing(row.minPrice);
  const hasMax = !missing(row.maxPrice);
  if (hasMin && hasMax && below(row.maxPrice, row.minPrice)) return '最高售价不能小于最低售价';
  if (hasMin && below(row.price, row.minPrice)) return '建议售价不能小于最低售价';
  if (hasMax && below(row.maxPrice, row.price)) return '建议售价不能大于最高售价';
  if (physical(goods) && Number(goods.freightType) === 3 && missing(row.weight)) return '请输入重量';
  if (Number(row.stock) < 0) return '请输入正确的库存';
  if (physical(goods) && missing(row.name)) return '请输入规格名称';
  return '';
}

/** One row of the reseller's listing: its price must lie inside the supplier's band. */
export function resaleRowMessage(goods: AnyRecord, row: AnyRecord): string {
  if (missing(row.oldPrice)) return '请输入原价';
  if (missing(row.price)) return '请输入现价';
  if (missing(row.minPrice)) return '请输入最低售价';
  if (missing(row.maxPrice)) return '请输入最高售价';
  if (below(row.price, row.minPrice)) return '现价不能小于最低售价';
  if (below(row.maxPrice, row.price)) return '现价不能大于最高售价';
  if (row.stock === '' || row.stock === undefined || row.stock === null) return '请输入库存';
  if (physical(goods) && missing(row.name)) return '请输入规格名称';
  return '';
}

export function ticketRowMessage(row: AnyRecord): string {
  if (missing(row.name)) return '请输入票券名称';
  if (missing(row.content)) return '请输入票券使用规则';
  if (missing(row.count)) return '请输入票券数量';
  if (Number(row.count) > TICKET_COUNT_LIMIT) return '票券数量最多100张';
  return '';
}

/** The message of the last failing row, or ''. */
export function lastFailing(rows: unknown, check: (row: AnyRecord) => string): string {
  let message = '';
  for (const row of Array.isArray(rows) ? rows : []) message = check(row && typeof row === 'object' ? row : {}) || message;
  return message;
}

/** The whole chain of an editor: listing fields, SKU rows, then ticket rows of ticket goods. */
export function saveMessage(goods: AnyRecord, rowCheck: (goods: AnyRecord, row: AnyRecord) => string): string {
  const listing = listingMessage(goods);
  if (listing) return listing;
  const rows = lastFailing(goods.sku, (row) => rowCheck(goods, row));
  if (rows) return rows;
  if (!physical(goods)) return lastFailing(goods.ticket, ticketRowMessage);
  return '';
}

/**
 * The record an editor sends: the form whole, with the carousel's keys, the
 * member commissions per level when the goods has its own (else the empty
 * text and percent as the unit), and no purchase price in any row.
 */
export function formToSend(form: AnyRecord, pics: string[], levels: AnyRecord[]): AnyRecord {
  const own = Number(form.salesSetting) === 1;
  const out: AnyRecord = {
    ...form,
    pics: pics.slice(),
    sku: (Array.isArray(form.sku) ? form.sku : []).map((row: AnyRecord) => {
      const { purchasePrice: _shown, picUrl: _picture, ...rest } = row ?? {};
      return rest;
    }),
    salesLevel: own ? levels.map((level) => ({ name: level.name, royalty1: level.royalty1, royalty2: level.royalty2, discountsRate: level.discountsRate })) : '',
  };
  if (!own) out.salesUnit = 1;
  return out;
}
