// The market's daily, weekly and monthly picks, with a search.
import { MARKET_GOODS_CALL, goodsIdOf, marketProfit, marketRequest } from '../../../static/common/manage/marketGoods';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { text, windowWidthOf } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

/**
 * These strings serve as tab labels, as the accepted `tags` values and as the filter sent to the
 * server, so rewording one also changes the request.
 */
const PICK_TAGS = ['日推', '周推', '月推'];

app.Page({
  pageId: 'manage-marketRecommend',
  data: {
    systemId: 'manage',
    moduleId: 'marketRecommend',
    tabs: PICK_TAGS,
    picSize: 0,
    form: marketRequest('picks'),
    data: [] as Record<string, unknown>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', quietSinglePage: true });
      // A missing or unknown tag falls back to the weekly picks.
      const tags = PICK_TAGS.includes(text(options.tags)) ? text(options.tags) : '周推';
      // The form is rebuilt with the tag alone, so other query values do not reach the request.
      // The picture size is half the window width, capped at 480, after taking off 25: a width of
      // 375 gives 175, and 480 or more gives 227. It is set before getList, which reads it for
      // cropping.
      this.setData({ form: marketRequest('picks', { tags }), picSize: Math.floor((Math.min(windowWidthOf(app), 480) - 25) / 2) });
      this.getList();
    },

    onUnload() {
      this.paging.drop();
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh();
    },

    getList(more?: boolean) {
      // Read once per load, so the pictures of one reply are all cropped to the same square.
      const size = this.getData().picSize;
      // A pick list that cannot be had shows nothing more.
      loadList(this.paging, this, app.request, MARKET_GOODS_CALL, {
        more: more === true,
        loading: true,
        // Null and non-object entries are dropped first, since the mapping reads their properties
        // directly. A missing `salecount` shows as '0'.
        rows: (rows) =>
          rows
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => ({
              id: goodsIdOf(entry),
              name: text(entry.name),
              picSrc: text(entry.pic) ? app.image.crop(text(entry.pic), size, size) : '',
              replenishPrice: text(entry.replenishPrice),
              price: text(entry.price),
              profit: marketProfit(entry.price, entry.replenishPrice),
              salecount: text(entry.salecount) || '0',
            })),
        onFail: () => {},
      });
    },

    onReachBottom() {
      // The explicit true is what makes this a next-page request; a bare getList() is a first
      // load.
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    chooseTab(event: unknown) {
      const tags = text(app.eData(event).tags);
      if (!PICK_TAGS.includes(tags)) return;
      // Only the tag and the page change, so a keyword already entered keeps applying in the new
      // tab.
      this.setData({ 'form.tags': tags, 'form.page': 1 });
      this.getList();
    },

    toGoods(event: unknown) {
      // Both an index without a row and a row without an id leave the user on the page.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.id) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(row.id) }));
    },
  },
});
