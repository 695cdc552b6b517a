// The catalogue of franchise projects, most joined or newest first, narrowed by
// a keyword the query may bring; a row opens the project's presentation.
import { formWithQuery } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { badgeOf } from '../../../static/common/site/projects';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';
import { projectId } from '../../../static/common/union/projectRecord';

const app = getApp();
/**
 * The orders `screenSort` accepts; another value leaves both the form and the list as they are.
 */
const SORTS = new Set(['joinnum', 'addtime']);

app.Page({
  pageId: 'union-projectList',
  data: {
    systemId: 'union',
    moduleId: 'projectList',
    ...listData({ page: 1, size: 10, keyword: '', searchtype: 'title', sort: 'joinnum' }),
    isUserLogin: false,
  },
  methods: {
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//projectapi/getProjectList',
      // Shapes each server row for display. `id` is worked out once here and is what `toDetail`
      // receives. Pictures are cropped only when there is one, so '' can stand for a missing
      // cover. Tags that are not an array become an empty list, and blank tags are dropped.
      rows: (list) =>
        list.map((row) => ({
          ...row,
          id: projectId(row),
          headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 102, 146) : '',
          masterpic: text(row.masterpic) ? app.image.crop(text(row.masterpic), 30, 30) : '',
          tags: Array.isArray(row.tags) ? row.tags.map(text).filter(Boolean) : [],
          badge: badgeOf(app, row.version),
        })),
    }),

    onLoad(options: Record<string, string> = {}) {
      this.startList();
      // The query has to be merged into the form before `load`, or the first request would go out
      // without the keyword and search field it names.
      this.setData({ form: formWithQuery(this.getData().form, options), isUserLogin: !!app.checkUser() });
      this.load();
    },

    loadMore() {
      // The `true` asks for the next page to be added to the rows; `screenSort` calls the same
      // method without it to begin again at page 1.
      this.getList(true);
    },

    screenSort(event: unknown) {
      const sort = text(app.eData(event).type);
      if (!SORTS.has(sort)) return;
      // The new order must be in the form before `getList` runs, since the request is built from
      // the form.
      this.setData({ 'form.sort': sort });
      this.getList();
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../union/projectDetail/projectDetail', { id }));
    },
  },
});
