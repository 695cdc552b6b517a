// Links that operators and the server hand the console (settings pictures and
// menus, announcements, update notices, tasks). Each goes through the route
// guard: one of our pages opens in the app (as a tab when it is one of the
// page's tab routes), an http(s) address opens outside the bridge-enabled web
// view, and anything else is refused. `linktype` 2 to 6 names a page inside one
// of the platform's other mini programs, which only the native part can open.
import { classifyLink } from '../routeGuard';
import { openDataLink } from '../routeValue';
import { inBrowser, nativeCall, NEEDS_APP_TEXT } from './native';
import { MINI_PROGRAM_IDS } from './settings';
import { text } from '../read';

type AnyApp = Record<string, any>;

/** The console home's tab routes, by the configured app id. */
export function consoleTabs(thisAppId: unknown): readonly string[] {
  return thisAppId === 'manage'
    ? ['/manage/index/index', '/manage/school/school', '/manage/marketCenter/marketCenter', '/manage/message/message', '/manage/my/my']
    : ['/manage/shopIndex/shopIndex', '/manage/discover/discover', '/union/index/index', '/manage/message/message', '/manage/my/my'];
}

/** The start page's tab routes. */
export const WELCOME_TABS: readonly string[] = ['/manage/welcome/welcome', '/manage/index/index', '/manage/marketCenter/marketCenter', '/manage/my/my'];
/** The task list's tab routes. */
export const TASK_TABS: readonly string[] = ['/union/index/index', '/manage/welcome/welcome', '/manage/index/index', '/manage/message/message', '/manage/my/my'];
/** The tab routes an update notice's button may switch to. */
export const NOTICE_TABS: readonly string[] = ['/manage/index/index', '/manage/my/my'];

/** A link field: its text without the blanks around it. */
function linkText(value: unknown): string {
  return text(value).trim();
}

/** The mini-program id of a link type 2 to 6; empty for any other type. */
export function miniProgramId(linktype: unknown): string {
  const type = linkText(linktype);
  return Object.prototype.hasOwnProperty.call(MINI_PROGRAM_IDS, type) ? MINI_PROGRAM_IDS[type as keyof typeof MINI_PROGRAM_IDS] : '';
}

/**
 * A link of this app: a route that contains one of `tabs` switches to that tab,
 * any other route of ours opens a new page, and a web address opens outside.
 * Returns whether something opened.
 */
export function openAppLink(app: AnyApp, link: unknown, tabs: readonly string[]): boolean {
  const value = linkText(link);
  if (!value) return false;
  const target = classifyLink(value);
  if (target.kind === 'route' && tabs.some((tab) => value.includes(tab))) {
    app.switchTab({ url: target.route });
    return true;
  }
  return openDataLink(app, value);
}

export interface CustomLinkRules {
  /** The word "video" opens the short-video feed (the console's pages and the older mall home); elsewhere it is no link. */
  shortVideo?: boolean;
  /** Types 2 to 6 go to the native part in every client, the browser included, instead of opening as a route there. */
  alwaysNative?: boolean;
}

/** The custom-link rules of the settings-driven pages. */
export function openCustomLink(app: AnyApp, link: unknown, linktype: unknown, tabs: readonly string[], rules: CustomLinkRules = {}): void {
  const value = linkText(link);
  if (!value) return;
  if (value === 'video' && rules.shortVideo !== false) {
    if (!nativeCall(app, 'openShortVideo')) app.tips(NEEDS_APP_TEXT);
    return;
  }
  const type = linkText(linktype);
  // In a browser another mini program cannot be opened, so the link is taken as a route or an address.
  if (type === '' || type === '0' || type === '1' || (inBrowser(app) && !rules.alwaysNative)) {
    openAppLink(app, value, tabs);
    return;
  }
  if (!nativeCall(app, 'openWxApp', { url: value, wxid: miniProgramId(type) })) app.tips(NEEDS_APP_TEXT);
}
