// The older mall home inside the content system (its "商城" tab): the mall's
// operator setting without the tag rows, then every mall goods without end, and
// a search that leads to the mall's goods list. It changes no visited shop and
// shares nothing.
import { homeData, homeMethods } from '../../../static/common/mall/homePage';
import { CONTENT_MALL_TABS, GOODS_LIST_ROUTE } from '../../../static/common/mall/settings';
import { openDataLink, withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

app.Page({
  pageId: 'belko-client_marketCenter',
  data: {
    systemId: 'belko',
    moduleId: 'client_marketCenter',
    ...homeData(app, CONTENT_MALL_TABS),
    keyword: '',
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...homeMethods(app, { tabs: CONTENT_MALL_TABS, links: { shortVideo: true, alwaysNative: true }, goodsSide: (sizes) => sizes.recommendPicWidth2 }),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.installLinks();
      this.load();
    },

    onShow() {
      if (clientAdapter(app).nativePart) this.resizeOnShow();
    },

    onUnload() {
      this.stopHome();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.getSetting();
      this.getList();
    },

    typeKeyword(event: unknown) {
      this.setData({ keyword: text(app.eValue(event)) });
    },

    toSearch() {
      app.navTo(withQuery(GOODS_LIST_ROUTE, { keyword: this.getData().keyword }));
    },

    closeSearch() {
      this.setData({ keyword: '' });
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) openDataLink(app, page);
    },
  },
});
