// What the seller's order details (the shop's order, the supply order and the
// hotel shop's order) do alike: reading the order shown, the hand-over of a
// scanned pick-up code, shipping, the links out of the page, copies, the refund
// proof and printing. `api` is where the order's own calls go.
import { writeAddressHandOver } from './sellerOrder';
import { copyThis, viewImage } from '../checkout/detailHandlers';
import { CONSOLE_HOME } from '../manage/consoleGuard';
import { hasNativePart } from '../manage/native';
import { withQuery } from '../routeValue';
import { record, text } from '../read';

type AnyRecord = Record<string, any>;

/**
 * Asks for the page's shop order and shows it. A clerk who scanned a buyer's
 * code now runs the order's shop: only an order the server returned, so one of a
 * shop the user runs, moves the console there. The shop's order detail leaves the
 * app's console to choose its shop itself; the hotel's (`alsoInApp`) moves it there
 * in every client.
 */
export function requestShopOrder(app: any, page: any, { alsoInApp = false }: { alsoInApp?: boolean } = {}): void {
  const { orderid, from } = page.getData();
  app.request('//shopapi/getOrderDetail', { orderid }, (reply: unknown) => {
    const order = record(reply);
    if ((alsoInApp || !hasNativePart(app)) && from !== 'evaluate' && text(order.shopid) !== '') {
      app.session.set('manageShopId', text(order.shopid));
      app.session.set('manageShopShortId', text(order.shortid));
    }
    page.show(order);
  });
}

export function sellerDetailMethods(app: any, api = '//shopapi') {
  return {
    order(this: any): AnyRecord {
      return this.getData().data ?? {};
    },

    auditDelivery(this: any) {
      app.confirm('确定审核发货吗？', () => {
        const { orderid, deliverySafeNum } = this.getData();
        app.request(`${api}/deliveryShopOrder`, { deliverynum: '', orderid, deliverySafeNum }, () => {
          app.confirm({
            content: '审核发货成功',
            cancelText: '取消',
            confirmText: '首页',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) app.switchTab({ url: CONSOLE_HOME });
            },
          });
          this.load();
        });
      });
    },

    toDeliver(this: any, edit: boolean) {
      const order = this.order();
      writeAddressHandOver(app, order, api === '//supplyapi');
      const query: Record<string, string> = { id: text(order.id) };
      if (api === '//supplyapi') query.to = 'supply';
      if (edit) query.isedit = 'true';
      app.navTo(withQuery('../../manage/deliverGoods/deliverGoods', query));
    },

    toCustomer(this: any) {
      const userid = text(this.order().userid);
      if (userid !== '') app.navTo(withQuery('../../manage/customerDetail/customerDetail', { userid }));
    },

    toLogistics(this: any) {
      app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', { id: text(this.order().id) }));
    },

    copyThis(event: unknown) {
      copyThis(app, event);
    },

    viewImage(this: any, event: unknown) {
      viewImage(app, event, this.order().returninfo?.pics);
    },
  };
}

/** Sends the order to the shop's printer; a second tap while one print runs waits. */
export function printOrder(app: any, page: any, doneIcon: 'none' | 'success'): void {
  if (page.printing) return app.tips('打印中，请稍后', 'none');
  page.printing = true;
  app.request(
    '//ylprintapi/printOrder',
    { orderid: page.order().id },
    () => app.tips('订单打印成功', doneIcon),
    (message: unknown) => app.tips(text(message) || '打印失败', 'none'),
    () => {
      page.printing = false;
    },
  );
}
