// The room-type editor's checks and the record it sends. A room type is sold
// like ticket goods (a stay ships no parcel): no delivery templates are asked.
// Each date-price row takes its original price and stock from the form's price
// and room count, and its own price from the row.
import { readDecimal, toCents } from '../money';
import { list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export const ROOM_GOODS_TYPE = 2;
export const TICKET_LIMIT = 10;

const present = (value: unknown) => text(value).trim() !== '';

/** The form's own checks, in their order; the first failing one. */
function formMessage(form: AnyRecord): string {
  if (!present(form.goodsCategoryName)) return '请选择商品分类';
  if (!present(form.name)) return '请填写商品名称';
  if (!present(form.pic)) return '请上传商品封面';
  const content = form.content;
  if (!(Array.isArray(content) ? content.length : present(content))) return '请填写详情';
  if (!present(form.abstract)) return '请填写商品摘要';
  const type = Number(form.goodsCategoryType);
  if (type === 1 && !present(form.deliveryTempId)) return '请选择配送区域模板';
  if (type === 1 && Number(form.freightType) !== 0 && !present(form.freightTempId)) return '请选择运费模板';
  return '';
}

function skuMessage(row: AnyRecord, type: number): string {
  // An amount that is no amount of money counts as none typed.
  if (!isMoneyText(row.oldPrice)) return '请输入原价';
  if (!isMoneyText(row.price)) return '请输入现价';
  if (toCents(row.oldPrice) < toCents(row.price)) return '原价不能低于现价';
  if (text(row.stock) === '') return '请输入库存';
  if (type === 1 && !present(row.name)) return '请输入规格名称';
  return '';
}

function ticketMessage(row: AnyRecord): string {
  if (!present(row.name)) return '请输入票券名称';
  if (!present(row.content)) return '请输入票券使用规则';
  if (!present(row.count)) return '请输入票券数量';
  if (Number(row.count) > TICKET_LIMIT) return '票券数量最多10张';
  return '';
}

/**
 * Why the room type cannot be sent, or '': the form's checks first; then every
 * SKU row, the last failing row's message standing; then, for ticket goods,
 * every ticket row the same way.
 */
export function roomTypeMessage(form: AnyRecord): string {
  let message = formMessage(form);
  if (message) return message;
  const type = Number(form.goodsCategoryType);
  for (const row of list(form.sku)) message = skuMessage(record(row), type) || message;
  if (message || type !== 2) return message;
  for (const row of list(form.ticket)) message = ticketMessage(record(row)) || message;
  return message;
}

/** A typed amount: digits with at most two decimals. */
export function isMoneyText(value: unknown): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text(value).trim()) && readDecimal(value) !== null;
}

/** The SKU rows as sent: each date's price, with the form's price as the original and its rooms as the stock. */
export function skuRows(form: AnyRecord): AnyRecord[] {
  return list(form.sku).map((row) => ({ name: text(record(row).name), price: text(record(row).price).trim(), oldPrice: text(form.roomPrice).trim(), stock: text(form.rooms).trim() }));
}
