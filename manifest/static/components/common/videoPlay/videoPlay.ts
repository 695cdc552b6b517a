// The video player: a full-screen layer that plays one video at a time, sized to
// the video's shape. The shape is the video's own (known once its metadata has
// arrived); a video whose shape is still unknown when the layer has had time to
// settle is laid out as 16:9 and re-sized when its shape arrives.
import { layoutVideo } from './layout';
import { text } from '../../../common/read';
import { windowWidthOf } from '../../../common/read';

const app = getApp();
const w = window as any;

interface VideoRecord {
  src?: unknown;
  poster?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

/** Time the layer takes to open before the video is laid out and started. */
const SETTLE_DELAY = 800;
const FALLBACK_SHAPE = { width: 16, height: 9 };

function windowSize() {
  return {
    windowWidth: windowWidthOf(app),
    windowHeight: Number(app.system?.windowHeight) || w.innerHeight || 667,
  };
}

app.Component({
  comName: 'videoPlay',
  data: {
    open: false,
    isLoaded: false,
    videoShow: false,
    client: String(app.config?.client ?? w.client ?? ''),
    title: '',
    src: '',
    poster: '',
    ...windowSize(),
    videoWidth: '',
    videoHeight: '',
    styleCss: '',
  },
  destroyed() {
    clearTimeout(this.settleTimer);
  },
  methods: {
    openVideo(video?: VideoRecord) {
      const record: VideoRecord = video && typeof video === 'object' ? video : {};
      const src = text(record.src);
      if (!src) return;
      clearTimeout(this.settleTimer);
      // The shape of the video this opening is for; metadata of an earlier one does not count.
      this.shape = null;
      this.sized = false;
      this.posterSource = text(record.poster);
      this.setData({
        ...windowSize(),
        videoShow: false,
        title: text(record.title),
        src,
        poster: this.posterSource,
        open: true,
        isLoaded: true,
        videoWidth: '',
        videoHeight: '',
        styleCss: '',
      });
      this.settleTimer = setTimeout(() => {
        this.settleTimer = null;
        this.fit(this.shape ?? FALLBACK_SHAPE);
        this.play();
      }, SETTLE_DELAY);
    },

    /** The video element reports its own size once its metadata has loaded. */
    onVideoMeta(event: any) {
      const element = event?.target ?? event?.currentTarget;
      const width = Number(element?.videoWidth);
      const height = Number(element?.videoHeight);
      if (!this.getData().open || !(width > 0) || !(height > 0)) return;
      this.shape = { width, height };
      // Before the layer has settled the timer lays it out; afterwards a late shape re-sizes it.
      if (this.sized) this.fit(this.shape);
    },

    fit(shape: { width: number; height: number }) {
      const { windowWidth, windowHeight } = windowSize();
      const layout = layoutVideo(shape.width, shape.height, windowWidth, windowHeight);
      this.sized = true;
      this.setData({
        videoWidth: layout.videoWidth,
        videoHeight: layout.videoHeight,
        styleCss: layout.styleCss,
        poster: app.image.crop(this.posterSource, layout.shownWidth, layout.shownHeight),
        videoShow: true,
      });
    },

    element(): HTMLVideoElement | null {
      return (this.$el?.querySelector?.('#videoPlay_video') as HTMLVideoElement | null) ?? null;
    },

    play() {
      const video = this.element();
      try {
        const started = video?.play?.() as Promise<void> | undefined;
        // A refused autoplay leaves the controls for the user; nothing to report.
        started?.catch?.(() => undefined);
      } catch {
        /* the same */
      }
    },

    closeVideo() {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
      try {
        this.element()?.pause?.();
      } catch {
        /* a video that never started has nothing to pause */
      }
      this.setData({ open: false, isLoaded: false, videoShow: false });
      this.pEvent('close', { ...this.getData() });
    },
  },
});
