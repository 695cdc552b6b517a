// The two pages of one placed order: the reseller's, which holds it, and the
// supplier's, whose offer it was bought from. Both read the placed order and its
// timed-delivery plans on every show; the supplier may refund what is left.
import { guardConsolePage } from '../manage/consoleGuard';
import { list, record, records, text } from '../read';
import { routeValue } from '../routeValue';
import { PLACE_ACTION_DATA, placeActionMethods } from './placeActions';
import { placeStatusText, shownPlan } from './placeOrders';

type AnyRecord = Record<string, any>;

const PICTURE = 60;

export type PlaceSide = 'sale' | 'supply';

export function placeOrderPage(app: any, side: PlaceSide) {
  const data = {
    side,
    access: '',
    isUserLogin: false,
    options: {} as Record<string, string>,
    data: {} as AnyRecord,
    timingList: [] as AnyRecord[],
    ...PLACE_ACTION_DATA,
  };
  const methods: Record<string, any> = {
    ...placeActionMethods(app, {
      order: (page) => page.getData().data,
      actionId: (page) => text(page.getData().options.id),
      reload: (page) => page.load(),
    }),

    onUnload(this: any) {
      this.clearActionTimers();
    },

    onLoad(this: any, options: Record<string, string> = {}) {
      // The reseller's page asks for its own goods of the placed order with every read.
      this.setData({ options: side === 'sale' ? { ...options, getgoodsinfo: '1' } : { ...options } });
      guardConsolePage(app, this);
    },

    onShow(this: any) {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load(this: any) {
      const options = this.getData().options;
      app.request('//supplyapi/getShopPlaceOrderDetail', { ...options }, (reply: unknown) => {
        const order = record(reply);
        if (!Object.keys(order).length) return;
        const pic = text(order.goodspic);
        this.setData({
          data: {
            ...order,
            picUrl: pic ? app.image.crop(pic, PICTURE, PICTURE) : '',
            statusText: placeStatusText(order.status),
            refundlist: records(list(order.refundlist)),
            trunlogs: records(list(order.trunlogs)),
            hasGoods: Object.keys(record(order.mygoodsinfo)).length > 0,
            stocks: Number(order.stocks) || 0,
          },
        });
      });
      app.request('//supplyapi/getCronPlaceSetup', { page: 1, size: 999, warehouseid: text(options.id) }, (reply: unknown) => {
        this.setData({ timingList: records(record(reply).data).map(shownPlan) });
      });
    },

    toPlan(this: any, event: unknown) {
      const plan = this.getData().timingList[Number(app.eData(event).index)];
      if (!plan) return;
      const from = side === 'sale' ? 'from=sale&' : '';
      app.navTo(`../../manage/orderGoodsTimingDetail/orderGoodsTimingDetail?${from}id=${routeValue(text(plan._id))}`);
    },

    toAddTiming(this: any) {
      app.navTo(`../../manage/orderGoodsTimingCheckout/orderGoodsTimingCheckout?id=${routeValue(text(this.getData().options.id))}`);
    },

    toPickUps(this: any) {
      app.navTo(`../../manage/supplyOrderSupply/supplyOrderSupply?placeid=${routeValue(text(this.getData().data._id))}`);
    },
  };

  /** What is left goes back to the supplier, refunded. */
  function supplierRefund(this: any) {
    const id = text(this.getData().data._id);
    if (!id) return;
    app.confirm('确定要退款吗？', () => {
      app.request('//supplyapi/cancelPlaceGoods', { id }, () => {
        app.tips('退款成功', 'success');
        this.load();
      });
    });
  }

  // On the supplier's page the bottom bar's "退款" is `returnThis`: the holder's return form is not offered there.
  if (side === 'supply') methods.returnThis = supplierRefund;
  return { data, methods };
}
