// The shared article page of the content system, at its three routes: the
// article view, its second route (a check dialog in the web client and a quiz
// game), and the older article route with a template of its own. A share arrives
// here: the sharer's code is the session's `vcode` before the first call, and the
// detail call and the view record carry `share` 1, so the sharer is credited.
import { clientAdapter } from '../clientAdapter';
import { openMarkupLink } from '../markupLinks';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { openDataLink } from '../routeValue';
import { handShare, ownCode } from '../shop/sharePath';
import { cardPicture, shareMessage, type ShareButton } from '../home/shareRecord';
import { ARTICLE_H5, fetchFallbackAd, H5_DELAY_MS, loadH5Add, openAdLink, prepareArticleAd, prepareArticleAds } from './ads';
import { articleBody, bodyMarkup } from './articleBody';
import { boostMethods, type PriceOption } from './boost';
import { reportDialogData, reportDialogMethods } from './reportDialog';
import { copyAddress } from './copyAddress';
import { contentClient } from './clientTraits';
import { clearPageTimers, closeDialog, later, openDialog } from './dialogs';
import { changeGiftCount, selectGift } from './gifts';
import { recommendPicture } from './listItems';
import { checkLogin, startLogin } from './loginAction';
import { takeRechargeResult } from './payReturn';
import { openReference } from './referenceLink';
import { BELKO_SHARE_IMAGE, CONTENT_WIDTH_CAP, DEFAULT_HEADPIC, HIDE_COIN_POCODES, OFFICIAL_ACCOUNT_QR } from './settings';
import { articleShare, fullTitle, shareHooks, type ContentShare } from './shareRecords';
import { list, record, text, whole, type AnyRecord } from '../read';

export type ArticleRoute = 'view' | 'add2' | 'detail';

/**
 * What differs between the routes. Handlers read it through `traits`; a few differences are
 * compared with `route` directly, so a new route needs both places looked at.
 */
interface RouteTraits {
  /** The timed login dialog, in ms after the first load (or after opening, at the older route). */
  loginDialogMs: number | null;
  /**
   * Whether the first load also sends `saveViewData`.
   */
  viewRecord: boolean;
  isandroid: boolean;
  /**
   * Handed to `articleBody` together with `videos`: it decides whether text blocks keep their
   * inline style.
   */
  styled: boolean;
  videos: boolean;
  recommendSize: number;
  /**
   * True asks for the recommended list with each `load`; false asks once, from `toLoadData`. The
   * two places test opposite values, so a first load does not ask twice.
   */
  recommendEveryLoad: boolean;
  /** Gifts, follow, report, reference line and replies. */
  full: boolean;
  /**
   * Web ads get containers when both this and the client's own `h5Ads` are true.
   */
  h5Ads: boolean;
}

const ROUTES: Record<ArticleRoute, RouteTraits> = {
  view: { loginDialogMs: 10000, viewRecord: true, isandroid: true, styled: true, videos: true, recommendSize: 5, recommendEveryLoad: false, full: true, h5Ads: true },
  add2: { loginDialogMs: null, viewRecord: true, isandroid: true, styled: true, videos: false, recommendSize: 5, recommendEveryLoad: false, full: true, h5Ads: true },
  detail: { loginDialogMs: 15000, viewRecord: false, isandroid: false, styled: false, videos: false, recommendSize: 10, recommendEveryLoad: true, full: false, h5Ads: false },
};


const COMMENT_PAGE_SIZE = 20;
const VIEW_RECORD_MS = 500;
const FOLD_MS = 500;
/**
 * Until this wait is over, a tap on a picture in the body opens no preview.
 */
const PREVIEW_MS = 800;
const QUIZ_MS = 3000;
/**
 * The limit is exclusive: a body measured at 600 gets no button, one at 601 does.
 */
const FOLD_HEIGHT = 600;
const DAY_MS = 24 * 60 * 60 * 1000;
const QUIZ_PATH = '/page/game/index/index';
/** The quiz game's WeChat id (a setting). */
const QUIZ_WXID = 'gh_quiz_game';
/** The content app's deep-link scheme and package name (settings). */
const APP_SCHEME = 'belkoapp';
const APP_PACKAGE = 'com.belko.content';

/**
 * The kit finds an ad's container by this id, so the element on the page must carry the same text
 * as the ad's `adId`.
 */
function containerId(app: any): string {
  return 'container_' + app.getRandom(4);
}

/** Whether the boost button may show: a logged-in reader whose own code is not among the hidden ones, on a passed article not yet boosted. */
export function boostButton(data: AnyRecord, needsLogin: boolean): 'none' | 'buy' | 'running' | 'done' {
  // The purchase state comes before the login and code checks, so a boosted article shows as
  // running or done to a logged-out reader too.
  const status = whole(data.data?.buyedstatus);
  if (status === 2) return 'done';
  if (status === 1) return 'running';
  if (needsLogin && !data.isUserLogin) return 'none';
  // `showTB` comes from `onShow` and `verifyStatus` from the detail reply, so the answer can
  // change after either of them arrives.
  return data.showTB && whole(data.data?.verifyStatus, -1) === 1 ? 'buy' : 'none';
}

