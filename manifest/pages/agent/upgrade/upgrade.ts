// The crown upgrade: the offer price and the rights article, paid at the common
// cashier. The app's agents upgrade from the official account instead.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginOnceMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const lifecycle = loginOnceMethods(app);

app.Page({
  pageId: 'agent-upgrade',
  data: { systemId: 'agent', moduleId: 'upgrade', isUserLogin: false, inApp: false, offer: { price: '' }, content: '', missing: false },
  methods: {
    ...lifecycle,

    onLoad() {
      this.setData({ inApp: clientAdapter(app).shows.inApp });
      lifecycle.onLoad.call(this);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//set/getUpgradeSet', (reply: unknown) => {
        const offer = record(reply);
        if (Object.keys(offer).length) this.setData({ offer: { ...offer, price: text(offer.price) } });
      });
      app.request(
        '/admin/admin/getArticleInfo',
        { customId: 'agentUpgrade' },
        (reply: unknown) => this.setData({ content: app.parseHtmlData(text(record(reply).content)), missing: false }),
        () => this.setData({ content: '', missing: true }),
      );
    },

    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toPay() {
      app.request('//servicerapi/createUpgrageOrder', {}, (reply: unknown) => {
        const ordernum = text(record(reply).ordernum);
        if (!ordernum) return;
        app.navTo(withQuery('../../pay/pay/pay', { ordertype: 'upgradeAgent', ordernum, total: this.getData().offer.price, backStep: 2 }));
      });
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
