// The shop's distributors: by member level, team leaders only, by search, and,
// opened for one distributor, the members it recommended or its team's.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-sales',
  data: {
    systemId: 'manage',
    moduleId: 'sales',
    access: '',
    isUserLogin: false,
    forOne: false,
    levels: [] as string[],
    form: { page: 1, size: 20, userLevelName: '', isTopSales: '', keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedLoginMethods(app, 'sales'),

    onLoad(options: Record<string, string> = {}) {
      // This list also tracks the total, which is why a countKey is given next to the form and
      // list keys.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const puserid = text(options.puserid);
      // Any type other than "top", including a missing one, falls back to "direct".
      const type = text(options.type) === 'top' ? 'top' : 'direct';
      // puserid and type are not part of the initial form, so the general list is requested
      // without them.
      if (puserid) this.setData({ forOne: true, 'form.puserid': puserid, 'form.type': type });
      // Comes last because the list request reads the form: loading earlier would ask for the
      // whole shop's distributors instead of those of one.
      this.guardThenLoad();
    },

    load() {
      // The levels may come as a bare array or under data; both are reduced to names, and blank
      // names are dropped. The list below does not wait for this reply.
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => this.setData({ levels: records(Array.isArray(reply) ? reply : record(reply).data).map((level) => text(level.name)).filter(Boolean) }));
      this.getList();
    },

    getList(more?: boolean) {
      // Without more, as after a filter change, the list is asked for afresh; with true it
      // continues. Comparing with true keeps other values from counting as a continuation.
      loadList(this.paging, this, app.request, '//shopapi/getShopDisterlist', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // The picture address is prepared per row, and a row without a picture gets an empty one
        // instead of a crop of nothing.
        rows: (rows) => records(rows).map((row) => ({ ...row, headpicUrl: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' })),
      });
    },

    onReachBottom() {
      // Once bottomLoad is false, reaching the bottom sends no further request.
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    chooseLevel(event: unknown) {
      // Only this field changes, so level, leader filter and keyword combine: picking a level
      // during a search narrows that search.
      this.setData({ 'form.userLevelName': text(app.eData(event).name) });
      this.getList();
    },

    toggleTop() {
      // The filter switches between 1 and an empty string, not between true and false; the strict
      // comparison relies on the number 1.
      this.setData({ 'form.isTopSales': this.getData().form.isTopSales === 1 ? '' : 1 });
      this.getList();
    },

    search(event: AnyRecord) {
      // Surrounding blanks are removed, so a keyword of blanks alone equals no keyword, the same
      // state closeSearch restores.
      this.setData({ 'form.keyword': text(event?.detail?.keyword).trim() });
      this.getList();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // An index without a row opens nothing.
      if (row) app.navTo(withQuery('../../manage/salesDetail/salesDetail', { userid: text(row.userid) }));
    },

    toAdd() {
      app.navTo('../../manage/salesAdd/salesAdd');
    },
  },
});
