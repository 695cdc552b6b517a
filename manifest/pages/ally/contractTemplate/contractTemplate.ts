// The shop's contract templates, prepared by customer service; the level editor
// opens the page to pick one.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'ally-contractTemplate',
  data: { select: false, form: { page: 1, size: 10 }, data: [] as Record<string, any>[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false } },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Created once per page in onLoad, so the paging object exists before onShow, pull-down or
      // reaching the bottom hands it to loadList through getList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ select: text(options.select) === '1' });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    // Goes back to page 1 before listing, because scrolling may have moved the form on to a later
    // page. onShow and a pull-down both come through here, while onReachBottom calls getList(true)
    // directly and keeps the page.
    load() {
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    getList(more?: boolean) {
      const filePath = text(app.config?.filePath);
      loadList(this.paging, this, app.request, '//front/getShopQrvContractTemplateList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // Joins the configured filePath in front of a stored file name, so 'a.pdf' becomes
        // filePath + 'a.pdf'. A row without a file keeps '' instead of the bare prefix, which is
        // what lets view stop early.
        rows: (rows) => records(rows).map((entry) => ({ ...entry, file: text(entry.file) ? `${filePath}${text(entry.file)}` : '' })),
      });
    },

    // Answers the whole row to the page that opened the dialog, as levelEdit's chooseTemplate
    // expects. Outside select mode a tap does nothing, and an index without a row answers nothing.
    pick(event: unknown) {
      if (!this.getData().select) return;
      const chosen = this.getData().data[Number(app.eData(event).index)];
      if (chosen) app.dialogSuccess(chosen);
    },

    // Tries openWindow first and falls back to openOutside when that returns a falsy value.
    view(event: unknown) {
      const file = text(this.getData().data[Number(app.eData(event).index)]?.file);
      if (!file) return;
      const client = clientAdapter(app);
      if (!client.openWindow(file)) client.openOutside(file);
    },
  },
});
