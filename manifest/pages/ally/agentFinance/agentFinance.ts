// Every member with its project balance, stock count or stock value, by the
// figure the finance page opened it for; searchable, with a spreadsheet export
// where the page runs in a browser window.
import { projectExportLink } from '../../../static/common/ally/exportLink';
import { currentProject, projectOrHome } from '../../../static/common/ally/projectContext';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const FIGURES: Record<string, (row: Record<string, any>) => string> = {
  goodsStock: (row) => `数量：${text(row.goodsStock) || '0'}`,
  goodsTotal: (row) => `价值：¥${text(row.goodsTotal) || '0'}`,
  balance: (row) => `余额：¥${text(row.balance) || '0'}`,
};

app.Page({
  pageId: 'ally-agentFinance',
  data: {
    isUserLogin: false,
    type: 'balance',
    form: { projectid: '', keyword: '', page: 1, size: 20 } as Record<string, any>,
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
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      const { type, title, ...rest } = options;
      if (text(title)) app.setPageTitle(text(title));
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ type: FIGURES[text(type)] && text(type) !== 'balance' ? text(type) : 'balance', form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, rest), canExport: clientAdapter(app).browserWindow });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    load() {
      if (!projectOrHome(app)) return;
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    getList(more?: boolean) {
      const { projectid, keyword } = this.getData().form;
      this.setData({ exportLink: projectExportLink('exportProjectAgentFinance', projectid, keyword) });
      const figure = FIGURES[this.getData().type]!;
      loadList(this.paging, this, app.request, '//projectapi/getProjectAgentFinance', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((row) => {
            const agent = record(row.agentData);
            return { agentid: text(agent._id), username: text(agent.username), account: text(agent.account), level: text(agent.level), parentName: text(record(agent.parentData).username), addtime: text(agent.addtime), figure: figure(row) };
          }),
      });
    },

    openRow(event: unknown) {
      const kind = this.getData().type === 'balance' ? 'money' : 'goods';
      app.navTo(`../../ally/agentRecharge_record/agentRecharge_record?agentid=${encodeURIComponent(text(app.eData(event).id))}&type=${kind}`);
    },

    exportList() {
      clientAdapter(app).openWindow(this.getData().exportLink);
    },
  },
});
