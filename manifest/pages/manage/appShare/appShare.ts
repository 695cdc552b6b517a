// The share sheet of one live that the app's native part presents over its live
// window: the share component standing open, handed the live's share record,
// and the window closed again whenever the sheet closes.
import { hasNativePart, nativeCall } from '../../../static/common/manage/native';
import { record, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { LIVE_MINI_ID, LIVE_SHARE_PAGE } from '../../../static/common/live/liveConsole';

const app = getApp();

type AnyRecord = Record<string, any>;

const STEP_MS = 200;
const SWITCHES = { showMini: true, showQQ: false, showWeibo: false, hideCopy: true, hideH5: true, hideMoments: true };

app.Page({
  pageId: 'manage-appShare',
  data: {
    systemId: 'manage',
    moduleId: 'appShare',
    options: {} as AnyRecord,
    data: null as AnyRecord | null,
    transparent: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options }, transparent: hasNativePart(app) });
      app.request(
        '//liveapi/getShopBroadcastLiveDetail',
        { id: text(options.id) },
        (reply: unknown) => {
          const live = record(reply);
          this.answered = true;
          this.setData({ data: { title: text(live.title), content: text(live.content), pic: text(live.pic) ? app.image.crop(text(live.pic), 180, 180) : '' } });
        },
        (message: unknown) => {
          this.answered = true;
          app.tips(text(message) || '网络请求失败');
        },
      );
      this.shareStep();
      wx.pageScrollTo?.({ scrollTop: 1, duration: 0 });
    },

    onUnload() {
      clearTimeout(this.stepTimer);
      this.stepTimer = null;
      this.unloaded = true;
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    shareRecord(): AnyRecord {
      const d = this.getData();
      const live = d.data ?? {};
      const pagePath = `${LIVE_SHARE_PAGE}?${routeQuery({ pocode: text(app.storage.get('pocode')), id: text(d.options.id) })}`;
      return {
        shareData: { title: live.title, content: live.content, pagePath, path: `https://${text(app.config?.domain)}${pagePath}`, img: live.pic, imageUrl: live.pic, weixinH5Image: live.pic, wxid: LIVE_MINI_ID, ...SWITCHES },
        loadPicData: { ajaxURL: '//liveapi/getSharePic', requestData: { id: text(d.options.id) } },
      };
    },

    /**
     * Hands the sheet the full record once the live's title is in. A live that
     * answered without one keeps the switches only, and the steps end there
     * rather than repeating for as long as the window stays open.
     */
    shareStep() {
      this.stepTimer = null;
      if (this.unloaded) return;
      const sheet = this.selectComponent('#newShareCon');
      if (sheet && typeof sheet.reSetData === 'function') {
        // The page is the sheet: it stands open from the first step, without its opening animation.
        if (!this.opened && typeof sheet.openShare === 'function') {
          sheet.openShare();
          this.opened = true;
        }
        if (text(this.getData().data?.title)) {
          const shared = this.shareRecord();
          sheet.reSetData(shared);
          app.shareData = shared.shareData;
          return;
        }
        sheet.reSetData({ shareData: { ...SWITCHES } });
        if (this.answered) return;
      }
      this.stepTimer = setTimeout(() => this.shareStep(), STEP_MS);
    },

    onShareClose() {
      nativeCall(app, 'closePresentWindow', {});
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
