// `webApp`: what the runtime keeps on the application object (`system`,
// `kypInstances`) and the page events that come from the document itself
// (scrolling to the end of the page, page scroll).
import { App as registerApp, type Data } from './core';
import { w } from './webView';

function systemInfo() {
  return {
    windowWidth: w.innerWidth || document.documentElement.clientWidth || 375,
    windowHeight: w.innerHeight || document.documentElement.clientHeight || 667,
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
      page.call('onPageScroll', { scrollTop: el.scrollTop });
      const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 50;
      // In the app client the native part reports the end of the page itself.
      if (bottom && !atBottom && w.client !== 'app') page.call('onReachBottom');
      atBottom = bottom;
    });
  },
  { passive: true },
);

w.webApp = { systemInfo };
