// The mall's hot goods with the buyer's gift-bag status: both read again on
// every show, so a return from a goods detail shows what changed.
import { giftBagFigures } from '../../../static/common/mall/giftBags';
import { currentWidth } from '../../../static/common/mall/homePage';
import { mallGoodsListMethods } from '../../../static/common/mall/listPage';
import { listFailToast, listPageData, PagedList } from '../../../static/common/pagedList';
import { openDataLink } from '../../../static/common/routeValue';
import { isRecord, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_blastGoodsList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_blastGoodsList',
    form: { page: 1, size: 10, blast: 1 } as AnyRecord,
    ...listPageData(),
    categoryList: [] as AnyRecord[],
    bagStatusInfo: { maxgiftbag: 0, giftbag: 0, todayshare: 0, canBuy: 0, needshare: 0 } as AnyRecord,
    picWidth: Math.floor((currentWidth(app) - 40) / 2),
  },
  methods: {
    ...mallGoodsListMethods(app),

    // The pager has to exist before the first `getList`; `onShow` runs after this and starts that
    // call through `reload`.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    onShow() {
      this.reload();
    },

    // The status and the list are two separate requests. The list does not wait for the status, so
    // a refused status still lets the goods appear.
    reload() {
      app.request(
        '//pushshopapi/getMyGiftbagStatus',
        {},
        (reply: unknown) => {
          const status = isRecord(reply) ? reply : {};
          // The worked-out figures are spread last, so they win over fields of the same name in
          // the reply. A reply that is no record counts as an empty one.
          this.setData({ bagStatusInfo: { ...status, ...giftBagFigures(status) } });
        },
        // The status shown before stays.
        listFailToast(app.tips),
      );
      this.getList();
    },

    screenCategory(event: unknown) {
      // The page goes back to 1 because another category starts its own list; the path keys leave
      // `size` and `blast` as they were.
      this.setData({ 'form.typeid': text(app.eData(event).id), 'form.page': 1 });
      this.getList();
    },

    toUpGoods() {
      app.navTo('../../home/articleDetail/articleDetail?customId=belkoShopContact');
    },

    toPage(event: unknown) {
      // An element with an empty page value opens nothing.
      const page = text(app.eData(event).page);
      if (page) openDataLink(app, page);
    },
  },
});
