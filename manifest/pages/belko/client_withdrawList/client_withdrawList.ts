// The promoter's withdrawal applications of the content system, newest first.
import { queryRecord } from '../../../static/common/finance/listCall';
import { listStatusText } from '../../../static/common/finance/records';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_withdrawList',
  data: {
    systemId: 'belko',
    moduleId: 'client_withdrawList',
    isUserLogin: false,
    options: { size: 20, page: 1, type: '', from: 'belko', status: '' } as Record<string, unknown>,
    data: [] as Record<string, unknown>[],
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),
    // Replaces the onLoad that loginChangeMethods spread in above, and so has to call it itself at
    // the end. The pager and the options come first, because a load started by that call uses
    // both.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'options', listKey: 'data', quietSinglePage: true });
      // The source stays the content system's, whatever the query says.
      this.setData({ options: { ...this.getData().options, ...queryRecord(options), page: 1, from: 'belko' } });
      loginChangeMethods(app).onLoad.call(this);
    },
    // The pager may not exist yet if the page closes before onLoad has run, hence the optional
    // call.
    onUnload() {
      this.paging?.drop();
    },
    onReachBottom() {
      this.load(true);
    },
    // Only a literal true asks for the next page; a call with no argument or another value starts
    // a fresh load.
    load(more?: boolean) {
      loadList(this.paging, this, app.request, '//financeapi/getApplyList', {
        more: more === true,
        idle: 'showLoading',
        // Status 4 (cancelled) and 3 (paid out) are worded here, and the rest by listStatusText.
        // The text is added to a copy of the row, whose other fields stay as received.
        rows: (rows) => records(rows).map((row) => ({ ...row, statusText: text(row.status) === '4' ? '已撤销' : text(row.status) === '3' ? '已到账' : listStatusText(row.status) })),
        onFail: listFailToast(app.tips),
      });
    },
    // A row without an id opens nothing, since the detail page would have nothing to ask for.
    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../belko/client_withdrawDetail/client_withdrawDetail?id=${routeValue(id)}`);
    },
  },
});
