// One relay order of the shop: receiver, goods, amounts and times, with shipping
// and cancelling while it waits to be shipped.
import { copyThis } from '../../../static/common/checkout/detailHandlers';
import { writeAddressHandOver } from '../../../static/common/orders/sellerOrder';
import { record, text } from '../../../static/common/read';
import { relayOrderDetail } from '../../../static/common/relay/orderView';
import { withQuery } from '../../../static/common/routeValue';
import { orderByIdMethods } from '../../../static/common/orders/buyerOrderPage';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-solitaireOrderDetail',
  data: {
    systemId: 'manage',
    moduleId: 'solitaireOrderDetail',
    orderid: '',
    options: {} as Record<string, string>,
    data: {} as AnyRecord,
    loaded: false,
  },
  methods: {
    // Keeps id and type as text. A missing one becomes an empty string, so later checks compare
    // with '' alone.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id), options: { id: text(options.id), type: text(options.type) } });
    },

    ...orderByIdMethods(app, ['订单不存在，请重新下单']),

    loadOrder(orderid: string) {
      app.request('//shopapi/getSolitaireOrderDetail', { orderid }, (reply: unknown) => {
        const order = record(reply);
        // A reply that names no shop skips the visit but is still shown.
        if (text(order.shopShortid) !== '') app.visitShop(order.shopShortid);
        // The view gets the prepared order, not the raw reply. loaded is set in the same call, so
        // it is not true while data is still the empty object.
        this.setData({ data: relayOrderDetail(order, app.image, true), loaded: true });
      });
    },

    deliverGoods() {
      const { data } = this.getData();
      // Written before navigating, so that the receiver is already in storage when the shipping
      // page opens.
      writeAddressHandOver(app, data);
      // Falls back to the id the page was opened with when the prepared order carries none.
      app.navTo(withQuery('../../manage/deliverGoods/deliverGoods', { solitaire: '1', id: text(data.id) || this.getData().orderid }));
    },

    cancelOrder() {
      // Read before the question is asked, so the request names the order that was open when the
      // button was tapped.
      const orderid = this.getData().orderid;
      app.confirm('确定要取消吗?', () => {
        app.request('//shopapi/cancelSolitaireOrder', { orderid }, () => {
          app.tips('取消成功', 'success');
          this.backSoon();
        });
      });
    },

    copyThis(event: unknown) {
      // The bare name is the imported helper, not this method, so the call does not recurse.
      copyThis(app, event);
    },

    toGoods(event: unknown) {
      const shortid = text(app.eData(event).id);
      if (shortid !== '') app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: shortid }));
    },
  },
});
