// A ranked promoter's activated shops, for the accounts the server lets see them.
import { record, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'events-anniversaryUser',
  data: { systemId: 'events', moduleId: 'anniversaryUser', isUserLogin: false, userid: '', figures: { total: 0, todaytotal: 0, yestotal: 0 } },
  methods: {
    ...showLoadMethods(app),

    // The id has to be in the data before load runs, because the request reads it from there. An
    // empty title leaves the bar's title unchanged.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ userid: text(options.userid) });
      if (text(options.title)) wx.setNavigationBarTitle?.({ title: text(options.title) });
    },

    onLoginSuccess() {
      this.onShow();
    },

    load() {
      app.request('//activityapi/getAllOpenShopNumV3', { userid: this.getData().userid }, (reply: unknown) => {
        const answer = record(reply);
        // A figure that is missing or not a number becomes 0, because NaN falls through to the
        // right side; "12" becomes 12.
        this.setData({ figures: { total: Number(answer.total) || 0, todaytotal: Number(answer.todaytotal) || 0, yestotal: Number(answer.yestotal) || 0 } });
      });
    },
  },
});
