// One feedback thread with its pictures and later entries, the vote and sharing.
// Thread texts are users': they pass the sanitiser before they are shown.
import { threadShareTitle } from '../../../static/common/coaching/threadShare';
import { articleShareMethods } from '../../../static/common/coaching/articleShare';
import { record, records, text, whole } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';

const app = getApp();

/** Each picture as shown (a centre crop) and as the viewer opens it (its address without a query). */
function pictures(list: unknown) {
  const filePath = text(app.config?.filePath);
  return records(list)
    .map((pic) => text(pic.src))
    .filter(Boolean)
    .map((src) => ({ src: app.image.crop(src, 80, 80), full: /^https?:\/\//.test(src) ? src.split('?')[0] : filePath + src }));
}

app.Page({
  pageId: 'manage-problemDetails',
  data: {
    systemId: 'manage',
    moduleId: 'problemDetails',
    showLoading: false,
    info: {} as Record<string, any>,
    content: '',
    pics: [] as Record<string, string>[],
    replay: [] as Record<string, any>[],
    canContinue: false,
    voted: false,
  },
  methods: {
    ...articleShareMethods(app, 'manage/problemDetails/problemDetails'),

    onLoad(options: Record<string, string> = {}) {
      this.query = { ...options };
    },

    onShow() {
      this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//help/feedbackInfo',
        { id: text(this.query.id) },
        (reply: unknown) => {
          const info = record(reply);
          this.shareRecord(threadShareTitle(info.content));
          // The writer's contact is the writer's to see: another reader gets no trace of it, whatever the server sent.
          const mine = whole(info.ismy) === 1;
          this.setData({
            info: { ...info, contact: mine ? text(info.contact) : '', mine, kindText: whole(info.type) === 1 ? '问题反馈' : '使用建议', suggestion: whole(info.type) === 2 },
            content: app.parseHtmlData(text(info.content)),
            pics: pictures(info.pics),
            replay: records(info.replay).map((entry) => ({ content: app.parseHtmlData(text(entry.content)), pics: pictures(entry.pics) })),
            canContinue: mine && whole(info.type) === 1 && whole(info.status, -1) === 0,
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    viewPicture(event: unknown) {
      const src = text(app.eData(event).src);
      if (src) app.previewImage?.({ current: src, urls: [src] });
    },

    toContinue() {
      if (this.getData().canContinue) app.navTo(`../../user/feedBack/feedBack?${routeQuery({ id: text(this.getData().info._id), type: '2' })}`);
    },

    vote(event: unknown) {
      const status = text(app.eData(event).status) === '1' ? '1' : '0';
      app.request('//help/doFeedbackStatus', { id: text(this.query.id), status }, () => {
        app.tips('感谢反馈', 'success');
        this.setData({ voted: true });
        this.load();
      });
    },
  },
});
