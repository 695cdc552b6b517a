// The operator's review of the shops' mall qualifications: filters by review and
// deposit state, a search by shop name, approval after a confirmation, refusal
// with a reason. The server decides who is an operator; the page shows
// "暂无权限" when it refuses the first load.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { entryId, operatorListFail, REFUSAL_REASONS } from '../../../static/common/mall/merchant';
import { formWithQuery, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

const LOGO = 80;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-manage_authList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'manage_authList',
    access: '',
    isUserLogin: false,
    denied: false,
    everLoaded: false,
    form: { page: 1, size: 10, categoryid: '', keyword: '', status: '', paystatus: '', searchtype: 'shopname' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    statusForm: { show: false, index: -1, content: '' },
    reasons: REFUSAL_REASONS,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options, true) });
      guardConsolePage(app, this);
    },

    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//pushshopapi/mGetShopAuthList', {
        more: loadMore === true,
        loading: true,
        onFail: operatorListFail(this, app.tips),
        rows: (rows) => {
          this.setData({ everLoaded: true, denied: false });
          return records(rows).map((row) => ({ ...row, id: entryId(row), logoUrl: app.image.crop(text(row.shoplogo), LOGO, LOGO) }));
        },
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad && !this.getData().denied) this.getList(true);
    },

    screenStatus(event: unknown) {
      const { type, value } = app.eData(event);
      if (type !== 'status' && type !== 'paystatus') return;
      this.setData({ [`form.${type}`]: text(value) });
      this.getList();
    },

    changeKeyword(event: AnyRecord) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.getList();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    entryAt(index: unknown): AnyRecord | undefined {
      return this.getData().data[Number(index)];
    },

    toSuccess(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (!entry) return;
      app.confirm('确定通过审核吗？', () => {
        app.request('//pushshopapi/mDoShopAuth', { id: entry.id, status: 1 }, () => {
          app.tips('审核成功', 'success');
          this.setData({ [`data[${index}].status`]: 1 });
        });
      });
    },

    toRefuse(event: unknown) {
      const index = Number(app.eData(event).index);
      if (this.entryAt(index)) this.setData({ statusForm: { show: true, index, content: '' } });
    },

    changeFormType(event: unknown) {
      this.setData({ 'statusForm.content': text(app.eData(event).type) });
    },

    model(event: unknown) {
      this.setData({ 'statusForm.content': text(app.eValue(event)) });
    },

    toHideStatusDialog() {
      this.setData({ 'statusForm.show': false });
    },

    toConfirmStatusDialog() {
      const { index, content } = this.getData().statusForm;
      const entry = this.entryAt(index);
      if (!entry) return;
      if (!text(content).trim()) {
        app.tips('请输入拒绝理由', 'error');
        return;
      }
      app.request('//pushshopapi/mDoShopAuth', { id: entry.id, status: 2, content }, () => {
        app.tips('拒绝成功', 'success');
        this.setData({ [`data[${index}].status`]: 2, [`data[${index}].content`]: content, 'statusForm.show': false });
      });
    },

    onSelect(event: unknown) {
      const entry = this.entryAt(app.eData(event).index);
      if (entry && this.options?.dialogPage !== undefined) app.dialogSuccess(entry);
    },
  },
});
