/*
 * Runs the carousel wrapper against a fake control that only records what is done to it. `open`
 * puts in a script loader that notes each path and supplies the fake class, so the wrapper goes
 * through its real loading, making and starting. Setting `show`, `timed`, `boxed` or `pages` on
 * the page brings carousels in or takes them away. The tests then look at the options handed to
 * the constructor, the start, the updates and the destruction, waiting with `settle` because the
 * wrapper works in idle slices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The page opens with no carousel made yet, so the loader can still be replaced here before the
 * first `setData` brings one in. Both arrays are filled later, while the test runs; a test must
 * read them after `settle`.
 */
async function open(): Promise<{ view: WebView; carousels: any[]; loads: string[] }> {
  h = createHarness();
  const view = await h.open('cmp2/swiper/swiper');
  const carousels: any[] = [];
  // Declared inside `open`, so that a test which adds `initSteps` to the class does not change it
  // for the next test.
  class FakeSwiper {
    destroyed = false;
    initialized = false;
    updates = 0;
    allowTouchMove: boolean;
    constructor(public container: HTMLElement, public options: any) {
      // As in the wrapper's own use, the option may be left out (a looping carousel gives none),
      // and swiping is then allowed.
      this.allowTouchMove = options.allowTouchMove ?? true;
      carousels.push(this);
    }
    init() {
      this.initialized = true;
    }
    update() {
      this.updates++;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  const loads: string[] = [];
  view.window.kyScriptLoader = (url: string) => {
    loads.push(new URL(url).pathname);
    // The class appears only when the script is asked for, so `begin` finds no control in the
    // window at first and has to load it.
    if (url.endsWith('.js')) view.window.Swiper = FakeSwiper;
  };
  return { view, carousels, loads };
}

describe('carousel wrapper', () => {
  it('loads and starts a carousel once it is on screen, and never one taken away before that', async () => {
    const { view, carousels, loads } = await open();
    const watchers: { report(shown: boolean): void; watched: Element[]; stopped: boolean }[] = [];
    view.window.IntersectionObserver = class {
      watched: Element[] = [];
      stopped = false;
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
        watchers.push(this);
      }
      observe(element: Element) {
        this.watched.push(element);
      }
      disconnect() {
        this.stopped = true;
      }
      report(shown: boolean) {
        this.callback([{ isIntersecting: shown }]);
      }
    };
    view.page.setData({ show: true });
    await view.settle();
    expect(watchers).toHaveLength(1);
    expect((watchers[0].watched[0] as HTMLElement).id).toBe('banner_box');
    expect(loads).toEqual([]);
    // A report of "not on screen" must neither load anything nor end the watching: the same
    // watcher is used again just below.
    watchers[0].report(false);
    await view.settle();
    expect(loads).toEqual([]);
    watchers[0].report(true);
    await view.settle();
    // Sorted, so that the order in which style and script are asked for does not matter to the
    // test.
    expect(loads.sort()).toEqual(['/static/plugins/swiper/swiper-bundle.min.css', '/static/plugins/swiper/swiper-kit.js']);
    expect(carousels).toHaveLength(1);
    // Made without starting (it measures and starts at `init`), then started.
    expect(carousels[0].options.init).toBe(false);
    expect(carousels[0].initialized).toBe(true);
    expect(watchers[0].stopped).toBe(true);

    // A carousel taken away before it was scrolled to stops watching and never starts.
    view.page.setData({ show: false });
    // Without this wait the two changes of `show` could fall together, and the carousel would not
    // be taken away and laid out a second time.
    await view.settle();
    view.page.setData({ show: true });
    await view.settle();
    const second = watchers[1];
    view.page.setData({ show: false });
    await view.settle();
    expect(second.stopped).toBe(true);
    // Still the one from the first showing: the second carousel was never made.
    expect(carousels).toHaveLength(1);
  });

  it('loads the carousel control with its styles when first laid out', async () => {
    const { view, loads } = await open();
    view.page.setData({ show: true });
    await view.settle();
    // Nothing reports a carousel as visible here: where the window has no observer, `ready` calls
    // `begin` at once.
    expect(loads.sort()).toEqual(['/static/plugins/swiper/swiper-bundle.min.css', '/static/plugins/swiper/swiper-kit.js']);
  });

  it('starts through the start steps the control offers, in order, and is going once the last has run', async () => {
    const { view, carousels } = await open();
    const steps: string[] = [];
    const loader = view.window.kyScriptLoader;
    view.window.kyScriptLoader = (url: string) => {
      loader(url);
      // Added as the script loads, since the class is not in the window earlier and `start` asks
      // for the steps right after making the control. Each step notes its name and container,
      // which gives both the order and the carousel it ran for.
      if (url.endsWith('.js')) view.window.Swiper.initSteps = (made: any) => ['classes', 'measure', 'loop'].map((name) => () => steps.push(`${name}:${made.container.id}`));
    };
    view.page.setData({ show: true });
    await view.settle();
    expect(carousels).toHaveLength(1);
    expect(steps).toEqual(['classes:banner_box', 'measure:banner_box', 'loop:banner_box']);
    // Its own start (`init`) is what the steps replace.
    expect(carousels[0].initialized).toBe(false);
    // `fit` does nothing until the wrapper has stored the control, and it does that after the last
    // step, so one update proves that the start was completed.
    view.page.selectComponent('#banner').fit();
    expect(carousels[0].updates).toBe(1);
    view.page.setData({ show: false });
    await view.settle();
    expect(carousels[0].destroyed).toBe(true);
  });

  it('makes its container a looping carousel turning every 3,500 ms with its dots inside the container', async () => {
    const { view, carousels } = await open();
    view.page.setData({ show: true });
    await view.settle();
    expect(carousels).toHaveLength(1);
    const [carousel] = carousels;
    expect(carousel.container.id).toBe('banner_box');
    expect(carousel.options).toMatchObject({
      direction: 'horizontal',
      slidesPerView: 1,
      loop: true,
      autoplay: { delay: 3500 },
      grabCursor: true,
      updateOnWindowResize: true,
      autoHeight: true,
    });
    // Compared as the very element, not as a selector: a page may hold several carousels, and each
    // must drive the dots in its own container.
    expect(carousel.options.pagination.el).toBe(carousel.container.querySelector('.pagination'));
    // A screen reader hears the app's language, never the kit's English defaults ("Go to slide 1").
    const labels = Object.values(carousel.options.a11y ?? {}) as string[];
    expect(labels.length).toBeGreaterThanOrEqual(6);
    // The placeholders are cut out first, as `{{index}}` would itself count as an English word;
    // 转到第 {{index}} 张 is left with no Latin letters.
    expect(labels.filter((label) => /[A-Za-z]{2,}/.test(label.replace(/\{\{\w+\}\}/g, '')))).toEqual([]);
    expect(carousel.options.a11y.paginationBulletMessage).toBe('转到第 {{index}} 张');
  });

  it('turns at the interval and slides for the duration that the page gives', async () => {
    const { view, carousels } = await open();
    view.page.setData({ show: true, timed: true });
    await view.settle();
    // Both wait for the one load of the kit, as in a browser; which starts first is not the page's concern.
    const timed = carousels.find((c) => c.container.id === 'timed_box')!;
    const plain = carousels.find((c) => c.container.id === 'banner_box')!;
    expect(carousels).toHaveLength(2);
    expect(timed.options).toMatchObject({ autoplay: { delay: 3000, disableOnInteraction: false }, speed: 1000, loop: true });
    expect(plain.options.autoplay.delay).toBe(3500);
    // The default duration of 0 becomes `undefined` in `milliseconds`, and the key is then left
    // out altogether, which keeps the control's own speed.
    expect(plain.options).not.toHaveProperty('speed');
  });

  it('cross-fades only when the page asks for it', async () => {
    const { view, carousels } = await open();
    view.page.setData({ show: true, timed: true });
    await view.settle();
    const faded = carousels.find((c) => c.container.id === 'timed_box')!;
    const plain = carousels.find((c) => c.container.id === 'banner_box')!;
    expect(faded.options).toMatchObject({ effect: 'fade', fadeEffect: { crossFade: true } });
    expect(plain.options).not.toHaveProperty('effect');
  });

  it('has the height the page gives it, which no turn measures again; without one it takes the height of the slide it shows', async () => {
    const { view, carousels } = await open();
    view.page.setData({ show: true, boxed: true });
    await view.settle();
    const boxed = carousels.find((c) => c.container.id === 'boxed_box')!;
    const plain = carousels.find((c) => c.container.id === 'banner_box')!;
    // A height of 240 turns the measuring off; the default 0 is no height, so the plain carousel
    // follows its slide.
    expect([boxed.options.autoHeight, plain.options.autoHeight]).toEqual([false, true]);
    expect(view.$('#boxed_box')!.getAttribute('style')).toBe('height:240px');
    expect(view.$('#boxed_box')!.classList.contains('ky-swiper-boxed')).toBe(true);
    expect(view.$('#banner_box')!.classList.contains('ky-swiper-boxed')).toBe(false);
  });

  it('shows the slides of its data inside the container', async () => {
    const { view } = await open();
    view.page.setData({ show: true });
    await view.settle();
    const slides = view.$$('#banner_box .swiper-slide');
    expect(slides.map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual(view.data.slides.map((s: any) => s.pic));
    // The second slide has no title, so it must show no text at all.
    expect(slides.map((slide) => slide.textContent!.trim())).toEqual(['春季上新', '']);
  });

  it('lets the control go when the carousel leaves the page', async () => {
    const { view, carousels } = await open();
    view.page.setData({ show: true });
    await view.settle();
    view.page.setData({ show: false });
    await view.settle();
    expect(carousels[0].destroyed).toBe(true);
  });

  it('turns pages of the page’s own markup by hand only, and a single page not at all', async () => {
    const { view, carousels } = await open();
    view.page.setData({ pages: [['首页', '分类'], ['直播']] });
    await view.settle();
    const [paged] = carousels;
    // White space is dropped because the page's markup may put line breaks between the entries of
    // one page.
    expect(view.$$('#pages_box > .swiper-wrapper > .swiper-slide').map((slide) => slide.textContent!.replace(/\s+/g, ''))).toEqual(['首页分类', '直播']);
    expect(paged.options).toMatchObject({ loop: false, autoplay: false, allowTouchMove: true, speed: 1000, autoHeight: false });
    expect(paged.options).not.toHaveProperty('pagination');
    // The running control is kept when the pages change; `fit` counts them again, and 1 > 1 is
    // false, so swiping is switched off on that same control.
    view.page.setData({ pages: [['首页', '分类']] });
    await view.settle();
    view.page.selectComponent('#pages').fit();
    expect(paged.allowTouchMove).toBe(false);
    expect(paged.updates).toBe(1);
  });

  it('fits a running carousel to its new size when the page asks', async () => {
    const { view, carousels } = await open();
    view.page.setData({ show: true });
    await view.settle();
    view.page.selectComponent('#banner').fit();
    expect(carousels[0].updates).toBe(1);
    // Fitting only updates the control: it is not made again, and its loop stays.
    expect(carousels[0].options.loop).toBe(true);
  });
});
