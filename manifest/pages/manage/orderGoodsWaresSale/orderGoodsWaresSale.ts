// The supply goods the shop ordered pre-ordered stock of; one taken down still leads to its orders.
import { saleListPage } from '../../../static/common/supply/saleLists';
import { record, text } from '../../../static/common/read';

const app = getApp();
const page = saleListPage(app, {
  listCall: '//supplyapi/getPlaceGoods',
  item: (row) => {
    const goods = row.goodsdata && typeof row.goodsdata === 'object' ? record(row.goodsdata) : null;
    return { pic: goods ? text(goods.pic) : '', name: goods ? text(goods.name) : '该商品已下架', line: `库存数量：${text(row.stocks)}件`, filter: { supplygoodsid: text(row.supplygoodsid) } };
  },
});

app.Page({
  pageId: 'manage-orderGoodsWaresSale',
  data: { systemId: 'manage', moduleId: 'orderGoodsWaresSale', ...page.data },
  methods: page.methods,
});
