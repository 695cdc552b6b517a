// Sharing an activity or a franchise project with the posters prepared for it:
// a carousel of cards (poster, the user's avatar and name, the record's title),
// the share buttons, the copy of the link and the way to a personal poster.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { copyShareLink } from '../../../static/common/shareActions';
import { callsOf, recordFields, shareDataOf, type ShareData, type ShareType } from '../../../static/common/home/shareRecord';
import { text, windowWidthOf } from '../../../static/common/read';
import { sharePageMethods } from '../../../static/common/home/sharePage';

const app = getApp();
const w = window as any;

const CARD_WIDTH = 212;
const CARD_HEIGHT = 258;
const CAROUSEL_DELAY_MS = 500;
const KIT_SCRIPT = 'plugins/swiper/swiper-kit.js';
const KIT_STYLE = 'plugins/swiper/swiper-bundle.min.css';

function windowWidth(): number {
  // The cap keeps the side offset small in wide windows: a width of 375 gives (375 - 212) / 2 =
  // 81.5, and 1280 counts as 480 and gives 134.
  return Math.min(windowWidthOf(app), 480);
}

/** How much a card grows while it nears the middle of the carousel. */
export function cardScale(progress: number, index: number): number {
  // The shift moves the peak away from progress 0: the scale reaches 1.1 at -0.0898, or at -0.3228
  // for index 4. At progress 0 the first card gets 1 + 0.1 × (1 - 0.0898) = 1.09102; from a
  // distance of 1 on, the scale stays 1.
  const p = progress + (index === 4 ? 0.3228 : 0.0898);
  return Math.abs(p) < 1 ? 1 + 0.1 * (1 - Math.abs(p)) : 1;
}

