// The buyer's own gift bags, with how many can still be bought.
import { canbuyOf } from '../../../static/common/mall/giftBags';
import { listFailToast } from '../../../static/common/pagedList';
import { openDataLink, withQuery } from '../../../static/common/routeValue';
import { record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_myGiftList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_myGiftList',
    data: [] as AnyRecord[],
    maxnum: 0,
    count: 0,
    canbuy: 0,
    showLoading: false,
    isUserLogin: false,
  },
  methods: {
    ...showLoadMethods(app),

    load() {
      // Raised before the request goes out, so the page shows loading until the last callback
      // lowers it again.
      this.setData({ showLoading: true });
      app.request(
        '//pushshopapi/getMyGifgbagList',
        {},
        (reply: unknown) => {
          const mine = record(reply);
          const bags = records(mine.data).map((bag) => ({ ...bag, goodspic: text(bag.goodspic) ? app.image.crop(text(bag.goodspic), 60, 60) : '' }));
          // `count` is the number of bag records kept, not a figure from the reply: 2 bags with a
          // `maxnum` of 3 give `count` 2 and `canbuy` 1. Without a `maxnum` the page shows 0 as
          // the maximum.
          this.setData({ data: bags, maxnum: mine.maxnum ?? 0, count: bags.length, canbuy: canbuyOf(mine.maxnum, bags.length) });
        },
        listFailToast(app.tips),
        () => this.setData({ showLoading: false }),
      );
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      // An event that carries no id leaves the buyer on this page instead of opening a detail with
      // an empty `id`.
      if (id) app.navTo(withQuery('../../belkoShop/client_myGiftDetail/client_myGiftDetail', { id }));
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      // An entry without a target page is ignored in the same way.
      if (page) openDataLink(app, page);
    },
  },
});
