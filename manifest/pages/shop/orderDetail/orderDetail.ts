// One of the buyer's shop orders in full, with the actions its state allows:
// pay, cancel, ask for a refund, remind the shop, extend the receipt period,
// confirm the receipt, evaluate, change the house number, and the pick-up code.
import { centsOf, isSetAmount, timesCents } from '../../../static/common/checkout/amounts';
import { orderDetailData, orderDetailMethods } from '../../../static/common/checkout/orderDetailMethods';
import { STAR_WORDS } from '../../../static/common/orders/afterSale';
import { orderDeductions } from '../../../static/common/orders/deductions';
import { centsToText, getPrice } from '../../../static/common/format';
import { withQuery } from '../../../static/common/routeValue';
import { list, text, windowWidthOf } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Keyed by text, so afterstatus may arrive as 1 or "1". Values without an entry, such as 0, give
 * an empty text through the fallback in prepare.
 */
const AFTER_SALE_TEXTS: Record<string, string> = { '1': '已申请退款', '2': '通过退款申请', '3': '拒绝退款申请' };

/** A server flag is set unless it is missing, empty or zero. */
export function flagSet(value: unknown): boolean {
  // Strings that read as zero, such as "0" or "0.00", count as unset. Text that is no number gives
  // NaN, which differs from 0, so it counts as set.
  return !(value === undefined || value === null || value === '' || value === false || Number(value) === 0);
}

/**
 * Drops empty keys before anything is cropped, so they take up no index among the pictures.
 */
function keysOf(value: unknown): string[] {
  return list(value).map(text).filter((key) => key !== '');
}


/** Whether the order's state shows the bottom bar (the page then keeps room for it). */
export function hasButtons(order: AnyRecord): boolean {
  // The conversion lets "1" and 1 match alike. A missing status becomes NaN, fails each comparison
  // and yields no bar.
  const status = Number(order.status);
  if (status === 1 || status === 3) return true;
  // A refund asked for leaves nothing to do while the shop decides.
  if (status === 2) return !flagSet(order.afterstatus);
  // An evaluated order has nothing left to offer, and statuses not named here, such as 5, end up
  // false as well.
  return (status === 4 || status === 6) && !flagSet(order.commentstatus);
}


// The shared methods are spread first, so a method defined below under the same name would replace
// the shared one. The width passed to the shared data is capped at a 480 window: 375 gives (375 -
// 38) / 3 = 112, and 600 gives 147.
app.Page({
  pageId: 'shop-orderDetail',
  data: {
    systemId: 'shop',
    moduleId: 'orderDetail',
    ...orderDetailData(Math.floor((Math.min(windowWidthOf(app), 480) - 38) / 3)),
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...orderDetailMethods(app, { detailCall: '//vorderapi/getClientOrderDetail', prepare: (page, reply) => page.prepare(reply), hasButtons }),

    // Turns the server's reply into what the page displays; the shared loader calls it through the
    // prepare option. Give it the raw reply: goodsTotalPrice comes out as text with the discount
    // already taken off, so a second pass would start from the wrong figure.
    prepare(reply: AnyRecord): AnyRecord {
      // typeof null is also "object", hence the truth check before it.
      const address = reply.address && typeof reply.address === 'object' ? reply.address : {};
      const { commentpicWidth } = this.getData();
      // Entries that are no objects go first, since the mapping reads their fields. Line totals
      // are worked out in cents, so 3 × 33.3 becomes 99.90.
      const goodslist = list(reply.goodslist)
        .filter((line) => line && typeof line === 'object')
        .map((line: AnyRecord) => ({ ...line, pic: line.pic ? app.image.crop(String(line.pic), 80, 80) : '', total: centsToText(timesCents(line.quantity, line.realPrice)) }));
      // The empty fallback lets pics be read below when the order has no refund.
      const returninfo = reply.returninfo && typeof reply.returninfo === 'object' ? reply.returninfo : {};
      const status = Number(reply.status);
      // The reply is spread first so that the prepared fields replace raw ones of the same name.
      return {
        ...reply,
        address,
        addressName: text(address.name),
        addressMobile: text(address.mobile),
        addressText: [...list(address.area).map(text), text(address.address)].filter((part) => part !== '').join(' '),
        teamOrder: flagSet(reply.teamstatus),
        afterSale: flagSet(reply.afterstatus),
        commented: flagSet(reply.commentstatus),
        afterstatusName: status === 2 || status === 3 ? (AFTER_SALE_TEXTS[text(reply.afterstatus)] ?? '') : '',
        goodslist,
        goodsTotalPrice: centsToText(centsOf(reply.goodsTotalPrice) - centsOf(reply.discountTotalprice)),
        freightText: getPrice(reply.freightTotal),
        revisionText: isSetAmount(reply.revisionTotal) ? getPrice(reply.revisionTotal) : '',
        discountText: isSetAmount(reply.discountTotalprice) ? getPrice(reply.discountTotalprice) : '',
        totalText: getPrice(reply.totalPrice),
        deductions: orderDeductions(reply),
        returninfo: { ...returninfo, pics: keysOf(returninfo.pics).map((key) => ({ key, file: app.image.crop(key, 60, 60) })) },
        commentlist: list(reply.commentlist)
          .filter((comment) => comment && typeof comment === 'object')
          .map((comment: AnyRecord) => ({
            ...comment,
            stars: Number(comment.stars) || 0,
            starWord: STAR_WORDS[Number(comment.stars)] ?? '',
            pics: keysOf(comment.pics).map((key) => ({ key, file: app.image.crop(key, commentpicWidth, commentpicWidth) })),
          })),
        takeText: reply.deliveryAddress && typeof reply.deliveryAddress === 'object' ? text(reply.deliveryAddress.allAddress) : '',
      };
    },

    toGoods(event: unknown) {
      const shortid = text(app.eData(event).id);
      // A goods line without an id stays put instead of opening an empty goods page.
      if (shortid !== '') app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: shortid }));
    },
  },
});
