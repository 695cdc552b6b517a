// The managed shop's page views in one period, latest first, handed out after
// the last row held rather than by page number.
import { CursorList, loadCursorList } from '../../../static/common/cursorList';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { VISIT_PERIODS, isVisitPeriod, periodTabMethods, pageViewShown } from '../../../static/common/manage/visits';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-visitorHistoryRecord',
  data: {
    systemId: 'manage',
    moduleId: 'visitor',
    access: '',
    isUserLogin: false,
    periods: VISIT_PERIODS,
    form: { count: 20, type: 'all', uid: '' },
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true },
  },
  methods: {
    ...guardedLoginMethods(app, 'visitor'),
    ...periodTabMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.cursor = new CursorList({ formKey: 'form', listKey: 'data' });
      const type = text(options.type);
      this.setData({ 'form.type': isVisitPeriod(type) ? type : 'all' });
      this.guardThenLoad();
    },

    onUnload() {
      this.cursor.drop();
    },

    load(loadMore?: boolean) {
      // The list ends quietly when it cannot be had: the rows shown stay.
      loadCursorList(this.cursor, this, app.request, '/visitingstatistic/visitingstatistic/getpv', {
        more: loadMore === true,
        loading: true,
        rows: (rows) => rows.map((entry) => pageViewShown(entry, true)),
        onFail: () => {},
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    /** The viewed page itself; a recorded path that is no route of ours opens nothing. */
    toPage(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.route) app.navTo(row.route);
    },

    toUser(event: unknown) {
      const userid = text(app.eData(event).userid);
      if (userid) app.navTo(withQuery('../../manage/customerDetail/customerDetail', { userid }));
    },
  },
});
