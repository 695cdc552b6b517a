// One of the buyer's relay orders in full, with the cancellation of an unpaid
// order and the customer service of the order's shop.
import { callTel, copyThis, showWx } from '../../../static/common/checkout/detailHandlers';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { cancelRelayOrder, relayOrderDetail } from '../../../static/common/relay/orderView';
import { withQuery } from '../../../static/common/routeValue';
import { orderByIdMethods } from '../../../static/common/orders/buyerOrderPage';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-solitaireOrderDetail',
  data: {
    systemId: 'shop',
    moduleId: 'solitaireOrderDetail',
    orderid: '',
    data: {} as AnyRecord,
    loaded: false,
    userHomeData: { customertel: '', customerwx: '' },
    shows: clientAdapter(app).shows,
  },
  methods: {
    // Keeps the id in the page data, where cancelOrder reads it later; no request is sent from
    // here.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id) });
    },

    ...orderByIdMethods(app, ['订单不存在，请重新下单']),

    // The requests are nested because the order's reply decides whose contacts are wanted. The
    // order is shown as loaded before the contacts arrive, so these stay blank until the second
    // reply.
    loadOrder(orderid: string) {
      app.request('//vorderapi/getClientSolitaireOrderDetail', { orderid }, (reply: unknown) => {
        const order = record(reply);
        // The customer service shown is the order's shop's: the shop becomes the visited one first.
        if (text(order.shopShortid) !== '') app.visitShop(order.shopShortid);
        this.setData({ data: relayOrderDetail(order, app.image, false), loaded: true });
        // This request names no shop and relies on the visited one, so it must follow visitShop.
        // An order without shopShortid leaves the visited shop unchanged, and the contacts are
        // then asked for under that one.
        app.request('//vshopapi/getUserHome', {}, (home: unknown) => {
          const shop = record(home);
          this.setData({ userHomeData: { customertel: text(shop.customertel), customerwx: text(shop.customerwx) } });
        });
      });
    },

    cancelOrder() {
      cancelRelayOrder(app, this.getData().orderid, '确定要取消吗?', () => this.backSoon());
    },

    // Inside the body the bare name is the imported function, not this method, so the call does
    // not recurse. The same holds for callTel and showWx.
    copyThis(event: unknown) {
      copyThis(app, event);
    },

    callTel(event: unknown) {
      callTel(app, app.eData(event).phone);
    },

    showWx() {
      showWx(app, this.getData().userHomeData.customerwx);
    },

    // A goods line without an id leads nowhere instead of opening a goods page with an empty id.
    toGoods(event: unknown) {
      const shortid = text(app.eData(event).id);
      if (shortid !== '') app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: shortid }));
    },
  },
});