app.Page({
  pageId: 'home-share',
  data: {
    systemId: 'home',
    moduleId: 'share',
    data: { username: '', headpic: '', content: '' },
    options: {} as Record<string, string>,
    showLoading: true,
    files: [] as string[],
    pics: [] as string[],
    selectIndex: 0,
    shareData: {} as ShareData,
    wxmini: false,
    wxminiid: '',
    bannerWidth: CARD_WIDTH,
    bannerHeight: 364,
    offestWidth: (windowWidth() - CARD_WIDTH) / 2,
    isUserLogin: false,
    shows: clientAdapter(app).shows,
    qrUrl: '',
  },
  methods: {
    ...sharePageMethods(app),

    onLoad(options: Record<string, string>) {
      const isUserLogin = this.openShare(options);
      // Without a login the page shows the login prompt and asks nothing: a call
      // that needs a login would replace the page before the user chose to log in.
      if (!isUserLogin) return;
      // Runs independently of the record's request, so either reply may come first. A user without
      // an avatar gets an empty string, not a crop of an empty key.
      app.request('//userapi/info', {}, (user: any) => {
        const headpic = text(user?.headpic);
        this.setData({ 'data.username': text(user?.username), 'data.headpic': headpic ? app.image.crop(headpic, 50, 50) : '' });
      });
      // Loads at once where the client uses no page widgets or the kit is already on the window.
      // Otherwise load waits for the kit, since buildCarousel gives up when w.Swiper is missing.
      if (!clientAdapter(app).pageWidgets || w.Swiper) {
        this.load();
        return;
      }
      const base = String(app.config?.staticPath ?? 'static/');
      w.kySystem.loadSrcs([base + KIT_STYLE, base + KIT_SCRIPT], () => this.load());
    },
    onShow() {},
    onUnload() {
      clearTimeout(this.sheetTimer);
      // Keeps a pending buildCarousel from running after the page has gone.
      clearTimeout(this.carouselTimer);
      try {
        // The arguments drop the instance but leave the styles on its elements.
        this.carousel?.destroy?.(true, false);
      } catch {
        /* the page is going away in any case */
      }
    },

    load() {
      const options = this.getData().options as Record<string, string>;
      const calls = callsOf(options.type);
      // A type of neither kind asks nothing and keeps its loading mark.
      if (!calls) return;
      // The last callback takes the loading mark away after success and failure alike; the
      // undefined before it is the place of a failure callback.
      app.request(
        calls.details,
        { [calls.idKey]: text(options.id) },
        (reply: unknown) => {
          const type = options.type as ShareType;
          const fields = recordFields(type, reply);
          const shareData = shareDataOf(fields, { type, id: text(options.id), pocode: text(app.storage.get('pocode')), domain: text(app.config?.domain), filePath: text(app.config?.filePath), wxid: this.getData().wxminiid });
          // Comes before the poster check, so a record without posters can still be shared.
          this.handOver({ shareData });
          if (!fields.poster.length) return;
          // Both lists have the same order, so selectIndex fits either: pics holds the cropped
          // addresses to show, files the bare keys that getPoster sends on.
          this.setData({ files: fields.poster, pics: fields.poster.map((key) => app.image.crop(key, CARD_WIDTH, CARD_HEIGHT)), 'data.content': fields.title, selectIndex: 0 });
          if (clientAdapter(app).pageWidgets) {
            // A repeated load replaces the pending timer, so just one build follows.
            clearTimeout(this.carouselTimer);
            this.carouselTimer = setTimeout(() => this.buildCarousel(), CAROUSEL_DELAY_MS);
          }
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    buildCarousel() {
      const Kit = w.Swiper;
      const container = w.document.querySelector('.share-carousel') as HTMLElement | null;
      if (!Kit || !container) return;
      const many = this.getData().files.length > 1;
      // A carousel that already exists is refreshed in place. Its pagination was settled when it
      // was made, from the number of files at that time.
      if (this.carousel) {
        this.carousel.update?.();
        return;
      }
      this.carousel = new Kit(container, {
        slidesPerView: 'auto',
        slidesOffsetBefore: this.getData().offestWidth,
        slidesOffsetAfter: this.getData().offestWidth,
        spaceBetween: 30,
        grabCursor: true,
        resistanceRatio: 0.7,
        pagination: many ? { el: container.querySelector('.share-pagination') } : false,
        noSwipingClass: 'share-no-swiping',
        watchSlidesProgress: true,
        on: {
          progress(swiper: any) {
            swiper.slides?.forEach?.((slide: any, index: number) => {
              const scale = cardScale(Number(slide.progress) || 0, index);
              slide.style.transform = `scale(${scale})`;
            });
          },
          // Passes the carousel's own duration to the slides, so their scaling keeps pace with the
          // movement.
          setTransition(swiper: any, duration: number) {
            swiper.slides?.forEach?.((slide: any) => (slide.style.transitionDuration = `${duration}ms`));
          },
          slideChange: (swiper: any) => this.setData({ selectIndex: Number(swiper.activeIndex) || 0 }),
        },
      });
    },
    // The second way to set selectIndex, from an event that carries its index in detail.current; a
    // missing or unusable index counts as 0.
    handleChangeBanner(event: any) {
      this.setData({ selectIndex: Number(event?.detail?.current) || 0 });
    },
    copyLink() {
      copyShareLink(app, this.getData().shareData.path);
    },
    getPoster() {
      const { files, selectIndex, options } = this.getData();
      // Without posters the lookup gives undefined and no navigation follows.
      const pic = files[selectIndex];
      if (!pic) return;
      // The chosen key goes last and replaces any pic in the options. For an activity act1 with
      // the third card in view this yields type=activity&id=act1&pic=p3.png, with the values
      // encoded.
      const query: Record<string, string> = { ...options, pic };
      const pairs = Object.keys(query).map((key) => `${key}=${encodeURIComponent(query[key])}`);
      app.navTo(`../../home/sharePoster/sharePoster?${pairs.join('&')}`);
    },
  },
});
