// Every goods of the market, with search, category, sorts and the assured-
// selling filter. Purchase price and profit show only to users who run a shop.
import { MARKET_GOODS_CALL, PRICES_AFTER_OPENING, SORT_TABS, goodsIdOf, marketProfit, marketRequest, nextSort, runsAShop } from '../../../static/common/manage/marketGoods';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { queryRecord } from '../../../static/common/finance/listCall';
import { withQuery } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Turns one server entry into the fields a row displays. Number() lets a `wentuostatus` of 1 or
 * '1' count as assured, a missing picture gives an empty source instead of a crop call, and a
 * missing sales figure becomes '0'. A price of 19.9 with a replenishPrice of 15.8 shows a profit
 * of 4.1.
 */
function goodsRow(goods: Record<string, unknown>): Record<string, unknown> {
  const pic = text(goods.pic);
  return {
    id: goodsIdOf(goods),
    name: text(goods.name),
    picSrc: pic ? app.image.crop(pic, 160, 160) : '',
    assured: Number(goods.wentuostatus) === 1,
    replenishPrice: text(goods.replenishPrice),
    price: text(goods.price),
    profit: marketProfit(goods.price, goods.replenishPrice),
    saleShop: text(goods.saleShop) || '0',
    shopName: text(record(goods.shopinfo).name),
  };
}

app.Page({
  pageId: 'manage-marketGoodsList',
  data: {
    systemId: 'manage',
    moduleId: 'marketGoodsList',
    isUserLogin: false,
    showPrice: false,
    afterOpening: PRICES_AFTER_OPENING,
    sortTabs: SORT_TABS,
    sortTab: 'mjqtaix',
    form: marketRequest('search'),
    data: [] as Record<string, unknown>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The keys name the data fields the paging works on, so renaming `form`, `data` or `count`
      // in the page data means changing them here too. It has to exist before getList runs.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Query values are spread last and so override the defaults: opening with tags 家乡味道 filters
      // the very first request.
      const form: Record<string, unknown> = { ...this.getData().form, ...queryRecord(options) };
      this.setData({ form });
      this.getList();
    },

    onUnload() {
      this.paging.drop();
    },

    /** Whether to show purchase prices is asked on every show, without asking the user to log in. */
    onShow() {
      app.checkUser({
        goLogin: false,
        // The shop request sits inside the success callback, so it goes out only once the login
        // check has passed. Until its reply satisfies runsAShop, `showPrice` keeps its initial
        // false.
        success: () => {
          this.setData({ isUserLogin: true });
          app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
            if (runsAShop(reply)) this.setData({ showPrice: true });
          });
        },
      });
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      // Only a logged-in user's pull reloads the list. The pull indicator is stopped in both
      // cases, without waiting for a reply.
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh();
    },

    /** A first load keeps the pages shown; `more` asks for the next page. */
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, MARKET_GOODS_CALL, {
        more: more === true,
        keep: more !== true,
        loading: true,
        // typeof null is also 'object', so the truthiness test is what keeps null entries away
        // from goodsRow, which reads properties straight off its argument.
        rows: (rows) => rows.filter((entry) => entry && typeof entry === 'object').map((entry) => goodsRow(entry as Record<string, unknown>)),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    inputKeyword(event: any) {
      // Typing only stores the keyword; the request waits for search().
      this.setData({ 'form.keyword': text(event?.detail?.value) });
    },

    search() {
      // Because a first load keeps the pages shown, `form.page` decides how many rows are asked
      // for. Setting it to 1 makes a new search start with a single page.
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    clearKeyword() {
      this.setData({ 'form.keyword': '', 'form.page': 1 });
      this.getList();
    },

    chooseSort(event: unknown) {
      const tapped = text(app.eData(event).sort);
      // A key outside SORT_TABS changes nothing and sends no request.
      if (!SORT_TABS.some((tab) => tab.key === tapped)) return;
      // `sortTab` holds the tapped tab while `form.sort` holds the direction: tapping price
      // repeatedly gives priceasc, pricedesc, priceasc with `sortTab` staying 'price'.
      this.setData({ 'form.sort': nextSort(text(this.getData().form.sort), tapped), sortTab: tapped, 'form.page': 1 });
      this.getList();
    },

    toggleAssured() {
      // The empty string is the unfiltered state, the same value the default request carries.
      this.setData({ 'form.wentuostatus': this.getData().form.wentuostatus === 1 ? '' : 1, 'form.page': 1 });
      this.getList();
    },

    /** A chosen category reloads every page shown, from the page the list stands on. */
    chooseCategory() {
      this.dialog({
        title: '选择商品类目',
        url: withQuery('../../home/selectCategory/selectCategory', { hasAll: 1, id: text(this.getData().form.goodsTypeid) }),
        success: (answer: any) => {
          // The sId choice wins over pId: pId 'food' with an empty sId filters by 'food', and two
          // empty ids clear the filter. `form.page` is deliberately not reset here: standing on
          // page 3 with size 10, the reload asks for page 1 with size 30, and the next bottom load
          // continues at page 4.
          this.setData({ 'form.goodsTypeid': text(answer?.sId) || text(answer?.pId) });
          this.getList();
        },
      });
    },

    toGoods(event: unknown) {
      // An index that is not a number becomes NaN, which finds no row, so the tap is ignored.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.id) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(row.id) }));
    },
  },
});
