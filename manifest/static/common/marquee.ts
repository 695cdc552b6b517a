// A line of short texts that moves on by itself, built with the carousel
// control the carousel component uses: each text at its own width, looping,
// moving without a pause between texts, never dragged by hand, and standing
// still for good once the user touches it. The carousel is built a moment after
// the texts are laid out, so that their widths are known, and rebuilt when a
// later reply lays out new ones.
type AnyRecord = Record<string, any>;

const KIT_SCRIPT = 'plugins/swiper/swiper-kit.js';
const KIT_STYLE = 'plugins/swiper/swiper-bundle.min.css';

export const MARQUEE_DELAY_MS = 500;
/** How long the line takes to move on by one text. */
export const MARQUEE_PASS_MS = 15000;
export const MARQUEE_GAP = 5;
/**
 * The loop needs more texts than fit on the line at once; a short list is
 * repeated up to this many so that the line never runs empty.
 */
export const MARQUEE_MIN_ITEMS = 12;

/** The texts as the line lays them out, each keeping the index of the entry it shows. */
export function marqueeItems<T extends AnyRecord>(entries: readonly T[], minimum = MARQUEE_MIN_ITEMS): (T & { index: number })[] {
  if (!entries.length) return [];
  const rounds = Math.max(1, Math.ceil(minimum / entries.length));
  const items: (T & { index: number })[] = [];
  for (let round = 0; round < rounds; round++) entries.forEach((entry, index) => items.push({ ...entry, index }));
  return items;
}

function standStill(carousel: AnyRecord): void {
  carousel.autoplay?.stop?.();
  // The control would finish the move under way; the line stops where it is.
  if (typeof carousel.getTranslate === 'function' && typeof carousel.setTranslate === 'function') {
    carousel.setTransition?.(0);
    carousel.setTranslate(carousel.getTranslate());
  }
}

export function marqueeOptions(): AnyRecord {
  return {
    slidesPerView: 'auto',
    spaceBetween: MARQUEE_GAP,
    loop: true,
    speed: MARQUEE_PASS_MS,
    autoplay: { delay: 0, disableOnInteraction: true },
    allowTouchMove: false,
    on: {
      touchStart(carousel: AnyRecord) {
        standStill(carousel);
      },
    },
  };
}

/** One marquee of a page: at most one carousel and one pending build, both gone on `stop`. */
export class Marquee {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private carousel: AnyRecord | null = null;
  private stopped = false;

  constructor(
    private staticPath: string,
    private host: AnyRecord = window as any,
  ) {}

  /**
   * Texts have been laid out (or are about to be): the carousel that moved the
   * old ones goes, and a new one is built on `container()` a moment later.
   */
  renew(container: () => Element | null): void {
    this.dropCarousel();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.withKit(() => this.build(container()));
    }, MARQUEE_DELAY_MS);
  }

  /** The texts have gone: so do the carousel and any build still pending. */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.dropCarousel();
  }

  /** The page is going: nothing is built any more, not even once the control has loaded. */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private withKit(run: () => void): void {
    if (this.host.Swiper) {
      run();
      return;
    }
    this.host.kySystem?.loadSrcs?.([this.staticPath + KIT_STYLE, this.staticPath + KIT_SCRIPT], () => {
      if (!this.stopped && this.host.Swiper) run();
    });
  }

  private build(container: Element | null): void {
    if (this.stopped || !container) return;
    this.dropCarousel();
    this.carousel = new this.host.Swiper(container, marqueeOptions());
  }

  private dropCarousel(): void {
    try {
      this.carousel?.destroy?.(true, false);
    } catch {
      /* its container is going away in any case */
    }
    this.carousel = null;
  }
}
