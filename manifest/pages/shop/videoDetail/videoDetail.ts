// One short video over the whole screen: the publishing shop's bar, a column of
// actions (follow, like, comments, share, buy), the goods link and a comment
// sheet that slides up. In the app the native video page shows videos; this page
// serves the browser and the share link.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { PageTimers } from '../../../static/common/pageTimers';
import { isRecord, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { SHOP_APP_LINKS } from '../../../static/common/shop/settings';
import { handShare, ownCode, shareAddress, sharePath, shareQuery, timelineShare } from '../../../static/common/shop/sharePath';
import { likedCount, likeText, relativeTime, videoDeepLink, videoTop } from '../../../static/common/shop/videoRules';

const app = getApp();
const w = window as any;

const SHARE_PAGE = 'shop/videoDetail/videoDetail';
/**
 * Serves both directions: on opening it separates placing the sheet from animating it, on closing
 * the end of the animation state from the removal.
 */
const SHEET_DELAY = 100;
/**
 * Twice SHEET_DELAY, so the sheet has been removed before the page is left.
 */
const SHEET_LEAVE_DELAY = 200;
const MEASURE_DELAY = 500;
/**
 * The time the app has to come up and hide this page before the store page loads instead.
 */
const STORE_DELAY = 3000;
const BAR_HEIGHT = 65;

/**
 * Takes the first usable height: a missing, zero or non-numeric value falls through to the next
 * source and at last to 667.
 */
function windowHeight(): number {
  return Number(app.system?.windowHeight) || Number(w.innerHeight) || 667;
}

/**
 * Puts the configured file host before a relative path. An empty value stays empty, so load can
 * still tell that there is no cover, and an address containing http is taken as complete.
 */
const withFileHost = (value: unknown) => {
  const address = text(value);
  return !address || address.includes('http') ? address : text(app.config?.filePath) + address;
};

/**
 * An empty picture stays an empty string, so no crop address is built from nothing.
 */
const crop60 = (pic: unknown) => (text(pic) ? app.image.crop(text(pic), 60, 60) : '');

app.Page({
  pageId: 'shop-videoDetail',
  data: {
    systemId: 'shop',
    moduleId: 'videoDetail',
    client: clientNameOf(app),
    options: {} as Record<string, string>,
    data: { shopdata: {}, userdata: {}, goodsdata: null } as AnyRecord,
    form: { page: 1, size: 10, videoid: '' },
    settings: { bottomLoad: true, noMore: false },
    pageCount: 0,
    count: 0,
    commentList: [] as AnyRecord[],
    showLoading: true,
    videoTop: 0,
    videoHeight: 0,
    windowHeight: windowHeight(),
    windowWidth: windowWidthOf(app),
    showDialog: false,
    showDialog_animate: false,
    showDialog_loading: false,
    showDialog_noData: false,
  },
  methods: {
    // The pager and the timers are created first because the other methods use them without a
    // check. Values packed in a scene win over the query: the first part replaces id, the second
    // goes into the session as vcode. The options must be set before load, which reads the id back
    // from the page data.
    onLoad(query: Record<string, string>) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'commentList', countKey: 'count', noDataKey: 'showDialog_noData' });
      this.timers = new PageTimers();
      // A copy, so writing the scene's id leaves the caller's query object unchanged.
      const options = { ...(query ?? {}) };
      const scene = clientAdapter(app).sceneParts(options);
      if (scene) {
        if (scene[0]) options.id = scene[0];
        if (scene[1]) app.session.set('vcode', scene[1]);
      }
      this.setData({ options, 'form.videoid': text(options.id) });
      this.load();
    },

    onShow() {},

    // Ends what could still act after the page is gone. The wait for the store page runs on a
    // plain setTimeout outside PageTimers, so clearing the timers does not reach it and it needs
    // its own stop.
    onUnload() {
      this.timers.clear();
      clearTimeout(this.shareRetryTimer);
      this.paging.drop();
      this.stopStoreWatch?.();
      // The video stops with the page.
      const video = w.document.getElementById('videoPlayer') as HTMLVideoElement | null;
      video?.pause?.();
    },

    // Ends the pull gesture at once and reloads nothing.
    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },

    later(run: () => void, ms: number) {
      return this.timers.later(run, ms);
    },

    // Brings the reply into the shape the page works with. A missing shop or user becomes an empty
    // object, while missing goods become null, which hides the goods link and the cart.
    load() {
      app.request('//videoapi/getVideoDetail', { id: this.getData().options.id }, (reply: unknown) => {
        if (!isRecord(reply)) return;
        const shop = isRecord(reply.shopdata) ? reply.shopdata : {};
        const user = isRecord(reply.userdata) ? reply.userdata : {};
        const goods = isRecord(reply.goodsdata) ? reply.goodsdata : null;
        const cover = text(reply.qiniupic) ? app.image.width(text(reply.qiniupic), this.getData().windowHeight) : withFileHost(reply.pic);
        // The raw reply is spread first so that the derived values replace it under the same
        // names. From here on praisenum is display text, for example 1.2w for 12000, and no longer
        // a number.
        const data = {
          ...reply,
          video: withFileHost(reply.video),
          cover,
          praisenum: likeText(reply.praisenum),
          shopdata: { ...shop, logo: crop60(shop.logo) },
          userdata: { ...user, headpic: crop60(user.headpic) },
          goodsdata: goods ? { ...goods, pic: crop60(goods.pic) } : null,
        };
        this.setData({ data });
        this.setShare(data);
        // The video takes its height from its cover: it is placed once the cover has loaded (or failed
        // to), and at once when there is none, so the page never stays loading.
        if (!cover) this.videoPicLoad();
      });
    },

    // Needs the finished data for title and cover. One path, made from ownCode's value and the
    // page options, is used twice: as pagePath as it is, and wrapped into a full address as path.
    setShare(data: AnyRecord) {
      const path = sharePath(SHARE_PAGE, shareQuery({ pocode: ownCode(app) }, this.getData().options));
      handShare(this, {
        shareData: {
          title: text(data.title),
          content: '',
          path: shareAddress('', app.config?.domain, path),
          pagePath: path,
          img: data.cover,
          imageUrl: data.cover,
          weixinH5Image: data.cover,
          wxid: SHOP_APP_LINKS.shareWxid,
          showMini: true,
          showQQ: false,
          showWeibo: false,
        },
      });
    },

    // May be called from load and by the cover's event; the flag lets only the first call through
    // and is not reset. A missing element counts as height 0. The position and the end of loading
    // are set together, so the video is not uncovered at its old place.
    videoPicLoad() {
      if (this.placing) return;
      this.placing = true;
      this.later(() => {
        const video = w.document.getElementById('videoPlayer') as HTMLElement | null;
        const height = video?.getBoundingClientRect?.().height ?? 0;
        this.setData({ videoTop: videoTop(this.getData().windowHeight, height, BAR_HEIGHT), showLoading: false });
      }, MEASURE_DELAY);
    },

    // Before the reply arrives shopdata is empty, and a tap then does nothing.
    toStoreIndex() {
      const shortid = text(this.getData().data.shopdata?.shortid);
      if (shortid) app.navTo(withQuery('../../shop/index/index', { id: shortid }));
    },

    /** The goods link; a relay run again by another shop carries that shop, from the sheet as from the page. */
    goodsRoute(): string {
      // With solitaire 1, istrunsolitaire 1, goods 20000001 and shop 10000001 the route is
      // solitaireGoodsDetail with id=20000001 and shopid=10000001; without solitaire it is
      // goodsDetail with the id alone. Without a goods id the empty result tells toGoodsDetail to
      // stay on the page.
      const { data } = this.getData();
      const id = text(data.goodsdata?.shortid);
      if (!id) return '';
      if (Number(data.solitaire) > 0 || data.solitaire === true) {
        const query: Record<string, string> = { id };
        if (Number(data.istrunsolitaire) === 1) query.shopid = text(data.shopdata?.shortid);
        return withQuery('../../shop/solitaireGoodsDetail/solitaireGoodsDetail', query);
      }
      return withQuery('../../shop/goodsDetail/goodsDetail', { id });
    },

    // An open sheet is closed first: its removal runs after 100 ms and the navigation after 200
    // ms, on the route worked out before closing.
    toGoodsDetail() {
      const route = this.goodsRoute();
      if (!route) return;
      if (this.getData().showDialog) {
        this.toCloseDialog();
        this.later(() => app.navTo(route), SHEET_LEAVE_DELAY);
      } else {
        app.navTo(route);
      }
    },

    // The request carries the id but no direction, so the page flips its own flag when the reply
    // comes. The data is read again at that moment to keep changes made while waiting.
    addFoucson(event: any) {
      event?.preventDefault?.();
      app.checkUser(() => {
        const id = text(this.getData().data._id);
        app.request('//videoapi/addFoucson', { id }, () => {
          const data = this.getData().data;
          this.setData({ data: { ...data, isfocus: Number(data.isfocus) === 1 ? 0 : 1 } });
        });
      });
    },

    // praisenum is already display text, so likedCount counts from that: 喜欢 becomes 1 after a
    // first like, and 1.2w stays 1.2w. The old ispraise tells whether the tap adds a like or takes
    // one back.
    toLike() {
      app.checkUser(() => {
        app.request('//videoapi/doVideoPraise', { id: text(this.getData().data._id) }, () => {
          const data = this.getData().data;
          const liked = Number(data.ispraise) === 1;
          this.setData({ data: { ...data, praisenum: likedCount(data.praisenum, liked), ispraise: liked ? 0 : 1 } });
        });
      });
    },

    toLikeComment(event: unknown) {
      const index = Number(app.eData(event).index);
      app.checkUser(() => {
        // The list may have been emptied while the user check ran; then there is no comment at
        // this index and no request goes out.
        const comment = this.getData().commentList[index];
        if (!comment) return;
        app.request('//videoapi/doCommentPraise', { id: text(comment._id) }, () => {
          const list: AnyRecord[] = this.getData().commentList;
          this.setData({
            commentList: list.map((entry) => {
              // Compared by identity and not by index: if the sheet was reopened before the reply,
              // the old object is gone from the list and no other comment gets marked.
              if (entry !== comment) return entry;
              const liked = Number(entry.mypraise) === 1;
              return { ...entry, praisenum: likedCount(entry.praisenum, liked), mypraise: liked ? 0 : 1 };
            }),
          });
        });
      });
    },

    // Page number and list are reset before getList, so each opening starts at page 1. The sheet
    // is placed first and animated later, because a transition needs an element that is already
    // rendered in its starting state.
    toShowDialog() {
      this.setData({ showDialog: true, 'form.page': 1, commentList: [] });
      this.later(() => this.setData({ showDialog_animate: true }), SHEET_DELAY);
      this.getList();
    },

    toCloseDialog() {
      this.setData({ showDialog_animate: false });
      this.later(() => this.setData({ showDialog: false }), SHEET_DELAY);
    },

    // Only a literal true asks for the next page, so an event object handed over by a handler does
    // not count as one.
    getList(more?: boolean) {
      // One moment for the whole batch, so comments and their replies are dated against the same
      // time.
      const now = Date.now();
      loadList(this.paging, this, app.request, '//videoapi/getVideoComment', {
        more: more === true,
        loading: 'showDialog_loading',
        rows: (list) =>
          records(list).map((comment) => ({
            ...comment,
            id: text(comment.id) || text(comment._id),
            headpic: crop60(comment.headpic),
            timeText: this.getTimeText(comment.addtime, now),
            commentlist: {
              data: records(isRecord(comment.commentlist) ? comment.commentlist.data : undefined).map((reply) => ({ ...reply, headpic: crop60(reply.headpic), timeText: this.getTimeText(reply.addtime, now) })),
            },
          })),
        onFail: listFailToast(app.tips),
      });
    },

    // An empty list asks for nothing more, so scrolling while the first page is still loading
    // cannot request the second.
    loadMore() {
      if (this.getData().settings.bottomLoad && this.getData().commentList.length) this.getList(true);
    },

    // The margin of 10 pixels also absorbs fractional scroll positions. A list 400 high with 1000
    // of content starts loading at a scrollTop of 590.
    onCommentScroll() {
      const list = w.document.getElementById('commentScroller') as HTMLElement | null;
      if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 10) this.loadMore();
    },

    // Takes seconds, while now is in milliseconds. A time 301 seconds back reads 5分钟前, and a value
    // that is no number gives an empty label.
    getTimeText(seconds: unknown, now = Date.now()) {
      const value = Number(seconds);
      return Number.isFinite(value) ? relativeTime(value, now) : '';
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    // Tries the native page first, then leaves out the clients that do not get the deep link.
    // Other browsers are sent to the link while a timer waits to load the store page.
    openApp() {
      const adapter = clientAdapter(app);
      const id = text(this.getData().options.id);
      if (adapter.native('openVideoDetail', { data: { id: text(this.getData().data._id) || id } })) return;
      // The mini program cannot open the app.
      if (adapter.amongMiniPrograms) {
        app.tips('请使用珂屿APP');
        return;
      }
      if (adapter.weixinBrowser) return;
      // A second tap ends the earlier wait, or two timers would run and the first listener would
      // stay behind.
      this.stopStoreWatch?.();
      // Started before the address changes, so the fallback is already waiting if that step
      // throws.
      const timer = setTimeout(() => adapter.loadInPlace(SHOP_APP_LINKS.storePage), STORE_DELAY);
      // A hidden page is taken as a sign that the app has come up, which cancels the store page.
      const hidden = () => {
        if (w.document.hidden) this.stopStoreWatch?.();
      };
      // Clears itself at the end, so onUnload or a later tap finds nothing left to stop.
      this.stopStoreWatch = () => {
        clearTimeout(timer);
        w.document.removeEventListener('visibilitychange', hidden);
        this.stopStoreWatch = null;
      };
      w.document.addEventListener('visibilitychange', hidden);
      const base = /iphone|ipad|ipod/i.test(String(w.navigator?.userAgent ?? '')) ? SHOP_APP_LINKS.iosScheme : SHOP_APP_LINKS.androidJump;
      try {
        w.location.href = videoDeepLink(base, id);
      } catch {
        // The app is not there: the store page follows.
      }
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      return timelineShare(app);
    },
  },
});
