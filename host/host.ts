// The host page: the app's native part in a desktop browser. It holds the web
// views of the open pages in a phone-sized frame and answers their messages.
import type { NativeHost as NativeHostContract } from '../manifest/static/app/bridgeProtocol';
import { createActionTable } from './actions';
import { createDebug, type HostDebug } from './debug';
import { mountDesk } from './desk';
import { listenToLauncher } from './launcherLinks';
import { browserEnvironment } from './environment';
import { NativeHost } from './nativeHost';
import { mountNotices } from './notices';
import { initialStack, stackSearch } from './routes';
import { loadRegionTable } from './regions';
import { mountTabBar } from './tabBar';
import { afterNextFrame, inTasks } from './tasks';
import { mountTitleBar } from './titleBar';

/** The host's globals; left out of the global Window type, which the web views' scripts share. */
type HostWindow = Window & { kyNativeHost: NativeHostContract; kyHostDebug: HostDebug };

function required(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error(`the host page has no #${id}`);
  return node;
}

/**
 * The host's start, in steps of a task each, so that no step of the host's is a long
 * task beside the page it loads: a web view's frame takes a task of its own to make,
 * and the native parts around the phone follow, each reading the stack as it is then.
 * The desk's panels come later still, in idle slices.
 */
function start(): void {
  const environment = browserEnvironment(window, required('kyStage'), required('kyOverlay'));
  const host = new NativeHost(environment, createActionTable());
  // The web views' bridge scripts ask for their bridge here, synchronously, as they start.
  const contract: NativeHostContract = Object.freeze({ bridgeFor: (webViewWindow: Window) => host.bridgeFor(webViewWindow) });
  Object.defineProperty(window, 'kyNativeHost', { value: contract, writable: false, configurable: false });
  (window as unknown as HostWindow).kyHostDebug = createDebug(host);
  listenToLauncher(host, window);
  // The browser's address follows the stack, so a reload or a copied address brings the same pages back.
  host.onChange(() => {
    const search = stackSearch(host.webViews.map((view) => view.address));
    if (search && search !== window.location.search) window.history.replaceState(null, '', '/' + search);
  });
  // The title bar and the tab bar are laid out in frames of their own: the first layout of
  // each looks up its fonts (and the tab bar fetches its icons), which together make a long task.
  const afterTabBar = [() => mountNotices(host, required('kyStage')), () => mountDesk(host, required('kyDeskLeft'), required('kyDeskRight'), required('kyPhone')), () => loadRegionTable(document)];
  inTasks(window, [
    ...initialStack(window.location.search, window.location.origin).map((target) => () => void host.open(target)),
    () => {
      mountTitleBar(host, required('kyTitleBar'));
      afterNextFrame(window, () => {
        mountTabBar(host, required('kyTabBar'));
        inTasks(window, afterTabBar);
      });
    },
  ]);
}

start();
