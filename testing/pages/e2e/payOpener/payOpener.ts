// Test page: a page that sends its user to the cashier, as an order page does,
// and reads back what a payment left in storage each time it is shown again.
import { routeValue } from '../../../../manifest/static/common/routeValue';
import { text } from '../../../../manifest/static/common/read';

const app = getApp();

app.Page({
  pageId: 'e2e-payOpener',
  data: { systemId: 'e2e', moduleId: 'payOpener', ordernum: '', ordertype: '', shown: 0, paySuccess: '', paySuccessType: '' },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ ordernum: text(options.ordernum), ordertype: text(options.ordertype) || 'paygoodsorder' });
    },
    onShow() {
      this.setData({ shown: this.getData().shown + 1, paySuccess: text(app.storage.get('paySuccess')), paySuccessType: text(app.storage.get('paySuccessType')) });
    },
    toPay() {
      const { ordernum, ordertype } = this.getData();
      app.navTo(`../../pay/pay/pay?ordernum=${routeValue(ordernum)}&ordertype=${routeValue(ordertype)}`);
    },
  },
});
