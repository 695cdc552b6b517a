// The managed shop's visitors in one period, all of them or only the new ones.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { VISIT_PERIODS, periodTabMethods, visitorDetailRoute, visitorRow } from '../../../static/common/manage/visits';
import { PagedList, listFailToast, loadList, type SendCall } from '../../../static/common/pagedList';
import { queryRecord } from '../../../static/common/finance/listCall';
import { record, text, whole } from '../../../static/common/read';

const app = getApp();

const ALL_PATH = '/visitingstatistic/visitingstatistic/getUv';
const NEW_PATH = '/visitingstatistic/visitingstatistic/getNewVisitor';

app.Page({
  pageId: 'manage-visitorList',
  data: {
    systemId: 'manage',
    moduleId: 'visitor',
    access: '',
    isUserLogin: false,
    periods: VISIT_PERIODS,
    onlyNew: false,
    count: 0,
    newVisitor: 0,
    form: { page: 1, size: 20, type: 'today' } as Record<string, any>,
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedLoginMethods(app, 'visitor'),
    ...periodTabMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // countKey names the field in `data` that takes the list's total.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The query is spread first so that the fixed fields win: ?page=3&type=all still starts at
      // page 1 with 20 rows, of type 'all'. An empty type becomes 'today'.
      this.setData({ form: { ...queryRecord(options), page: 1, size: 20, type: text(options.type) || 'today' } });
      this.guardThenLoad();
    },

    onUnload() {
      this.paging.drop();
    },

    load(loadMore?: boolean) {
      // Read once, so the path and the handling of the reply agree even if the switch is flipped
      // while the request is under way.
      const onlyNew = this.getData().onlyNew;
      // The new visitors' number comes with the list of all visitors; the list itself reads `count`.
      const send: SendCall = (path, data, success, fail, complete) =>
        app.request(path, data, (reply: unknown) => {
          // The reply for the new visitors is not read for this number, so the one taken from the
          // full list stays.
          if (!onlyNew) this.setData({ newVisitor: whole(record(reply).newVisitor, 0) });
          success(reply);
        }, fail, complete);
      loadList(this.paging, this, send, onlyNew ? NEW_PATH : ALL_PATH, {
        more: loadMore === true,
        loading: true,
        rows: (rows) => rows.map((entry) => visitorRow(entry, (key) => app.image.crop(key, 50, 50))),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    toggleNew() {
      // Stored before load, which reads it to choose the path. load gets no argument here, so the
      // list starts over instead of adding to rows of the other kind.
      this.setData({ onlyNew: !this.getData().onlyNew });
      this.load();
    },

    toDetail(event: unknown) {
      // A missing index becomes NaN and finds no row; such a tap, like one on a row without a uid,
      // opens nothing.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.uid) app.navTo(visitorDetailRoute(row));
    },
  },
});
