// The buyer's shop orders across all shops, by status tab and search, with the
// actions a row offers: pay, confirm the receipt, evaluate. Every show reads the
// list again, so a return from the detail, the cashier or the evaluation shows
// the new states; rows that were scrolled through come back in one call.
import { payOrder, reveiveOrder } from '../../../static/common/checkout/orderActions';
import { goodsOrderListMethods } from '../../../static/common/orders/goodsOrderList';
import { listPageData, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { text, windowWidthOf } from '../../../static/common/read';
import { keywordSearchMethods, ORDER_SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The values go into form.status and to the server as they stand. Routes use them as well:
 * `status=7` opens the page on the tab to evaluate.
 */
export const STATUS_TABS = [
  { name: '全部', value: '' },
  { name: '待付款', value: '1' },
  { name: '待发货', value: '2' },
  { name: '待收货', value: '3' },
  { name: '待评价', value: '7' },
  { name: '已完成', value: '4' },
  { name: '已退款', value: '5' },
];

const AFTER_SALE_TEXTS: Record<string, string> = { '1': '已申请退款', '2': '通过退款申请', '3': '拒绝退款申请' };

/** The after-sale text of an order that is paid and not finished (to ship or shipped). */
export function afterSaleText(order: AnyRecord): string {
  // Number accepts both 2 and "2". A missing status becomes NaN, matches neither case and gives an
  // empty text, as does status 4 with afterstatus 1.
  const status = Number(order?.status);
  if (status !== 2 && status !== 3) return '';
  return AFTER_SALE_TEXTS[text(order?.afterstatus)] ?? '';
}

/**
 * Route keys are copied into a plain object below, where assigning `__proto__` would change its
 * prototype instead of adding a field.
 */
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);


app.Page({
  pageId: 'shop-orderList',
  data: {
    systemId: 'shop',
    moduleId: 'orderList',
    tabs: STATUS_TABS,
    form: { page: 1, size: 10, status: '', afterstatus: '', keyword: '' } as AnyRecord,
    ...listPageData(),
    isUserLogin: false,
    picWidth: Math.floor((Math.min(windowWidthOf(app), 480) - 55) / 4),
  },
  methods: {
    ...keywordSearchMethods((page) => page.reload(), { handlers: ORDER_SEARCH_HANDLERS }),
    ...goodsOrderListMethods(app, '//shopapi/getClientOrderList'),

    onLoad(options: Record<string, string> = {}) {
      // The paging state belongs to this page instance and has to exist before the first list
      // call.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: AnyRecord = { ...this.getData().form };
      // Options override the defaults and may add keys: `bulkid=b1` becomes a form field and is
      // sent with the list calls.
      for (const key of Object.keys(options)) if (!FORBIDDEN.has(key)) form[key] = options[key];
      this.setData({ form });
    },

    // Turns a server row into what the template can show without checks: goodslist becomes an
    // array, shopdata an object, and pictures are cropped only when present. An absent, empty, 0
    // or "0" commentstatus counts as not evaluated; other values, even text that is no number,
    // count as evaluated.
    prepareRow(row: AnyRecord): AnyRecord {
      const shop = row.shopdata && typeof row.shopdata === 'object' ? row.shopdata : {};
      const goodslist = (Array.isArray(row.goodslist) ? row.goodslist : []).map((goods: AnyRecord) => ({ ...goods, pic: goods?.pic ? app.image.crop(String(goods.pic), 100, 100) : '' }));
      return {
        ...row,
        goodslist,
        afterstatusName: afterSaleText(row),
        commented: !(row.commentstatus === undefined || row.commentstatus === null || row.commentstatus === '' || Number(row.commentstatus) === 0),
        shopdata: { ...shop, logo: shop.logo ? app.image.crop(String(shop.logo), 24, 24) : '' },
      };
    },

    screenStatus(event: unknown) {
      const status = text(app.eData(event).status);
      // The after-sale filter is cleared so one taken from the route does not narrow the new tab.
      // The keyword stays.
      this.setData({ 'form.status': status, 'form.afterstatus': '' });
      this.reload();
    },

    rowAt(event: unknown): AnyRecord | null {
      // An index that is missing or out of range gives null, and the callers then do nothing.
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../shop/orderDetail/orderDetail', { id: row.id }));
    },

    toEvaluate(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../shop/orderEvaluate/orderEvaluate', { id: row.id }));
    },

    payOrder(event: unknown) {
      const row = this.rowAt(event);
      // The bare name is the imported function, not this method, so there is no recursion. Payment
      // goes by ordernum, whereas the receipt below goes by id.
      if (row) payOrder(app, row.ordernum);
    },

    reveiveOrder(event: unknown) {
      const row = this.rowAt(event);
      if (row) reveiveOrder(app, row.id, () => this.reload());
    },
  },
});
