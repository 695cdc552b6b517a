// The reseller's placed order: its figures, timed deliveries, terms, returns and transfers.
import { placeOrderPage } from '../../../static/common/supply/placeOrderPage';

const app = getApp();
const page = placeOrderPage(app, 'sale');

app.Page({
  pageId: 'manage-orderGoodsRecordDetailSale',
  data: { systemId: 'manage', moduleId: 'orderGoodsRecordDetailSale', ...page.data },
  methods: page.methods,
});
