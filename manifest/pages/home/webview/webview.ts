// The web page: shows one address. Our own pages load in place of this one; an
// https page of an allowed host replaces it; any other web address leaves the
// app (the native part opens it outside the bridge-enabled web view), so that no
// page of a stranger ever runs where it could reach the bridge.
import { linkSettingsOf, linkTarget } from '../../../static/common/home/links';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

app.Page({
  pageId: 'home-webview',
  data: {
    systemId: 'home',
    moduleId: 'webview',
    /** The address shown in the web-view element (the mini program) or loaded in place. */
    pageUrl: '',
    /** Shown when the address left the app or could not be opened. */
    note: '',
    address: '',
  },
  methods: {
    onLoad(options: Record<string, string>) {
      const { url, ...rest } = options ?? {};
      if (!url) return;
      // The other keys of the query came decoded; as parameters of the address they are encoded again.
      const extra: Record<string, string> = {};
      for (const key of Object.keys(rest)) extra[key] = encodeURIComponent(rest[key]);
      const address: string = Object.keys(extra).length ? app.mixURL(url, extra) : url;
      this.target = linkTarget(address, linkSettingsOf(app));
    },
    onReady() {
      const target = this.target as ReturnType<typeof linkTarget> | undefined;
      if (!target) return;
      this.target = undefined;
      const client = clientAdapter(app);
      // Leaving happens once this page has been mounted, never halfway through its own start.
      switch (target.kind) {
        case 'route':
          app.redirectTo(target.route);
          return;
        case 'inside':
          // The mini program shows it in its web-view element; a web view loads it in place of this page.
          this.setData({ pageUrl: target.url, address: target.url });
          client.loadInPlace(target.url);
          return;
        case 'outside':
          this.setData({ address: target.url });
          this.setData({ note: client.openOutside(target.url, 'replace') ? '已在浏览器中打开' : '请复制链接后在浏览器中打开' });
          return;
        default:
          this.setData({ note: '无法打开此链接' });
      }
    },
    back() {
      app.navBack();
    },
  },
});
