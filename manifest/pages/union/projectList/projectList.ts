// The catalogue of franchise projects, most joined or newest first, narrowed by
// a keyword the query may bring; a row opens the project's presentation.
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { badgeOf } from '../../../static/common/site/projects';
import { projectId } from '../../../static/common/union/projectRecord';

const app = getApp();
const SORTS = new Set(['joinnum', 'addtime']);

app.Page({
  pageId: 'union-projectList',
  data: {
    systemId: 'union',
    moduleId: 'projectList',
    form: { page: 1, size: 10, keyword: '', searchtype: 'title', sort: 'joinnum' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options), isUserLogin: app.checkUser() });
      this.getList();
    },

    onShow() {
      const loggedIn = app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.getList();
    },

    onPullDownRefresh() {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    loadMore() {
      this.getList(true);
    },

    screenSort(event: unknown) {
      const sort = text(app.eData(event).type);
      if (!SORTS.has(sort)) return;
      this.setData({ 'form.sort': sort });
      this.getList();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//projectapi/getProjectList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((row) => ({
            ...row,
            id: projectId(row),
            headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 102, 146) : '',
            masterpic: text(row.masterpic) ? app.image.crop(text(row.masterpic), 30, 30) : '',
            tags: Array.isArray(row.tags) ? row.tags.map(text).filter(Boolean) : [],
            badge: badgeOf(app, row.version),
          })),
      });
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../union/projectDetail/projectDetail', { id }));
    },
  },
});
