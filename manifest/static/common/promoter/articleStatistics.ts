// What one article brought its promoter: the calls of the statistics pages and
// their per-day rows. The server counts everything; the pages only show it.
import { list, record, text } from '../read';

/** The share statistics' call: the promoter's own article, or one the promoter shared. */
export function shareStatisticsPath(gettype: unknown): string {
  return text(gettype) === 'my' ? '//pushapi/getMyArticleStatics' : '//pushapi/getShareArticleStatics';
}

export type DayFigure = 'viewnum' | 'commion';

/** The record pages by kind: their title and which figure a day row shows; null for a kind they do not know. */
export function recordKind(page: 'boost' | 'share', type: unknown): { title: string; figure: DayFigure | 'viewers' } | null {
  const kinds: Record<string, { title: string; figure: DayFigure | 'viewers' }> =
    page === 'boost'
      ? { '1': { title: '直接分享浏览', figure: 'viewers' }, '2': { title: 'HEM+分享浏览', figure: 'viewnum' }, '3': { title: '广告收益', figure: 'commion' } }
      : { '1': { title: '直接分享浏览', figure: 'viewnum' }, '2': { title: '广告收益', figure: 'commion' } };
  return Object.prototype.hasOwnProperty.call(kinds, text(type)) ? kinds[text(type)] : null;
}

/** The day rows of a statistics reply: its `dateLogs`, none when missing. */
export function dayRows(reply: unknown): Record<string, unknown>[] {
  return list(record(reply).dateLogs).filter((row) => row && typeof row === 'object');
}
