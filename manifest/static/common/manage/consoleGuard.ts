// The one permission gate of the console. The console home is the only writer:
// after each successful load of the managed shop it stores the permission map
// `myAuthority` and the edition `shopVersion`, stamped with the user and the
// shop they were built for. Every other console page asks `consoleAccess` and
// learns one of three answers:
// - "missing": no map, or a map built for another user or another shop (a
//   foreign stamp counts as no map at all); the page opens the console home;
// - "denied": the map is current but does not hold the page's module; the page
//   shows "暂无权限";
// - "granted": the map holds the module; the page may also read the edition.
// The map only shapes the screen: the server checks every console action
// against the user, the shop, the right and the edition by itself.
import { isRecord, text } from '../read';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

export const CONSOLE_HOME = '../../manage/index/index';
export const AUTHORITY_KEY = 'myAuthority';
export const VERSION_KEY = 'shopVersion';
export const STAMP_KEY = 'myAuthorityStamp';
export const NO_RIGHT_TEXT = '暂无权限';
/** The time a console home was asked for or last said it is open: the pages that lack the map wait for that one. */
export const HOME_ASKED_KEY = 'consoleHomeAsked';
/** Everything the map is made of in storage, and the mark of a console home on its way to write it. */
export const CONSOLE_MAP_KEYS = ['myAuthority', 'shopVersion', 'myAuthorityStamp', HOME_ASKED_KEY] as const;

export type ModuleMap = Record<string, true>;

export type ConsoleAccess =
  | { state: 'missing' }
  | { state: 'denied'; edition: number }
  | { state: 'granted'; edition: number; authority: ModuleMap };

interface Stamp {
  user: string;
  shop: string;
}


/**
 * Who is logged in, as a stamp may name it: a digest of the login token, so the
 * token itself is written nowhere else. Two logins never share a stamp unless
 * their tokens collide in 32 bits, and then the server still decides.
 */
