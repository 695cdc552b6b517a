// The rules of the live set-up form: goods window rows, re-broadcast share
// checks, the pasted goods link, and the form's checks at submit. Money is
// compared and subtracted in whole cents so that a share equal to a price is
// judged exactly.
import { getLength } from '../format';
import { centsToText, toCents } from '../money';
import { record, text } from '../read';

type AnyRecord = Record<string, any>;

/** The file key of the preset live cover. */
export const DEFAULT_LIVE_COVER = 'live-default-cover.png';
export const TITLE_LIMIT = 40;

export type WindowKind = 'my' | 'sale' | 'supply';

export interface WindowRow {
  id: string;
  name: string;
  pic: string;
  price: string;
  oldPrice: string;
  salesvolume: number | string;
  stocks: number | string;
  trunprice: string;
  type: WindowKind;
  supplyPrice?: string;
  profit?: string;
}

/** The purchase price of a resale or supply source: `replenishPrice` when present, else `supplyPrice`. */
export function purchasePrice(source: AnyRecord): string {
  const replenish = source.replenishPrice;
  return text(replenish !== undefined && replenish !== null && replenish !== '' ? replenish : source.supplyPrice);
}

/** Price minus purchase price, as a two-decimal text. */
export function profitText(price: unknown, purchase: unknown): string {
  const a = toCents(price);
  const b = toCents(purchase);
  return centsToText((Number.isFinite(a) ? a : 0) - (Number.isFinite(b) ? b : 0));
}

/** A window row from a picker's answer or a lookup, with the picture given as already cropped. */
export function windowRow(source: AnyRecord, kind: WindowKind, pic: string): WindowRow {
  const row: WindowRow = {
    id: text(source.id),
    name: text(source.name),
    pic,
    price: text(source.price),
    oldPrice: text(source.oldPrice),
    salesvolume: (kind === 'supply' ? source.salecount : source.salesvolume) ?? 0,
    stocks: source.stocks ?? 0,
    trunprice: '',
    type: kind,
  };
  if (kind !== 'my') {
    row.supplyPrice = purchasePrice(source);
    row.profit = profitText(row.price, row.supplyPrice);
  }
  return row;
}

/** A window row rebuilt from a saved live's `goodslist` entry. */
export function savedRow(entry: AnyRecord, pic: string): WindowRow {
  const data = record(entry.goodsdata);
  const kind: WindowKind = Number(entry.type) === 2 ? 'supply' : Number(data.supplystatus) === 1 ? 'sale' : 'my';
  const row = windowRow({ ...data, id: entry.id, name: entry.name, salesvolume: data.salecount ?? 0, salecount: data.salecount ?? 0, oldPrice: '' }, kind, pic);
  row.trunprice = text(entry.trunprice);
  return row;
}

export const isAmount = (value: unknown) => /^\d+(\.\d+)?$/.test(text(value));

/** The share dialog's check of a typed amount for a row; '' when it is accepted. */
export function shareFault(row: WindowRow, amount: string): string {
  if (!isAmount(amount)) return '请输入正确分润';
  const cents = toCents(amount);
  if (row.type === 'sale' && cents > toCents(row.profit)) return '商品分润不能大于销货利润';
  if (row.type === 'my' && cents > toCents(row.price)) return '商品分润不能大于商品售价';
  return '';
}

/** The saved window, and the first row whose share is not below its purchase or selling price. */
export function windowToSave(rows: WindowRow[], trunlive: number): { goodslist: AnyRecord[]; fault: string } {
  let fault = '';
  const goodslist = rows.map((row) => {
    const share = text(row.trunprice);
    if (!fault && trunlive === 1 && share !== '' && Number(share) !== 0) {
      const cents = toCents(share);
      const overPurchase = row.type !== 'my' && cents >= toCents(row.supplyPrice);
      if (overPurchase || cents >= toCents(row.price)) fault = `${row.name}的分润错误`;
    }
    return { id: row.id, type: row.type === 'supply' ? 2 : 1, trunprice: row.trunprice };
  });
  return { goodslist, fault };
}

export type PastedLink = { fault: string } | { kind: 'goods' | 'supply'; id: string };

/** Reads a pasted goods share link: which detail page it names and its goods id. */
export function parsePastedLink(link: string): PastedLink {
  const given = text(link);
  if (!given) return { fault: '请输入商品链接' };
  const goods = given.includes('/goodsDetail/goodsDetail');
  if (!goods && !given.includes('/supplyStoreGoodsDetail/supplyStoreGoodsDetail')) return { fault: '请输入正确的商品链接' };
  const query = linkQuery(given);
  if (!query || !query.id) return { fault: '请输入正确的商品链接' };
  return { kind: goods ? 'goods' : 'supply', id: query.id };
}

/** The query of a pasted share link, every blank removed first; null for a link that cannot be decoded. */
export function linkQuery(link: string): Record<string, string> | null {
  let decoded = text(link).replace(/\s+/g, '');
  try {
    decoded = decodeURIComponent(decoded);
  } catch {
    return null;
  }
  const at = decoded.indexOf('?');
  const query: Record<string, string> = Object.create(null);
  if (at >= 0) {
    for (const pair of decoded.slice(at + 1).split('&')) {
      const eq = pair.indexOf('=');
      if (eq > 0) query[pair.slice(0, eq)] = pair.slice(eq + 1);
      else if (pair) query[pair] = '';
    }
  }
  return query;
}

/** A date text and a picker time as a local instant; NaN when either is unreadable. */
export function localInstant(date: string, time: string): number {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(date));
  const t = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text(time));
  if (!d || !t) return NaN;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3] ?? 0)).getTime();
}

export interface SetupFields {
  form: AnyRecord;
  beginDate: string;
  beginTime: string;
  endDate: string;
  endTime: string;
}

/** The form's checks at submit, in order; '' when all pass. */
export function formFault({ form, beginDate, beginTime, endDate, endTime }: SetupFields): string {
  const title = text(form.title);
  if (!title) return '请输入直播主题';
  if (getLength(title) > TITLE_LIMIT) return '主题不能超过20个汉字';
  if (!text(form.content)) return '请输入直播描述';
  if (!text(form.pic)) return '请上传直播封面';
  if (text(form.viewPrice) !== '' && !isAmount(form.viewPrice)) return '请输入正确的价格';
  if (!beginDate) return '请选择开始日期';
  if (!beginTime) return '请选择开始时间';
  if (!endDate) return '请选择结束日期';
  if (!endTime) return '请选择结束时间';
  if (!(localInstant(endDate, endTime) > localInstant(beginDate, beginTime))) return '结束时间不能小于开始时间';
  return '';
}

/** "2026-12-28 09:30" split at its blank into a date and a time. */
export function splitDateTime(value: unknown): [string, string] {
  const given = text(value);
  const at = given.indexOf(' ');
  return at < 0 ? [given, ''] : [given.slice(0, at), given.slice(at + 1)];
}
