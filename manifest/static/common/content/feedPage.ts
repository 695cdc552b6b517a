// The content feeds: the home feed (the first tab, with its category bar and the
// login prompt) and the video feed (video articles only, no categories, no
// prompt). Ten items a page through the common paged list, ad items among them;
// a tap on an article opens the shared article page.
import { clientAdapter } from '../clientAdapter';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { openDataLink } from '../routeValue';
import { handShare, ownCode } from '../shop/sharePath';
import { FEED_H5, H5_DELAY_MS, loadH5Add, openAdLink, replaceFailedListAd } from './ads';
import { contentClient } from './clientTraits';
import { clearPageTimers, closeDialog, later, openDialog } from './dialogs';
import { barPosition, listSizes, prepareItem } from './listItems';
import { boostMethods } from './boost';
import { checkLogin, startLogin } from './loginAction';
import { takePaySuccess, takeRechargeResult } from './payReturn';
import { CONTENT_SHOP_SHORT_ID, HIDE_COIN_POCODES, PRODUCTION_DOMAIN } from './settings';
import { pageShare, shareHooks } from './shareRecords';
import { list, record, text, whole, type AnyRecord } from '../read';

/**
 * The kind decides the route, the isvideo filter, the category request, the login prompt and
 * whether items offer the boost.
 */
export type FeedKind = 'home' | 'video';

const LOGIN_PROMPT_MS = 10000;
const PAGE_SIZE = 10;

/**
 * These routes name the page in share records and mark its boost recharge; onShow must look the
 * mark up under the same route that boostMethods receives.
 */
export const FEED_PAGES: Record<FeedKind, string> = {
  home: 'belko/client_index/client_index',
  video: 'belko/client_videoList/client_videoList',
};

/** The content system's own shop, whose categories the feeds and the picker show. */
export function visitContentShop(app: any): void {
  // Any domain other than the production one, an empty one included, gets the other shop id.
  const domain = text(app.config?.domain);
  app.visitShop(domain === PRODUCTION_DOMAIN ? CONTENT_SHOP_SHORT_ID.production : CONTENT_SHOP_SHORT_ID.other);
}

/** Ten seconds after the feed loads, a reader who has not logged in is asked to, once. */
export function loginPromptMethods(app: any) {
  // The methods expect a `loginDialog` record with `show` and `animate` in the page's data.
  // Opening and closing share one timer, so a quick close cancels a pending opening step.
  return {
    toShowLoginDialog(this: any) {
      openDialog(this, 'loginDialog');
    },
    toHideLoginDialog(this: any) {
      closeDialog(this, 'loginDialog');
    },
    toSubmitLoginDialog(this: any) {
      closeDialog(this, 'loginDialog');
      startLogin(app, this);
    },
  };
}

/**
 * Builds the data and methods of one feed page. Client traits, sizes and file path are read once
 * here and shared by the methods through the closure, while list, filters and dialogs live in the
 * page's data.
 */
