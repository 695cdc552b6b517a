// One notice of the content system. Its rich text goes through the sanitiser
// before it is shown, and its links open only through the route guard.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'belko-client_noticeDetail',
  data: {
    systemId: 'belko',
    moduleId: 'client_noticeDetail',
    data: { title: '', createAt: '' },
    content: '',
    missing: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.noticeId = text(options.id);
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request(
        '//shopapi/getShopNoticeDetail',
        { id: this.noticeId },
        (reply: unknown) => {
          const notice = record(reply);
          this.setData({ data: { title: text(notice.title), createAt: text(notice.createAt) }, content: app.parseHtmlData(text(notice.content)), missing: false });
        },
        // A notice that is gone says so in its place; no toast on top of it.
        () => this.setData({ data: { title: '', createAt: '' }, content: '', missing: true }),
      );
    },

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },
  },
});
