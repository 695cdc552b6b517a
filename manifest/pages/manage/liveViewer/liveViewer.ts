// The audience list that the app's native part presents over the anchor's live
// room: who watches, filtered by presence, muting and a keyword.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { hasNativePart, nativeCall } from '../../../static/common/manage/native';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-liveViewer',
  data: {
    systemId: 'manage',
    moduleId: 'liveViewer',
    access: '',
    inApp: false,
    loading: false,
    form: { liveid: '', status: '', speakstatus: '', keyword: '' } as AnyRecord,
    list: [] as AnyRecord[],
    count: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The route's query becomes the request form as a whole, with an empty string for each
      // filter that is absent.
      this.setData({ inApp: hasNativePart(app), form: { liveid: text(options.id), status: text(options.status), speakstatus: text(options.speakstatus), keyword: text(options.keyword) } });
      // Kept on the page itself because onShow and onPullDownRefresh test it before they load.
      // onLoad sends no request: the show that follows it does, and so does each later return to
      // the page.
      this.granted = guardConsolePage(app, this, 'live').state === 'granted';
    },

    onShow() {
      if (this.granted) this.getList();
    },

    onPullDownRefresh() {
      if (this.granted) this.getList();
      // The pull-down indicator is stopped at once, without waiting for the reply; the loading
      // flag covers the request instead.
      wx.stopPullDownRefresh();
    },

    getList() {
      this.setData({ loading: true });
      app.request(
        '//liveapi/getBroadcastAudience',
        this.getData().form,
        (reply: unknown) => {
          const found = record(reply);
          // An empty headpic stays empty instead of being passed to the cropper.
          const list = records(found.data).map((row) => ({ ...row, id: text(row.id) || text(row._id), headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 80, 80) : '' }));
          this.setData({ list, count: Number(found.count) || 0, loading: false });
        },
        (message: unknown) => {
          this.setData({ loading: false });
          app.tips(text(message) || '加载失败');
        },
      );
    },

    search(event: AnyRecord) {
      // The dotted keys change single fields, so liveid and the two status filters stay in force.
      // The form gains its page field here, as onLoad builds it without one.
      this.setData({ 'form.keyword': text(event?.detail?.value), 'form.page': 1 });
      this.getList();
    },

    closeSearch() {
      // Clears the keyword alone; the list is asked again with the remaining filters.
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    closeWindow() {
      nativeCall(app, 'closePresentWindow', {});
    },
  },
});
