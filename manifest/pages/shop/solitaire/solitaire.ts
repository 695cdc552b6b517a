// The visited shop's relays, from its feed's relay posts, with a keyword search.
import { relayListData, relayListMethods } from '../../../static/common/relay/listMethods';
import { prepareRow } from '../../../static/common/relay/rows';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, records, text } from '../../../static/common/read';

const app = getApp();
const SHOP_ROW_SIZE = { goods: { width: 120, height: 120 }, avatars: true };

app.Page({
  pageId: 'shop-solitaire',
  data: {
    systemId: 'shop',
    moduleId: 'solitaire',
    ...relayListData({ page: 1, size: 10, type: 3, keyword: '' }),
    isUserLogin: false,
  },
  methods: {
    ...relayListMethods(app, {
      call: '//admin/getShopDynamic',
      // A post without a relay, or a relay without its goods, is not shown.
      rows: (list) =>
        records(list)
          .filter((post) => isRecord(post.info) && isRecord(post.info.goodsdata))
          .map((post) => ({ ...post, info: prepareRow(post.info, app.image, SHOP_ROW_SIZE), endtimeText: ['00', '00', '00'] })),
      countdown: 'info',
    }),

    onLoad() {
      // The login state is stored for onShow to compare with; the list itself is requested with or
      // without a login.
      this.setData({ isUserLogin: !!app.checkUser() });
      this.getList();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // The first showing finds the state onLoad has just stored and stops here, which avoids a
      // second request. Later only a change, to logged in or to logged out, loads the list again.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.getList();
    },

    onUnload() {
      // The mark is set before the countdown is stopped, so the page already counts as gone at
      // that point.
      this.unloaded = true;
      this.stopCountdown();
    },

    onPullDownRefresh() {
      // The page number is put back before the request, while the keyword stays, so pulling down
      // repeats the current search from its start.
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh?.();
    },

    search() {
      // The keyword is already in the form. Without the reset, a search begun after scrolling
      // would keep the page number reached in the previous results.
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    clearKeyword() {
      // Both fields change before the request goes out, so it asks for page 1 of the unfiltered
      // list.
      this.setData({ 'form.page': 1, 'form.keyword': '' });
      this.getList();
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      // A tap that carries no id opens nothing.
      if (id) app.navTo(withQuery('../../shop/solitaireGoodsDetail/solitaireGoodsDetail', { id }));
    },
  },
});
