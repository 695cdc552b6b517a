// A supply relation between a reseller shop and a supplier shop, as both sides
// see it: the status tags, the supplier's actions on a relation, the
// reseller's, and the rules of an application (its message, the reply's text,
// the checks before a goods is listed from a supplier that reviews).
import { getLength } from '../format';

type AnyRecord = Record<string, any>;

export type RelationStatus = 0 | 1 | 2 | 3;

export const RELATION_TAGS: Record<RelationStatus, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝', 3: '已下架' };

/** The status tabs of both relation lists, "全部" first. */
export const RELATION_TABS = [
  { title: '全部', value: '' },
  { title: '待审核', value: '0' },
  { title: '已通过', value: '1' },
  { title: '已拒绝', value: '2' },
  { title: '已下架', value: '3' },
] as const;

export function relationStatus(value: unknown): RelationStatus | null {
  const n = Number(value);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

export interface RelationAction {
  key: string;
  title: string;
  confirm: string;
  call: string;
  /** Extra fields of the call besides the relation `id`. */
  fields: AnyRecord;
  done: string;
  /** The status afterwards; null when the relation is gone. */
  next: RelationStatus | null;
  /** The page's handler that runs it, where the page names one of its own. */
  handler?: string;
}

const APPROVE: RelationAction = { key: 'yes', title: '通过审核', confirm: '确定通过审核吗？', call: '//supplyapi/doSupplyApply', fields: { status: 1 }, done: '审核成功', next: 1, handler: 'yesThis' };
const REFUSE: RelationAction = { key: 'no', title: '拒绝审核', confirm: '确定拒绝审核吗？', call: '//supplyapi/doSupplyApply', fields: { status: 2 }, done: '拒绝成功', next: 2, handler: 'noThis' };
const TAKE_DOWN: RelationAction = { key: 'down', title: '下架销货店', confirm: '确定要下架吗？', call: '//supplyapi/downSupplyShop', fields: {}, done: '下架成功', next: 3, handler: 'delGoods' };
const RESTORE: RelationAction = { key: 'up', title: '恢复上架', confirm: '确定要恢复上架吗？', call: '//supplyapi/doSupplyApply', fields: { status: 1 }, done: '上架成功', next: 1, handler: 'upGoods' };
const REMOVE: RelationAction = { key: 'del', title: '删除销货店', confirm: '确定删除这个销货店吗？', call: '//supplyapi/delSupplyShop', fields: {}, done: '删除成功', next: null, handler: 'delThis' };

/** The supplier's buttons under a relation of this status. */
export function supplierActions(status: unknown): RelationAction[] {
  switch (relationStatus(status)) {
    case 0:
      return [APPROVE, REFUSE];
    case 1:
      return [TAKE_DOWN];
    case 2:
      return [REMOVE];
    case 3:
      return [RESTORE, REMOVE];
  }
  return [];
}

const CANCEL: RelationAction = { key: 'cancel', title: '取消申请', confirm: '确定取消申请吗？', call: '//supplyapi/cancelSupplyShop', fields: {}, done: '取消成功', next: null };
const DOWN_GOODS: RelationAction = { key: 'downGoods', title: '下架所有商品', confirm: '确定下架所有商品吗？', call: '//supplyapi/delSupplyGoods', fields: {}, done: '下架成功', next: 1 };
const DELETE: RelationAction = { key: 'delete', title: '删除供货店', confirm: '确定删除这个供货店吗？', call: '//supplyapi/cancelSupplyShop', fields: {}, done: '删除成功', next: null };

/** The reseller's buttons under one of its supplier shops. */
export function resellerActions(status: unknown): RelationAction[] {
  const s = relationStatus(status);
  if (s === 0) return [CANCEL, DELETE];
  if (s === 1) return [{ ...DOWN_GOODS }, DELETE];
  return [DELETE];
}

/** A relation row as both lists show it: its state's tag and the actions this side may take. */
export function relationRow(row: AnyRecord, actionsOf: (status: unknown) => RelationAction[]): AnyRecord {
  const status = relationStatus(row.status);
  return { ...row, tag: status === null ? '' : RELATION_TAGS[status], actions: actionsOf(row.status) };
}

/** The most a message to a supplier may hold, in `getLength` units. */
export const MESSAGE_LIMIT = 60;

export function messageTooLong(message: string): boolean {
  return getLength(message) > MESSAGE_LIMIT;
}

/** The toast after an application: passed at once, or waiting for the supplier. */
export function appliedText(reply: unknown): string {
  return Number((reply as AnyRecord | null)?.status) === 1 ? '申请成功' : '申请成功，等待店主审核';
}

export type ListingCheck = { go: true } | { go: false; message: string; apply?: boolean };

/**
 * Whether a goods of this supplier may be listed now, from the supplier's
 * status record: only a supplier that reviews stops it, until the application
 * has passed. `apply` asks the page to open the application form.
 */
export function listingCheck(status: AnyRecord): ListingCheck {
  if (Number(status?.autoverify) !== 1) return { go: true };
  const relation = Number(status?.issupply);
  if (relation === 1) return { go: true };
  if (relation === 0) return { go: false, message: '店铺销货申请审核中' };
  return { go: false, message: '请先申请店铺销货', apply: true };
}

/** The shop page's own check, on its loaded status: anything but a passed relation stops a reviewing supplier. */
export function shopPageListingCheck(status: AnyRecord): ListingCheck {
  if (Number(status?.autoverify) === 1 && Number(status?.issupply) !== 1) return { go: false, message: '请先申请店铺销货' };
  return { go: true };
}
