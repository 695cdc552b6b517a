// A sold shop's parameters: its official account (app id, app secret, the mini
// program's raw id) or its custom domain. The platform never hands the app secret
// back: the field says "已设置" and a secret is sent only when one is typed.
import { record, text } from '../../../static/common/read';
import { loginOnceMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * The page's own `onLoad` replaces the one spread from here and therefore calls it explicitly.
 */
const lifecycle = loginOnceMethods(app);

const BACK_AFTER_MS = 500;

app.Page({
  pageId: 'agent-setShopConfig',
  data: { systemId: 'agent', moduleId: 'setShopConfig', isUserLogin: false, type: '', id: '', domain: '', appid: '', wxid: '', appsecret: '', hasSecret: false },
  methods: {
    ...lifecycle,

    // The type and id are stored before the shared `onLoad`, because `load` reads both to choose
    // its request.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ type: text(options.type), id: text(options.id) });
      lifecycle.onLoad.call(this);
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    load() {
      const { type, id: shopid } = this.getData();
      if (type === 'domain') app.request('//servicerapi/getMyAddShopDetail', { shopid }, (reply: unknown) => this.setData({ domain: text(record(reply).customdomain) }));
      if (type === 'wxconfig')
        app.request('//servicerapi/getShopWxconfig', { shopid }, (reply: unknown) => {
          const config = record(reply);
          // Each load empties the secret field, so a secret typed but not saved is dropped.
          // `hasSecret` needs a real `true`; a text such as "1" does not count.
          this.setData({ appid: text(config.appid), wxid: text(config.wxid), appsecret: '', hasSecret: config.hassecret === true });
        });
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name comes from the tapped element and is used as a data key. The list keeps it
      // to the four inputs, so `id` and `type` cannot be overwritten this way.
      if (['domain', 'appid', 'wxid', 'appsecret'].includes(field)) this.setData({ [field]: text(app.eValue(event)) });
    },

    save() {
      const d = this.getData();
      // Builds the success callback for either type. A second save restarts the wait, so the page
      // goes back once.
      const saved = (message: string) => () => {
        app.tips(message, 'success');
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
      };
      if (d.type === 'domain') app.request('//servicerapi/saveShopCustomDomain', { shopid: d.id, domain: d.domain }, saved('设置成功，请等待后台审核'));
      if (d.type === 'wxconfig') {
        const config: Record<string, string> = { shopid: d.id, appid: d.appid, wxid: d.wxid };
        // An empty field leaves the key out altogether, so saving just the app id sends nothing
        // about the secret.
        if (d.appsecret) config.appsecret = d.appsecret;
        app.request('//servicerapi/saveShopWxconfig', config, saved('设置成功'));
      }
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