/**
 * Builds the data and handlers of one route. Control runs from `onLoad` through `toLoadData` and
 * `load` to `showArticle`, which fills the page and starts the gift senders, comments, share
 * record and timed steps. Serials, the comment paging and the share record are kept on the page
 * object itself, outside `data`, because nothing is drawn from them.
 */
export function articlePage(app: any, route: ArticleRoute, pageRoute: string) {
  const traits = ROUTES[route];
  const client = contentClient(app);
  const adapter = clientAdapter(app);
  const filePath = text(app.config?.filePath);
  const windowWidth = Number(app.system?.windowWidth) || window.innerWidth || 375;
  // A window 375 wide gives pictures 345 wide; a window wider than the cap gives the cap less 30.
  const contentImgWidth = Math.min(windowWidth, CONTENT_WIDTH_CAP) - 30;
  // When this holds, the body starts folded and `showArticle` measures it to decide on the button.
  // Otherwise `showAllContent` is true from the start and nothing is measured.
  const folds = !client.app && route !== 'detail';

  const data = {
    isUserLogin: !!app.checkUser(),
    options: {} as AnyRecord,
    data: { title: '', masterPic: '', addtime: '' } as AnyRecord,
    contentData: '',
    contentImgWidth,
    recommendList: [] as AnyRecord[],
    showAllContent: !folds,
    showMoreBtn: false,
    loginDialog: { show: false, animate: false, title: '您还没有登录' },
    showTB: false,
    toShareData: {} as AnyRecord,
    h5adList: [] as unknown[],
    checkDialog: { show: false, animate: false },
    datiDialog: { show: false, animate: false },
    isWeixinWeb: adapter.weixinBrowser,
    managePath: client.mini ? '../' : app.getSystemDist?.('belko') ?? '',
    client: client.name,
    // The short article page shares to a friend as the mini program does, whatever the client.
    traits: { mini: client.mini, web: client.web, gifts: client.gifts && traits.full, full: traits.full, friendShare: route === 'detail' || client.mini ? 'weixin' : 'h5' },
    topAds: [] as AnyRecord[],
    middleAds: [] as AnyRecord[],
    lateAds: [] as AnyRecord[],
    boost: 'none',
    buyDialog: { show: false, animate: false, data: {} as AnyRecord, options: [] as PriceOption[], title: '', selectPrice: '' },
    // The comments page through the common paged list: `commentForm` holds the
    // paging, the flags and the loaded comments (`data`); only `page`, `size`
    // and `articleid` of it are sent.
    commentForm: { page: 1, size: COMMENT_PAGE_SIZE, articleid: '', count: 0, pageCount: 0, bottomLoad: false, showLoading: false, showNoData: false, data: [] as AnyRecord[] },
    commentDialog: { show: false, content: '', index: -1, commentid: '', placeholder: '', username: '' },
    ...reportDialogData(),
    giftDialog: { show: false, giftid: '', num: 0, total: '0', data: [] as AnyRecord[] },
    giftPicWidth: 35,
    receiveGiftUserList: [] as AnyRecord[],
    shareDialog: { show: false, animate: false },
    showMoments: { show: false, animate: false, type: 'moments' },
  };

  // `boost` is stored, not worked out while drawing, so this must run after a change of login,
  // `showTB` or the article's `buyedstatus`. The older route passes false, so there a logged-out
  // reader can be offered the purchase.
  function refreshBoost(page: any): void {
    page.setData({ boost: boostButton(page.getData(), route !== 'detail') });
  }

  const methods = {
    onLoad(this: any, query: AnyRecord) {
      // The query is copied because the id, code and share mark are rewritten below.
      const options: AnyRecord = { ...(query ?? {}) };
      // When the address carries a scene, its first part replaces the id, even with an empty text.
      // Its second part replaces `pocode` only if it is present.
      const scene = adapter.sceneParts(options);
      if (scene) {
        const [id, code] = scene;
        options.id = id ?? '';
        if (code) {
          options.pocode = code;
          app.session.set('vcode', code);
        }
      }
      // The mark becomes exactly 1 or 0. A `pocode` counts as a share by itself, and so does
      // `share=1` in the address, since `Number('1')` is 1.
      options.share = options.pocode || Number(options.share) === 1 ? 1 : 0;
      this.setData({ options });
      // Here the login wait counts from opening. The `view` route starts its own wait in
      // `toLoadData`.
      if (route === 'detail' && traits.loginDialogMs !== null) this.scheduleLoginDialog();
      // A missing time counts as 0, so a first visit gets the check dialog. While it is open the
      // article is not requested; `goingLoad` starts the load once the dialog is closed.
      const checked = Number(app.storage.get('checkRealUserTime')) || 0;
      if (route === 'add2' && client.web && Date.now() - checked > 3 * DAY_MS) openDialog(this, 'checkDialog');
      else this.toLoadData();
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      // The payment result is taken before the login comparison, because either one is a reason to
      // load again. Without a change in login and without a payment nothing is loaded here, so the
      // first load stays with `toLoadData`.
      const paid = takeRechargeResult(app.storage, pageRoute);
      if (loggedIn !== this.getData().isUserLogin || paid) {
        if (paid && route !== 'detail') {
          app.confirm({
            content: 'HEM+成功',
            confirmText: '立即转发',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) this.toShare();
            },
          });
        }
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn || paid) this.load();
      }
      // Worked out at each show, because the reader's own code may differ after a login.
      // `refreshBoost` has to follow it.
      this.setData({ showTB: !HIDE_COIN_POCODES.includes(ownCode(app)) });
      refreshBoost(this);
    },

    onUnload(this: any) {
      // Raising the serial makes a detail answer still on its way count as outdated, so it cannot
      // fill a closed page or start new timers there.
      this.detailSerial = (this.detailSerial ?? 0) + 1;
      this.commentPaging?.drop();
      clearPageTimers(this);
      // This timer is set with plain `setTimeout`, not through `later`, so it is cleared
      // separately.
      clearTimeout(this.downloadTimer);
    },

    onPullDownRefresh(this: any) {
      // The refresh sign is stopped right after the request is sent, without waiting for the
      // answer. The new article replaces the old one when it arrives.
      this.load();
      wx.stopPullDownRefresh?.();
    },

    scheduleLoginDialog(this: any) {
      later(this, 'loginDialog', traits.loginDialogMs ?? 0, () => {
        // Login is checked again when the wait ends, since the reader may have logged in
        // meanwhile.
        if (!app.checkUser()) openDialog(this, 'loginDialog');
      });
    },

    /** The first load, once per opening. */
    toLoadData(this: any) {
      // Without this mark a second call would send another view record and start the timed dialogs
      // again.
      if (this.loadedOnce) return;
      this.loadedOnce = true;
      this.load();
      if (!traits.recommendEveryLoad) this.getRecommend();
      if (traits.viewRecord) {
        later(this, 'viewRecord', VIEW_RECORD_MS, () => {
          const { options } = this.getData();
          // Both callbacks are empty: the record changes nothing on the page, whether it succeeds
          // or fails.
          app.request('//pushapi/saveViewData', { id: text(options.id), client: client.name, share: options.share }, () => {}, () => {});
        });
      }
      if (route === 'view') this.scheduleLoginDialog();
      if (route === 'add2') {
        later(this, 'quiz', QUIZ_MS, () => {
          const shown = Number(app.storage.get('checkAdTime')) || 0;
          // `closeDatiDialog` writes this time. A close 23 hours ago keeps the quiz dialog away,
          // one 25 hours ago lets it open, and no stored time counts as long ago.
          if (Date.now() - shown > DAY_MS) openDialog(this, 'datiDialog', {}, 300);
        });
      }
      // The mini program gets no preview step, so `previewReady` is not set there by the first
      // load.
      if (!client.mini) later(this, 'preview', PREVIEW_MS, () => this.setUpPreview());
    },

    setUpPreview(this: any) {
      this.selectComponent?.('#reportPicker')?.reset?.();
      this.previewReady = true;
    },

    /**
     * A tap inside the body: a link opens through the route guard; once the
     * preview is set up, a picture (also one drawn later) shows alone, at its
     * address without the resizing query.
     */
    contentTap(this: any, event: AnyRecord) {
      // Links go first, so a picture inside a link opens the link and not the preview.
      if (openMarkupLink(app, event)) return;
      const target = event?.target as Element | null;
      if (!this.previewReady || !target || target.tagName !== 'IMG') return;
      const src = text(target.getAttribute('src')).split('?')[0];
      if (src) app.previewImage(src);
    },

    load(this: any) {
      const { options } = this.getData();
      const id = text(options.id);
      if (!id) return;
      // Numbers the detail calls. With calls 1 and 2 both under way, only the answer to 2 is
      // shown, in whichever order they arrive.
      const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
      const sent: AnyRecord = { id, client: client.name, share: options.share };
      if (traits.isandroid) sent.isandroid = client.isandroid;
      app.request('//pushapi/getPushArticleDetail', sent, (reply: unknown) => {
        // A newer load (refresh, show) overwrites this one.
        if (serial !== this.detailSerial) return;
        const article = record(reply);
        // An empty answer leaves the page as it was, with its earlier article and share record.
        if (Object.keys(article).length === 0) return;
        this.showArticle(article);
      });
      if (traits.recommendEveryLoad) this.getRecommend();
    },

    // Turns the reply into one patch and then starts what depends on it. The order matters: the
    // boost state, gift senders and comments read the article back from the page's data, so they
    // must come after `setData`.
    showArticle(this: any, reply: AnyRecord) {
      // Later calls for likes and comments send `id`, so it is filled from `_id` when the reply
      // has no `id` of its own.
      const article: AnyRecord = { ...reply, id: text(reply.id) || text(reply._id) };
      app.setPageTitle(text(article.abstract) || text(article.title));
      // The web ads in `h5List` are the same objects as those in `adlist`, so the container id
      // given to an ad reaches both the template and the kit's rendering.
      const ads = prepareArticleAds(article.adlist, { image: app.image, filePath, width: contentImgWidth, h5Ads: client.h5Ads && traits.h5Ads, containerId: () => containerId(app) });
      article.adlist = ads.adlist;
      article.moreAdList = ads.moreAdList;
      const patch: AnyRecord = {};
      const gifts: AnyRecord[] = list(article.giftList).map((raw) => {
        const gift = record(raw);
        return { ...gift, id: text(gift._id) || text(gift.id), pic: app.image.crop(text(gift.pic), 60, 60), selectCount: 0 };
      });
      article.giftList = gifts;
      article.receiveGiftList = gifts.filter((gift) => whole(gift.num) > 0);
      // The fresh gift rows all have a `selectCount` of 0, so the chosen id, number and total are
      // cleared with them. Otherwise `toSubmitGift` could send a choice that no row shows. Whether
      // the dialog is open stays unchanged.
      if (gifts.length) patch.giftDialog = { ...this.getData().giftDialog, giftid: '', num: 0, total: '0', data: gifts };
      article.masterPic = text(article.masterPic) ? app.image.crop(text(article.masterPic), 45, 45) : '';
      article.areaText = text(list(article.area)[0]);
      const pics = list(article.pics).map(text).filter(Boolean);
      // The share picture is sought in order: the article's first own picture, then the first
      // picture of the body, then the fixed share image used at the end of this method.
      let picture = pics.length ? filePath + pics[0] : '';
      const video = record(article.video);
      if (text(video.src)) article.video = { ...video, src: filePath + text(video.src), poster: text(video.poster) ? filePath + text(video.poster) : '' };
      const body = articleBody(article.content, { filePath, styled: traits.styled, videos: traits.videos });
      if (!picture) picture = body.picture;
      // Safe to set as markup: `bodyMarkup` passes the body through the one sanitiser.
      patch.contentData = bodyMarkup(body, app.parseHtmlData);
      patch.data = article;
      // With ads A, B, C and D, the two newer routes show A on top and B and C in the middle,
      // while D waits in `moreAdList`. The older route shows A, then B, then C and D as late ads.
      patch.topAds = ads.adlist.slice(0, 1);
      patch.middleAds = ads.adlist.slice(1, route === 'detail' ? 2 : 3);
      // The older route places the third and fourth ad after its recommended list.
      patch.lateAds = route === 'detail' ? ads.adlist.slice(2, 4) : [];
      this.setData(patch);
      refreshBoost(this);
      if (folds) {
        // The height can be measured only after the new markup is drawn, hence the wait. If the
        // wrapper is missing, the height counts as 0 and the button stays hidden.
        later(this, 'fold', FOLD_MS, () => {
          const wrapper = document.getElementById('contentWraper');
          const height = wrapper ? wrapper.getBoundingClientRect().height || wrapper.scrollHeight : 0;
          if (height > FOLD_HEIGHT) this.setData({ showMoreBtn: true });
        });
      }
      // The kit draws into elements found by id. The containers of this article must therefore be
      // on the page first, which `setData` and the wait give time for.
      if (ads.h5List.length) later(this, 'h5ads', H5_DELAY_MS, () => loadH5Add(this, window as any, ads.h5List, ARTICLE_H5, (link) => openDataLink(app, link)));
      if (traits.full) this.getGiftUserList();
      this.getComment(false);
      this.handOverShare(article, picture || filePath + BELKO_SHARE_IMAGE);
    },

    handOverShare(this: any, article: AnyRecord, picture: string) {
      // The reader's own code goes into the share, not the code of the sharer who brought them
      // here.
      const share: ContentShare = articleShare(article, ownCode(app), picture, text(app.config?.domain));
      if (route === 'detail') {
        share.content = '';
        share.showMini = true;
      }
      handShare(this, { shareData: share });
      // The older route leaves `toShareData` empty and keeps its record on the page object alone.
      // That is why `callAppShare` picks its source by route.
      if (route !== 'detail') this.setData({ toShareData: share });
      this.shareRecord = share;
    },

    getRecommend(this: any) {
      const { options } = this.getData();
      // This runs beside the detail call and does not wait for it. The empty failure callback
      // leaves the list as it was.
      app.request(
        '//pushapi/getRecommendPushArticle',
        { unarticleid: text(options.id), page: 1, size: traits.recommendSize, client: client.name },
        (reply: unknown) => {
          const rows = list(reply).map((raw) => {
            const item = record(raw);
            return { ...item, pic: recommendPicture(item, app.image) };
          });
          this.setData({ recommendList: rows });
        },
        () => {},
      );
    },

    toUserPage(this: any, event: unknown) {
      const code = text(app.eData(event).code);
      if (code) app.navTo('../../belko/client_userPage/client_userPage?userCode=' + encodeURIComponent(code));
    },

    toRecommend(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo('../../belko/client_articleView/client_articleView?id=' + encodeURIComponent(id));
    },

    toAboutList(this: any) {
      app.navTo('../../belko/client_articleAboutList/client_articleAboutList?id=' + encodeURIComponent(text(this.getData().options.id)));
    },

    toGiftUsers(this: any) {
      app.navTo('../../belko/client_articleGiftUser/client_articleGiftUser?id=' + encodeURIComponent(text(this.getData().options.id)));
    },

    toMenuPage(this: any, event: unknown) {
      const url = text(app.eData(event).url);
      // A tab switch happens for these two addresses only; another value in the dataset does
      // nothing.
      if (url === '../../belko/client_index/client_index' || url === '../../belko/client_my/client_my') app.switchTab({ url });
    },

    viewAllContent(this: any) {
      this.setData({ showAllContent: true, showMoreBtn: false });
    },

    // The gate for actions that need an account, such as following, liking, giving, commenting and
    // sharing. `checkLogin` gets the action and decides when it runs, so actions should read page
    // data inside the callback and not before it.
    needLogin(this: any, action: () => void) {
      checkLogin(app, this, action, { plain: route === 'detail' });
    },

    // ---- follow, like, report ------------------------------------------------------

    toFocus(this: any) {
      this.needLogin(() => {
        const article = this.getData().data;
        // One address serves both directions, so the state before the call decides the tip and the
        // new flag: a followed author gives '取消关注成功' and 0.
        const following = whole(article.isfocus) === 1;
        app.request('//pushapi/addMemberFocus', { userid: text(article.userid) }, () => {
          app.tips(following ? '取消关注成功' : '关注成功', 'success');
          this.setData({ 'data.isfocus': following ? 0 : 1 });
        });
      });
    },

    toLike(this: any) {
      this.needLogin(() => {
        const article = this.getData().data;
        const liked = whole(article.ispraise) === 1;
        // The change is drawn before the request goes out. With 12 likes and no like of the
        // reader's, a tap shows 13, and a second tap shows 12 again.
        const praisenum = whole(article.praisenum) + (liked ? -1 : 1);
        this.setData({ 'data.praisenum': praisenum, 'data.ispraise': liked ? 0 : 1 });
        app.request('//pushapi/addArticlePraise', { id: text(article.id) }, () => {}, () => {});
      });
    },

    ...reportDialogMethods(app, { path: '//pushapi/reportArticle', data: (page) => ({ id: text(page.getData().options.id) }) }),

    // ---- gifts -----------------------------------------------------------------------

    getGiftUserList(this: any) {
      const article = this.getData().data;
      app.request(
        '//pushapi/getArticleGiftLogs',
        { page: 1, size: 5, articleid: text(article._id) || text(article.id) },
        (reply: unknown) => this.setData({ receiveGiftUserList: giftSenders(app, record(reply).data) }),
        () => this.setData({ receiveGiftUserList: [] }),
      );
    },

    toSendGift(this: any) {
      this.needLogin(() => this.setData({ 'giftDialog.show': true }));
    },

    toHideGiftDialog(this: any) {
      this.setData({ 'giftDialog.show': false });
    },

    selectThisGift(this: any, event: unknown) {
      // `selectGift` returns the rows, id, number and total together. Setting them in one step
      // keeps the marked row and the amount to pay in agreement.
      const chosen = selectGift(this.getData().giftDialog.data, Number(app.eData(event).index));
      this.setData({ 'giftDialog.data': chosen.gifts, 'giftDialog.giftid': chosen.giftid, 'giftDialog.num': chosen.num, 'giftDialog.total': chosen.total });
    },

    changeGiftNum(this: any, event: unknown) {
      const dataset = app.eData(event);
      const { giftDialog } = this.getData();
      // 'minus' steps down by one, and another type steps up. The chosen id is passed in but not
      // changed, so counting does not choose a gift.
      const chosen = changeGiftCount(giftDialog.data, Number(dataset.index), dataset.type === 'minus' ? -1 : 1, giftDialog.giftid);
      this.setData({ 'giftDialog.data': chosen.gifts, 'giftDialog.num': chosen.num, 'giftDialog.total': chosen.total });
    },

    toSubmitGift(this: any) {
      const { giftDialog, data: article } = this.getData();
      // Both parts are needed: a chosen gift whose number is back at 0 is refused just like no
      // choice at all.
      if (!giftDialog.giftid || !(giftDialog.num > 0)) return app.tips('请选择礼物');
      app.confirm('此次赠送将花费' + giftDialog.total + '推币，确定赠送吗？', () => {
        app.request('//pushapi/sendGift', { articleid: text(article._id) || text(article.id), giftid: giftDialog.giftid, num: giftDialog.num }, (reply: unknown) => {
          this.setData({ 'giftDialog.show': false });
          // A status of 1 means the gift was sent, and the reload then refreshes the senders and
          // clears the choice. Another status closes the dialog too and offers the way to the
          // recharge page.
          if (whole(record(reply).status) === 1) {
            app.tips('赠送成功', 'success');
            this.load();
            return;
          }
          app.confirm('推币余额不足，是否前往充值？', () => app.navTo('../../belko/client_myBeans/client_myBeans'));
        });
      });
    },

    // ---- comments --------------------------------------------------------------------

    /**
     * The comments of the article: page 1 after a load of the article; after a new
     * comment or reply every loaded page again in one reply, so the list keeps its
     * depth and "查看更多" goes on where it was; or the next page.
     */
    getComment(this: any, more: boolean, keep = false) {
      // Made at first use and then kept, so that paging goes on from call to call and `onUnload`
      // has one object to drop.
      this.commentPaging ??= new PagedList({
        formKey: 'commentForm',
        listKey: 'commentForm.data',
        pageCountKey: 'commentForm.pageCount',
        countKey: 'commentForm.count',
        moreKey: 'commentForm.bottomLoad',
        noMoreKey: null,
        noDataKey: 'commentForm.showNoData',
      });
      // The form carries only what is sent.
      const { commentForm } = this.getData();
      // The id must be in the form before `loadList` reads it. The next page goes on with the id
      // already set.
      if (!more) this.setData({ 'commentForm.articleid': text(this.getData().data.id) });
      loadList(this.commentPaging, this, (path, sent, success, fail, complete) => {
        const { page, size, articleid } = record(sent);
        app.request(path, { page, size, articleid }, success, fail, complete);
      }, '//pushapi/getPushArticleComments', {
        onFail: listFailToast((title) => app.tips(title)),
        more,
        keep: keep && whole(commentForm.page) > 1,
        loading: 'commentForm.showLoading',
        // Entries that are not records are dropped before they reach `commentRow`.
        rows: (rows) => rows.filter((row) => row && typeof row === 'object').map((row) => commentRow(app, record(row), traits.full)),
      });
    },

    getMoreComment(this: any) {
      this.getComment(true);
    },

    toComment(this: any) {
      this.needLogin(() => {
        // An empty `commentid` marks a new comment. `toConfirmCommentDialog` chooses between
        // comment and reply by that field, so it must be cleared here after an earlier reply.
        this.setData({ commentDialog: { show: true, content: '', index: -1, commentid: '', placeholder: '说点什么吧~', username: '' } });
      });
    },

    replyComment(this: any, event: unknown) {
      if (!traits.full) return;
      const dataset = app.eData(event);
      this.needLogin(() => {
        const index = Number(dataset.index);
        // Looked up inside the login callback, so the row comes from the list as it stands when
        // the action runs.
        const comment = this.getData().commentForm.data[index];
        if (!comment) return;
        // A name in the dataset means that the reply is addressed to that person and gets an '@'.
        // Without one, the prompt names the comment's author and the sent text gets no prefix.
        const username = text(dataset.username);
        this.setData({
          commentDialog: { show: true, content: '', index, commentid: text(comment._id), placeholder: username ? '@' + username : '回复' + text(comment.username), username },
        });
      });
    },

    toHideCommentDialog(this: any) {
      this.setData({ 'commentDialog.show': false });
    },

    toConfirmCommentDialog(this: any) {
      const { commentDialog, data: article } = this.getData();
      const typed = text(commentDialog.content).trim();
      if (!typed) return app.tips('评论内容不能为空');
      // Spreading counts code points, so an emoji stored as two units, such as 😀, counts once.
      // Exactly 200 pass; 201 are refused.
      if ([...typed].length > 200) return app.tips('内容太长');
      if (commentDialog.commentid) {
        const content = commentDialog.username ? '@' + commentDialog.username + '，' + typed : typed;
        app.request('//pushapi/addCommentReply', { id: commentDialog.commentid, content }, () => {
          app.tips('回复成功', 'success');
          this.setData({ 'commentDialog.show': false });
          this.getComment(false, true);
        });
        return;
      }
      app.request('//pushapi/addArticleComment', { id: text(article.id), content: typed }, () => {
        app.tips('评论成功', 'success');
        // A new comment raises the article's number by one; a reply leaves it alone. The number is
        // read again here, after the answer.
        this.setData({ 'commentDialog.show': false, 'data.commentnum': whole(this.getData().data.commentnum) + 1 });
        this.getComment(false, true);
      });
    },

    delThisComment(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      // The index is used once, before the question is asked. From here on the comment is known by
      // its `_id`.
      const comment = this.getData().commentForm.data[index];
      if (!comment) return;
      app.confirm('确定删除吗？', () => {
        app.request('//pushapi/delPushArticleComments', { id: text(comment._id) }, () => {
          // The list may have changed while the question was open or the call under way, so it is
          // read again and matched by `_id`, not by position. The lower limit of 0 keeps both
          // counters from turning negative.
          const { commentForm, data: article } = this.getData();
          this.setData({
            'commentForm.data': commentForm.data.filter((entry: AnyRecord) => entry._id !== comment._id),
            'commentForm.count': Math.max(0, whole(commentForm.count) - 1),
            'data.commentnum': Math.max(0, whole(article.commentnum) - 1),
          });
        });
      });
    },

    delThisReply(this: any, event: unknown) {
      const dataset = app.eData(event);
      const index = Number(dataset.index);
      const comment = this.getData().commentForm.data[index];
      const cid = text(dataset.cid);
      if (!comment || !cid) return;
      app.confirm('确定删除吗？', () => {
        app.request('//pushapi/delCommentReply', { id: text(comment._id), cid }, () => {
          // The comment is replaced by a copy without the reply, and the other rows pass through
          // unchanged. The counters count comments, so they stay as they are.
          const rows = this.getData().commentForm.data.map((entry: AnyRecord) =>
            entry._id === comment._id ? { ...entry, comments: list(entry.comments).filter((reply: AnyRecord) => text(reply.cid) !== cid) } : entry,
          );
          this.setData({ 'commentForm.data': rows });
        });
      });
    },

    // ---- delete, reference link, ads --------------------------------------------------

    delThis(this: any) {
      app.confirm('删除后将没有收益，确认删除吗？', () => {
        app.request('//pushapi/mDelPushArticle', { id: text(this.getData().options.id) }, () => {
          app.tips('删除成功', 'success');
          // The wait leaves the success tip on screen before the page goes back. Leaving earlier
          // clears this timer through `onUnload`, so the reader is not taken back twice.
          later(this, 'back', 1000, () => app.navBack());
        });
      });
    },

    toOtherLink(this: any) {
      openReference(app, this.getData().data.link);
    },

    toAdLink(this: any, event: unknown) {
      openAdLink(app, client, app.eData(event));
    },

    adError(this: any, event: unknown) {
      const dataset = app.eData(event);
      // The index is a position in the whole list named by `key`, not in `middleAds` or `lateAds`.
      // The second middle ad therefore has to arrive as 2.
      const index = Number(dataset.index);
      const more = dataset.type === 'more' && route !== 'detail';
      fetchFallbackAd(
        app,
        (ad) => prepareArticleAd(ad, { image: app.image, filePath, width: contentImgWidth }),
        (ad) => {
          // The article is read when the fallback ad arrives, as a refresh may have replaced it.
          // An index outside the present list changes nothing.
          const article = this.getData().data;
          const key = more ? 'moreAdList' : 'adlist';
          const shown = list(article[key]).slice();
          if (!(index >= 0 && index < shown.length)) return;
          shown[index] = ad;
          const patch: AnyRecord = { [`data.${key}`]: shown };
          // The placed groups are separate slices of `adlist`, so they must be cut again, or the
          // failed ad would stay on screen.
          if (!more) {
            patch.topAds = shown.slice(0, 1);
            patch.middleAds = shown.slice(1, route === 'detail' ? 2 : 3);
            if (route === 'detail') patch.lateAds = shown.slice(2, 4);
          }
          this.setData(patch);
        },
      );
    },

    // ---- login dialog, boost ------------------------------------------------------------

    toHideLoginDialog(this: any) {
      closeDialog(this, 'loginDialog');
    },

    toSubmitLoginDialog(this: any) {
      closeDialog(this, 'loginDialog');
      // No action waits for this login, so the callback is empty. When the page is shown again
      // with a changed login state, `onShow` loads the article anew.
      startLogin(app, this, () => {}, { plain: false });
    },

    ...boostMethods(app, {
      pageRoute,
      needLogin: (page, action) => page.needLogin(action),
      bought: (page) => {
        // Sets the running state without a new detail call; `refreshBoost` then turns the 1 into
        // 'running', which takes the buy button away.
        page.setData({ 'data.buyedstatus': 1 });
        refreshBoost(page);
        app.confirm({
          content: 'HEM+成功',
          confirmText: '立即转发',
          success: (answer: AnyRecord) => {
            if (answer?.confirm) page.toShare();
          },
        });
      },
    }),

    // ---- sharing ----------------------------------------------------------------------

    toShare(this: any) {
      this.needLogin(() => openDialog(this, 'shareDialog'));
    },

    toCloseShareDialog(this: any) {
      closeDialog(this, 'shareDialog');
    },

    openShare(this: any, event: unknown) {
      const type = text(app.eData(event).type) as ShareButton;
      // The client decides the road: the native part is sent the card, the browser is shown the
      // hint for its menu, and the mini program needs a hint for moments alone. Elsewhere the
      // share path is shown as a QR code to scan.
      const road = adapter.shareRoad;
      if (road === 'native') this.callAppShare(type);
      else if (road === 'browserMenu') this.setData({ showMoments: { show: true, animate: true, type } });
      else if (road === 'pageButton') {
        // The mini program shares to a friend through its own button; moments need the menu.
        if (type === 'moments') this.setData({ showMoments: { show: true, animate: true, type: 'moments' } });
      } else {
        const share = this.shareRecord ?? this.getData().toShareData;
        app.alert({ title: '请打开微信扫描二维码进行分享', content: app.getQrCodeImg(text(share.path)) });
      }
      // Reached on each of the roads, so the choice dialog does not stay open behind a hint or a
      // code.
      closeDialog(this, 'shareDialog');
    },

    callAppShare(this: any, type: ShareButton) {
      const share = (route === 'detail' ? this.shareRecord : this.getData().toShareData) ?? {};
      const message = shareMessage(type, share, (address) => {
        try {
          // Cropping can throw on an address it cannot take apart. The share then goes out with
          // the picture's address as given, instead of failing.
          return cardPicture(address, filePath, (key, w, h) => app.image.crop(key, w, h));
        } catch {
          return address;
        }
      });
      // Moments get the full title. This must follow `shareMessage`, because it overwrites the
      // title set there.
      if (type === 'moments') message.title = fullTitle(share);
      adapter.sendShare(message);
    },

    copyShareLink(this: any) {
      // The path in the app's current share data comes first; the page's own record is the
      // fallback when that is missing or empty.
      const pagePath = text(app.shareData?.pagePath) || text((this.shareRecord ?? {}).pagePath);
      const link = 'https://' + text(app.config?.domain) + pagePath;
      copyAddress(app, link);
      closeDialog(this, 'shareDialog');
    },

    closeMoments(this: any) {
      closeDialog(this, 'showMoments');
    },

    ...shareHooks(app, 'id'),

    /** "打开App" in the web client: try the content app's deep link, and fall back to the download page. */
    toDownLoadApp(this: any) {
      // A second tap restarts the three seconds; otherwise two timers could each open the download
      // page.
      clearTimeout(this.downloadTimer);
      this.downloadTimer = setTimeout(() => app.navTo('../../belko/appDownLoad/appDownLoad'), 3000);
      const cancel = () => {
        // If the deep link opens the app, this page becomes hidden and the fallback is called off.
        // The listener removes itself after the first change of visibility.
        if (document.hidden) clearTimeout(this.downloadTimer);
      };
      document.addEventListener('visibilitychange', cancel, { once: true });
      // The id is encoded for the inner address first, then the whole JSON text is encoded for the
      // deep link. Both layers are needed, as the inner address carries a query of its own.
      const jump = encodeURIComponent(JSON.stringify({ jumpType: 1, url: '/p/belko/client_articleView/client_articleView?id=' + encodeURIComponent(text(this.getData().options.id)) }));
      try {
        // On iOS the jump follows the scheme directly. Elsewhere the package name stands between
        // them.
        window.location.href = (window as any).isIos ? `${APP_SCHEME}://${jump}` : `${APP_SCHEME}://${APP_PACKAGE}/${jump}`;
      } catch {
        // The fallback timer leads to the download page.
      }
    },

    /** The older route's "关注公众号": the official account's code, full screen where the client can preview. */
    toOfficialAccount(this: any) {
      const picture = filePath + OFFICIAL_ACCOUNT_QR;
      if (client.web) app.alert({ title: '关注公众号', content: picture });
      else app.previewImage(picture);
    },

    // ---- the second route: check dialog and quiz game --------------------------------

    goingLoad(this: any) {
      // Storing the time keeps the check dialog away for the next three days. The load waits for
      // the dialog to close, and `loadedOnce` keeps repeated taps from loading twice.
      app.storage.set('checkRealUserTime', Date.now());
      closeDialog(this, 'checkDialog', () => this.toLoadData());
    },

    closeDatiDialog(this: any, then?: unknown) {
      app.storage.set('checkAdTime', Date.now());
      // As a tap handler this method receives an event as its first argument, and `openDati`
      // passes a function. The type test lets both callers share it without an event being called
      // as a function.
      closeDialog(this, 'datiDialog', typeof then === 'function' ? (then as () => void) : undefined);
    },

    openDati(this: any) {
      this.closeDatiDialog(() => {
        // The roads are tried in order: the native part first, and if it does not take the call,
        // the mini program's own jump, then a tip. `closeDatiDialog` has stored the time by now,
        // so opening the quiz also counts as having seen the dialog.
        if (adapter.native('openWxApp', { data: { url: QUIZ_PATH, wxid: QUIZ_WXID } })) return;
        if (client.mini) wx.navigateToMiniProgram?.({ appId: QUIZ_WXID, path: QUIZ_PATH, extraData: {}, envVersion: 'release' });
        else app.tips('请在微信浏览器中打开');
      });
    },
  };

  return { data, methods };
}

/** The gift senders as the page shows them. */
export function giftSenders(app: any, rows: unknown): AnyRecord[] {
  return list(rows).map((raw) => {
    const sender = record(raw);
    // A sender without a picture gets the default one, while a missing gift picture stays empty,
    // so the template can leave it out.
    return { ...sender, headpic: app.image.crop(text(sender.headpic) || DEFAULT_HEADPIC, 30, 30), giftpic: text(sender.giftpic) ? app.image.crop(text(sender.giftpic), 16, 16) : '' };
  });
}

function commentRow(app: any, comment: AnyRecord, withReplies: boolean): AnyRecord {
  // A commenter without a picture of their own (a new user, often the reader) shows the default one.
  const crop = (key: unknown) => app.image.crop(text(key) || DEFAULT_HEADPIC, 40, 40);
  // Without replies the list is empty instead of absent, so the template and `delThisReply` find a
  // list in either case.
  return {
    ...comment,
    headpic: crop(comment.headpic),
    comments: withReplies ? list(comment.comments).map((raw) => ({ ...record(raw), headpic: crop(record(raw).headpic) })) : [],
  };
}
