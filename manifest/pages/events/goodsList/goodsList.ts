// The visited shop's goods as a grid of pictures.
import { tileWidth } from '../../../static/common/events/pointShop';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text, windowWidthOf } from '../../../static/common/read';

/**
 * Pages through the shop's goods and turns each into an id and a square picture. `onLoad` sets up
 * the paging and the picture width that `getList` depends on, then loads the first page. Later
 * loads come from a login, a pull down or reaching the bottom.
 */
const app = getApp();

app.Page({
  pageId: 'events-goodsList',
  data: {
    systemId: 'events',
    moduleId: 'goodsList',
    isUserLogin: false,
    picWidth: 0,
    form: { page: 1, size: 10, status: '1', goodsCategoryId: '', sort: 'top', keyword: '' },
    ...listPageData(),
  },
  methods: {
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ picWidth: tileWidth(windowWidthOf(app)), isUserLogin: !!app.checkUser() });
      this.getList();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // The show that follows `onLoad` finds the same login state and stops here, so the first
      // page isn't requested twice.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
      if (app.checkUser()) this.getList();
    },

    getList(more?: boolean) {
      // The tile width may be fractional; the crop gets whole pixels, so 172.5 becomes 173.
      const side = Math.round(this.getData().picWidth);
      loadList(this.paging, this, app.request, '//vshopapi/getShopGoodsList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((goods) => ({ id: text(goods.id), src: text(goods.pic) ? app.image.crop(text(goods.pic), side, side) : '' })),
      });
    },

    onReachBottom() {
      // Further pages are asked for only while the list settings allow it.
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  },
});
