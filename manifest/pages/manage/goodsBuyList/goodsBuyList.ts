// The goods the logged-in user has bought, one of which may start a union feed
// post (`from` unionIndex) or answer the post editor's own picker.
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { records, text } from '../../../static/common/read';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-goodsBuyList',
  data: {
    systemId: 'manage',
    moduleId: 'goodsBuyList',
    isUserLogin: false,
    select: false,
    form: { page: 1, size: 10, keyword: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...keywordSearchMethods((page) => page.loadRows({}), { handlers: SEARCH_HANDLERS }),

    // A copy of the query is kept in this.options because pick reads `from` from it long after the
    // page has opened. The pager is made here too, since onShow follows onLoad and hands it
    // straight to loadList.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Any text other than '' and '0' turns picking on: select=1 gives true, select=0 gives
      // false.
      this.setData({ select: text(options.select) !== '' && text(options.select) !== '0', 'form.keyword': text(options.keyword) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // The page number stays: what was loaded comes back in one reply.
        this.loadRows({ keep: true });
      });
    },

    onPullDownRefresh() {
      // checkUser is used here for its answer, without a callback. The pull indicator is then
      // stopped at once, whether or not a load began, so a user who is not logged in is not left
      // with it.
      if (app.checkUser()) this.loadRows({});
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.paging?.drop();
    },

    onReachBottom() {
      // isUserLogin becomes true only in the callback of onShow, so reaching the bottom before
      // that asks for nothing.
      if (this.getData().isUserLogin) this.loadRows({ more: true });
    },

    loadRows(how: { more?: boolean; keep?: boolean }) {
      loadList(this.paging, this, app.request, '//shopapi/getMyBuyedGoods', {
        ...how,
        loading: true,
        // The cropped address takes the place of pic in the row itself, so pick hands the 80 by 80
        // picture on as well. An empty pic stays empty and is not passed to crop.
        rows: (rows) => records(rows).map((goods) => ({ ...goods, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 80, 80) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    rowAt(event: unknown): AnyRecord | null {
      // An index that is no number or lies beyond the list finds no row and gives null, which both
      // callers take as nothing to do.
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    toGoods(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: text(row.shortid) }));
    },

    pick(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      if (text(this.options.from) === 'unionIndex') {
        // The whole row travels through storage, as the route carries only its type, and it must
        // be stored before the next page opens. The return keeps the picker's answer from being
        // sent too.
        app.storage.set('dynamicPublishData', row);
        app.navTo('../../union/dynamicPublish/dynamicPublish?type=buyGoods');
        return;
      }
      app.dialogSuccess(row);
    },
  },
});
