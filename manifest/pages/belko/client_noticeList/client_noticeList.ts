// The platform's notices for the content system, twenty at a time; read again
// from the first page on every show. No login is needed.
import { countedListData, countedListMethods } from '../../../static/common/content/countedList';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'belko-client_noticeList',
  data: {
    systemId: 'belko',
    moduleId: 'client_noticeList',
    ...countedListData({ page: 1, size: 20, isbelko: 1 } as Record<string, any>),
  },
  methods: {
    ...countedListMethods(app, { path: '//shopapi/getShopNoticeList', rows: (_page, list) => list.filter((entry) => entry && typeof entry === 'object') }),

    onLoad(options: Record<string, string> = {}) {
      this.startList(options, { page: 1, size: 20, isbelko: 1 });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.getList();
    },

    toDetail(event: unknown) {
      const notice = this.getData().data[Number(app.eData(event).index)];
      if (notice?._id) app.navTo(withQuery('../../belko/client_noticeDetail/client_noticeDetail', { id: String(notice._id) }));
    },
  },
});
