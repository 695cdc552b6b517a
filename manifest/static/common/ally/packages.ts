// Recharge packages: a member's package order names its package, so names are
// unique within the project. A package is addressed by its place in the list.
import { records, text } from '../read';
import { isAmount } from './checks';

type AnyRecord = Record<string, any>;

export function packageFault(list: AnyRecord[], form: AnyRecord, editing: number | null): string {
  const name = text(form.name);
  if (!name.trim()) return '请输入名称';
  if (text(form.total) === '' || !isAmount(text(form.total))) return '请输入正确的金额';
  if (list.some((entry, at) => at !== editing && text(entry.name) === name)) return '规格名称已存在';
  return '';
}

/** The list to save: the edited package in its place, or a new one first. */
export function packagesWith(list: AnyRecord[], form: AnyRecord, editing: number | null): AnyRecord[] {
  const entry = { ...form, status: 1 };
  return editing === null ? [entry, ...list] : list.map((old, at) => (at === editing ? { ...old, ...entry } : old));
}

export function packagesWithout(list: AnyRecord[], index: number): AnyRecord[] {
  return list.filter((_, at) => at !== index);
}

export function readPackages(reply: unknown): AnyRecord[] {
  return records(reply).map((entry) => ({ name: text(entry.name), total: text(entry.total), content: text(entry.content), status: Number(entry.status) === 0 ? 0 : 1, sendgift: text(entry.sendgift), num: Number(entry.num) || 0 }));
}
