// One project video over the whole screen, its cover as the poster.
import { text, windowHeightOf } from '../../../static/common/read';
import { videoTop } from '../../../static/common/shop/videoRules';
import { videoAddress } from '../../../static/common/union/presentation';

/**
 * Turns the link's video and pic into addresses and places the player on the screen. When the
 * cover has loaded, videoPicLoad waits, measures the video element and sets its top, which also
 * ends the loading state.
 */
const app = getApp();
const w = window as any;
const MEASURE_DELAY = 500;

app.Page({
  pageId: 'union-projectVideoPlay',
  data: {
    systemId: 'union',
    moduleId: 'projectVideoPlay',
    videoSrc: '',
    videoPic: '',
    videoTop: 0,
    showLoading: true,
    refused: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const filePath = text(app.config?.filePath);
      const video = text(options.video);
      const videoSrc = videoAddress(video, filePath);
      const pic = text(options.pic);
      // The cover is shown only from the file host, like the video itself.
      const coverOnHost = pic && (!pic.includes('//') || pic.startsWith(filePath));
      const videoPic = coverOnHost ? app.image.width(pic, windowHeightOf(app)) : '';
      // A link that names a video is refused when videoAddress gives no address for it; a link
      // without a video is not. Loading starts only with a cover, since its load event is what
      // ends it.
      this.setData({ videoSrc, videoPic, refused: !!video && !videoSrc, showLoading: !!videoPic });
    },

    onUnload() {
      clearTimeout(this.measureTimer);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    videoPicLoad() {
      // A second load event restarts the wait, so one measurement runs. A missing element counts
      // as height 0.
      clearTimeout(this.measureTimer);
      this.measureTimer = setTimeout(() => {
        const element = w.document.getElementById('video') as HTMLElement | null;
        const height = element?.getBoundingClientRect?.().height ?? 0;
        this.setData({ videoTop: videoTop(windowHeightOf(app), height), showLoading: false });
      }, MEASURE_DELAY);
    },
  },
});
