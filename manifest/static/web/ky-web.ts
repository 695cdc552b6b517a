// The web client adapter: the last runtime script of a page of the mobile web
// site. It lays the browser's own operations over the page API, installs the
// services, launches the application and gives the services their web members
// on the client adapter interface. There is no native part: requests are form
// posts from the page itself (the page API's `request`), modals and sheets are
// drawn in the page, dialogs are frames over the opener, uploads are form posts
// to the object storage (the files family's own browser road), and sharing goes
// through WeChat's browser menu or a QR picture.
import { browserPageApi } from '../js/browserPageApi';
import { DIALOG_BOX_SCRIPT } from '../common/dialogBox';
import { DIALOGS_SCRIPT } from '../js/dialogs';
import { webClient } from './webClient';

type Options = Record<string, any>;
const w = window as any;
const app = w.getApp();

export const LOGIN_ROUTE = '../../user/login/login';
export const CASHIER_ROUTE = '../../finance/pay/pay';

// 1. the page API's browser operations, the services, then the application's
// launch (language pack, image service), before any page registers.
Object.assign(w.wx, browserPageApi);
w.kyApp.init(app);
w.kyp?.launch?.();

// 2. the web client's members of the services, on its adapter operations
const operations = webClient({ window: w, isWeixin: () => !!w.isWeixin, switchTab: (options) => app.switchTab(options) });
export const webAdapter: Options = Object.assign(operations, {
  /**
   * A WeChat sign-in needs the platform's authorisation page for this site, which
   * the web build does not know; the phone login page stands in for it.
   */
  weixinLogin() {
    app.redirectTo(LOGIN_ROUTE);
  },
  /** A pay order is paid at the cashier, opened as a dialog page over the page that made it. */
  pay(options: Options = {}) {
    app.dialog({ url: `${CASHIER_ROUTE}?payNum=${encodeURIComponent(String(options.payOrderNum ?? ''))}&dialogPage=1`, title: '收银台', success: options.success });
  },
});
app.web = webAdapter;
w.kyWebAdapter = webAdapter;

// 3. inside WeChat's browser the build loader brought WeChat's web tools: pages
// reach them on the page API (`wx.setWxConfig`, `wx.chooseWXPay`, …).
if (w.kyWeixinSdk && typeof w.kyWeixinSdk.weixinPageApi === 'function') Object.assign(w.wx, w.kyWeixinSdk.weixinPageApi());

// 4. the drawn modals, sheets, previews and the dialog box: no first paint needs
// them, so they are scripts of their own (as in the app) that the page fetches
// once it has loaded, ready before a tap asks for one; a call made earlier loads
// its script itself, and both wait for the one load.
function loadDialogs(): void {
  for (const script of [DIALOGS_SCRIPT, DIALOG_BOX_SCRIPT]) w.kySystem?.loadSrc?.(`${w.staticPath ?? '/static/'}${script}`);
}
if (document.readyState === 'complete') loadDialogs();
else w.addEventListener('load', loadDialogs, { once: true });
