// The shop's review counts by kind of goods, each opening the review list.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { clientNameOf } from '../../../static/common/clientAdapter';
import { record, whole } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-evaluateNav',
  data: {
    systemId: 'manage',
    moduleId: 'evaluateNav',
    access: '',
    edition: 0,
    isUserLogin: false,
    counts: { my: 0, gh: 0, xh: 0 },
  },
  methods: {
    onLoad() {
      const access = guardConsolePage(app, this, 'evaluate');
      if (access.state !== 'missing') this.setData({ edition: access.edition });
    },

    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//shopapi/getGoodsCommentNum', { client: clientNameOf(app) }, (reply: unknown) => {
        const counts = record(reply);
        this.setData({ counts: { my: whole(counts.my), gh: whole(counts.gh), xh: whole(counts.xh) } });
      });
    },

    toList(event: unknown) {
      const type = String(app.eData(event).type ?? '');
      if (type === 'my' || type === 'gh' || type === 'xh') app.navTo(`../../manage/evaluate/evaluate?type=${type}`);
    },
  },
});
