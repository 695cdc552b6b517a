// The promoter's back office: who the promoter is and what they hold, a ticker
// of withdrawals paid out, the invitation and the agent and partner back
// offices, and the promoter's own articles in four lists.
import { canPushOf } from '../../../static/common/content/authoring';
import { ownArticleItem, ownArticleMethods, pictureSizes } from '../../../static/common/content/ownArticles';
import { DEFAULT_HEADPIC, HELP_CATEGORY_ID } from '../../../static/common/content/settings';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { invitationShare, type InvitationKind } from '../../../static/common/promoter/invitationShare';
import { maskName, tickerStep } from '../../../static/common/promoter/names';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * Time between ticker steps. It has to stay longer than the 400 ms slide, or a step would start
 * before the last one ended.
 */
const TICKER_MS = 3000;
const SHEET_RETRY_MS = 500;
const LOGIN_SETTLE_MS = 800;

/**
 * The status differs by kind: a number for the two boosted lists, none for the written one, an
 * empty string for the shared one. getList relies on this when it builds the request.
 */
const TABS: Record<string, { gettype: string; status?: number | string }> = {
  boosting: { gettype: 'push', status: 1 },
  ended: { gettype: 'push', status: 2 },
  my: { gettype: 'my' },
  share: { gettype: 'share', status: '' },
};

/**
 * Builds a new object on each call. It serves as the first state, as the defaults under a reply,
 * and as the source of the standard picture.
 */
function emptySummary(): AnyRecord {
  return { username: '', headpic: text(app.config?.filePath) + DEFAULT_HEADPIC, invitationNum: '', total: 0, balance: 0, pushBeans: 0, pushUsers: 0, pushArticle: 0, maxPush: 0, canPush: 0, ispartner: 0, isagent: 0, level: 0 };
}

app.Page({
  pageId: 'belko-client_myManage',
  data: {
    systemId: 'belko',
    moduleId: 'client_myManage',
    isUserLogin: !!app.checkUser(),
    data: emptySummary(),
    tab: 'boosting',
    form: { page: 1, size: 10, gettype: 'push', status: 1 } as AnyRecord,
    articleList: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
    withdrawData: { data: [] as AnyRecord[], transTop: 0, transDuration: 400 },
    helpRoute: `../../belko/client_helpList/client_helpList?categoryId=${HELP_CATEGORY_ID}&title=帮助教程`,
    ...pictureSizes(app),
  },
  methods: {
    ...ownArticleMethods(app),
    // Runs before the first onShow, which needs the paging object that getList works with. The
    // share sheet is passed as a function, so it is looked up when wanted and not already here.
    // The ticker loads without a login check.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'articleList', countKey: 'count', noMoreKey: null });
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      this.getWithdrawLogs();
    },
    // Runs on every return to the page, so figures and articles are read again each time.
    onShow() {
      if (app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
        return;
      }
      app.userLogining = false;
      app.userLogin({
        success: () => {
          // A second login success replaces the waiting timer, so the page loads once and not
          // twice.
          clearTimeout(this.loginTimer);
          this.loginTimer = setTimeout(() => {
            this.setData({ isUserLogin: true });
            this.load();
          }, LOGIN_SETTLE_MS);
        },
      });
    },
    onPullDownRefresh() {
      if (app.checkUser()) {
        this.load();
        this.getWithdrawLogs();
      }
      // Stands outside the login check, so the pull indicator also closes for a user who isn't
      // logged in. It doesn't wait for the replies.
      wx.stopPullDownRefresh();
    },
    onReachBottom() {
      this.getList(true);
    },
    // The interval would otherwise go on calling setData after the page is gone, and a waiting
    // login timer would still start a load.
    onUnload() {
      clearInterval(this.tickerTimer);
      clearTimeout(this.loginTimer);
      this.handOver?.stop();
      this.paging?.drop();
    },
    onShareAppMessage() {
      return app.shareData;
    },

    // Asks for the summary and the first article page side by side; neither waits for the other,
    // and a failed summary doesn't hold back the list.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//pushapi/getMyInfo',
        {},
        (reply: unknown) => {
          const info: AnyRecord = { ...emptySummary(), ...record(reply) };
          // Looks at the raw reply, because the merged info already holds the standard picture
          // when the server sends none. Only a picture from the server is cropped, to 80 by 80.
          info.headpic = text(record(reply).headpic) ? app.image.crop(text(info.headpic), 80, 80) : emptySummary().headpic;
          info.canPush = canPushOf(info.maxPush, info.pushArticle);
          this.setData({ data: info });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
      this.getList(false);
    },
    // With more set the next page is wanted, otherwise the list starts over. Paging and merging
    // are left to loadList; this method supplies the request, the row mapping and the failure
    // message.
    getList(more: boolean) {
      // The written list sends no status at all; the shared list an empty one.
      const send = (path: string, data: unknown, success: any, fail: any, complete: any) => {
        // Takes status out and puts it back for every list but the written one. The form can hold
        // status as undefined after a switch to that tab, and this keeps the key out of its
        // request.
        const { status, ...rest } = record(data);
        app.request(path, rest.gettype === 'my' ? rest : { ...rest, status }, success, fail, complete);
      };
      loadList(this.paging, this, send, '//pushapi/getMyPushArticle', {
        more,
        loading: true,
        rows: (rows) => records(rows).map((row) => ownArticleItem(app, row, this.getData())),
        onFail: listFailToast(app.tips),
      });
    },
    screenType(event: unknown) {
      const tab = text(app.eData(event).type);
      const chosen = TABS[tab];
      // An unknown tab name changes nothing, so the form never ends up without a gettype.
      if (!chosen) return;
      this.setData({ tab, form: { page: 1, size: 10, gettype: chosen.gettype, status: chosen.status } });
      this.getList(false);
    },

    // Stops the running ticker before asking again, as a pull-down calls this while the old
    // interval is still going. A failed request is ignored without a message.
    getWithdrawLogs() {
      clearInterval(this.tickerTimer);
      this.tickerTimer = null;
      app.request(
        '//pushapi/getUserWithLogs',
        {},
        (reply: unknown) => {
          // Names are masked before they reach the page data, so the full names are never set
          // there.
          const entries = records(reply).map((entry) => ({ ...entry, username: maskName(entry.username) }));
          if (!entries.length) return;
          this.setData({ withdrawData: { data: entries, transTop: 0, transDuration: 400 } });
          // A single entry is shown standing still, since there is no second line to move to.
          if (entries.length < 2) return;
          let position = 0;
          // position lives in this closure and moves on with each step; with three entries the
          // offsets run -24, -48, 0. The path keys update offset and duration without setting the
          // entries again.
          this.tickerTimer = setInterval(() => {
            const step = tickerStep(position, entries.length);
            position = step.position;
            this.setData({ 'withdrawData.transTop': step.transTop, 'withdrawData.transDuration': step.transDuration });
          }, TICKER_MS);
        },
        () => {},
      );
    },

    toPage(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
    toUserPage() {
      // Before the summary has arrived the code is empty and the tap does nothing.
      const code = text(this.getData().data.invitationNum);
      if (code) app.navTo(`../../belko/client_userPage/client_userPage?userCode=${encodeURIComponent(code)}`);
    },
    toShare(event: unknown) {
      const kind = (text(app.eData(event).type) || 'home') as InvitationKind;
      // A button without a type shares the 'home' invitation. The title uses the name in the
      // current summary, and the first attempt to reach the sheet has no delay.
      this.handOver.start({ record: invitationShare(app, kind, this.getData().data.username), firstDelay: 0, retryDelay: SHEET_RETRY_MS, open: true });
    },
  },
});
