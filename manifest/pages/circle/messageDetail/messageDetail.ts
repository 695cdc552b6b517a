// One circle notice: title, time and body with its line breaks.
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'circle-messageDetail',
  data: { systemId: 'circle', moduleId: 'messageDetail', id: '', data: { title: '', addtime: '', content: '' } },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },
    onShow() {
      this.load();
    },
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },
    load() {
      const id = this.getData().id;
      if (!id) return;
      app.request('//cycleapi/getCycleNoticeDetail', { id }, (reply: unknown) => {
        const notice = record(reply);
        this.setData({ data: { title: text(notice.title), addtime: text(notice.addtime), content: text(notice.content) } });
      });
    },
  },
});
