// The curated mall's goods offered in the visited shop. Opening one first
// remembers the visited shop, so that the storefront home comes back to it.
import { keptListMethods } from '../../../static/common/shop/keptList';
import { isForbiddenKey } from '../../../static/common/helpers';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { listPageData } from '../../../static/common/pagedList';

const app = getApp();
const PIC = 160;

app.Page({
  pageId: 'shop-qhGoodsList',
  data: {
    systemId: 'shop',
    moduleId: 'qhGoodsList',
    form: { page: 1, size: 10, keyword: '' } as Record<string, any>,
    ...listPageData(),
    isUserLogin: false,
  },
  methods: {
    ...keywordSearchMethods((page) => page.load()),

    ...keptListMethods(app, {
      path: () => '//vshopapi/getQhShopGoodsList',
      // Rows may carry their key as id or as _id; id wins when both are filled. A row without a
      // picture gets '' and is never passed to the crop.
      rows: (_page, list) => records(list).map((row) => ({ ...row, id: text(row.id) || text(row._id), pic: text(row.pic) ? app.image.crop(row.pic, PIC, PIC) : '' })),
    }),

    onLoad(query: Record<string, string>) {
      // The defaults are set first, so a link key of the same name replaces them: size=20 in the
      // link sends size '20', as a string.
      const form: Record<string, any> = { page: 1, size: 10, keyword: '' };
      // The link's keys travel to the server as list fields, as they stand.
      for (const [key, value] of Object.entries(query ?? {})) if (!isForbiddenKey(key)) form[key] = value;
      this.setData({ form });
      // The callback only sets the flag. The list is loaded below in either case, so a visitor
      // sees the goods too.
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // Only a change of login gets past this line, so coming back from a goods page with the same
      // login leaves the list as it is. A login gained meanwhile fetches the list; a login lost
      // only clears the flag.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    toQhGoodsDetail(event: unknown) {
      const id = text(app.eData(event).shortid);
      // Stops before the storage is written, so a tap without an id leaves the remembered shop
      // unchanged.
      if (!id) return;
      app.storage.set('oldShopShortId', text(app.session.get('visitShopShortId')));
      app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },
  },
});
