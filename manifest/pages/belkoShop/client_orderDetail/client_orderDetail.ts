// One of the buyer's promoter-mall orders in full, with the actions its state
// offers: pay at the content cashier, cancel, ask for a refund, remind the shop,
// extend the receipt period, confirm the receipt, review, change the house
// number, the pick-up code and the customer service of the order's shop.
import { callTel, copyThis, openLocation, pickUpCodeText, showWx, viewImage, viewImage2 } from '../../../static/common/checkout/detailHandlers';
import { payOrder, CONFIRM_RECEIVE } from '../../../static/common/checkout/orderActions';
import { CONTENT_CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { contactService, serviceAlert } from '../../../static/common/content/serviceContact';
import { addressLines, afterstatusName, goodsTotalText, hasBtn, lineTotal, orderActions, paytypeText } from '../../../static/common/mall/orderFigures';
import { GOODS_DETAIL_ROUTE } from '../../../static/common/mall/settings';
import { LAYOUT_WIDTH_CAP } from '../../../static/common/manage/layout';
import { getPrice } from '../../../static/common/format';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, list, record, records, text, windowWidthOf } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

type AnyRecord = Record<string, any>;

const FLOORNO_DELAY_MS = 1200;
const BACK_DELAY_MS = 500;
const STATUS_NAMES: Record<string, string> = { '1': '待付款', '2': '待发货', '3': '待收货', '4': '已完成', '5': '已退款', '6': '已完成' };
const REVIEW_PIC = Math.floor((Math.min(windowWidthOf(app), LAYOUT_WIDTH_CAP) - 38) / 3);

function keysOf(value: unknown): string[] {
  return list(value).map(text).filter((key) => key !== '');
}

/** The order with the fields the page shows. */
function prepare(reply: AnyRecord): AnyRecord {
  const returninfo = record(reply.returninfo);
  return {
    ...reply,
    ...addressLines(reply.address),
    address: record(reply.address),
    statusText: STATUS_NAMES[text(reply.status)] ?? '',
    afterstatusName: afterstatusName(reply),
    paytypeText: paytypeText(reply.paytype),
    actions: orderActions(reply, true),
    goodslist: records(reply.goodslist).map((line) => ({ ...line, pic: text(line.pic) ? app.image.crop(text(line.pic), 80, 80) : '', total: lineTotal(line) })),
    goodsTotalPrice: goodsTotalText(reply),
    freightText: getPrice(reply.freightTotal),
    totalText: getPrice(reply.totalPrice),
    returninfo: { ...returninfo, pics: keysOf(returninfo.pics).map((key) => ({ key, file: app.image.crop(key, 60, 60) })) },
    commentlist: records(reply.commentlist).map((comment) => ({ ...comment, pics: keysOf(comment.pics).map((key) => ({ key, file: app.image.crop(key, REVIEW_PIC, REVIEW_PIC) })) })),
    takeText: text(record(reply.deliveryAddress).allAddress),
  };
}

