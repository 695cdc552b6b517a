// The two lists of what a user subscribes to (the anchors, and their lives): paged,
// loaded once the login is known, and kept whole on a return to the page. Each
// page names its call and its row in its own `getList(more, keep)`.
import { PagedList } from '../pagedList';

export const SUBSCRIBED_LIST_DATA = {
  data: [] as Record<string, any>[],
  count: 0,
  pageCount: 0,
  settings: { bottomLoad: true, noMore: false },
  showLoading: false,
  showNoData: false,
  isUserLogin: false,
};

export function subscribedListMethods(app: any) {
  return {
    onLoad(this: any) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    onShow(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // A show keeps the pages already loaded: one reload asks for all of them.
        this.getList(false, true);
      });
    },

    onUnload(this: any) {
      this.paging?.drop();
    },

    onPullDownRefresh(this: any) {
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().isUserLogin && this.getData().settings.bottomLoad) this.getList(true);
    },
  };
}
