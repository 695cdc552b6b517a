// The promoter's income pages: the source codes and their titles, the two
// source groups of the summary, and which calls a pending list asks. Sums are
// made in whole cents.
import { amountOrZero, exactCentsText, exactSum } from '../money';
import { record, text } from '../read';

/** Income sources: the summary field of each and the title of its day list. */
export const INCOME_SOURCES: Readonly<Record<string, { field: string; title: string }>> = {
  '101': { field: 'share', title: 'HEM+收入' },
  '201': { field: 'invite', title: '邀请收入' },
  '301': { field: 'agent', title: '代理收入' },
  '401': { field: 'partner', title: '合伙人收入' },
  '501': { field: 'fenxiang', title: '分享收入' },
  '601': { field: 'chuangzuo', title: '创作收入' },
  '701': { field: 'gift', title: '礼物收入' },
  '901': { field: 'yinliu', title: '引流奖励' },
  '902': { field: 'dingdan', title: '订单奖励' },
};

/** The coins bought with withdrawable income, listed as entries only. */
export const COIN_EXCHANGE_SOURCE = '1301';

export type IncomeGroup = 'share' | 'goods';

/** The two sources of each group of the summary, in the order the group page shows them. */
export const GROUP_SOURCES: Readonly<Record<IncomeGroup, readonly [string, string]>> = {
  share: ['fenxiang', 'share'],
  goods: ['yinliu', 'dingdan'],
};

/** A group's sum as a price text: its two amounts, a missing one counted 0. */
export function groupTotal(reply: unknown, group: IncomeGroup): string {
  const figures = record(reply);
  const [first, second] = GROUP_SOURCES[group];
  return exactCentsText(exactSum(amountOrZero(figures[first]), amountOrZero(figures[second]), 'halfUp'));
}

/** The summary as its tiles show it: "分享收入" and "商城收入" are the sums of their groups. */
export function summaryFigures(reply: unknown): Record<string, unknown> {
  const figures = { ...record(reply) };
  figures.share = groupTotal(reply, 'share');
  figures.dingdan = groupTotal(reply, 'goods');
  return figures;
}

/** A list opened with `status` 0 (not merely empty) lists pending income. */
export function isPending(status: unknown): boolean {
  const value = text(status);
  return value !== '' && Number(value) === 0;
}

/** The day list's call and title for its query. */
export function dayList(query: { fromre?: unknown; status?: unknown }): { path: string; title: string } {
  const pending = isPending(query.status);
  const source = INCOME_SOURCES[text(query.fromre)] as { title: string } | undefined;
  return {
    path: pending ? '//pushapi/getWitFinanceLogs' : '//pushapi/getDateFinanceLogs',
    title: pending ? '待结算' : source?.title ?? '',
  };
}

/** The entry list's call and the date line of its entries. */
export function entryList(query: { fromre?: unknown; status?: unknown }): { path: string; title: string; dateLine: 'exchange' | 'settlement' | 'none' } {
  const pending = isPending(query.status);
  const exchange = text(query.fromre) === COIN_EXCHANGE_SOURCE;
  return {
    path: pending ? '//pushapi/getPushFinanceLogsV3' : '//pushapi/getPushFinanceLogsV2',
    title: exchange ? '换购推币记录' : '',
    dateLine: exchange ? 'exchange' : pending ? 'settlement' : 'none',
  };
}

/** The income periods in tab order; "指定日期" keeps the period empty and sends a range. */
export const INCOME_PERIODS: readonly { key: string; label: string }[] = [
  { key: '', label: '全部' },
  { key: 'today', label: '今日' },
  { key: 'yesterday', label: '昨日' },
  { key: 'week', label: '本周' },
  { key: 'prevweek', label: '上周' },
];
