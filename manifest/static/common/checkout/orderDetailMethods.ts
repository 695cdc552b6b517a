// The handlers that the buyer's order details of the shop and of the promoter
// mall hold in the same form: cancel, the refund reason dialog, confirm the
// receipt, extend it, remind the shop, change the house number, save the
// pick-up code, and the pictures, texts, places and numbers of the order, and
// the page's own life: the order by its id on every show, after a login. A page
// spreads them into its own methods and names the detail call, how the reply is
// shown and when the action bar shows.
import { callTel, copyThis, openLocation, pickUpCodeText, showWx, viewImage, viewImage2 } from './detailHandlers';
import { CONFIRM_RECEIVE, payOrder } from './orderActions';
import { withQuery } from '../routeValue';
import { isRecord, record, text } from '../read';

type AnyRecord = Record<string, any>;

const FLOORNO_DELAY_MS = 1200;
const BACK_DELAY_MS = 500;

export interface OrderDetailVariant {
  /** The call that answers the order by `orderid`. */
  detailCall: string;
  /** The order with the fields that the page shows. */
  prepare(page: any, reply: AnyRecord): AnyRecord;
  hasButtons(order: AnyRecord): boolean;
  /** The cashier that pays the order; the shop's by default. */
  cashierRoute?: string;
}

/** The data the shared handlers and parts read, before the order arrives; `commentpicWidth` sizes the review photos. */
export function orderDetailData(commentpicWidth: number) {
  return {
    orderid: '',
    data: {} as AnyRecord,
    hasBtn: false,
    hexiaoUrl: '',
    userHomeData: { customertel: '', customerwx: '' },
    showCancelDialog: false,
    cancelForm: { orderid: '', content: '' },
    showRemindDeliver: true,
    commentpicWidth,
    isUserLogin: false,
    loaded: false,
  };
}

export function orderDetailMethods(app: any, variant: OrderDetailVariant) {
  const cashierRoute = variant.cashierRoute;
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id) });
    },

    onShow(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh(this: any) {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      clearTimeout(this.floornoTimer);
      clearTimeout(this.backTimer);
    },

    load(this: any) {
      const orderid = this.getData().orderid;
      if (orderid === '') {
        app.tips('订单不存在，请重新下单', 'error');
        return;
      }
      app.request(variant.detailCall, { orderid }, (reply: unknown) => {
        if (!isRecord(reply)) return;
        // The customer service shown is the order's shop's: the shop becomes the visited one first.
        if (text(reply.shopShortid) !== '') app.visitShop(reply.shopShortid);
        app.request('//vshopapi/getUserHome', {}, (home: unknown) => {
          this.setData({ userHomeData: { customertel: text(record(home).customertel), customerwx: text(record(home).customerwx) } });
        });
        const order = variant.prepare(this, reply);
        const patch: AnyRecord = { data: order, hasBtn: variant.hasButtons(order), loaded: true };
        if (Number(order.status) === 2 && Number(order.deliveryType) === 2) patch.hexiaoUrl = app.getQrCodeImg(pickUpCodeText(text(app.config?.domain), orderid, order));
        this.setData(patch);
      });
    },

    /** Cancels the unpaid order and leaves the page. */
    delOrder(this: any) {
      const orderid = this.getData().orderid;
      app.confirm('确定要取消吗?', () => {
        app.request('//vorderapi/cancelOrder', { orderid }, () => {
          app.tips('取消成功', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
        });
      });
    },

    /** Opens the reason dialog of a refund of the paid, unshipped order. */
    cancelOrder(this: any) {
      this.setData({ cancelForm: { orderid: this.getData().orderid, content: '' }, showCancelDialog: true });
    },

    toHideCancelDialog(this: any) {
      this.setData({ showCancelDialog: false });
    },

    toConfirmCancelDialog(this: any) {
      app.request('//vorderapi/rebackOrder', { ...this.getData().cancelForm }, () => {
        app.tips('申请成功', 'success');
        this.setData({ showCancelDialog: false });
        this.load();
      });
    },

    payOrder(this: any) {
      payOrder(app, this.getData().data.ordernum, cashierRoute);
    },

    reveiveOrder(this: any) {
      const orderid = this.getData().orderid;
      app.confirm(CONFIRM_RECEIVE, () => {
        app.request('//vorderapi/confirmOrder', { orderid }, () => {
          app.tips('收货成功', 'success');
          this.load();
        });
      });
    },

    longReceive(this: any) {
      const orderid = this.getData().orderid;
      app.confirm('一个订单只能延长一次，确认后延长7天', () => {
        app.request('//vorderapi/updateConfirmdate', { orderid }, () => {
          app.tips('延长成功', 'success');
          this.load();
        });
      });
    },

    remindDeliver(this: any) {
      app.request('//vshopapi/addRemindDelivery', { orderid: this.getData().orderid }, () => {
        app.tips('提醒发货成功', 'success');
        this.setData({ showRemindDeliver: false });
      });
    },

    changeFloorno(this: any) {
      app.storage.set('textInputData', { type: 'text', placeholder: '请输入楼号', tips: '例如：1号101室', value: text(this.getData().data.address?.floorno) });
      this.dialog({
        url: '../../home/textInput/textInput',
        title: '修改楼号',
        success: (result: AnyRecord) => {
          app.storage.remove('textInputData');
          const floorno = text(result?.value);
          if (floorno === '') return;
          // The text-input page is still closing; the call waits until this page shows again.
          clearTimeout(this.floornoTimer);
          this.floornoTimer = setTimeout(() => {
            app.request('//vorderapi/updateFloorno', { orderid: this.getData().orderid, floorno }, () => {
              app.tips('修改成功', 'success');
              this.setData({ 'data.address.floorno': floorno });
            });
          }, FLOORNO_DELAY_MS);
        },
      });
    },

    saveThis(this: any) {
      const picture = this.getData().hexiaoUrl;
      if (!picture) return;
      app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },

    viewImage(this: any, event: unknown) {
      viewImage(app, event, this.getData().data.returninfo?.pics);
    },

    viewImage2(this: any, event: unknown) {
      viewImage2(app, event, this.getData().data.commentlist);
    },

    copyThis(event: unknown) {
      copyThis(app, event);
    },

    openLocation(event: unknown) {
      openLocation(app, app.eData(event).address);
    },

    callTel(event: unknown) {
      const data = app.eData(event);
      callTel(app, data.tel ?? data.phone);
    },

    showWx(this: any) {
      showWx(app, this.getData().userHomeData.customerwx);
    },

    viewLogistics(this: any, event: unknown) {
      const deliverynum = text(app.eData(event).deliverynum);
      const query: Record<string, string> = { id: this.getData().orderid };
      if (deliverynum !== '') query.deliverynum = deliverynum;
      app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', query));
    },

    refundOrder(this: any) {
      app.navTo(withQuery('../../shop/orderRefund/orderRefund', { id: this.getData().orderid }));
    },

    toEvaluate(this: any) {
      app.navTo(withQuery('../../shop/orderEvaluate/orderEvaluate', { id: this.getData().orderid }));
    },

    toViewTickets(this: any) {
      app.navTo(withQuery('../../shop/myTicket/myTicket', { orderid: this.getData().orderid }));
    },
  };
}
