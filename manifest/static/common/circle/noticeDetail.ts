// One circle notice, as the admin page and the members' circle page open it:
// title, time and body with its line breaks.
import { record, text } from '../read';

export function noticeDetailData() {
  return { id: '', data: { title: '', addtime: '', content: '' } };
}

export function noticeDetailMethods(app: any) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },
    onShow(this: any) {
      this.load();
    },
    onPullDownRefresh(this: any) {
      this.load();
      wx.stopPullDownRefresh?.();
    },
    load(this: any) {
      const id = this.getData().id;
      if (!id) return;
      app.request('//cycleapi/getCycleNoticeDetail', { id }, (reply: unknown) => {
        const notice = record(reply);
        this.setData({ data: { title: text(notice.title), addtime: text(notice.addtime), content: text(notice.content) } });
      });
    },
  };
}
