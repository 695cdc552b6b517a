// The buyer's orders of the promoter mall, by state and search, with the actions
// each state offers. Every show reads the list again keeping what was loaded, so
// a return from the cashier or another page shows the changed orders in place.
import { cancelOrder, delOrder, payOrder, reveiveOrder } from '../../../static/common/checkout/orderActions';
import { CONTENT_CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { afterstatusName, orderActions } from '../../../static/common/mall/orderFigures';
import { ORDER_DETAIL_ROUTE } from '../../../static/common/mall/settings';
import { goodsOrderListMethods } from '../../../static/common/orders/goodsOrderList';
import { formWithQuery, listPageData, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { record, records, text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Each `value` is sent as the `status` filter, and the empty one asks for orders in every state.
 * State 6 has a text in `STATUS_NAMES` but no tab of its own.
 */
const STATUS_TABS = [
  { name: '全部', value: '' },
  { name: '待付款', value: '1' },
  { name: '待发货', value: '2' },
  { name: '待收货', value: '3' },
  { name: '已完成', value: '4' },
  { name: '已退款', value: '5' },
];

const STATUS_NAMES: Record<string, string> = { '1': '待付款', '2': '待发货', '3': '待收货', '4': '已完成', '5': '已退款', '6': '已完成' };

// Searching, reloading and paging are mixed in from shared method sets, and this page supplies the
// list call, the row preparation and the actions. Its own methods come after the spreads and
// therefore win over shared ones with the same name.
app.Page({
  pageId: 'belkoShop-client_orderList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_orderList',
    tabs: STATUS_TABS,
    form: { page: 1, size: 10, status: '', afterstatus: '' } as AnyRecord,
    ...listPageData(),
    isUserLogin: false,
  },
  methods: {
    ...keywordSearchMethods((page) => page.reload()),
    ...goodsOrderListMethods(app, '//pushshopapi/getMyPushOrderList'),

    onLoad(options: Record<string, string> = {}) {
      // Set up before anything can load, because the paging state lives in this object. No request
      // is made from here; the list is read when the page shows.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // A link may preset filters but not the paging: `status=3&page=3&size=500` leaves the form
      // at page 1, size 10 and status 3.
      this.setData({ form: formWithQuery(this.getData().form, options) });
    },

    onUnload() {
      // The `?.` covers an unload that comes before `onLoad` has created the list.
      this.paging?.drop();
    },

    prepareRow(row: AnyRecord): AnyRecord {
      const shop = record(row.shopdata);
      // The raw order is spread first, so every field the actions need, such as `id` and
      // `ordernum`, stays available, while `goodslist` and `shopdata` are replaced by copies with
      // cropped pictures. A missing picture becomes an empty text and is never cropped. The
      // `false` asks for the shorter set of actions meant for a card.
      return {
        ...row,
        statusName: STATUS_NAMES[text(row.status)] ?? '',
        afterstatusName: afterstatusName(row),
        actions: orderActions(row, false),
        goodslist: records(row.goodslist).map((goods) => ({ ...goods, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 100, 100) : '' })),
        shopdata: { ...shop, logo: text(shop.logo) ? app.image.crop(text(shop.logo), 24, 24) : '' },
      };
    },

    screenStatus(event: unknown) {
      // Both filters are sent together, so an old `afterstatus` would silently narrow the chosen
      // state. Loading at the bottom is switched on again too, so that a setting left by the
      // former list does not carry over. All of this has to be stored before `reload` reads the
      // form.
      this.setData({ 'form.status': text(app.eData(event).status), 'form.afterstatus': '', 'settings.bottomLoad': true });
      this.reload();
    },

    idOf(event: unknown): string {
      return text(app.eData(event).id);
    },

    toDetail(event: unknown) {
      const id = this.idOf(event);
      if (id) app.navTo(withQuery(ORDER_DETAIL_ROUTE, { id }));
    },

    delOrder(event: unknown) {
      // The name inside the body refers to the imported function, not to this method, so there is
      // no recursion; the same holds for the cancel, pay and receive handlers below. The reload is
      // passed as a callback, so the list is not read before the action reports back.
      delOrder(app, this.idOf(event), () => this.reload());
    },

    cancelOrder(event: unknown) {
      cancelOrder(app, this.idOf(event), () => this.reload());
    },

    payOrder(event: unknown) {
      // Payment goes by the order number, where the other actions send the id, so the button has
      // to carry `ordernum` in its data.
      payOrder(app, app.eData(event).ordernum, CONTENT_CASHIER_ROUTE);
    },

    reveiveOrder(event: unknown) {
      reveiveOrder(app, this.idOf(event), () => this.reload());
    },

    viewLogistics(event: unknown) {
      app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', { id: this.idOf(event) }));
    },

    refundOrder(event: unknown) {
      app.navTo(withQuery('../../shop/orderRefund/orderRefund', { id: this.idOf(event) }));
    },

    toEvaluate(event: unknown) {
      app.navTo(withQuery('../../shop/orderEvaluate/orderEvaluate', { id: this.idOf(event) }));
    },
  },
});
