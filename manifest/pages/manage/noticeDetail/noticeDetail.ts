// One notice; its rich text goes through the sanitiser before it is shown.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-noticeDetail',
  data: {
    systemId: 'manage',
    moduleId: 'noticeDetail',
    title: '',
    content: '',
    missing: false,
    fromList: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Kept on the page object so that a pull-down can ask for the same notice again; it must be
      // set before load runs.
      this.noticeId = text(options.id);
      this.setData({ fromList: text(options.to) === 'list' });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      // Ends the pull-down animation at once, without waiting for the reply.
      wx.stopPullDownRefresh();
    },

    load() {
      app.request(
        '//messageapi/getCorvoNoticeDetail',
        { id: this.noticeId },
        (reply: unknown) => {
          const notice = record(reply);
          // Resets missing, so a refresh that succeeds replaces the failure state of an earlier
          // attempt. A failed one empties the content, so no old text stays beside the missing
          // state.
          this.setData({ title: text(notice.title), content: app.parseHtmlData(text(notice.content)), missing: false });
        },
        () => this.setData({ missing: true, content: '' }),
      );
    },

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toList() {
      app.navTo('../../manage/noticeList/noticeList');
    },
  },
});
