// The console's guide video. A minute of watching marks it as seen, so the console
// home stops offering it; the minute counts only while the page is open.
import { record, text } from '../../../static/common/read';

const app = getApp();

const WATCHED_AFTER_MS = 60000;

app.Page({
  pageId: 'manage-viewGuideVideo',
  data: {
    systemId: 'manage',
    moduleId: 'viewGuideVideo',
    video: '',
    pic: '',
  },
  methods: {
    onLoad() {
      app.request(
        '//set/get',
        { result: ['guideVideo'] },
        (reply: unknown) => {
          const setting = record(record(reply).guideVideo);
          const filePath = text(app.config?.filePath);
          if (text(setting.video)) this.setData({ video: filePath + text(setting.video), pic: text(setting.pic) ? filePath + text(setting.pic) : '' });
        },
        () => undefined,
      );
      clearTimeout(this.watchedTimer);
      this.watchedTimer = setTimeout(() => {
        this.watchedTimer = null;
        app.storage.set('viewGuideVideo', 1);
        app.request('//admin/viewVideo', {}, () => undefined, () => undefined);
      }, WATCHED_AFTER_MS);
    },

    onUnload() {
      // Leaving early is not watching: the mark waits for a full minute on the page.
      clearTimeout(this.watchedTimer);
      this.watchedTimer = null;
    },

    play() {
      const player = wx.createVideoContext?.('guideVideo', this);
      player?.play?.();
    },
  },
});
