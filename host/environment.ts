import type { HostEnvironment } from './nativeHost';
import { routeOfPath } from './routes';

/** The host's environment in a browser window: frames are iframes of this document. */
export function browserEnvironment(win: Window, stage: HTMLElement, overlay: HTMLElement): HostEnvironment {
  const document = win.document;
  return {
    window: win,
    stage,
    overlay,
    fetch: win.fetch.bind(win),
    createFrame(address) {
      const frame = document.createElement('iframe');
      frame.src = address;
      frame.title = '页面';
      frame.setAttribute('allow', 'clipboard-write');
      return frame;
    },
    navigateFrame(frame, address) {
      frame.src = address;
    },
    stopFrame(frame) {
      try {
        frame.contentWindow?.stop();
      } catch {
        // A document of another origin stops with the frame's own address.
        frame.src = 'about:blank';
      }
    },
    isRunningScriptOf(webViewWindow) {
      try {
        return webViewWindow.document.currentScript !== null;
      } catch {
        return false;
      }
    },
    frameState(frame) {
      try {
        const frameDocument = frame.contentDocument;
        // A page that could not load shows the browser's own error document, which is of no origin of ours.
        if (!frameDocument || frame.contentWindow?.location.origin !== win.location.origin) return 'failed';
        if (frameDocument.querySelector('meta[name="ky-page-notice"]') || frameDocument.contentType !== 'text/html') return 'notice';
        return routeOfPath(frame.contentWindow.location.pathname) !== null ? 'page' : 'notice';
      } catch {
        return 'failed';
      }
    },
    showsOwnPage(webViewWindow) {
      try {
        return webViewWindow.location.origin === win.location.origin && routeOfPath(webViewWindow.location.pathname) !== null;
      } catch {
        return false;
      }
    },
  };
}
