// The hotel shop's order figures; each opens the hotel order list filtered as
// its row says. The figures are asked only with the order right.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { currentAuthority } from '../../../static/common/manage/consoleGuard';
import { COUNT_ROWS, COUNT_TOPS, ORDER_LIST, type CountRow } from '../../../static/common/hotel/console';
import { record } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

const guarded = guardedLoginMethods(app, 'hotel');

app.Page({
  pageId: 'hotel-manageOrder',
  data: { systemId: 'manage', moduleId: 'hotelOrder', access: '', isUserLogin: false, tops: COUNT_TOPS, rows: COUNT_ROWS, data: {} as Record<string, unknown> },
  methods: {
    ...guarded,

    onLoad() {
      this.guardThenLoad();
    },

    load() {
      if (currentAuthority(app)?.order !== true) return;
      app.request('//shopapi/getOrderHomeCount', {}, (reply: unknown) => this.setData({ data: record(reply) }));
    },

    toList(event: unknown) {
      const data = app.eData(event);
      const group: readonly CountRow[] = data.group === 'tops' ? COUNT_TOPS : COUNT_ROWS;
      const row = group[Number(data.index)];
      if (row) app.navTo(withQuery(ORDER_LIST, row.query));
    },
  },
});
