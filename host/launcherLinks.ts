// The launcher in the home tab is a document without the bridge. Its links ask
// the host, by a window message, to open a page as a web view on top of it, the
// way a page's navigation does, so the stack stays as it was. Only the launcher's
// own web view is heard, and only an address of this package's pages is opened.
import type { NativeHost } from './nativeHost';
import { HOME_ROUTE, resolvePageTarget } from './routes';

/** The message a launcher link posts to the host. */
export interface LauncherOpen {
  kyOpen: string;
}

export function listenToLauncher(host: NativeHost, win: Window): void {
  win.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== host.origin) return;
    const address = (event.data as Partial<LauncherOpen> | null)?.kyOpen;
    if (typeof address !== 'string') return;
    const sender = host.webViews.find((view) => !view.closed && view.frame.contentWindow === event.source);
    if (!sender || sender.route !== HOME_ROUTE) return;
    const target = resolvePageTarget(address, sender.address, host.origin);
    if (target) host.open(target);
  });
}
