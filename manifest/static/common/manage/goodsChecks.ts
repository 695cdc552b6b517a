// The goods editor's checks before a save, in their fixed order: the first
// failing check is the one shown and nothing is sent. A ticket goods' SKU row
// without a name is not a fault: it is saved as "默认规格", which `goodsToSave`
// writes into the record that is sent.
import { isBlank } from './numbers';

type AnyRecord = Record<string, any>;

export const DEFAULT_SKU_NAME = '默认规格';
export const TICKET_COUNT_LIMIT = 100;

function empty(value: unknown): boolean {
  return isBlank(value);
}

function skuRowMessage(goods: AnyRecord, rows: AnyRecord[], index: number): string {
  const row = rows[index] ?? {};
  const physical = Number(goods.goodsCategoryType) === 1;
  if (physical && Number(goods.freightType) === 3 && empty(row.weight)) return '请输入重量';
  // An empty stock reads as 0 and a text that is no number is left to the server.
  if (Number(row.stock) < 0) return '请输入正确的库存';
  if (physical) {
    if (empty(row.name)) return '请输入规格名称';
    if (rows.slice(0, index).some((earlier) => earlier.name === row.name)) return '规格名称不能重复';
  }
  return '';
}

function ticketRowMessage(row: AnyRecord): string {
  if (empty(row.name)) return '请输入票券名称';
  if (empty(row.content)) return '请输入票券使用规则';
  if (empty(row.count)) return '请输入票券数量';
  if (Number(row.count) > TICKET_COUNT_LIMIT) return '票券数量最多100张';
  return '';
}

/** The message of the first failing check of the goods record, or '' when it may be saved. */
export function goodsMessage(goods: AnyRecord): string {
  const type = Number(goods.goodsCategoryType);
  if (empty(goods.goodsCategoryType) || !type) return '请选择商品类型';
  if (!Array.isArray(goods.goodsTypeid) || goods.goodsTypeid.length === 0) return '请选择商品类目';
  if (empty(goods.name)) return '请填写商品名称';
  if (empty(goods.pic)) return '请上传商品封面';
  // Once the block editor has answered, even an empty block list is content.
  if (goods.content === undefined || goods.content === null || goods.content === '') return '请填写详情';
  if (empty(goods.abstract)) return '请填写商品摘要';
  if (type === 1 && empty(goods.deliveryTempId)) return '请选择配送区域模板';
  if (type === 1 && Number(goods.freightType) !== 0 && empty(goods.freightTempId)) return '请选择运费模板';
  const rows: AnyRecord[] = Array.isArray(goods.sku) ? goods.sku : [];
  for (let i = 0; i < rows.length; i++) {
    const message = skuRowMessage(goods, rows, i);
    if (message) return message;
  }
  if (type === 2) {
    for (const row of Array.isArray(goods.ticket) ? goods.ticket : []) {
      const message = ticketRowMessage(row ?? {});
      if (message) return message;
    }
  }
  return '';
}

/**
 * The record a save sends: the form whole, with the picture keys in display
 * order, the page's promotion record, `salesUnit` forced to 1 unless the goods
 * has its own distribution commission, and a ticket goods' unnamed rows named.
 */
export function goodsToSave(goods: AnyRecord, pictureKeys: string[], promotesetup: AnyRecord, id?: string): AnyRecord {
  const ticketGoods = Number(goods.goodsCategoryType) === 2;
  const sku = (Array.isArray(goods.sku) ? goods.sku : []).map((row: AnyRecord) => (ticketGoods && empty(row?.name) ? { ...row, name: DEFAULT_SKU_NAME } : { ...row }));
  const out: AnyRecord = { ...goods, pics: pictureKeys.slice(), promotesetup: { ...promotesetup }, sku, ticket: (Array.isArray(goods.ticket) ? goods.ticket : []).map((row: AnyRecord) => ({ ...row })) };
  if (Number(goods.salesSetting) !== 1) out.salesUnit = 1;
  if (id) out.id = id;
  return out;
}
