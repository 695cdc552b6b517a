// The union tab: the posts of the whole platform by the filter the reader picks,
// searchable by text, with the post actions, the shop red packet a page of posts
// may carry, and the entry to publishing from the reader's goods.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';
import { loginBefore } from '../../../static/common/user/loginBefore';
import { cityWithoutSuffix, DEFAULT_FILTER, FILTER_TABS, filterRequest, redPacketEntry, SINGLE_PAGE_FILTER, staySecond } from '../../../static/common/union/feedFilter';
import { getPosition } from '../../../static/common/union/feedLocation';
import { postActions } from '../../../static/common/union/postActions';
import { feedSizes, layoutWidth, preparePost, timelineQuery } from '../../../static/common/union/postRecord';

const app = getApp();
const LIST_CALL = '//projectapi/getDynamicList';
/**
 * Milliseconds between showing an opened packet and setting its `animate` flag, which is also when
 * the feed entry is marked as opened.
 */
const PACKET_ANIMATION_MS = 150;
/**
 * Kept under a name as well as spread into the methods, because `todynamicDetails` below replaces
 * the shared method and still calls it for ordinary posts.
 */
const actions = postActions(app, { loginFirst: true });

/**
 * Also called while the page object is being built, so `redPacketHeight` is fixed at that moment.
 * For a layout width of 375 it is (375 - 30) / 1.435, about 240.4.
 */
function width(): number {
  return layoutWidth(windowWidthOf(app));
}

