// `webApp`: what the runtime keeps on the application object (`system`,
// `kypInstances`) and the page events that come from the document itself
// (scrolling to the end of the page, page scroll).
import { App as registerApp, type Data } from './core';
import { w } from './webView';

/**
 * The window's size and pixel ratio. The size is read on first use and kept: in a
 * web view, reading `innerWidth` or `innerHeight` asks the host document for its
 * layout, which at the runtime's start (the host has just made the frame) forces a
 * style recalculation of the whole host in the web view's first task. Read later,
 * when a page first needs it, the host's layout is mostly clean. A page may still
 * set either, as on a plain record.
 */
function systemInfo(): { windowWidth: number; windowHeight: number; pixelRatio: number } {
  let width: number | undefined;
  let height: number | undefined;
  return {
    get windowWidth() {
      return (width ??= w.innerWidth || document.documentElement.clientWidth || 375);
    },
    set windowWidth(value: number) {
      width = value;
    },
    get windowHeight() {
      return (height ??= w.innerHeight || document.documentElement.clientHeight || 667);
    },
    set windowHeight(value: number) {
      height = value;
    },
    pixelRatio: w.devicePixelRatio || 1,
  };
}

w.App = (app: Data) => {
  app.system = systemInfo();
  app.kypInstances = app.kypInstances ?? {};
  registerApp(app);
};

w.addEventListener('resize', () => {
  const app = w.getApp?.();
  if (app) app.system = systemInfo();
});

// onReachBottom fires once per arrival at the end; it may fire again after the
// page has grown (the next page of a list arrived) and the user scrolls on.
let atBottom = false;
let scrollQueued = false;
w.addEventListener(
  'scroll',
  () => {
    if (scrollQueued) return;
    scrollQueued = true;
    requestAnimationFrame(() => {
      scrollQueued = false;
      const page = w.currentPage?.page?.pageKyp;
      if (!page) return;
      const el = document.scrollingElement ?? document.documentElement;
      page.__call('onPageScroll', { scrollTop: el.scrollTop });
      const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 50;
      // In the app client the native part reports the end of the page itself.
      if (bottom && !atBottom && w.client !== 'app') page.__call('onReachBottom');
      atBottom = bottom;
    });
  },
  { passive: true },
);

w.webApp = { systemInfo };
