// The relays that the logged-in user has joined, optionally of one state or shop.
import { relayListData, relayListMethods } from '../../../static/common/relay/listMethods';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'shop-solitaireList',
  data: {
    systemId: 'shop',
    moduleId: 'solitaireList',
    ...relayListData({ page: 1, size: 10 } as Record<string, unknown>),
    isUserLogin: false,
  },
  methods: {
    ...relayListMethods(app, {
      call: '//vshopapi/getMyJoinSolitaireLog',
      rows: (list) =>
        records(list).map((row) => {
          // A row whose goodsinfo is not an object is kept, with empty goods in its place, so that
          // reading the picture does not fail.
          const goods = isRecord(row.goodsinfo) ? row.goodsinfo : {};
          // The picture address is replaced by its 100 by 100 crop, and a missing one becomes an
          // empty string without calling crop.
          return { ...row, goodsinfo: { ...goods, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 100, 100) : '' } };
        }),
      countdown: null,
    }),

    onLoad(options: Record<string, string> = {}) {
      // The form is built anew so that a filter missing from the query is left out of the request
      // altogether, not sent as an empty value.
      const form: Record<string, unknown> = { page: 1, size: 10 };
      if (text(options.status) !== '') form.status = text(options.status);
      if (text(options.shopid) !== '') form.shopid = text(options.shopid);
      // The form must be in place before getList, which sends it.
      this.setData({ form, isUserLogin: !!app.checkUser() });
      // Asked for logged out too: the server's login reply starts the login.
      this.getList();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // The first showing matches what onLoad stored and ends here, so the list is not requested
      // twice.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      // Logging out only changes the flag; the list is requested again only after a login.
      if (loggedIn) this.getList();
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      // Unlike the first load, pulling down sends nothing while logged out, but the pull animation
      // is still ended.
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh?.();
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/solitaireGoodsDetail/solitaireGoodsDetail', { id }));
    },
  },
});
