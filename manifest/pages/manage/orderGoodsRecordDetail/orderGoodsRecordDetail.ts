// The supplier's view of a placed order bought from its offer, with the refund of what is left.
import { placeOrderPage } from '../../../static/common/supply/placeOrderPage';

const app = getApp();
const page = placeOrderPage(app, 'supply');

app.Page({
  pageId: 'manage-orderGoodsRecordDetail',
  data: { systemId: 'manage', moduleId: 'orderGoodsRecordDetail', ...page.data },
  methods: page.methods,
});
