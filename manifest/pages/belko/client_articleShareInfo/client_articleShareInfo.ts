// The share statistics of an article the promoter wrote or shared: its views and their ad income.
import { queryRecord } from '../../../static/common/finance/listCall';
import { shareStatisticsPath } from '../../../static/common/promoter/articleStatistics';
import { record, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_articleShareInfo',
  data: { systemId: 'belko', moduleId: 'client_articleShareInfo', isUserLogin: false, options: {} as Record<string, string>, data: {} as Record<string, unknown>, showLoading: true },
  methods: {
    ...showLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      const query = queryRecord(options);
      // Only the reader's own articles get this title; with another `gettype` the title is left as
      // it was.
      if (query.gettype === 'my') app.setPageTitle('创作统计');
      this.setData({ options: query });
    },
    load() {
      // Both values come from the stored options, so `onLoad` must have saved the query before
      // `load` can send anything. Without an id it returns before any request.
      const { id, gettype } = this.getData().options;
      if (!text(id)) return;
      // `gettype` decides the path: `my` leads to getMyArticleStatics and `share` to
      // getShareArticleStatics. The reply also ends the loading state.
      app.request(shareStatisticsPath(gettype), { id: text(id) }, (reply: unknown) => this.setData({ data: record(reply), showLoading: false }));
    },
    toRecord(event: unknown) {
      const { id, gettype } = this.getData().options;
      // `gettype` is passed on so that the record page asks the same source, while `type` comes
      // from the tapped row and tells that page which figure to list.
      app.navTo(`../../belko/client_articleShareRecord/client_articleShareRecord?gettype=${routeValue(text(gettype))}&id=${routeValue(text(id))}&type=${routeValue(text(app.eData(event).type))}`);
    },
  },
});
