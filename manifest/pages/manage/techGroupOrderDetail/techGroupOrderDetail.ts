// One order as the coaching programme sees it: the tech group and master that
// earned from it, the master's income, the shop and its owner.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { inBrowser } from '../../../static/common/manage/native';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-techGroupOrderDetail',
  data: {
    systemId: 'manage',
    moduleId: 'techGroupOrderDetail',
    isUserLogin: false,
    info: {} as Record<string, any>,
    owner: {} as Record<string, any>,
    telLinks: clientAdapter(app).shows.telLinks,
  },
  methods: {
    ...loginChangeMethods(app),

    // The order id is stored on the page itself before the login check starts, because load runs
    // later from the check's callback and takes no argument. The callback marks the user as logged
    // in first and then loads.
    onLoad(options: Record<string, string> = {}) {
      this.orderId = text(options.id);
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // An empty order id ends here with a message and no request. Otherwise the reply replaces the
    // shown order whole, and its shopuserdata becomes owner, which dial reads.
    load() {
      if (!this.orderId) {
        app.tips('订单不存在或者无权访问');
        return;
      }
      app.request('//shopapi/getMOrderBasicInfo', { orderid: this.orderId }, (reply: unknown) => {
        const info = record(reply);
        this.setData({ info, owner: record(info.shopuserdata) });
      });
    },

    // In a browser the number is put in a dialog without a cancel button for the user to copy by
    // hand. Elsewhere the success message waits for the copy callback.
    copy() {
      const number = text(this.getData().info.ordernum);
      if (!number) return;
      if (inBrowser(app)) {
        app.confirm({ title: '订单号', content: number, showCancel: false });
        return;
      }
      clientAdapter(app).copyText(number, () => app.tips('复制成功', 'success'));
    },

    dial() {
      const phone = text(this.getData().owner.account);
      if (!phone) return;
      clientAdapter(app).callPhone(phone);
    },
  },
});
