// The share record of one article: its views or its ad income day by day.
import { queryRecord } from '../../../static/common/finance/listCall';
import { dayRows, recordKind, shareStatisticsPath } from '../../../static/common/promoter/articleStatistics';
import { text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_articleShareRecord',
  data: { systemId: 'belko', moduleId: 'client_articleShareRecord', isUserLogin: false, options: {} as Record<string, string>, figure: '', infoList: [] as Record<string, unknown>[], showNoData: false },
  methods: {
    ...loginChangeMethods(app),
    onLoad(options: Record<string, string> = {}) {
      const query = queryRecord(options);
      const kind = recordKind('share', query.type);
      if (kind) app.setPageTitle(kind.title);
      this.setData({ options: query, figure: kind?.figure ?? '' });
      loginChangeMethods(app).onLoad.call(this);
    },
    load() {
      const { options, figure } = this.getData();
      if (!text(options.id) || !figure) return;
      app.request(shareStatisticsPath(options.gettype), { id: text(options.id) }, (reply: unknown) => {
        const rows = dayRows(reply);
        this.setData({ infoList: rows, showNoData: rows.length === 0 });
      });
    },
  },
});
