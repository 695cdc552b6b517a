// One of the buyer's gift bags with the goods of the order that bought it.
import { ORDER_DETAIL_ROUTE } from '../../../static/common/mall/settings';
import { listFailToast } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_myGiftDetail',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_myGiftDetail',
    id: '',
    data: {} as AnyRecord,
    showLoading: false,
    isUserLogin: false,
  },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // The id is put into data because load takes no argument and reads it from there; it has to
      // be set before load runs. Loading isn't started here but left to the methods from
      // showLoadMethods.
      this.setData({ id: text(options.id) });
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//pushshopapi/getMyGifgbagDetail',
        { id: this.getData().id },
        (reply: unknown) => {
          // An empty reply shows nothing.
          if (!isRecord(reply) || !Object.keys(reply).length) return;
          const order = record(reply.orderinfo);
          // A line without a picture gets an empty string instead of a crop address built from an
          // empty key. The server's lines are copied, not changed.
          const goodslist = records(order.goodslist).map((line) => ({ ...line, pic: text(line.pic) ? app.image.crop(text(line.pic), 60, 60) : '' }));
          this.setData({ data: { ...reply, orderinfo: { ...order, goodslist } } });
        },
        listFailToast(app.tips),
        () => this.setData({ showLoading: false }),
      );
    },

    toOrder() {
      // Before the reply, or after an empty one, data has no orderinfo; the id is then empty and
      // the tap does nothing.
      const id = text(this.getData().data.orderinfo?.id);
      if (id) app.navTo(withQuery(ORDER_DETAIL_ROUTE, { id }));
    },
  },
});
