// Member levels of a shop: one ordered list, read and saved whole, in which
// every other record names a level by its name. The rules here are the level
// list's and the level editor's: the name a new level gets, the editor's checks,
// the condition texts, the rename carried into "team1" conditions, and the
// merge of an edited level into the list as the server holds it at save time.
import { text } from '../read';

type AnyRecord = Record<string, any>;

export type ConditionType = 'buyGoods' | 'myExpense' | 'expense1' | 'team1';

/** The four upgrade conditions in their fixed order, with their labels and the message of a missing value. */
export const CONDITIONS: readonly { type: ConditionType; label: string; missing: string }[] = [
  { type: 'buyGoods', label: '购买指定商品', missing: '请填写商品标签' },
  { type: 'myExpense', label: '本人消费满额', missing: '请填写本人消费满额数' },
  { type: 'expense1', label: '推广消费满额', missing: '请填写推广消费满额数' },
  { type: 'team1', label: '推广用户满员', missing: '请填写推广用户满员数' },
];

const empty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/**
 * The name of a level added at the end: the count it makes followed by "级会员",
 * or the next number whose name is still free, since names must stay unique
 * and a deletion can leave the count's name taken.
 */
export function addedLevelName(levels: readonly AnyRecord[]): string {
  const taken = new Set(levels.map((level) => text(level?.name)));
  let number = levels.length + 1;
  while (taken.has(`${number}级会员`)) number++;
  return `${number}级会员`;
}

export function newLevel(levels: readonly AnyRecord[]): AnyRecord {
  return { name: addedLevelName(levels), timeType: 1, discounts: 0, royalty1: 0, royalty2: 0, upList: [] };
}

/** One row of the editor per condition, the stored one switched on in its place. */
export function conditionRows(level: AnyRecord, names: readonly string[]): AnyRecord[] {
  const stored = Array.isArray(level?.upList) ? level.upList : [];
  return CONDITIONS.map((condition) => {
    const found = stored.find((entry: AnyRecord) => entry?.type === condition.type);
    if (!found) return { type: condition.type, label: condition.label, status: false, goodsTags: '', total: '', userLevel: 0, userLevelName: '' };
    const row: AnyRecord = { ...found, label: condition.label, status: true };
    if (condition.type === 'team1') row.userLevel = teamLevelIndex(found, names);
    return row;
  });
}

/**
 * Where a "team1" condition's level stands now: found by the name it stored,
 * since a deletion above it moves positions; by its stored position only when
 * that name is gone.
 */
export function teamLevelIndex(condition: AnyRecord, names: readonly string[]): number {
  const byName = names.indexOf(text(condition?.userLevelName));
  if (byName >= 0) return byName;
  const stored = Number(condition?.userLevel);
  return Number.isInteger(stored) && stored >= 0 && stored < names.length ? stored : 0;
}

export function conditionText(row: AnyRecord): string {
  switch (row.type as ConditionType) {
    case 'buyGoods':
      return `购买标签为 ${text(row.goodsTags)} 的商品`;
    case 'myExpense':
      return `本人消费满${text(row.total)}元`;
    case 'expense1':
      return `推荐消费满${text(row.total)}元`;
    case 'team1':
      return `推广${text(row.userLevelName)}满${text(row.total)}人`;
  }
  return '';
}

/** The switched-on conditions as the level stores them, with their texts; "team1" takes the name at its position. */
export function upListOf(rows: readonly AnyRecord[], names: readonly string[]): AnyRecord[] {
  return rows
    .filter((row) => row.status)
    .map((row) => {
      const { label: _label, status: _status, ...kept } = row;
      const out: AnyRecord = { ...kept, status: 1 };
      if (row.type === 'team1') {
        out.userLevel = Number(row.userLevel) || 0;
        out.userLevelName = names[out.userLevel] ?? '';
      }
      out.name = conditionText(out);
      return out;
    });
}

/** The editor's first failing check, or ''; among the conditions the last one lacking its value speaks. */
export function levelMessage(form: AnyRecord, rows: readonly AnyRecord[], list: readonly AnyRecord[], ownName: string): string {
  const name = text(form.name);
  if (empty(name)) return '请填写等级名称';
  const same = list.find((level) => text(level?.name) === name);
  if (same && text(same.name) !== ownName) return '等级名称已存在';
  if (Number(form.timeType) === 2 && empty(form.days)) return '请填写有效天数';
  if (Number(form.discounts) === 1 && empty(form.discountsRate)) return '请填写返现比例';
  if (Number(form.discounts) === 2 && empty(form.discountsRate)) return '请填写减价比例';
  let message = '';
  for (const row of rows) {
    if (!row.status) continue;
    const condition = CONDITIONS.find((entry) => entry.type === row.type);
    const value = row.type === 'buyGoods' ? row.goodsTags : row.total;
    if (condition && empty(value)) message = condition.missing;
  }
  return message;
}

/** Every condition that named the old level now names the new one, in its field and in its text. */
export function renamed(list: readonly AnyRecord[], oldName: string, newName: string): AnyRecord[] {
  return list.map((level) => ({
    ...level,
    upList: (Array.isArray(level?.upList) ? level.upList : []).map((condition: AnyRecord) =>
      condition?.userLevelName === oldName ? { ...condition, userLevelName: newName, name: text(condition.name).replace(oldName, newName) } : condition,
    ),
  }));
}

export interface LevelSave {
  data: AnyRecord[];
  action?: 'edit';
  oldName?: string;
  newName?: string;
}

/**
 * The list to send for an edited level, built on the list as the server holds
 * it now, so a level added, deleted or edited elsewhere since the editor opened
 * is kept: the level is found by the name it had when the editor opened and
 * replaced by the form. Null when that level is no longer in the list.
 */
export function mergedSave(fresh: readonly AnyRecord[], oldName: string, edited: AnyRecord): LevelSave | null {
  const index = fresh.findIndex((level) => text(level?.name) === oldName);
  if (index < 0) return null;
  const list = fresh.map((level) => ({ ...level }));
  list[index] = { ...list[index], ...edited };
  const newName = text(edited.name);
  if (newName === oldName) return { data: list };
  return { data: renamed(list, oldName, newName), action: 'edit', oldName, newName };
}
