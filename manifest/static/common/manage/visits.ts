// The texts of the visitor statistics: where a page view came from, how long
// the visitor stayed, and what a visitor is called.
import { record, text } from '../read';

export const ANONYMOUS_VISITOR = '未登录访客';

/** Where a recorded page view was made (the record's `from`, not the client running this page). */
const SOURCES: Record<string, string> = { app: 'APP', wx: '小程序' };

export function sourceText(from: unknown): string {
  const value = text(from);
  return Object.prototype.hasOwnProperty.call(SOURCES, value) ? SOURCES[value] : '网页';
}

/**
 * The stay in seconds as shown; empty for none (the row reads "未知"). Only the
 * page-view history caps long stays at "超过1小时" (`capHour`).
 */
export function stayText(pageTime: unknown, capHour = false): string {
  const seconds = Number(pageTime);
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  if (capHour && seconds > 3600) return '超过1小时';
  if (seconds > 60) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.ceil(seconds)}秒`;
}

export interface VisitorShown {
  username: string;
  slogan: string;
  headpic: string;
}

/** A visitor entry's name, description and picture key; an anonymous one is always "未登录访客". */
export function visitorShown(entry: unknown): VisitorShown {
  const row = record(entry);
  const info = record(row.userInfo);
  const hasInfo = Object.keys(info).length > 0;
  const anonymous = Number(row.type) === 0;
  return {
    username: anonymous ? ANONYMOUS_VISITOR : hasInfo ? text(info.username) : text(row.username),
    slogan: hasInfo ? text(info.slogan) : anonymous ? '' : text(row.slogan),
    headpic: hasInfo ? text(info.headpic) : '',
  };
}
