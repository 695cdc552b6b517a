// The operator's side of the group buy as rules: what a group row shows and
// offers by its three codes, the day dates of the filters, the filter tabs, the
// goods editor's checks and SKU merge, and the category name checks. Pages and
// the stand-in read the same codes; the server decides every change.
import { getPrice, getThatDate } from '../format';
import { isRecord, list, record, records, text, type AnyRecord } from '../read';

// ---- text patterns -------------------------------------------------------------------

/** One or more digits, optionally a point and more digits. */
export const AMOUNT_PATTERN = /^\d+\.?\d*$/;
/** A positive whole number without a leading zero. */
export const WHOLE_PATTERN = /^[1-9]\d*$/;
/** An optional leading 0, then 1, a digit 2–9 and nine more digits. */
export const MOBILE_PATTERN = /^0?1[2-9]\d{9}$/;

/** A list typed with full-width commas, written with plain ones. */
export function commaList(value: unknown): string {
  return text(value).replace(/，/g, ',');
}

// ---- the group row ---------------------------------------------------------------------

export type GroupButton = '查看' | '延时' | '发货' | '完成' | '成团' | '操作';
export type GroupMenuEntry = '取消发货' | '取消' | '结束' | '备注';

const code = (value: unknown) => text(value).trim();
/** `operstatus` empty or 0: nothing done yet. */
const nothingDone = (group: AnyRecord) => code(group.operstatus) === '' || code(group.operstatus) === '0';

/** The three badges of a group, left to right; the third may be absent. */
export function groupBadges(group: AnyRecord): string[] {
  const status = code(group.status);
  const formed = code(group.teamstatus) === '1';
  const badges: string[] = [];
  if (status === '1') badges.push('组团中');
  else if (status === '2') badges.push('已结束');
  badges.push(formed ? '已成团' : '未成团');
  const oper = code(group.operstatus);
  if (status === '2' && formed && nothingDone(group)) badges.push('待发货');
  else if (oper === '1') badges.push('待完成');
  else if (oper === '2') badges.push('已完成');
  else if (oper === '3') badges.push('已取消');
  return badges;
}

/** A group that has ended and formed and that nobody has shipped yet may be shipped. */
export function canShip(group: AnyRecord): boolean {
  return code(group.status) === '2' && code(group.teamstatus) === '1' && nothingDone(group);
}

/** The row buttons in their order. */
export function groupButtons(group: AnyRecord): GroupButton[] {
  const buttons: GroupButton[] = ['查看'];
  if (nothingDone(group)) buttons.push('延时');
  if (canShip(group)) buttons.push('发货');
  if (code(group.operstatus) === '1') buttons.push('完成');
  if (code(group.teamstatus) !== '1' && code(group.status) === '1') buttons.push('成团');
  buttons.push('操作');
  return buttons;
}

/** The entries of the "操作" sheet in their order. */
export function groupMenu(group: AnyRecord): GroupMenuEntry[] {
  const entries: GroupMenuEntry[] = [];
  if (code(group.operstatus) === '1') entries.push('取消发货');
  else if (code(group.status) === '2') entries.push('取消');
  if (code(group.status) === '1' && code(group.operstatus) !== '3') entries.push('结束');
  entries.push('备注');
  return entries;
}

/** The server calls of the confirmed actions: question, call and the tip on success. */
export const GROUP_ACTIONS = {
  延时: { question: '确定要延时这个团吗？', path: '//bulkapi/addBulkTime', tip: '操作成功', data: (id: string) => ({ bulkid: id }) },
  完成: { question: '确定要完成吗？', path: '//bulkapi/confirmOverBulk', tip: '操作成功', data: (id: string) => ({ bulkid: id }) },
  成团: { question: '确定要成团吗？', path: '//bulkapi/updateTeamStatus', tip: '操作成功', data: (id: string) => ({ bulkid: id, teamstatus: 1 }) },
  取消发货: { question: '确定要取消发货吗？', path: '//bulkapi/unbulkDelivery', tip: '取消成功', data: (id: string) => ({ bulkid: id }) },
  取消: { question: '确定要取消吗？', path: '//bulkapi/cancelBulkList', tip: '取消成功', data: (id: string) => ({ bulkid: id }) },
  结束: { question: '确定要结束吗？', path: '//bulkapi/mOverBulk', tip: '操作成功', data: (id: string) => ({ bulkid: id }) },
} as const;
export type GroupAction = keyof typeof GROUP_ACTIONS;

export function areaLine(area: unknown): string {
  return list(area).map(text).join('-');
}

/**
 * A group row as the operator's lists show it: `id` (else `_id`), the amount as
 * price text, the badges, buttons and menu, and the lines made of the joined
 * leader, goods and community.
 */
