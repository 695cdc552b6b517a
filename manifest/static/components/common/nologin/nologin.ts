// The login prompt: stands in for a page's content while nobody is logged in and
// starts a login from its button. Only where the login completes in place (the
// mini program) does it hear back and tell the page; elsewhere the login page
// replaces this one and the page loads again afterwards.
import { clientAdapter } from '../../../common/clientAdapter';

const app = getApp();

app.Component({
  comName: 'nologin',
  data: {
    client: String(app.config?.client ?? ''),
    showPhoneLogin: false,
  } as { client: string; showPhoneLogin: boolean; isUserLogin?: boolean },
  ready() {
    // Inside WeChat's browser the main button signs in through WeChat, so the
    // phone login is offered beside it.
    const client = clientAdapter(app);
    this.setData({ client: client.name, showPhoneLogin: client.weixinBrowser });
  },
  methods: {
    toLogin() {
      // A login that an earlier tap started and never finished must not swallow this one.
      app.userLogining = false;
      app.userLogin({
        success: () => {
          this.setData({ isUserLogin: true });
          this.pEvent('loginsuccess');
        },
      });
    },
    toPhoneLogin() {
      app.redirectTo('../../user/login/login');
    },
  },
});
