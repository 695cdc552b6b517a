// What the group lists residents browse share: the group buy's settings, the
// visit of its shop on the production domain, a community named in the query
// becoming the chosen one, the paged list of cards, the share record and the
// mini-program hooks.
import { clientAdapter } from '../clientAdapter';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { record, records, text, windowWidthOf } from '../read';
import { readScene } from '../scene';
import { handShare, ownCode, shareQuery, sharePath } from '../shop/sharePath';
import { AREA_KEY, communityOf } from './community';

type AnyRecord = Record<string, any>;

export const GROUP_BUY_SETTINGS = {
  productionDomain: 'www.belko.example',
  shopShortId: { production: '10000001', other: '10000001' },
  banner: 'groupbuy-banner.png',
  sharePic: { wx: 'groupbuy-banner.png', other: 'groupbuy-banner.png' },
  mainMiniProgramId: 'gh_main_mini',
  vipSharePic: { wx: 'groupbuy-banner.png', other: 'groupbuy-banner.png' },
  vipHeader: 'groupbuy-banner.png',
};

export const GENERAL_TITLE = '快来“簇邻购”一起参团吧，好东西一起买更便宜';
export const GENERAL_CONTENT = '一个小区一个团，团品由平台统一配送，资金由银行监管';

/** On the production domain the group buy's own shop becomes the visited shop. */
export function visitGroupBuyShop(app: any): void {
  if (text(app.config?.domain) === GROUP_BUY_SETTINGS.productionDomain) app.visitShop?.(GROUP_BUY_SETTINGS.shopShortId.production);
}

/** Card picture sizes: the window width capped at 480, less the margins, at 5:4. */
export function cardSize(app: any): { picWidth: number; picHeight: number } {
  const picWidth = Math.min(windowWidthOf(app), 480) - 30;
  return { picWidth, picHeight: Math.round(picWidth / 1.25) };
}

/** The buyer strip of a card (`browseBuyers.html`): each buyer's head at 40 by 40. */
export function buyerHeads(app: any, list: unknown): AnyRecord[] {
  return records(list).map((buyer) => ({ headpic: buyer.headpic ? app.image.crop(text(buyer.headpic), 40, 40) : '' }));
}

/**
 * Makes the community of `id` the chosen one of every group-buy page when its
 * detail comes back with an id; `then` runs whatever the answer.
 */
export function storeCommunityOf(app: any, id: string, then: (stored: AnyRecord | null) => void): void {
  if (!id) return then(null);
  app.request(
    '//bulkapi/getCommunityDetail',
    { id },
    (reply: unknown) => {
      const source = record(reply);
      if (!text(source._id)) return then(null);
      const community = communityOf(source);
      const stored = { id: community.id, name: community.name, area: community.area, address: community.address };
      app.storage.set(AREA_KEY, stored);
      then(stored);
    },
    () => then(null),
  );
}

/**
 * The share record of a group-buy list page: the page's query with the
 * sharer's own code (and what `extra` adds) laid over it. The path goes through
 * the share-path builder, so a value from the query can never add keys.
 */
export function listShareRecord(app: any, page: string, options: AnyRecord, title: string, extra: AnyRecord = {}): AnyRecord {
  const adapter = clientAdapter(app);
  const pagePath = sharePath(page, shareQuery(options, { ...extra, pocode: ownCode(app) }));
  const picture = adapter.shows.pageShareButton ? GROUP_BUY_SETTINGS.sharePic.wx : GROUP_BUY_SETTINGS.sharePic.other;
  const img = app.image?.width ? app.image.width(picture, 300) : picture;
  return {
    shareData: {
      title,
      content: GENERAL_CONTENT,
      pagePath,
      path: `https://${text(app.config?.domain)}${pagePath}`,
      img,
      imageUrl: img,
      weixinH5Image: img,
      wxid: GROUP_BUY_SETTINGS.mainMiniProgramId,
      showMini: true,
      hideCopy: adapter.shows.pageShareButton,
    },
  };
}

/** The mini-program share hooks of the list pages: a friend gets the last record, the timeline only the sharer's code. */
export function shareHooks(app: any) {
  return {
    onShareAppMessage() {
      const share = record(app.shareData);
      return { title: share.title, path: share.pagePath, pagePath: share.pagePath, imageUrl: share.imageUrl };
    },
    onShareTimeline() {
      const share = record(app.shareData);
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(app.urlToJson?.(text(share.pagePath))?.pocode)}` };
    },
  };
}

/**
 * The paged card list of a browse page: `call` with the page's `form`, rows
 * turned by `rows`; the invitation dialog's opening and closing.
 */
export function browseMethods(app: any, call: string, rows: (page: any, list: unknown[]) => unknown[], onReply?: (page: any, reply: unknown) => void) {
  return {
    getList(this: any, more = false) {
      this.paging = this.paging ?? new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const send = (path: string, data: unknown, ok: (reply: unknown) => void, fail: (message: unknown) => void, done?: () => void) =>
        app.request(path, data, (reply: unknown) => {
          onReply?.(this, reply);
          ok(reply);
        }, fail, done);
      loadList(this.paging, this, send, call, { more, loading: true, rows: (list) => rows(this, list), onFail: listFailToast((title) => app.tips(title)) });
    },

    onReachBottom(this: any) {
      this.getList(true);
    },

    toShowShareDialog(this: any) {
      this.setData({ showShareDialog: true });
    },

    toCloseShareDialog(this: any) {
      this.setData({ showShareDialog: false });
    },

    shareOut(this: any, share: AnyRecord) {
      handShare(this, share);
    },
  };
}

/**
 * The lifecycle of a browse page whose share record is the page's own query:
 * a scene's code becomes the visiting code, a community named in the query the
 * chosen one, and then the list loads. A page with more to hold (the community
 * home) brings its own `onLoad` and `load`.
 */
export function browsePageMethods(app: any, sharePage: string) {
  return {
    onLoad(this: any, query: Record<string, string> = {}) {
      const options: AnyRecord = { ...(query ?? {}) };
      if (readScene(app, options, ['pocode'])) {
        if (options.pocode) app.session.set('vcode', options.pocode);
        delete options.scene;
      }
      this.setData({ options });
      visitGroupBuyShop(app);
      storeCommunityOf(app, text(options.areaId), () => this.load());
    },

    onUnload(this: any) {
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh?.();
    },

    load(this: any) {
      this.shareOut(listShareRecord(app, sharePage, this.getData().options, GENERAL_TITLE));
      this.getList(false);
    },
  };
}
