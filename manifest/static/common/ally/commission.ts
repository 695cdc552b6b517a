// The commission account's recharge form: the amount check and the shop-balance
// box, compared in whole cents.
import { isAmount } from './checks';
import { cents } from '../read';

/** The first refusal of a recharge, or ''. */
export function rechargeFault(project: string, total: unknown): string {
  if (!project) return '缺少项目';
  const typed = String(total ?? '').trim();
  if (!isAmount(typed) || !(Number(typed) > 0)) return '请输入正确的充值金额';
  return '';
}

/** Ticking the shop-balance box: '' when it may be ticked, else the refusal. */
export function shopBalanceFault(total: unknown, shopBalance: unknown): string {
  const amount = cents(String(total ?? '').trim());
  if (amount === null || amount <= 0) return '请先输入充值金额';
  const balance = cents(shopBalance) ?? 0;
  return balance >= amount ? '' : '店铺余额不足';
}

/** A ledger entry's amount: money in with "+", money out with "-". */
export function commissionAmount(entry: Record<string, any>): string {
  return `${Number(entry.type) === 1 ? '+' : '-'}${String(entry.total ?? '').replace(/^-/, '')}`;
}