export function groupRow(raw: unknown): AnyRecord {
  const group = record(raw);
  const community = record(group.community);
  const leader = record(group.userdata);
  const row: AnyRecord = {
    ...group,
    id: text(group.id) || text(group._id),
    total: getPrice(group.total),
    badges: groupBadges(group),
    buttons: groupButtons(group),
    menu: groupMenu(group),
    leaderLine: `${text(leader.username)}/${text(leader.account)}`,
    goodsName: text(record(group.goodsData).name),
    areaText: areaLine(community.area),
    communityName: text(community.name),
    communityAddress: text(community.address),
    deliveryText: text(group.waitdeliverydate) || text(group.deliverydate),
    content: text(group.content),
  };
  return row;
}

/**
 * A goods summary of a waiting group as lines: each goods with its portions and
 * its formats. The submission rows hold a record keyed by name; the delivery rows
 * a list of goods with their formats.
 */
export function goodsSummary(goods: unknown): { name: string; quantity: string; formats: { format: string; quantity: string; serialnumber: string }[] }[] {
  if (Array.isArray(goods)) {
    return records(goods).map((entry) => ({
      name: text(entry.goodsname),
      quantity: text(entry.quantity),
      formats: records(entry.list).map((format) => ({ format: text(format.format), quantity: text(format.quantity), serialnumber: text(format.serialnumber) })),
    }));
  }
  if (!isRecord(goods)) return [];
  return Object.entries(goods).map(([name, entry]) => {
    const formats = record(record(entry).list);
    return { name, quantity: text(record(entry).quantity), formats: Object.entries(formats).map(([format, quantity]) => ({ format, quantity: text(quantity), serialnumber: '' })) };
  });
}

// ---- day dates and filters ---------------------------------------------------------------

/** The local date text (year-month-day) of `now` moved by whole 24-hour days, across months, years and leap days. */
export function dayDate(now: Date, days: number): string {
  return getThatDate(now.getTime(), days) ?? '';
}

/** The day switches of a day filter: which is on, or "date" for a chosen day, or "" for all. */
export type DaySwitch = '' | 'a' | 'b' | 'c' | 'date';

/** The date a day switch stands for, `direction` −1 for days back (formed), +1 for days ahead (delivery). */
export function switchDate(now: Date, day: DaySwitch, direction: 1 | -1, chosen: string): string {
  if (day === 'a') return dayDate(now, 0);
  if (day === 'b') return dayDate(now, direction);
  if (day === 'c') return dayDate(now, 2 * direction);
  if (day === 'date') return chosen;
  return '';
}

/** The state tabs of the group list and what each sets. */
export const STATE_TABS = [
  { name: '全部', set: { status: '', operstatus: '' } },
  { name: '组团中', set: { status: '1', operstatus: '' } },
  { name: '已结束', set: { status: '2', operstatus: '' } },
  { name: '待发货', set: { status: '2', operstatus: '0', teamstatus: '1' } },
  { name: '已发货', set: { status: '', operstatus: '1', teamstatus: '' } },
  { name: '已完成', set: { status: '', operstatus: '2', teamstatus: '' } },
  { name: '已退款', set: { status: '', operstatus: '3', teamstatus: '' } },
] as const;

/** The state tab shown active for a form. */
export function activeStateTab(form: AnyRecord): string {
  const status = text(form.status);
  const oper = text(form.operstatus);
  if (oper === '') return status === '1' ? '组团中' : status === '2' ? '已结束' : status === '' ? '全部' : '';
  if (oper === '0') return status === '2' ? '待发货' : '';
  if (status !== '') return '';
  return oper === '1' ? '已发货' : oper === '2' ? '已完成' : oper === '3' ? '已退款' : '';
}

// ---- the goods editor ------------------------------------------------------------------------

/** The three group-forming targets of an offer: each distance's own, else the offer's single `bulknum`. */
export function targetsOf(offer: AnyRecord): { near: string; middle: string; far: string } {
  const set = isRecord(offer.distanceset) ? offer.distanceset : null;
  const fallback = text(offer.bulknum);
  const pick = (key: string) => {
    const value = set ? text(set[key]) : '';
    return value !== '' ? value : fallback;
  };
  return { near: pick('1'), middle: pick('2'), far: pick('3') };
}

export interface SkuRow {
  name: string;
  price: string;
  teamprice: string;
  setHide: number;
  mustChose: number;
  categoryname: string;
  show: number;
}

/** The shop goods' SKUs as fresh rows: no commission, category or choice, every row shown. */
export function freshSkus(goodsSkus: unknown): SkuRow[] {
  return records(goodsSkus).map((sku) => ({ name: text(sku.name), price: text(sku.price), teamprice: '', setHide: 0, mustChose: 0, categoryname: '', show: 1 }));
}

