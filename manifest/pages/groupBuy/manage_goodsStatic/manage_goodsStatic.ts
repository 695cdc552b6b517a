// One delivery day's goods, their categories and formats, with amounts; the
// figures go out as spreadsheet links, of the day or of a selection.
import { getNowDate } from '../../../static/common/format';
import { shopExport, showExport } from '../../../static/common/groupBuy/opening';
import { categoryQuery, goodsRows, selectionFields, tickCategory, tickGoods, type GoodsRow } from '../../../static/common/groupBuy/statistics';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();
const ONE_GOODS = '../../groupBuy/manage_goodsAreaStatic/manage_goodsAreaStatic';

app.Page({
  pageId: 'groupBuy-manage_goodsStatic',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_goodsStatic',
    access: '',
    isUserLogin: false,
    date: '',
    rows: [] as GoodsRow[],
    count: 0,
    selecting: false,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...grantedShowLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // The day is stored before the guard is called because load() takes it from the page data.
      this.setData({ date: text(options.date) || getNowDate() });
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/mGetSubmitDeliveryStatic',
        { date: this.getData().date },
        (reply: unknown) => {
          const answer = record(reply);
          const count = Number(answer.count) || 0;
          // The reply's count decides, not its rows. A count that is zero, missing or not a number
          // clears the rows too, so figures from an earlier load do not stand beside the no-data
          // notice.
          if (count) this.setData({ rows: goodsRows(answer.data), count, showNoData: false });
          else this.setData({ rows: [], count: 0, showNoData: true });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // One tap has two meanings: in select mode it ticks the goods, otherwise it opens the
    // one-goods page with an empty category. An index without a row does nothing.
    tapGoods(event: unknown) {
      const index = Number(app.eData(event).goods);
      const goods = this.getData().rows[index];
      if (!goods) return;
      if (this.getData().selecting) return this.setData({ rows: tickGoods(this.getData().rows, index) });
      app.navTo(withQuery(ONE_GOODS, { goodsid: goods.goodsid, date: this.getData().date, category: '' }));
    },

    // Works like tapGoods() one level down, with two indexes. The optional chaining covers a
    // missing goods row as well as a missing category, and both end without effect.
    tapCategory(event: unknown) {
      const data = app.eData(event);
      const goodsIndex = Number(data.goods);
      const categoryIndex = Number(data.category);
      const goods = this.getData().rows[goodsIndex];
      const category = goods?.categories?.[categoryIndex];
      if (!category) return;
      if (this.getData().selecting) return this.setData({ rows: tickCategory(this.getData().rows, goodsIndex, categoryIndex) });
      // The name goes through categoryQuery() because the label and the query differ for the
      // default category: 默认 is sent as an empty string, 叶菜 as itself.
      app.navTo(withQuery(ONE_GOODS, { goodsid: goods.goodsid, date: this.getData().date, category: categoryQuery(category.name) }));
    },

    // Sends the date alone, so ticks have no bearing on this export.
    exportDay() {
      showExport(app, shopExport(app, 'exportBulkGoodsStatic', [['date', this.getData().date]]));
    },

    startSelect() {
      this.setData({ selecting: true });
    },

    // Only the mode flag changes; ticks are kept in the rows, which are not touched here.
    cancelSelect() {
      this.setData({ selecting: false });
    },

    // Turns the ticked rows into one export address and shows it. The selection is refused only if
    // goods and category are both empty, because goods ticked with just the default category give
    // goodsids=bg2 and an empty category.
    exportSelection(event: unknown) {
      const { goodsids, category } = selectionFields(this.getData().rows);
      if (!goodsids && !category) return app.tips('请选择数据', 'error');
      // The community button uses the by-community export; any other kind uses the same export as
      // exportDay(), narrowed by goodsids and category.
      const path = text(app.eData(event).kind) === 'community' ? 'exportSubmitCommunityStaticV3' : 'exportBulkGoodsStatic';
      this.setData({ selecting: false });
      showExport(app, shopExport(app, path, [['date', this.getData().date], ['goodsids', goodsids], ['category', category]]));
    },
  },
});
