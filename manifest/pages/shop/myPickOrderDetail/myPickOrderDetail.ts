// One pick-up order: its state, receiver, ticket, tracking and receipt.
import { copyThis } from '../../../static/common/checkout/detailHandlers';
import { PICK_ORDER_STATUS, pickOrderAddress } from '../../../static/common/orders/tickets';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-myPickOrderDetail',
  data: {
    systemId: 'shop',
    moduleId: 'myPickOrderDetail',
    isUserLogin: false,
    id: '',
    data: {} as AnyRecord,
    loaded: false,
  },
  methods: {
    ...showLoadMethods(app),

    // Keeps the id and requests nothing. The first load is started by the methods spread in above,
    // as confirmOrder is the one caller of load here.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    load() {
      const id = this.getData().id;
      // Without an id there is no order to ask for; the page shows the error and loaded stays
      // false.
      if (id === '') {
        app.tips('订单不存在，请重新下单', 'error');
        return;
      }
      app.request('//bulkapi/getMyPickOrderDetail', { id }, (reply: unknown) => {
        const order = record(reply);
        const ticket = record(order.ticketinfo);
        // The reply's fields are spread first so that the derived ones win over them. Status 3
        // gives "待收货", and a status missing from the table gives an empty text. A ticket without a
        // picture keeps an empty pic instead of being cropped.
        this.setData({
          data: { ...order, statusText: PICK_ORDER_STATUS[Number(order.status)] ?? '', address: record(order.address), addressText: pickOrderAddress(order.address), ticketinfo: { ...ticket, pic: ticket.pic ? app.image.crop(text(ticket.pic), 80, 80) : '' } },
          loaded: true,
        });
      });
    },

    // Inside the body the name means the imported function, not this method, so the call does not
    // recurse.
    copyThis(event: unknown) {
      copyThis(app, event);
    },

    toLogistics() {
      app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', { from: 'groupBuy', id: this.getData().id }));
    },

    // The steps are nested because each depends on the one before: the user's yes, then the
    // server's reply, then the tip and the reload that replaces the shown state.
    confirmOrder() {
      app.confirm('确定要收货吗？', () => {
        app.request('//bulkapi/confirmPickOrder', { id: this.getData().id }, () => {
          app.tips('收货成功', 'success');
          this.load();
        });
      });
    },
  },
});
