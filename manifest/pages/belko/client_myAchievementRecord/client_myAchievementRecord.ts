// The single income entries of one day or of one source; pending entries are looked up by their settlement day.
import { queryRecord, sendKeepingTotal } from '../../../static/common/finance/listCall';
import { entryList, isPending } from '../../../static/common/promoter/income';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_myAchievementRecord',
  data: {
    systemId: 'belko',
    moduleId: 'client_myAchievementRecord',
    isUserLogin: false,
    form: { page: 1, size: 30, adddate: '', fromre: '', type: 1, status: '' } as Record<string, unknown>,
    dateLine: 'none',
    data: [] as Record<string, unknown>[],
    count: 0,
    total: '0',
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: Record<string, unknown> = { ...this.getData().form, ...queryRecord(options), page: 1, size: 30 };
      if (isPending(form.status)) {
        form.unfreezedate = form.adddate;
        form.adddate = '';
      }
      this.list = entryList(form);
      if (this.list.title) app.setPageTitle(this.list.title);
      this.setData({ form, dateLine: this.list.dateLine });
      loginChangeMethods(app).onLoad.call(this);
    },
    onUnload() {
      this.paging?.drop();
    },
    onReachBottom() {
      this.load(true);
    },
    load(more?: boolean) {
      loadList(this.paging, this, sendKeepingTotal(app.request, this), this.list.path, { more: more === true, loading: true, onFail: listFailToast(app.tips) });
    },
  },
});
