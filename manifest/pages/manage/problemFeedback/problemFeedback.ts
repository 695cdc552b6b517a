// The articles of one learning category, or (index 2) the feedback threads, with a search.
import { categoryTitle } from '../../../static/common/coaching/learning';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'manage-problemFeedback',
  data: {
    systemId: 'manage',
    moduleId: 'problemFeedback',
    index: '',
    threads: false,
    form: { page: 1, size: 20, keyword: '', categorytitle: '' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: { search: 'search', close: 'closeSearch' }, firstPage: true }),

    // Runs before onShow and has to, because getList needs both the paging object and the threads
    // flag set here. The category title goes into the form, so that every later query carries it.
    // For index 2 it is empty: the page title is then left alone and the threads are asked for
    // without a category.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const index = text(options.index);
      const title = categoryTitle(index);
      this.setData({ index, threads: index === '2', 'form.categorytitle': title });
      if (title) app.setPageTitle(title);
    },

    // Runs on each return to the page too, for example from a detail page, and passes keep as
    // true, unlike a call that leaves it at its default.
    onShow() {
      this.getList(false, true);
    },

    onReachBottom() {
      this.getList(true);
    },

    // The threads flag picks the endpoint, while both modes share one form and one list. Comparing
    // more with true turns an omitted argument into a plain false, meaning a load that is not a
    // continuation.
    getList(more?: boolean, keep = false) {
      const path = this.getData().threads ? '//help/feedbackList' : '//help/getHelpList';
      loadList(this.paging, this, app.request, path, {
        more: more === true,
        keep,
        loading: true,
        // Users' and operators' texts are shown as text.
        rows: (list) => records(list).map((row) => ({ _id: text(row._id), label: text(row.title) || text(row.content) })),
        onFail: listFailToast(app.tips),
      });
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      // A row whose id came through as an empty string leads nowhere, since the target page could
      // not look anything up.
      if (!id) return;
      if (this.getData().threads) app.navTo(`../../manage/problemDetails/problemDetails?${routeQuery({ id })}`);
      else app.navTo(`../../manage/update/update?${routeQuery({ index: this.getData().index, id })}`);
    },

    toFeedback() {
      app.navTo('../../user/feedBack/feedBack?type=1');
    },
  },
});
