// Views, visitors and new visitors of a period, in total and city by city, each
// count shown with its thousands grouped.
import { getNowDate } from '../../../static/common/format';
import { groupedCount } from '../../../static/common/operator/numbers';
import { periodChoices } from '../../../static/common/operator/period';
import { periodMethods } from '../../../static/common/operator/periodMethods';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'belko-manage_visitorStatistics',
  data: {
    systemId: 'belko',
    moduleId: 'manage_visitorStatistics',
    form: { timestap: 'today', beginDate: '', endDate: '' } as AnyRecord,
    timeScreen: periodChoices(['today', 'yesterday', 'week', 'month']),
    beginDate: getNowDate(-1),
    endDate: getNowDate(),
    showDate: false,
    data: { viewcount: '0', visitcount: '0', newcount: '0' } as AnyRecord,
    cityData: [] as AnyRecord[],
    isUserLogin: false,
  },
  methods: {
    ...periodMethods(app, 'load'),

    // Runs at each return to the page as well, so the figures are fetched again then. The flag is
    // set before `load` because the pull-down handler relies on it.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      // A pull before the user check has succeeded sends no request. The pull indicator is stopped
      // right away, without waiting for the replies.
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      // One copy of the form serves both requests, so the totals and the city table are asked for
      // the same period. The two replies may arrive in either order, since each fills a field of
      // its own.
      const form = { ...this.getData().form };
      app.request('//pushapi/mGetVisitStatics', form, (reply: unknown) => {
        const totals = record(reply);
        // The spread comes first so that the grouped texts replace the raw counts: 2905 ends up as
        // `2,905`, and other fields of the reply pass through.
        this.setData({ data: { ...totals, viewcount: groupedCount(totals.viewcount), visitcount: groupedCount(totals.visitcount), newcount: groupedCount(totals.newcount) } });
      });
      app.request('//pushapi/mGetCityVisitStatics', form, (reply: unknown) => {
        this.setData({ cityData: records(reply).map((city) => ({ ...city, viewnum: groupedCount(city.viewnum), visit: groupedCount(city.visit), newvisit: groupedCount(city.newvisit) })) });
      });
    },

    screen(event: unknown) {
      const { type, value } = app.eData(event);
      if (text(type) === 'timestap') this.choosePeriod(text(value));
    },
  },
});
