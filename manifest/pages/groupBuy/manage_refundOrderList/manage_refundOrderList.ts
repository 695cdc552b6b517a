// Single refund requests for the finance, decided one by one.
import { reviewData, reviewMethods, SINGLE_REVIEW } from '../../../static/common/groupBuy/refundReview';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_refundOrderList',
  data: { systemId: 'groupBuy', moduleId: 'manage_refundOrderList', ...reviewData(SINGLE_REVIEW) },
  methods: reviewMethods(app, SINGLE_REVIEW),
});