export function userMark(token: unknown): string {
  const value = text(token);
  if (!value) return '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

function currentStamp(app: AnyRecord): Stamp {
  return { user: userMark(app.session.get('userSession')), shop: text(app.session.get('manageShopId')) };
}

function mapOf(value: unknown): ModuleMap | null {
  if (!isRecord(value)) return null;
  const map: ModuleMap = {};
  for (const [key, granted] of Object.entries(value)) if (granted === true) map[key] = true;
  return map;
}

/** The edition as a whole number 1 to 5, 0 when unknown. */
export function editionOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** The stored map when it belongs to this user and this managed shop; null otherwise. */
export function currentAuthority(app: AnyRecord): ModuleMap | null {
  const stamp = app.storage.get(STAMP_KEY) as Partial<Stamp> | undefined;
  const now = currentStamp(app);
  if (!stamp || typeof stamp !== 'object' || !now.user || !now.shop) return null;
  if (stamp.user !== now.user || stamp.shop !== now.shop) return null;
  return mapOf(app.storage.get(AUTHORITY_KEY));
}

/** What a console page serving `moduleId` may show; without a module id the map's presence is enough. */
export function consoleAccess(app: AnyRecord, moduleId?: string): ConsoleAccess {
  const authority = currentAuthority(app);
  if (!authority) return { state: 'missing' };
  const edition = editionOf(app.storage.get(VERSION_KEY));
  if (moduleId && authority[moduleId] !== true) return { state: 'denied', edition };
  return { state: 'granted', edition, authority };
}

/**
 * The guard every console page calls on load: it opens the console home when the
 * map is missing and puts `access` ("missing", "denied" or "granted") into the
 * page data, which the template shows by ("暂无权限" for "denied"), beside the map itself as `myAuthority`.
 */
export function guardConsolePage(app: AnyRecord, page: AnyRecord, moduleId?: string): ConsoleAccess {
  const access = consoleAccess(app, moduleId);
  if (access.state === 'denied') explainDenied(app, page, moduleId);
  // The page holds the map it was guarded by, as the pages read it; `access` is the guard's verdict on it.
  page.setData({ access: access.state, myAuthority: currentAuthority(app) ?? {} });
  if (access.state === 'missing') openConsoleHome(app, page);
  return access;
}

/** The console's names of the modules that pages are guarded by. */
const MODULE_NAMES: Record<string, string> = {
  goods: '商品', order: '订单', supply: '供销', supplier: '供应商', sales: '会员', salesGroup: '互销群', finance: '财务', evaluate: '评价', redPaper: '红包',
  coupon: '优惠券', solitaire: '接龙购', video: '短视频', live: '直播', groupBuy: '社区团购', hotel: '酒店', setting: '设置', manager: '店员', settled: '入驻', ally: '加盟项目',
};

/** What a page that says "暂无权限" says beside it: the right the map lacks, and who can give it. */
export function deniedText(moduleId?: string): string {
  const name = moduleId && Object.prototype.hasOwnProperty.call(MODULE_NAMES, moduleId) ? MODULE_NAMES[moduleId] : '';
  const right = name ? `「${name}」的权限` : '这项权限';
  return `当前账号在这家店铺没有${right}：店员请店主在「店员」中授予；店主请在工作台查看店铺的版本，或切换到其他店铺。`;
}

/** Tells a denied page why; its way back to the console home is `deniedMethods`' `backToConsole`. */
export function explainDenied(app: AnyRecord, page: AnyRecord, moduleId?: string): void {
  page.setData({ deniedText: deniedText(moduleId) });
}

/** The methods of a page that shows why it is denied (deniedWhy.html): a method of its own, as its template binds it. */
export function deniedMethods(app: AnyRecord) {
  return {
    backToConsole() {
      app.switchTab({ url: CONSOLE_HOME });
    },
  };
}

/** How long a mark of a console home on its way counts: past it, the home is taken for gone (the app closed over it). */
export const HOME_MARK_LIFE_MS = 15000;
/** A login loads every web view again, each after the native part unloaded it: a home that just went comes back within this time. */
export const HOME_RETURN_MS = 3000;
const WAIT_STEP_MS = 500;

interface HomeMark {
  /** When the home was asked for, or last said it is open. */
  at: number;
  /** When the home's web view was unloaded, if it was. */
  left?: number;
}

/** The mark as stored, or null for none (an old mark without a time counts as none). */
function homeMark(app: AnyRecord): HomeMark | null {
  const mark = app.storage.get(HOME_ASKED_KEY);
  if (!isRecord(mark) || !Number.isFinite(Number(mark.at))) return null;
  const left = Number(mark.left);
  return { at: Number(mark.at), ...(Number.isFinite(left) ? { left } : {}) };
}

/** A console home is open or on its way, and will write the map. */
export function consoleHomeOnItsWay(app: AnyRecord, now = Date.now()): boolean {
  const mark = homeMark(app);
  return !!mark && mark.left === undefined && now >= mark.at && now - mark.at < HOME_MARK_LIFE_MS;
}

/** The console home says it is there: set when it is asked for, and by the home itself while it is open. */
export function markConsoleHome(app: AnyRecord): void {
  app.storage.set(HOME_ASKED_KEY, { at: Date.now() });
}

/** When a home that went may yet load again in its web view (a login reloads every web view), the time to wait for it. */
function homeReturnsBy(app: AnyRecord, now: number): number {
  const left = homeMark(app)?.left;
  const loginAt = Number(app.storage.get('user_expires_in'));
  const loggedInNow = Number.isFinite(loginAt) && now >= loginAt && now - loginAt < HOME_RETURN_MS;
  return left !== undefined && loggedInNow && now >= left && now - left < HOME_RETURN_MS ? left + HOME_RETURN_MS : now;
}

/**
 * For a page that cannot show without the map: opens the console home, which
 * writes it, unless a home is open or on its way already (a login unloads and
 * loads every web view again, the home among them: it gets a moment to come back). While it
 * waits the page looks for the map now and then, so it shows itself once the map
 * is written even when it is the page on top, and a mark that has outlived its
 * home gives way to a home of its own. When the page shows again with a map, it
 * opens afresh in its own place, so that what it skipped without the map runs.
 * `noHomeComing` is what the page does when no home is on its way; by default it opens one.
 */
export function openConsoleHome(app: AnyRecord, page: AnyRecord, noHomeComing: () => void = () => goToConsoleHome(app)): void {
  const own = page.onShow;
  const ownUnload = page.onUnload;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const showAfresh = (view: AnyRecord): boolean => {
    if (!currentAuthority(app)) return false;
    stop();
    page.onShow = own;
    page.onUnload = ownUnload;
    app.redirectTo(withQuery(`../../${text(view.route)}`, isRecord(view.__options) ? view.__options : {}));
    return true;
  };
  page.onShow = function onShow(this: AnyRecord, ...args: unknown[]) {
    if (showAfresh(this)) return undefined;
    return typeof own === 'function' ? own.apply(this, args) : undefined;
  };
  page.onUnload = function onUnload(this: AnyRecord, ...args: unknown[]) {
    stop();
    return typeof ownUnload === 'function' ? ownUnload.apply(this, args) : undefined;
  };
  const waitUntil = homeReturnsBy(app, Date.now());
  const step = () => {
    timer = null;
    if (showAfresh(page)) return;
    const now = Date.now();
    if (!consoleHomeOnItsWay(app, now) && now >= waitUntil) {
      noHomeComing();
      return;
    }
    timer = setTimeout(step, WAIT_STEP_MS);
  };
  step();
}

/** Opens a console home now, marked as on its way for the pages that lack the map. */
export function goToConsoleHome(app: AnyRecord): void {
  markConsoleHome(app);
  app.navTo(CONSOLE_HOME);
}

/** The console home's web view is unloaded: closed, or about to load again after a login. The next page without a map opens one, unless it comes back. */
export function consoleHomeLeft(app: AnyRecord): void {
  const mark = homeMark(app);
  app.storage.set(HOME_ASKED_KEY, { at: mark?.at ?? 0, left: Date.now() });
}

/** Only the console home calls this, after a successful load of the managed shop. */
export function writeConsoleMap(app: AnyRecord, authority: ModuleMap, edition: number): void {
  app.storage.set(VERSION_KEY, edition);
  app.storage.set(AUTHORITY_KEY, { ...authority });
  app.storage.set(STAMP_KEY, currentStamp(app));
  // The home that wrote it stays open: its mark goes when it does.
  markConsoleHome(app);
}

/** Forgets the map: at logout, when the server refuses the shop, and when another shop is chosen. */
export function clearConsoleMap(app: AnyRecord): void {
  for (const key of CONSOLE_MAP_KEYS) app.storage.remove(key);
}

/**
 * The show and pull-down of a guarded console page that reads its data on every
 * show: nothing until the guard has granted the page, then the login, then the
 * page's `load()`.
 */
export function grantedShowLoadMethods(app: AnyRecord) {
  return {
    onShow(this: AnyRecord) {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh(this: AnyRecord) {
      if (this.getData().access === 'granted' && app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },
  };
}
