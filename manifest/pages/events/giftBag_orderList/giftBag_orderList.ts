// The user's gift-bag orders, each refundable until refunded.
import { giftOrders } from '../../../static/common/events/giftBags';
import { text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Loads the user's gift orders and sends a refund request for a chosen one. A refund ends in
 * `load` again, so the rows show what the server holds after it.
 */
const app = getApp();

app.Page({
  pageId: 'events-giftBag_orderList',
  data: { systemId: 'events', moduleId: 'giftBag_orderList', isUserLogin: false, data: [] as AnyRecord[], form: {}, showLoading: false, showNoData: false },
  methods: {
    ...loginChangeMethods(app),

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//set/getMyYearPackage',
        { ...this.getData().form },
        (reply: unknown) => {
          const data = giftOrders(reply);
          // The empty notice depends on a reply: a failed request leaves the former rows and flag
          // as they were.
          this.setData({ data, showNoData: data.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toRefund(event: unknown) {
      // A tap that carries no id ends here, before the confirmation opens.
      const id = text(app.eData(event).id);
      if (!id) return;
      app.confirm('确定申请退款吗？', () =>
        app.request('//set/applyYearRefund', { id }, () => {
          app.tips('申请退款成功', 'success');
          this.load();
        }),
      );
    },

    toOffer() {
      app.navTo('../../events/giftBag_index/giftBag_index');
    },
  },
});
