// One feedback thread with its pictures and later entries, the vote and sharing.
// Thread texts are users': they pass the sanitiser before they are shown.
import { threadShareTitle } from '../../../static/common/coaching/threadShare';
import { clearPageTimers } from '../../../static/common/content/dialogs';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, records, text, whole } from '../../../static/common/read';
import { routeQuery, routeValue } from '../../../static/common/routeValue';
import { timelineShare } from '../../../static/common/user/helpShare';

const app = getApp();

const SHARE_RETRY_MS = 500;
const SHARE_PICTURE = 'belko-headpic.png';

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
          this.shareRecord(info.content);
          this.setData({
            info: { ...info, kindText: whole(info.type) === 1 ? '问题反馈' : '使用建议', suggestion: whole(info.type) === 2 },
            content: app.parseHtmlData(text(info.content)),
            pics: pictures(info.pics),
            replay: records(info.replay).map((entry) => ({ content: app.parseHtmlData(text(entry.content)), pics: pictures(entry.pics) })),
            canContinue: whole(info.ismy) === 1 && whole(info.type) === 1 && whole(info.status, -1) === 0,
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    shareRecord(content: unknown) {
      const query = this.query as Record<string, string>;
      const pocode = text(query.pocode) || text(app.storage.get('pocode'));
      const keys = Object.keys(query).filter((key) => key !== 'pocode');
      const pagePath = `/p/manage/problemDetails/problemDetails?pocode=${routeValue(pocode)}${keys.map((key) => `&${key}=${routeValue(text(query[key]))}`).join('')}`;
      this.share = { title: threadShareTitle(content), content: '', path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, imageUrl: app.image.crop(SHARE_PICTURE, 100, 100, 95), img: '', weixinH5Image: '', wxid: '', showMini: false, showQQ: false, showWeibo: false };
      this.handShare();
    },

    handShare() {
      clearTimeout(this.shareRetryTimer);
      const sheet = this.selectComponent('#newShareCon');
      if (sheet?.reSetData) {
        sheet.reSetData(this.share);
        return;
      }
      this.shareRetryTimer = setTimeout(() => this.handShare(), SHARE_RETRY_MS);
    },

    openShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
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

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },

    onShareAppMessage() {
      return this.share;
    },

    // The timeline card: the same title and picture, and the scene of the shared id and code.
    onShareTimeline() {
      return timelineShare(this.share);
    },

    onUnload() {
      clearPageTimers(this);
    },
  },
});
