// What the withdrawal and payout pages show of the server's records: status
// texts, the list type of a wallet role, the account holder's kind, and account
// numbers cut to their last four digits.
import { text } from '../read';

/** The wallet a withdrawal page serves, from its query `type`. */
export type WalletRole = 'agent' | 'sales' | 'manage' | '';

export function walletRole(value: unknown): WalletRole {
  const role = text(value);
  return role === 'agent' || role === 'sales' || role === 'manage' ? role : '';
}

/** The record list's `type` of a role: agent 1, shop manager 2, sales person 3, else empty. */
export function roleListType(role: unknown): '' | 1 | 2 | 3 {
  const mapped = { agent: 1, manage: 2, sales: 3 } as const;
  const known = walletRole(role);
  return known ? mapped[known] : '';
}

/** The minimum of a role: a shop's for "manage", a promoter's for every other role. */
export function roleMinimum(role: unknown, withdrawSet: unknown): unknown {
  const set = withdrawSet && typeof withdrawSet === 'object' ? (withdrawSet as Record<string, unknown>) : {};
  return walletRole(role) === 'manage' ? set.shopMin : set.servicerMin;
}

/** Where the personal form sends a withdrawal: the shop manager's wallet is the shop's. */
export function applyPathOf(role: unknown): string {
  return walletRole(role) === 'manage' ? '//shopapi/applyShopWith' : '//financeapi/applyWith';
}

/** Status of a withdrawal in a list: 3 (paid out) has no text there. */
export function listStatusText(status: unknown): string {
  return ({ '0': '待审核', '1': '已通过', '2': '已拒绝' } as Record<string, string>)[text(status)] ?? '';
}

/** Title and line of a withdrawal's detail. */
export function detailStatus(status: unknown, reason: unknown): { title: string; line: string; picture: boolean } {
  switch (text(status)) {
    case '0':
      return { title: '待审核', line: '提现申请已提交，请等待审核', picture: true };
    case '1':
      return { title: '已通过', line: '提现申请已通过', picture: true };
    case '2':
      return { title: '已拒绝', line: `拒绝理由：${text(reason)}`, picture: true };
    case '3':
      return { title: '提现成功', line: '提现申请已通过', picture: false };
    default:
      return { title: '', line: '', picture: false };
  }
}

/** The kind of a shop's verified account holder. */
export function userTypeText(type: unknown, usertype: unknown): string {
  switch (text(type)) {
    case '1':
      return text(usertype) === '2' ? '个人-港澳台及海外居民' : '个人-大陆居民';
    case '2':
      return '企业';
    case '3':
      return '个体户';
    default:
      return '';
  }
}

/** An account number as the pages show it: only its last four digits. */
export function maskedAccount(value: unknown): string {
  const digits = text(value).replace(/\s+/g, '');
  if (!digits) return '';
  return digits.length <= 4 ? digits : `**** **** ${digits.slice(-4)}`;
}

/** The review state the personal payout page shows: 2 passed, 3 refused, 1 under review. */
export function reviewStatus(authstatus: unknown): 1 | 2 | 3 {
  const status = text(authstatus);
  return status === '1' ? 2 : status === '2' ? 3 : 1;
}