app.Page({
  pageId: 'belkoShop-client_orderDetail',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_orderDetail',
    orderid: '',
    data: {} as AnyRecord,
    shows: clientAdapter(app).shows,
    hasBtn: false,
    hexiaoUrl: '',
    userHomeData: { customertel: '', customerwx: '' },
    showCancelDialog: false,
    cancelForm: { orderid: '', content: '' },
    showRemindDeliver: true,
    commentpicWidth: REVIEW_PIC,
    isUserLogin: false,
    loaded: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.floornoTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      const orderid = this.getData().orderid;
      if (orderid === '') {
        app.tips('订单不存在，请重新下单', 'error');
        return;
      }
      app.request('//pushshopapi/getPushOrderDetail', { orderid }, (reply: unknown) => {
        if (!isRecord(reply)) return;
        // The service phone and WeChat id shown are the order's shop's: that shop becomes the visited one first.
        if (text(reply.shopShortid) !== '') app.visitShop(reply.shopShortid);
        app.request('//vshopapi/getUserHome', {}, (home: unknown) => {
          this.setData({ userHomeData: { customertel: text(record(home).customertel), customerwx: text(record(home).customerwx) } });
        });
        const order = prepare(reply);
        const patch: AnyRecord = { data: order, hasBtn: hasBtn(order), loaded: true };
        if (Number(order.status) === 2 && Number(order.deliveryType) === 2) patch.hexiaoUrl = app.getQrCodeImg(pickUpCodeText(text(app.config?.domain), orderid, order));
        this.setData(patch);
      });
    },

    delOrder() {
      const orderid = this.getData().orderid;
      app.confirm('确定要取消吗?', () => {
        app.request('//vorderapi/cancelOrder', { orderid }, () => {
          app.tips('取消成功', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
        });
      });
    },

    cancelOrder() {
      this.setData({ cancelForm: { orderid: this.getData().orderid, content: '' }, showCancelDialog: true });
    },

    toHideCancelDialog() {
      this.setData({ showCancelDialog: false });
    },

    toConfirmCancelDialog() {
      app.request('//vorderapi/rebackOrder', { ...this.getData().cancelForm }, () => {
        app.tips('申请成功', 'success');
        this.setData({ showCancelDialog: false });
        this.load();
      });
    },

    payOrder() {
      payOrder(app, this.getData().data.ordernum, CONTENT_CASHIER_ROUTE);
    },

    reveiveOrder() {
      const orderid = this.getData().orderid;
      app.confirm(CONFIRM_RECEIVE, () => {
        app.request('//vorderapi/confirmOrder', { orderid }, () => {
          app.tips('收货成功', 'success');
          this.load();
        });
      });
    },

    longReceive() {
      const orderid = this.getData().orderid;
      app.confirm('一个订单只能延长一次，确认后延长7天', () => {
        app.request('//vorderapi/updateConfirmdate', { orderid }, () => {
          app.tips('延长成功', 'success');
          this.load();
        });
      });
    },

    remindDeliver() {
      app.request('//vshopapi/addRemindDelivery', { orderid: this.getData().orderid }, () => {
        app.tips('提醒发货成功', 'success');
        this.setData({ showRemindDeliver: false });
      });
    },

    changeFloorno() {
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

    saveThis() {
      const picture = this.getData().hexiaoUrl;
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },

    viewImage(event: unknown) {
      viewImage(app, event, this.getData().data.returninfo?.pics);
    },

    viewImage2(event: unknown) {
      viewImage2(app, event, this.getData().data.commentlist);
    },

    copyThis(event: unknown) {
      copyThis(app, event);
    },

    openLocation(event: unknown) {
      openLocation(app, app.eData(event).address);
    },

    callTel(event: unknown) {
      callTel(app, app.eData(event).tel);
    },

    showWx() {
      showWx(app, this.getData().userHomeData.customerwx);
    },

    toService() {
      contactService(app, serviceAlert(app));
    },

    viewLogistics(event: unknown) {
      const deliverynum = text(app.eData(event).deliverynum);
      const query: Record<string, string> = { id: this.getData().orderid };
      if (deliverynum !== '') query.deliverynum = deliverynum;
      app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', query));
    },

    refundOrder() {
      app.navTo(withQuery('../../shop/orderRefund/orderRefund', { id: this.getData().orderid }));
    },

    toEvaluate() {
      app.navTo(withQuery('../../shop/orderEvaluate/orderEvaluate', { id: this.getData().orderid }));
    },

    toViewTickets() {
      app.navTo(withQuery('../../shop/myTicket/myTicket', { orderid: this.getData().orderid }));
    },

    toGoods(event: unknown) {
      const shortid = text(app.eData(event).id);
      if (shortid !== '') app.navTo(withQuery(GOODS_DETAIL_ROUTE, { id: shortid }));
    },
  },
});
