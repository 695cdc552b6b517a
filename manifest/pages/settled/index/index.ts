// The shops settled in the managed shop, by entry tag and search, leading to
// each settled shop, the tag editor and the applications.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList } from '../../../static/common/pagedList';
import { settledShopListData, settledShopListMethods, showSettledShops } from '../../../static/common/settled/shopList';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'settled-index',
  data: {
    systemId: 'settled',
    moduleId: 'index',
    access: '',
    ...settledShopListData({ page: 1, size: 10, keyword: '', tags: '' }),
  },
  methods: {
    // Creates the paging state that the list loading works with and takes a keyword from the query
    // into the search form, both before the access guard runs.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.keyword': text(options.keyword) });
      guardConsolePage(app, this, 'settled');
    },

    onShow() {
      // onShow runs on the first display and again on each return to the page, so the list is
      // asked for again after a visit to a detail page, but only with access granted.
      if (this.getData().access !== 'granted') return;
      showSettledShops(app, this, {});
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.load();
      // Called whether or not a load was started and without waiting for its reply, so the pull
      // indicator also closes when access is missing.
      wx.stopPullDownRefresh();
    },

    ...settledShopListMethods(app),

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row?.id) app.navTo(`../../settled/applyDetail/applyDetail?id=${routeValue(row.id)}`);
    },

    // One handler for both links: the event's 'to' value picks the tag editor or the applications,
    // and other values go nowhere.
    toPage(event: unknown) {
      const to = text(app.eData(event).to);
      if (to === 'tags') app.navTo('../../settled/tagsManage/tagsManage');
      if (to === 'apply') app.navTo('../../settled/applyList/applyList');
    },
  },
});
