// The members' commission totals, searchable, with a spreadsheet export where
// the page runs in a browser window.
import { projectExportLink } from '../../../static/common/ally/exportLink';
import { currentProject, projectOrHome } from '../../../static/common/ally/projectContext';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'ally-agentCommion',
  data: {
    isUserLogin: false,
    form: { projectid: '', page: 1, size: 20, keyword: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    canExport: false,
    exportLink: '',
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.load(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, options), canExport: clientAdapter(app).browserWindow });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    load() {
      if (!projectOrHome(app)) return;
      this.getList();
    },

    getList(more?: boolean) {
      const { projectid, keyword } = this.getData().form;
      this.setData({ exportLink: projectExportLink('exportProjectAgentCommion', projectid, keyword) });
      loadList(this.paging, this, app.request, '//projectapi/getProjectAgentCommion', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ userid: text(row.userid), username: text(row.username), account: text(row.account), level: text(row.level), parentName: text(record(row.parentData).username), addtime: text(row.addtime), total: text(row.total) || '0' })),
      });
    },

    openRow(event: unknown) {
      const uid = text(app.eData(event).uid);
      app.navTo(`../../finance/cashinList/cashinList?type=agent&projectid=${encodeURIComponent(this.getData().form.projectid)}&userid=${encodeURIComponent(uid)}`);
    },

    exportList() {
      clientAdapter(app).openWindow(this.getData().exportLink);
    },
  },
});
