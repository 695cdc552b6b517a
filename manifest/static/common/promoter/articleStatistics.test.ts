/*
 * Checks how the article statistics helpers choose a server call, describe a record page and pick
 * the day rows out of a reply, using plain values without a server.
 */
import { describe, expect, it } from 'vitest';
import { dayRows, recordKind, shareStatisticsPath } from './articleStatistics';

describe('article statistics', () => {
  it.each([
    ['my', '//pushapi/getMyArticleStatics'],
    ['share', '//pushapi/getShareArticleStatics'],
    [undefined, '//pushapi/getShareArticleStatics'],
  ])('share statistics of %j ask %s', (gettype, path) => {
    expect(shareStatisticsPath(gettype)).toBe(path);
  });

  // The same type can mean different things per page: '2' shows `viewnum` for boost but `commion`
  // for share, and '3' exists for boost only.
  it.each([
    ['boost', '1', { title: '直接分享浏览', figure: 'viewers' }],
    ['boost', '2', { title: 'HEM+分享浏览', figure: 'viewnum' }],
    ['boost', '3', { title: '广告收益', figure: 'commion' }],
    ['share', '1', { title: '直接分享浏览', figure: 'viewnum' }],
    ['share', '2', { title: '广告收益', figure: 'commion' }],
    ['share', '3', null],
    ['boost', 'x', null],
  ] as const)('%s record of type %s', (page, type, kind) => {
    expect(recordKind(page, type)).toEqual(kind);
  });

  it('takes the day rows of a reply, none when missing', () => {
    // The string 'x' is dropped because only object rows pass.
    expect(dayRows({ dateLogs: [{ date: '2026-12-26', viewnum: 3 }, 'x'] })).toEqual([{ date: '2026-12-26', viewnum: 3 }]);
    expect(dayRows({})).toEqual([]);
  });
});
