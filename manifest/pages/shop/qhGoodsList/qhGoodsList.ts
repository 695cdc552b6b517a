// The curated mall's goods offered in the visited shop. Opening one first
// remembers the visited shop, so that the storefront home comes back to it.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { isForbiddenKey } from '../../../static/common/helpers';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();
const PIC = 160;

app.Page({
  pageId: 'shop-qhGoodsList',
  data: {
    systemId: 'shop',
    moduleId: 'qhGoodsList',
    form: { page: 1, size: 10, keyword: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
  },
  methods: {
    onLoad(query: Record<string, string>) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: Record<string, any> = { page: 1, size: 10, keyword: '' };
      // The link's keys travel to the server as list fields, as they stand.
      for (const [key, value] of Object.entries(query ?? {})) if (!isForbiddenKey(key)) form[key] = value;
      this.setData({ form });
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onUnload() {
      this.paging.drop();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    load() {
      this.fetch({});
    },

    getList(more?: boolean) {
      this.fetch({ more: more === true, keep: true });
    },

    loadMore() {
      this.getList(true);
    },

    fetch(how: { more?: boolean; keep?: boolean }) {
      loadList(this.paging, this, app.request, '//vshopapi/getQhShopGoodsList', {
        ...how,
        loading: true,
        rows: (list) => records(list).map((row) => ({ ...row, id: text(row.id) || text(row._id), pic: text(row.pic) ? app.image.crop(row.pic, PIC, PIC) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    changeKeyword(event: any) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.load();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '' });
      this.load();
    },

    toQhGoodsDetail(event: unknown) {
      const id = text(app.eData(event).shortid);
      if (!id) return;
      app.storage.set('oldShopShortId', text(app.session.get('visitShopShortId')));
      app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },
  },
});
