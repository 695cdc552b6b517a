// The hot shops, searchable, three to a row, each leading to its supplier page.
import { PagedList, loadList } from '../../../static/common/pagedList';
import { layoutWidth } from '../../../static/common/manage/layout';
import { withQuery } from '../../../static/common/routeValue';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

app.Page({
  pageId: 'manage-hotStoreList',
  data: {
    systemId: 'manage',
    moduleId: 'hotStoreList',
    logoSize: 0,
    form: { page: 1, size: 10, keyword: '' },
    data: [] as Record<string, unknown>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.load()),

    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // Both the pager and the logo size must stand before load, which reads them. A layout width
      // of 375 gives floor((375 - 40) / 3) = 111.
      this.setData({ logoSize: Math.floor((layoutWidth(windowWidthOf(app)) - 40) / 3) });
      this.load();
    },

    onUnload() {
      this.paging.drop();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    // Only a literal true asks for a further page; opening, pulling down and searching pass
    // nothing and leave it false.
    load(more?: boolean) {
      const size = this.getData().logoSize;
      // A list that cannot be had ends quietly: the shops shown stay.
      loadList(this.paging, this, app.request, '//shopapi/getHotShopList', {
        more: more === true,
        loading: true,
        // Rows are cut down to the four fields kept here. A shop without a count shows '0', and
        // one without a logo gets an empty source instead of a crop of nothing.
        rows: (rows) => records(rows).map((shop) => ({ shopid: text(shop.shopid), name: text(shop.name), shopnum: text(shop.shopnum) || '0', logoSrc: text(shop.logo) ? app.image.crop(text(shop.logo), size, size) : '' })),
        onFail: () => {},
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    // An event without a usable index becomes NaN, finds no row and opens nothing, as does a row
    // without a shopid.
    toShop(event: unknown) {
      const shop = this.getData().data[Number(app.eData(event).index)];
      if (shop && shop.shopid) app.navTo(withQuery('../../manage/storeDetail/storeDetail', { shopid: text(shop.shopid) }));
    },
  },
});
