// The share record of the help pages, and the hand-off to the page's share
// sheet, which may not exist yet when the user taps share.
import { routeQuery } from '../routeValue';
import { text } from '../read';
import { clientAdapter } from '../clientAdapter';

const RETRY_MS = 500;

interface ShareApp {
  config?: { client?: string; domain?: string; [key: string]: unknown };
  storage: { get(key: string): unknown };
}

export interface HelpShare {
  /** "/p/user/…" of the shared page. */
  page: string;
  /** The page's load options; `pocode` among them is the code it was shared with. */
  options: Record<string, unknown>;
  title: string;
  img: string;
  /** Whose code the share carries: the code the page came with, else the user's own (`passed`); or always the user's own (`own`). */
  code?: 'passed' | 'own';
  /** The WeChat id of the mini program the share card names. */
  wxid?: string;
}

/**
 * The code that a share of this page carries: the code the page itself was
 * shared with, when it was, so that a passed-on link keeps crediting the first
 * sharer; else the user's own.
 */
export function shareCode(app: ShareApp | { [member: string]: any }, options: Record<string, unknown>): string {
  const passed = text(options.pocode);
  return passed || text((app as ShareApp).storage?.get('pocode'));
}

/** The share path with `pocode` first and then the page's options, every value encoded. */
export function helpSharePath(page: string, code: string, options: Record<string, unknown>): string {
  const pairs: Record<string, string> = { pocode: code };
  for (const key of Object.keys(options)) if (key !== 'pocode') pairs[key] = text(options[key]);
  return `${page}?${routeQuery(pairs)}`;
}

export function helpShareRecord(application: ShareApp | { [member: string]: any }, share: HelpShare) {
  const app = application as ShareApp;
  const code = share.code === 'own' ? text(app.storage?.get('pocode')) : shareCode(app, share.options);
  const pagePath = helpSharePath(share.page, code, share.options);
  return {
    shareData: {
      title: share.title,
      content: '',
      path: `https://${text(app.config?.domain)}${pagePath}`,
      pagePath,
      img: share.img,
      imageUrl: share.img,
      weixinH5Image: share.img,
      wxid: share.wxid ?? '',
      showMini: false,
      // A mini-program card has no link to copy.
      hideCopy: clientAdapter(app).sharesCards,
    },
  };
}

interface SharePage {
  selectComponent(selector: string): any;
  shareTimer?: unknown;
}

/** Hands the record to the share sheet `newShareCon` and opens it, trying again every 500 ms until it exists. */
export function openShareSheet(page: SharePage, record: unknown): void {
  const g = globalThis as any;
  if (page.shareTimer) g.clearTimeout(page.shareTimer);
  page.shareTimer = null;
  const sheet = page.selectComponent('#newShareCon');
  if (sheet && typeof sheet.reSetData === 'function') {
    sheet.reSetData(record);
    sheet.openShare();
    return;
  }
  page.shareTimer = g.setTimeout(() => openShareSheet(page, record), RETRY_MS);
}

/** The mini program's timeline share: the record's title and picture, and the scene of id and code. */
export function timelineShare(stored: unknown): { title: string; imageUrl: string; query: string } {
  const data = (stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}) as Record<string, unknown>;
  const pagePath = text(data.pagePath);
  const query = new URLSearchParams(pagePath.includes('?') ? pagePath.slice(pagePath.indexOf('?') + 1) : '');
  return {
    title: text(data.title),
    imageUrl: text(data.imageUrl),
    query: `scene=${query.get('id') ?? ''}_${query.get('pocode') ?? ''}`,
  };
}
