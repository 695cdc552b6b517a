// Test page: the project's members, a page at a time as it scrolls, on the
// shared paging; its query plants a fault at the bottom of the list: `fault=recurse`
// overrides the shared `loadMore` with one that goes back to `onReachBottom`,
// `fault=stuck` one that asks for nothing.
import { unionListMethods } from '../../../../manifest/static/common/union/listPage';

const app = getApp();

app.Page({
  pageId: 'check-bottomList',
  data: { form: { page: 1, size: 20, projectid: '' }, data: [] as Record<string, any>[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false } },
  methods: {
    ...unionListMethods(app, { path: '//projectapi/getProjectAgentList', rows: (list) => list }),

    onLoad(query: Record<string, string> = {}) {
      this.fault = query.fault ?? '';
      this.startList();
      this.setData({ 'form.projectid': query.id ?? '' });
      this.load();
    },

    loadMore() {
      if (this.fault === 'recurse') this.onReachBottom();
      else if (this.fault !== 'stuck') this.getList(true);
    },
  },
});
