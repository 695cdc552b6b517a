// One of the buyer's promoter-mall orders in full, with the actions its state
// offers: pay at the content cashier, cancel, ask for a refund, remind the shop,
// extend the receipt period, confirm the receipt, review, change the house
// number, the pick-up code and the customer service of the order's shop.
import { orderDetailData, orderDetailMethods } from '../../../static/common/checkout/orderDetailMethods';
import { CONTENT_CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { contactService, serviceAlert } from '../../../static/common/content/serviceContact';
import { addressLines, afterstatusName, goodsTotalText, hasBtn, lineTotal, orderActions, paytypeText } from '../../../static/common/mall/orderFigures';
import { GOODS_DETAIL_ROUTE } from '../../../static/common/mall/settings';
import { LAYOUT_WIDTH_CAP } from '../../../static/common/manage/layout';
import { getPrice } from '../../../static/common/format';
import { withQuery } from '../../../static/common/routeValue';
import { list, record, records, text, windowWidthOf } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * States 4 and 6 share one text. A state without an entry gets an empty text from the `??` in
 * `prepare`, so the page never prints `undefined`.
 */
const STATUS_NAMES: Record<string, string> = { '1': '待付款', '2': '待发货', '3': '待收货', '4': '已完成', '5': '已退款', '6': '已完成' };
/**
 * The side of a review picture when three share a row, with 38 of the width kept out of the
 * division. A window 375 wide, if the cap is not lower, gives (375 - 38) / 3 = 112.33, rounded
 * down to 112 so that three still fit. It is worked out once when the module loads, and both the
 * page data and the cropping in `prepare` use it.
 */
const REVIEW_PIC = Math.floor((Math.min(windowWidthOf(app), LAYOUT_WIDTH_CAP) - 38) / 3);

function keysOf(value: unknown): string[] {
  // Empty entries are dropped before cropping, so `['a.png', '']` yields one picture and no broken
  // one.
  return list(value).map(text).filter((key) => key !== '');
}

/** The order with the fields the page shows. */
function prepare(reply: AnyRecord): AnyRecord {
  const returninfo = record(reply.returninfo);
  // The reply is spread first so that the prepared fields replace the raw ones of the same name.
  // `goodsTotalPrice` changes its meaning that way, from the plain sum to the amount less the
  // discount, for example 100 to 87.50. The helpers read `reply` and not the new object, so they
  // still work from the raw figures.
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

// Loading and the order actions come from `orderDetailMethods`, which is handed this page's detail
// call, `prepare` and the cashier route. The page's own methods follow that spread, so one with
// the same name as a shared method would replace it.
app.Page({
  pageId: 'belkoShop-client_orderDetail',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_orderDetail',
    ...orderDetailData(REVIEW_PIC),
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...orderDetailMethods(app, { detailCall: '//pushshopapi/getPushOrderDetail', prepare: (_page, reply) => prepare(reply), hasButtons: hasBtn, cashierRoute: CONTENT_CASHIER_ROUTE }),

    toService() {
      contactService(app, serviceAlert(app));
    },

    toGoods(event: unknown) {
      const shortid = text(app.eData(event).id);
      // Goods without a short id stay untappable in effect, because the detail route needs one.
      if (shortid !== '') app.navTo(withQuery(GOODS_DETAIL_ROUTE, { id: shortid }));
    },
  },
});
