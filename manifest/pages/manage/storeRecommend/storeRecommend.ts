// The shops the platform recommends, each leading to its storefront.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-storeRecommend',
  data: {
    systemId: 'manage',
    moduleId: 'storeRecommend',
    isUserLogin: false,
    form: { page: 1, size: 10 },
    data: [] as Record<string, unknown>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    // Every show starts again from the first page.
    ...showLoadMethods(app),
    // Creates the paging object ahead of the first show, whose load depends on it. No count key is
    // given, as this page shows no total.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
    },

    onUnload() {
      this.paging.drop();
    },

    // Only a literal true asks for the next page. Any other argument a caller passes, or none,
    // starts again from the first.
    load(more?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getRecommendShopList', {
        more: more === true,
        loading: true,
        // Cuts each shop down to the five fields the page uses, as text. A missing goods number is
        // shown as '0', and a shop without a logo gets an empty source instead of a crop of
        // nothing.
        rows: (rows) => records(rows).map((shop) => ({ shortid: text(shop.shortid), name: text(shop.name), content: text(shop.content), goodsnum: text(shop.goodsnum) || '0', logoSrc: text(shop.logo) ? app.image.crop(text(shop.logo), 116, 116) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    toShop(event: unknown) {
      // The tap carries a row index. An index without a row, or a shop without a shortid, leads
      // nowhere.
      const shop = this.getData().data[Number(app.eData(event).index)];
      if (shop && shop.shortid) app.navTo(withQuery('../../shop/index/index', { id: text(shop.shortid) }));
    },
  },
});
