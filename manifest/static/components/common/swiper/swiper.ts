// The carousel wrapper: turns its container of slides into an automatic carousel
// with the carousel control, loaded the first time a carousel is on screen. The
// settings are the same for every carousel but its timing: the shop's module
// carousels and goods banners turn faster and slide slower than the default.
// A carousel of pages (`kind` "pages") takes its slides from the page's own
// markup instead of pictures, such as a menu cut into pages: it neither loops
// nor turns by itself, and with a single page there is nothing to swipe.
//
// Making a carousel is the costly part (the control measures and arranges every
// slide), so it is done in idle periods after the frames that drew the page: the
// control is made in one and set going in the next few (measuring, the loop, the
// parts, the labels), one carousel after another, each step a task of its own with
// the page's layout already done.
import { idleQueue } from '../../../common/idleSlices';

const app = getApp();
const w = window as any;
const inIdleSlice = idleQueue(w);

/** The control with the parts these settings use (built from static/plugins/swiperKit.ts) and its styles. */
const KIT_SCRIPT = 'plugins/swiper/swiper-kit.js';
const KIT_STYLE = 'plugins/swiper/swiper-bundle.min.css';
const KIT_GLOBAL = 'Swiper';
export const CAROUSEL_LABELS = {
  prevSlideMessage: '上一张',
  nextSlideMessage: '下一张',
  firstSlideMessage: '这是第一张',
  lastSlideMessage: '这是最后一张',
  paginationBulletMessage: '转到第 {{index}} 张',
  slideLabelMessage: '第 {{index}} 张，共 {{slidesLength}} 张',
  containerRoleDescriptionMessage: '轮播图',
  itemRoleDescriptionMessage: '图片',
};
const AUTOPLAY_DELAY = 3500;

/** A timing property in milliseconds; anything but a positive number keeps the default. */
function milliseconds(value: unknown, fallback: number | undefined): number | undefined {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

/** Stops a carousel whose container is going away: its touches, its turning, its observers. */
function letGo(carousel: any): void {
  try {
    carousel?.destroy?.(true, false);
  } catch {
    /* the container is going away in any case */
  }
}

app.Component({
  comName: 'swiper',
  properties: {
    data: { type: Array, value: [] },
    swiperid: { type: String, value: '' },
    /** Time between two turns. */
    interval: { type: Number, value: AUTOPLAY_DELAY },
    /** Length of one slide's transition; unset keeps the control's own. */
    duration: { type: Number, value: 0 },
    /** "fade" cross-fades the slides instead of sliding them. */
    effect: { type: String, value: '' },
    /** "pages": the slides are the markup inside the tag, each with the class `swiper-slide`. */
    kind: { type: String, value: '' },
    /**
     * The carousel's height in px where the page knows it (its pictures are cropped to it): the
     * carousel and its pictures have their box before any picture arrives, so a picture arriving
     * lays out nothing around it, and a turn does not measure the slide it turns to.
     */
    height: { type: Number, value: 0 },
    /** What a screen reader says of a picture whose slide has no title of its own (the goods' name on a goods page). */
    alt: { type: String, value: '' },
  },
  ready() {
    // A carousel below the first screen loads and starts once it is scrolled to, not
    // while the page shows its first screen.
    const container = this.$el?.querySelector?.('.ky-swiper') as HTMLElement | null;
    const Observer = w.IntersectionObserver;
    if (!container || !Observer) {
      this.begin();
      return;
    }
    this.watcher = new Observer((entries: { isIntersecting: boolean }[]) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.watcher?.disconnect();
      this.watcher = null;
      this.begin();
    });
    this.watcher.observe(container);
  },
  destroyed() {
    this.removed = true;
    this.watcher?.disconnect();
    this.watcher = null;
    letGo(this.swiper);
    this.swiper = null;
  },
  methods: {
    /**
     * Starts once both the control and its stylesheet have loaded: the stylesheet's rules
     * reach every element of the page, and were they taken in while the control measures,
     * that style of the whole page would be worked out inside the control's step instead
     * of in the frame before it.
     */
    begin() {
      const base = app.config?.staticPath ?? 'static/';
      let waiting = 2;
      const loaded = () => {
        waiting -= 1;
        if (!waiting) this.start();
      };
      if (typeof w.kySystem?.loadSrc === 'function') w.kySystem.loadSrc(base + KIT_STYLE, loaded);
      else loaded();
      if (w[KIT_GLOBAL]) {
        loaded();
        return;
      }
      w.require(base + KIT_SCRIPT);
      app.register(KIT_GLOBAL, loaded);
    },

    /**
     * Makes the carousel and sets it going, each step in an idle slice of its own: the
     * control is made in one, and its start (`init()`) follows in the steps the control
     * cuts it into (`Swiper.initSteps`), or in one slice where it offers none.
     */
    start() {
      if (this.removed || this.swiper || this.starting) return;
      this.starting = true;
      inIdleSlice(() => {
        const made = this.make();
        if (!made) {
          this.starting = false;
          return;
        }
        const going: (() => void)[] = w[KIT_GLOBAL]?.initSteps?.(made) ?? [() => made.init()];
        going.forEach((step, index) =>
          inIdleSlice(() => {
            if (this.removed) {
              // Gone halfway through its start: what has started (touches, turning) stops with it.
              if (this.starting) {
                this.starting = false;
                letGo(made);
              }
              return;
            }
            step();
            if (index < going.length - 1) return;
            this.starting = false;
            this.swiper = made;
          }),
        );
      });
    },

    /** The control over the container, not yet going (`init: false`): `init()` measures and starts it. */
    make(): any {
      if (this.removed) return null;
      const container = this.$el?.querySelector?.('.ky-swiper') as HTMLElement | null;
      if (!container) return null;
      const Kit = w[KIT_GLOBAL];
      const speed = milliseconds(this._props?.duration, undefined);
      const paged = this._props?.kind === 'pages';
      return new Kit(container, {
        init: false,
        direction: 'horizontal',
        slidesPerView: 1,
        ...(paged
          ? { loop: false, autoplay: false, allowTouchMove: this.slideCount() > 1 }
          : {
              loop: true,
              autoplay: { delay: milliseconds(this._props?.interval, AUTOPLAY_DELAY), disableOnInteraction: false },
              pagination: { el: container.querySelector('.pagination'), clickable: true },
            }),
        ...(speed ? { speed } : {}),
        ...(this._props?.effect === 'fade' ? { effect: 'fade', fadeEffect: { crossFade: true } } : {}),
        grabCursor: true,
        // What a screen reader says of the carousel and its dots, in the app's language rather than the kit's.
        a11y: CAROUSEL_LABELS,
        updateOnWindowResize: true,
        // Pages keep the height of the tallest, so the page below does not jump at a turn; a carousel
        // of the page's height keeps that.
        autoHeight: !paged && !(Number(this._props?.height) > 0),
        watchSlidesProgress: true,
        // Slides that the page loads after the carousel exists are taken in.
        observer: true,
        observeParents: true,
      });
    },

    /** The page's slides of a carousel of pages. */
    slideCount(): number {
      return this.$el?.querySelectorAll?.('.swiper-wrapper > .swiper-slide').length ?? 0;
    },

    /** Takes the carousel's new size after the page laid it out again (another window width, say). */
    fit() {
      if (!this.swiper) return;
      if (this._props?.kind === 'pages') this.swiper.allowTouchMove = this.slideCount() > 1;
      this.swiper.update?.();
    },
  },
});
