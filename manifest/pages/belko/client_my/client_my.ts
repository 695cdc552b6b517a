// The me tab: the user's own header and counts, the latest notice, the side
// menu, and the user's published, liked and draft articles with their review
// state and an edit button.
import { canPushOf } from '../../../static/common/content/authoring';
import { contentClient } from '../../../static/common/content/clientTraits';
import { contactService } from '../../../static/common/content/serviceContact';
import { ownArticleItem, ownArticleMethods, pictureSizes } from '../../../static/common/content/ownArticles';
import { APP_LINK_IOS, APP_LINK_OTHER, DEFAULT_HEADPIC, HELP_CATEGORY_ID, HIDE_COIN_POCODES } from '../../../static/common/content/settings';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { ownCode } from '../../../static/common/shop/sharePath';

/**
 * One app instance serves the whole page: requests, storage, navigation and sign-in all go through
 * it, and `client` is worked out from it once, when the module loads.
 */
const app = getApp();
const client = contentClient(app);

type Kind = 'my' | 'praise' | 'isdraft';
const KINDS: readonly Kind[] = ['my', 'praise', 'isdraft'];
const KIND_KEY = 'articleGettype';
const WRITE_ROUTE = '../../belko/client_articleAdd/client_articleAdd';
const MANAGE_ROUTE = '../../belko/client_myManage/client_myManage';
const DOWNLOAD_ROUTE = '../../belko/appDownLoad/appDownLoad';
const DOWNLOAD_AFTER_MS = 3000;
const LOGIN_SETTLE_MS = 800;

/**
 * Narrows a value from storage, a tapped element or the form to a known kind. Anything unlisted,
 * undefined included, becomes 'my', so a stale stored value never reaches the server.
 */
function kindOf(value: unknown): Kind {
  return KINDS.includes(value as Kind) ? (value as Kind) : 'my';
}

/**
 * Figures to draw before the first reply. The headpic is already cropped here, because the
 * template gets the same 80 by 80 form that `load` puts in later.
 */
function emptyUser(): AnyRecord {
  return { username: '', invitationNum: '', total: 0, balance: 0, weekTotal: 0, pushBeans: 0, pushUsers: 0, pushArticle: 0, maxPush: 0, canPush: 0, headpic: app.image.crop(DEFAULT_HEADPIC, 80, 80) };
}

