// The shop's own book of outside suppliers: the checks of its two forms. A
// supply price is a number with at most two decimals, so that what the book
// keeps is a price; a weight in kilograms is any plain decimal number (grams
// count). Neither takes another character in place of the decimal point.
import { text } from '../read';

type AnyRecord = Record<string, any>;

const AMOUNT = /^\d+(\.\d{1,2})?$/;
const WEIGHT = /^\d+(\.\d*)?$/;

/** A supplier form's first problem, in the form's order; '' when it may be sent. */
export function supplierProblem(form: AnyRecord): string {
  if (!text(form.name).trim()) return '请输入名称';
  if (!Array.isArray(form.area) || form.area.length === 0) return '请选择地区';
  if (!text(form.address).trim()) return '请输入详细地址';
  if (!text(form.username).trim()) return '请输入联系人';
  if (!text(form.mobile).trim()) return '请输入联系电话';
  return '';
}

/** A goods line's first problem; '' when it may be answered. */
export function supplierGoodsProblem(form: AnyRecord): string {
  if (!text(form.goodsname).trim()) return '请输入商品名称';
  if (!text(form.serialnumber).trim()) return '请输入sku编码';
  const weight = text(form.weight).trim();
  if (weight !== '' && !WEIGHT.test(weight)) return '请输入正确的重量';
  if (!AMOUNT.test(text(form.supplyPrice).trim())) return '请输入正确的供货价';
  return '';
}

export const SEARCH_TYPES = [
  { value: 'name', name: '供应商名称' },
  { value: 'username', name: '联系人' },
  { value: 'goodsname', name: '商品名称' },
  { value: 'serialnumber', name: 'sku编码' },
];
