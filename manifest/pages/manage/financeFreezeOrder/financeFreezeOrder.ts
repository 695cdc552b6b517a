// The managed shop's orders whose money awaits settlement; each opens its own order page.
import { statisticsListPage } from '../../../static/common/finance/statisticsList';
import { FROZEN_KINDS } from '../../../static/common/finance/orderKinds';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

/**
 * Each route ends with an open id parameter, to which detailRoute appends the order's id. Two
 * kinds share one page and differ by its type parameter.
 */
const ORDER_PAGES: Record<string, string> = {
  zmorder: '../../manage/orderDetail/orderDetail?id=',
  ghorder: '../../manage/supplyOrderDetail/supplyOrderDetail?type=supply&id=',
  xhorder: '../../manage/supplyOrderDetail/supplyOrderDetail?type=saler&id=',
};

app.Page(
  statisticsListPage(app, {
    pageId: 'manage-financeFreezeOrder',
    moduleId: 'financeFreezeOrder',
    statisticsPath: '//statistics/getShopFreezeStatis',
    listPath: '//statistics/getShopFreezeOrder',
    form: { type: 'goodsorder', ordertype: 'zmorder' },
    statisticsData: (form) => ({ type: text(form.type), ordertype: text(form.ordertype) }),
    tabRows: () => [
      { key: 'type', items: [{ label: '商品订单', value: 'goodsorder' }, { label: '活动订单', value: 'activityorder' }, { label: '直播订单', value: 'liveorder' }] },
      { key: 'ordertype', items: FROZEN_KINDS },
    ],
    // A new type clears the kind instead of picking a first one. With the kind empty, detailRoute
    // finds no page and returns an empty route.
    chooseTab: (key, value) => (key === 'type' ? { 'form.type': value, 'form.ordertype': '' } : { [`form.${key}`]: value }),
    detailRoute: (entry, form) => {
      // The own-property check keeps a kind such as 'constructor' from finding something inherited
      // from Object.prototype in place of a route.
      const page = Object.prototype.hasOwnProperty.call(ORDER_PAGES, text(form.ordertype)) ? ORDER_PAGES[text(form.ordertype)] : '';
      // The id is read from _id here, and an entry without one yields an empty route instead of a
      // link that lacks its order.
      return page && text(entry._id) ? page + routeValue(text(entry._id)) : '';
    },
  }),
);
