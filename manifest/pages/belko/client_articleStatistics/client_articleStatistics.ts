// The boost statistics of one article: views through direct shares and through the boost, and their ad income.
import { queryRecord } from '../../../static/common/finance/listCall';
import { record, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'belko-client_articleStatistics',
  data: { systemId: 'belko', moduleId: 'client_articleStatistics', isUserLogin: false, options: {} as Record<string, string>, data: {} as Record<string, unknown>, showLoading: true },
  methods: {
    ...showLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // The query is kept in the page data because both `load` and `toRecord` read the article id
      // from there later.
      this.setData({ options: queryRecord(options) });
    },
    load() {
      const id = text(this.getData().options.id);
      if (!id) return;
      // `showLoading` starts as true and is cleared together with the arrival of the figures, so
      // no row shows a 0 before the reply is in.
      app.request('//pushapi/getUserArticleStatics', { id }, (reply: unknown) => this.setData({ data: record(reply), showLoading: false }));
    },
    toRecord(event: unknown) {
      // Each row carries its type as element data: a tap on row 3 of article a1 opens the record
      // page with "id=a1&type=3".
      const type = text(app.eData(event).type);
      app.navTo(`../../belko/client_articleViewRecord/client_articleViewRecord?id=${routeValue(text(this.getData().options.id))}&type=${routeValue(type)}`);
    },
  },
});
