/*
 * Small helpers the other modules share: a group's present status, the untouched test, serial ids
 * and paging.
 */
import { asText } from '../../read';
import { AnyRecord, Operator, whole } from '../../books/groupBuyOperator';
export const DAY_MS = 86400000;

/** A group's `status` as read now: open while 1 and before its end. */
export function statusOf(group: AnyRecord): 1 | 2 {
  // The end is stored in seconds. A group closes by itself when it passes, without its stored
  // status being changed.
  return whole(group.status) === 1 && whole(group.endtime) * 1000 > Date.now() ? 1 : 2;
}

export const noOper = (group: AnyRecord) => asText(group.operstatus) === '' || asText(group.operstatus) === '0';

/**
 * The serial is one counter for all prefixes, so numbers are not consecutive within a prefix.
 */
export function nextId(op: Operator, prefix: string): string {
  op.operator.serial += 1;
  return `${prefix}${op.operator.serial}`;
}

export function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  // A missing or zero page becomes 1 and a missing size 10; sizes are held between 1 and 200. Page
  // 3 of size 10 takes rows 20 to 29, and a page past the end is empty.
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(200, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}
