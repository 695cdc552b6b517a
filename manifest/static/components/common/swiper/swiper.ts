// The carousel wrapper: turns its container of slides into an automatic carousel
// with the carousel control, loaded the first time a carousel is laid out. The
// settings are the same for every carousel.
const app = getApp();
const w = window as any;

/** The control's browser build and its styles, copied there by the build. */
const KIT_SCRIPT = 'plugins/swiper/swiper-bundle.min.js';
const KIT_STYLE = 'plugins/swiper/swiper-bundle.min.css';
const KIT_GLOBAL = 'Swiper';
const AUTOPLAY_DELAY = 3500;

app.Component({
  comName: 'swiper',
  properties: {
    data: { type: Array, value: [] },
    swiperid: { type: String, value: '' },
  },
  ready() {
    const base = app.config?.staticPath ?? 'static/';
    if (w[KIT_GLOBAL]) {
      this.start();
      return;
    }
    w.kySystem?.loadSrc?.(base + KIT_STYLE);
    w.require(base + KIT_SCRIPT);
    app.register(KIT_GLOBAL, () => this.start());
  },
  destroyed() {
    this.removed = true;
    try {
      this.swiper?.destroy?.(true, false);
    } catch {
      /* the container is going away in any case */
    }
    this.swiper = null;
  },
  methods: {
    start() {
      if (this.removed || this.swiper) return;
      const container = this.$el?.querySelector?.('.ky-swiper') as HTMLElement | null;
      if (!container) return;
      const Kit = w[KIT_GLOBAL];
      this.swiper = new Kit(container, {
        direction: 'horizontal',
        slidesPerView: 1,
        loop: true,
        autoplay: { delay: AUTOPLAY_DELAY, disableOnInteraction: false },
        pagination: { el: container.querySelector('.pagination'), clickable: true },
        grabCursor: true,
        updateOnWindowResize: true,
        autoHeight: true,
        watchSlidesProgress: true,
        // Slides that the page loads after the carousel exists are taken in.
        observer: true,
        observeParents: true,
      });
    },
  },
});