// List requests run through `getList`, which takes the filter, city and form from the data; a
// caller that changes one of them must do so before calling it. `paging`, `packetTimer`,
// `wasHidden` and `onScroll` live on the page instance, outside the data.
app.Page({
  pageId: 'union-index',
  data: {
    filterTabs: FILTER_TABS,
    gettype: DEFAULT_FILTER,
    form: { page: 1, size: 10, keyword: '', searchtype: 'content', cityname: '', gettype: '', type: '', staySecond: 0 } as Record<string, any>,
    keyword: '',
    cityname: '',
    data: [] as Record<string, any>[],
    commentForm: { index: 0, showDialog: false, content: '' },
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    systemTime: 0,
    redPaperData: { open: 0, animate: 0, money: 0, headpic: '', username: '' } as Record<string, any>,
    showPublishDialog: false,
    showBackTop: false,
    isIosClient: false,
    isUserLogin: false,
    canAct: true,
    canFocus: true,
    defaultHead: '',
    singleLarge: true,
    redPacketHeight: (width() - 30) / 1.435,
  },
  methods: {
    ...actions,

    // The paging object comes first because `getList` needs it. A stored city or filter is spread
    // in only when there is one, so otherwise the defaults stand. Both are set before `checkUser`
    // can start the first load.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const storedCity = app.storage.get('cityname');
      const storedFilter = app.storage.get('unionIndexType');
      this.setData({
        isUserLogin: !!app.checkUser(),
        isIosClient: clientAdapter(app).nativePart && /iphone|ipad|ios/i.test(String((app.system as any)?.platform ?? '')),
        defaultHead: app.image.crop('default-head.svg', 60, 60),
        ...(storedCity ? { cityname: cityWithoutSuffix(storedCity) } : {}),
        ...(storedFilter ? { gettype: text(storedFilter) } : {}),
      });
      // The `typeof` test keeps clients without a `window` from failing here. The listener is kept
      // on the instance because `onUnload` must pass the very same function to remove it.
      if (clientAdapter(app).documentPage && typeof window !== 'undefined') {
        this.onScroll = () => {
          const shown = (window.scrollY || 0) >= (window.innerHeight || 0);
          // Scroll events come in quick succession, so data is set only when the answer changes.
          // With a window 800 high, the button appears at 800 and goes again at 799.
          if (shown !== this.getData().showBackTop) this.setData({ showBackTop: shown });
        };
        window.addEventListener('scroll', this.onScroll);
      }
      app.checkUser({
        goLogin: false,
        success: () => {
          this.setData({ isUserLogin: true });
          this.getList();
        },
      });
    },

    onShow() {
      // The starting point for `staySecond`, renewed at every show and before any reload below can
      // use it.
      this.setData({ systemTime: Date.now() });
      if (!!app.checkUser() !== this.getData().isUserLogin) this.getList(false, true);
      if (Number(app.storage.get('reloadProject')) === 1) {
        // Removed before the reload, so the next show does not load the feed again for the same
        // post.
        app.storage.remove('reloadProject');
        // A post was published: the feed shows the filter its writer was sent to.
        const storedFilter = app.storage.get('unionIndexType');
        if (storedFilter) this.setData({ gettype: text(storedFilter) });
        this.getList(false, true);
      }
      // A countdown stopped while the page was hidden goes on from the clock.
      if (this.getData().data.length && this.wasHidden) this.countDown();
      // Set only by `onHide`, so the first show starts no countdown here; that one begins when the
      // list has loaded.
      this.wasHidden = false;
    },

    onHide() {
      this.wasHidden = true;
      this.stopPostTimers();
    },

    // Stops what could still set data once the page is gone: the post timers, the packet timer and
    // the scroll listener. `paging` may be unset if `onLoad` never got that far.
    onUnload() {
      this.stopPostTimers();
      clearTimeout(this.packetTimer);
      this.paging?.drop();
      if (this.onScroll) window.removeEventListener('scroll', this.onScroll);
    },

    onPullDownRefresh() {
      // The filter and city are not reset, so the refreshed list is still the one the reader
      // picked.
      this.setData({ 'form.page': 1, 'form.keyword': '' });
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      const data = this.getData();
      // The single-page filter is held back here and not in `loadMore`, so a direct call to
      // `loadMore` is not stopped by it.
      if (data.settings.bottomLoad && data.gettype !== SINGLE_PAGE_FILTER) this.loadMore();
    },

    /** The next page of posts, appended to the list. */
    loadMore() {
      this.getList(true);
    },

    load() {
      this.getList();
    },

    /** A reload from page 1, or (`keep`) one that asks again for every page shown; `more` the next page. */
    getList(more?: boolean, keep?: boolean) {
      const data = this.getData();
      // Written to the form before `loadList` runs, because the request is built from `form`. A
      // stay of 2300 ms is sent as 3 seconds.
      this.setData({ 'form.staySecond': staySecond(Date.now(), data.systemTime), ...prefixed(filterRequest(data.gettype, data.cityname)) });
      // Carries the red packet from the raw reply to `rows`, which is handed only the posts. It is
      // local to the call, so two overlapping loads cannot mix up their packets.
      let packet: Record<string, any> | null = null;
      const sizes = feedSizes(windowWidthOf(app));
      loadList(this.paging, this, (path, sent, success, fail, complete) => app.request(path, sent, (reply: unknown) => {
        // Must come before `success`, which leads on to `rows`; set afterwards, the packet would
        // be missing from its page.
        packet = redPacketEntry(app.image, reply);
        success(reply);
      }, fail, complete), LIST_CALL, {
        more: more === true,
        keep: keep === true && data.data.length > 0,
        loading: true,
        onFail: listFailToast(app.tips),
        // The packet follows its page's posts: after ten posts it takes index 10 of that page. A
        // `keep` reload fetches several pages in one request and so has one packet, at the end.
        rows: (rows) => {
          const posts: Record<string, any>[] = records(rows).map((post) => preparePost(app.image, post, { sizes, filePath: text(app.config?.filePath), foldText: true }));
          if (packet) posts.push(packet);
          return posts;
        },
        done: () => {
          this.checkShowMore();
          this.countDown();
        },
      });
    },

    // The choice is stored for the next visit as well as shown. With filter 3 and no city, the
    // list loads at once without one, and again when `getPosition` finds the reader.
    screenType(event: unknown) {
      const type = text(app.eData(event).type);
      app.storage.set('unionIndexType', type);
      this.setData({ gettype: type, 'form.page': 1 });
      this.getList();
      // The city filter locates the reader the first time it has no city to send.
      if (type === '3' && !this.getData().cityname) this.getPosition();
    },

    getPosition() {
      // Without `this` the name means the imported function, so the method does not call itself.
      getPosition(app, (city) => {
        this.setData({ cityname: cityWithoutSuffix(city) });
        // The reader may have changed the filter while the position was being found. The city is
        // kept either way, but the list reloads only if it is still the city filter.
        if (this.getData().gettype === '3') {
          this.setData({ 'form.page': 1 });
          this.getList();
        }
      });
    },

    dynamicSearch() {
      this.dialog({
        url: `../../union/search/search?from=union&keyword=${encodeURIComponent(text(this.getData().form.keyword))}`,
        title: '搜索',
        success: (result: any) => {
          // Only an answer from the union search counts. An empty keyword is accepted and lifts
          // the search.
          if (text(result?.from) !== 'union') return;
          this.setData({ 'form.page': 1, 'form.keyword': text(result?.keyword) });
          this.getList();
        },
      });
    },

    closeSearch() {
      this.setData({ 'form.page': 1, 'form.keyword': '' });
      this.getList();
    },

    // Reads the page's own `keyword`, not `form.keyword`: it opens the project list and leaves the
    // feed's search untouched. Blank input does nothing.
    toSearch() {
      const keyword = text(this.getData().keyword).trim();
      if (keyword) app.navTo(`../../union/projectList/projectList?keyword=${encodeURIComponent(keyword)}`);
    },

    dynamicPublish() {
      if (app.checkUser()) {
        this.setData({ showPublishDialog: !this.getData().showPublishDialog });
        return;
      }
      // Elsewhere the login page replaces this one; the mini program comes back to it and goes on to publishing.
      loginBefore(app, () => {
        if (!clientAdapter(app).documentPage) app.navTo('../../union/dynamicPublish/dynamicPublish');
      });
    },

    toPublishDYnamic(event: unknown) {
      this.setData({ showPublishDialog: false });
      const type = text(app.eData(event).type);
      app.navTo(type === 'buy' ? '../../manage/goodsBuyList/goodsBuyList?select=1&from=unionIndex' : '../../manage/goods/goods?select=1&from=unionIndex');
    },

    todynamicDetails(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.getData().data[index];
      // Ordinary posts, and an index with no entry, go to the shared action. It needs `call` so
      // that it works on this page's data.
      if (!entry || entry.type !== 'redpacket') {
        actions.todynamicDetails.call(this, event);
        return;
      }
      if (!app.checkUser()) {
        loginBefore(app, () => {});
        return;
      }
      // Status 2 is what the timer below writes after a successful opening, so a second tap leads
      // to the shop.
      if (Number(entry.status) === 2) {
        this.openShop(entry.shopshortid);
        return;
      }
      app.request('//redpacketapi/robRedpacket', { redpacketid: entry.id }, (reply: any) => {
        // A request can succeed and still bring no money. Any status but 1 shows the server's
        // message, or 已失效 if it sent none, and leaves the entry as it was.
        if (Number(reply?.status) !== 1) {
          app.tips(text(reply?.msg) || '已失效', 'error');
          return;
        }
        const money = text(reply?.money);
        this.setData({ redPaperData: { open: 1, animate: 0, money, headpic: entry.shoplogo, username: entry.shopname, shopshortid: entry.shopshortid } });
        clearTimeout(this.packetTimer);
        this.packetTimer = setTimeout(() => {
          // The list may have been reloaded during the delay, so the entry is searched for again
          // and not addressed by its old index. If it is gone, only the animation flag is set.
          const at = this.getData().data.indexOf(entry);
          this.setData({ 'redPaperData.animate': 1, ...(at >= 0 ? { [`data.${at}.money`]: money, [`data.${at}.status`]: 2 } : {}) });
        }, PACKET_ANIMATION_MS);
      }, (message: unknown) => app.tips(failureText(message)));
    },

    openShop(shortid: unknown) {
      const id = text(shortid);
      if (id) app.navTo(`../../shop/index/index?id=${encodeURIComponent(id)}`);
    },

    viewRedPaper() {
      const shortid = this.getData().redPaperData.shopshortid;
      this.closeRedPaper();
      this.openShop(shortid);
    },

    // Resets the two flags and nothing else; the money and shop fields stay until another packet
    // is opened.
    closeRedPaper() {
      this.setData({ 'redPaperData.animate': 0, 'redPaperData.open': 0 });
    },

    addRedPaper() {
      app.navTo('../../manage/redPaperList/redPaperList');
    },

    backTop() {
      (globalThis as any).wx?.pageScrollTo?.({ scrollTop: 0, duration: 0 });
    },

    scanCode() {
      const client = clientAdapter(app);
      // A true result means the client has taken over the scan. The tip appears only when it has
      // not and the page is outside the WeChat browser.
      if (client.scanQrCode()) return;
      if (!client.weixinBrowser) app.tips('请使用微信或者下载APP', 'error');
    },

    stopTap() {},

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      // Nothing may have been shared yet; the empty object then keeps the reads below from
      // throwing.
      const share = app.shareData ?? {};
      return { title: text(share.title), imageUrl: text(share.imageUrl), query: timelineQuery(share.pagePath) };
    },
  },
});

/**
 * Turns `{ gettype: 'visit' }` into `{ 'form.gettype': 'visit' }`. Such paths change single
 * fields, where setting `form` whole would lose the page and keyword.
 */
function prefixed(request: object): Record<string, string> {
  return Object.fromEntries(Object.entries(request as Record<string, string>).map(([key, value]) => [`form.${key}`, value]));
}

