// The share record of one article: its views or its ad income day by day.
import { queryRecord } from '../../../static/common/finance/listCall';
import { dayRows, recordKind, shareStatisticsPath } from '../../../static/common/promoter/articleStatistics';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_articleShareRecord',
  data: {
    systemId: 'belko',
    moduleId: 'client_articleShareRecord',
    isUserLogin: false,
    options: {} as Record<string, string>,
    /** The statistics reply as it came; its day list is shown as `infoList`. */
    data: {} as Record<string, unknown>,
    showLoading: false,
    figure: '',
    infoList: [] as Record<string, unknown>[],
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),
    onLoad(options: Record<string, string> = {}) {
      const query = queryRecord(options);
      // The query's `type` is turned into a title and the name of a figure. A type without a kind
      // leaves the title alone and `figure` empty, and `load` then asks for nothing.
      const kind = recordKind('share', query.type);
      if (kind) app.setPageTitle(kind.title);
      this.setData({ options: query, figure: kind?.figure ?? '' });
      // This `onLoad` replaces the one spread in above, so the shared one is called by hand with
      // the page as `this`. It comes last because `load` depends on the options and the figure
      // stored just before.
      loginChangeMethods(app).onLoad.call(this);
    },
    load() {
      const { options, figure } = this.getData();
      if (!text(options.id) || !figure) return;
      this.setData({ showLoading: true });
      app.request(
        shareStatisticsPath(options.gettype),
        { id: text(options.id) },
        (reply: unknown) => {
          // The day rows are worked out once and serve both the list and the empty notice, which
          // appears only after a reply without days. The loading flag is cleared separately, in
          // the last callback.
          const rows = dayRows(reply);
          this.setData({ data: record(reply), infoList: rows, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
