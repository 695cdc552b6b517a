// Topping up a member: the checks before sending, the question asked, and how a
// log entry writes its amount.

export const QUICK_AMOUNTS = [10, 20, 30, 50, 100, 200, 300, 500, 1000];

/** The first refusal of a balance top-up, or '' when it may be sent. */
export function balanceFault(project: string, agent: string, total: unknown): string {
  if (!project) return '缺少项目';
  if (!agent) return '缺少代理';
  const amount = Number(String(total ?? '').trim());
  if (String(total ?? '').trim() === '' || !Number.isFinite(amount) || amount === 0) return '请输入正确的充值金额';
  return '';
}

/** "确定充值10元吗？", "确定扣除20元吗？": the amount without its sign, as typed. */
export function balanceQuestion(total: unknown): string {
  const typed = String(total).trim();
  const negative = Number(typed) < 0;
  return `确定${negative ? '扣除' : '充值'}${negative ? typed.replace(/^-/, '') : typed.replace(/^\+/, '')}元吗？`;
}

/**
 * A quantity of goods: whole pieces only, so a count of 2.5 is refused rather
 * than sent for the server to round.
 */
export function goodsFault(project: string, agent: string, goods: string, stock: unknown): string {
  if (!project) return '缺少项目';
  if (!agent) return '缺少代理';
  if (!goods) return '缺少商品';
  const typed = String(stock ?? '').trim();
  if (!/^\+?\d+$/.test(typed) || Number(typed) === 0) return '请输入正确的充值数量';
  return '';
}

/** A log entry's amount: "+" for an increase, "-" added to a positive decrease, bare otherwise. */
export function ledgerAmount(entry: Record<string, any>): string {
  const amount = String((entry.type === 'goods' ? entry.quantity : entry.total) ?? '');
  if (entry.oper === 'add') return `+${amount}`;
  return Number(amount) > 0 ? `-${amount}` : amount;
}

/** The stock dialog's count after a keystroke: the typed number, 0 when empty or below 1. */
export function typedCount(value: unknown): number {
  const count = Number(String(value ?? '').trim());
  return Number.isFinite(count) && count >= 1 ? count : 0;
}

/** The stock dialog's refusal of a count, or '': a row is emptied with its own button, and pieces are whole. */
export function countFault(count: number): string {
  if (!(count >= 1)) return '请添加数量';
  return Number.isInteger(count) ? '' : '请输入正确的充值数量';
}

/** Minus lowers by one while above 1 and gives 0 otherwise. */
export function lowered(count: number): number {
  return count > 1 ? count - 1 : 0;
}
