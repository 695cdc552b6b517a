// The boost record of one article: the viewers of its direct shares page by
// page, or its views or ad income day by day.
import { queryRecord } from '../../../static/common/finance/listCall';
import { dayRows, recordKind } from '../../../static/common/promoter/articleStatistics';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_articleViewRecord',
  data: {
    systemId: 'belko',
    moduleId: 'client_articleViewRecord',
    isUserLogin: false,
    options: {} as Record<string, string>,
    figure: '',
    form: { page: 1, size: 20, articleid: '' },
    data: [] as Record<string, unknown>[],
    infoList: [] as Record<string, unknown>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // Created before anything can call load, which hands it to loadList to page the viewers held
      // under these data keys.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', noMoreKey: null });
      const query = queryRecord(options);
      // A type without a kind sets no title and leaves figure empty, and load then returns without
      // a request.
      const kind = recordKind('boost', query.type);
      if (kind) app.setPageTitle(kind.title);
      // Has to precede the login step below, since load reads the id and figure from the data and
      // the viewer requests send form.articleid.
      this.setData({ options: query, figure: kind?.figure ?? '', 'form.articleid': text(query.id) });
      // This onLoad replaces the one spread in from loginChangeMethods, so that one is called by
      // hand with the page as this.
      loginChangeMethods(app).onLoad.call(this);
    },
    onUnload() {
      this.paging?.drop();
    },
    onReachBottom() {
      // The day figures arrive in a single reply, so there is a next page for viewers only.
      if (this.getData().figure === 'viewers') this.load(true);
    },
    load(more?: boolean) {
      const { options, figure } = this.getData();
      if (!text(options.id) || !figure) return;
      if (figure === 'viewers') {
        // Only a literal true asks for the next page; a call without an argument is a fresh load.
        loadList(this.paging, this, app.request, '//pushapi/getArticleViewlog', { more: more === true, loading: true, onFail: listFailToast(app.tips) });
        return;
      }
      app.request('//pushapi/getUserArticleStatics', { id: text(options.id) }, (reply: unknown) => {
        const rows = dayRows(reply);
        this.setData({ infoList: rows, showNoData: rows.length === 0 });
      });
    },
  },
});
