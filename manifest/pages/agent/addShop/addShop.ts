// An agent opens a shop for a customer who has an account, then buys its edition.
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'agent-addShop',
  data: { systemId: 'agent', moduleId: 'addShop', isUserLogin: false, form: { name: '', account: '' } },
  methods: {
    onShow() {
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name becomes part of a setData path, so only the two known names are let
      // through.
      if (field === 'name' || field === 'account') this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    submit() {
      const form = { ...this.getData().form };
      // Trimming serves the check alone; the form is sent as typed, with any outer spaces.
      if (!form.name.trim()) return app.tips('请输入店铺名称', 'error');
      if (!form.account.trim()) return app.tips('请输入客户账号', 'error');
      app.request('//servicerapi/addShop', form, (reply: unknown) => {
        const id = text(record(reply).id);
        // A reply without an id opens nothing. With shop-a1 the route ends in ?add=1&id=shop-a1.
        if (id) app.navTo(withQuery('../../agent/buyShop/buyShop', { add: 1, id }));
      });
    },

    toInvite() {
      app.navTo('../../agent/myCode/myCode?type=1');
    },

    onLoginSuccess() {
      // Runs the login check again, whose callback raises isUserLogin.
      this.onShow();
    },
  },
});
