/*
 * Covers the income pages from figures to list calls. The first group sums pairs of sources and
 * puts the sums on the summary; the second shows how a query's source and status pick the call,
 * title and date line. Both list helpers depend on the same pending check.
 */
import { describe, expect, it } from 'vitest';
import { dayList, entryList, groupTotal, isPending, summaryFigures } from './income';

describe('income groups', () => {
  // 0.004 plus 0.004 is 0.008, hence 0.01; rounding each amount first would give 0.00.
  it.each([
    [{ share: 1.5, fenxiang: 2 }, 'share', '3.50'],
    [{ share: 3 }, 'share', '3.00'],
    [{ dingdan: '0.1', yinliu: '0.2' }, 'goods', '0.30'],
    [{}, 'goods', '0.00'],
    [undefined, 'share', '0.00'],
    // The exact sum is rounded, not each amount first.
    [{ share: '0.004', fenxiang: '0.004' }, 'share', '0.01'],
    [{ dingdan: '1.005', yinliu: '-0.001' }, 'goods', '1.00'],
  ] as const)('%j sums the %s group to %s', (reply, group, total) => {
    expect(groupTotal(reply, group)).toBe(total);
  });

  it('shows the group sums on the summary tiles and keeps the other amounts', () => {
    expect(summaryFigures({ share: 1, fenxiang: 2, dingdan: 3, yinliu: 4, gift: '5', total: '15' })).toEqual({ share: '3.00', fenxiang: 2, dingdan: '7.00', yinliu: 4, gift: '5', total: '15' });
  });
});

describe('income lists', () => {
  // The empty string needs its own exclusion because Number('') is 0, which would make a query
  // without a status pending.
  it.each([
    ['0', true],
    [0, true],
    ['', false],
    [undefined, false],
    ['1', false],
  ])('status %j is pending: %s', (status, pending) => {
    expect(isPending(status)).toBe(pending);
  });

  it.each([
    [{ fromre: '301' }, '//pushapi/getDateFinanceLogs', '代理收入'],
    [{ fromre: '501', status: '' }, '//pushapi/getDateFinanceLogs', '分享收入'],
    [{ fromre: '301', status: '0' }, '//pushapi/getWitFinanceLogs', '待结算'],
    [{ fromre: '999' }, '//pushapi/getDateFinanceLogs', ''],
  ])('a day list of %j asks %s titled %j', (query, path, title) => {
    expect(dayList(query)).toEqual({ path, title });
  });

  // Status alone picks the call, while source 1301 sets the title and takes precedence over
  // pending for the date line.
  it.each([
    [{ fromre: '1301', status: '1' }, '//pushapi/getPushFinanceLogsV2', '换购推币记录', 'exchange'],
    [{ fromre: '1301', status: '0' }, '//pushapi/getPushFinanceLogsV3', '换购推币记录', 'exchange'],
    [{ fromre: '101', status: '0' }, '//pushapi/getPushFinanceLogsV3', '', 'settlement'],
    [{ fromre: '101' }, '//pushapi/getPushFinanceLogsV2', '', 'none'],
  ])('an entry list of %j asks %s', (query, path, title, dateLine) => {
    expect(entryList(query)).toEqual({ path, title, dateLine });
  });
});
