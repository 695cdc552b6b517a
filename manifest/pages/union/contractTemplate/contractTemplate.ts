// The contract templates of a project, for its members and its owner; the
// project arrives as `projectid` and goes with every list request.
import { contractRow, openFile } from '../../../static/common/union/contractTemplateFiles';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'union-contractTemplate',
  data: {
    isUserLogin: false,
    form: { page: 1, size: 10 } as Record<string, any>,
    data: [] as Record<string, any>[],
    filePath: '',
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options), filePath: text(app.config?.filePath), isUserLogin: !!app.checkUser() });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    load() {
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    getList(more?: boolean) {
      const filePath = this.getData().filePath;
      loadList(this.paging, this, app.request, '//front/getQrvContractTemplateList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((entry) => contractRow(entry, filePath, (key, w, h) => app.image.crop(key, w, h))),
      });
    },

    view(event: unknown) {
      openFile(app, text(this.getData().data[Number(app.eData(event).index)]?.fileUrl));
    },
  },
});
