// The goods of one kind in a two-column grid: the shop's own, a franchise
// project's, the shop's goods open for supply, or the curated mall's. The kind
// and its call are fixed when the page loads; every showing reloads and keeps
// the depth already loaded.
import { goodsKind, gridPictureSide } from '../../../static/common/shop/listRules';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'shop-myGoodsList',
  data: {
    systemId: 'shop',
    moduleId: 'myGoodsList',
    options: {} as Record<string, string>,
    queryUrl: '',
    form: { page: 1, size: 10, keyword: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    goodsPicWidth: gridPictureSide(windowWidthOf(app)),
  },
  methods: {
    onLoad(query: Record<string, string>) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const options = { ...(query ?? {}) };
      const kind = goodsKind(options.type, options.projectid);
      this.setData({ options, queryUrl: kind.path, form: { page: 1, size: 10, keyword: '', ...kind.fields } });
    },

    onShow() {
      this.getList();
    },

    onUnload() {
      this.paging.drop();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    /** From page 1, as a search does. */
    load() {
      this.fetch({});
    },

    /** A reload that keeps what was loaded (the next page with `more`). */
    getList(more?: boolean) {
      this.fetch({ more: more === true, keep: true });
    },

    loadMore() {
      this.getList(true);
    },

    fetch(how: { more?: boolean; keep?: boolean }) {
      const side = this.getData().goodsPicWidth;
      loadList(this.paging, this, app.request, this.getData().queryUrl, {
        ...how,
        loading: true,
        rows: (list) => records(list).map((row) => ({ ...row, id: text(row.id) || text(row._id), pic: text(row.pic) ? app.image.crop(row.pic, side, side) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    toSearch() {
      this.load();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '' });
      this.load();
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).shortid);
      const { options } = this.getData();
      if (id) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id, pocode: text(options.pocode), shopShortid: text(options.shopShortid) }));
    },
  },
});
