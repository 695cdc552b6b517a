// The reseller shops that sold one supply goods, over a chosen period or date
// range: the first ten, with the totals.
import { periodFilterMethods, pickerDates } from '../../../static/common/finance/periodFilter';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

const LOGO = 60;
/**
 * Tells the shared period filter which form keys hold the period and the two dates. The same keys
 * go out in the request, so their spelling must match the form below.
 */
const FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };

/**
 * These values are both the tabs shown and the list of periods screenType accepts; a new period
 * has to be added here to work.
 */
const RANK_TABS = [
  { label: '全部', value: '' },
  { label: '今天', value: 'today' },
  { label: '昨天', value: 'yesterday' },
  { label: '前天', value: 'DBY' },
  { label: '本周', value: 'week' },
  { label: '上周', value: 'prevweek' },
  { label: '本月', value: 'month' },
  { label: '上月', value: 'prevmonth' },
];

app.Page({
  pageId: 'manage-supplyGoodsStatistics',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsStatistics',
    isUserLogin: false,
    tabs: RANK_TABS,
    form: { page: 1, size: 10, timestap: '', goodsid: '', begindate: '', enddate: '' },
    showDate: false,
    list: [] as Record<string, any>[],
    totalNum: 0,
    totalQuantity: 0,
    totalPrice: '0',
    count: 0,
    showLoading: false,
    showNoData: false,
    ...pickerDates(FIELDS),
  },
  methods: {
    ...periodFilterMethods(app, FIELDS, (page) => page.getList()),

    // The goods id is stored before the page is shown, because the first request is made from
    // onShow and sends the whole form.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.goodsid': text(options.id) });
    },

    // The list is fetched again each time the page comes to the front, once the user check has
    // called back.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      this.load();
      // The pull-down indicator is closed at once; the loading flag set in getList covers the wait
      // for the reply.
      wx.stopPullDownRefresh();
    },

    load() {
      this.getList();
    },

    screenType(event: unknown) {
      const value = text(app.eData(event).value);
      if (!RANK_TABS.some((tab) => tab.value === value)) return;
      // A period and a date range exclude each other, so picking a tab clears both dates and
      // closes the date row.
      this.setData({ 'form.timestap': value, 'form.begindate': '', 'form.enddate': '', 'form.page': 1, showDate: false });
      this.getList();
    },

    screenTime() {
      // This opens the date row and drops the period but sends nothing; the list is requested when
      // the shared filter calls back.
      this.setData({ 'form.page': 1, 'form.timestap': '', showDate: true });
    },

    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//supplyapi/getGoodsRank',
        this.getData().form,
        (reply: unknown) => {
          const rank = record(reply);
          // Each reply replaces the list as a whole, so nothing is appended. The shop is copied
          // with a cropped logo, leaving the reply's own objects alone.
          const list = records(rank.list).map((row) => {
            const shop = record(row.shopdata);
            return { ...row, shopdata: { ...shop, logo: app.image.crop(text(shop.logo), LOGO, LOGO) } };
          });
          // Missing or non-numeric counts become 0, while the total amount stays text so that its
          // formatting is kept.
          this.setData({ list, showNoData: list.length === 0, totalNum: Number(rank.num) || 0, totalQuantity: Number(rank.quantity) || 0, totalPrice: text(rank.total) || '0', count: Number(rank.count) || 0 });
        },
        '',
        () => this.setData({ showLoading: false }),
      );
    },

    toShop(event: unknown) {
      const row = this.getData().list[Number(app.eData(event).index)];
      // A row without a shop or a short id leads nowhere, so the tap is ignored.
      const shortid = text(row?.shopdata?.shortid);
      if (shortid) app.navTo(withQuery('../../shop/index/index', { id: shortid }));
    },
  },
});
