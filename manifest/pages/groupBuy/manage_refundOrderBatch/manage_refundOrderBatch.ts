// Batch refund requests for the finance: decided one by one or as a selection.
import { BATCH_REVIEW, reviewData, reviewMethods } from '../../../static/common/groupBuy/refundReview';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_refundOrderBatch',
  data: { systemId: 'groupBuy', moduleId: 'manage_refundOrderBatch', ...reviewData(BATCH_REVIEW) },
  methods: reviewMethods(app, BATCH_REVIEW),
});
