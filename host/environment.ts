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
    showsOwnPage(webViewWindow) {
      try {
        return webViewWindow.location.origin === win.location.origin && routeOfPath(webViewWindow.location.pathname) !== null;
      } catch {
        return false;
      }
    },
  };
}
