// One course of the help system: an optional video above its rich text, and a
// share button. Its markup goes through the sanitiser before it is shown.
import { courseShare } from '../../../static/common/manage/courses';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { handShare } from '../../../static/common/shop/sharePath';
import { isRecord, record, records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();

// onLoad keeps the query and sizes the player, and onShow fetches the course, so coming back to
// the page fetches it again. The reply fills both the visible data and the share data.
app.Page({
  pageId: 'manage-courseDetail',
  data: {
    systemId: 'manage',
    moduleId: 'courseDetail',
    showLoading: true,
    loaded: false,
    title: '',
    content: '',
    replay: [] as { content: string }[],
    videoData: null as Record<string, any> | null,
    videopic: '',
    videoHeight: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Kept as a copy on the page itself, since onShow receives no query and needs the id and the
      // share code.
      this.options = { ...options };
      const width = windowWidthOf(app);
      // A window 375 wide gives a height of 225. At 480 the subtraction reaches 330, the value
      // used for wider windows, so the height does not jump there.
      this.setData({ showLoading: true, videoHeight: width > 480 ? 330 : width - 150 });
    },

    onShow() {
      this.setData({ showLoading: true });
      app.request(
        '//help/getQuestionInfo',
        { id: text(this.options.id) },
        (reply: unknown) => {
          const course = record(reply);
          // Sharing is set up in the reply because it needs the course's own title.
          handShare(this, courseShare(app, this.options, course));
          // A video counts only if it is a record with a file; otherwise null is stored, and no
          // player is shown.
          const video = isRecord(course.videoData) && text(course.videoData.file) ? course.videoData : null;
          // An empty title falls back to the name. Each reply's content is parsed like the main
          // text, and the file host is put before the picture only when there is one, so an empty
          // value does not become a bare host address.
          this.setData({
            loaded: true,
            title: text(course.title) || text(course.name),
            content: app.parseHtmlData(text(course.content)),
            replay: records(course.replay).map((answer) => ({ ...answer, content: app.parseHtmlData(text(answer.content)) })),
            videoData: video,
            videopic: text(course.videopic) ? text(app.config?.filePath) + text(course.videopic) : '',
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    onUnload() {
      // A share retry still waiting must not run on a page that has gone. Clearing an undefined
      // timer does nothing, so leaving early needs no check.
      clearTimeout(this.shareRetryTimer);
    },

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toShare() {
      // Does nothing while the component is absent or has no openShare.
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
