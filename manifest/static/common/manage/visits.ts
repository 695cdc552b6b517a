// The texts of the visitor statistics: where a page view came from, how long
// the visitor stayed, and what a visitor is called.
import { record, text } from '../read';
import { classifyLink } from '../routeGuard';
import { withQuery } from '../routeValue';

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

/** The periods of the visitor lists, in the order of their tabs. */
export const VISIT_PERIODS = [
  { type: 'today', title: '今天' },
  { type: 'yesterday', title: '昨天' },
  { type: 'DBY', title: '前天' },
  { type: 'week', title: '本周' },
  { type: 'prevweek', title: '上周' },
  { type: 'month', title: '本月' },
  { type: 'prevmonth', title: '上月' },
  { type: 'all', title: '全部' },
] as const;

export interface PageViewShown {
  id: string;
  uid: string;
  /** The "访客：" name. */
  visitorName: string;
  /** A logged-in visitor, whose name opens the shop-user detail; a client key has no such record. */
  signedIn: boolean;
  title: string;
  addtime: string;
  source: string;
  /** The stay as shown, or "未知". */
  stay: string;
  /**
   * The viewed page as a route of this package; empty when the record's path is
   * none (then the block shows as plain text and opens nothing).
   */
  route: string;
  shareName: string;
  shareUid: string;
}

/**
 * A page view as the history and the visitor's page show it. The viewed page
 * comes from the record, so it opens only as one of our own routes.
 */
export function pageViewShown(entry: unknown, capHour: boolean): PageViewShown {
  const row = record(entry);
  const info = record(row.userInfo);
  const page = text(row.page);
  const signedIn = Number(row.type) === 1;
  const target = page.startsWith('/') ? classifyLink(`../..${page}`) : { kind: 'refused' as const };
  return {
    id: text(row.id),
    uid: text(row.uid),
    visitorName: signedIn ? text(info.username) || '匿名用户' : ANONYMOUS_VISITOR,
    signedIn,
    title: text(row.title),
    addtime: text(row.addtime),
    source: sourceText(row.from),
    stay: stayText(row.pageTime, capHour) || '未知',
    route: target.kind === 'route' ? target.route : '',
    shareName: text(row.shareName),
    shareUid: text(row.shareUid),
  };
}

/** A visitor entry as the visitor lists show it: `crop` makes the 50 × 50 picture address of a file key. */
export function visitorRow(entry: unknown, crop: (key: string) => string): Record<string, unknown> {
  const row = record(entry);
  const shown = visitorShown(row);
  return {
    uid: text(row.uid),
    type: text(row.type),
    username: shown.username,
    slogan: shown.slogan,
    headpicSrc: shown.headpic ? crop(shown.headpic) : '',
    shareName: text(record(row.shareUserInfo).username),
  };
}

/** The visitor's own page, from a row of a visitor list. */
export function visitorDetailRoute(row: Record<string, unknown>): string {
  return withQuery('../../manage/visitorDetail/visitorDetail', { uid: text(row.uid), type: text(row.type) });
}

export function isVisitPeriod(type: string): boolean {
  return VISIT_PERIODS.some((period) => period.type === type);
}

/** The period tabs of the visitor lists: a tap sets `form.type` and loads afresh. */
export function periodTabMethods(app: Record<string, any>) {
  return {
    changePeriod(this: any, event: unknown) {
      const type = text(app.eData(event).type);
      if (!isVisitPeriod(type)) return;
      this.setData({ 'form.type': type });
      this.load();
    },
  };
}
