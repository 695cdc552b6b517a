// The shops settled in the shop being visited, for its buyers, by entry tag and search.
import { PagedList } from '../../../static/common/pagedList';
import { settledShopListData, settledShopListMethods, showSettledShops } from '../../../static/common/settled/shopList';
import { openDataLink, routeQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'package-shopSettledStore',
  data: {
    systemId: 'package',
    moduleId: 'shopSettledStore',
    ...settledShopListData({ page: 1, size: 10, keyword: '', tags: '', shopShortid: '' } as Record<string, any>),
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: Record<string, any> = { ...this.getData().form, shopShortid: text(app.session.get('visitShopShortId')) };
      // Query values become list filters as text, for example tags=烘焙. The page and size keep
      // their numbers from the form, since paging depends on them. The loop runs after the
      // session's value was set, so a shopShortid in the query replaces it here.
      for (const [key, value] of Object.entries(options)) if (key !== 'page' && key !== 'size') form[key] = text(value);
      this.setData({ form });
    },

    onShow() {
      // The session is read afresh on showing, so the shop visited now is passed on and not the
      // one known at onLoad.
      showSettledShops(app, this, { shopShortid: text(app.session.get('visitShopShortId')) });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    ...settledShopListMethods(app),

    // It stands after the spread, so this version wins over a shared method of the same name.
    toGoodsList(event: unknown) {
      const shopid = text(app.eData(event).shopid);
      if (shopid) openDataLink(app, `/p/shop/goods/goods?${routeQuery({ shopid })}`);
    },
  },
});
