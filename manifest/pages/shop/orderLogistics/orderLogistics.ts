// The courier tracking of an order or of one of its parcels. The group-buy and
// the pick-up order pages open it with `from`, which picks their tracking call.
import { record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const CALLS: Record<string, string> = { groupBuy: '//bulkapi/viewOrderDelivery', pickOrder: '//bulkapi/mViewOrderDelivery' };
const DEFAULT_CALL = '//shopapi/viewOrderDelivery';

/**
 * The own-property check matters because `from` comes from the route: a plain lookup of
 * "constructor" would find an inherited function instead of falling back to the default call.
 */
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

    // The platform runs onLoad before the first onShow, so the options are already stored when
    // load reads them.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      // The pull-down animation ends at once, without waiting for the reply; showLoading covers
      // the wait.
      wx.stopPullDownRefresh();
    },

    load() {
      const { options } = this.getData();
      const query: AnyRecord = { orderid: text(options.id) };
      // Without a parcel number the key is left out altogether, not sent empty, and the query
      // names just the order.
      if (text(options.deliverynum) !== '') query.deliverynum = text(options.deliverynum);
      this.setData({ showLoading: true });
      app.request(
        trackingCall(options.from),
        query,
        (reply: AnyRecord) => {
          const logistics = record(reply);
          const list = records(logistics.list);
          // `loaded` turns true only with a reply, so the page can tell "no tracking entries" from
          // "nothing received yet".
          this.setData({ number: text(logistics.number), typename: text(logistics.typename), list, loaded: true });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