/**
 * The shop goods' SKUs with the offer's saved settings laid on by name: a saved
 * SKU the goods no longer have is dropped, a new one starts empty.
 */
export function mergeSkus(goodsSkus: unknown, saved: unknown): SkuRow[] {
  const byName = new Map(records(saved).map((sku) => [text(sku.name), sku] as const));
  return freshSkus(goodsSkus).map((row) => {
    const old = byName.get(row.name);
    if (!old) return row;
    return {
      ...row,
      teamprice: text(old.teamprice) !== '' ? text(old.teamprice) : '',
      setHide: Number(old.setHide) === 1 ? 1 : 0,
      mustChose: Number(old.mustChose) === 1 ? 1 : 0,
      categoryname: text(old.categoryname),
    };
  });
}

/** Whether a row passes the SKU filter: the chosen category (or none) and the keyword as a plain substring. */
export function skuShown(row: AnyRecord, category: string, keyword: string): boolean {
  if (category && text(row.categoryname) !== category) return false;
  return !keyword || text(row.name).includes(keyword);
}

/**
 * The editor's first failing check, or null. A bad commission of any SKU row, shown
 * or filtered out, takes the place of every other message.
 */
export function goodsEditorCheck(form: AnyRecord, goodsId: string, targets: { near: unknown; middle: unknown; far: unknown }): string | null {
  for (const sku of records(form.sku)) {
    const commission = text(sku.teamprice);
    if (commission !== '' && !AMOUNT_PATTERN.test(commission)) return `${text(sku.name)}佣金不正确`;
  }
  if (!goodsId) return '请选择商品';
  if (!WHOLE_PATTERN.test(text(targets.near))) return '请输入近距离成团数';
  if (!WHOLE_PATTERN.test(text(targets.middle))) return '请输入中距离成团数';
  if (!WHOLE_PATTERN.test(text(targets.far))) return '请输入远距离成团数';
  if (Number(form.areatype) === 2 && list(form.areas).length === 0) return '请添加区域';
  if (!text(form.headpic)) return '请上传海报';
  const promote = record(form.promoteSetup);
  if (Number(promote.status) === 1) {
    if (!text(promote.title)) return '请输入活动标题';
    if (!text(promote.meetPrice) || !text(promote.discountsPrice)) return '请输入满减金额';
    if (!text(promote.begindate)) return '请选择开始日期';
    if (!text(promote.enddate)) return '请选择结束日期';
  }
  return null;
}

// ---- categories ----------------------------------------------------------------------------------

export const CATEGORY_NAME_MAX = 16;

/** The check of a category row before it is saved; names are compared as typed. */
export function categoryCheck(rows: AnyRecord[], index: number): string | null {
  const row = record(rows[index]);
  const name = text(row.name);
  if (!name) return '请输入分类名称';
  if ([...name].length > CATEGORY_NAME_MAX) return '分类名称不能大于16个字符';
  const id = text(row.id);
  const taken = rows.some((other, i) => {
    if (i === index || text(other?.name) !== name) return false;
    const otherId = text(other?.id);
    // Two unsaved rows are left to the server.
    if (!id && !otherId) return false;
    return otherId !== id;
  });
  return taken ? '分类名称已存在' : null;
}

// ---- goods list switches -------------------------------------------------------------------------

export interface GoodsSwitch {
  field: 'status' | 'showstatus' | 'openteam';
  button: string;
  word: string;
  value: 0 | 1;
  path: string;
}

/** The three switches of an offer row: the button shown, the new value and the call. */
export function goodsSwitches(row: AnyRecord): GoodsSwitch[] {
  const on = (value: unknown) => Number(value) === 1;
  return [
    on(row.status) ? { field: 'status', button: '下架', word: '下架', value: 0, path: '//bulkapi/updateBulkGoodsStatus' } : { field: 'status', button: '上架', word: '上架', value: 1, path: '//bulkapi/updateBulkGoodsStatus' },
    on(row.showstatus) ? { field: 'showstatus', button: '隐藏', word: '隐藏', value: 0, path: '//bulkapi/setBulkGoodsShowStatus' } : { field: 'showstatus', button: '显示', word: '显示', value: 1, path: '//bulkapi/setBulkGoodsShowStatus' },
    on(row.openteam) ? { field: 'openteam', button: '不可开团', word: '不可开团', value: 0, path: '//bulkapi/setBulkGoodsOpenteam' } : { field: 'openteam', button: '允许开团', word: '可开团', value: 1, path: '//bulkapi/setBulkGoodsOpenteam' },
  ];
}

export const DISTANCE_LABELS: Record<string, string> = { '1': '近距离', '2': '中距离', '3': '远距离' };
