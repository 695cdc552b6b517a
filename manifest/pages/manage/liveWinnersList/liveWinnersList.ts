// The winners of a live's rewards, paged by 20, each with a chat through the
// native part. Needs a logged-in user.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { NEEDS_APP_TEXT, nativeCall } from '../../../static/common/manage/native';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-liveWinnersList',
  data: {
    systemId: 'manage',
    moduleId: 'liveWinnersList',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, liveid: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Made before anything can load, because getList hands this same object to loadList on every
      // call.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.liveid': text(options.liveid) });
      this.granted = guardConsolePage(app, this, 'live').state === 'granted';
    },

    onShow() {
      if (!this.granted) return;
      const loggedIn = !!app.checkUser();
      // The list loads only when the login state has changed. isUserLogin starts as false, so the
      // first show of a logged-in user loads; coming back with the same login keeps the rows and
      // the page reached, and logging in elsewhere loads on return.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onUnload() {
      // The optional call covers an unload that comes before onLoad has made the paging.
      this.paging?.drop();
    },

    onPullDownRefresh() {
      if (this.granted && this.getData().isUserLogin) {
        // The page number goes back to 1 before the call, so a refresh starts the list over.
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      // No check of granted is needed here: isUserLogin can turn true only in onShow, after that
      // check has passed.
      if (this.getData().isUserLogin) this.getList(true);
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//liveapi/getLiveReward', {
        more,
        loading: true,
        // Entries that are null or not objects are dropped before their fields are read, and an
        // empty headpic is left empty.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, headpic: text(entry.headpic) ? app.image.crop(text(entry.headpic), 60, 60) : '' })),
      });
    },

    startChat(event: AnyRecord) {
      const row = this.getData().data[Number(event?.currentTarget?.dataset?.index)];
      if (!row) return;
      // A falsy result from nativeCall means the chat was not handed over, and the user is then
      // told that the app is needed.
      if (!nativeCall(app, 'startChat', { type: 1, id: text(row.userid), username: text(row.username) })) app.tips(NEEDS_APP_TEXT);
    },
  },
});
