// What the operators' user list offers for one user: the star sheets, the
// filter changes, and the "more" sheet built from the user's current state.
import { text, type AnyRecord } from '../read';

export const AGENT_STARS = ['一星代理', '二星代理', '三星代理', '四星代理', '五星代理'] as const;
export const PARTNER_STARS = ['一星合伙人', '二星合伙人', '三星合伙人', '四星合伙人', '五星合伙人'] as const;

export const SEARCH_TYPES = [
  { name: '用户名', value: 'username' },
  { name: '账号', value: 'account' },
  { name: '禾鸣号', value: 'invitationNum' },
  { name: '推荐人账号', value: 'parent' },
] as const;

/** The level a star sheet's entry gives: the n-th entry (from 0) is level n + 1; null for no entry. */
export function starLevel(tapIndex: unknown): number | null {
  const index = Number(tapIndex);
  return Number.isInteger(index) && index >= 0 && index < 5 ? index + 1 : null;
}

export type MoreAction = 'lock' | 'unlock' | 'unban' | 'ban' | 'coins';

export interface MoreEntry {
  name: string;
  action: MoreAction;
}

/** The "more" sheet of a user: publishing, the ban, and the coins only where the coin flag is on. */
export function moreEntries(row: AnyRecord, coinFlag: boolean): MoreEntry[] {
  const entries: MoreEntry[] = [
    Number(row.canaddarticle) === 1 ? { name: '禁止发文章', action: 'lock' } : { name: '允许发文章', action: 'unlock' },
    Number(row.userStatus) === 2 ? { name: '解封账号', action: 'unban' } : { name: '封禁账号', action: 'ban' },
  ];
  if (coinFlag) entries.push({ name: '修改推币数量', action: 'coins' });
  return entries;
}

/** The form patch of a filter control of the user list, from page 1. */
export function memberFilterPatch(type: string, value: unknown): AnyRecord {
  const typed = text(value);
  switch (type) {
    case 'user':
      return { 'form.isagent': '', 'form.ispartner': '' };
    case 'isagent':
      return { 'form.isagent': typed, 'form.ispartner': '' };
    case 'ispartner':
      return { 'form.ispartner': typed, 'form.isagent': '' };
    default:
      return { [`form.${type}`]: typed };
  }
}
