// The shops settled in the shop being visited, for its buyers, by entry tag and search.
import { PagedList } from '../../../static/common/pagedList';
import { settledShopListMethods } from '../../../static/common/settled/shopList';
import { openDataLink, routeQuery } from '../../../static/common/routeValue';
import { list, record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'package-shopSettledStore',
  data: {
    systemId: 'package',
    moduleId: 'shopSettledStore',
    isUserLogin: false,
    form: { page: 1, size: 10, keyword: '', tags: '', shopShortid: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    tagsList: [] as string[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: Record<string, any> = { ...this.getData().form, shopShortid: text(app.session.get('visitShopShortId')) };
      for (const [key, value] of Object.entries(options)) if (key !== 'page' && key !== 'size') form[key] = text(value);
      this.setData({ form });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        app.request('//shopapi/getShopEnterTags', { shopShortid: text(app.session.get('visitShopShortId')) }, (reply: unknown) => {
          const tags = list(record(reply).tags).map((tag) => text(tag)).filter(Boolean);
          if (tags.length) this.setData({ tagsList: tags });
        });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    ...settledShopListMethods(app),

    toGoodsList(event: unknown) {
      const shopid = text(app.eData(event).shopid);
      if (shopid) openDataLink(app, `/p/shop/goods/goods?${routeQuery({ shopid })}`);
    },
  },
});
