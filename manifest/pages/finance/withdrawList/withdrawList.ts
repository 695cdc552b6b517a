// The user's withdrawal records, newest first, each opening its detail.
import { listStatusText, roleListType } from '../../../static/common/finance/records';
import { PagedList, loadList, listFailToast } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'finance-withdrawList',
  data: {
    systemId: 'finance',
    moduleId: 'withdrawList',
    isUserLogin: false,
    type: '',
    options: { size: 20, page: 1, type: '' as number | '' },
    data: [] as Record<string, any>[],
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),
    // The pager is made before checkUser is called, because load reads this.paging and the
    // callback may run at once. formKey and listKey name the fields of data it works on: options
    // is the request form, data the rows.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'options', listKey: 'data', quietSinglePage: true });
      // The type from the page query is kept twice: its plain text in type, and roleListType's
      // result in options.type, which belongs to the form the list is requested with. Both have to
      // be set before load runs.
      this.setData({ type: text(options.type), 'options.type': roleListType(options.type) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onReachBottom() {
      this.load(true);
    },

    load(more?: boolean) {
      loadList(this.paging, this, app.request, '//financeapi/getApplyList', {
        more: more === true,
        idle: 'showLoading',
        // The wallet shows the tax of every withdrawal, a zero one too.
        rows: (list) => records(list).map((entry) => ({ ...entry, statusText: listStatusText(entry.status), showTax: true })),
        onFail: listFailToast(app.tips),
      });
    },

    toDetail(event: unknown) {
      // A row without an id opens nothing; routeValue prepares the id for the query string.
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../finance/withdrawDetail/withdrawDetail?id=${routeValue(id)}`);
    },
  },
});
