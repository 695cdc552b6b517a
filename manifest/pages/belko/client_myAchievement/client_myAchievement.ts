// The income of one source, or the pending income by settlement day, as one row per day for a period.
import { queryRecord, sendKeepingTotal } from '../../../static/common/finance/listCall';
import { dayList } from '../../../static/common/promoter/income';
import { periodData, periodMethods } from '../../../static/common/promoter/periods';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Taken once for the module and shared by the methods below.
 */
const app = getApp();

app.Page({
  pageId: 'belko-client_myAchievement',
  data: {
    systemId: 'belko',
    moduleId: 'client_myAchievement',
    isUserLogin: false,
    form: { page: 1, size: 30, fromre: '', type: 1, status: '', timestap: '', beginDate: '', endDate: '' } as Record<string, unknown>,
    data: [] as Record<string, unknown>[],
    count: 0,
    total: '0',
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
    ...periodData(),
  },
  methods: {
    ...loginChangeMethods(app),
    ...periodMethods(),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The order of the spreads matters: the query overrides the form's defaults, while page and
      // size come last so that a link cannot change them. A query with size=5 still loads 30 rows
      // a page.
      const form: Record<string, unknown> = { ...this.getData().form, ...queryRecord(options), page: 1, size: 30 };
      // Picks the title and the request path from the finished form. `load` reads
      // `this.list.path`, so this has to be set before any loading starts.
      this.list = dayList(form);
      if (this.list.title) app.setPageTitle(this.list.title);
      this.setData({ form });
      // This page's own `onLoad` replaces the one spread in from the shared methods, so that one
      // is called by hand. It comes last, when paging, list and form are ready.
      loginChangeMethods(app).onLoad.call(this);
    },
    onUnload() {
      this.paging?.drop();
    },
    onReachBottom() {
      this.load(true);
    },
    reload() {
      this.load();
    },
    load(more?: boolean) {
      // Only a literal true continues the list. Called without an argument, as from `reload`, it
      // starts over.
      loadList(this.paging, this, sendKeepingTotal(app.request, this), this.list.path, { more: more === true, loading: true, onFail: listFailToast(app.tips) });
    },
    toRecord(event: unknown) {
      // Passes the list's own filter on with the tapped day, so the entries page shows the same
      // source and status. A pending row of 2026-12-30 gives status=0&adddate=2026-12-30.
      const { fromre, type, status } = this.getData().form;
      const date = text(app.eData(event).date);
      app.navTo(`../../belko/client_myAchievementRecord/client_myAchievementRecord?fromre=${routeValue(text(fromre))}&type=${routeValue(text(type))}&status=${routeValue(text(status))}&adddate=${routeValue(date)}`);
    },
  },
});