app.Page({
  pageId: 'belko-client_my',
  data: {
    systemId: 'belko',
    moduleId: 'client_my',
    isUserLogin: false,
    data: emptyUser(),
    form: { page: 1, size: 10, gettype: 'my' as Kind },
    settings: { bottomLoad: false, noMore: false },
    pageCount: 0,
    count: 0,
    showLoading: false,
    showNoData: false,
    articleList: [] as AnyRecord[],
    showMore: false,
    noticeData: '' as AnyRecord | '',
    showTB: true,
    client: client.name,
    showEarn: client.mini,
    showTabBar: client.web,
    showAudit: false,
    helpRoute: `../../belko/client_helpList/client_helpList?categoryId=${HELP_CATEGORY_ID}&title=帮助教程`,
    ...pictureSizes(app),
  },
  methods: {
    ...ownArticleMethods(app),
    onLoad() {
      // Brings back the tab that `screenType` stored. With nothing stored, the form keeps its
      // initial 'my'.
      const kind = app.storage.get(KIND_KEY);
      if (kind) this.setData({ 'form.gettype': kindOf(kind) });
    },
    // Runs on each display of the page, so coming back from writing or editing an article loads
    // the figures and the list afresh. A signed-in user loads at once; otherwise loading waits for
    // the sign-in callback.
    onShow() {
      if (app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
      } else {
        app.userLogining = false;
        app.checkUser(() => {
          // Dropping the earlier timer means repeated callbacks end in a single load, 800 ms after
          // the last of them.
          clearTimeout(this.loginTimer);
          this.loginTimer = setTimeout(() => {
            this.setData({ isUserLogin: true });
            this.load();
          }, LOGIN_SETTLE_MS);
        });
      }
      // Stands outside the sign-in branches, so it is also set for a visitor who has not signed
      // in.
      this.setData({ showTB: !HIDE_COIN_POCODES.includes(ownCode(app)) });
    },
    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      // The refresh sign is ended straight away instead of waiting for the replies. The optional
      // call covers platforms without this function.
      wx.stopPullDownRefresh?.();
    },
    onReachBottom() {
      this.getList(true);
    },
    onUnload() {
      // Either timer could otherwise fire after the page is gone, one setting data and the other
      // navigating away. `paging` exists only once `getList` has run, hence the optional call.
      clearTimeout(this.loginTimer);
      clearTimeout(this.downloadTimer);
      this.paging?.drop();
    },
    onShareAppMessage() {
      return app.shareData;
    },

    load() {
      // Must come before `getList(false)` below, which works from the form.
      this.setData({ 'form.page': 1 });
      app.request(
        '//pushapi/getMyInfo',
        {},
        (reply: unknown) => {
          // A copy, because two fields are overwritten below and the reply itself should stay as
          // it came.
          const info = { ...record(reply) };
          info.headpic = app.image.crop(text(info.headpic) || DEFAULT_HEADPIC, 80, 80);
          info.canPush = canPushOf(info.maxPush, info.pushArticle);
          // The audit mark needs both a client that is not a mini program and `isaudit` equal to
          // 1. Number() lets the text "1" match as well as the number.
          this.setData({ data: info, showAudit: !client.mini && Number(info.isaudit) === 1 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
      this.getNotice();
      this.getList(false);
    },
    getNotice() {
      app.request(
        '//pushapi/getLastBelkoNotice',
        {},
        (reply: unknown) => {
          const notice = record(reply);
          // A notice without a title counts as no notice. The empty string is also the initial
          // value and the one set on failure, so an old notice does not linger.
          this.setData({ noticeData: text(notice.title) ? notice : '' });
        },
        () => this.setData({ noticeData: '' }),
      );
    },
    getList(more: boolean) {
      // Created on first use and then kept, because a later page has to continue from the same
      // paging state. The three keys name the page data it works on.
      this.paging ??= new PagedList({ formKey: 'form', listKey: 'articleList', countKey: 'count' });
      // The drafts are the author's own articles with the draft flag.
      const send = (path: string, data: any, success: any, fail: any, complete: any) => {
        // The server knows no 'isdraft' type, so the tab is split into two fields: 'isdraft' is
        // sent as gettype 'my' with isdraft 1, while 'praise' is sent as 'praise' with isdraft 0.
        const kind = kindOf(data.gettype);
        app.request(path, { page: data.page, size: data.size, gettype: kind === 'isdraft' ? 'my' : kind, isdraft: kind === 'isdraft' ? 1 : 0 }, success, fail, complete);
      };
      loadList(this.paging, this, send, '//pushapi/getMyPushArticle', {
        more,
        loading: true,
        rows: (rows) => records(rows).map((row) => this.prepare(row)),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },
    // Gets the whole page data along with the row, so an item is built against the state at the
    // time its rows arrive.
    prepare(row: AnyRecord): AnyRecord {
      return ownArticleItem(app, row, this.getData());
    },

    screenType(event: unknown) {
      const kind = kindOf(app.eData(event).type);
      // The form is changed before the list is asked for, since `getList` takes the type from it.
      // Going back to page 1 keeps the new tab from starting at the old tab's page.
      this.setData({ 'form.page': 1, 'form.gettype': kind });
      app.storage.set(KIND_KEY, kind);
      this.getList(false);
    },
    showMenu() {
      this.setData({ showMore: true });
    },
    hideMenu() {
      this.setData({ showMore: false });
    },
    toPage(event: unknown) {
      // Closing first means the menu is not still open when the user comes back. Without a url the
      // tap does no more than close it.
      this.hideMenu();
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
    toMyUserPage() {
      // Empty until the user's figures have arrived, so an early tap does nothing.
      const code = text(this.getData().data.invitationNum);
      if (code) app.navTo(`../../belko/client_userPage/client_userPage?userCode=${encodeURIComponent(code)}`);
    },
    toPublish() {
      this.hideMenu();
      // A client that cannot edit shows an address to open elsewhere instead of the writing page.
      if (client.edits === 'none') this.toOpenPcLink(this.myAddress());
      else app.navTo(WRITE_ROUTE);
    },
    toArticleDetail(event: unknown) {
      const id = text(app.eData(event).id);
      // The selected tab, not the row, decides the target: everything listed under 'isdraft' opens
      // in the draft page, the other two tabs open the article view.
      if (this.getData().form.gettype === 'isdraft') app.navTo(`../../belko/client_articleDraft/client_articleDraft?id=${encodeURIComponent(id)}`);
      else if (id) app.navTo(`../../belko/client_articleView/client_articleView?id=${encodeURIComponent(id)}`);
    },

    toService() {
      contactService(app, (address) => this.toOpenPcLink(address, '请在微信中打开'));
    },
    toMyManage() {
      // Only the web client asks first; the others go straight to the back office.
      if (!client.web) return app.navTo(MANAGE_ROUTE);
      app.confirm({
        content: '请从禾鸣APP中进入推客后台',
        cancelText: '继续进入',
        confirmText: '前往App',
        success: (answer: AnyRecord) => {
          // The cancel button is labelled "continue", so anything but a confirm, a missing answer
          // included, opens the back office here in the browser.
          if (!answer?.confirm) return app.navTo(MANAGE_ROUTE);
          clearTimeout(this.downloadTimer);
          // Started before the app link is tried. If the page is still visible after 3000 ms, the
          // app did not open and the download page follows.
          this.downloadTimer = setTimeout(() => app.navTo(DOWNLOAD_ROUTE), DOWNLOAD_AFTER_MS);
          // The app taking over hides this page: then the download page is not wanted.
          const hidden = () => {
            // The event also fires when a page becomes visible again, so the state is checked.
            // Once hidden, the timer is cancelled and the listener removes itself.
            if (document.hidden) {
              clearTimeout(this.downloadTimer);
              document.removeEventListener('visibilitychange', hidden);
            }
          };
          document.addEventListener('visibilitychange', hidden);
          // The target travels as encoded JSON, because its braces, quotes and slashes would
          // otherwise break the link it is appended to.
          const jump = encodeURIComponent(JSON.stringify({ jumpType: 1, url: '/p/belko/client_myManage/client_myManage' }));
          try {
            window.location.href = ((window as any).isIos ? APP_LINK_IOS : APP_LINK_OTHER) + jump;
          } catch {
            // No app to take the link: the timer opens the download page.
          }
        },
      });
    },
  },
});