export function feedPage(app: any, kind: FeedKind) {
  const client = contentClient(app);
  const sizes = listSizes(app.system?.windowWidth ?? window.innerWidth);
  const filePath = text(app.config?.filePath);
  const route = FEED_PAGES[kind];

  const form: AnyRecord = { page: 1, size: PAGE_SIZE, categoryId: '', sort: '', gettype: '', client: client.name, searchtype: 'abstract', keyword: '', isandroid: 0 };
  // The filter handlers write single `form.` keys and never replace the record, so this
  // restriction survives every change of filter.
  if (kind === 'video') form.isvideo = 1;

  // `buyDialog.index` starts at -1, which matches no row until toBuy stores a position, and the
  // empty `selectPrice` is refused by toSubmitBuy.
  const data = {
    form,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
    categoryData: [] as AnyRecord[],
    searchCategoryLeft: 0,
    searchCategoryNum: 0,
    loginDialog: { show: false, animate: false, title: '您还没有登录' },
    // The video feed offers the boost on its items; the home feed shows no control for it.
    listBoost: kind === 'video',
    showTB: true,
    buyDialog: { show: false, animate: false, data: {} as AnyRecord, options: [] as AnyRecord[], title: '', selectPrice: '', index: -1 },
    h5adList: [] as unknown[],
    options: {} as AnyRecord,
    client: client.name,
    traits: { mini: client.mini, web: client.web },
    sizes,
    ...sizes,
  };

  // Shared by getList and adError, so both work with rows of the same shape. `containerId` is a
  // function so that a new random id can be drawn at each call.
  const prepare = (raw: unknown) =>
    prepareItem(raw, { sizes, image: app.image, filePath, h5Ads: client.h5Ads, containerId: () => 'container_' + app.getRandom(4) });

  const methods = {
    onLoad(this: any, query: AnyRecord) {
      // A copy, so a missing query becomes an empty record. It is kept in the page's data because
      // onShow builds the share record from it.
      const options: AnyRecord = { ...(query ?? {}) };
      const scene = clientAdapter(app).sceneParts(options);
      if (scene?.[0]) app.session.set('vcode', scene[0]);
      visitContentShop(app);
      this.setData({ options });
      if (kind === 'home') {
        app.request('//vshopapi/getShopArticleCategory', {}, (reply: unknown) => {
          this.setData({ categoryData: list(reply).map((entry) => ({ id: text(record(entry).id), title: text(record(entry).title) })) });
        });
      }
      this.load();
      if (kind === 'home') {
        // Login is checked when the timer fires, not when it is set, so a reader who logs in
        // within the ten seconds is not asked. Unloading the page clears the timer.
        later(this, 'loginPrompt', LOGIN_PROMPT_MS, () => {
          if (!app.checkUser()) this.toShowLoginDialog();
        });
      }
    },

    // Coming back without a payment result leaves the list as it was. The coin display and the
    // share record are rebuilt at each show, since both depend on the reader's current code.
    onShow(this: any) {
      // Both feeds start again from page 1 after any payment. The video feed first
      // takes the result of the boost recharge it sent itself, so that its mark of
      // the recharge goes with the result.
      if ((kind === 'video' && takeRechargeResult(app.storage, route)) || takePaySuccess(app.storage)) {
        // Only the page number is reset; the chosen category, sort and keyword stay in force for
        // the reload.
        this.setData({ 'form.page': 1 });
        this.load();
      }
      this.setData({ showTB: !HIDE_COIN_POCODES.includes(ownCode(app)) });
      const share = pageShare(route, this.getData().options, ownCode(app), '禾鸣-首页', text(app.config?.domain), filePath, { hideCopy: client.mini });
      handShare(this, { shareData: share });
    },

    // Stops the login prompt, dialog steps and delayed ad loading together, as they all sit in the
    // page's one timer record.
    onUnload(this: any) {
      clearPageTimers(this);
      this.paging?.drop();
    },

    // Does not touch `form.page`: a caller that wants the list from the start sets it to 1 first,
    // while onLoad relies on the initial value.
    load(this: any) {
      this.getList(false);
    },

    // The paging object is made on first use and kept for the page's life. `isandroid` goes into
    // the form before loadList is called, because the form is the request record.
    getList(this: any, more: boolean) {
      this.paging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.isandroid': client.isandroid });
      let fresh: AnyRecord[] = [];
      loadList(this.paging, this, app.request.bind(app), '//pushapi/getHomePushArticle', {
        more,
        loading: true,
        onFail: listFailToast((title) => app.tips(title)),
        // Entries that are null or not objects are dropped before prepare. `fresh` belongs to this
        // call alone, so `done` handles the ads of this reply and not those of earlier pages.
        rows: (rows) => {
          fresh = rows.filter((row) => row && typeof row === 'object').map(prepare);
          return fresh;
        },
        done: () => {
          const h5 = fresh.filter((item) => item.adId);
          if (!h5.length) return;
          // The timer name includes the first ad's id because `later` replaces a timer of the same
          // name; with one fixed name, a second page arriving within the delay would cancel the
          // ads of the first.
          later(this, 'h5ads:' + text(h5[0].adId), H5_DELAY_MS, () => {
            // Only the containers of a page that is still shown are filled.
            const shown = h5.filter((item) => document.getElementById(text(item.adId)));
            if (shown.length) loadH5Add(this, window as any, shown, FEED_H5, (link) => openDataLink(app, link));
          });
        },
      });
    },

    onPullDownRefresh(this: any) {
      // Clears the keyword but keeps category, sort and gettype. The refresh indicator is stopped
      // right after the load is started, without waiting for the reply.
      this.setData({ 'form.page': 1, 'form.keyword': '' });
      this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom(this: any) {
      this.getList(true);
    },

    // Sort and category exclude each other. Type "hot" gives sort "hot" and an empty gettype,
    // "focus" gives the reverse, and any other type clears both, which is the unfiltered feed.
    screenSort(this: any, event: unknown) {
      const type = text(app.eData(event).type);
      this.setData({
        'form.page': 1,
        'form.categoryId': '',
        'form.keyword': '',
        'form.sort': type === 'hot' ? 'hot' : '',
        'form.gettype': type === 'focus' ? 'focus' : '',
      });
      this.afterFilter(event);
    },

    screenType(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      this.setData({ 'form.page': 1, 'form.categoryId': id, 'form.sort': '', 'form.gettype': '', 'form.keyword': '' });
      this.afterFilter(event);
    },

    // Expects the form to be updated already, since it loads at once.
    afterFilter(this: any, event: AnyRecord) {
      this.load();
      wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
      if (!client.mini) return;
      // The mini program moves the bar so that the tapped entry comes toward the middle.
      wx.createSelectorQuery?.()
        .select('#searchCategory')
        .boundingClientRect((rect: AnyRecord) => {
          // Takes the bar's width, the window's width, the last scroll offset and the tap's x,
          // each 0 when it can't be read. A null result leaves the bar where it is.
          const position = barPosition(Number(rect?.width) || 0, Number(wx.getSystemInfoSync?.().windowWidth) || 0, whole(this.getData().searchCategoryNum), Number(event?.detail?.x) || 0);
          if (position !== null) this.setData({ searchCategoryLeft: position });
        })
        .exec();
    },

    // Keeps the reader's own scroll offset apart from `searchCategoryLeft`, the position the code
    // sets, so that afterFilter can start from where the bar really stands.
    scrollEnd(this: any, event: AnyRecord) {
      this.setData({ searchCategoryNum: Number(event?.detail?.scrollLeft) || 0 });
    },

    /** The web client's tab bar. */
    toTab(event: unknown) {
      // Only these two exact addresses switch tabs; any other value is ignored.
      const url = text(app.eData(event).url);
      if (url === '../../belkoShop/client_index/client_index' || url === '../../belko/client_my/client_my') app.switchTab({ url });
    },

    toScreenCategory() {
      app.navTo('../../belko/client_screenCategory/client_screenCategory');
    },

    toDetail(this: any, event: unknown) {
      const item = this.getData().data[Number(app.eData(event).index)];
      // A missing or invalid index finds no row, and ad rows have no article to open.
      if (!item || whole(item.isad) === 1) return;
      const id = text(item.id);
      if (id) app.navTo('../../belko/client_articleView/client_articleView?id=' + encodeURIComponent(id));
    },

    // Outside the mini program a player component shows the video and the rows stay unchanged. In
    // the mini program a tap asks for full screen and toggles play, with `video.status` 1 meaning
    // playing.
    viewDynamicVideo(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const rows = this.getData().data;
      const item = rows[index];
      const video = record(item?.video);
      if (!text(video.src)) return;
      if (!client.mini) {
        this.selectComponent('#videoPlay')?.openVideo?.({ title: text(video.title), src: text(video.src), poster: text(video.picUrl) });
        return;
      }
      const context = wx.createVideoContext?.('myVideo_' + index);
      context?.requestFullScreen?.();
      const playing = whole(video.status) === 1;
      if (playing) context?.pause?.();
      else context?.play?.();
      // Keeps at most one row marked as playing. If row 0 plays and row 2 is tapped, row 0 is
      // paused and set to 0 while row 2 becomes 1. Changed rows are copies; the others are passed
      // on as they are.
      const next = rows.map((row: AnyRecord, i: number) => {
        if (i === index) return { ...row, video: { ...video, status: playing ? 0 : 1 } };
        const other = record(row.video);
        if (text(other.src) && whole(other.status) !== 0) {
          wx.createVideoContext?.('myVideo_' + i)?.pause?.();
          return { ...row, video: { ...other, status: 0 } };
        }
        return row;
      });
      this.setData({ data: next });
    },

    // Entering full screen plays and leaving it pauses, and the row's status follows. The list,
    // row and video are copied, so the page's current data is not altered before setData.
    fullScreenChange(this: any, event: AnyRecord) {
      const index = Number(app.eData(event).index);
      const rows = this.getData().data.slice();
      const item = rows[index];
      if (!item || !text(record(item.video).src)) return;
      const full = !!event?.detail?.fullScreen;
      const context = wx.createVideoContext?.('myVideo_' + index);
      if (full) context?.play?.();
      else context?.pause?.();
      rows[index] = { ...item, video: { ...record(item.video), status: full ? 1 : 0 } };
      this.setData({ data: rows });
    },

    toAdLink(this: any, event: unknown) {
      openAdLink(app, client, app.eData(event));
    },

    adError(this: any, event: unknown) {
      replaceFailedListAd(app, this, Number(app.eData(event).index), prepare);
    },

    ...loginPromptMethods(app),

    ...boostMethods(app, {
      pageRoute: route,
      listItems: true,
      needLogin: (page, action) => checkLogin(app, page, action, { plain: true }),
      bought: (page) => {
        // Closing the dialog leaves `buyDialog.index` in place, so it still points at the boosted
        // row here. If the list has since become shorter and the row is gone, nothing is marked or
        // asked.
        const index = Number(page.getData().buyDialog.index);
        const item = page.getData().data[index];
        if (!item) return;
        page.setData({ [`data[${index}].buyedstatus`]: 1 });
        app.confirm({
          content: 'HEM+成功，是否前往转发',
          confirmText: '立即前往',
          // The id comes from the row captured before the question, so a reload while the question
          // is open can't change which article is opened.
          success: (answer: AnyRecord) => {
            if (answer?.confirm) app.navTo('../../belko/client_articleView/client_articleView?id=' + encodeURIComponent(text(item.id)));
          },
        });
      },
    }),

    ...shareHooks(app, 'code'),
  };

  return { data, methods };
}
