// The buyer's share records, for every day or for the day picked. The picker
// starts on today while the list starts unfiltered: picking today narrows it.
import { getNowDate } from '../../../static/common/format';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_myShareRecord',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_myShareRecord',
    form: { page: 1, size: 20, date: '' } as AnyRecord,
    date: getNowDate(),
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      // Has to exist before the login callback can run, because `getList` hands it to `loadList`.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, query) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // Loads only when the login state differs from the one stored. After `onLoad` has marked the
      // buyer as logged in, the show that follows stops here and does not request the same page
      // twice; a login made elsewhere is picked up on return.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onUnload() {
      this.paging?.drop();
    },

    onPullDownRefresh() {
      if (app.checkUser()) {
        // The page number goes back first, since the refresh sends the form as it stands and would
        // otherwise ask for the page last reached.
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      // Runs for a logged-out buyer too, so the pull-down indicator does not stay open when
      // nothing is requested.
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//pushshopapi/getMyShareLogs', {
        more: more === true,
        loading: true,
        rows: (list) => records(list).map((entry) => ({ ...entry, headpic: text(entry.headpic) ? app.image.crop(text(entry.headpic), 35, 35) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    bindStartTime(event: AnyRecord) {
      const day = text(event?.detail?.value);
      if (!day) return;
      // `date` is what the picker shows and `form.date` is what the server filters by, so both
      // change together. The page returns to 1 because a page number reached under the former
      // filter means nothing for the new one.
      this.setData({ date: day, 'form.date': day, 'form.page': 1 });
      this.getList();
    },
  },
});
