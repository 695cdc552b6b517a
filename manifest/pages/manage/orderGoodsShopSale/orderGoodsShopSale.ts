// The suppliers the shop ordered pre-ordered stock from.
import { saleListPage } from '../../../static/common/supply/saleLists';
import { record, text } from '../../../static/common/read';

/**
 * saleListPage supplies the data and methods; this page gives it just the call and a row mapping.
 */
const app = getApp();
const page = saleListPage(app, {
  listCall: '//supplyapi/getPlaceShops',
  // Name and logo come from the nested shopdata, the filter from the row itself.
  item: (row) => ({ pic: text(record(row.shopdata).logo), name: text(record(row.shopdata).name), line: `订货总价：${text(row.totalPrice)}元`, filter: { supplyshopid: text(row.supplyshopid) } }),
});

app.Page({
  pageId: 'manage-orderGoodsShopSale',
  data: { systemId: 'manage', moduleId: 'orderGoodsShopSale', ...page.data },
  methods: page.methods,
});
