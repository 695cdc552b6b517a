// The courier tracking of an order or of one of its parcels. The group-buy and
// the pick-up order pages open it with `from`, which picks their tracking call.
import { text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const CALLS: Record<string, string> = { groupBuy: '//bulkapi/viewOrderDelivery', pickOrder: '//bulkapi/mViewOrderDelivery' };
const DEFAULT_CALL = '//shopapi/viewOrderDelivery';

export function trackingCall(from: unknown): string {
  const key = text(from);
  return Object.prototype.hasOwnProperty.call(CALLS, key) ? CALLS[key] : DEFAULT_CALL;
}

app.Page({
  pageId: 'shop-orderLogistics',
  data: {
    systemId: 'shop',
    moduleId: 'orderLogistics',
    options: {} as Record<string, string>,
    number: '',
    typename: '',
    list: [] as AnyRecord[],
    showLoading: false,
    loaded: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      const { options } = this.getData();
      const query: AnyRecord = { orderid: text(options.id) };
      if (text(options.deliverynum) !== '') query.deliverynum = text(options.deliverynum);
      this.setData({ showLoading: true });
      app.request(
        trackingCall(options.from),
        query,
        (reply: AnyRecord) => {
          const record = reply && typeof reply === 'object' ? reply : {};
          const list = (Array.isArray(record.list) ? record.list : []).filter((entry: unknown) => entry && typeof entry === 'object');
          this.setData({ number: text(record.number), typename: text(record.typename), list, loaded: true });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
