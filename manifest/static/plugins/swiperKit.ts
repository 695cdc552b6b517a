// The carousel control as the package's carousels use it (the carousel component,
// the marquee, the share page's picture strip): the control's core with the parts
// their settings turn on (dots, automatic turning, the fade effect, and the labels
// for screen readers that the full build adds by default), defined as the same
// global as the full build. Without the parts no setting reaches, the script is
// smaller and making a carousel costs a fraction of what it costs with every part
// registered.
import Swiper from 'swiper';
import { A11y, Autoplay, EffectFade, Pagination } from 'swiper/modules';

Swiper.use([Pagination, A11y, Autoplay, EffectFade]);

/**
 * What `init()` does for a control made with `init: false`, cut into steps in the same
 * order, for a caller that runs each as a task of its own (starting a carousel is more
 * work than one task should hold on a slow phone): the container's classes; measuring and
 * arranging the slides; going to the first slide; making the loop's copies; taking touches
 * and telling the parts (dots, turning, observers) that it is going; the screen-reader labels. A step
 * after a failed mount (no container) does nothing. Leaves out what only lazily loaded
 * pictures need (`lazyPreloadPrevNext`, preloader marks), which these carousels never set.
 */
function initSteps(swiper: any): (() => void)[] {
  let mounted = false;
  const when = (step: () => void) => () => {
    if (mounted && !swiper.destroyed) step();
  };
  return [
    () => {
      if (swiper.initialized || swiper.mount() === false) return;
      mounted = true;
      swiper.emit('beforeInit');
      if (swiper.params.breakpoints) swiper.setBreakpoint();
      swiper.addClasses();
    },
    // Measured in a task after the one that gave the container its classes, whose new style the frame between worked out.
    when(() => {
      swiper.updateSize();
      swiper.updateSlides();
      if (swiper.params.watchOverflow) swiper.checkOverflow();
      if (swiper.params.grabCursor && swiper.enabled) swiper.setGrabCursor();
    }),
    when(() => swiper.slideTo(swiper.params.initialSlide, 0, swiper.params.runCallbacksOnInit, false, true)),
    when(() => {
      if (swiper.params.loop) swiper.loopCreate(undefined, true);
    }),
    when(() => {
      swiper.attachEvents();
      swiper.initialized = true;
      swiper.emit('init');
    }),
    when(() => swiper.emit('afterInit')),
  ];
}

(Swiper as any).initSteps = initSteps;
(window as any).Swiper = Swiper;
