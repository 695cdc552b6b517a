// Every booked gift-bag order with its referrer and whether the gift was handed over.
import { GIFT_LIST_DATA, giftOrderListMethods } from '../../../static/common/events/giftOrderList';

const app = getApp();

app.Page({
  pageId: 'events-giftBag_allList',
  data: { systemId: 'events', moduleId: 'giftBag_allList', ...GIFT_LIST_DATA, form: { page: 1, size: 20, status: '1' } },
  methods: {
    ...giftOrderListMethods(app),

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
      this.getList();
    },
  },
});
