// The gift-bag buyers a user referred.
import { GIFT_LIST_DATA, giftOrderListMethods } from '../../../static/common/events/giftOrderList';
import { text } from '../../../static/common/read';

/**
 * Shows a list of gift orders through the shared list methods, which run against a form that
 * carries the parent id.
 */
const app = getApp();

app.Page({
  pageId: 'events-giftBag_myCustomer',
  data: { systemId: 'events', moduleId: 'giftBag_myCustomer', ...GIFT_LIST_DATA, form: { page: 1, size: 20, keyword: '', parentId: '' } },
  methods: {
    ...giftOrderListMethods(app),

    // Limits the list to the route's parentId.
    prepare(options: Record<string, string>) {
      this.setData({ 'form.parentId': text(options.parentId) });
    },
  },
});
