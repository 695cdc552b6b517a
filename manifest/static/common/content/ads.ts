// The ads of the content system, in its lists and on the article page: their
// preparation by kind, the H5 kit's rendering with its retries and random fill,
// the fallback ad for a WeChat ad unit that failed, and the opening of an ad's
// link, which always passes the route guard.
import { classifyLink } from '../routeGuard';
import { openDataLink } from '../routeValue';
import { kitQueue, startKit } from './adKit';
import { later, type TimedPage } from './dialogs';
import { list, record, text, type AnyRecord } from '../read';

export interface H5Settings {
  /** The wait before the kit is asked again after an answer without ads. */
  retryMs: number;
  /** How often one request is asked again. */
  reloads: number;
}

export const ARTICLE_H5: H5Settings = { retryMs: 3000, reloads: 3 };
export const FEED_H5: H5Settings = { retryMs: 2000, reloads: 5 };
/** Rendering starts this long after an article or a page of a list is shown. */
export const H5_DELAY_MS = 500;

export interface AdPictures {
  width(key: string, width?: number): string;
}

export interface ArticleAdContext {
  image: AdPictures;
  filePath: string;
  /** `contentImgWidth`: the smaller of the window and 480, less 30. */
  width: number;
  h5Ads: boolean;
  containerId: () => string;
}

function fileAddress(key: string, filePath: string): string {
  if (key === '' || /^https?:\/\//i.test(key)) return key;
  return filePath + key;
}

/** One ad of an article (or a fallback ad): pictures at the content width, videos as file addresses. */
export function prepareArticleAd(raw: unknown, ctx: Omit<ArticleAdContext, 'h5Ads' | 'containerId'>): AnyRecord {
  const ad: AnyRecord = { ...record(raw) };
  const video = record(ad.video);
  if (text(video.src)) {
    ad.video = { ...video, src: fileAddress(text(video.src), ctx.filePath), poster: text(video.poster) ? ctx.image.width(text(video.poster), ctx.width) : '' };
  }
  if (text(ad.pics)) ad.pics = ctx.image.width(text(ad.pics), ctx.width);
  return ad;
}

export interface ArticleAds {
  adlist: AnyRecord[];
  moreAdList: AnyRecord[];
  h5List: AnyRecord[];
}

/** The ads of an article: each prepared; web ads get their containers; the fourth and later also go to the bottom. */
export function prepareArticleAds(adlist: unknown, ctx: ArticleAdContext): ArticleAds {
  const result: ArticleAds = { adlist: [], moreAdList: [], h5List: [] };
  list(adlist).forEach((raw, index) => {
    const ad = prepareArticleAd(raw, ctx);
    if (ctx.h5Ads && ad.fromme === 'h5') {
      ad.adId = ctx.containerId();
      result.h5List.push(ad);
    }
    result.adlist.push(ad);
    if (index >= 3) result.moreAdList.push(ad);
  });
  return result;
}

export interface AdPage extends TimedPage {
  getData(): AnyRecord;
  h5Requests?: number;
}

export interface AdWindow {
  TencentGDT?: unknown[];
  NATIVE?: { renderAd(ad: unknown, containerId: string): void; loadAd(placementId: string): void };
  hasLoadH5Add?: boolean;
  document: Document;
}

function renderFrom(win: AdWindow, delivered: unknown[], targets: AnyRecord[], random: () => number): void {
  for (const ad of targets) {
    const pick = delivered[Math.floor(random() * delivered.length)] ?? delivered[0];
    win.NATIVE?.renderAd(pick, text(ad.adId));
  }
}

/**
 * Renders the web ads of one article or one page of a list. The ads that the kit
 * delivered first serve every later rendering of the page; until then each call
 * asks the kit with the ids of its first ad and asks again, a few times, while
 * no ads come.
 */
export function loadH5Add(page: AdPage, win: AdWindow, targets: AnyRecord[], settings: H5Settings, open: (link: string) => void, random: () => number = Math.random): void {
  if (targets.length === 0) return;
  const [appId = '', placementId = '', type = ''] = text(targets[0].content).split('_');
  const queue = kitQueue(win as any);
  const delivered = list(page.getData().h5adList);
  if (delivered.length > 0) {
    renderFrom(win, delivered, targets, random);
  } else {
    let reloads = 0;
    const serial = (page.h5Requests = (page.h5Requests ?? 0) + 1);
    queue.push({
      app_id: appId,
      placement_id: placementId,
      type,
      muid_type: '1',
      muid: '******',
      count: 5,
      onComplete: (ads: unknown) => {
        if (Array.isArray(ads) && ads.length > 0) {
          page.setData({ h5adList: ads });
          renderFrom(win, ads, targets, random);
          return;
        }
        if (reloads >= settings.reloads) return;
        later(page, `h5ads:${serial}`, settings.retryMs, () => {
          reloads += 1;
          win.NATIVE?.loadAd(placementId);
        });
      },
    });
  }
  startKit(win as any, open);
}

export type FallbackPrepare = (ad: AnyRecord) => AnyRecord;

/** Asks for a fallback ad; `place` puts the prepared ad where the failed unit was. Nothing changes without one. */
export function fetchFallbackAd(app: any, prepare: FallbackPrepare, place: (ad: AnyRecord) => void): void {
  app.request(
    '//pushapi/getOnePushAd',
    {},
    (reply: unknown) => {
      const first = list(reply)[0];
      if (first && typeof first === 'object') place(prepare(first as AnyRecord));
    },
    () => {},
  );
}

/** A list's ad unit that failed to load gives its place (row `index`) to a fallback ad, when there is one. */
export function replaceFailedListAd(app: any, page: { getData(): AnyRecord; setData(record: AnyRecord): void }, index: number, prepare: FallbackPrepare): void {
  fetchFallbackAd(
    app,
    (ad) => ({ ...prepare({ ...ad, isad: 1 }), isad: 1 }),
    (ad) => {
      const rows = page.getData().data.slice();
      if (!(index >= 0 && index < rows.length)) return;
      rows[index] = ad;
      page.setData({ data: rows });
    },
  );
}

export interface AdLinkClient {
  mini: boolean;
  app: boolean;
}

/**
 * Opens an ad's link. Outside the mini program the link goes through the route
 * guard: an http(s) address leaves the app (the native part opens it, or the
 * browser page goes to it), a route of ours opens as a page, anything else does nothing.
 */
export function openAdLink(app: any, client: AdLinkClient, dataset: AnyRecord): void {
  if (client.mini) {
    const wxlink = text(dataset.wxlink);
    if (!wxlink) return;
    const appId = text(dataset.appid);
    if (appId) {
      const query = wxlink.includes('?') ? app.urlToJson(wxlink) : {};
      (globalThis as any).wx?.navigateToMiniProgram?.({ appId, path: wxlink, extraData: query, envVersion: 'release' });
      return;
    }
    const route = classifyLink(wxlink);
    if (route.kind === 'route') app.navTo(route.route);
    return;
  }
  openDataLink(app, text(dataset.link));
}
