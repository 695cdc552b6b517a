// The sources of a promoter's income, by the code `fromre` that every income
// entry carries, with the title a list of one source takes. The promoter's own
// income pages and the operators' income lists read the same table.
import { text } from '../read';

export const INCOME_SOURCES = [
  { fromre: '101', title: 'HEM+收入' },
  { fromre: '201', title: '邀请收入' },
  { fromre: '301', title: '代理收入' },
  { fromre: '401', title: '合伙人收入' },
  { fromre: '501', title: '分享收入' },
  { fromre: '601', title: '创作收入' },
] as const;

export type IncomeSource = (typeof INCOME_SOURCES)[number]['fromre'];

/** The source whose entries are share income: each names the shared article. */
export const SHARE_SOURCE: IncomeSource = '501';
export const PENDING_TITLE = '待结算';

/**
 * The title of a list of one source's income: pending income (`status` 0) is
 * "待结算" whatever the source; an unknown source keeps the page's own title ('').
 */
export function incomeTitle(fromre: unknown, status: unknown): string {
  if (text(status) === '0') return PENDING_TITLE;
  return INCOME_SOURCES.find((source) => source.fromre === text(fromre))?.title ?? '';
}
