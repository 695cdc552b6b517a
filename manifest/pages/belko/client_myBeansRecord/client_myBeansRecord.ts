// The coin log: every coin in and out, filtered by direction, with the filter's sum.
import { coinLogAmount } from '../../../static/common/promoter/coins';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { queryRecord, sendKeepingTotal } from '../../../static/common/finance/listCall';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_myBeansRecord',
  data: {
    systemId: 'belko',
    moduleId: 'client_myBeansRecord',
    isUserLogin: false,
    form: { page: 1, size: 20, type: '' } as Record<string, unknown>,
    data: [] as Record<string, unknown>[],
    count: 0,
    total: 0 as unknown,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: { ...this.getData().form, ...queryRecord(options), page: 1, size: 20 } });
      loginChangeMethods(app).onLoad.call(this);
    },
    onUnload() {
      this.paging?.drop();
    },
    onReachBottom() {
      this.load(true);
    },
    load(more?: boolean) {
      // The sum belongs to the filter: every reply brings it, 0 when it has none.
      loadList(this.paging, this, sendKeepingTotal(app.request, this), '//pushapi/getMyPushBeansLogs', {
        more: more === true,
        loading: true,
        rows: (rows) => records(rows).map((row) => {
          const amount = coinLogAmount(row.type, row.total);
          return { ...row, amountText: amount.text, out: amount.out };
        }),
        onFail: listFailToast(app.tips),
      });
    },
    screenType(event: unknown) {
      this.setData({ 'form.type': text(app.eData(event).type), 'form.page': 1 });
      this.load();
    },
  },
});
